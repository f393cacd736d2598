import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { colorVar } from "../../app/colors";
import { useHome } from "../../app/registry";
import { h, sp, w } from "../../app/units";
import type { Products } from "../../core/data/model/Products";
import { rowKeys } from "../../core/format/display";
import {
  ProductCard,
  type ProductCardSize,
  ShimmerProductCard,
  smallCard,
  wideCard,
} from "../../customWidgets/ProductCard";
import { type LoadedList, useLoadedList } from "../../customWidgets/useLoadedList";
import { LottieView } from "../../platform/lottie";

function EmptyProducts({ withText }: { withText: boolean }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <LottieView src="android/assets/images/empty.json" width={w(250)} height={w(250)} />
      {withText && (
        <p style={{ margin: 0, marginBlockStart: h(10), color: colorVar("grey"), fontSize: sp(14) }}>
          لا توجد منتجات متاحة
        </p>
      )}
    </div>
  );
}

interface StripLook {
  size: ProductCardSize;
  /** Gap between loaded cards, or a margin on each card's right for the latest strip. */
  gap: number;
  margin: number;
  /** Loaded row height; null takes the host's height. */
  rowHeight: number | null;
  placeholderRow: number | null;
  placeholderWidth: number;
  placeholderMargin: number;
  emptyText: boolean;
}

// The category strip's placeholders are the top-rated strip's: the same card make, 170 wide.
const wide: StripLook = {
  size: wideCard,
  gap: 10,
  margin: 0,
  rowHeight: 170,
  placeholderRow: 250,
  placeholderWidth: 170,
  placeholderMargin: 0,
  emptyText: true,
};
const latest: StripLook = {
  size: smallCard,
  gap: 0,
  margin: 10,
  rowHeight: null,
  placeholderRow: null,
  placeholderWidth: 200,
  placeholderMargin: 10,
  emptyText: false,
};

function Row({ height, gap, children }: { height: number | null; gap: number; children: ReactNode }) {
  return (
    <div
      className="z-strip"
      style={{ height: height === null ? "100%" : h(height), gap: w(gap), paddingInline: w(10), alignItems: "stretch" }}
    >
      {children}
    </div>
  );
}

const Strip = observer(function Strip({ list, look }: { list: LoadedList<Products>; look: StripLook }) {
  const c = useHome();
  if (list.phase === "loading") {
    return (
      <Row height={look.placeholderRow} gap={look.gap}>
        {[0, 1, 2, 3].map((n) => (
          <ShimmerProductCard key={n} width={look.placeholderWidth} margin={look.placeholderMargin} />
        ))}
      </Row>
    );
  }
  if (list.phase === "failed" || list.rows.length === 0) return <EmptyProducts withText={look.emptyText} />;
  const keys = rowKeys(list.rows, (product) => product.productId);
  return (
    <Row height={look.rowHeight} gap={look.gap}>
      {list.rows.map((product, index) => (
        <div key={keys[index]} style={{ display: "flex", marginRight: w(look.margin) }}>
          <ProductCard product={product} size={look.size} onOpen={c.viewProducDetails} />
        </div>
      ))}
    </Row>
  );
});

/** The chosen category's products, or the search's while search mode is on. */
export const ViewProducts = observer(function ViewProducts() {
  const c = useHome();
  const typeId = String(c.selectedTypeId);
  const searching = c.isSearching;
  const list = useLoadedList(
    () => (searching ? c.getDataProductsDatabaseSearch(typeId, c.searchText) : c.getDataProductsDatabase(typeId)),
    `${typeId}:${searching}`,
  );
  return <Strip list={list} look={wide} />;
});

export const TopRatedProduct = observer(function TopRatedProduct() {
  const c = useHome();
  const list = useLoadedList(() => c.getDataProductsDatabaseTopRated());
  return <Strip list={list} look={wide} />;
});

export const ViewNewProduct = observer(function ViewNewProduct() {
  const c = useHome();
  const list = useLoadedList(() => c.getDataProductsDatabaseLastest());
  return <Strip list={list} look={latest} />;
});
