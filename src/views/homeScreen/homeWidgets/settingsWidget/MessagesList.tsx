import { mdiArrowRight } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import type { messages } from "../../../../core/data/model";
import { textOf } from "../../../../core/format/display";
import { Icon } from "../../../../customWidgets/Icon";
import { BackendSentence, Isolate } from "../../../../customWidgets/Isolate";
import { ListState } from "../../../../customWidgets/ListState";
import { sp, w } from "../../../../styles/units";
import styles from "./MessagesList.module.css";

/** One notification; its bar is green once the backend reports it read (the text "2"), else amber. */
function MessageCard({ message }: { message: messages }) {
  const read = message.isRead === "2";
  return (
    <li className={styles.card}>
      <div className={styles.content}>
        <div className={styles.top}>
          <h2 className={styles.name}>
            <BackendSentence text={textOf(message.messageName)} />
          </h2>
          <span className={styles.date}>
            <Isolate>{textOf(message.dateMessage)}</Isolate>
          </span>
        </div>
        <p className={styles.text}>
          <BackendSentence text={textOf(message.messageDescription)} />
        </p>
      </div>
      <div
        className={`${styles.marker} ${read ? styles.read : styles.unread}`}
        data-read={read}
        role="img"
        aria-label={read ? "مقروءة" : "غير مقروءة"}
      />
    </li>
  );
}

/** The cards once they are here; before the first reply a spinner, after a failed one its text. */
const Notifications = observer(function Notifications() {
  const c = useHome();
  const rows = c.userMessages;
  if (rows.length === 0) {
    return (
      <ListState
        load={c.messagesLoad}
        fit="page"
        animation={w(220)}
        emptyText="لا توجد رسائل"
        failedText="فشل في تحميل الرسائل"
      />
    );
  }
  return (
    <ul className={styles.list} aria-label="الرسائل والتنبيهات">
      {rows.map((message, index) => (
        // The list is replaced whole by every load, in the backend's order; its records carry no id.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are never reordered in place
        <MessageCard key={index} message={message} />
      ))}
    </ul>
  );
});

/** Layer 10: the user's in-app notifications, read only. */
export default function MessagesList() {
  const c = useHome();
  return (
    <section className={styles.page} aria-labelledby="notifications-title">
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="رجوع" onClick={() => c.hidePage("showMessagesPage")}>
          <Icon path={mdiArrowRight} size={sp(22)} />
        </button>
        <h1 id="notifications-title" className={styles.title}>
          الرسائل والتنبيهات
        </h1>
      </header>
      <div className={styles.body}>
        <Notifications />
      </div>
    </section>
  );
}
