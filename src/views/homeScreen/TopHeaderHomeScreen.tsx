/*
 * Draws the title row of the home column, with an account circle and name at its far end. Only the
 * name depends on the controller, so it sits in an observer of its own and the row around it stays
 * a plain component.
 */
import { mdiAccount } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { colorVar } from "../../app/colors";
import { useHome } from "../../app/registry";
import { h, r, sp, w } from "../../app/units";
import { textOf } from "../../core/format/display";
import { Icon } from "../../customWidgets/Icon";

const AccountName = observer(function AccountName() {
  const c = useHome();
  // Guest mode is checked first, so a guest sees the fixed text whatever currentUser holds.
  const name = c.isGuestMode ? "لايوجد حساب" : textOf(c.currentUser.userName);
  // A long name ends in an ellipsis inside the row rather than running off the screen.
  return (
    <span
      className="z-ellipsis"
      style={{ minWidth: 0, color: colorVar("brand"), fontSize: sp(15), fontWeight: 700, fontFamily: "Almarai" }}
    >
      {name}
    </span>
  );
});

/** The home column's first row: the page title, and whose account this is. */
export function TopHeaderHomeScreen() {
  // The group around the name needs minWidth 0 as well as the name itself, since a flex item
  // otherwise will not shrink below its content and the ellipsis would not appear. The circle has
  // flex none, so a long name cannot squash it.
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `${h(10)} ${w(15)}`,
        flex: "none",
      }}
    >
      <h1 style={{ margin: 0, fontSize: sp(24), fontWeight: 700, fontFamily: "Almarai", color: colorVar("nearBlack") }}>
        الرئيسية
      </h1>
      <div style={{ display: "flex", alignItems: "center", gap: w(10), minWidth: 0 }}>
        <span
          style={{
            width: r(44),
            height: r(44),
            borderRadius: "50%",
            background: colorVar("brand"),
            display: "grid",
            placeItems: "center",
            flex: "none",
          }}
        >
          <Icon path={mdiAccount} size={sp(18)} color={colorVar("white")} />
        </span>
        <AccountName />
      </div>
    </header>
  );
}
