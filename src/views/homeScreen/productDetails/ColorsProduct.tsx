/*
 * Lists the shown product's colours as toggle buttons and passes the tapped one to the home
 * controller. The strip mounts only while the controller's open flag is up, and the choice is held
 * in the controller, so closing the strip does not lose it.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useHome } from "../../../app/registry";
import { rowKeys, textOf } from "../../../core/format/display";
import { argbToCss } from "../../../styles/argb";
import { COLORS_STRIP } from "./ChoiceBars";
import styles from "./Choices.module.css";
import { isChosenChip } from "./choice";

/** The offered colours: a swatch over each name; the amber name marks the chosen one. */
const ListOFColors = observer(function ListOFColors() {
  const c = useHome();
  const colors = c.productColors;
  // An empty list gets a sentence, so an opened strip is not blank.
  if (colors.length === 0) return <p className={styles.none}>هذا المنتج لايحتوي على الوان</p>;
  // Keys are worked out for the whole list at once and read back by index, so this array must keep
  // the order and length of the colours.
  const keys = rowKeys(colors, (color) => color.colorId);
  return colors.map((color, index) => {
    // A null fill means no usable colour came from the code: the swatch then takes the swatchNone
    // class and no --fill variable, and the chip stays tappable under its name.
    const fill = argbToCss(color.colorCode);
    return (
      <button
        key={keys[index]}
        type="button"
        className={styles.colorChip}
        aria-pressed={isChosenChip(c.colorChoiceState, color.colorId, c.selectedColorId)}
        onClick={() => c.chooseColor(color)}
      >
        <span
          className={fill === null ? `${styles.swatch} ${styles.swatchNone}` : styles.swatch}
          style={fill === null ? undefined : ({ "--fill": fill } as CSSProperties)}
          data-swatch={fill ?? "none"}
        />
        <span className={styles.colorName} data-fixed-contrast>
          {textOf(color.colorName)}
        </span>
      </button>
    );
  });
});

/** The colour strip, taking no room while it is closed. */
export const ColorsProduct = observer(function ColorsProduct() {
  // Reading the flag here, apart from the list, means the chips do not render at all while the
  // strip is closed.
  const c = useHome();
  if (!c.isColorListOpen) return null;
  return (
    <fieldset id={COLORS_STRIP} aria-label="الألوان" className={`${styles.strip} ${styles.colors}`}>
      <ListOFColors />
    </fieldset>
  );
});
