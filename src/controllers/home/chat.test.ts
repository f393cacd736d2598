/*
 * Runs the controller's chat, conversation and notification code against scripted HTTP answers and
 * checks which requests go out and what state is left. Each test builds its own controller, so no
 * messages, drafts or flags carry over between tests. Answers are set before the call: routed by
 * path, queued in order, or held open until the test resolves them. Faked time then steps through
 * the delayed work, and the assertions read the recorded requests, the controller's fields, the
 * log and the notices.
 */
import { describe, expect, test, vi } from "vitest";
import { Business, Conv, Users } from "../../core/data/model";
import { dayStamp, timeStamp } from "../../core/format/dates";
import { fakeTimersInEachTest, makeTestController, reply, settle } from "../testing";

// The delayed reads and page openings below are checked to the millisecond, which needs timers
// that move only when a test advances them.
fakeTimersInEachTest();

/**
 * Months count from zero, so 2 is March: this is 9 March 2026, 14:05, matching the "مارس-9" and
 * "02:05 م" of the sample message.
 */
const NOW = new Date(2026, 2, 9, 14, 5);
const message = (text: string, howIsSend = 1) => ({
  chat_text: text,
  how_is_send: howIsSend,
  day: "مارس-9",
  time: "02:05 م",
  user: { user_name: "سيدي" },
  business: { business_account_name: "متجر الواحة" },
});

/** A signed-in user on the page of store 3. */
function chatSetup() {
  // The clock is pinned to NOW so that the day and time stamps in a posted message can be compared
  // exactly.
  const setup = makeTestController({ ports: { now: () => NOW } });
  const { controller } = setup;
  controller.currentUser = Users.fromJson({ user_id: 7, amount: 100 });
  controller.selectedStore = Business.fromJson({ business_account_id: 3 });
  // The id is set beside the store object because this setup bypasses viewBusinessDetails. The
  // store-page sends below expect 3 as their id_buss.
  controller.selectedStoreId = 3;
  return setup;
}

describe("opening the chat from a store page", () => {
  test("an existing conversation loads its messages and opens the window without creating one", async () => {
    const { controller, http } = chatSetup();
    http.route("check-conv", reply.json({ status: "success" }));
    http.route("get-chat", reply.json({ status: "success", data: [message("مرحبا")] }));
    await controller.checkConv(3);
    await settle();
    expect(http.paths()).toEqual(["check-conv", "get-chat"]);
    // Comparing the raw text also fixes the key order and the number type: an id sent as "7" would
    // fail here.
    expect(http.find("check-conv")[0].bodyText()).toBe('{"id_user":7,"id_buss":3}');
    expect(http.find("get-chat")[0].bodyText()).toBe('{"id_user":7,"id_buss":3}');
    expect(controller.showChatWindow).toBe(true);
    expect(controller.chatMessages.map((m) => m.chatText)).toEqual(["مرحبا"]);
  });

  test("no conversation yet: it is created and the window opens once the backend accepts", async () => {
    const { controller, http } = chatSetup();
    http.route("check-conv", reply.json({ status: "not_found" }));
    http.route("get-chat", reply.json({ status: "success", data: [] }));
    http.route("add-conv", reply.json({ status: "success" }));
    await controller.checkConv(3);
    await settle();
    // The paths are sorted because the test fixes which three requests go out, not their order.
    expect(http.paths().sort()).toEqual(["add-conv", "check-conv", "get-chat"]);
    expect(http.find("add-conv")[0].bodyJson()).toEqual({ id_user: 7, id_buss: 3 });
    expect(controller.showChatWindow).toBe(true);
  });

  // Both rows make addConv reject. A refusal carries the backend's own message into the error
  // text, while another HTTP status carries the code and its reason phrase.
  test.each([
    ["a refusal", reply.json({ status: "error", message: "مكرر" }), "خطأ في الإضافة: مكرر"],
    ["another status", reply.json({}, 500), "فشل في الاتصال بالخادم: 500 Internal Server Error"],
  ])("a failed creation (%s) tells the user and keeps the window closed", async (_name, answer, error) => {
    const { controller, http, notices } = chatSetup();
    http.route("get-chat", reply.json({ status: "success", data: [] }));
    // This answer is meant for add-conv; get-chat has its own route, so a read of the messages
    // does not use it up.
    http.queue(answer);
    await expect(controller.addConv(3)).rejects.toThrow(error);
    expect(controller.showChatWindow).toBe(false);
    expect(notices.shown).toHaveLength(1);
    expect(notices.shown[0]).toMatchObject({ title: "خطأ", kind: "error", position: "bottom" });
  });

  // The first row says "success" in its body but comes with a 500, so the HTTP status has to be
  // judged before the body.
  test.each([
    ["another status", reply.json({ status: "success" }, 500)],
    ["no reply", reply.none()],
    ["a reply that is not JSON", reply.text("<h1>Bad Gateway</h1>")],
  ])("a check that fails (%s) does nothing at all", async (_name, answer) => {
    const { controller, http } = chatSetup();
    http.queue(answer);
    await controller.checkConv(3);
    await settle();
    // Only an answered "not_found" may lead to add-conv. A failed check says nothing about whether
    // a conversation exists, so creating one here could duplicate it.
    expect(http.paths()).toEqual(["check-conv"]);
    expect(controller.showChatWindow).toBe(false);
  });

  test("a guest gets the no-account layer", async () => {
    const { controller, http } = chatSetup();
    controller.isGuestMode = true;
    await controller.checkConv(3);
    expect(controller.showNoAccountMessage).toBe(true);
    // The guest is turned away before the check itself, so not even check-conv is sent.
    expect(http.requests).toEqual([]);
  });

  test("opening another store's chat empties the input typed for the previous one", async () => {
    const { controller, http } = chatSetup();
    http.route("check-conv", reply.json({ status: "success" }));
    http.route("get-chat", reply.json({ status: "success", data: [] }));
    await controller.checkConv(3);
    controller.chatDraft = "سؤال للمتجر الأول";
    // The typed text lives in two places, the draft and the shared text field. Both are filled
    // here because clearing only one would leave the old store's question behind.
    controller.sharedTextController.text = "سؤال للمتجر الأول";
    controller.viewBusinessDetails(Business.fromJson({ business_account_id: 4 }));
    await controller.checkConv(4);
    expect(controller.chatDraft).toBe("");
    expect(controller.sharedTextController.text).toBe("");
  });
});

describe("reading a chat", () => {
  // The refusal resolves quietly, while the other two reject. The last row has a good status but a
  // record without its business, so it fails while being parsed.
  test.each([
    ["a refusal keeps the messages", reply.json({ status: "empty", data: [] }), "resolves"],
    ["another status fails", reply.json({ status: "success", data: [] }, 404), "rejects"],
    ["a message without its store fails", reply.json({ status: "success", data: [{ user: {} }] }), "rejects"],
  ])("%s", async (_name, answer, outcome) => {
    const { controller, http } = chatSetup();
    // The queue is used up in order: the first read gets "أول" and the second gets the row's
    // answer.
    http.queue(reply.json({ status: "success", data: [message("أول")] }), answer);
    await controller.getChatData(3);
    const second = controller.getChatData(3);
    if (outcome === "rejects") await expect(second).rejects.toThrow();
    else await second;
    // The old list survives all three outcomes, so messages may be replaced only after a whole new
    // list has been read successfully.
    expect(controller.chatMessages.map((m) => m.chatText)).toEqual(["أول"]);
  });

  test("a reply for another store's chat than the open one is dropped", async () => {
    const { controller, http } = chatSetup();
    http.route("check-conv", reply.json({ status: "success" }));
    // The answer names the store it was asked for, so a request with id_buss 5 yields "متجر 5" and
    // the text shows whose reply was kept.
    http.route("get-chat", (request) =>
      reply.json({ status: "success", data: [message(`متجر ${(request.bodyJson() as { id_buss: number }).id_buss}`)] }),
    );
    await controller.checkConv(3);
    await settle();
    // Store 3's chat is still the open one. This read completes without an error, but its messages
    // must not be written.
    await controller.getChatData(5);
    expect(controller.chatMessages.map((m) => m.chatText)).toEqual(["متجر 3"]);
  });
});

describe("sending a message", () => {
  test("posts the message with the day, time, user, store and sender 1, then empties the input", async () => {
    const { controller, http } = chatSetup();
    controller.chatDraft = "هل يتوفر المقاس؟";
    controller.sharedTextController.text = "هل يتوفر المقاس؟";
    http.queue(reply.json({ status: "success" }));
    await controller.addChat("هل يتوفر المقاس؟", 3);
    // The expected text is built with the keys in sending order, so reordering the fields in
    // addChat breaks this test even though the JSON means the same.
    expect(http.last().bodyText()).toBe(
      JSON.stringify({
        day: dayStamp(NOW),
        time: timeStamp(NOW),
        id_user: 7,
        id_buss: 3,
        chat_text: "هل يتوفر المقاس؟",
        how_is_send: 1,
      }),
    );
    expect(controller.chatDraft).toBe("");
    expect(controller.sharedTextController.text).toBe("");
  });

  // The log line tells the two failures apart, while the user sees the same notice for both.
  // Unlike addConv, addChat resolves here instead of throwing, and the draft stays so the user can
  // try again.
  test.each([
    ["a refusal", reply.json({ status: "error" }), "h1"],
    ["another status", reply.json({}, 500), "h2"],
  ])("%s keeps the text and tells the user", async (_name, answer, line) => {
    const { controller, http, logs, notices } = chatSetup();
    controller.chatDraft = "مرحبا";
    http.queue(answer);
    await controller.addChat("مرحبا", 3);
    expect(controller.chatDraft).toBe("مرحبا");
    expect(logs).toContain(line);
    expect(notices.shown.map((n) => n.text)).toEqual(["لم يتم إرسال الرسالة، حاول مجددًا"]);
  });

  test.each(["", "   \n"])("a message of %j is not sent", async (text) => {
    const { controller, http } = chatSetup();
    controller.chatDraft = text;
    await controller.addChat(text, 3);
    await controller.sendChatMessage("storePage");
    // One second is longer than the 800 ms of the last timed re-read, so a read scheduled despite
    // the blank text would show up in the requests.
    vi.advanceTimersByTime(1000);
    expect(http.requests).toEqual([]);
  });

  test("the send control reads the chat again when the post is done and 400 ms and 800 ms after the tap", async () => {
    const { controller, http } = chatSetup();
    controller.chatDraft = "مرحبا";
    http.route("get-chat", reply.json({ status: "success", data: [message("مرحبا")] }));
    // The post is held open past the first timer, which proves that the timed re-read does not
    // wait for the post to finish.
    const post = http.hold();
    const sending = controller.sendChatMessage("storePage");
    await vi.advanceTimersByTimeAsync(399);
    expect(http.paths()).toEqual(["add-chat"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.paths()).toEqual(["add-chat", "get-chat"]);
    post.resolve(reply.json({ status: "success" }));
    await sending;
    // The second read comes from the completed post, with the clock still at 400 ms. The next 400
    // ms reach 800 ms and bring the third.
    expect(http.paths()).toEqual(["add-chat", "get-chat", "get-chat"]);
    await vi.advanceTimersByTimeAsync(400);
    expect(http.find("get-chat")).toHaveLength(3);
    expect(http.find("get-chat").every((r) => (r.bodyJson() as { id_buss: number }).id_buss === 3)).toBe(true);
    // Three reads returned the same single message, so a read has to replace the list; appending
    // would leave three.
    expect(controller.chatMessages).toHaveLength(1);
  });

  test("a post that gets no reply skips the re-read on completion; the timed re-reads still run", async () => {
    const { controller, http, logs } = chatSetup();
    controller.chatDraft = "مرحبا";
    http.route("get-chat", reply.json({ status: "success", data: [] }));
    http.queue(reply.none(new Error("offline")));
    await controller.sendChatMessage("storePage");
    expect(logs).toContain("Error adding chat: Error: offline");
    // The send resolves although the post failed, and no read has happened yet. The two reads
    // counted below therefore come from the 400 ms and 800 ms timers alone.
    expect(http.find("get-chat")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(800);
    expect(http.find("get-chat")).toHaveLength(2);
  });

  test("the conversation page sends to its conversation's store", async () => {
    const { controller, http } = chatSetup();
    http.route("get-chat", reply.json({ status: "success", data: [] }));
    http.route("add-chat", reply.json({ status: "success" }));
    controller.viewConv(Conv.fromJson({ user: {}, business: { business_account_id: 11 } }));
    controller.chatDraft = "سلام";
    await controller.sendChatMessage("conversationPage");
    // The setup still has store 3 selected, so 11 shows that the "conversationPage" argument
    // decides the target, not the selected store.
    expect((http.find("add-chat")[0].bodyJson() as { id_buss: number }).id_buss).toBe(11);
  });
});

describe("conversations", () => {
  test("a row opens its conversation: messages are read at once and the page shows 740 ms later", async () => {
    const { controller, http } = chatSetup();
    http.route("get-chat", reply.json({ status: "success", data: [message("أهلا", 2)] }));
    controller.chatMessages = [];
    const conversation = Conv.fromJson({ user: {}, business: { business_account_id: 11 } });
    controller.viewConv(conversation);
    expect(controller.selectedConversation).toBe(conversation);
    await settle();
    // The read names the conversation's store, 11, although store 3 is still selected.
    expect(http.last().bodyJson()).toEqual({ id_user: 7, id_buss: 11 });
    expect(controller.chatMessages.map((m) => m.howIsSend)).toEqual([2]);
    // 739 ms leaves the page hidden and one more makes 740, which pins the delay exactly.
    vi.advanceTimersByTime(739);
    expect(controller.showConversationPage).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.showConversationPage).toBe(true);
  });
  test("a store page opened again after another store's conversation was read shows no foreign chat", async () => {
    const { controller, http } = chatSetup();
    http.route("check-conv", reply.json({ status: "success" }));
    http.route("get-chat", (request) =>
      reply.json({ status: "success", data: [message(`متجر ${(request.bodyJson() as { id_buss: number }).id_buss}`)] }),
    );
    // Opening a store page also asks for these paths. They get no reply here because their results
    // play no part in the test.
    http.route((request) => request.path.startsWith("webviews/") || request.path === "get-rating-buss", reply.none());
    await controller.checkConv(3);
    await settle();
    controller.clearInDetilasBusiness();
    controller.viewConv(Conv.fromJson({ user: {}, business: { business_account_id: 11 } }));
    await settle();
    controller.showConversationPage = false;

    controller.viewBusinessDetails(Business.fromJson({ business_account_id: 3 }));
    expect(controller.showChatWindow).toBe(false);
    // Store 11's messages were the last ones read. The list must be empty before checkConv runs,
    // or they would appear under store 3.
    expect(controller.chatMessages).toEqual([]);
    await controller.checkConv(3);
    await settle();
    expect(controller.showChatWindow).toBe(true);
    expect(controller.chatMessages.map((m) => m.chatText)).toEqual(["متجر 3"]);
  });
});

describe("the user's lists", () => {
  const conv = { user: {}, business: { business_account_id: 3 } };
  const note = { message_name: "مرحبًا", is_read: "2" };
  // The two endpoints name the user differently, id_user and user_id, so the bodies are listed per
  // row. The literal types let controller[method] and controller[field] type-check.
  test.each([
    ["getConvData", "get-conv-user", { id_user: 7 }, conv, "userConversations", "فشل في تحميل المحادثات"],
    ["getDataMessages", "message-get", { user_id: 7 }, note, "userMessages", "فشل في تحميل الرسائل"],
  ] as const)(
    "%s posts to %s, fills its list, and keeps it on failure",
    async (method, path, body, row, field, text) => {
      // The stored account is there for getDataMessages, which sends nothing without one;
      // getConvData does not need it.
      const { controller, http } = makeTestController({ prefs: { isHaveAccount: "HaveAccount" } });
      controller.currentUser = Users.fromJson({ user_id: 7 });
      // The failing answer carries an empty list on purpose: if its body were used despite the
      // 500, the field would drop from two rows to none.
      http.queue(reply.json({ data: [row, row] }), reply.json({ data: [] }, 500));
      await controller[method]();
      expect(http.last()).toMatchObject({ path, method: "POST" });
      expect(http.last().bodyJson()).toEqual(body);
      expect(controller[field]).toHaveLength(2);
      await expect(controller[method]()).rejects.toThrow(text);
      expect(controller[field]).toHaveLength(2);
    },
  );

  test("notifications are not asked for without a stored account", async () => {
    const { controller, http } = makeTestController();
    await controller.getDataMessages();
    expect(http.requests).toEqual([]);
  });

  test("a list that arrives after another user signed in is dropped", async () => {
    const { controller, http } = makeTestController();
    controller.currentUser = Users.fromJson({ user_id: 7 });
    const held = http.hold();
    const loading = controller.getConvData();
    // The user changes from 7 to 8 while the request is open. The late reply belongs to user 7, so
    // the load finishes without an error and stores nothing.
    controller.currentUser = Users.fromJson({ user_id: 8 });
    held.resolve(reply.json({ data: [conv] }));
    await loading;
    expect(controller.userConversations).toEqual([]);
  });
});
