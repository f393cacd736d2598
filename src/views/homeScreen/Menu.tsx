/*
 * Draws the bottom bar from a fixed table of tabs. A tap sends the tab's name to the controller's
 * tapTab; the page flags there change, and the buttons, being observers, draw their selected state
 * from those flags. No selection is stored here, so a page opened by other means is marked just
 * the same.
 */
import { observer } from "mobx-react-lite";
import { colorVar } from "../../app/colors";
import { useHome } from "../../app/registry";
import { h, r, sp, w } from "../../app/units";
import type { HomeController } from "../../controllers/HomeController";
import type { TabName } from "../../controllers/home/pages";
import styles from "./HomeScreen.module.css";

interface Tab {
  /**
   * Goes to tapTab and is also the React key, so it must be unique in the table.
   */
  name: TabName;
  label: string;
  /**
   * The start of the image's file name, not a full path: "box" gives boxOrange.png when selected
   * and boxBlack.png otherwise, so both pictures must exist.
   */
  icon: string;
  /**
   * A function rather than a value, so the flag is read during the button's render, where MobX can
   * track it. Read once in the table, it would never update.
   */
  selected: (c: HomeController) => boolean;
}

/**
 * The order here is the order of the buttons in the bar.
 */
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
  // The underline keeps its 2-unit height on unselected tabs and only turns transparent; removing
  // it instead would shift the icon and label at each change of tab.
  return (
    <button
      type="button"
      aria-current={selected ? "page" : undefined}
      onClick={() => c.tapTab(tab.name)}
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        border: "none",
        background: "none",
        padding: 0,
        borderRadius: r(12),
        cursor: "pointer",
        fontFamily: "Almarai",
      }}
    >
      <img
        src={`android/assets/images/${tab.icon}${selected ? "Orange" : "Black"}.png`}
        alt=""
        style={{ width: w(24), height: h(24), objectFit: "contain" }}
      />
      <span
        style={{
          marginBlockStart: h(4),
          fontSize: sp(12),
          fontWeight: selected ? 700 : 500,
          color: selected ? colorVar("brand") : colorVar("dark"),
          whiteSpace: "nowrap",
        }}
      >
        {tab.label}
      </span>
      <span
        aria-hidden="true"
        style={{
          marginBlockStart: h(4),
          width: w(20),
          height: h(2),
          borderRadius: r(4),
          background: selected ? colorVar("brand") : "transparent",
        }}
      />
    </button>
  );
});

/** The bottom bar: five tabs, the selected one being whichever page flag is up. */
export function Menu() {
  // Needs no observer: it reads no controller state, and each button tracks its own flag.
  return (
    <nav aria-label="القائمة" className={styles.bar} style={{ padding: `${h(8)} ${w(10)}` }}>
      <div style={{ display: "flex" }}>
        {tabs.map((tab) => (
          <TabButton key={tab.name} tab={tab} />
        ))}
      </div>
    </nav>
  );
}
