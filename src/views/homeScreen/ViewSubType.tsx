/*
 * Shows the row of category chips and marks the chosen one. The choice lives in selectedTypeId on
 * the home controller: a tap calls selectCategory, and the chips, being observers, redraw from the
 * new value. The category list comes from mainTypes on the same controller, so nothing is loaded
 * here.
 */
import { mdiAlertCircleOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import type { maintype } from "../../core/data/model/maintype";
import { rowKeys, textOf } from "../../core/format/display";
import { Icon } from "../../customWidgets/Icon";
import { ShimmerBox } from "../../customWidgets/Shimmer";
import { NetworkImage } from "../../platform/NetworkImage";
import { colorVar, shadeVar } from "../../styles/colors";
import { h, r, w } from "../../styles/units";
import styles from "./ViewSubType.module.css";

function ChipLabel({ text }: { text: string }) {
  return <span className={`z-ellipsis ${styles.label}`}>{text}</span>;
}

/**
 * The id 0 stands for no category filter. With selectedTypeId at 0 this chip is pressed; at 4 it
 * is released and the category whose typeId is 4 is pressed instead.
 */
const AllChip = observer(function AllChip() {
  const c = useHome();
  const chosen = c.selectedTypeId === 0;
  return (
    <button type="button" aria-pressed={chosen} onClick={() => c.selectCategory(0)} className={styles.chip}>
      <span className={styles.circle}>
        <img src="android/assets/images/all.png" alt="" className={styles.allPicture} />
      </span>
      <ChipLabel text="الكل" />
    </button>
  );
});

/**
 * The whole-number test matters when ids are missing: without it, an undefined typeId would equal
 * an undefined selectedTypeId and the chip would show as chosen.
 */
const CategoryChip = observer(function CategoryChip({ type }: { type: maintype }) {
  const c = useHome();
  // A record without a whole-number id is never the chosen one, and choosing it does nothing.
  const chosen = Number.isInteger(type.typeId) && c.selectedTypeId === type.typeId;
  const name = textOf(type.typeName);
  return (
    <button type="button" aria-pressed={chosen} onClick={() => c.selectCategory(type.typeId)} className={styles.chip}>
      <span className={styles.circle}>
        <NetworkImage
          url={textOf(type.typeImage)}
          width="100%"
          height="100%"
          fit="cover"
          alt=""
          placeholder={<span className={styles.pictureWait}>زرفينا</span>}
          error={<Icon path={mdiAlertCircleOutline} size="100%" color={colorVar("grey")} />}
        />
      </span>
      <ChipLabel text={name} />
    </button>
  );
});

function PlaceholderChip() {
  return (
    <span aria-hidden="true" className={styles.placeholder}>
      <ShimmerBox width={w(30)} height={w(30)} radius={r(15)} base={colorVar("brand")} light={colorVar("white")} />
      <ShimmerBox
        width={w(60)}
        height={h(12)}
        radius={r(4)}
        base={shadeVar("grey", 40)}
        light={colorVar("white")}
        className={styles.nameShimmer}
      />
    </span>
  );
}

/**
 * The category chips; the home column and the search tab share the one choice. Five placeholders
 * stand in while the categories load; once the start-up work has ended without any, "الكل" stays alone.
 */
export const ViewSubType = observer(function ViewSubType() {
  const c = useHome();
  // Keys are matched to categories by position, so they must be built from the same list that is
  // mapped below.
  const keys = rowKeys(c.mainTypes, (type) => type.typeId);
  // Loaded categories are checked first, so they show even before isEssentialDone is set. With an
  // empty list and the flag set, the expression is false, for which React draws nothing.
  return (
    <div className={styles.card}>
      <div className={`z-strip ${styles.strip}`}>
        <AllChip />
        {c.mainTypes.length > 0
          ? c.mainTypes.map((type, index) => <CategoryChip key={keys[index]} type={type} />)
          : !c.isEssentialDone && [0, 1, 2, 3, 4].map((n) => <PlaceholderChip key={n} />)}
      </div>
      <div aria-hidden="true" className={styles.bar} />
    </div>
  );
});
