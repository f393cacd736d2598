/*
 * Shows the introduction as a scrolling pager whose current page lives in a controller from the
 * registry. Scrolling makes the pager read its page and report a change; the slides, dots and
 * buttons observe that value and follow it. The button goes the other way: it calls the
 * controller's next with the navigator.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { registry, useHome } from "../../app/registry";
import { onBoardingControllerImp } from "../../controllers/onBoardingControllerImp";
import { onBoardingItme, type onBoardingModel } from "../../core/data/model/onBoardingItme";
import { AppServices } from "../../core/services/AppServices";
import { LottieView } from "../../platform/lottie";
import styles from "./OnBoarding.module.css";

/**
 * Called on each render, so the page relies on put giving back the same controller; another
 * instance would bring its own currentPage and lose the attached pager. AppServices must be
 * registered before the factory runs.
 */
function obtainOnBoardingController(): onBoardingControllerImp {
  return registry.put(onBoardingControllerImp, () => new onBoardingControllerImp(registry.find(AppServices)));
}

/** The four introduction pages; the last one's button leads to the welcome screen. */
export const OnBoarding = observer(function OnBoarding() {
  const controller = obtainOnBoardingController();
  const { navigator } = useHome().ports;
  // A stable callback matters: given a new function, React calls the old ref with null and the new
  // one with the element, detaching the pager on each render. On unmount null is passed on too.
  const attach = useCallback((box: HTMLDivElement | null) => controller.pageController.attach(box), [controller]);
  // Scroll events come many times during one swipe; the comparison lets only a real change of page
  // through.
  const onScroll = () => {
    const page = controller.pageController.readPage();
    if (page !== controller.currentPage) controller.onPageChange(page);
  };
  return (
    <main dir="rtl" className={styles.page}>
      <div ref={attach} className={styles.pager} onScroll={onScroll}>
        {onBoardingItme.map((item, index) => (
          <Slide
            key={item.animation}
            item={item}
            index={index}
            controller={controller}
            onNext={() => controller.next(navigator)}
          />
        ))}
      </div>
    </main>
  );
});

interface SlideProps {
  item: onBoardingModel;
  index: number;
  controller: onBoardingControllerImp;
  onNext: () => void;
}

const Slide = observer(function Slide({ item, index, controller, onNext }: SlideProps) {
  // Only the shown page and its neighbours play, as a phone's page view builds no others.
  const near = Math.abs(controller.currentPage - index) <= 1;
  // On page index 1, slides 0 to 2 have their animations and slide 3 has none, yet its section
  // stays and keeps its place in the pager. Slides other than the current one are inert, so their
  // buttons cannot be focused or clicked.
  return (
    <section
      className={styles.slide}
      aria-roledescription="slide"
      aria-label={`${index + 1} / ${onBoardingItme.length}`}
      inert={controller.currentPage !== index}
    >
      <div className={`${styles.backdrop} ${styles.backdropPlace}`}>
        {near && (
          // At its own size, and no wider than the page.
          <LottieView
            src="android/assets/images/shapeLotie.json"
            width="min(360px, 100%)"
            height="auto"
            className={styles.shape}
          />
        )}
      </div>
      <div className={styles.column}>
        <div className={styles.space20} />
        <h1 className={styles.appName}>تــطبيق زرفينا</h1>
        <p className={styles.guide}>الدليل التعريفي لتطبيق زرفينا</p>
        <div className={styles.animation}>
          {near && <LottieView src={item.animation} width="100%" height="100%" fit="cover" />}
        </div>
        <div className={styles.space125} />
        <h2 className={styles.title}>{item.title}</h2>
        <div className={styles.space4} />
        <p className={styles.body}>{item.body}</p>
        <div className={styles.space40} />
        <Dots controller={controller} />
        <div className={styles.space15} />
        <NextButton controller={controller} onNext={onNext} />
      </div>
    </section>
  );
});

/**
 * Hidden from screen readers, since the slide's label already gives the position, such as "1 / 4".
 */
const Dots = observer(function Dots({ controller }: { controller: onBoardingControllerImp }) {
  return (
    <div className={styles.dots} aria-hidden="true">
      {onBoardingItme.map((item, index) => {
        // React writes this flag out as "true" or "false", so the attribute is present on each dot
        // and styles have to test its value.
        const current = index === controller.currentPage;
        return <span key={item.animation} className={styles.dot} data-current={current} />;
      })}
    </div>
  );
});

const NextButton = observer(function NextButton({
  controller,
  onNext,
}: {
  controller: onBoardingControllerImp;
  onNext: () => void;
}) {
  // Taken from the controller, not from the slide's own index, so the buttons of all slides change
  // together. A false value becomes undefined below, which leaves the data-last attribute out
  // entirely.
  const last = controller.isLastPage;
  return (
    <button type="button" className={styles.button} onClick={onNext} data-last={last || undefined}>
      {last ? "الإنتقال" : "المتابعة"}
    </button>
  );
});
