/*
 * Shows four fields of the current user, read only, as label and value rows on a card above a
 * dimmed layer. The component reads the user from the home controller, turns each field into text
 * and gives it to a small row component. As an observer it follows changes to the record while
 * open, and its close button asks the controller to hide it.
 */
import { mdiAccount, mdiClose } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { textOf } from "../../../../core/format/display";
import { Icon } from "../../../../customWidgets/Icon";
import { Isolate } from "../../../../customWidgets/Isolate";
import { FullScreenLayer, Veil } from "../../../../customWidgets/layer";
import { w } from "../../../../styles/units";
import styles from "./InfoAccount.module.css";

/**
 * Used twice, as the accessible label of the layer and as the visible heading, so the two cannot
 * drift apart.
 */
const TITLE = "المعلومات العامة";

/** A label on four parts of the row and its value, bold, on the other six; a long value ends in an ellipsis. */
function InfoRow({ label, value }: { label: string; value: string }) {
  // The full value is repeated in the title attribute, so text cut off by the ellipsis can still
  // be read on hover.
  return (
    <div className={styles.row}>
      <dt className={`${styles.label} z-ellipsis`}>{label}</dt>
      <dd className={`${styles.value} z-ellipsis`} title={value}>
        <Isolate>{value}</Isolate>
      </dd>
    </div>
  );
}

/** Layer 9: the signed-in user's record as the controller holds it, on a card over a dim veil. */
const InfoAccount = observer(function InfoAccount() {
  const c = useHome();
  // Read during render so that the observer tracks it; copying the fields into local state would
  // leave the card showing old values.
  const user = c.currentUser;
  return (
    <FullScreenLayer label={TITLE}>
      <Veil opacity={0.5} />
      <div className={styles.centre} dir="rtl">
        <div className={styles.group}>
          <div className={styles.band}>
            <span className={styles.avatar}>
              <Icon path={mdiAccount} size={w(30)} />
            </span>
            <button
              type="button"
              className={styles.close}
              aria-label="إغلاق"
              onClick={() => c.hidePage("showAccountInfoPage")}
            >
              <span className={styles.closeDisc}>
                <Icon path={mdiClose} size={w(20)} />
              </span>
            </button>
          </div>
          <div className={styles.card}>
            <h2 className={styles.title}>{TITLE}</h2>
            <div className={styles.divider} />
            <dl className={styles.rows}>
              <InfoRow label="اسم المستخدم:" value={textOf(user.userName)} />
              <InfoRow label="رقم الهاتف:" value={textOf(user.userPhone)} />
              <InfoRow label="كود التسويق:" value={textOf(user.code)} />
              <InfoRow label="إجمالي المبالغ:" value={textOf(user.amount)} />
            </dl>
          </div>
        </div>
      </div>
    </FullScreenLayer>
  );
});

/**
 * Exported already wrapped in observer, so whoever mounts it needs no wrapper for it to follow the
 * user's record.
 */
export default InfoAccount;
