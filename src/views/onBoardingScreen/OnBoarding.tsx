/*
 * Shows the introduction as a row of slides that the user swipes or steps through with a button.
 * The scroll box is attached to the controller's pageController; scrolling reads the page back
 * from it and reports a change through onPageChange, while the button goes through
 * controller.next. The slides, dots and buttons all read currentPage or isLastPage from that one
 * controller, so they stay in step whichever way the page was changed.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { colorVar } from "../../app/colors";
import { registry, useHome } from "../../app/registry";
import { h, heightMultiple, screenFont, sp, w } from "../../app/units";
import { onBoardingControllerImp } from "../../controllers/onBoardingControllerImp";
import { onBoardingItme, type onBoardingModel } from "../../core/data/model/onBoardingItme";
import { LottieView } from "../../platform/lottie";
import styles from "./OnBoarding.module.css";

/**
 * Runs on each render of OnBoarding, so the current page survives a re-render only as long as put
 * hands back the controller it already holds.
 */
function obtainOnBoardingController(): onBoardingControllerImp {
  return registry.put(onBoardingControllerImp, () => new onBoardingControllerImp());
}

/** The four introduction pages; the last one's button leads to the welcome screen. */
export const OnBoarding = observer(function OnBoarding() {
  const controller = obtainOnBoardingController();
  // The controller receives the navigator with each call of next, because the last page's button
  // leaves this screen.
  const { navigator } = useHome().ports;
  // React calls a ref function again whenever its identity changes, first with null and then with
  // the element. useCallback keeps it stable, so a re-render doesn't detach the pager; attach gets
  // null when the screen goes away.
  const attach = useCallback((box: HTMLDivElement | null) => controller.pageController.attach(box), [controller]);
  // Scroll events come in a stream during one swipe. Going from page 0 to 1, the readings of 0 are
  // dropped, and onPageChange runs when the reading differs from currentPage.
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

/**
 * Each slide observes currentPage itself. OnBoarding reads it only in the scroll handler, not
 * while rendering, so a page change needn't re-render the pager.
 */
const Slide = observer(function Slide({ item, index, controller, onNext }: SlideProps) {
  // Only the shown page and its neighbours play, as a phone's page view builds no others.
  const near = Math.abs(controller.currentPage - index) <= 1;
  // With currentPage 0, slides 0 and 1 play and the others leave their animations out; the item's
  // box keeps its 300-unit height, so the text below it doesn't shift. Every slide has its own
  // button, and inert keeps those of the slides out of view away from the keyboard and screen
  // readers.
  return (
    <section
      className={styles.slide}
      aria-roledescription="slide"
      aria-label={`${index + 1} / ${onBoardingItme.length}`}
      inert={controller.currentPage !== index}
    >
      <div className={styles.backdrop} style={{ bottom: h(100) }}>
        {near && (
          // At its own size, and no wider than the page.
          <LottieView
            src="android/assets/images/shapeLotie.json"
            width="min(360px, 100%)"
            height="auto"
            style={{ aspectRatio: "1" }}
          />
        )}
      </div>
      <div className={styles.column}>
        <div style={{ height: h(20), flexShrink: 0 }} />
        <h1 style={{ color: colorVar("brand"), fontSize: sp(22), fontWeight: 700 }}>تــطبيق زرفينا</h1>
        <p style={{ color: colorVar("dark"), fontSize: sp(13) }}>الدليل التعريفي لتطبيق زرفينا</p>
        <div style={{ width: `min(${w(700)}, 100%)`, height: h(300), flexShrink: 0 }}>
          {near && <LottieView src={item.animation} width="100%" height="100%" fit="cover" />}
        </div>
        <div style={{ height: "125px", flexShrink: 0 }} />
        <h2 style={{ color: colorVar("brand"), fontSize: sp(18), fontWeight: 700, whiteSpace: "pre-wrap" }}>
          {item.title}
        </h2>
        <div style={{ height: h(4), flexShrink: 0 }} />
        <p
          style={{
            color: colorVar("onBoardingText"),
            fontSize: sp(15),
            fontWeight: 500,
            lineHeight: heightMultiple(0.0017 * 690),
            paddingInline: w(20),
            whiteSpace: "pre-wrap",
          }}
        >
          {item.body}
        </p>
        <div style={{ height: h(40), flexShrink: 0 }} />
        <Dots controller={controller} />
        <div style={{ height: h(15), flexShrink: 0 }} />
        <NextButton controller={controller} onNext={onNext} />
      </div>
    </section>
  );
});

/**
 * Each slide draws the full row of dots. The row is hidden from screen readers, since the
 * section's label already tells the position, such as "2 / 4".
 */
const Dots = observer(function Dots({ controller }: { controller: onBoardingControllerImp }) {
  return (
    <div className={styles.dots} aria-hidden="true">
      {onBoardingItme.map((item, index) => {
        // Compared with the controller's page, not the slide's own index, so all the rows mark the
        // same dot: 23px wide against 13px for the others.
        const current = index === controller.currentPage;
        return (
          <span
            key={item.animation}
            className={styles.dot}
            data-current={current}
            style={{ width: current ? "23px" : "13px", background: current ? colorVar("brand") : colorVar("dark") }}
          />
        );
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
  // This too comes from the controller and not from the slide, so the buttons on all slides change
  // together. On the last page the width is 360 × 0.55 = 198 units instead of 180, with another
  // colour, radius and label; the action stays onNext, and controller.next has to tell the cases
  // apart.
  const last = controller.isLastPage;
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onNext}
      style={{
        width: last ? w(360 * 0.55) : w(360 * 0.5),
        height: h(690 / 25),
        background: last ? colorVar("brand") : colorVar("dark"),
        borderRadius: last ? "25px" : "20px",
        fontSize: screenFont(0.045),
        flexShrink: 0,
      }}
    >
      {last ? "الإنتقال" : "المتابعة"}
    </button>
  );
});
