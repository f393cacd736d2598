import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useHome } from "../../app/registry";
import type { HomeController } from "../../controllers/HomeController";
import { ViewSubType } from "../homeScreen/ViewSubType";
import { KeyboardDismissOnScroll } from "./KeyboardDismissOnScroll";
import { ListBusinessSearch } from "./ListBusinessSearch";
import { ListOfAuctionSearching } from "./ListOfAuctionSearching";
import { ListProductSearching } from "./ListProductSearching";
import { SearchBox } from "./SearchBox";
import styles from "./SearchPage.module.css";
import { type SearchKind, ViewMainType } from "./ViewMainType";
import { ScrollHost } from "./VirtualRows";

/** The list the results card shows; stores win over products, products over auctions. */
function activeList(c: HomeController): SearchKind | null {
  if (c.isStoresTabSelected) return "stores";
  if (c.isProductsTabSelected) return "products";
  if (c.isAuctionsTabSelected) return "auctions";
  return null;
}

function ListOf({ kind }: { kind: SearchKind | null }) {
  if (kind === "stores") return <ListBusinessSearch />;
  if (kind === "products") return <ListProductSearching />;
  if (kind === "auctions") return <ListOfAuctionSearching />;
  return null;
}

interface Shown {
  kind: SearchKind | null;
  /** A new showing of a kind is a new list, which asks again, even when it comes back within the fade. */
  serial: number;
}

const FADE_MS = 300;

/** The old list fades out over the new one as it fades in. */
const SearchContent = observer(function SearchContent() {
  const kind = activeList(useHome());
  const [shown, setShown] = useState<Shown>({ kind, serial: 0 });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  if (shown.kind !== kind) {
    setLeaving(shown);
    setShown({ kind, serial: shown.serial + 1 });
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  const entries = leaving ? [leaving, shown] : [shown];
  return entries.map((entry) => {
    const gone = entry === leaving;
    return (
      <div
        key={entry.serial}
        className={gone ? styles.leaving : styles.entering}
        inert={gone}
        aria-hidden={gone || undefined}
      >
        <ListOf kind={entry.kind} />
      </div>
    );
  });
});

/** The kind chips and, only for products, the category strip. */
const CategorySection = observer(function CategorySection() {
  const c = useHome();
  const products = c.isProductsTabSelected;
  return (
    <div className={styles.kinds}>
      <ViewMainType />
      <div className={styles.collapse} data-open={products || undefined} inert={!products}>
        <div>
          <div className={styles.subTypes}>
            <ViewSubType />
          </div>
        </div>
      </div>
    </div>
  );
});

/** The bar's search tab: what to look for, the search box and the results of the chosen kind. */
export default function SearchPage() {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <section dir="rtl" className={styles.page} aria-labelledby="search-title">
      <h1 id="search-title" className={styles.title}>
        مرحبًا! ابحث عن كل ما تريده هنا
      </h1>
      <CategorySection />
      <div className={styles.box}>
        <SearchBox />
      </div>
      <KeyboardDismissOnScroll>
        <div ref={setScroller} className={styles.results} data-results-scroll="">
          <div>
            <div className={styles.heading}>
              <h2>نتائج البحث</h2>
              <p data-results-hint="">اكتب اسم المنتج، المتجر أو المزاد الذي تبحث عنه</p>
            </div>
            <div className={styles.card} data-results="">
              <ScrollHost value={scroller}>
                <SearchContent />
              </ScrollHost>
            </div>
          </div>
        </div>
      </KeyboardDismissOnScroll>
    </section>
  );
}
