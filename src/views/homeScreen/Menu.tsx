/*
 * Draws the bottom navigation from a table of tabs. A tap sends the tab's name to tapTab on the
 * home controller, and the page flags there come back through each tab's selected function to set
 * its icon and label. The bar keeps no selection of its own.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import type { HomeController } from "../../controllers/HomeController";
import type { TabName } from "../../controllers/home/pages";
import styles from "./HomeScreen.module.css";

interface Tab {
  name: TabName;
  label: string;
  /**
   * The start of the picture's file name: "box" gives boxOrange.png when selected and boxBlack.png
   * otherwise, so a new tab needs both pictures.
   */
  icon: string;
  /**
   * A function rather than a value, so that the flag is read while TabButton renders and MobX can
   * track it.
   */
  selected: (c: HomeController) => boolean;
}

const tabs: readonly Tab[] = [
  { name: "home", label: "الرئيسية", icon: "home", selected: (c) => c.showHomePage },
  { name: "search", label: "البحث", icon: "search", selected: (c) => c.showSearchPage },
  { name: "basket", label: "السلة", icon: "basket", selected: (c) => c.showBasketPage },
  { name: "orders", label: "الطلبيات", icon: "box", selected: (c) => c.showOrdersPage },
  { name: "settings", label: "الإعدادت", icon: "settings", selected: (c) => c.showSettingsPage },
];

const TabButton = observer(function TabButton({ tab }: { tab: Tab }) {
  const c = useHome();
  const selected = tab.selected(c);
  return (
    <button
      type="button"
      aria-current={selected ? "page" : undefined}
      onClick={() => c.tapTab(tab.name)}
      className={styles.tab}
    >
      <img
        src={`android/assets/images/${tab.icon}${selected ? "Orange" : "Black"}.png`}
        alt=""
        className={styles.tabIcon}
      />
      {/* the chosen tab's label is in the brand colour on the white bar, as the design fixes it */}
      <span className={styles.tabLabel} data-fixed-contrast={selected || undefined}>
        {tab.label}
      </span>
      <span aria-hidden="true" className={styles.tabMark} />
    </button>
  );
});

/** The bottom bar: five tabs, the selected one being whichever page flag is up. */
export function Menu() {
  return (
    <nav aria-label="القائمة" className={`${styles.bar} ${styles.barPadding}`}>
      <div className={styles.tabs}>
        {tabs.map((tab) => (
          <TabButton key={tab.name} tab={tab} />
        ))}
      </div>
    </nav>
  );
}
