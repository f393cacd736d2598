/*
 * Shows one basket line: a head button with picture, name, price and quantity, and below it a part
 * with size, colour and a remove button that exists only while the line is open. The open state
 * lives in the component, but each toggle is reported to the home controller as well, and the row
 * remembered there is read once, at mount.
 */
import { mdiBasket, mdiChevronDown, mdiChevronUp, mdiDelete, mdiImageBrokenVariant } from "@mdi/js";
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { useHome } from "../../../../app/registry";
import type { Basket } from "../../../../core/data/model";
import { textOf, twoDecimals } from "../../../../core/format/display";
import { Icon } from "../../../../customWidgets/Icon";
import { Isolate } from "../../../../customWidgets/Isolate";
import { NetworkImage } from "../../../../platform/NetworkImage";
import { colorVar } from "../../../../styles/colors";
import { h, r, sp, w } from "../../../../styles/units";
import styles from "./BasketTheScreen.module.css";
import { ColourSwatch } from "./ColourSwatch";

function Thumbnail({ row }: { row: Basket }) {
  return (
    <NetworkImage
      url={textOf(row.productImage)}
      width={w(72)}
      height={h(72)}
      radius={r(10)}
      fit="cover"
      alt={textOf(row.productName)}
      placeholder={
        <div className={`${styles.thumb} ${styles.thumbLoading}`}>
          <Icon path={mdiBasket} size={sp(26)} color={colorVar("brand")} />
        </div>
      }
      error={
        <div className={`${styles.thumb} ${styles.thumbBroken}`}>
          <Icon path={mdiImageBrokenVariant} size={sp(26)} color={colorVar("grey")} />
        </div>
      }
    />
  );
}

/**
 * One basket line as an expandable tile. The tile keeps its own open state while it is shown;
 * the row remembered by the controller only decides how it starts.
 */
export const BasketItem = observer(function BasketItem({ row }: { row: Basket }) {
  const c = useHome();
  // The id in text form, because the strict comparison with expandedRowId below would fail for a
  // number against a string.
  const id = textOf(row.shoppingBasketId);
  const [open, setOpen] = useState(() => untracked(() => c.isRowExpanded && c.expandedRowId === id));
  // Gives each tile an id of its own, so aria-controls points at the right part when several tiles
  // are open.
  const moreId = useId();
  const name = textOf(row.productName);
  const toggle = () => {
    // The updater form works from the latest state, so two quick clicks cancel out instead of both
    // setting the same value.
    setOpen((was) => !was);
    c.toggleDetails(id);
  };
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowHead} aria-expanded={open} aria-controls={moreId} onClick={toggle}>
        <Thumbnail row={row} />
        <span className={styles.rowText}>
          <span className={`${styles.rowTitle} z-clamp-2`} data-fixed-contrast>
            {name}
          </span>
          <span className={styles.rowLine}>
            <span>السعر:</span>
            <span className={styles.price}>
              <Isolate>{twoDecimals(row.price)}</Isolate>
            </span>
            <span>أوقية</span>
          </span>
          <span className={styles.rowLine}>
            <span>الكمية:</span>
            <span className={styles.quantity} data-fixed-contrast>
              <Isolate>{textOf(row.quantity)}</Isolate>
            </span>
          </span>
        </span>
        <Icon path={open ? mdiChevronUp : mdiChevronDown} size={sp(24)} color={colorVar("greyDark")} />
      </button>
      {open && (
        <div id={moreId} className={styles.rowMore}>
          <span className={styles.rowLine}>
            <span>الحجم:</span>
            <span className={styles.rowSize}>
              <Isolate>{textOf(row.sizeName)}</Isolate>
            </span>
          </span>
          <span className={`${styles.rowLine} ${styles.rowColour}`}>
            <span>اللون:</span>
            <ColourSwatch code={row.colorCode} noColourText="لا يوجد لون" styles={styles} />
          </span>
          <button type="button" className={styles.remove} onClick={() => c.deleteBasket(id)}>
            <Icon path={mdiDelete} size={sp(20)} color={colorVar("warning")} />
            إزالة من السلة
          </button>
        </div>
      )}
    </li>
  );
});
