import { observer } from "mobx-react-lite";
import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { useHome } from "../../../app/registry";
import { textOf } from "../../../core/format/display";
import { h } from "../../../styles/units";
import { AfterFirstFrame } from "./AfterFirstFrame";
import { AppBarSection } from "./AppBarSection";
import { ButtonAdd } from "./ButtonAdd";
import { ColorsProsuctArrow, SizesProductArrow } from "./ChoiceBars";
import { ColorsProduct } from "./ColorsProduct";
import styles from "./DetilasProduct.module.css";
import { OverlayMessagesSection } from "./OverlayMessagesSection";
import { ProductDetailsSection } from "./ProductDetailsSection";
import { ProductImageSection } from "./ProductImageSection";
import { ProductMore } from "./ProductMore";
import { SizesProduct } from "./SizesProduct";

const Gap = ({ height }: { height: number }) => (
  <div aria-hidden="true" className={styles.gap} style={{ "--gap": h(height) } as CSSProperties} />
);

/**
 * The product page, layer 22 of the home screen: the scrolling column, the floating add panel and
 * the page's own message layers with the ratings page on top.
 */
export default observer(function DetilasProduct() {
  const c = useHome();
  const product = c.selectedProduct;
  const column = useRef<HTMLDivElement>(null);
  const shownId = textOf(product?.productId);
  // Another product opened from the strip at the bottom is read from its top. A page just shown is
  // at its top already: scrolling it would only lay it out before its first frame does.
  const shownBefore = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the product shown is what moves the scroll
  useLayoutEffect(() => {
    if (shownBefore.current) column.current?.scrollTo({ top: 0 });
    shownBefore.current = true;
  }, [shownId]);
  const covered = c.showProductRatingsPage;
  return (
    <section
      dir="rtl"
      className={styles.page}
      aria-label={product ? textOf(product.productName) : "تفاصيل المنتج"}
      data-page="product"
    >
      <div ref={column} className={styles.column} inert={covered} data-scroller>
        <AppBarSection />
        <ProductImageSection
          imageUrl={product ? textOf(product.productImage) : ""}
          alt={textOf(product?.productName)}
        />
        <AfterFirstFrame>
          <ProductDetailsSection />
          <SizesProductArrow />
          <SizesProduct />
          <Gap height={5} />
          <ColorsProsuctArrow />
          <ColorsProduct />
          <Gap height={10} />
          <h2 className={styles.heading}>منتـجات هذا المتجر</h2>
          <ProductMore />
        </AfterFirstFrame>
        {/* the floating add panel never hides the end of the strip */}
        <Gap height={120} />
      </div>
      <div inert={covered}>
        <AfterFirstFrame>
          <ButtonAdd />
        </AfterFirstFrame>
      </div>
      <OverlayMessagesSection />
    </section>
  );
});
