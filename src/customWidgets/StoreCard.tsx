import { mdiHeartOutline, mdiOfficeBuilding, mdiShape } from "@mdi/js";
import type { Business } from "../core/data/model/Business";
import { textOf } from "../core/format/display";
import { NetworkImage } from "../platform/NetworkImage";
import { colorVar, shadeVar } from "../styles/colors";
import { r, sp, w } from "../styles/units";
import { Icon } from "./Icon";
import { Spinner } from "./Spinner";
import styles from "./StoreCard.module.css";

/** The two makes of store card: the square of the latest-stores strip, the cell of the search grid. */
export type StoreCardMake = "strip" | "grid";

const iconSizes: Record<StoreCardMake, { kind: string; heart: string }> = {
  strip: { kind: sp(10), heart: r(16) },
  grid: { kind: sp(12), heart: sp(16) },
};

const KIND = "تفاصيل النشاط التجاري";

/** A logo still loading: the brand box with its (same-coloured) spinner. */
const logoLoading = (
  <span className={styles.logoLoading}>
    <Spinner size={w(20)} stroke={2} color={colorVar("brand")} />
  </span>
);

/** A logo that cannot be had. */
const logoError = (
  <span className={styles.logoError}>
    <Icon path={mdiOfficeBuilding} size={w(40)} color={colorVar("grey")} />
  </span>
);

/** One store: its logo over the whole card, its name and kind at the bottom; a tap opens the store. */
export function StoreCard({
  store,
  make,
  onOpen,
}: {
  store: Business;
  make: StoreCardMake;
  onOpen: (store: Business) => void;
}) {
  const name = textOf(store.businessAccountName);
  const icons = iconSizes[make];
  return (
    <button
      type="button"
      aria-label={name || KIND}
      onClick={() => onOpen(store)}
      className={`${styles.card} ${styles[make]}`}
    >
      <NetworkImage
        url={textOf(store.businessAccountLogo)}
        width="100%"
        height="100%"
        fit="cover"
        alt=""
        className={styles.logo}
        placeholder={logoLoading}
        error={logoError}
      />
      <span className={styles.shade} />
      <span className={styles.texts}>
        {name !== "" && <span className={`z-clamp-2 ${styles.name}`}>{name}</span>}
        <span className={styles.kind}>
          <Icon path={mdiShape} size={icons.kind} color={shadeVar("white", 70)} />
          <span className={`z-ellipsis ${styles.kindText}`}>{KIND}</span>
        </span>
      </span>
      <span aria-hidden="true" className={styles.heart}>
        <Icon path={mdiHeartOutline} size={icons.heart} color={colorVar("brand")} />
      </span>
    </button>
  );
}
