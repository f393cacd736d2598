import { mdiAccount } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import { textOf } from "../../core/format/display";
import { Icon } from "../../customWidgets/Icon";
import { colorVar } from "../../styles/colors";
import { sp } from "../../styles/units";
import styles from "./TopHeaderHomeScreen.module.css";

const AccountName = observer(function AccountName() {
  const c = useHome();
  const name = c.isGuestMode ? "لايوجد حساب" : textOf(c.currentUser.userName);
  // A long name ends in an ellipsis inside the row rather than running off the screen.
  return <span className={`z-ellipsis ${styles.name}`}>{name}</span>;
});

/** The home column's first row: the page title, and whose account this is. */
export function TopHeaderHomeScreen() {
  return (
    <header className={styles.header}>
      <h1 className={styles.title}>الرئيسية</h1>
      <div className={styles.account}>
        <span className={styles.avatar}>
          <Icon path={mdiAccount} size={sp(18)} color={colorVar("white")} />
        </span>
        <AccountName />
      </div>
    </header>
  );
}
