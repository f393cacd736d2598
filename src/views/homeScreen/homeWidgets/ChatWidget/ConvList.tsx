/*
 * Shows the user's conversations with stores as a page of tappable rows. The rows come from the
 * controller; while there are none, the load state decides between spinner, empty animation and
 * failure text. A tap passes the whole conversation record back to the controller, and the back
 * button lowers the page by its flag name.
 */
import { mdiAlertCircleOutline, mdiArrowRight, mdiChevronLeft, mdiStorefrontOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import type { Conv } from "../../../../core/data/model";
import { rowKeys, textOf } from "../../../../core/format/display";
import { Icon } from "../../../../customWidgets/Icon";
import { ListState } from "../../../../customWidgets/ListState";
import { NetworkImage } from "../../../../platform/NetworkImage";
import { sp, w } from "../../../../styles/units";
import styles from "./ConvList.module.css";

/** While the logo loads: the store name's first character, upper-cased, on orange. */
function LogoLoading({ name }: { name: string }) {
  // Array.from splits by code point, so a first character made of a surrogate pair is not cut in
  // half. A blank name yields undefined and the storefront icon is drawn; "zahra shop" yields "Z".
  const first = Array.from(name.trim())[0];
  return (
    <span className={styles.logoLoading} aria-hidden="true">
      {first ? first.toUpperCase() : <Icon path={mdiStorefrontOutline} size={w(28)} />}
    </span>
  );
}

/**
 * Hidden from screen readers, like the loading mark, because the row's button already carries the
 * store name as text.
 */
function LogoError() {
  return (
    <span className={styles.logoError} aria-hidden="true">
      <Icon path={mdiAlertCircleOutline} size={w(28)} />
    </span>
  );
}

/**
 * The whole row is one button. The logo has an empty alt since the name follows as text, and the
 * same name feeds the letter shown while the logo loads.
 */
const ConversationRow = observer(function ConversationRow({ conversation }: { conversation: Conv }) {
  const c = useHome();
  const name = textOf(conversation.businessAccountName);
  return (
    <li>
      <button type="button" className={styles.row} onClick={() => c.tapConversation(conversation)}>
        <NetworkImage
          url={textOf(conversation.businessAccountLogo)}
          width={w(60)}
          height={w(60)}
          fit="cover"
          alt=""
          className={styles.logo}
          placeholder={<LogoLoading name={name} />}
          error={<LogoError />}
        />
        <span className={styles.names}>
          <span className={`${styles.name} z-ellipsis`}>{name}</span>
          <span className={`${styles.subtitle} z-ellipsis`}>رسالة جديدة</span>
        </span>
        <Icon path={mdiChevronLeft} size={sp(24)} className={styles.arrow} />
      </button>
    </li>
  );
});

/** The rows once they are here; before the first reply a spinner, after a failed one its text. */
const Conversations = observer(function Conversations() {
  const c = useHome();
  // Rows are checked before the load state, so a list already shown stays on screen while a reload
  // runs or after it fails.
  const rows = c.userConversations;
  if (rows.length === 0) {
    return <ListState load={c.conversationsLoad} fit="page" animation={w(220)} failedText="فشل في تحميل المحادثات" />;
  }
  // Keys are built from the store id and matched to the rows by index, so both must come from the
  // same array.
  const keys = rowKeys(rows, (row) => row.businessAccountId);
  return (
    <ul className={styles.list} aria-label="المحادثات">
      {rows.map((row, index) => (
        <ConversationRow key={keys[index]} conversation={row} />
      ))}
    </ul>
  );
});

/** Layer 24: the user's conversations with stores; a row opens its conversation on the page above. */
export default function ConvList() {
  // Not an observer: c is used here only inside the click handler. Values that should redraw the
  // page have to be read in Conversations or its rows.
  const c = useHome();
  return (
    <section dir="rtl" className={styles.page} aria-labelledby="conversations-title">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="رجوع"
          onClick={() => c.hidePage("showConversationsPage")}
        >
          <Icon path={mdiArrowRight} size={sp(24)} />
        </button>
        <h1 id="conversations-title" className={styles.title}>
          المحادثات
        </h1>
      </header>
      <div className={styles.body}>
        <Conversations />
      </div>
    </section>
  );
}
