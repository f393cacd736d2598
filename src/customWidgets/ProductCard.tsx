import { mdiImageBrokenVariant, mdiImageOutline, mdiStorefrontOutline } from "@mdi/js";
import { colorAlpha, colorVar } from "../app/colors";
import { h, r, sp, w } from "../app/units";
import type { Products } from "../core/data/model/Products";
import { textOf } from "../core/format/display";
import { NetworkImage } from "../platform/NetworkImage";
import { Icon } from "./Icon";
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

const greyBox = {
  width: "100%",
  height: "100%",
  display: "grid",
  placeItems: "center",
  background: colorVar("grey200"),
} as const;

function PriceTag({ price }: { price: string }) {
  return (
    <span
      style={{
        position: "absolute",
        top: h(10),
        left: w(10),
        pointerEvents: "none",
        display: "flex",
        alignItems: "baseline",
        gap: w(3),
        padding: `${h(2)} ${w(8)}`,
        borderRadius: r(20),
        background: colorAlpha("white", 0.9),
        boxShadow: "0 1px 3px rgb(0 0 0 / 0.12)",
        direction: "rtl",
      }}
    >
      <b style={{ color: colorVar("greenDark"), fontSize: sp(12) }}>{price}</b>
      <span style={{ color: colorVar("grey"), fontSize: sp(9) }}>أوقية</span>
    </span>
  );
}

function BusinessLogo({ url, size }: { url: string; size: ProductCardSize }) {
  return (
    <span
      style={{
        position: "absolute",
        top: h(10),
        right: w(10),
        pointerEvents: "none",
        width: r(size.logoRadius * 2),
        height: r(size.logoRadius * 2),
        borderRadius: "50%",
        background: colorVar("white"),
        display: "grid",
        placeItems: "center",
        overflow: "hidden",
      }}
    >
      <NetworkImage
        url={url}
        width={r(size.logo)}
        height={r(size.logo)}
        radius="50%"
        fit="cover"
        alt=""
        placeholder={<span style={greyBox} />}
        error={<Icon path={mdiStorefrontOutline} size={r(size.logo * 0.7)} color={colorVar("grey")} />}
      />
    </span>
  );
}

/** One product: picture, name, description, price pill, store logo, and the veil of a product not available. */
export function ProductCard({
  product,
  size,
  onOpen,
}: {
  product: Products;
  size: ProductCardSize;
  onOpen: (product: Products) => void;
}) {
  const name = textOf(product.productName);
  // The name is the card's one control, stretched over the whole card: its accessible name is the
  // visible name, and the texts and badges beside it stay outside the control.
  return (
    <article
      data-product-card=""
      style={{
        position: "relative",
        flex: "none",
        width: w(size.width),
        height: size.height === undefined ? "100%" : h(size.height),
        padding: 0,
        border: "none",
        borderRadius: r(15),
        background: colorVar("white"),
        boxShadow: "0 1px 6px rgb(0 0 0 / 0.08)",
        overflow: "hidden",
        textAlign: "start",
        display: "flex",
        flexDirection: "column",
        fontFamily: "Almarai",
      }}
    >
      <NetworkImage
        url={textOf(product.productImage)}
        width="100%"
        height={h(size.picture)}
        fit={size.fit}
        alt={name}
        style={{ borderRadius: `${r(15)} ${r(15)} 0 0`, flex: "none" }}
        placeholder={
          <span style={greyBox}>
            <Icon path={mdiImageOutline} size={w(40)} color={colorVar("grey")} />
          </span>
        }
        error={
          <span style={greyBox}>
            <Icon path={mdiImageBrokenVariant} size={w(40)} color={colorVar("grey")} />
          </span>
        }
      />
      <span style={{ display: "block", padding: w(8), minHeight: 0, width: "100%" }}>
        <button
          type="button"
          onClick={() => onOpen(product)}
          className="z-ellipsis z-stretch"
          style={{ width: "100%", fontWeight: 700, color: colorVar("dark"), fontSize: sp(13) }}
        >
          {name}
        </button>
        <span
          className="z-clamp-2"
          style={{ marginBlockStart: h(4), color: colorVar("grey"), fontSize: sp(11), lineHeight: 1.3 }}
        >
          {textOf(product.productDescription)}
        </span>
      </span>
      <PriceTag price={textOf(product.productPrice)} />
      <BusinessLogo url={textOf(product.businessAccountLogo)} size={size} />
      {product.statusProduct === 2 && (
        <span
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            borderRadius: r(15),
            background: "rgb(0 0 0 / 0.54)",
            display: "grid",
            placeItems: "center",
            color: colorVar("white"),
            fontWeight: 700,
            fontSize: sp(15),
          }}
        >
          غير متوفر
        </span>
      )}
    </article>
  );
}

/** The grey shape of a card while its list loads; `width` in design units. */
export function ShimmerProductCard({ width, margin = 0 }: { width: number; margin?: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        flex: "none",
        width: w(width),
        marginRight: w(margin),
        borderRadius: r(15),
        background: colorVar("white"),
        overflow: "hidden",
      }}
    >
      <ShimmerBox width="100%" height={h(120)} />
      <div style={{ padding: w(8), display: "flex", flexDirection: "column" }}>
        <ShimmerBox width={w(100)} height={h(12)} radius={r(4)} />
        <ShimmerBox width={w(80)} height={h(10)} radius={r(4)} style={{ marginBlockStart: h(4) }} />
        <ShimmerBox width={w(60)} height={h(14)} radius={r(4)} style={{ marginBlockStart: h(8) }} />
      </div>
    </div>
  );
}
