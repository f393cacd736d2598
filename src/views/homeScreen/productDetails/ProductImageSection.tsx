/*
 * Shows one picture by its URL at full width and a height of h(200), with a shimmer as its
 * placeholder and a grey box with an alert icon as its error view. It keeps no state.
 */
import { mdiAlertCircleOutline } from "@mdi/js";
import { colorVar } from "../../../app/colors";
import { h, r, sp } from "../../../app/units";
import { Icon } from "../../../customWidgets/Icon";
import { ShimmerBox } from "../../../customWidgets/Shimmer";
import { NetworkImage } from "../../../platform/NetworkImage";

/**
 * Used on a span, which as an inline element would ignore width and height; the grid display makes
 * both count and centres the icon.
 */
const errorBox = {
  width: "100%",
  height: "100%",
  display: "grid",
  placeItems: "center",
  background: colorVar("grey100"),
} as const;

/** The product's picture across the screen, rounded at the bottom. */
export function ProductImageSection({ imageUrl, alt }: { imageUrl: string; alt: string }) {
  return (
    <NetworkImage
      url={imageUrl}
      width="100%"
      height={h(200)}
      fit="cover"
      alt={alt}
      style={{ borderRadius: `0 0 ${r(20)} ${r(20)}`, overflow: "hidden" }}
      placeholder={<ShimmerBox width="100%" height="100%" base={colorVar("white")} light={colorVar("grey300")} />}
      error={
        <span style={errorBox}>
          <Icon path={mdiAlertCircleOutline} size={sp(48)} color={colorVar("grey")} />
        </span>
      }
    />
  );
}
