/*
 * Lists the user's placed orders in a dialog, one tappable card each, and opens an order's details
 * through the home controller. The list first reduces the number of orders and the load state to a
 * single view name, then draws a spinner, a failure text, an empty notice or the cards. Cards are
 * assembled from small icon, label and value items. The frame with title and close button stays
 * the same in all of these cases.
 */
import { mdiArrowRight, mdiBasketOutline, mdiCalendarMonth, mdiCash, mdiTicketConfirmation } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { useHome } from "../../../../app/registry";
import type { Orders } from "../../../../core/data/model";
import { rowKeys, textOf } from "../../../../core/format/display";
import { Icon } from "../../../../customWidgets/Icon";
import { Amount, Isolate } from "../../../../customWidgets/Isolate";
import { FullScreenLayer, Veil } from "../../../../customWidgets/layer";
import { Spinner } from "../../../../customWidgets/Spinner";
import { LottieView } from "../../../../platform/lottie";
import { colorVar } from "../../../../styles/colors";
import { h, sp, w } from "../../../../styles/units";
import { ordersListView } from "../OrdersWidget/orderView";
import styles from "./OrderPage.module.css";

const TITLE = "طلبياتي";

/**
 * Built from spans throughout because it sits inside the card's button, where HTML allows only
 * phrasing content.
 */
function InfoItem({
  icon,
  label,
  value,
  isDate = false,
  isTotal = false,
}: {
  icon: string;
  label: string;
  /**
   * A node rather than a string, so callers can pass text wrapped in Isolate or an Amount.
   */
  value: ReactNode;
  isDate?: boolean;
  isTotal?: boolean;
}) {
  // Flags that are false drop out before joining: a date item gets the value and valueDate
  // classes, a plain one just the value class, with no stray "false" in the attribute.
  const valueClass = [styles.value, isDate && styles.valueDate, isTotal && styles.valueTotal].filter(Boolean).join(" ");
  return (
    <span className={styles.item}>
      <Icon path={icon} size={sp(22)} color={isTotal ? colorVar("brand") : colorVar("greyDark")} />
      <span className={styles.itemText}>
        <span className={styles.label}>{label}</span>
        <span className={valueClass} data-fixed-contrast={isTotal || undefined}>
          {value}
        </span>
      </span>
    </span>
  );
}

/**
 * The whole card is one button, so the details pill inside it is a plain span; a nested button
 * would be invalid HTML.
 */
function OrderCard({ order, onOpen }: { order: Orders; onOpen: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onOpen}>
      <span className={styles.cardTop}>
        <InfoItem
          icon={mdiTicketConfirmation}
          label="رقم الطلب"
          value={<Isolate>{`#${textOf(order.orderNumber)}`}</Isolate>}
        />
        <InfoItem icon={mdiCalendarMonth} label="التاريخ" value={<Isolate>{textOf(order.orderDate)}</Isolate>} isDate />
      </span>
      <span className={styles.cardBottom}>
        <InfoItem icon={mdiCash} label="الإجمالي" value={<Amount value={textOf(order.total)} unit="أوقية" />} isTotal />
        <span className={styles.pill} data-fixed-contrast>
          عرض التفاصيل
          <Icon path={mdiArrowRight} size={sp(16)} color={colorVar("white")} />
        </span>
      </span>
    </button>
  );
}

const OrdersList = observer(function OrdersList() {
  const c = useHome();
  const orders = c.userOrders;
  // Both inputs are needed, since a count of zero alone cannot tell a load still running from one
  // that failed or found nothing.
  const view = ordersListView(orders.length, c.ordersLoad);
  if (view === "loading") {
    return (
      <div className={styles.empty}>
        <Spinner />
      </div>
    );
  }
  if (view === "failed") {
    return (
      <div className={styles.empty}>
        <p className={styles.failed} role="alert">
          فشل في تحميل الطلبيات
        </p>
      </div>
    );
  }
  // The last of the special views; any other result falls through to the cards below.
  if (view === "empty") {
    return (
      <div className={styles.empty}>
        <LottieView src="android/assets/images/empty.json" width={w(180)} height={h(160)} loop={false} />
        <p className={styles.emptyTitle} data-fixed-contrast>
          لا توجد طلبيات حالية
        </p>
        <p className={styles.emptyText}>يمكنك البدء بإنشاء طلبية جديدة من خلال الزر أدناه</p>
      </div>
    );
  }
  // The key goes on the Fragment, as each order yields up to two list items: a divider, skipped
  // for the first order, and the card. Three orders therefore give two dividers, which are hidden
  // from assistive technology.
  const keys = rowKeys(orders, (order) => order.orderNumber);
  return (
    <ul className={styles.list} aria-label={TITLE}>
      {orders.map((order, i) => (
        <Fragment key={keys[i]}>
          {i > 0 && <li className={styles.divider} aria-hidden="true" />}
          <li>
            <OrderCard order={order} onOpen={() => c.viewOrderDetails(order)} />
          </li>
        </Fragment>
      ))}
    </ul>
  );
});

/** My orders: one card per placed order, each opening its details. */
export default observer(function OrderPage() {
  // showOrderDetails is read during render below, so the close button gains or loses its extra
  // class as the details open and close.
  const c = useHome();
  return (
    <FullScreenLayer label={TITLE}>
      <Veil opacity={0.54} />
      <div className={styles.dialog} dir="rtl">
        <header className={styles.header}>
          <Icon path={mdiBasketOutline} size={sp(26)} color={colorVar("white")} />
          <h2 className={styles.title} data-fixed-contrast>
            {TITLE}
          </h2>
        </header>
        <OrdersList />
        <button
          type="button"
          className={c.showOrderDetails ? `${styles.close} ${styles.underDetails}` : styles.close}
          onClick={() => c.hidePage("showOrdersPage")}
        >
          إغلاق
        </button>
      </div>
    </FullScreenLayer>
  );
});
