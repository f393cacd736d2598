import { mdiClose } from "@mdi/js";
import { colorVar } from "../../../../app/colors";
import { sp } from "../../../../app/units";
import { Icon } from "../../../../customWidgets/Icon";
import styles from "./WalletPages.module.css";

/** The round close control at the top right of the wallet pages. */
export function CircleCloseButton({ onClick, disabled }: { onClick: () => void; disabled?: boolean }) {
  return (
    <button type="button" aria-label="إغلاق" className={styles.close} onClick={onClick} disabled={disabled}>
      <Icon path={mdiClose} size={sp(24)} color={colorVar("dark")} />
    </button>
  );
}
