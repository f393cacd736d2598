import { mdiArrowRight } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { orderStage } from "../../../../controllers/home/orders";
import { Icon } from "../../../../customWidgets/Icon";
import { FullScreenLayer } from "../../../../customWidgets/layer";
import { colorVar } from "../../../../styles/colors";
import { sp } from "../../../../styles/units";
import { OrdersStausOne, OrdersStausThree, OrdersStausTwo } from "./OrderStatusViews";
import styles from "./Orders.module.css";

const VIEWS = { underReview: OrdersStausOne, dayOpen: OrdersStausTwo, daySet: OrdersStausThree } as const;

/**
 * The details of the order chosen in the list, in nine tenths of the screen's height; the order
 * list, still open, shows in the strip below.
 */
export default observer(function OrderTheScreen() {
  const c = useHome();
  const StatusView = VIEWS[orderStage(c.selectedOrder)];
  return (
    <FullScreenLayer label="تفاصيل الطلبية" bottom="10%">
      <section className={styles.panel} dir="rtl">
        <StatusView />
        <button type="button" className={styles.back} aria-label="رجوع" onClick={() => c.hidePage("showOrderDetails")}>
          <Icon path={mdiArrowRight} size={sp(28)} color={colorVar("brand")} />
        </button>
      </section>
    </FullScreenLayer>
  );
});
