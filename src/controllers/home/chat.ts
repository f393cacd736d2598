import { type BodyValue, isOk, member } from "../../core/backend/backend";
import { Conv, messages, TheChat } from "../../core/data/model";
import { dayStamp, timeStamp } from "../../core/format/dates";
import type { HomeController, StateOf } from "../HomeController";
import { fieldsOf, resetFields } from "./fields";
import type { LoadState } from "./requestBook";
import { isWholeNumber, loadForUser, logFailure, notify, refusesGuest } from "./requestTags";

export const chatState = () => ({
  userMessages: [] as messages[],
  userConversations: [] as Conv[],
  selectedConversation: null as Conv | null,
  chatMessages: [] as TheChat[],
  chatDraft: "",
  // the newest loads that the settings tiles started for the conversations and notifications pages
  conversationsLoad: "idle" as LoadState,
  messagesLoad: "idle" as LoadState,
});
export type ChatState = StateOf<typeof chatState>;
export const chatPlainFields = ["chatDraft"] as const satisfies readonly (keyof ChatState)[];

/** What logout puts back to a fresh start: all of it belongs to the user. */
export const chatUserFields = fieldsOf(chatState);

/** Reason phrases of the statuses a refused conversation may come back with. */
const REASONS: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  409: "Conflict",
  422: "Unprocessable Entity",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
};

/** Marks the store's chat as the open one, so that a reply for another store's chat is dropped. */
function openChatOf(controller: HomeController, storeId: unknown): void {
  if (controller.requests.openChatStore !== storeId) {
    // A chat opened for another store starts with an empty input: what it shows is what it sends.
    controller.clearSharedText();
    controller.chatDraft = "";
  }
  controller.requests.openChatStore = storeId;
}

function showChatWindowFor(controller: HomeController, storeId: number): void {
  if (storeId === controller.selectedStoreId) controller.showPage("showChatWindow");
}

export class ChatMethods {
  /** Logout: the user's fields of this domain go back to a fresh start. */
  resetChatUserFields(this: HomeController): void {
    resetFields<ChatState>(this, chatState(), chatUserFields);
  }

  async checkConv(this: HomeController, storeId: number): Promise<void> {
    if (refusesGuest(this)) return;
    const reply = await this.backend.postJson("check-conv", { id_user: this.currentUser.userId, id_buss: storeId });
    if (reply.kind === "no-reply") {
      this.ports.log(`checkConv: ${reply.error}`);
      return;
    }
    // An unreadable check says nothing about the conversation, so none is created on its word.
    if (reply.status !== 200 || reply.json === undefined || storeId !== this.selectedStoreId) return;
    openChatOf(this, storeId);
    this.getChatData(storeId).catch(logFailure(this, "getChatData"));
    if (member(reply.json, "status") === "success") showChatWindowFor(this, storeId);
    else this.addConv(storeId).catch(logFailure(this, "addConv"));
  }

  async addConv(this: HomeController, storeId: number): Promise<void> {
    const reply = await this.backend.postJson("add-conv", { id_user: this.currentUser.userId, id_buss: storeId });
    if (isOk(reply)) {
      showChatWindowFor(this, storeId);
      return;
    }
    notify(this, "error", "خطأ", "تعذر إنشاء المحادثة مع المتجر، حاول مجددًا");
    if (reply.kind === "no-reply") throw new Error(`فشل في الاتصال بالخادم: ${reply.error}`);
    if (reply.status === 200) throw new Error(`خطأ في الإضافة: ${member(reply.json, "message")}`);
    throw new Error(`فشل في الاتصال بالخادم: ${reply.status} ${REASONS[reply.status] ?? ""}`.trimEnd());
  }

  async getChatData(this: HomeController, storeId: unknown): Promise<void> {
    const ticket = this.requests.ticket({
      list: "chat",
      epochs: ["user"],
      still: () => {
        const open = this.requests.openChatStore;
        return open === undefined || open === storeId;
      },
    });
    this.ports.log("Loading get ChatData");
    const body = { id_user: ticket.userId, id_buss: storeId as BodyValue };
    const reply = await this.backend.postJson("get-chat", body);
    if (reply.kind === "no-reply") throw reply.error;
    if (reply.status !== 200) throw new Error();
    if (member(reply.json, "status") !== "success") return;
    const data = member(reply.json, "data");
    if (!Array.isArray(data)) throw new Error('the chat reply has no "data" list');
    const chat = data.map(TheChat.fromJson);
    if (ticket.wanted()) this.chatMessages = chat;
  }

  /** Posts one message; an empty or blank one is not sent, a refused one is told to the user. */
  async addChat(this: HomeController, text: string, storeId: number): Promise<void> {
    if (refusesGuest(this) || text.trim() === "") return;
    const now = this.ports.now();
    const reply = await this.backend.postJson("add-chat", {
      day: dayStamp(now),
      time: timeStamp(now),
      id_user: this.currentUser.userId,
      id_buss: storeId,
      chat_text: text,
      how_is_send: 1,
    });
    if (isOk(reply)) {
      this.clearSharedText();
      this.chatDraft = "";
      return;
    }
    notify(this, "error", "خطأ", "لم يتم إرسال الرسالة، حاول مجددًا");
    if (reply.kind === "no-reply") throw reply.error;
    this.ports.log(reply.status === 200 ? "h1" : "h2");
  }

  /**
   * The send control of the store page's chat window and of the conversation page: posts the draft,
   * then reads the chat again when the post is done and 400 ms and 800 ms after the tap.
   */
  async sendChatMessage(this: HomeController, from: "storePage" | "conversationPage"): Promise<void> {
    const storeIdNow = () =>
      from === "storePage" ? this.selectedStore?.businessAccountId : this.selectedConversation?.businessAccountId;
    const text = this.chatDraft;
    const storeId = storeIdNow();
    if (text.trim() === "" || !isWholeNumber(storeId) || refusesGuest(this)) return;
    const reread = () => {
      const id = storeIdNow();
      if (isWholeNumber(id)) this.getChatData(id).catch(logFailure(this, "getChatData"));
    };
    setTimeout(reread, 400);
    setTimeout(reread, 800);
    try {
      await this.addChat(text, storeId);
      reread();
    } catch (error) {
      this.ports.log(`Error adding chat: ${error}`);
    }
  }

  viewConv(this: HomeController, conversation: Conv): void {
    this.selectedConversation = conversation;
    const storeId = conversation.businessAccountId ?? 0;
    this.chatMessages = [];
    openChatOf(this, storeId);
    this.getChatData(storeId).catch(logFailure(this, "getChatData"));
    setTimeout(() => {
      // A later row tap within the delay opens its own conversation instead.
      if (this.selectedConversation === conversation) this.showPage("showConversationPage");
    }, 740);
  }

  async getConvData(this: HomeController): Promise<void> {
    const list = await loadForUser(this, "get-conv-user", "id_user", Conv.fromJson, "فشل في تحميل المحادثات");
    if (list) this.userConversations = list;
  }

  async getDataMessages(this: HomeController): Promise<void> {
    if (!this.ports.prefs.containsKey("isHaveAccount")) return;
    const list = await loadForUser(this, "message-get", "user_id", messages.fromJson, "فشل في تحميل الرسائل");
    if (list) this.userMessages = list;
  }

  /** Every change of a chat input's text is the draft that a send posts. */
  typeChatDraft(this: HomeController, text: string): void {
    this.chatDraft = text;
  }

  /** The store page's chat window closes and forgets the messages it showed. */
  closeChatWindow(this: HomeController): void {
    this.hidePage("showChatWindow");
    this.chatMessages = [];
  }

  /** What the previous user read and wrote goes. */
  forgetUserChats(this: HomeController): void {
    this.userMessages = [];
    this.userConversations = [];
    this.chatMessages = [];
  }

  /** The conversations tile reads the list again; the page tells a list still coming from an empty one. */
  loadConversationsList(this: HomeController): void {
    const show = (state: LoadState) => {
      this.conversationsLoad = state;
    };
    this.requests.follow("conversationsLoad", show, () => this.getConvData()).catch(logFailure(this, "getConvData"));
  }

  /** The notifications tile, as the conversations tile. */
  loadMessagesList(this: HomeController): void {
    const show = (state: LoadState) => {
      this.messagesLoad = state;
    };
    this.requests.follow("messagesLoad", show, () => this.getDataMessages()).catch(logFailure(this, "getDataMessages"));
  }

  /** A conversation row: the list empties now and the conversation opens 10 ms later. */
  tapConversation(this: HomeController, conversation: Conv): void {
    this.chatMessages = [];
    setTimeout(() => this.viewConv(conversation), 10);
  }

  /** The send control of both chat surfaces: a second tap while the message is on its way sends nothing. */
  tapChatSend(this: HomeController, from: "storePage" | "conversationPage"): Promise<void> {
    return this.requests.once("chatSend", () => this.sendChatMessage(from));
  }
}
