import { mdiImageBrokenVariant, mdiImageOutline, mdiStorefrontOutline } from "@mdi/js";
import { type CSSProperties, memo, startTransition, useEffect, useState } from "react";
import type { Products } from "../core/data/model/Products";
import { textOf } from "../core/format/display";
import { NetworkImage } from "../platform/NetworkImage";
import { afterFling, isFlinging } from "../platform/scrollMotion";
import { colorVar } from "../styles/colors";
import { h, r, w } from "../styles/units";
import { Icon } from "./Icon";
import { Isolate } from "./Isolate";
import styles from "./ProductCard.module.css";
import { ShimmerBox } from "./Shimmer";

/** The two makes of product card: the wide card of the category and top-rated strips, the small latest card. */
export interface ProductCardSize {
  /** Design width units. */
  width: number;
  /** Design height units; the host's row height when absent. */
  height?: number;
  picture: number;
  fit: "contain" | "cover";
  logo: number;
  logoRadius: number;
}

export const wideCard: ProductCardSize = { width: 170, picture: 100, fit: "contain", logo: 32, logoRadius: 18 };
export const smallCard: ProductCardSize = {
  width: 150,
  height: 120,
  picture: 80,
  fit: "cover",
  logo: 28,
  logoRadius: 16,
};

const greyBox = <span className={styles.grey} />;

function PriceTag({ price }: { price: string }) {
  return (
    <span className={styles.price}>
      <b className={styles.amount}>
        <Isolate>{price}</Isolate>
      </b>
      {/* grey on the white pill, as the card's make has it */}
      <span className={styles.unit} data-fixed-contrast="">
        أوقية
      </span>
    </span>
  );
}

function BusinessLogo({ url, size }: { url: string; size: ProductCardSize }) {
  return (
    <span className={styles.logo}>
      <NetworkImage
        url={url}
        width="var(--logo)"
        height="var(--logo)"
        radius="50%"
        fit="cover"
        alt=""
        placeholder={greyBox}
        error={<Icon path={mdiStorefrontOutline} size={r(size.logo * 0.7)} color={colorVar("grey")} />}
      />
    </span>
  );
}

/**
 * One product: picture, name, description, price pill, store logo, and the veil of a product not
 * available. A list that scrolls re-renders its rows on every frame; a card whose record, size and
 * handler are the same is left as it is.
 */
export const ProductCard = memo(function ProductCard({
  product,
  size,
  onOpen,
}: {
  product: Products;
  size: ProductCardSize;
  onOpen: (product: Products) => void;
}) {
  const name = textOf(product.productName);
  const lengths = {
    "--card-width": w(size.width),
    "--card-height": size.height === undefined ? undefined : h(size.height),
    "--picture": h(size.picture),
    "--logo": r(size.logo),
    "--logo-circle": r(size.logoRadius * 2),
  } as CSSProperties;
  // A card that comes into view while its list is flung is drawn as a sketch of itself: a fling
  // passes a screen of cards every frame, and a slow phone cannot draw them all whole that often.
  // It becomes the whole card once the fling has eased, as work the browser may interrupt.
  const [sketch, setSketch] = useState(isFlinging);
  useEffect(() => {
    if (!sketch) return;
    return afterFling(() => startTransition(() => setSketch(false)));
  }, [sketch]);
  if (sketch)
    return (
      <article data-product-card="" aria-busy="true" className={`${styles.card} ${styles.sketch}`} style={lengths}>
        <span className={styles.grey} />
      </article>
    );
  // The name is the card's one control, stretched over the whole card: its accessible name is the
  // visible name, and the texts and badges beside it stay outside the control.
  return (
    <article
      data-product-card=""
      className={size.height === undefined ? styles.card : `${styles.card} ${styles.sized}`}
      style={lengths}
    >
      <NetworkImage
        url={textOf(product.productImage)}
        width="100%"
        height={h(size.picture)}
        fit={size.fit}
        alt={name}
        className={styles.picture}
        placeholder={
          <span className={styles.grey}>
            <Icon path={mdiImageOutline} size={w(40)} color={colorVar("grey")} />
          </span>
        }
        error={
          <span className={styles.grey}>
            <Icon path={mdiImageBrokenVariant} size={w(40)} color={colorVar("grey")} />
          </span>
        }
      />
      <span className={styles.details}>
        <button type="button" onClick={() => onOpen(product)} className={`z-ellipsis z-stretch ${styles.name}`}>
          {name}
        </button>
        {/* grey on the white card, as the card's make has it */}
        <span className={`z-clamp-2 ${styles.description}`} data-fixed-contrast="">
          {textOf(product.productDescription)}
        </span>
      </span>
      <PriceTag price={textOf(product.productPrice)} />
      <BusinessLogo url={textOf(product.businessAccountLogo)} size={size} />
      {product.statusProduct === 2 && <span className={styles.unavailable}>غير متوفر</span>}
    </article>
  );
});

/** The grey shape of a card while its list loads; `width` in design units. */
export function ShimmerProductCard({ width, margin = 0 }: { width: number; margin?: number }) {
  return (
    <div aria-hidden="true" className={styles.shimmerCard} style={{ width: w(width), marginRight: w(margin) }}>
      <ShimmerBox width="100%" height={h(120)} />
      <div className={styles.shimmerLines}>
        <ShimmerBox width={w(100)} height={h(12)} radius={r(4)} />
        <ShimmerBox width={w(80)} height={h(10)} radius={r(4)} className={styles.shimmerNear} />
        <ShimmerBox width={w(60)} height={h(14)} radius={r(4)} className={styles.shimmerFar} />
      </div>
    </div>
  );
}
