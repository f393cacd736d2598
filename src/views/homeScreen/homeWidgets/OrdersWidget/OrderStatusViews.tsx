/*
 * Draws the details of the selected order in one of three variants, one for each stage. The
 * exported components merely fix the stage; a shared view looks up that stage's title, note and
 * delivery row in a table and takes the figures from the order held by the home controller. The
 * stage comes in as a prop while the order is read from the controller, so the caller must choose
 * the component that matches the selected order. A missing order leaves the values blank instead
 * of failing. The button at the bottom asks the controller to open the order's contents.
 */
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { useHome } from "../../../../app/registry";
import type { OrderStage } from "../../../../controllers/home/orders";
import type { Orders } from "../../../../core/data/model";
import { textOf } from "../../../../core/format/display";
import { Isolate } from "../../../../customWidgets/Isolate";
import { NetworkImage } from "../../../../platform/NetworkImage";
import { colorVar } from "../../../../styles/colors";
import { sp, w } from "../../../../styles/units";
import { BrandPlaceholder } from "./BrandPlaceholder";
import styles from "./Orders.module.css";
import { orderSteps } from "./orderView";

/**
 * What one stage changes in the shared view. Anything not listed here looks the same in all three.
 */
interface ViewDetails {
  /**
   * The heading above the figures; the layer's own label is set elsewhere and does not follow it.
   */
  title: string;
  /** The delivery-date row's value, or none in the first view. */
  deliveryDate?: (order: Orders | null) => { text: string; bold: boolean };
  /**
   * Tells the customer what happens next. It is clamped to three lines by its class, so a longer
   * text would be cut.
   */
  note: string;
  /**
   * A colour name that `colorVar` turns into the style's value, not a CSS colour.
   */
  noteColour: "warning" | "stepDone";
  /**
   * Chooses between font weights 700 and 400.
   */
  noteBold: boolean;
  /**
   * Passed through `sp` before it reaches the style, so it is a design size and not a CSS length.
   */
  noteSize: number;
}

// What differs between the three status views, one for each stage of an order.
const STATUS_VIEWS: Record<OrderStage, ViewDetails> = {
  underReview: {
    title: "تــفاصيل الطـلبية",
    note: "يتم الإن مراجعة طلبك مِن قبل المتجر في حال تم الموافقة سيتم التوجه إلى المرحلة التالية وهي تحديد موعد الوصول والتسليم",
    noteColour: "warning",
    noteBold: false,
    noteSize: 13.2,
  },
  dayOpen: {
    title: "تــفاصيل موعد الإيصال",
    // Ignores the order, because no day is set at this stage, and gives a fixed sentence in the
    // plain style.
    deliveryDate: () => ({ text: "سيتم إبلاغك عند التحديد", bold: false }),
    note: "تم الموافقة على الطلبية من طرف المتجر..سيقوم المتجر بتحديد موعد إيصال الطلبية وإبلاغك",
    noteColour: "stepDone",
    noteBold: false,
    noteSize: 13.2,
  },
  daySet: {
    title: "تــفاصيل موعد الإيصال",
    // Without an order the text is empty, but an object is still returned, so the row stays with a
    // blank value.
    deliveryDate: (order) => ({ text: order ? textOf(order.dayGetOrder) : "", bold: true }),
    note: "سيتم تسليم الطلبية في اليوم المحدد,,احرص على التواجد وإستلام الطلبية",
    noteColour: "warning",
    noteBold: true,
    noteSize: 15.2,
  },
};

/**
 * Turns the stage into numbered circles through `orderSteps`. For "dayOpen", steps 1 and 2 are
 * "done", 3 is "current" and 4 is "pending". Each state is also used as a class name, so the
 * stylesheet needs a class for every one of them.
 */
function ProgressCard({ stage }: { stage: OrderStage }) {
  // A connector is drawn before each step but the first, which gives three connectors for four
  // steps. Connector and step are siblings in the list, so the key sits on the fragment that holds
  // both.
  return (
    <ol className={styles.progress} aria-label="مراحل الطلبية">
      {orderSteps(stage).map((step, i) => (
        <Fragment key={step.number}>
          {i > 0 && <li className={styles.connector} aria-hidden="true" />}
          <li className={styles.step} aria-current={step.state === "current" ? "step" : undefined}>
            <span className={`${styles.stepCircle} ${styles[step.state]}`} aria-hidden="true" data-fixed-contrast>
              {step.number}
            </span>
            <span className={step.large ? `${styles.stepLabel} ${styles.stepLabelLarge}` : styles.stepLabel}>
              {step.label}
            </span>
          </li>
        </Fragment>
      ))}
    </ol>
  );
}

/**
 * One label and value pair. It must be placed directly inside a `dl`, where HTML allows a `div`
 * around a `dt` and its `dd`; the tests also find the rows as `dl > div`.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <dt className={styles.rowLabel}>{label}</dt>
      <dd className={styles.rowValue}>{children}</dd>
    </div>
  );
}

/** One status view: the progress card, the order's figures, its store and what happens next. */
const OrderStatusView = observer(function OrderStatusView({ stage }: { stage: OrderStage }) {
  const c = useHome();
  // May be null, so the values below are taken through helpers that check for it.
  const order = c.selectedOrder;
  const details = STATUS_VIEWS[stage];
  // Gives a field as plain text, or "" without an order. `pick` runs only when there is an order,
  // so callers can read fields without a null check. The logo's address and the description use
  // this form directly.
  const value = (pick: (o: Orders) => Orders[keyof Orders]) => (order ? textOf(pick(order)) : "");
  // The same text wrapped for display, used for the figures: a total of 9050 gives "9050", and the
  // row adds the currency after it.
  const shown = (pick: (o: Orders) => Orders[keyof Orders]) => <Isolate>{value(pick)}</Isolate>;
  // Undefined for "underReview", whose entry has no `deliveryDate`, and the row is then left out
  // altogether.
  const delivery = details.deliveryDate?.(order);
  // The "no" stands in only when there is no order; an order without a store name shows whatever
  // `textOf` gives. The name also serves as the logo's alternative text.
  const storeName = order ? textOf(order.businessAccountName) : "no";
  return (
    <div className={styles.statusArea}>
      <div className={styles.statusColumn}>
        <ProgressCard stage={stage} />
        <h2 className={styles.titleBox}>{details.title}</h2>
        <dl className={styles.rows}>
          <Row label="رقم الطــلبية:">
            <span className={styles.valueBrand} data-fixed-contrast>
              {shown((o) => o.orderNumber)}
            </span>
          </Row>
          <Row label="تاريخ الطــلبية:">
            <span className={styles.valueGrey}>{shown((o) => o.dayOfOrder)}</span>
          </Row>
          <Row label="وقت الطلبية:">
            <span className={styles.valueGrey}>{shown((o) => o.timeOfOrder)}</span>
          </Row>
          <Row label="إجمالي السعر:">
            <span className={styles.valueBrand} data-fixed-contrast>
              {shown((o) => o.total)}
            </span>{" "}
            <span className={styles.unit}>أوقية</span>
          </Row>
          <Row label="موقع التسليم :">
            <span className={styles.valuePlace} data-fixed-contrast>
              <Isolate>{c.shortAddress}</Isolate>
            </span>
          </Row>
          {delivery && (
            <Row label="موعد تسليم الطلبية:">
              <span className={delivery.bold ? styles.valueBrand : styles.valuePlace} data-fixed-contrast>
                <Isolate>{delivery.text}</Isolate>
              </span>
            </Row>
          )}
        </dl>
        <hr className={styles.line} />
        <h3 className={styles.sectionHeading}>تــفاصيل المتجر</h3>
        <div className={styles.identity}>
          <span className={styles.rowLabel}>هوية المـتجر:</span>
          <span className={styles.logoAndName}>
            <NetworkImage
              url={value((o) => o.businessAccountLogo)}
              width={w(50)}
              height={w(50)}
              radius="50%"
              fit="contain"
              alt={storeName}
              placeholder={<BrandPlaceholder size={50} />}
              error={<span />}
            />
            <span className={`${styles.storeName} z-ellipsis`} data-fixed-contrast>
              {storeName}
            </span>
          </span>
        </div>
        <div>
          <span className={`${styles.rowLabel} ${styles.labelAbove}`}>وصف المتجر:</span>
          <p className={`${styles.description} z-clamp-3`}>{value((o) => o.businessAccountDescription)}</p>
        </div>
        <hr className={styles.line} />
        <p
          className={`${styles.note} z-clamp-3`}
          style={{
            color: colorVar(details.noteColour),
            fontWeight: details.noteBold ? 700 : 400,
            fontSize: sp(details.noteSize),
          }}
          data-fixed-contrast
        >
          {details.note}
        </p>
      </div>
      <button type="button" className={styles.contentsButton} onClick={c.openOrderItems} data-fixed-contrast>
        إظهار محتويات الطـلبية
      </button>
    </div>
  );
});

/** An order under review by its store. */
export const OrdersStausOne = () => <OrderStatusView stage="underReview" />;
/** An approved order whose delivery day is still to be set. */
export const OrdersStausTwo = () => <OrderStatusView stage="dayOpen" />;
/** An order whose delivery day is set. */
export const OrdersStausThree = () => <OrderStatusView stage="daySet" />;
