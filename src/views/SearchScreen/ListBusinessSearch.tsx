/*
 * Shows the result of a store search as a grid of two columns, or placeholders or an empty notice
 * in its place. The controller from useHome holds the loading flag and the stores, and the
 * exported component picks one of the three views from them. The grid hands VirtualRows a row
 * count and a function that draws a row by index, each row being a pair of cards. A tap on a card
 * passes its store to the controller's viewBusinessDetails.
 */
import { mdiHeartOutline, mdiShape } from "@mdi/js";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { colorAlpha, colorVar } from "../../app/colors";
import { useHome } from "../../app/registry";
import { h, r, sp, w } from "../../app/units";
import type { Business } from "../../core/data/model/Business";
import { rowKeys, textOf } from "../../core/format/display";
import { Icon } from "../../customWidgets/Icon";
import { ShimmerBox } from "../../customWidgets/Shimmer";
import { NetworkImage } from "../../platform/NetworkImage";
import { StoreLogoError, StoreLogoLoading } from "../homeScreen/homeWidgets/BusinessWidget/BusinessList";
import styles from "./SearchPage.module.css";
import { VirtualRows } from "./VirtualRows";

/**
 * Width over height of a cell. The row estimate and the cell style both use it, so changing it
 * here keeps them in step.
 */
const RATIO = 1.2;
const GAP = 16;
/**
 * Half the width left after the column gap, divided by the ratio, plus one row gap: 376 gives (376
 * - 16) / 2 / 1.2 + 16 = 166. A width of 0 means nothing to compute from, so 140 stands in.
 */
const rowGuess = (width: number) => (width > 0 ? (width - GAP) / 2 / RATIO + GAP : 140);

/**
 * The zero minimum lets a column shrink below its content, so a long name cannot push the halves
 * apart. A single child still takes only the first column.
 */
function Pair({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", columnGap: w(GAP) }}>
      {children}
    </div>
  );
}

const cell = { aspectRatio: String(RATIO), minWidth: 0 } as const;

/**
 * Three rows of two, built from the same Pair and cell as the cards, so the placeholders have the
 * proportions of the grid that replaces them.
 */
function Shimmers() {
  return (
    <div style={{ display: "flex", flexDirection: "column", rowGap: h(GAP) }}>
      {[0, 1, 2].map((row) => (
        <Pair key={row}>
          {[0, 1].map((n) => (
            <div key={n} style={cell}>
              <ShimmerBox
                width="100%"
                height="100%"
                radius={r(20)}
                style={{ boxShadow: `0 1px 4px ${colorAlpha("grey", 0.25)}` }}
              />
            </div>
          ))}
        </Pair>
      ))}
    </div>
  );
}

/**
 * The whole card is one button and its layers are stacked by document order: picture, gradient,
 * texts, heart. The heart has no handler and is hidden from assistive technology, so a tap on it
 * opens the store like any other spot. A store without a name is announced by the generic caption.
 */
function StoreCard({ store, onOpen }: { store: Business; onOpen: (store: Business) => void }) {
  const name = textOf(store.businessAccountName);
  return (
    <button
      type="button"
      aria-label={name || "تفاصيل النشاط التجاري"}
      onClick={() => onOpen(store)}
      style={{
        ...cell,
        position: "relative",
        display: "block",
        width: "100%",
        padding: 0,
        border: "none",
        borderRadius: r(20),
        overflow: "hidden",
        boxShadow: `0 ${h(4)} ${w(8)} ${w(1)} ${colorAlpha("grey", 0.15)}`,
        background: colorVar("white"),
        cursor: "pointer",
        textAlign: "start",
        fontFamily: "Almarai",
      }}
    >
      <NetworkImage
        url={textOf(store.businessAccountLogo)}
        width="100%"
        height="100%"
        fit="cover"
        alt=""
        style={{ position: "absolute", inset: 0 }}
        placeholder={<StoreLogoLoading />}
        error={<StoreLogoError />}
      />
      <span
        style={{ position: "absolute", inset: 0, background: "linear-gradient(to top, rgb(0 0 0 / 0.6), transparent)" }}
      />
      <span style={{ position: "absolute", insetInline: w(12), bottom: h(12), display: "block" }}>
        <span
          className="z-clamp-2"
          style={{ color: colorVar("white"), fontWeight: 700, fontSize: sp(14), lineHeight: 1.2 }}
        >
          {name}
        </span>
        <span style={{ display: "flex", alignItems: "center", gap: w(4), marginBlockStart: h(4) }}>
          <Icon path={mdiShape} size={sp(12)} color={colorAlpha("white", 0.7)} />
          <span className="z-ellipsis" style={{ minWidth: 0, color: colorAlpha("white", 0.7), fontSize: sp(10) }}>
            تفاصيل النشاط التجاري
          </span>
        </span>
      </span>
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          top: w(8),
          right: w(8),
          padding: w(6),
          borderRadius: "50%",
          background: colorAlpha("white", 0.9),
        }}
      >
        <Icon path={mdiHeartOutline} size={sp(16)} color={colorVar("brand")} />
      </span>
    </button>
  );
}

const StoreGrid = observer(function StoreGrid({ stores }: { stores: readonly Business[] }) {
  const c = useHome();
  const keys = rowKeys(stores, (store) => store.businessAccountId);
  // The last row of an odd list asks for one store too many. With 5 stores there are 3 rows, and
  // row 2 asks for indexes 4 and 5; the second gives null and leaves its column empty.
  const cellAt = (index: number) =>
    index < stores.length ? <StoreCard key={keys[index]} store={stores[index]} onOpen={c.viewBusinessDetails} /> : null;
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
  // Loading is tested before emptiness, so a running search shows placeholders instead of the
  // empty notice, even if earlier stores are still in the list.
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
