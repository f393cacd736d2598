import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { textOf } from "../../../../core/format/display";
import styles from "./Chat.module.css";
import { ChatHeader, ChatInput, ChatMessageList } from "./ChatPieces";

/** The conversation page's header; its close control only lowers the page, the messages stay. */
const TopChat = observer(function TopChat() {
  const c = useHome();
  return (
    <ChatHeader
      storeName={textOf(c.selectedConversation?.businessAccountName)}
      onClose={() => c.hidePage("showConversationPage")}
    />
  );
});

function ListChatData() {
  return <ChatMessageList className={styles.pageList} />;
}

/** Layer 29, the topmost: one conversation picked from the list, with the input over the page's foot. */
export default function ChatConv() {
  return (
    <section dir="rtl" className={styles.page} aria-label="المحادثة">
      <TopChat />
      <ListChatData />
      <ChatInput from="conversationPage" className={styles.pageInput} />
    </section>
  );
}
