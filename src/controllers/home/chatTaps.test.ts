/*
 * Drives the chat controls of a controller under fake timers and scripted HTTP replies, to pin
 * down their delays and what a repeated tap does. A test signs in, routes or holds back replies,
 * taps, then moves the clock by hand. Held replies let it choose which answer arrives last, and
 * the noted requests show what was posted and when.
 */
import { describe, expect, test, vi } from "vitest";
import { Business, Conv, TheChat, Users } from "../../core/data/model";
import { fakeTimersInEachTest, makeTestController, reply } from "../testing";

fakeTimersInEachTest();

const message = (text: string, howIsSend = 1) => ({
  chat_text: text,
  how_is_send: howIsSend,
  day: "مارس-9",
  time: "02:05 م",
  user: {},
  business: { business_account_name: "متجر الواحة" },
});
/**
 * The store id goes through the JSON form because viewConv takes the chat's store from the parsed
 * businessAccountId.
 */
const conversation = (storeId: number) =>
  Conv.fromJson({ user: {}, business: { business_account_name: `متجر ${storeId}`, business_account_id: storeId } });

/**
 * Store 3 is set twice: sendChatMessage reads the id from selectedStore, while checkConv compares
 * its argument with selectedStoreId.
 */
function signedIn() {
  const t = makeTestController();
  t.controller.currentUser = Users.fromJson({ user_id: 7 });
  t.controller.selectedStore = Business.fromJson({ business_account_id: 3 });
  t.controller.selectedStoreId = 3;
  return t;
}

describe("a conversation row", () => {
  test("empties the shown messages at once, reads its chat 10 ms later and opens the page about 750 ms after the tap", async () => {
    const t = signedIn();
    const c = t.controller;
    t.http.route("get-chat", reply.json({ status: "success", data: [message("أهلا", 2)] }));
    c.chatMessages = [TheChat.fromJson(message("من محادثة سابقة"))];
    c.tapConversation(conversation(11));
    expect(c.chatMessages).toEqual([]);
    // One millisecond short of the 10 ms delay in tapConversation, so no request may be out yet.
    await vi.advanceTimersByTimeAsync(9);
    expect(t.http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.http.last().bodyJson()).toEqual({ id_user: 7, id_buss: 11 });
    // viewConv ran at 10 ms and started its own 740 ms timer, so the page is due at 750; this
    // stops at 749.
    await vi.advanceTimersByTimeAsync(739);
    expect(c.showConversationPage).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.showConversationPage).toBe(true);
    expect(c.chatMessages.map((m) => m.chatText)).toEqual(["أهلا"]);
  });

  test("a second row tapped before the first opened shows only its own messages, whichever reply comes last", async () => {
    const t = signedIn();
    const c = t.controller;
    const first = t.http.hold();
    const second = t.http.hold();
    c.tapConversation(conversation(11));
    await vi.advanceTimersByTimeAsync(10);
    c.tapConversation(conversation(12));
    await vi.advanceTimersByTimeAsync(10);
    second.resolve(reply.json({ status: "success", data: [message("من 12")] }));
    await vi.advanceTimersByTimeAsync(0);
    // Store 11 answers last, but the open chat store is 12 by now, so getChatData drops these
    // messages instead of overwriting the shown ones.
    first.resolve(reply.json({ status: "success", data: [message("من 11")] }));
    await vi.advanceTimersByTimeAsync(800);
    expect(c.selectedConversation?.businessAccountId).toBe(12);
    expect(c.chatMessages.map((m) => m.chatText)).toEqual(["من 12"]);
    expect(c.showConversationPage).toBe(true);
  });
});

describe("the send control", () => {
  test("a second tap while the message is on its way posts nothing more", async () => {
    const t = signedIn();
    const c = t.controller;
    t.http.route("get-chat", reply.json({ status: "success", data: [] }));
    // The held reply goes to add-chat: the rereads at 400 and 800 ms need the clock, which this
    // test never moves.
    const post = t.http.hold();
    c.typeChatDraft("مرحبا");
    const firstTap = c.tapChatSend("storePage");
    // This tap falls while the first post is still held, so requests.once must not start a second
    // send.
    void c.tapChatSend("storePage");
    post.resolve(reply.json({ status: "success" }));
    await firstTap;
    expect(t.http.find("add-chat")).toHaveLength(1);
    expect(c.chatDraft).toBe("");
  });

  test("after the post has ended a new tap sends again", async () => {
    const t = signedIn();
    const c = t.controller;
    t.http.route("get-chat", reply.json({ status: "success", data: [] }));
    t.http.route("add-chat", reply.json({ status: "success" }));
    c.typeChatDraft("أول");
    await c.tapChatSend("storePage");
    c.typeChatDraft("ثاني");
    await c.tapChatSend("storePage");
    expect(t.http.find("add-chat").map((r) => (r.bodyJson() as { chat_text: string }).chat_text)).toEqual([
      "أول",
      "ثاني",
    ]);
  });
});

test("closing the store page's chat window lowers its flag and forgets its messages", async () => {
  const t = signedIn();
  const c = t.controller;
  t.http.route("check-conv", reply.json({ status: "success" }));
  t.http.route("get-chat", reply.json({ status: "success", data: [message("مرحبا")] }));
  await c.checkConv(3);
  // checkConv starts getChatData without awaiting it; advancing by 0 ms lets that pending reply
  // land.
  await vi.advanceTimersByTimeAsync(0);
  expect([c.showChatWindow, c.chatMessages.length]).toEqual([true, 1]);
  c.closeChatWindow();
  expect([c.showChatWindow, c.chatMessages]).toEqual([false, []]);
});
