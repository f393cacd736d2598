/*
 * Shows the user's bills as a scrolling list of cards, each with its PDF drawn inside. The page
 * gives the frame and the close button, while the list reads the bills and their load state from
 * the shared home controller and falls back to a state panel when there are no rows. A card starts
 * without its document; once its list item has been seen, the PDF view is mounted and fed a
 * progress ring and a failure message to show in its place. Seeing is one-way, so scrolling past a
 * card does not unmount its PDF.
 */
import { mdiAlertCircle, mdiClose, mdiFilePdfBox } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useRef, useState } from "react";
import { useHome } from "../../../../app/registry";
import type { TheBills } from "../../../../core/data/model";
import { rowKeys, textOf } from "../../../../core/format/display";
import { Icon } from "../../../../customWidgets/Icon";
import { Isolate } from "../../../../customWidgets/Isolate";
import { ListState } from "../../../../customWidgets/ListState";
import { RemotePdfView } from "../../../../platform/pdfView";
import { colorVar } from "../../../../styles/colors";
import { sp, w } from "../../../../styles/units";
import styles from "./BillsPage.module.css";

/**
 * Circumference of a circle of radius 20, about 125.66. It must stay in step with the r="20" of
 * both circles below, because the dash lengths of the ring are measured along that path.
 */
const RING = 2 * Math.PI * 20;

function DownloadProgress({ percent }: { percent: number }) {
  // Rounded first, then held within 0 to 100, so 104.6 becomes 105 and then 100, and -3 becomes 0.
  // The arc, the aria value and the printed figure share this one number. At 25 the dash is about
  // 31.4 long; the gap after it is a full circumference, so the pattern cannot repeat on the ring.
  const share = Math.min(100, Math.max(0, Math.round(percent)));
  return (
    <div className={styles.state}>
      <svg
        viewBox="0 0 48 48"
        width={w(56)}
        height={w(56)}
        role="progressbar"
        aria-label="تحميل الفاتورة"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={share}
      >
        <circle cx="24" cy="24" r="20" fill="none" stroke={colorVar("grey300")} strokeWidth="4" />
        <circle
          cx="24"
          cy="24"
          r="20"
          fill="none"
          stroke={colorVar("brand")}
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray={`${(RING * share) / 100} ${RING}`}
          transform="rotate(-90 24 24)"
        />
      </svg>
      <span>جاري التحميل... {share}%</span>
    </div>
  );
}

/**
 * One element made at module level and handed to each card; it can be shared because nothing in it
 * depends on a bill.
 */
const downloadFailure = (
  <div className={styles.state}>
    <Icon path={mdiAlertCircle} size={sp(40)} color={colorVar("warning")} />
    <p className={styles.failure}>حدث خطأ في التحميل</p>
  </div>
);

/** True once the element has come near the visible part of its scrolling list; it stays true. */
function useCameIntoView<T extends Element>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const element = ref.current;
    // Without an element there is nothing to watch, and once seen is true no further observer is
    // needed.
    if (!element || seen) return;
    // Where the browser has no IntersectionObserver the element counts as seen at once, so the PDF
    // still loads, only without the delay.
    if (typeof IntersectionObserver !== "function") {
      setSeen(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        // A callback may carry several entries; one intersecting entry is enough, and nothing here
        // sets the flag back to false.
        if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
      },
      { rootMargin: "100px 0px" },
    );
    observer.observe(element);
    // Runs on unmount and also when seen flips: the old observer is disconnected, then the new run
    // of the effect returns early.
    return () => observer.disconnect();
  }, [seen]);
  return [ref, seen];
}

const BillCard = observer(function BillCard({ bill }: { bill: TheBills }) {
  const [ref, seen] = useCameIntoView<HTMLLIElement>();
  const number = textOf(bill.billId);
  return (
    <li ref={ref} className={styles.card} data-bill={number}>
      <div className={styles.document}>
        {seen ? (
          <RemotePdfView
            url={bill.linkBill}
            label={`فاتورة رقم: ${number}`}
            progress={(percent) => <DownloadProgress percent={percent} />}
            failure={downloadFailure}
          />
        ) : null}
      </div>
      <div className={styles.footer}>
        <span>
          {"فاتورة رقم: "}
          <Isolate>{number}</Isolate>
        </span>
        <Icon path={mdiFilePdfBox} size={sp(26)} color={colorVar("warning")} />
      </div>
    </li>
  );
});

const BillsList = observer(function BillsList() {
  const c = useHome();
  const bills = c.userBills;
  // Rows take precedence over the load state, so bills already held stay on screen whatever
  // billsLoad says.
  if (bills.length > 0) {
    // Keys are worked out for the whole array in one go and read back by index, so keys[i] must
    // belong to bills[i].
    const keys = rowKeys(bills, (bill) => bill.billId);
    return (
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a list that scrolls must be reachable by the keyboard
      <ul className={styles.list} aria-label="الفواتير" tabIndex={0}>
        {bills.map((bill, i) => (
          <BillCard key={keys[i]} bill={bill} />
        ))}
      </ul>
    );
  }
  // "No bills" is said only once a load has completed without any.
  return (
    <ListState
      load={c.billsLoad}
      fit="box"
      animation={w(250)}
      emptyText="لا توجد فواتير متاحة حالياً"
      failedText="تعذر تحميل الفواتير، حاول مجددًا"
    />
  );
});

/** The user's bills, each PDF drawn inside its own card as the card comes into view. */
export default observer(function BillsPage() {
  const c = useHome();
  return (
    <section dir="rtl" className={styles.page} aria-label="الفواتير">
      <header className={styles.bar}>
        <h1 className={styles.barTitle} data-fixed-contrast>
          الفواتير
        </h1>
        <button type="button" aria-label="إغلاق" className={styles.close} onClick={() => c.hidePage("showBillsPage")}>
          <Icon path={mdiClose} size={sp(26)} color={colorVar("white")} />
        </button>
      </header>
      <div className={styles.content}>
        <div className={styles.header}>
          <h2 className={styles.headerTitle}>الفواتير المتاحة</h2>
          <p className={styles.headerText}>عرض وتحميل الفواتير من قاعدة البيانات</p>
        </div>
        <BillsList />
      </div>
    </section>
  );
});
