/*
 * Lays out the text part of the product page from the controller's selected product. The section
 * is the observer; it turns the product's fields into plain strings with textOf and hands them to
 * small components that know nothing of the controller, except the rating summary, which takes no
 * props.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../app/registry";
import { textOf } from "../../../core/format/display";
import { Isolate } from "../../../customWidgets/Isolate";
import { NetworkImage } from "../../../platform/NetworkImage";
import { ProductDescription } from "./ProductDescription";
import styles from "./ProductDetailsSection.module.css";
import { RatingSection } from "./RatingSection";

/** The store's logo and name; a touch highlights the line and opens nothing. */
function BusinessInfo({ logoUrl, storeName }: { logoUrl: string; storeName: string }) {
  // The logo's frame is drawn even without a URL; only the image is left out. With placeholder and
  // error both null, a logo that is loading or has failed leaves the frame empty.
  return (
    <div className={styles.business}>
      <span className={styles.logo}>
        {logoUrl !== "" && (
          <NetworkImage url={logoUrl} width="100%" height="100%" fit="cover" alt="" placeholder={null} error={null} />
        )}
      </span>
      <span className={styles.storeName}>{storeName}</span>
    </div>
  );
}

/**
 * The price of one piece, whatever quantity is chosen; the multiplied total belongs to the add
 * panel.
 */
function PriceSection({ price }: { price: string }) {
  return (
    <p className={styles.price}>
      <span className={styles.amount}>
        <Isolate>{price}</Isolate>
      </span>
      <span className={styles.unit}> أوقية</span>
    </p>
  );
}

/** Store line, name, rating summary, unit price and the collapsible description of the shown product. */
export const ProductDetailsSection = observer(function ProductDetailsSection() {
  const c = useHome();
  const product = c.selectedProduct;
  if (!product) return <p className={styles.empty}>يرجى اختيار منتج</p>;
  // Used twice below, as text and as part of the key. With product 12 the key goes from "12:old
  // text" to "12:new text" when only the description changes, so that too remounts the component
  // and drops its expanded state.
  const description = textOf(product.productDescription);
  return (
    <div className={styles.details}>
      <BusinessInfo logoUrl={textOf(product.businessAccountLogo)} storeName={textOf(product.businessAccountName)} />
      <h1 className={styles.title}>{textOf(product.productName)}</h1>
      <RatingSection />
      <PriceSection price={textOf(product.productPrice)} />
      {/* another product starts collapsed */}
      <ProductDescription key={`${textOf(product.productId)}:${description}`} description={description} />
    </div>
  );
});
