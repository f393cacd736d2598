import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useHome } from "../../app/registry";
import type { Products } from "../../core/data/model/Products";
import { rowKeys } from "../../core/format/display";
import { ProductCard, type ProductCardSize, ShimmerProductCard, smallCard } from "../../customWidgets/ProductCard";
import { useLoadedList } from "../../customWidgets/useLoadedList";
import { LottieView } from "../../platform/lottie";
import { h, unitPixels, w } from "../../styles/units";
import styles from "./SearchPage.module.css";
import { VirtualRows } from "./VirtualRows";

// The grid's cells are the fixed ones: two columns of ratio 0.8 with 10 units between them and
// around them, in the 328-unit results card, so each cell is 149 × 186 units. The card is the
// latest card's make (cover picture, small logo), but stretched to fill its cell with a taller
// picture: the 150 × 120 latest card itself would stand a unit wider than its cell and leave a
// third of it empty.
const CELL = 149;
const RATIO = 0.8;
const GAP = 10;
const gridCard: ProductCardSize = {
  width: CELL,
  picture: 110,
  fit: smallCard.fit,
  logo: smallCard.logo,
  logoRadius: smallCard.logoRadius,
};

/**
 * A row is a cell's height (its width at ratio 0.8) and the gap below it, in whole pixels as rows
 * are measured. Exact, because every measured row that differs from the guess makes the list
 * measure all its rows again and move the scroll: thousands of rows, on every frame of a fling.
 */
function rowGuess(): number {
  const unit = unitPixels();
  return Math.round((CELL * unit.width) / RATIO + GAP * unit.height);
}

function Pair({ children }: { children: ReactNode }) {
  return <div className={styles.productPair}>{children}</div>;
}

function Cell({ children }: { children: ReactNode }) {
  return <div className={styles.productCell}>{children}</div>;
}

function Shimmers() {
  return (
    <div className={styles.productShimmers}>
      {[0, 1].map((row) => (
        <Pair key={row}>
          <Cell>
            <ShimmerProductCard width={CELL} />
          </Cell>
          <Cell>
            <ShimmerProductCard width={CELL} />
          </Cell>
        </Pair>
      ))}
    </div>
  );
}

function NoProducts() {
  return (
    <div className={styles.empty}>
      <LottieView src="android/assets/images/empty.json" width={w(250)} height={w(250)} />
      <p className={styles.noProducts}>لا توجد منتجات متاحة</p>
    </div>
  );
}

const ProductGrid = observer(function ProductGrid({ products }: { products: readonly Products[] }) {
  const c = useHome();
  const keys = rowKeys(products, (product) => product.productId);
  const cellAt = (index: number) =>
    index < products.length ? (
      <Cell key={keys[index]}>
        <ProductCard product={products[index]} size={gridCard} onOpen={c.viewProducDetails} />
      </Cell>
    ) : null;
  return (
    <div className={styles.productGrid}>
      <VirtualRows
        count={Math.ceil(products.length / 2)}
        estimate={rowGuess}
        gap={h(GAP)}
        row={(index) => (
          <Pair>
            {cellAt(index * 2)}
            {cellAt(index * 2 + 1)}
          </Pair>
        )}
      />
    </div>
  );
});

/**
 * The products of the chosen category, or the search's while search mode is on. Every showing, every
 * change of category and every switch of search mode asks again, and only the newest answer shows.
 */
export const ListProductSearching = observer(function ListProductSearching() {
  const c = useHome();
  const typeId = String(c.selectedTypeId);
  const searching = c.isSearching;
  const list = useLoadedList(
    () => (searching ? c.getDataProductsDatabaseSearch(typeId, c.searchText) : c.getDataProductsDatabase(typeId)),
    `${typeId}:${searching}`,
  );
  if (list.phase === "loading") return <Shimmers />;
  // The loader's failure has no text of its own: it shows as the empty view.
  if (list.phase === "failed" || list.rows.length === 0) return <NoProducts />;
  return <ProductGrid products={list.rows} />;
});
