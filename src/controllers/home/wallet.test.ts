/*
 * Checks how the controller charges the wallet and loads the wallet history and the bills, against
 * a fake backend whose answers each test prepares. A charge passes its guest, amount and receipt
 * checks, then makes two requests in a fixed order, the receipt upload and the charge itself, so
 * queued replies must follow that order. The tests read the outcome from the recorded requests,
 * the notices, the log lines and the controller's fields. The list tests call the loaders directly
 * or through the bills page.
 */
import { describe, expect, test, vi } from "vitest";
import { Users } from "../../core/data/model";
import { fakeTimersInEachTest, makeTestController, reply, TEST_BASE_URL } from "../testing";

// The tests that hold a reply step with advanceTimersByTimeAsync, which needs fake timers.
fakeTimersInEachTest();

/** A signed-in user who has picked a receipt. */
function chargeSetup() {
  const setup = makeTestController();
  const { controller } = setup;
  controller.currentUser = Users.fromJson({ user_id: 7, amount: 100 });
  controller.isImagePicked = true;
  // The flag alone is not enough: addCharge also refuses when the bytes are missing.
  controller.pickedImageBytes = new Uint8Array([9, 9]);
  // This name ends up in the charge's receipt_picture; the file name handed to addCharge is
  // ignored, which is why the tests can pass "receipt.jpg" or "x".
  controller.pickedImageName = "img_1_receipt.jpg";
  return setup;
}

describe("charging the wallet", () => {
  test("uploads the receipt, then posts the charge with its own headers and the amount as a real", async () => {
    const { controller, http, notices, logs } = chargeSetup();
    http.queue(reply.json({}), reply.json({ message: "ok", data: { id: 1 } }, 201));
    await controller.addCharge("22446688", "receipt.jpg", 500);
    expect(http.paths()).toEqual(["upload-endpoint", "wallet-charges"]);
    const charge = http.last();
    expect(charge.method).toBe("POST");
    expect(charge.headers).toEqual({ "Content-Type": "application/json; charset=utf-8", Accept: "application/json" });
    // Compared as raw text because parsing would turn 500.0 and 500 into the same number and hide
    // the difference.
    expect(charge.bodyText()).toBe(
      `{"user_id":7,"account_number":"22446688","transferred_amount":500.0,` +
        `"receipt_picture":"${TEST_BASE_URL}/zarvena/storage/images/img_1_receipt.jpg"}`,
    );
    expect(notices.shown).toEqual([
      {
        title: "نجاح",
        text: "تم إرسال بيانات عملية الشحن سيتم التاكد منها ثم إبلاغك بعملية شحن الرصيد",
        kind: "success",
        position: "bottom",
        durationMs: 3000,
      },
    ]);
    // Keeps just the lines that open with a pictograph, as the charge's own lines do, so other
    // logging cannot break the exact list.
    expect(logs.filter((line) => /^\p{Extended_Pictographic}/u.test(line))).toEqual([
      `🔗 رابط API: ${TEST_BASE_URL}/zarvena/public/wallet-charges`,
      "📥 استجابة السيرفر: 201",
      "✅ تمت إضافة الشحنة بنجاح",
      "📌 البيانات المسترجعة: id 1",
    ]);
    expect(logs.join("\n")).not.toContain("22446688");
  });

  test("a refusal prints its status and the reason it shows, never the request", async () => {
    const { controller, http, logs } = chargeSetup();
    http.queue(reply.json({}), reply.json({ message: "رقم الحساب غير صالح" }, 400));
    await controller.addCharge("22446688", "receipt.jpg", 500);
    expect(logs.slice(-2)).toEqual(["❌ فشل في الإضافة. رمز الحالة: 400", "🔍 تفاصيل الخطأ: رقم الحساب غير صالح"]);
    expect(logs.join("\n")).not.toContain("22446688");
  });

  // Only 201 counts as success, so a 200 falls through to the refusal text. A missing or null
  // message asks for another try, while a message of another kind or a body that is not an object
  // points to the server settings. No reply, or a 201 without JSON, gives a warning instead of an
  // error.
  test.each([
    ["HTTP 200 is not a success", reply.json({ status: "success" }, 200), "error", "فشل في الإضافة، حاول مجددًا"],
    ["a refusal with a message", reply.json({ message: "x" }, 422), "error", "x"],
    ["a refusal with a null message", reply.json({ message: null }, 422), "error", "فشل في الإضافة، حاول مجددًا"],
    [
      "a message that is not a text",
      reply.json({ message: 5 }, 422),
      "error",
      "فشل في الإضافة، تحقق من إعدادات السيرفر.",
    ],
    ["an HTML error page", reply.text("<h1>500</h1>", 500), "error", "فشل في الإضافة، تحقق من إعدادات السيرفر."],
    ["a JSON list", reply.json([1], 400), "error", "فشل في الإضافة، تحقق من إعدادات السيرفر."],
    ["no reply", reply.none(), "warning", "حدث خطأ غير متوقع، تحقق من اتصالك بالإنترنت"],
    ["a 201 that is not JSON", reply.text("done", 201), "warning", "حدث خطأ غير متوقع، تحقق من اتصالك بالإنترنت"],
  ])("%s shows its notice", async (_name, answer, kind, text) => {
    const { controller, http, notices } = chargeSetup();
    http.queue(reply.json({}), answer);
    await controller.addCharge("1", "receipt.jpg", 500);
    expect(notices.shown).toMatchObject([{ title: "خطأ", kind, text, position: "bottom" }]);
  });

  // The amount is checked before the receipt, so the last row needs a valid 500 to reach the
  // receipt check. NaN is what parseChargeAmount returns for text it cannot take, such as "12.5".
  test.each([
    ["a zero amount", 0, true, "أدخل المبلغ عددًا صحيحًا أكبر من صفر"],
    ["a negative amount", -5, true, "أدخل المبلغ عددًا صحيحًا أكبر من صفر"],
    ["an amount with a fraction", 12.5, true, "أدخل المبلغ عددًا صحيحًا أكبر من صفر"],
    ["an amount that did not parse", Number.NaN, true, "أدخل المبلغ عددًا صحيحًا أكبر من صفر"],
    ["no receipt", 500, false, "الرجاء إرفاق صورة سند التحويل"],
  ])("%s is refused before anything is sent", async (_name, amount, picked, text) => {
    const { controller, http, notices } = chargeSetup();
    controller.isImagePicked = picked;
    await controller.addCharge("1", "receipt.jpg", amount);
    expect(http.requests).toEqual([]);
    expect(notices.shown.map((n) => n.text)).toEqual([text]);
  });

  test("a receipt that does not arrive stops the charge with the failure notice", async () => {
    const { controller, http, notices } = chargeSetup();
    http.queue(reply.json({}, 413));
    await controller.addCharge("1", "receipt.jpg", 500);
    expect(http.paths()).toEqual(["upload-endpoint"]);
    expect(notices.shown).toMatchObject([{ title: "خطأ", kind: "error" }]);
  });

  // Advancing by 0 ms lets the first charge get past its upload and wait on the held reply. The
  // second call is awaited before that reply is released, so it must settle by itself; if it
  // waited for the first, the test would hang.
  test("a second tap while a charge is on its way sends nothing more", async () => {
    const { controller, http } = chargeSetup();
    http.route("upload-endpoint", reply.json({}));
    const held = http.hold();
    const first = controller.addCharge("1", "x", 500);
    await vi.advanceTimersByTimeAsync(0);
    await controller.addCharge("1", "x", 500);
    held.resolve(reply.json({}, 201));
    await first;
    expect(http.find("wallet-charges")).toHaveLength(1);
  });

  // The setup has a valid user and receipt, so the guest flag alone stops this charge, ahead of
  // the upload.
  test("a guest gets the no-account layer", async () => {
    const { controller, http } = chargeSetup();
    controller.isGuestMode = true;
    await controller.addCharge("1", "x", 500);
    expect(controller.showNoAccountMessage).toBe(true);
    expect(http.requests).toEqual([]);
  });
});

describe("wallet history and bills", () => {
  // "as const" keeps the method and field names as literal types, so they can index the
  // controller. The first reply fills the list with two entries; the 500 makes the second call
  // reject before the list is assigned, so the same two remain.
  test.each([
    ["getWalletHistory", "get-wallet-history", { user_id: 7 }, "walletOperations", "فشل في تحميل الرسائل"],
    ["getDataBills", "get-bills-users", { id_user: 7 }, "userBills", "Failed to load  getDataBills"],
  ] as const)("%s posts to %s, fills its list and keeps it on failure", async (method, path, body, field, text) => {
    const { controller, http } = chargeSetup();
    http.queue(reply.json({ data: [{ bill_id: 1 }, { bill_id: 2 }] }), reply.json({}, 500));
    await controller[method]();
    expect(http.last()).toMatchObject({ method: "POST", path });
    expect(http.last().bodyJson()).toEqual(body);
    expect(controller[field]).toHaveLength(2);
    await expect(controller[method]()).rejects.toThrow(text);
    expect(controller[field]).toHaveLength(2);
  });

  // checkBills returns without waiting for the load, so the page flag is already set while the
  // reply is held. Advancing by 0 ms then lets the released reply reach userBills.
  test("the bills page opens at once and fills in when the bills arrive", async () => {
    const { controller, http } = chargeSetup();
    const held = http.hold();
    controller.checkBills();
    expect(controller.showBillsPage).toBe(true);
    held.resolve(reply.json({ data: [{ bill_id: 3, link_bill: "https://b.example/3.pdf" }] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.userBills.map((b) => b.billId)).toEqual([3]);
  });
});
