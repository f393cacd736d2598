/*
 * Draws the strip of buttons that picks which kind of results the search tab lists. A fixed table
 * gives each chip its kind, label, picture and a test on the home controller. A tap hands the kind
 * to the controller, and the observer redraws the pressed states from the controller's flags, so
 * no choice is stored here.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import type { HomeController } from "../../controllers/HomeController";
import styles from "./SearchPage.module.css";

export type SearchKind = Parameters<HomeController["chooseSearchKind"]>[0];

interface KindChip {
  kind: SearchKind;
  label: string;
  icon: string;
  /**
   * A function rather than a value, because the table is built once at load; calling it during
   * render lets the observer track the flag.
   */
  chosen: (c: HomeController) => boolean;
}

// In reading order, so products sits at the right-hand end of the right-to-left strip.
const chips: readonly KindChip[] = [
  {
    kind: "products",
    label: "السوق الحره",
    icon: "android/assets/images/icons8-device-96.png",
    chosen: (c) => c.isProductsTabSelected,
  },
  {
    kind: "auctions",
    label: "المزادات",
    icon: "android/assets/images/icons8-investment-60.png",
    chosen: (c) => c.isAuctionsTabSelected,
  },
  {
    kind: "stores",
    label: "المتاجر",
    icon: "android/assets/images/icons8-conference-skin-type-7-96.png",
    chosen: (c) => c.isStoresTabSelected,
  },
];

/** The three kind chips of the search tab; exactly one is chosen. */
export const ViewMainType = observer(function ViewMainType() {
  const c = useHome();
  return (
    <div className={styles.kindStrip} dir="rtl">
      {chips.map((chip) => (
        <button
          key={chip.kind}
          type="button"
          className={styles.chip}
          aria-pressed={chip.chosen(c)}
          onClick={() => c.chooseSearchKind(chip.kind)}
        >
          <img src={chip.icon} alt="" />
          {chip.label}
        </button>
      ))}
    </div>
  );
});
