import { mdiClose } from "@mdi/js";
import { Icon } from "../../../../customWidgets/Icon";
import { colorVar } from "../../../../styles/colors";
import { sp } from "../../../../styles/units";
import styles from "./WalletPages.module.css";

/** The round close control at the top right of the wallet pages. */
export function CircleCloseButton({ onClick, disabled }: { onClick: () => void; disabled?: boolean }) {
  return (
    <button type="button" aria-label="إغلاق" className={styles.close} onClick={onClick} disabled={disabled}>
      <Icon path={mdiClose} size={sp(24)} color={colorVar("dark")} />
    </button>
  );
}
