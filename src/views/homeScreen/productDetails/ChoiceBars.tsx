/*
 * Draws the two bars that open and close the size and colour strips. The open flags live in the
 * home controller, where a tap toggles them and the strips read them, so bar and strip agree
 * without knowing each other. The exported ids tie each bar to its strip for assistive technology.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../app/registry";
import styles from "./Choices.module.css";

function ChoiceBar({
  title,
  open,
  controls,
  onToggle,
}: {
  title: string;
  open: boolean;
  controls: string;
  onToggle: () => void;
}) {
  // The arrow has an empty alt because aria-expanded already tells a screen reader whether the
  // strip is open.
  return (
    <button type="button" className={styles.bar} aria-expanded={open} aria-controls={controls} onClick={onToggle}>
      <span className={styles.barTitle}>{title}</span>
      <img
        className={styles.arrow}
        src={open ? "android/assets/images/arrowTop.png" : "android/assets/images/arrowdown.png"}
        alt=""
      />
    </button>
  );
}

export const SIZES_STRIP = "product-sizes";
/**
 * Also the id of the fieldset in ColorsProduct, which imports it from here so that aria-controls
 * keeps matching.
 */
export const COLORS_STRIP = "product-colors";

/** The bar "الأحجام" that opens and closes the size strip. */
export const SizesProductArrow = observer(function SizesProductArrow() {
  const c = useHome();
  return <ChoiceBar title="الأحجام" open={c.isSizeListOpen} controls={SIZES_STRIP} onToggle={c.checkTheSizeProcut} />;
});

/** The bar "الألوان" that opens and closes the colour strip. */
export const ColorsProsuctArrow = observer(function ColorsProsuctArrow() {
  const c = useHome();
  return (
    <ChoiceBar title="الألوان" open={c.isColorListOpen} controls={COLORS_STRIP} onToggle={c.checkTheColorProcut} />
  );
});
