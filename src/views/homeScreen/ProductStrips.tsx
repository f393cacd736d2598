import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type ReactNode, useDeferredValue, useEffect, useState } from "react";
import { useHome } from "../../app/registry";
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
import { DESIGN_WIDTH, h, unitPixels, w } from "../../styles/units";
import { markColumnFilled } from "./lazyPage";
import styles from "./ProductStrips.module.css";

/**
 * The empty view. The latest strip's host is lower than the animation: there the animation is
 * fitted inside the host's height rather than cut by it. The text keeps the gap of 10 below it as
 * well as above, so it does not touch the next section's heading.
 */
function EmptyProducts({ withText }: { withText: boolean }) {
  const fitHost = !withText;
  return (
    <div className={fitHost ? `${styles.empty} ${styles.fitHost}` : styles.empty}>
      <LottieView src="android/assets/images/empty.json" width={w(250)} height={fitHost ? "100%" : w(250)} />
      {withText && <p className={styles.emptyText}>لا توجد منتجات متاحة</p>}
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
    <div className={`z-strip ${styles.row}`} style={{ height: height === null ? "100%" : h(height), gap: w(gap) }}>
      {children}
    </div>
  );
}

/**
 * The loaded cards of a strip. A category can hold thousands of products, so only the cards in and
 * near the view are in the document; the others are laid out as empty space and come in as the
 * strip scrolls. Every card keeps its place (and its spacing) in a slot of its own.
 */
function Cards({ rows, look, onOpen }: { rows: readonly Products[]; look: StripLook; onOpen: (p: Products) => void }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const keys = rowKeys(rows, (product) => product.productId);
  // Pixels per width unit; a first guess only, as every slot is measured once drawn.
  const unit = unitPixels().width;
  const spacing = Math.max(look.gap, look.margin);
  const slots = useVirtualizer({
    horizontal: true,
    isRtl: true,
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => (look.size.width + spacing) * unit,
    getItemKey: (index) => keys[index],
    // So that the first frame already holds the cards that show, before the strip has been measured.
    initialRect: { width: DESIGN_WIDTH * unit, height: 0 },
    overscan: 2,
  });
  return (
    <div
      ref={setScroller}
      className={`z-strip ${styles.strip}`}
      style={{ height: look.rowHeight === null ? "100%" : h(look.rowHeight) }}
    >
      <div className={styles.slots} style={{ width: slots.getTotalSize() }}>
        {slots.getVirtualItems().map((slot) => (
          <div
            key={slot.key}
            ref={slots.measureElement}
            data-index={slot.index}
            className={styles.slot}
            style={{
              insetInlineStart: slot.start,
              // The category and top-rated strips part their cards by a gap; each latest card has
              // a margin on its right, the start of a right-to-left row.
              paddingInlineEnd: look.gap > 0 && slot.index < rows.length - 1 ? w(look.gap) : 0,
              paddingInlineStart: w(look.margin),
            }}
          >
            <ProductCard product={rows[slot.index]} size={look.size} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </div>
  );
}

const Strip = observer(function Strip({ list, look }: { list: LoadedList<Products>; look: StripLook }) {
  const c = useHome();
  const settled = list.phase !== "loading";
  useEffect(() => {
    if (settled) markColumnFilled();
  }, [settled]);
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
  return <Cards rows={list.rows} look={look} onOpen={c.viewProducDetails} />;
});

/** The chosen category's products, or the search's while search mode is on. */
export const ViewProducts = observer(function ViewProducts() {
  const c = useHome();
  // The chosen chip paints in the tap's own frame; the strip's change to the new category's
  // placeholders is rendered after it, so a slow phone does not hold the chip back for the strip.
  const typeId = useDeferredValue(String(c.selectedTypeId));
  const searching = useDeferredValue(c.isSearching);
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
