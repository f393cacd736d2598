/*
 * Shows what the home controller holds about the pending purchase and sends taps back to it. The
 * total and the quantity are both read from the controller, never computed here, so a tap on plus
 * or minus reaches the screen only once the controller's observable values change.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../app/registry";
import { colorVar } from "../../../styles/colors";
import { r, w } from "../../../styles/units";
import styles from "./ButtonAdd.module.css";
import { TintedPicture } from "./TintedPicture";

/**
 * The enabled flag drives both the native disabled state, which stops the click, and the tint, so
 * a grey sign is one that does not respond.
 */
function StepButton({
  picture,
  label,
  enabled,
  onTap,
}: {
  picture: string;
  label: string;
  enabled: boolean;
  /**
   * Becomes the click handler as it is, so the controller methods given below must work without
   * their receiver.
   */
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.step} aria-label={label} disabled={!enabled} onClick={onTap}>
      <TintedPicture
        src={picture}
        width={r(18)}
        height={r(18)}
        color={enabled ? colorVar("white") : colorVar("grey")}
      />
    </button>
  );
}

/**
 * The floating add panel: the line total, the quantity stepper and the add button. The button
 * itself checks nothing; the controller refuses what may not be added and says why.
 */
export const ButtonAdd = observer(function ButtonAdd() {
  // Minus is enabled only above 1: at quantity 2 it is white and can be tapped, at 1 it turns grey
  // and dead, so this panel cannot ask for less than one piece. Plus has no upper bound here; a
  // limit would have to come from the controller.
  const c = useHome();
  return (
    <div className={styles.panel}>
      <p className={styles.total} aria-live="polite">
        <span className={styles.totalLabel}>الإجمالي: </span>
        <span className={styles.totalAmount} data-testid="line-total" data-fixed-contrast>
          {c.lineTotal}
        </span>
        <span className={styles.totalUnit}> أوقية</span>
      </p>
      <div className={styles.row}>
        <div className={styles.stepper}>
          <StepButton
            picture="android/assets/images/minus.png"
            label="إنقاص الكمية"
            enabled={c.chosenQuantity > 1}
            onTap={c.minusThePrice}
          />
          <output className={styles.quantity} aria-label="الكمية">
            {c.chosenQuantity}
          </output>
          <StepButton picture="android/assets/images/plus.png" label="زيادة الكمية" enabled onTap={c.plusThePrice} />
        </div>
        <button type="button" className={styles.add} onClick={c.tapAddToBasket}>
          <TintedPicture
            src="android/assets/images/basket.png"
            width={w(14)}
            height={w(14)}
            color={colorVar("white")}
          />
          أضف إلى السلة
        </button>
      </div>
    </div>
  );
});
