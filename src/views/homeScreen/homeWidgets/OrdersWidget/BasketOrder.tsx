/*
 * Shows the lines of a placed order on a full-screen layer, with a back button and a heading above
 * the list. The home controller holds the state: the lines, how their load stands, and which row
 * is unfolded. The list passes the lines and the load state to `orderItemsView` and draws
 * placeholders, one closing message or the rows. A tap on a row's toggle goes to the controller,
 * and the change comes back through the observer wrappers, so no component here keeps state of its
 * own.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { useHome } from "../../../../app/registry";
import type { Basket } from "../../../../core/data/model";
import { rowKeys, textOf } from "../../../../core/format/display";
import { BackButton } from "../../../../customWidgets/BackButton";
import { Isolate } from "../../../../customWidgets/Isolate";
import { FullScreenLayer } from "../../../../customWidgets/layer";
import { ShimmerBox } from "../../../../customWidgets/Shimmer";
import { NetworkImage } from "../../../../platform/NetworkImage";
import { h, r, w } from "../../../../styles/units";
import { ColourSwatch } from "../BasketWidget/ColourSwatch";
import { BrandPlaceholder } from "./BrandPlaceholder";
import styles from "./Orders.module.css";
import { orderItemsView } from "./orderView";

/**
 * Used as the layer's label, the visible heading and the label of the filled list, so the three
 * stay the same.
 */
const TITLE = "محــتويات السلة";

/** One line of the order; it is open while the controller records it as the open row. */
const OrderItemRow = observer(function OrderItemRow({ row }: { row: Basket }) {
  // Each row reads the expansion state itself, so a toggle reaches the rows as observers without
  // passing through the list's props.
  const c = useHome();
  const id = textOf(row.shoppingBasketId);
  // Both parts are needed: the flag must be on and the recorded id must be this row's. The
  // controller records a single id, so two rows with different ids cannot be open together, while
  // rows whose ids give the same text would open together.
  const open = c.isRowExpanded && c.expandedRowId === id;
  // Links the toggle to its details block through `aria-controls`. React makes it unique per
  // mounted row, so it does not depend on the basket id being present or distinct.
  const moreId = useId();
  const name = textOf(row.productName);
  return (
    <li className={styles.itemRow}>
      <div className={styles.itemDetails}>
        <p className={`${styles.itemName} z-ellipsis`} data-fixed-contrast>
          {name}
        </p>
        <span className={styles.itemLine}>
          الكمية:{" "}
          <span>
            <Isolate>{textOf(row.quantity)}</Isolate>
          </span>
        </span>
        <span className={styles.itemLine}>
          السعر:{" "}
          <span className={styles.itemPrice}>
            <Isolate>{textOf(row.price)}</Isolate>
          </span>
          <span className={styles.small}>أوقية</span>
          <span className={`${styles.small} ${styles.noDiscount}`}>- لايشمل التخفيض</span>
        </span>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={open}
          aria-controls={moreId}
          onClick={() => c.toggleOrderRow(id)}
        >
          المزيد من التفاصيل
          <img
            src={open ? "android/assets/images/arrowTop.png" : "android/assets/images/arrowdown.png"}
            alt=""
            className={open ? styles.toggleArrowOpen : styles.toggleArrow}
          />
        </button>
        {open && (
          <div id={moreId} className={styles.itemMore}>
            <span className={styles.itemLine}>
              الحجم:{" "}
              <span className={styles.itemSize}>
                <Isolate>{textOf(row.sizeName)}</Isolate>
              </span>
            </span>
            <span className={`${styles.itemLine} ${styles.itemColour}`}>
              اللون: <ColourSwatch code={row.colorCode} noColourText="لايوجد لون" styles={styles} />
            </span>
          </div>
        )}
      </div>
      <NetworkImage
        url={textOf(row.productImage)}
        width={w(70)}
        height={w(70)}
        radius={r(5)}
        fit="contain"
        alt={name}
        placeholder={<BrandPlaceholder size={70} />}
      />
    </li>
  );
});

/** A card painted by the sheen while the order's lines load, in the shape of a product card. */
function PlaceholderCard() {
  // Hidden from assistive technology, since the list around the cards carries the busy state and
  // the loading label.
  return (
    <li className={styles.placeholderCard} aria-hidden="true">
      <div className={styles.placeholderText}>
        <ShimmerBox width="70%" height={h(14)} radius={r(4)} />
        <ShimmerBox width="95%" height={h(10)} radius={r(4)} />
        <ShimmerBox width="85%" height={h(10)} radius={r(4)} />
        <ShimmerBox width="40%" height={h(12)} radius={r(4)} />
      </div>
      <ShimmerBox width={w(80)} height={h(80)} radius={r(5)} />
    </li>
  );
}

/**
 * Picks what stands below the heading. It is an observer apart from the page, so a load that ends
 * redraws the list and leaves the frame as it is.
 */
const ContentsList = observer(function ContentsList() {
  const c = useHome();
  const rows = c.orderItems;
  // Held rows win over the load state: one row with a failed load still gives "rows". With no
  // rows, "failed" and "loaded" lead to a message, and any other load state gives the
  // placeholders.
  const view = orderItemsView(rows, c.orderItemsLoad);
  if (view === "placeholders") {
    return (
      <ul className={styles.contentsList} aria-busy="true" aria-label="يتم التحمـيل">
        <PlaceholderCard />
        <PlaceholderCard />
        <PlaceholderCard />
      </ul>
    );
  }
  // Here the view is "empty" or "failed". A failure takes the `alert` role, which screen readers
  // announce at once, and an empty order takes the politer `status`.
  if (view !== "rows") {
    return (
      <div className={styles.contentsList}>
        <p
          role={view === "failed" ? "alert" : "status"}
          className={`${styles.endLine} ${view === "failed" ? styles.endLineFailed : styles.endLineEmpty}`}
        >
          {view === "failed" ? "فشل في تحميل سلة المشتريات" : "لا توجد منتجات في هذه الطلبية"}
        </p>
      </div>
    );
  }
  // The keys are matched to the rows by index below, so they must be built from this same array in
  // this same order.
  const keys = rowKeys(rows, (row) => row.shoppingBasketId);
  return (
    <ul className={styles.contentsList} aria-label={TITLE}>
      {rows.map((row, i) => (
        <OrderItemRow key={keys[i]} row={row} />
      ))}
    </ul>
  );
});

/** The lines of the placed order whose details are open. */
export default observer(function BasketOrder() {
  // `closeOrderItems` is handed to the button as a bare function, so it has to work without being
  // called on the controller.
  const c = useHome();
  return (
    <FullScreenLayer label={TITLE}>
      <section className={styles.contents} dir="rtl">
        <div className={styles.contentsTop}>
          <BackButton onClick={c.closeOrderItems} />
        </div>
        <h2 className={styles.titleBox}>{TITLE}</h2>
        <ContentsList />
      </section>
    </FullScreenLayer>
  );
});
