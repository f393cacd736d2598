/*
 * Loads and draws the strip of products from the shown product's store. The store id and the shown
 * product's id form the key under which useLoadedList runs the controller's request, and the phase
 * it returns picks between spinner, message and cards. A tap on a card goes to the controller;
 * once the selected product changes there, the key changes and the cycle starts again.
 */
import { mdiImageBrokenVariant, mdiImageMultipleOutline, mdiInformationOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../app/registry";
import type { HomeController } from "../../../controllers/HomeController";
import type { Products } from "../../../core/data/model";
import { rowKeys, textOf } from "../../../core/format/display";
import { Icon } from "../../../customWidgets/Icon";
import { Amount } from "../../../customWidgets/Isolate";
import { Spinner } from "../../../customWidgets/Spinner";
import { TextCustom } from "../../../customWidgets/TextCustom";
import { useLoadedList } from "../../../customWidgets/useLoadedList";
import { NetworkImage } from "../../../platform/NetworkImage";
import { colorVar, palette } from "../../../styles/colors";
import { r, sp, w } from "../../../styles/units";
import styles from "./ProductMore.module.css";

/** One product of the store's strip; a tap shows it in place of the current product. */
function ProductItem({ product, controller }: { product: Products; controller: HomeController }) {
  // The name is drawn as text inside the button, so the picture's alt stays empty and a screen
  // reader does not hear it twice.
  const name = textOf(product.productName);
  return (
    <button type="button" className={styles.card} onClick={() => controller.openStripProduct(product)}>
      <NetworkImage
        url={textOf(product.productImage)}
        width={r(72)}
        height={r(72)}
        fit="cover"
        alt=""
        className={styles.picture}
        placeholder={
          <span className={styles.faint}>
            <Icon path={mdiImageMultipleOutline} size={sp(26)} color={colorVar("grey")} />
          </span>
        }
        error={
          <span className={styles.faint}>
            <Icon path={mdiImageBrokenVariant} size={sp(26)} color={colorVar("grey")} />
          </span>
        }
      />
      <span className={styles.name}>{name}</span>
      <span className={styles.price} data-fixed-contrast>
        <Amount value={textOf(product.productPrice)} unit="أوقية" />
      </span>
    </button>
  );
}

/** The store's products, the shown one among them, asked for again whenever the page shows another product. */
export const ProductMore = observer(function ProductMore() {
  // The store id and the selected product are read during render so that observer tracks them;
  // read only inside the loading callback, they would not trigger a redraw.
  const c = useHome();
  const storeId = c.productStoreId;
  const shown = textOf(c.selectedProduct?.productId);
  // The second argument names the load. In store 5, going from product 12 to 13 turns "5:12" into
  // "5:13" and asks again although the store is the same; without the product id the old rows
  // would stay.
  const list = useLoadedList(() => c.getDataProductsDatabaseBussinesMan(storeId), `${storeId}:${shown}`);
  if (list.phase === "loading")
    return (
      <div className={styles.box}>
        <Spinner size={w(32)} stroke={2.8} />
      </div>
    );
  // The customer reads that no other products are available, not that something went wrong.
  // Whatever useLoadedList reports as failed ends up here.
  if (list.phase === "failed")
    return (
      <div className={styles.box}>
        <div className={styles.failed}>
          <Icon path={mdiInformationOutline} size={sp(20)} color={colorVar("greyWarm")} />
          <TextCustom
            text="لا توجد منتجات أخرى متاحة"
            fontSize={13}
            fontFamily="Almarai"
            color={palette.greyWarm}
            maxLines={1}
            fontWeight={400}
          />
        </div>
      </div>
    );
  // Reached only when the phase is neither loading nor failed, so the rows are ready to use. The
  // keys line up with the rows by index.
  const keys = rowKeys(list.rows, (product) => product.productId);
  return (
    <div className={styles.box}>
      <ul className={styles.strip} aria-label="منتـجات هذا المتجر">
        {list.rows.map((product, index) => (
          <li key={keys[index]} className={styles.item}>
            <ProductItem product={product} controller={c} />
          </li>
        ))}
      </ul>
    </div>
  );
});
