/*
 * Drives the home controller through taps and system backs on the store page and in the report
 * form, and checks the layers left up, the notices shown and the request bodies sent. Setup
 * helpers give each test its own controller with a fake HTTP side, image picker and notice list. A
 * test routes or queues its answers first, then calls controller methods, and where a method
 * returns no promise it waits with settle before reading the results. The store page tests start
 * from store 3 already opened by user 7. The report tests mostly start with a picture picked
 * elsewhere, because the forms share one text field and one image slot.
 */
import { describe, expect, test } from "vitest";
import { Business, Products, Users } from "../../core/data/model";
import { fakeTimersInEachTest, makeTestController, reply, settle } from "../testing";

fakeTimersInEachTest();

/**
 * The same picture serves as another form's leftover and as the report's own pick, so tests tell
 * the two apart by the requests sent and by pickedImageName, not by the bytes.
 */
const PNG = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), name: "receipt.png" };

/** A signed-in user on the page of store 3, every request answered as refused unless a test routes it. */
function onStorePage() {
  const setup = makeTestController();
  const { controller, http } = setup;
  controller.currentUser = Users.fromJson({ user_id: 7, amount: 5000 });
  // Opening the page asks for the store's ratings and its sites by itself, so both answers have to
  // be in place before viewBusinessDetails runs. Empty lists leave the average at 0 and no sites.
  http.route("get-rating-buss", reply.json({ data: [] }));
  http.route("webviews/3", reply.json({ status: "success", data: [] }));
  controller.viewBusinessDetails(Business.fromJson({ business_account_id: 3, business_account_name: "تقنية" }));
  return setup;
}

describe("the store page's taps", () => {
  test("the rating dialog sends the chosen stars, the review typed there and the store's id as text", async () => {
    const { controller, http } = onStorePage();
    http.route("add-rating-buss", reply.json({ status: "success" }));
    controller.openStoreRatings();
    controller.openRatingDialog();
    controller.chooseRatingStars(4);
    controller.typeReview("خدمة سريعة");
    await controller.submitStoreRating();
    // Comparing the whole mapped list also proves that exactly one request went out. The user id
    // stays a number, while the store id and the stars are sent as text.
    expect(http.find("add-rating-buss").map((r) => r.bodyJson())).toEqual([
      { id_user: 7, id_buss: "3", text_rating: "خدمة سريعة", rating: "4" },
    ]);
  });

  test('with stars chosen and the review untouched, the review goes out as "a"', async () => {
    const { controller, http } = onStorePage();
    http.route("add-rating-buss", reply.json({ status: "success" }));
    controller.openStoreRatings();
    controller.openRatingDialog();
    controller.chooseRatingStars(5);
    await controller.submitStoreRating();
    // The review field holds "a" until something is typed, and that value is sent as it stands; an
    // untouched review does not block the rating.
    expect(http.find("add-rating-buss").map((r) => r.bodyJson())).toEqual([
      { id_user: 7, id_buss: "3", text_rating: "a", rating: "5" },
    ]);
  });

  test("a rating without stars is not sent and says what is missing", async () => {
    const { controller, http, notices } = onStorePage();
    controller.openRatingDialog();
    // No star was chosen after the dialog opened, so submitting stops at the check: no request
    // leaves, and the single notice asks for the number of stars.
    await controller.submitStoreRating();
    expect(http.find("add-rating-buss")).toEqual([]);
    expect(notices.shown.map((n) => n.text)).toEqual(["الرجاء إختيار عدد النجوم"]);
  });

  test("the chat button asks about the shown store; a guest gets the no-account layer", async () => {
    const signedIn = onStorePage();
    signedIn.http.route("check-conv", reply.json({ status: "failed" }));
    signedIn.controller.tapStoreChat();
    // tapStoreChat is not awaited, so settle lets its request go out before the log is read. Here
    // the store id is the number 3, unlike the text "3" in the rating body.
    await settle();
    expect(signedIn.http.find("check-conv").map((r) => r.bodyJson())).toEqual([{ id_user: 7, id_buss: 3 }]);

    // The guest gets a setup of its own, so its request log holds nothing from the signed-in half.
    // currentUser is still set here, which shows that isGuestMode alone decides.
    const guest = onStorePage();
    guest.controller.isGuestMode = true;
    guest.controller.tapStoreChat();
    await settle();
    expect(guest.http.find("check-conv")).toEqual([]);
    expect(guest.controller.showNoAccountMessage).toBe(true);
  });

  // Listed in the order a system back closes them, with the page itself last. The order must match
  // the positions in Up, because the results are compared by index.
  const layers = [
    "shownWebsiteUrl",
    "showChatWindow",
    "isRatingFailed",
    "showRatingDialog",
    "showStoreRatingsPage",
    "showStoreDetails",
  ];
  // Up has five entries for the six layers: the store page is open in every row, so the test
  // appends its true itself.
  type Up = [site: boolean, chat: boolean, failed: boolean, dialog: boolean, ratings: boolean];
  // Each row starts where the row before it ended, so together they walk the full stack down one
  // back at a time. The first begins with all five up and loses only the site; the last begins
  // with the ratings layer alone.
  test.each<[string, Up, Up]>([
    ["the site popup first", [true, true, true, true, true], [false, true, true, true, true]],
    ["then the chat window", [false, true, true, true, true], [false, false, true, true, true]],
    ["then the ratings' error layer", [false, false, true, true, true], [false, false, false, true, true]],
    ["then the rating dialog", [false, false, false, true, true], [false, false, false, false, true]],
    ["then the ratings layer", [false, false, false, false, true], [false, false, false, false, false]],
  ])("a system back closes %s, and the store page stays", (_name, [site, chat, failed, dialog, ratings], expected) => {
    const { controller } = onStorePage();
    // The site popup has no flag of its own. It is up while shownWebsiteUrl holds an address, so
    // it is opened by a call here and read below as "not null".
    if (site) controller.openWebsite("https://sahara-tech.example");
    // The flags are set directly, so a row's starting mix does not depend on what the opening
    // methods do.
    Object.assign(controller, {
      showChatWindow: chat,
      isRatingFailed: failed,
      showRatingDialog: dialog,
      showStoreRatingsPage: ratings,
    });
    controller.closeStorePageTop();
    const up = layers.map((name) => {
      const value = controller[name as keyof typeof controller];
      return name === "shownWebsiteUrl" ? value !== null : value;
    });
    expect(up).toEqual([...expected, true]);
  });

  test("with no inner layer up a system back closes the page as its arrow does; a rating on its way holds it", () => {
    const { controller } = onStorePage();
    // A non-zero average makes the reset visible: closing the page by its arrow puts it back to 0,
    // so reading 0 at the end shows that the back did the same clean-up and did not just hide the
    // page.
    controller.storeRatingAverage = 4.5;
    controller.showStoreRatingsPage = true;
    controller.showRatingDialog = true;
    // While isWaiting is up the back must change nothing, so both the dialog and the ratings layer
    // are still there afterwards.
    controller.isWaiting = true;
    controller.closeStorePageTop();
    expect([controller.showRatingDialog, controller.showStoreRatingsPage]).toEqual([true, true]);

    // With the wait over and both inner layers down, the same call now reaches the page itself.
    Object.assign(controller, { isWaiting: false, showRatingDialog: false, showStoreRatingsPage: false });
    controller.closeStorePageTop();
    expect([controller.showStoreDetails, controller.storeRatingAverage]).toEqual([false, 0]);
  });
});

describe("the report form", () => {
  // The store's name appears only in the nested business, so the form has to read it from there;
  // the store id 3 is given in both places.
  const product = Products.fromJson({
    product_id: 12,
    product_name: "هاتف ذكي",
    product_business_account: 3,
    business: { business_account_id: 3, business_account_name: "تقنية الصحراء" },
  });

  /** The form shown over the product page after an image was picked on another form. */
  function shownAfterAnotherForm() {
    const setup = makeTestController();
    const { controller, imagePicker } = setup;
    controller.currentUser = Users.fromJson({ user_id: 7 });
    controller.selectedProduct = product;
    imagePicker.queue(PNG);
    // The pick is started but not awaited, which keeps the helper synchronous. A test must await
    // ready before startReportForm, or the picture could arrive after the form had emptied the
    // image slot.
    return { ...setup, ready: controller.pickImage() };
  }

  test("opening it takes the product page's product and starts empty, whatever another form left", async () => {
    const { controller, ready } = shownAfterAnotherForm();
    await ready;
    // Both leftovers sit in fields the report form uses too. If opening did not reset them, the
    // report would start with another form's words.
    controller.sharedTextController.text = "رسالة المحادثة";
    controller.enteredStoreName = "اسم متجر";
    controller.startReportForm();
    expect(controller).toMatchObject({
      reportProductId: 12,
      reportStoreId: 3,
      reportProductName: "هاتف ذكي",
      reportStoreName: "تقنية الصحراء",
      enteredStoreName: "a",
      isImagePicked: false,
    });
    expect(controller.sharedTextController.text).toBe("");
  });

  test("a reason without a picture of its own is sent, never with the picture another form left", async () => {
    const { controller, http, notices, ready } = shownAfterAnotherForm();
    await ready;
    controller.startReportForm();
    controller.typeReportReason("صورة مضللة");
    http.route("add-ban", reply.json({ status: "success" }));
    controller.sendReport();
    await settle();
    // No upload is sent because opening the form dropped the earlier picture. The report still
    // carries an image address, but it ends at the folder with no file name, which the closing $
    // in the pattern checks.
    expect(http.paths()).toEqual(["add-ban"]);
    expect(http.last().bodyJson()).toMatchObject({
      ban_description: "صورة مضللة",
      ban_image: expect.stringMatching(/\/zarvena\/storage\/images\/$/),
    });
    expect(notices.shown).toEqual([]);
    expect(controller.isReportSuccess).toBe(true);
  });

  test("with a reason and an image picked here the image is uploaded, then the report names it", async () => {
    const { controller, http, imagePicker, ready } = shownAfterAnotherForm();
    await ready;
    controller.startReportForm();
    controller.typeReportReason("صورة مضللة");
    // This pick comes after startReportForm, so it belongs to the report and survives. Picked
    // before it, the image would be cleared and only add-ban would be sent.
    imagePicker.queue(PNG);
    await controller.pickImage();
    http.route("upload-endpoint", reply.json({ status: "success" }));
    http.route("add-ban", reply.json({ status: "success" }));
    controller.sendReport();
    await settle();
    expect(http.paths()).toEqual(["upload-endpoint", "add-ban"]);
    // The address ends in the name the controller keeps in pickedImageName, and ban_name is the
    // fixed title followed by the product's name.
    expect(http.last().bodyJson()).toMatchObject({
      ban_name: "بيان حول منتج هاتف ذكي",
      ban_description: "صورة مضللة",
      ban_image: expect.stringMatching(new RegExp(`/zarvena/storage/images/${controller.pickedImageName}$`)),
      ban_id_product: 12,
      ban_id_bussines: 3,
      ban_id_user: 7,
    });
    expect(controller.isReportSuccess).toBe(true);
  });

  // Both endings empty the reason, the text field and the image slot; they differ only in whether
  // the form stays open. The const assertion keeps each flag as a literal type, so it can be
  // compared and used as a key.
  test.each([
    ["success: the form closes, emptied", "isReportSuccess", false],
    ["failure: the form stays, emptied", "isReportFailed", true],
  ] as const)("the %s", (_name, flag, formStays) => {
    const { controller } = makeTestController();
    Object.assign(controller, { showReportPage: true, isImagePicked: true, enteredStoreName: "سبب", [flag]: true });
    controller.sharedTextController.text = "سبب";
    if (flag === "isReportSuccess") controller.hideReportSuccess();
    else controller.hideReportFailure();
    expect(controller).toMatchObject({ [flag]: false, showReportPage: formStays, isImagePicked: false });
    expect([controller.enteredStoreName, controller.sharedTextController.text]).toEqual(["a", ""]);
  });

  test("a system back waits for the answer, then does what the shown layer's button does", () => {
    const { controller } = makeTestController();
    // Three backs are played in turn. The first meets the wait and does nothing, the second only
    // lowers the failure layer and leaves the form up, and the third closes the form.
    Object.assign(controller, { showReportPage: true, isReportWaiting: true });
    controller.closeReportFormTop();
    expect(controller.showReportPage).toBe(true);
    Object.assign(controller, { isReportWaiting: false, isReportFailed: true });
    controller.closeReportFormTop();
    expect([controller.isReportFailed, controller.showReportPage]).toEqual([false, true]);
    controller.closeReportFormTop();
    expect(controller.showReportPage).toBe(false);
  });
});
