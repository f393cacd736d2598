import type { Conv, messages, TheChat } from "../../core/data/model";
import type { StateOf } from "../HomeController";

export const chatState = () => ({
  userMessages: [] as messages[],
  userConversations: [] as Conv[],
  selectedConversation: null as Conv | null,
  chatMessages: [] as TheChat[],
  chatDraft: "",
});
export type ChatState = StateOf<typeof chatState>;
export const chatPlainFields = ["chatDraft"] as const satisfies readonly (keyof ChatState)[];

export class ChatMethods {}
