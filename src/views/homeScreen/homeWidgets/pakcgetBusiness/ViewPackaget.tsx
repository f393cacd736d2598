/*
 * Shows the packages offered to stores as a scrollable strip of cards, or an animation when there
 * are none. On mounting, the page asks the home controller for the packages; the answer is read
 * from `c.storePackages`, and the observer wrapper redraws the page when that changes. Each
 * package goes to a card, which leaves the coloured yes/no values and the price to two small
 * helpers. The back button closes the page through the controller.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useHome } from "../../../../app/registry";
import type { Leaf } from "../../../../core/data/model/json";
import type { Package } from "../../../../core/data/model/Package";
import { rowKeys, textOf } from "../../../../core/format/display";
import { BackButton } from "../../../../customWidgets/BackButton";
import { Isolate } from "../../../../customWidgets/Isolate";
import { LottieView } from "../../../../platform/lottie";
import { r } from "../../../../styles/units";
import styles from "./ViewPackaget.module.css";

/** A yes/no value: red when it is exactly "لا", green for anything else. */
function YesNo({ value }: { value: Leaf }) {
  // A strict comparison without trimming, so the same word with a space added would take the green
  // branch.
  if (value === "لا") return <span className={styles.no}>{textOf(value)}</span>;
  return (
    <span className={styles.yes} data-fixed-contrast>
      {textOf(value)}
    </span>
  );
}

/** The price as sent: a number equal to zero is free; a text "0" is no number and shows as written. */
function Price({ price }: { price: Leaf }) {
  // The number 0 shows the word for free and no currency. The text "0" fails the type check and
  // goes on to the branch below, where it reads as 0 with the currency after it.
  if (typeof price === "number" && price === 0)
    return (
      <span className={styles.yes} data-fixed-contrast>
        مجانًا
      </span>
    );
  return (
    <>
      <span className={styles.yes} data-fixed-contrast>
        <Isolate>{textOf(price)}</Isolate>{" "}
      </span>
      <span className={styles.unit}>أوقية</span>
    </>
  );
}

/**
 * Several labels are written as quoted strings in braces because JSX drops a space at the end of a
 * text line, and the value would then touch its label.
 */
function PackageCard({ pack }: { pack: Package }) {
  return (
    <article className={styles.card} aria-label={textOf(pack.packageName)}>
      <p className={styles.row}>
        {"الفئة: "}
        <span className={styles.brand} data-fixed-contrast>
          <Isolate>{textOf(pack.packageName)}</Isolate>
        </span>
      </p>
      <p className={styles.row}>
        {"عدد المنتجات "}
        <span className={styles.brand} data-fixed-contrast>
          <Isolate>{textOf(pack.limitProduct)}</Isolate>{" "}
        </span>
        منتج فقط
      </p>
      <p className={styles.row}>
        {"إمكانية التعديل: "}
        <YesNo value={pack.editProduct} />
      </p>
      <p className={styles.row}>
        {"إضافة مزاد: "}
        <YesNo value={pack.addAuctionAllowed} />
      </p>
      <p className={styles.row}>
        {"إضافة الالوان والاحجام: "}
        <YesNo value={pack.colorsSizes} />
      </p>
      <p className={styles.row}>
        {"سعر الباقة: "}
        <Price price={pack.packagePrice} />
      </p>
      <p className={`${styles.row} ${styles.descriptionLabel}`}>وصف الفئة:</p>
      <p className={styles.description} data-fixed-contrast>
        {textOf(pack.packageDescription)}
      </p>
    </article>
  );
}

/** Layer 19: the packages offered to stores, asked for once each time the page opens. */
export default observer(function ViewPackaget() {
  // Supplies the packages, the request for them and the way to close the page.
  const c = useHome();
  // One request per opening: a second mount of the same opening (StrictMode) asks nothing more.
  const asked = useRef(false);
  // The request belongs in an effect because rendering can repeat. The ref outlives StrictMode's
  // repeated effect run, whereas a fresh mount starts with a new one set to false and asks again.
  useEffect(() => {
    if (asked.current) return;
    // Set before the call and not after its answer, so a second run during the request is stopped
    // too.
    asked.current = true;
    // Not awaited: the effect needs no result, since the page reads the packages from the
    // controller.
    void c.getDataPackages();
  }, [c]);
  // An empty list shows the animation, both before the packages arrive and when there are none to
  // show.
  const packages = c.storePackages;
  // Built from the package names and matched to the cards by index, so the keys must follow the
  // order of `packages`.
  const keys = rowKeys(packages, (pack) => pack.packageName);
  return (
    <div dir="rtl" className={styles.cover}>
      <div className={styles.veil} />
      <div className={styles.veil} />
      <section className={styles.page} aria-label="بــاقات الأعمال الخاصة بالمتاجر">
        <div className={styles.top}>
          <BackButton onClick={() => c.hidePage("showPackagesPage")} />
        </div>
        <h1 className={styles.title} data-fixed-contrast>
          بــاقات الأعمال الخاصة بالمتاجر
        </h1>
        <p className={`${styles.intro} z-clamp-2`}>
          هذة باقات الأعمال الخاصة بالمتاجر,يمكنك تفحص الباقات ورؤية مزايا الباقات
        </p>
        {packages.length === 0 ? (
          <LottieView src="android/assets/images/empty.json" width={r(200)} height={r(200)} />
        ) : (
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a strip that scrolls must be reachable by the keyboard
          <section className={styles.strip} tabIndex={0} aria-label="الباقات">
            {packages.map((pack, index) => (
              <PackageCard key={keys[index]} pack={pack} />
            ))}
          </section>
        )}
        <p className={`${styles.note} z-clamp-2`}>ملاحظة:هذة الباقات موجه للمتاجر التى تم قبولها بشكل رسمي في المنصة</p>
      </section>
    </div>
  );
});
