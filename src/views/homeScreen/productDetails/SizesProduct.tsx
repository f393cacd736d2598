import { observer } from "mobx-react-lite";
import { useHome } from "../../../app/registry";
import { rowKeys, textOf } from "../../../core/format/display";
import { SIZES_STRIP } from "./ChoiceBars";
import styles from "./Choices.module.css";
import { isChosenChip } from "./choice";

/** The offered sizes as chips; the amber fill marks the chosen one. */
const ListOFSizes = observer(function ListOFSizes() {
  const c = useHome();
  const sizes = c.productSizes;
  // The list is empty until it arrives, so this text also stands in while it loads.
  if (sizes.length === 0) return <p className={styles.none}>هذا المنتج لايحتوي على احجام</p>;
  const keys = rowKeys(sizes, (size) => size.sizeId);
  return sizes.map((size, index) => (
    <button
      key={keys[index]}
      type="button"
      className={styles.sizeChip}
      aria-pressed={isChosenChip(c.sizeChoiceState, size.sizeId, c.selectedSizeId)}
      onClick={() => c.chooseSize(size)}
    >
      {textOf(size.sizeName)}
    </button>
  ));
});

/** The size strip, taking no room while it is closed. */
export const SizesProduct = observer(function SizesProduct() {
  const c = useHome();
  if (!c.isSizeListOpen) return null;
  return (
    <fieldset id={SIZES_STRIP} aria-label="الأحجام" className={`${styles.strip} ${styles.sizes}`}>
      <ListOFSizes />
    </fieldset>
  );
});
