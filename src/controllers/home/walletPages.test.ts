/*
 * Drives a HomeController built on fakes through the wallet charging form and checks the requests,
 * notices and flags that result. The form tests share a set-up that signs a user in and fills both
 * fields; a receipt is then picked and the charge sent, which uploads the picture before it posts
 * the charge. Replies have to be queued or held before the call that uses them, because the fake
 * HTTP port rejects a request that finds none. The last group overlaps two loads of one list to
 * check its loading state.
 */
import { describe, expect, test, vi } from "vitest";
import { Users } from "../../core/data/model";
import { fakeTimersInEachTest, makeTestController, reply, TEST_BASE_URL } from "../testing";
import { parseChargeAmount } from "./wallet";

// Requests race a time-out timer, so the clock is faked for the whole file; the double-tap test
// also steps it by hand.
fakeTimersInEachTest();

const RECEIPT = { bytes: new Uint8Array([137, 80, 78, 71]), name: "receipt.png" };

/** A signed-in user on the charging page, the fields typed as given. */
function chargingPage(account: string, amount: string) {
  const setup = makeTestController();
  const { controller } = setup;
  controller.currentUser = Users.fromJson({ user_id: 7, amount: 100 });
  controller.showWalletChargingPage = true;
  // Comes before any pick, because a picture held from before the charge began does not count as
  // its receipt.
  controller.beginWalletCharge();
  controller.chargeAccountController.text = account;
  controller.chargeAmountController.text = amount;
  return setup;
}

describe("the amount field's text", () => {
  // Plain Number() would not do: it reads "" as 0, "5e3" as 5000 and "0x10" as 16, all of which
  // must be NaN here. Zero and negatives do parse; refusing them is left to the send.
  test.each([
    ["500", 500],
    ["  500 ", 500],
    ["+7", 7],
    ["-5", -5],
    ["0", 0],
    ["", Number.NaN],
    ["12.5", Number.NaN],
    ["1,000", Number.NaN],
    ["٥٠٠", 500],
    ["۵۰۰", 500],
    [" ١٢٣٤٥٦٧٨٩٠ ", 1234567890],
    ["٥٫٥", Number.NaN],
    ["٥٬٠٠٠", Number.NaN],
    ["5e3", Number.NaN],
    ["0x10", Number.NaN],
    ["99999999999999999999", Number.NaN],
  ])("%j reads as %d", (text, amount) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(parseChargeAmount(text)).toBe(amount);
  });
});

describe("the send button", () => {
  test("uploads the receipt picked here, then sends the trimmed account and the amount as a real", async () => {
    const { controller, http, imagePicker, notices } = chargingPage("  22446688 ", " 500 ");
    imagePicker.queue(RECEIPT);
    await controller.pickImage();
    // Taken in request order: the 200 answers the upload, the 201 the charge.
    http.queue(reply.json({}), reply.json({ data: { id: 4 } }, 201));
    const sending = controller.sendWalletCharge();
    // Read before the await, so the flag must already be up when the call returns its promise.
    expect(controller.isChargeSending).toBe(true);
    await sending;
    expect(controller.isChargeSending).toBe(false);
    expect(http.paths()).toEqual(["upload-endpoint", "wallet-charges"]);
    const name = controller.pickedImageName;
    expect(name).toMatch(/\.png$/);
    expect(http.requests[0].bodyText()).toContain(`filename="${name}"`);
    // Compared as raw text, since parsing would turn 500.0 into 500 and hide the difference. The
    // receipt address must end in the very name the upload carried.
    expect(http.last().bodyText()).toBe(
      `{"user_id":7,"account_number":"22446688","transferred_amount":500.0,` +
        `"receipt_picture":"${TEST_BASE_URL}/zarvena/storage/images/${name}"}`,
    );
    expect(notices.shown.map((n) => [n.kind, n.title])).toEqual([["success", "نجاح"]]);
    // the page keeps what was typed and picked
    expect(controller.chargeAmountController.text).toBe(" 500 ");
    expect(controller.isImagePicked).toBe(true);
    expect(controller.showWalletChargingPage).toBe(true);
  });

  test("an amount typed in Arabic-Indic digits goes in ASCII digits, and the field keeps it as typed", async () => {
    const { controller, http, imagePicker, notices } = chargingPage("22446688", "٥٠٠");
    imagePicker.queue(RECEIPT);
    await controller.pickImage();
    http.queue(reply.json({}), reply.json({ data: { id: 4 } }, 201));
    await controller.sendWalletCharge();
    expect(http.last().bodyText()).toContain(`"transferred_amount":500.0,`);
    expect(notices.shown.map((n) => n.kind)).toEqual(["success"]);
    expect(controller.chargeAmountController.text).toBe("٥٠٠");
  });

  const AMOUNT_REFUSED = "أدخل المبلغ عددًا صحيحًا أكبر من صفر";
  const NO_RECEIPT = "الرجاء إرفاق صورة سند التحويل";
  test.each([
    ["an empty amount", "", true, AMOUNT_REFUSED],
    ["a zero amount", "0", true, AMOUNT_REFUSED],
    ["a negative amount", "-5", true, AMOUNT_REFUSED],
    ["a fraction", "12.5", true, AMOUNT_REFUSED],
    ["no receipt", "500", false, NO_RECEIPT],
  ])("%s sends nothing and says why in red", async (_name, amount, pick, text) => {
    const { controller, http, imagePicker, notices } = chargingPage("1", amount);
    // The amount cases do have a receipt, so the amount alone can cause their refusal.
    if (pick) {
      imagePicker.queue(RECEIPT);
      await controller.pickImage();
    }
    await controller.sendWalletCharge();
    // Not even the upload goes out, so the checks must run ahead of it.
    expect(http.requests).toEqual([]);
    expect(notices.shown).toMatchObject([{ kind: "error", title: "خطأ", text, position: "bottom" }]);
    expect(controller.isChargeSending).toBe(false);
  });

  test("a picture held from another form, or a deleted receipt, is no receipt", async () => {
    const { controller, http, imagePicker, notices } = makeTestController();
    controller.currentUser = Users.fromJson({ user_id: 7 });
    imagePicker.queue(RECEIPT);
    await controller.pickImage(); // picked on the report form
    controller.beginWalletCharge();
    controller.chargeAmountController.text = "500";
    await controller.sendWalletCharge();
    imagePicker.queue(RECEIPT);
    await controller.pickImage();
    controller.deleteReceipt();
    // The name outlives the deletion, so a non-empty name is no proof of a receipt.
    expect(controller.pickedImageName).not.toBe("");
    await controller.sendWalletCharge();
    expect(http.requests).toEqual([]);
    expect(notices.shown.map((n) => n.text)).toEqual([
      "الرجاء إرفاق صورة سند التحويل",
      "الرجاء إرفاق صورة سند التحويل",
    ]);
  });

  test("while a send is on its way a second tap and the close do nothing; afterwards the page closes", async () => {
    const { controller, http, imagePicker } = chargingPage("1", "500");
    imagePicker.queue(RECEIPT);
    await controller.pickImage();
    // Routes win over the queue, so the upload is answered at once and the held reply is left for
    // the charge.
    http.route("upload-endpoint", reply.json({}));
    const held = http.hold();
    const first = controller.sendWalletCharge();
    // Lets the upload's reply be processed, so the first send is waiting on its charge when the
    // second tap comes.
    await vi.advanceTimersByTimeAsync(0);
    await controller.sendWalletCharge();
    controller.closeWalletCharging();
    expect(controller.showWalletChargingPage).toBe(true);
    // A charge that gets no reply must still resolve and lower the flag, or the page could not be
    // closed.
    held.resolve(reply.none());
    await first;
    expect(http.find("wallet-charges")).toHaveLength(1);
    expect(controller.isChargeSending).toBe(false);
    controller.closeWalletCharging();
    expect(controller.showWalletChargingPage).toBe(false);
  });
});

describe("the wallet and bills lists tell loading from empty", () => {
  test.each([
    ["getWalletHistory", "walletHistoryLoad"],
    ["getDataBills", "billsLoad"],
  ] as const)("%s: loading, then loaded or failed as the newest load ended", async (method, field) => {
    const { controller, http } = makeTestController();
    controller.currentUser = Users.fromJson({ user_id: 7 });
    expect(controller[field]).toBe("idle");
    // Holds are handed out in request order: the first load waits on this one, the second on the
    // next.
    const older = http.hold();
    const newer = http.hold();
    const first = controller[method]();
    const second = controller[method]();
    expect(controller[field]).toBe("loading");
    // An empty list still counts as loaded.
    newer.resolve(reply.json({ data: [] }));
    await second;
    expect(controller[field]).toBe("loaded");
    // The overtaken load still rejects to its own caller, but its late failure must not replace
    // the newer result.
    older.resolve(reply.json({}, 500));
    await expect(first).rejects.toThrow();
    expect(controller[field]).toBe("loaded");
    http.queue(reply.none());
    await expect(controller[method]()).rejects.toThrow();
    expect(controller[field]).toBe("failed");
  });
});
