/*
 * Checks the controller's store side: opening and closing a store page, loading its web sites and
 * ratings, posting a rating, listing and searching stores, and reporting a product. Each test
 * builds a fresh controller, prepares answers by queue, route or hold, calls a method, and then
 * reads both the requests sent and the controller's state. Held answers let a test decide which of
 * two replies arrives first. A rule that runs through many cases is that selectedStoreId decides
 * whether a reply still counts, so tests that call a loader directly set it first. Others check
 * what a failure keeps, what it empties and whether the caller sees a rejection.
 */
import { describe, expect, test, vi } from "vitest";
import { Business, Products, Users } from "../../core/data/model";
import { fakeTimersInEachTest, makeTestController, reply, settle, TEST_BASE_URL } from "../testing";

// With fake timers the two-second close after a posted rating is stepped by hand, without a real
// wait.
fakeTimersInEachTest();

const signedIn = () => Users.fromJson({ user_id: 7, user_name: "سيدي", amount: 5000, lat: 18.1, log: -15.9 });
const store = (id: unknown, name = "متجر الواحة") =>
  Business.fromJson({ business_account_id: id, business_account_name: name });
/**
 * The description may be null, but website_url has to be there: a record without it fails the
 * whole load in the tests below.
 */
const site = (id: number, storeId: number) => ({
  id,
  business_account_id: storeId,
  website_name: `موقع ${id}`,
  description: null,
  website_url: `https://shop${id}.example`,
});
/**
 * The stars are untyped because the replies mix whole numbers, whole numbers as text, real numbers
 * and text that is not whole, and the average treats these differently.
 */
const rating = (stars: unknown) => ({ rating: stars, text_rating: "جيد", user: { user_name: "علي" } });

describe("opening and closing a store page", () => {
  test("shows the page, asks for its ratings and its sites, and empties another store's sites", async () => {
    const { controller, http } = makeTestController();
    // One number and one text are both counted: (4 + 5) / 2 gives the 4.5 expected below.
    http.route("get-rating-buss", reply.json({ data: [rating(4), rating("5")] }));
    http.route("webviews/3", reply.json({ status: "success", data: [site(1, 3)] }));
    // Store 4's sites are refused, so nothing in its answer can empty the list. That it is empty
    // must come from the opening itself.
    http.route("webviews/4", reply.json({ status: "failed" }));
    controller.viewBusinessDetails(store(3));
    await settle();
    expect(controller.storeWebsites.map((s) => s.id)).toEqual([1]);
    expect(controller.storeRatingAverage).toBe(4.5);

    controller.viewBusinessDetails(store(4));
    // Read before settle, so the old sites have to go in the same call that opens the page;
    // otherwise store 3's sites would show under store 4 while the request runs.
    expect(controller.storeWebsites).toEqual([]);
    expect(controller.showStoreDetails).toBe(true);
    expect(controller.selectedStoreId).toBe(4);
    await settle();
    // Each opening sends two requests, the ratings first and then the sites.
    expect(http.paths()).toEqual(["get-rating-buss", "webviews/3", "get-rating-buss", "webviews/4"]);
    expect(http.find("get-rating-buss")[1].bodyJson()).toEqual({ id_buss: 4 });
    expect(controller.storeWebsites).toEqual([]);

    // Closing hides the page and resets the average, but the selected store is kept, as the last
    // check shows.
    controller.clearInDetilasBusiness();
    expect(controller.showStoreDetails).toBe(false);
    expect(controller.storeRatingAverage).toBe(0);
    expect(controller.selectedStore?.businessAccountId).toBe(4);
  });

  test("a store without an id is remembered but its page does not open and nothing is asked", () => {
    const { controller, http } = makeTestController();
    // The record has a name but no id. Without an id there is nothing to ask ratings or sites for,
    // so the controller stops after storing the selection.
    controller.viewBusinessDetails(Business.fromJson({ business_account_name: "بلا رقم" }));
    expect(controller.selectedStore?.businessAccountName).toBe("بلا رقم");
    expect(controller.showStoreDetails).toBe(false);
    expect(http.requests).toEqual([]);
  });

  test("opening another store closes the previous store's chat window and its messages", () => {
    const { controller } = makeTestController();
    controller.viewBusinessDetails(store(3));
    controller.showChatWindow = true;
    // Opening store 3 again is not a change of store, so its chat window stays. Only the different
    // id 5 closes it.
    controller.viewBusinessDetails(store(3));
    expect(controller.showChatWindow).toBe(true);
    controller.viewBusinessDetails(store(5));
    expect(controller.showChatWindow).toBe(false);
    expect(controller.chatMessages).toEqual([]);
  });
});

describe("the store's web sites", () => {
  test("a GET that carries only the Accept header and replaces the list on success", async () => {
    const { controller, http, logs } = makeTestController();
    // fetchWebviews takes the store id as an argument, but its reply is dropped unless that store
    // is also the selected one, so the field has to be set first.
    controller.selectedStoreId = 9;
    http.queue(reply.json({ status: "success", data: [site(1, 9), site(2, 9)] }));
    await controller.fetchWebviews(9);
    const request = http.last();
    expect(request.method).toBe("GET");
    expect(request.url).toBe(`${TEST_BASE_URL}/zarvena/public/webviews/9`);
    // toEqual makes this an exact match, so any extra header would fail the test.
    expect(request.headers).toEqual({ Accept: "application/json" });
    expect(request.body).toBeUndefined();
    expect(controller.storeWebsites.map((s) => s.websiteName)).toEqual(["موقع 1", "موقع 2"]);
    expect(logs).toContain(`Request URL: ${TEST_BASE_URL}/zarvena/public/webviews/9`);
    expect(logs).toContain("HTTP Status Code: 200");
    // The log may carry the request address and the status, but not the site addresses that came
    // in the reply.
    expect(logs.join("\n")).not.toContain("shop1.example");
  });

  // The last column is the notice the user sees, or null where the failure stays silent. A
  // refusal, another status and a malformed record are silent; a missing reply and a body that is
  // not JSON raise a notice.
  test.each([
    ["a refusal", reply.json({ status: "failed", data: [] }), null],
    ["another status", reply.json({ message: "x" }, 404), null],
    ["a record without its url", reply.json({ status: "success", data: [{ id: 1 }] }), null],
    ["no reply", reply.none(new Error("offline")), "حدث خطأ أثناء جلب البيانات: Error: offline"],
    ["a body that is not JSON", reply.text("<html>"), "حدث خطأ أثناء جلب البيانات: Error: the reply is not JSON"],
  ])("%s keeps the list", async (_name, answer, noticeText) => {
    const { controller, http, notices, logs } = makeTestController();
    controller.selectedStoreId = 9;
    // Queued answers are used in order: the first fills the list with site 1, and the second is
    // the case under test, which must leave that site in place.
    http.queue(reply.json({ status: "success", data: [site(1, 9)] }), answer);
    await controller.fetchWebviews(9);
    await controller.fetchWebviews(9);
    expect(controller.storeWebsites.map((s) => s.id)).toEqual([1]);
    // Every reply that came prints its status and what its body held.
    const bodyLines = logs.filter((line) => line.startsWith("HTTP Response Body: "));
    // An answer with an error field is one where no reply came, so only the first, successful
    // fetch prints a body line. In the other cases both fetches print one.
    expect(bodyLines).toHaveLength("error" in answer ? 1 : 2);
    expect(notices.shown.map((n) => n.text)).toEqual(noticeText ? [noticeText] : []);
    if (noticeText) expect(notices.shown[0]).toMatchObject({ title: "خطأ", position: "top", durationMs: 3000 });
  });

  // Here the second store has no earlier sites to fall back on, so a failure has to show as
  // "failed". An empty list is still a good answer and ends as "loaded".
  test.each([
    ["an empty list", reply.json({ status: "success", data: [] }), "loaded"],
    ["a refusal", reply.json({ status: "failed", data: [] }), "failed"],
    ["another status", reply.json({ message: "x" }, 500), "failed"],
    ["a record without its url", reply.json({ status: "success", data: [{ id: 1 }] }), "failed"],
    ["no data list", reply.json({ status: "success" }), "failed"],
    ["no reply", reply.none(new Error("offline")), "failed"],
    ["a body that is not JSON", reply.text("<html>"), "failed"],
  ])("a store opened afresh: loading, then %s ends it %s", async (_name, answer, end) => {
    const { controller, http } = makeTestController();
    http.route("get-rating-buss", reply.json({ data: [] }));
    http.route("webviews/3", reply.json({ status: "success", data: [site(1, 3)] }));
    http.route("webviews/4", answer);
    controller.viewBusinessDetails(store(3));
    await settle();
    // Store 3 is loaded first so that its "loaded" state is there to be replaced. If opening store
    // 4 left it, an empty page would look finished before its answer came.
    expect(controller.storeWebsitesLoad).toBe("loaded");
    controller.viewBusinessDetails(store(4));
    expect(controller.storeWebsites).toEqual([]);
    expect(controller.storeWebsitesLoad).toBe("loading");
    await settle();
    expect(controller.storeWebsites).toEqual([]);
    expect(controller.storeWebsitesLoad).toBe(end);
  });

  test("the same store opened again keeps its loaded sites, also when the new ask fails; a failed one asks afresh", async () => {
    const { controller, http } = makeTestController();
    http.route("get-rating-buss", reply.json({ data: [] }));
    // The ratings are routed, so the three queued answers go to the sites requests of the three
    // openings: no reply, then a list, then status 500.
    http.queue(reply.none(), reply.json({ status: "success", data: [site(1, 3)] }), reply.json({}, 500));
    controller.viewBusinessDetails(store(3));
    await settle();
    expect(controller.storeWebsitesLoad).toBe("failed");
    // After a failure there is nothing worth keeping, so the same store goes back to "loading".
    controller.viewBusinessDetails(store(3));
    expect(controller.storeWebsitesLoad).toBe("loading");
    await settle();
    expect(controller.storeWebsitesLoad).toBe("loaded");
    controller.viewBusinessDetails(store(3));
    // Once loaded, the store stays "loaded" even while the new request runs, so its sites do not
    // flicker away. The 500 that follows changes neither the state nor the list.
    expect(controller.storeWebsitesLoad).toBe("loaded");
    await settle();
    expect(controller.storeWebsitesLoad).toBe("loaded");
    expect(controller.storeWebsites.map((s) => s.id)).toEqual([1]);
  });

  test("a reply for a store no longer shown leaves the shown store's state alone", async () => {
    const { controller, http } = makeTestController();
    http.route("get-rating-buss", reply.json({ data: [] }));
    // Holds are taken in the order the sites requests go out, so first belongs to store 1 and
    // second to store 2.
    const first = http.hold();
    const second = http.hold();
    controller.viewBusinessDetails(store(1));
    controller.viewBusinessDetails(store(2));
    // Store 1's request fails after store 2 was opened. Without the check on the selected store,
    // this would mark store 2 as failed while its own request is still running.
    first.resolve(reply.none());
    await settle();
    expect(controller.storeWebsitesLoad).toBe("loading");
    second.resolve(reply.json({ status: "success", data: [] }));
    await settle();
    expect(controller.storeWebsitesLoad).toBe("loaded");
  });

  test("sites that arrive after another store was opened are dropped", async () => {
    const { controller, http } = makeTestController();
    http.route("get-rating-buss", reply.json({ data: [] }));
    const first = http.hold();
    http.queue(reply.json({ status: "success", data: [site(7, 2)] }));
    controller.viewBusinessDetails(store(1));
    controller.viewBusinessDetails(store(2));
    await settle();
    // Store 2's site 7 is already in the list when store 1's reply arrives. Taking the late reply
    // would put site 5 on the wrong page.
    first.resolve(reply.json({ status: "success", data: [site(5, 1)] }));
    await settle();
    expect(controller.storeWebsites.map((s) => s.id)).toEqual([7]);
  });
});

describe("store ratings", () => {
  // In the second row the number 4.5 adds nothing to the sum but still counts as a rating: (4 + 0)
  // / 2 = 2, not 4.25. The last row shows that an empty list gives 0 and not a division by zero.
  test.each([
    ["whole numbers and whole texts", [rating(4), rating("5")], 4.5],
    ["a real number counts in the divisor only", [rating(4), rating(4.5)], 2],
    ["no ratings", [], 0],
  ])("%s give the average", async (_name, data, average) => {
    const { controller, http, logs } = makeTestController();
    controller.selectedStoreId = 3;
    http.queue(reply.json({ data }));
    // The method also returns the list, including the rating whose stars were left out of the sum.
    expect(await controller.getRatingBuss(3)).toHaveLength(data.length);
    expect(controller.storeRatingAverage).toBe(average);
    expect(logs).toContain(`Average Rating: ${average}`);
    if (data.length === 2 && average === 2) expect(logs).toContain("النوع غير المتوقع: double");
  });

  // The text "4.5" ends the load with an error, while the number 4.5 in the test above is only
  // passed over. The average is set to 3 beforehand, so any partial result would show.
  test.each([
    ["a text that is not a whole number", reply.json({ data: [rating(4), rating("4.5")] }), /4\.5/],
    ["another status", reply.json({ data: [] }, 500), "Failed to load getRating"],
  ])("%s fails the load and keeps the average", async (_name, answer, error) => {
    const { controller, http } = makeTestController();
    controller.selectedStoreId = 3;
    controller.storeRatingAverage = 3;
    http.queue(answer);
    await expect(controller.getRatingBuss(3)).rejects.toThrow(error);
    expect(controller.storeRatingAverage).toBe(3);
  });

  test("a store id that is not a number fails before anything is sent", async () => {
    const { controller, http } = makeTestController();
    // The ratings request needs a numeric id, so the text "3" rejects before a request is made.
    // Posting a rating is the opposite case and takes the store id as text.
    await expect(controller.getRatingBuss("3")).rejects.toThrow();
    expect(http.requests).toEqual([]);
  });

  test("the average of a store that is no longer open does not replace the open store's", async () => {
    const { controller, http } = makeTestController();
    controller.selectedStoreId = 8;
    http.queue(reply.json({ data: [rating(1)] }));
    // The call itself succeeds for store 3, but store 8 is selected, so the average stays at its
    // starting 0 and does not become 1.
    await controller.getRatingBuss(3);
    expect(controller.storeRatingAverage).toBe(0);
  });

  test("a posted rating shows success, reloads the ratings and closes the dialog 2 s later", async () => {
    const { controller, http } = makeTestController();
    controller.currentUser = signedIn();
    controller.selectedStoreId = 3;
    Object.assign(controller, {
      showRatingDialog: true,
      showStoreRatingsPage: true,
      ratingStars: 4,
      enteredReview: "ممتاز",
    });
    controller.sharedTextController.text = "ممتاز";
    // The post uses the first answer and the reload of the ratings the second. selectedStoreId is
    // set to 3 above, or the reloaded average would be dropped.
    http.queue(reply.json({ status: "success" }), reply.json({ data: [rating(4)] }));
    await controller.addRatingBuss("4", "ممتاز", "3");
    // Comparing the raw text fixes the order of the keys as well as the types: only id_user goes
    // out as a number.
    expect(http.find("add-rating-buss")[0].bodyText()).toBe(
      '{"id_user":7,"id_buss":"3","text_rating":"ممتاز","rating":"4"}',
    );
    expect(controller.isWaiting).toBe(false);
    expect(controller.isSuccess).toBe(true);
    // The success layer is already up when addRatingBuss returns; settle then gives the reload
    // time to finish before the average is read.
    await settle();
    expect(controller.storeRatingAverage).toBe(4);
    // The success layer, the dialog and the ratings page close together after this step. The
    // review returns to "a" and the stars to 0, so the next rating starts untouched.
    vi.advanceTimersByTime(2000);
    expect(controller).toMatchObject({
      isSuccess: false,
      showRatingDialog: false,
      showStoreRatingsPage: false,
      enteredReview: "a",
      ratingStars: 0,
    });
    expect(controller.sharedTextController.text).toBe("");
  });

  test.each([
    ["a refusal", reply.json({ status: "failed" })],
    ["no reply", reply.none()],
  ])("%s lowers the wait and raises the failure; the dialog stays", async (_name, answer) => {
    // The dialog is left open in both cases, so the user's entry is not closed away by a failed
    // send.
    const { controller, http } = makeTestController();
    controller.currentUser = signedIn();
    controller.showRatingDialog = true;
    http.queue(answer);
    await controller.addRatingBuss("5", "a", "3");
    expect(controller).toMatchObject({
      isWaiting: false,
      isRatingFailed: true,
      isSuccess: false,
      showRatingDialog: true,
    });
  });

  // Only the stars can stop a rating: 0 and 6 lie outside the range and send nothing. The review
  // is never a reason to refuse here, as both the untouched "a" and the cleared empty text go out
  // unchanged.
  test.each([
    ["no star", "0", "ممتاز", null],
    ["six stars", "6", "ممتاز", null],
    ["no review typed", "3", "a", '{"id_user":7,"id_buss":"3","text_rating":"a","rating":"3"}'],
    ["a review typed and cleared", "3", "", '{"id_user":7,"id_buss":"3","text_rating":"","rating":"3"}'],
  ])("%s: the store rating follows the product rule", async (_name, stars, review, body) => {
    const { controller, http } = makeTestController();
    controller.currentUser = signedIn();
    http.queue(reply.json({ status: "success" }));
    await controller.addRatingBuss(stars, review, "3");
    // A null body in the table means that no request may be found at all.
    expect(http.find("add-rating-buss").map((r) => r.bodyText())).toEqual(body ? [body] : []);
  });

  test("a double tap rates the store once", async () => {
    const { controller, http } = makeTestController();
    controller.currentUser = signedIn();
    http.queue(reply.json({ status: "success" }));
    // Both calls start before either answer arrives, so the second has to be stopped by the state
    // the first one set, not by its result.
    await Promise.all([controller.addRatingBuss("4", "ممتاز", "3"), controller.addRatingBuss("4", "ممتاز", "3")]);
    expect(http.find("add-rating-buss")).toHaveLength(1);
  });

  test("a guest gets the no-account layer and sends nothing", async () => {
    const { controller, http } = makeTestController();
    controller.isGuestMode = true;
    // No user is set in this test, so the guest check has to come before anything that needs a
    // user id.
    await controller.addRatingBuss("5", "a", "3");
    expect(controller.showNoAccountMessage).toBe(true);
    expect(http.requests).toEqual([]);
  });
});

describe("store lists", () => {
  test("the latest stores come from a plain GET; another status keeps the strip", async () => {
    const { controller, http } = makeTestController();
    http.queue(reply.json({ data: [{ business_account_id: 1 }] }), reply.json({}, 500));
    await controller.getDataLastBusinessesDatabase();
    expect(http.last()).toMatchObject({ method: "GET", path: "latest-businesses", headers: {} });
    expect(controller.latestStores).toHaveLength(1);
    // A failed load rejects, so the caller has to handle it, but the one store from the first load
    // is still there.
    await expect(controller.getDataLastBusinessesDatabase()).rejects.toThrow("Failed to load buu");
    expect(controller.latestStores).toHaveLength(1);
  });

  // A missing search text becomes an empty text, so the field is sent in every case. The second
  // row's empty record still builds a store, which is why the count is 2.
  test.each([
    ["no text sends an empty search", undefined, { data: [] }, 0, "البيانات التي تم جلبها فارغة"],
    ["a text is sent as it is", "عطور", { data: [{ business_account_id: 1 }, {}] }, 2, "تم جلب البيانات بنجاح: 2 متجر"],
  ])("store search: %s", async (_name, search, body, count, line) => {
    const { controller, http, logs } = makeTestController();
    http.queue(reply.json(body));
    const pending = controller.getDataBusinessesDatabaseSearch(search);
    // The flag is read before the promise is awaited, so it must go up as soon as the call is
    // made.
    expect(controller.isStoreSearchLoading).toBe(true);
    await pending;
    expect(http.last().bodyJson()).toEqual({ search: search ?? "" });
    expect(controller.storeSearchResults).toHaveLength(count);
    expect(controller.isStoreSearchLoading).toBe(false);
    expect(logs).toContain(line);
  });

  // The third case is a reply that arrives well but holds the number 5 where a store record
  // belongs. All three reject with the same message.
  test.each([
    ["another status", reply.json({ data: [] }, 500)],
    ["no reply", reply.none()],
    ["a record that cannot be built", reply.json({ data: [5] })],
  ])("a failed store search (%s) empties the results and rejects", async (_name, answer) => {
    const { controller, http } = makeTestController();
    // The results start with one store so that emptying them is visible. Old hits are not kept
    // after a failed search, unlike the latest stores, which survive a failure.
    controller.storeSearchResults = [store(1)];
    http.queue(answer);
    await expect(controller.getDataBusinessesDatabaseSearch("x")).rejects.toThrow("Failed to load businesses");
    expect(controller.storeSearchResults).toEqual([]);
    expect(controller.isStoreSearchLoading).toBe(false);
  });

  test("an older search reply neither replaces the newer results nor lowers the loading flag", async () => {
    const { controller, http } = makeTestController();
    const older = http.hold();
    const newer = http.hold();
    const first = controller.getDataBusinessesDatabaseSearch("ع");
    const second = controller.getDataBusinessesDatabaseSearch("عطور");
    // The older search is answered first, with two stores. Its promise still resolves, but neither
    // the results nor the flag may change, because the newer search is still waiting.
    older.resolve(reply.json({ data: [{ business_account_id: 1 }, { business_account_id: 2 }] }));
    await first;
    expect(controller.storeSearchResults).toEqual([]);
    expect(controller.isStoreSearchLoading).toBe(true);
    newer.resolve(reply.json({ data: [{ business_account_id: 3 }] }));
    await second;
    expect(controller.storeSearchResults.map((s) => s.businessAccountId)).toEqual([3]);
    expect(controller.isStoreSearchLoading).toBe(false);
  });

  test("packages: a failure is printed, the list is kept and nothing rejects", async () => {
    const { controller, http, logs } = makeTestController();
    http.queue(reply.json({ data: [{ package_name: "ذهبية" }] }), reply.json({}, 503));
    await controller.getDataPackages();
    // This second call gets status 503. It has to resolve, since a rejection would fail the test
    // here; the failure can only be seen in the log.
    await controller.getDataPackages();
    expect(http.last()).toMatchObject({ method: "GET", path: "get-packages", headers: {} });
    expect(controller.storePackages.map((p) => p.packageName)).toEqual(["ذهبية"]);
    expect(logs).toContain("Error fetching packages: LoadError: Failed to load packages");
  });
});

describe("reporting a product", () => {
  const product = () =>
    Products.fromJson({
      product_id: 12,
      product_name: "ساعة",
      product_business_account: 3,
      business: { business_account_name: "متجر الواحة", business_account_id: 3 },
    });

  // Fills the image slot directly, with a flag, bytes and a name, so a report made from this setup
  // uploads first unless the test empties the slot or opens the form again.
  function reportSetup() {
    const setup = makeTestController();
    const { controller } = setup;
    controller.currentUser = signedIn();
    controller.selectedProduct = product();
    controller.isImagePicked = true;
    controller.pickedImageBytes = new Uint8Array([1, 2, 3]);
    controller.pickedImageName = "img_1_x.png";
    return setup;
  }

  test("uploads the image first, then reports the product on the page with its store and name", async () => {
    const { controller, http } = reportSetup();
    // A 200 with an empty body is enough for the upload to count as done, while the report needs a
    // success status in its body.
    http.queue(reply.json({}, 200), reply.json({ status: "success" }));
    // The title ends in a space because the product's name is appended to it. The file name passed
    // here does not reach the report: the address uses pickedImageName, img_1_x.png.
    await controller.BanTheProduct("بيان حول منتج ", "منتج مقلد", "x.png");
    expect(http.paths()).toEqual(["upload-endpoint", "add-ban"]);
    expect(http.last().bodyJson()).toEqual({
      ban_name: "بيان حول منتج ساعة",
      ban_description: "منتج مقلد",
      ban_image: `${TEST_BASE_URL}/zarvena/storage/images/img_1_x.png`,
      ban_id_product: 12,
      ban_id_bussines: 3,
      ban_id_user: 7,
    });
    expect(controller).toMatchObject({ isReportWaiting: false, isReportSuccess: true, isReportFailed: false });
    expect(controller).toMatchObject({ reportProductName: "ساعة", reportStoreName: "متجر الواحة" });
  });

  // The failed upload stops the chain, so no report is sent that names an image which never
  // arrived. In the other rows the upload succeeds and the report itself fails.
  test.each([
    ["a failed upload", [reply.json({}, 500)], ["upload-endpoint"]],
    ["a refused report", [reply.json({}), reply.json({ status: "error" })], ["upload-endpoint", "add-ban"]],
    ["a report that gets no reply", [reply.json({}), reply.none()], ["upload-endpoint", "add-ban"]],
    ["a report answered with HTML", [reply.json({}), reply.text("<p>")], ["upload-endpoint", "add-ban"]],
  ])("%s ends in the failure layer", async (_name, answers, paths) => {
    const { controller, http } = reportSetup();
    http.queue(...answers);
    await controller.BanTheProduct("t", "سبب", "x.png");
    expect(http.paths()).toEqual(paths);
    expect(controller).toMatchObject({ isReportWaiting: false, isReportSuccess: false, isReportFailed: true });
  });

  // null means nothing is typed after the form opened, which differs from typing and clearing: the
  // first sends "a", the second an empty text. Blanks are not trimmed either.
  test.each([
    ["no reason typed since the form opened", null, "a"],
    ["a reason typed and emptied again", "", ""],
    ["a blank reason", "   ", "   "],
  ])("%s: the report is sent with the reason as it stands", async (_name, typed, sent) => {
    const { controller, http, notices } = reportSetup();
    controller.typeReportReason("سبب من قبل");
    // Opening the form puts the earlier reason back to "a" and also drops the image the setup
    // placed, which is why add-ban is the only request.
    controller.startReportForm();
    if (typed !== null) controller.typeReportReason(typed);
    http.route("add-ban", reply.json({ status: "success" }));
    controller.sendReport();
    await settle();
    expect(http.paths()).toEqual(["add-ban"]);
    expect(http.last().bodyJson()).toMatchObject({ ban_description: sent, ban_name: "بيان حول منتج ساعة" });
    expect(notices.shown).toEqual([]);
    expect(controller).toMatchObject({ isReportWaiting: false, isReportSuccess: true });
  });

  // An upload needs both the flag and the bytes. Either one missing is enough to skip it, even
  // though pickedImageName still holds a name.
  test.each([
    ["no image picked", { isImagePicked: false }],
    ["a picked image deleted since", { isImagePicked: true, pickedImageBytes: null }],
  ])("a reason with %s is sent at once, naming no file", async (_name, slot) => {
    const { controller, http } = reportSetup();
    Object.assign(controller, slot);
    http.route("add-ban", reply.json({ status: "success" }));
    await controller.BanTheProduct("t", "منتج مقلد", "img_1_x.png");
    expect(http.paths()).toEqual(["add-ban"]);
    // The image address stops at the folder, so neither the name passed in nor the one left in the
    // slot ends up in the report.
    expect(http.last().bodyJson()).toMatchObject({
      ban_description: "منتج مقلد",
      ban_image: `${TEST_BASE_URL}/zarvena/storage/images/`,
      ban_id_product: 12,
      ban_id_user: 7,
    });
    expect(controller).toMatchObject({ isReportWaiting: false, isReportSuccess: true, isReportFailed: false });
  });

  test("a report with a picture waits on the wait layer until the upload has arrived", async () => {
    const { controller, http } = reportSetup();
    const upload = http.hold();
    http.route("add-ban", reply.json({ status: "success" }));
    const sent = controller.BanTheProduct("t", "سبب", "x.png");
    // settle gives the controller every chance to go on, yet only the upload has been sent, so the
    // report really waits for the upload's answer.
    await settle();
    expect(http.paths()).toEqual(["upload-endpoint"]);
    expect(controller.isReportWaiting).toBe(true);
    upload.resolve(reply.json({}));
    await sent;
    expect(http.paths()).toEqual(["upload-endpoint", "add-ban"]);
    expect(controller.isReportSuccess).toBe(true);
  });

  test("a second tap while the report is on its way sends nothing more", async () => {
    const { controller, http } = reportSetup();
    http.route("upload-endpoint", reply.json({}));
    // The upload is routed, so the held answer goes to add-ban and keeps the first report open
    // while the second tap is made.
    const held = http.hold();
    const first = controller.BanTheProduct("t", "سبب", "x.png");
    await settle();
    // This await comes back while the first report is still held, so the second call returns at
    // once and does not queue behind the first.
    await controller.BanTheProduct("t", "سبب", "x.png");
    held.resolve(reply.json({ status: "success" }));
    await first;
    expect(http.paths()).toEqual(["upload-endpoint", "add-ban"]);
  });

  test("a guest's report form closes onto the no-account layer and sends nothing", async () => {
    const { controller, http } = reportSetup();
    controller.isGuestMode = true;
    // The form is open at the start, so the check below shows that it is taken down and not left
    // next to the no-account layer.
    controller.showReportPage = true;
    await controller.BanTheProduct("t", "سبب", "x.png");
    expect(controller.showNoAccountMessage).toBe(true);
    expect(controller.showReportPage).toBe(false);
    expect(http.requests).toEqual([]);
  });
});
