import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { textOf } from "../../../../core/format/display";
import styles from "./Chat.module.css";
import { ChatHeader, ChatInput, ChatMessageList } from "./ChatPieces";

/**
 * The chat with the store whose page is open, inside the store page's body: header, messages and
 * the input in one column that scrolls as a whole (so the input stays reachable over a keyboard).
 */
const ChatWindowUser = observer(function ChatWindowUser() {
  const c = useHome();
  return (
    <section dir="rtl" className={styles.window} aria-label="المحادثة">
      <ChatHeader storeName={textOf(c.selectedStore?.businessAccountName)} onClose={c.closeChatWindow} />
      <ChatMessageList className={styles.windowList} />
      <ChatInput from="storePage" className={styles.windowInput} />
    </section>
  );
});

export default ChatWindowUser;
