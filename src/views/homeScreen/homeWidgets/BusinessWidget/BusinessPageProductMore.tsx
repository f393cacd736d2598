/*
 * Lists the products of the selected store as a strip of cards, with a spinner while they load and
 * a line of text when there are none. The load is run through useLoadedList, so the rows live in
 * that hook's result and not in the controller's fields read here. Tapping a card hands the whole
 * product to openStripProduct.
 */
import { mdiAlertCircle } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import type { Products } from "../../../../core/data/model/Products";
import { rowKeys, textOf } from "../../../../core/format/display";
import { Icon } from "../../../../customWidgets/Icon";
import { Amount } from "../../../../customWidgets/Isolate";
import { Spinner } from "../../../../customWidgets/Spinner";
import { useLoadedList } from "../../../../customWidgets/useLoadedList";
import { NetworkImage } from "../../../../platform/NetworkImage";
import { r, w } from "../../../../styles/units";
import styles from "./BusinessPageProductMore.module.css";

/**
 * The picture's alt is empty because the name stands beside it in the same button and would
 * otherwise be read out twice. Both sides use w(90), which keeps the picture square.
 */
function ProductCard({ product, onOpen }: { product: Products; onOpen: (product: Products) => void }) {
  const name = textOf(product.productName);
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(product)}>
      <NetworkImage
        url={textOf(product.productImage)}
        width={w(90)}
        height={w(90)}
        fit="cover"
        alt=""
        className={styles.picture}
        placeholder={<span className={styles.loading}>تحميل...</span>}
        error={
          <span className={styles.failed}>
            <Icon path={mdiAlertCircle} size={r(28)} />
          </span>
        }
      />
      <span className={`${styles.name} z-clamp-2`}>{name}</span>
      <span className={styles.price} data-fixed-contrast>
        <Amount value={textOf(product.productPrice)} unit="أوقية" />
      </span>
    </button>
  );
}

/** The store's products, asked for each time the store page opens; a card opens the product page over it. */
export const BusinessPageProductMore = observer(function BusinessPageProductMore() {
  const c = useHome();
  // No store may be selected, in which case this is undefined; textOf below makes it the text that
  // the hook is given.
  const storeId = c.selectedStore?.businessAccountId;
  const list = useLoadedList(() => c.getDataProductsDatabaseBussinesMan(c.selectedStoreId), textOf(storeId));
  // Any phase but "loaded" counts as no products. The spinner is therefore checked before the
  // length, or a running load would be announced as a store without products.
  const products = list.phase === "loaded" ? list.rows : [];
  const keys = rowKeys(products, (product) => product.productId);
  return (
    <div className={styles.box}>
      {list.phase === "loading" ? (
        <Spinner />
      ) : products.length === 0 ? (
        <p className={styles.none}>لا يملك هذا المتجر أي منتجات</p>
      ) : (
        <div className={styles.strip}>
          {products.map((product, index) => (
            <ProductCard key={keys[index]} product={product} onOpen={c.openStripProduct} />
          ))}
        </div>
      )}
    </div>
  );
});
