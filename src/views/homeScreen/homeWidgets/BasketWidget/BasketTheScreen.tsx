/*
 * Puts the basket page together: progress bar, list region, footer, message cards and, while the
 * controller asks for it, the discount panel. BasketContent hands the row count, the load state
 * and the empty flag to basketListView and draws the one view it names. An effect there keeps
 * calling checkTheBasket while the list is empty, which is what leads from the placeholders to the
 * empty view.
 */
import { observer } from "mobx-react-lite";
import { Fragment, useEffect } from "react";
import { useHome } from "../../../../app/registry";
import { rowKeys } from "../../../../core/format/display";
import { ShimmerBox } from "../../../../customWidgets/Shimmer";
import { LottieView } from "../../../../platform/lottie";
import { h, r, w } from "../../../../styles/units";
import { BasketCards } from "./BasketCards";
import { BasketFooter } from "./BasketFooter";
import { BasketItem } from "./BasketItem";
import styles from "./BasketTheScreen.module.css";
import { BASKET_STEPS, basketListView, type StepData } from "./basketView";
import { DiscountPanel } from "./DiscountPanel";

function ProgressStep({ step }: { step: StepData }) {
  return (
    <li className={step.current ? `${styles.step} ${styles.stepCurrent}` : styles.step}>
      <span className={styles.stepCircle} aria-hidden="true">
        {step.number}
      </span>
      <span className={styles.stepLabel} aria-current={step.current ? "step" : undefined}>
        {step.label}
      </span>
    </li>
  );
}

/**
 * A connector precedes each step but the first, so four steps get three connectors. The keyed
 * Fragment keeps both as direct children of the list.
 */
function ProgressBar() {
  return (
    <ol className={styles.progress} aria-label="مراحل الطلبية">
      {BASKET_STEPS.map((step, i) => (
        <Fragment key={step.number}>
          {i > 0 && <li className={styles.connector} aria-hidden="true" />}
          <ProgressStep step={step} />
        </Fragment>
      ))}
    </ol>
  );
}

function ShimmerItem() {
  return (
    <div className={styles.shimmerCard}>
      <ShimmerBox width={w(72)} height={h(72)} radius={r(10)} />
      <div className={styles.shimmerBars}>
        <ShimmerBox width="85%" height={h(14)} radius={r(6)} />
        <ShimmerBox width="60%" height={h(12)} radius={r(6)} />
        <ShimmerBox width="35%" height={h(12)} radius={r(6)} />
      </div>
    </div>
  );
}

function LoadingShimmers() {
  return (
    <div className={`${styles.list} ${styles.fixedList}`} role="status" aria-busy="true" aria-label="يتم التحميل">
      <ShimmerItem />
      <ShimmerItem />
      <ShimmerItem />
    </div>
  );
}

function EmptyBasket() {
  return (
    <div className={styles.empty}>
      <LottieView src="android/assets/images/empty.json" width={w(170)} height={h(150)} />
      <p className={styles.emptyTitle} data-fixed-contrast>
        سلة الشراء فارغة
      </p>
      <p className={styles.emptyText}>قم بإضافة منتجات لتظهر هنا</p>
    </div>
  );
}

const BasketContent = observer(function BasketContent() {
  const c = useHome();
  const rows = c.basketItems;
  // Rows win over the load state here: two rows with a failed reload stay on screen, and the
  // failure text needs an empty list.
  const view = basketListView({
    rows: rows.length,
    load: c.basketLoad,
    showEmptyBasket: c.showEmptyBasket,
  });
  // Each build of an empty list asks for the empty view two seconds later.
  useEffect(() => {
    // There is no dependency list, so this runs after each render of the component. It belongs in
    // an effect because React may repeat a render, and the call must not be made from there.
    if (rows.length === 0) c.checkTheBasket();
  });
  if (view === "rows") {
    // The keys line up with the rows by index. BasketItem keeps its open state under its key, so a
    // key that passed to another row would take that state along.
    const keys = rowKeys(rows, (row) => row.shoppingBasketId);
    return (
      <ul className={styles.list} aria-label="محتويات السلة">
        {rows.map((row, i) => (
          <BasketItem key={keys[i]} row={row} />
        ))}
      </ul>
    );
  }
  if (view === "failed")
    return (
      <p className={styles.failed} role="alert">
        فشل في تحميل سلة المشتريات
      </p>
    );
  // The placeholders cover two cases: a load on its way, and the wait before the empty flag is
  // raised.
  return view === "empty" ? <EmptyBasket /> : <LoadingShimmers />;
});

/** The basket tab: its rows, the total and delivery place, and the way to an order. */
export default observer(function BasketTheScreen() {
  // The footer stands outside the list region, so it stays in place in all four list views, the
  // empty one included.
  const c = useHome();
  return (
    <section dir="rtl" className={styles.page} aria-label="السلة">
      <div className={styles.column}>
        <ProgressBar />
        <h2 className={styles.pill}>محتويات السلة</h2>
        <BasketContent />
      </div>
      <BasketFooter />
      {c.showDiscountPanel && <DiscountPanel />}
      <BasketCards />
    </section>
  );
});
