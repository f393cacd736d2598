/*
 * Stacks the sections of the home page in their fixed order and passes no data between them. The
 * sections take no props; the chips and the product strips meet only in the home controller, where
 * the chosen category is kept. The column itself reads nothing observable, so a new choice redraws
 * the sections that depend on it and not the whole column. Mounting it also starts the prefetch of
 * the other pages.
 */
import { mdiGavel, mdiNewBox, mdiShape, mdiStorefront, mdiTrendingUp } from "@mdi/js";
import { useEffect } from "react";
import { SectionHeader } from "../../customWidgets/SectionHeader";
import { TextCustom } from "../../customWidgets/TextCustom";
import { darkText } from "../../styles/colors";
import styles from "./HomeScreen.module.css";
import { ViewAuction } from "./homeWidgets/AuctionWidget/ViewAuction";
import { BusinessList } from "./homeWidgets/BusinessWidget/BusinessList";
import { prefetchPages } from "./lazyPage";
import { NewsScreen } from "./NewsScreen";
import { TopRatedProduct, ViewNewProduct, ViewProducts } from "./ProductStrips";
import { TopHeaderHomeScreen } from "./TopHeaderHomeScreen";
import { ViewSubType } from "./ViewSubType";

/** The bottom layer: header, chips, banner and the product, store and auction strips. */
export function HomeColumn() {
  // The pages' chunks come once the column is up and the browser is idle.
  useEffect(() => prefetchPages(), []);
  // A chip and the first product strip work together through selectedTypeId: with 3 chosen and no
  // search on, ViewProducts loads under the key "3:false", and with search on under "3:true". The
  // top-rated and newest strips load without a category, so a chip leaves their lists as they are.
  return (
    <div className={styles.column}>
      <TopHeaderHomeScreen />
      <div className={styles.categoriesTitle}>
        <TextCustom
          text="تصنيفات المنتجات"
          fontSize={18}
          fontFamily="Almarai"
          color={darkText}
          maxLines={1}
          fontWeight={700}
        />
      </div>
      <div className={styles.clip}>
        <ViewSubType />
      </div>
      <div className={styles.clip}>
        <NewsScreen />
      </div>
      <div className={styles.gap} />
      <SectionHeader icon={mdiShape} title="المـنتجات حسب التصنيف" />
      <div className={styles.clip}>
        <ViewProducts />
      </div>
      <div className={styles.gap} />
      <SectionHeader icon={mdiTrendingUp} title="المنتجات الرائجة" />
      <div className={`${styles.clip} ${styles.later}`}>
        <TopRatedProduct />
      </div>
      <SectionHeader icon={mdiStorefront} title="أحــدث المــتاجـر" />
      <div className={`${styles.clip} ${styles.later}`}>
        <BusinessList />
      </div>
      <SectionHeader icon={mdiNewBox} title="أحدث المــنتجات" />
      <div className={`${styles.clip} ${styles.later} ${styles.newProducts}`}>
        <ViewNewProduct />
      </div>
      <SectionHeader icon={mdiGavel} title="أحــدث المزادات" />
      <div className={`${styles.clip} ${styles.later}`}>
        <ViewAuction />
      </div>
      <div className={styles.end} />
    </div>
  );
}
