/*
 * Shows store search results as a two-column grid, choosing between placeholders, an empty notice
 * and the grid from the controller's state. The grid hands VirtualRows a row count and a row
 * builder, so stores become cards only for the rows it asks for.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useHome } from "../../app/registry";
import type { Business } from "../../core/data/model/Business";
import { rowKeys } from "../../core/format/display";
import { ShimmerBox } from "../../customWidgets/Shimmer";
import { StoreCard } from "../../customWidgets/StoreCard";
import { h, r } from "../../styles/units";
import styles from "./SearchPage.module.css";
import { VirtualRows } from "./VirtualRows";

const RATIO = 1.2;
const GAP = 16;
/**
 * A 328-pixel list gives (328 - 16) / 2 / 1.2 + 16 = 146. A width of 0, as before the list element
 * exists, falls back to 140.
 */
const rowGuess = (width: number) => (width > 0 ? (width - GAP) / 2 / RATIO + GAP : 140);

function Pair({ children }: { children: ReactNode }) {
  return <div className={styles.storePair}>{children}</div>;
}

function Shimmers() {
  return (
    <div className={styles.storeShimmers}>
      {[0, 1, 2].map((row) => (
        <Pair key={row}>
          {[0, 1].map((n) => (
            <div key={n} className={styles.storeCell}>
              <ShimmerBox width="100%" height="100%" radius={r(20)} className={styles.storeShimmer} />
            </div>
          ))}
        </Pair>
      ))}
    </div>
  );
}

const StoreGrid = observer(function StoreGrid({ stores }: { stores: readonly Business[] }) {
  const c = useHome();
  const keys = rowKeys(stores, (store) => store.businessAccountId);
  // Five stores make three rows; the last asks for indexes 4 and 5, and 5 yields null instead of a
  // card.
  const cellAt = (index: number) =>
    index < stores.length ? (
      <StoreCard key={keys[index]} store={stores[index]} make="grid" onOpen={c.viewBusinessDetails} />
    ) : null;
  return (
    <VirtualRows
      count={Math.ceil(stores.length / 2)}
      estimate={rowGuess}
      gap={h(GAP)}
      row={(index) => (
        <Pair>
          {cellAt(index * 2)}
          {cellAt(index * 2 + 1)}
        </Pair>
      )}
    />
  );
});

/** What the latest store search left in the controller: placeholders while one runs, then its stores. */
export const ListBusinessSearch = observer(function ListBusinessSearch() {
  const c = useHome();
  // Tested before the length, so a running search never shows the empty notice.
  if (c.isStoreSearchLoading) return <Shimmers />;
  if (c.storeSearchResults.length === 0) {
    return (
      <div className={styles.empty}>
        <p>لا توجد بيانات</p>
      </div>
    );
  }
  return <StoreGrid stores={c.storeSearchResults} />;
});
