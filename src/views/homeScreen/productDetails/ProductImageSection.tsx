/*
 * Shows the product's picture, or a shimmer while it loads and an alert icon if it fails.
 */
import { mdiAlertCircleOutline } from "@mdi/js";
import { Icon } from "../../../customWidgets/Icon";
import { ShimmerBox } from "../../../customWidgets/Shimmer";
import { NetworkImage } from "../../../platform/NetworkImage";
import { colorVar } from "../../../styles/colors";
import { h, sp } from "../../../styles/units";
import styles from "./ProductImageSection.module.css";

/** The product's picture across the screen, rounded at the bottom. */
export function ProductImageSection({ imageUrl, alt }: { imageUrl: string; alt: string }) {
  // The height is fixed whatever the picture's own size, so the details below do not move when it
  // arrives. The page passes an empty URL when no product is selected, leaving NetworkImage to
  // deal with it.
  return (
    <NetworkImage
      url={imageUrl}
      width="100%"
      height={h(200)}
      fit="cover"
      alt={alt}
      className={styles.picture}
      placeholder={<ShimmerBox width="100%" height="100%" base={colorVar("white")} light={colorVar("grey300")} />}
      error={
        <span className={styles.error}>
          <Icon path={mdiAlertCircleOutline} size={sp(48)} color={colorVar("grey")} />
        </span>
      }
    />
  );
}
