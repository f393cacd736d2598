/*
 * Draws the product page's header and forwards its two taps to the home controller, holding no
 * state of its own.
 */
import { mdiAlertOctagonOutline, mdiArrowRight } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../app/registry";
import { Icon } from "../../../customWidgets/Icon";
import { colorVar } from "../../../styles/colors";
import { sp } from "../../../styles/units";
import styles from "./AppBarSection.module.css";

/** The page's bar: the back arrow at the start side, the report action at the end. */
export const AppBarSection = observer(function AppBarSection() {
  // Both handlers are passed as bare references, so they run without the controller as receiver
  // and get the click event as argument; they must stay bound and give no other meaning to a first
  // parameter.
  const c = useHome();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="رجوع" onClick={c.clearInDetilasProduct}>
        <Icon path={mdiArrowRight} size={sp(24)} color={colorVar("black")} />
      </button>
      <button type="button" className={styles.report} onClick={c.openReportForm}>
        <Icon path={mdiAlertOctagonOutline} size={sp(20)} />
        إبلاغ
      </button>
    </header>
  );
});
