/*
 * Draws the settings menu: sections of icon tiles, then a logout button. The sections and their
 * tile names are imported from the controller side, while the look of each tile is kept here in a
 * table keyed by the same names. A tap passes the tile's name to the home controller, which
 * decides what happens; nothing here knows which page belongs to which tile. None of the
 * components is an observer, as they use the controller just for its actions and do not read its
 * state while rendering.
 */
import {
  mdiAccountOutline,
  mdiArrowRight,
  mdiBellOutline,
  mdiBriefcaseOutline,
  mdiCartOutline,
  mdiChatOutline,
  mdiClipboardTextOutline,
  mdiCreditCardOutline,
  mdiGavel,
  mdiLogout,
  mdiMapMarkerOutline,
  mdiReceiptTextOutline,
  mdiShieldCheckOutline,
  mdiShoppingOutline,
  mdiTagOutline,
  mdiWalletOutline,
} from "@mdi/js";
import { type CSSProperties, useId } from "react";
import { useHome } from "../../../../app/registry";
import { type SettingsTile, settingsSections } from "../../../../controllers/home/settingsMenu";
import { Icon } from "../../../../customWidgets/Icon";
import { type ColorName, colorVar } from "../../../../styles/colors";
import { sp, w } from "../../../../styles/units";
import styles from "./Settings.module.css";

/** Each tile's icon, its pale colour (shade 100) and its icon's colour, from one colour family. */
const tileLooks: Record<SettingsTile, { icon: string; pale: ColorName; strong: ColorName }> = {
  معلوماتي: { icon: mdiAccountOutline, pale: "tileBlue100", strong: "tileBlue" },
  التوثيق: { icon: mdiShieldCheckOutline, pale: "tileGreen100", strong: "tileGreen" },
  موقعي: { icon: mdiMapMarkerOutline, pale: "tileOrange100", strong: "tileOrange" },
  المحفظة: { icon: mdiWalletOutline, pale: "tilePurple100", strong: "tilePurple" },
  "شحن المحفظة": { icon: mdiCreditCardOutline, pale: "tileTeal100", strong: "tileTeal" },
  الفواتير: { icon: mdiReceiptTextOutline, pale: "tileIndigo100", strong: "tileIndigo" },
  السلة: { icon: mdiCartOutline, pale: "tileAmber100", strong: "tileAmber700" },
  الطلبيات: { icon: mdiShoppingOutline, pale: "tileDeepOrange100", strong: "tileDeepOrange" },
  التسويق: { icon: mdiTagOutline, pale: "tilePink100", strong: "tilePink" },
  المحادثات: { icon: mdiChatOutline, pale: "tileLightBlue100", strong: "tileLightBlue" },
  الرسائل: { icon: mdiBellOutline, pale: "tileLime100", strong: "tileLime700" },
  الشروط: { icon: mdiGavel, pale: "tileBlueGrey100", strong: "tileBlueGrey" },
  "اتفاقية المتاجر": { icon: mdiClipboardTextOutline, pale: "tileBrown100", strong: "tileBrown" },
  "باقات الأعمال": { icon: mdiBriefcaseOutline, pale: "tileCyan100", strong: "tileCyan" },
};

/**
 * The tile's Arabic name does four jobs: key in its list, key into the look table, visible label
 * and argument of the tap. Renaming one therefore means changing the SettingsTile type, the
 * section list and the table together.
 */
function SettingTile({ tile }: { tile: SettingsTile }) {
  const c = useHome();
  // Needs no fallback: the table is a Record over SettingsTile, so a tile without a look fails the
  // type check. For السلة it gives the cart icon in tileAmber700 on a tileAmber100 circle.
  const look = tileLooks[tile];
  return (
    <li>
      <button type="button" className={styles.tile} onClick={() => c.tapSettingsTile(tile)}>
        <span className={styles.circle} style={{ "--pale": colorVar(look.pale) } as CSSProperties}>
          <Icon path={look.icon} size={w(26)} color={colorVar(look.strong)} />
        </span>
        <span className={styles.label}>{tile}</span>
      </button>
    </li>
  );
}

/**
 * Tile names are used as React keys, so a name may appear only once within a section.
 */
function SettingsSection({ title, tiles }: { title: string; tiles: readonly SettingsTile[] }) {
  // Gives each section its own id to tie it to its heading through aria-labelledby; a fixed id
  // would be repeated by every section on the page.
  const id = useId();
  return (
    <section aria-labelledby={id}>
      <h2 id={id} className={styles.sectionTitle}>
        {title}
      </h2>
      <ul className={styles.grid}>
        {tiles.map((tile) => (
          <SettingTile key={tile} tile={tile} />
        ))}
      </ul>
    </section>
  );
}

/** Layer 1, under the bar: fourteen tiles in five sections, each opening its page, and the logout. */
export default function Settings() {
  // The back button calls hidePage through an arrow function, but logout is passed as a bare
  // reference and so is called without c as its receiver, with the click event as its argument.
  const c = useHome();
  return (
    <section dir="rtl" className={styles.page} aria-labelledby="settings-title">
      <header className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="رجوع" onClick={() => c.hidePage("showSettingsPage")}>
          <Icon path={mdiArrowRight} size={sp(24)} />
        </button>
        <h1 id="settings-title" className={styles.title} data-fixed-contrast>
          الإعدادت
        </h1>
      </header>
      <div className={styles.sections}>
        {settingsSections.map((section) => (
          <SettingsSection key={section.title} title={section.title} tiles={section.tiles} />
        ))}
      </div>
      <button type="button" className={styles.logout} onClick={c.logout}>
        <Icon path={mdiLogout} size={sp(22)} />
        تسجيل الخروج
      </button>
      <div className={styles.end} />
    </section>
  );
}
