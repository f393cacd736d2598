import { mdiPlus } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { useTextController } from "../../../../controllers/useTextController";
import type { TheChat } from "../../../../core/data/model";
import { textOf } from "../../../../core/format/display";
import { tr } from "../../../../core/localization/AppTranslation";
import { BackButton } from "../../../../customWidgets/BackButton";
import { Icon } from "../../../../customWidgets/Icon";
import { Isolate } from "../../../../customWidgets/Isolate";
import { LottieView } from "../../../../platform/lottie";
import { w } from "../../../../styles/units";
import styles from "./Chat.module.css";

/** The close control at the start (right) edge, and at the other end whom the chat is with. */
export function ChatHeader({ storeName, onClose }: { storeName: string; onClose: () => void }) {
  return (
    <header className={styles.header}>
      <BackButton onClick={onClose} />
      <h2 className={styles.title}>
        المحادثة مع:
        <span className={styles.storeName} data-fixed-contrast>
          <Isolate>{storeName}</Isolate>
        </span>
      </h2>
    </header>
  );
}

/** One message: the store's on the start side in grey, the user's own on the end side in orange. */
function MessageRow({ chat }: { chat: TheChat }) {
  const fromStore = chat.howIsSend === 2;
  return (
    <li className={`${styles.row} ${fromStore ? styles.fromStore : styles.fromUser}`}>
      <span className={styles.sender} data-fixed-contrast>
        {fromStore ? textOf(chat.businessAccountName) : "انا"}
      </span>
      <p className={styles.bubble}>
        <Isolate>{textOf(chat.chatText)}</Isolate>
      </p>
      <span className={styles.delivery}>
        <span>
          {"تم التسليم في: "}
          <Isolate>{textOf(chat.day)}</Isolate>
          {" - "}
          <Isolate>{textOf(chat.time)}</Isolate>
        </span>
        <span className={styles.ticks}>
          <img className={styles.tick} src="android/assets/images/true.png" alt="" />
          <img className={styles.tick} src="android/assets/images/true.png" alt="" />
        </span>
      </span>
    </li>
  );
}

/** The messages of the open chat in list order, or the empty animation alone while there are none. */
export const ChatMessageList = observer(function ChatMessageList({ className }: { className: string }) {
  const c = useHome();
  const chat = c.chatMessages;
  if (chat.length === 0) {
    return (
      <div className={`${styles.list} ${styles.empty} ${className}`}>
        <LottieView src="android/assets/images/empty.json" width={w(220)} height={w(220)} />
      </div>
    );
  }
  return (
    <ul className={`${styles.list} ${className}`} aria-label="الرسائل">
      {chat.map((message, index) => (
        // The list is replaced whole by every read and its records carry no id.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are never reordered in place
        <MessageRow key={index} chat={message} />
      ))}
    </ul>
  );
});

/** The two-line field on the shared text controller and its send control; every change is the draft. */
export const ChatInput = observer(function ChatInput({
  from,
  className,
}: {
  from: "storePage" | "conversationPage";
  className?: string;
}) {
  const c = useHome();
  const binding = useTextController(c.sharedTextController, c.typeChatDraft);
  const hint = tr("اكتب الرسالة هنا");
  return (
    <div className={className ? `${styles.inputRow} ${className}` : styles.inputRow}>
      <textarea
        className={styles.input}
        rows={2}
        dir="rtl"
        inputMode="text"
        placeholder={hint}
        aria-label={hint}
        value={binding.value}
        onChange={binding.onChange}
      />
      <button type="button" className={styles.send} aria-label="إرسال" onClick={() => void c.tapChatSend(from)}>
        <Icon path={mdiPlus} size={w(28)} />
      </button>
    </div>
  );
});
