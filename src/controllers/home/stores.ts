import { isOk, member } from "../../core/backend/backend";
import { Business, Package, Rating, StoreWebview } from "../../core/data/model";
import type { HomeController, StateOf } from "../HomeController";
import { submitRating } from "./catalogue";
import { resetFields } from "./fields";
import type { LoadState } from "./requestBook";
import { isWholeNumber, logFailure, notify, refusesGuest } from "./requestTags";

export const storesState = () => ({
  latestStores: [] as Business[],
  // the start-up load of the latest stores: their strip stops waiting once it has answered or failed
  latestStoresLoad: "idle" as LoadState,
  selectedStore: null as Business | null,
  selectedStoreId: 0,
  // the one list whose in-place changes notify (made deep in the controller)
  storeWebsites: [] as StoreWebview[],
  // where the shown store's site list stands: "loaded" once a reply of that store has filled it, so
  // the section tells a list still coming, or one that could not be had, from a store without sites
  storeWebsitesLoad: "idle" as LoadState,
  storePackages: [] as Package[],
  storeSearchResults: [] as Business[],
  isStoreSearchLoading: true,

  isReportWaiting: false,
  isReportSuccess: false,
  isReportFailed: false,
  reportProductId: 0,
  reportStoreId: 0,
  reportProductName: "",
  reportStoreName: "",

  // the store site shown in the store page's popup, null while none is
  shownWebsiteUrl: null as string | null,
  // the average stars of the store on the page
  storeRatingAverage: 0,
});
export type StoresState = StateOf<typeof storesState>;
export const storesPlainFields = [
  "selectedStoreId",
  "reportProductId",
  "reportStoreId",
  "reportProductName",
  "reportStoreName",
] as const satisfies readonly (keyof StoresState)[];

/** The report form's outcome is the user's; the stores shown belong to nobody. */
export const storesUserFields = [
  "isReportWaiting",
  "isReportSuccess",
  "isReportFailed",
] as const satisfies readonly (keyof StoresState)[];

/** The name of a JSON value's kind, as the console line about an unexpected rating shows it. */
function kindName(value: unknown): string {
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (Array.isArray(value)) return "List";
  if (value === null) return "Null";
  return typeof value === "object" ? "Map" : typeof value;
}

/** Stars of one store rating: whole numbers count, numeric texts must be whole, other kinds add nothing. */
function storeStars(controller: HomeController, rating: unknown): number {
  if (isWholeNumber(rating)) return rating;
  if (typeof rating === "string") {
    if (!/^[+-]?\d+$/.test(rating)) throw new Error(`a store rating "${rating}" is not a whole number`);
    return Number.parseInt(rating, 10);
  }
  controller.ports.log(`النوع غير المتوقع: ${kindName(rating)}`);
  return 0;
}

const REPORT_TITLE = "بيان حول منتج ";

export class StoresMethods {
  /** Logout: the user's fields of this domain go back to a fresh start. */
  resetStoresUserFields(this: HomeController): void {
    resetFields<StoresState>(this, storesState(), storesUserFields);
  }

  viewBusinessDetails(this: HomeController, store: Business): void {
    const previousId = this.selectedStoreId;
    this.selectedStore = store;
    const id = store.businessAccountId;
    if (!isWholeNumber(id)) {
      this.ports.log(`viewBusinessDetails: the store has no id (${id})`);
      return;
    }
    this.selectedStoreId = id;
    // Another store's page must not show the previous store's sites.
    if (id !== previousId) {
      this.storeWebsites = [];
      this.storeWebsitesLoad = "idle";
    }
    // Nor its chat: the window shows the chat read last, which a conversation row may have
    // switched to another store since this store's chat was opened.
    const openChat = this.requests.openChatStore;
    if (id !== previousId || (openChat !== undefined && openChat !== id)) this.closeChatWindow();
    // The ratings layer and its dialog outlive the page for the same store only: another store's
    // page does not open on a rating begun for this one, nor on the failure of its post.
    if (id !== previousId) this.leaveRatingsLayer("showStoreRatingsPage");
    this.getRatingBuss(id).catch(logFailure(this, "getRatingBuss"));
    this.showPage("showStoreDetails");
    void this.fetchWebviews(id);
  }

  clearInDetilasBusiness(this: HomeController): void {
    this.storeRatingAverage = 0.0;
    this.hidePage("showStoreDetails");
  }

  async fetchWebviews(this: HomeController, storeId: number): Promise<void> {
    const ticket = this.requests.ticket({ list: "webviews", still: () => storeId === this.selectedStoreId });
    // A list this store's reply filled stays shown while it is asked for again, and after a failed
    // new ask too: it is still the store's own.
    const kept = this.storeWebsitesLoad === "loaded";
    if (!kept) this.storeWebsitesLoad = "loading";
    const ended = (end: "loaded" | "failed") => {
      if (ticket.wanted() && !(kept && end === "failed")) this.storeWebsitesLoad = end;
    };
    const path = `webviews/${storeId}`;
    this.ports.log(`Request URL: ${this.backend.url(path)}`);
    const reply = await this.backend.get(path, { headers: "acceptJson" });
    const stale = !ticket.wanted();
    const showError = (error: unknown) => {
      this.ports.log(String(error));
      if (!stale) notify(this, "error", "خطأ", `حدث خطأ أثناء جلب البيانات: ${error}`, { position: "top" });
      ended("failed");
    };
    if (reply.kind === "no-reply") return showError(reply.error);
    this.ports.log(`HTTP Status Code: ${reply.status}`);
    const data = member(reply.json, "data");
    // What the body holds, not the body: site addresses stay out of the console.
    const body = reply.json === undefined ? "not JSON" : `${Array.isArray(data) ? data.length : 0} entries`;
    this.ports.log(`HTTP Response Body: ${body}`);
    if (reply.status !== 200) return ended("failed");
    if (reply.json === undefined) return showError(new Error("the reply is not JSON"));
    if (member(reply.json, "status") !== "success") return ended("failed");
    if (!Array.isArray(data)) return showError(new Error('the reply has no "data" list'));
    let sites: StoreWebview[];
    try {
      sites = data.map(StoreWebview.fromJson);
    } catch (error) {
      this.ports.log(`خطأ في تحليل بيانات الـ StoreWebview: ${error}`);
      return ended("failed");
    }
    if (!stale) this.storeWebsites = sites;
    ended("loaded");
  }

  async getRatingBuss(this: HomeController, storeId: unknown): Promise<Rating[]> {
    if (!isWholeNumber(storeId)) throw new Error(`store id ${storeId} is not a whole number`);
    const ratings = await this.backend.loadList(
      () => this.backend.postJson("get-rating-buss", { id_buss: storeId }),
      Rating.fromJson,
      "Failed to load getRating",
    );
    let sum = 0;
    for (const rating of ratings) sum += storeStars(this, rating.rating);
    const average = ratings.length > 0 ? sum / ratings.length : 0.0;
    // Another store's average never reaches the page that is open now.
    if (storeId === this.selectedStoreId) this.storeRatingAverage = average;
    this.ports.log(`Average Rating: ${average}`);
    return ratings;
  }

  async addRatingBuss(this: HomeController, stars: string, review: string, storeId: string): Promise<void> {
    // Store ratings follow the product rule: 1–5 stars, no marker sent as a review, one at a time.
    await submitRating(this, { path: "add-rating-buss", key: "id_buss", id: storeId }, stars, review, {
      reload: () => this.getRatingBuss(this.selectedStoreId),
      reloadName: "getRatingBuss",
      ratingsPage: "showStoreRatingsPage",
    });
  }

  async getDataLastBusinessesDatabase(this: HomeController): Promise<void> {
    const show = (state: LoadState) => {
      this.latestStoresLoad = state;
    };
    await this.requests.follow("latestStoresLoad", show, async () => {
      this.latestStores = await this.backend.loadList(
        () => this.backend.get("latest-businesses"),
        Business.fromJson,
        "Failed to load buu",
      );
    });
  }

  async getDataBusinessesDatabaseSearch(this: HomeController, search?: string): Promise<void> {
    const isCurrent = this.requests.ticket({ list: "storeSearch" }).wanted;
    this.isStoreSearchLoading = true;
    try {
      const reply = await this.backend.postJson("buss-all-with-search", { search: search ?? "" });
      if (reply.kind === "reply" && reply.status !== 200) this.ports.log("فشل في تحميل المتاجر");
      const stores = await this.backend.loadList(async () => reply, Business.fromJson, "Failed to load businesses");
      if (!isCurrent()) return;
      if (stores.length === 0) this.ports.log("البيانات التي تم جلبها فارغة");
      else this.ports.log(`تم جلب البيانات بنجاح: ${stores.length} متجر`);
      this.storeSearchResults = stores;
    } catch (error) {
      // An older search that fails must not empty the newer one's results.
      if (!isCurrent()) return;
      this.ports.log(`Error: ${error}`);
      this.storeSearchResults = [];
      throw new Error("Failed to load businesses", { cause: error });
    } finally {
      if (isCurrent()) this.isStoreSearchLoading = false;
    }
  }

  async getDataPackages(this: HomeController): Promise<void> {
    const isCurrent = this.requests.ticket({ list: "packages" }).wanted;
    try {
      const packages = await this.backend.loadList(
        () => this.backend.get("get-packages"),
        Package.fromJson,
        "Failed to load packages",
      );
      if (isCurrent()) this.storePackages = packages;
    } catch (error) {
      this.ports.log(`Error fetching packages: ${error}`);
    }
  }

  /** The product page's product becomes the subject of a report: its id, its store and their names. */
  takeReportSubject(this: HomeController): void {
    const product = this.selectedProduct;
    this.reportProductId = isWholeNumber(product?.productId) ? product.productId : 0;
    this.reportStoreId = isWholeNumber(product?.productBusinessAccount) ? product.productBusinessAccount : 0;
    this.reportProductName = product ? String(product.productName) : "";
    this.reportStoreName = product ? String(product.businessAccountName) : "";
  }

  /**
   * Sends a report about the product on the product page. It needs a reason; a picture is up to the
   * user. A picture picked on the form is uploaded first and named in the report only once it has
   * arrived; without one the report goes at once and names no file.
   */
  // The title and the image name are rebuilt from what is sent and uploaded now: the product on the
  // page and the picked slot, so the report always names its product and the file that arrived.
  BanTheProduct(this: HomeController, _title: string, reason: string, _imageName: string): Promise<void> {
    return this.requests.once("report", async () => {
      if (refusesGuest(this)) {
        // The no-account layer lies beneath the form; closing the form lets the guest see it.
        this.hidePage("showReportPage");
        return;
      }
      this.takeReportSubject();
      // The reason is sent as it stands: with nothing typed, the unset marker "a".
      if (!this.selectedProduct) {
        notify(this, "error", "خطأ", "لا يوجد منتج للإبلاغ عنه");
        return;
      }
      // The form lowers the flag when it opens, so a picture another form left in the slot is not sent.
      const withImage = this.isImagePicked && this.pickedImageBytes !== null;
      const imageName = withImage ? this.pickedImageName : "";
      this.isReportWaiting = true;
      try {
        if (withImage && !(await this.uploadImageToServer())) {
          this.isReportWaiting = false;
          this.isReportFailed = true;
          return;
        }
        const reply = await this.backend.postJson("add-ban", {
          ban_name: `${REPORT_TITLE}${this.reportProductName}`,
          ban_description: reason,
          ban_image: this.backend.storedImageUrl(imageName),
          ban_id_product: this.reportProductId,
          ban_id_bussines: this.reportStoreId,
          ban_id_user: this.currentUser.userId,
        });
        this.isReportWaiting = false;
        if (isOk(reply)) this.isReportSuccess = true;
        else this.isReportFailed = true;
      } finally {
        this.isReportWaiting = false;
      }
    });
  }

  // The store page's taps.

  /** The rating chip: the store's ratings come up over its page. */
  openStoreRatings(this: HomeController): void {
    this.showPage("showStoreRatingsPage");
  }

  /** "التــقييم الان" of the rating dialog, for the store on the page. */
  async submitStoreRating(this: HomeController): Promise<void> {
    if (this.isSuccess || this.isWaiting) return;
    if (this.ratingStars < 1) {
      notify(this, "warning", "تنبيه", "الرجاء إختيار عدد النجوم");
      return;
    }
    const id = this.selectedStore ? String(this.selectedStore.businessAccountId) : "no";
    await this.addRatingBuss(String(this.ratingStars), this.enteredReview, id).catch(logFailure(this, "addRatingBuss"));
  }

  /** The chat button: asks for the conversation with the store on the page. */
  tapStoreChat(this: HomeController): void {
    const id = this.selectedStore?.businessAccountId;
    if (!isWholeNumber(id)) return;
    this.checkConv(id).catch(logFailure(this, "checkConv"));
  }

  /** A site card: its address opens in the popup. */
  openWebsite(this: HomeController, url: string): void {
    this.shownWebsiteUrl = url;
  }

  closeWebsite(this: HomeController): void {
    this.shownWebsiteUrl = null;
  }

  /**
   * The system back on the store page does what its topmost control does: the site popup's close,
   * the chat window's close, the ratings' error "إخفاء", the rating dialog's close, the ratings layer's back arrow, else the
   * page's back arrow. The wait and done layers have no control and end by themselves.
   */
  closeStorePageTop(this: HomeController): void {
    if (this.shownWebsiteUrl !== null) this.closeWebsite();
    else if (this.showChatWindow) this.closeChatWindow();
    else if (!this.showStoreRatingsPage) this.clearInDetilasBusiness();
    else if (this.isWaiting || this.isSuccess) return;
    else if (this.isRatingFailed) this.hideStoreRatingFailure();
    else if (this.showRatingDialog) this.resetRatingForm();
    else this.hidePage("showStoreRatingsPage");
  }

  // The report form's taps.

  /**
   * The form is shown: its subject is the product on the product page, and it starts empty, so the
   * shared reason field never shows another form's text and no image picked elsewhere is sent.
   */
  startReportForm(this: HomeController): void {
    this.takeReportSubject();
    this.clearSharedText();
    // The reason is kept in the store-join form's name entry.
    this.forgetEntry("enteredStoreName");
    this.unpickImage();
  }

  typeReportReason(this: HomeController, text: string): void {
    this.typeEntry("enteredStoreName", text);
  }

  /** "رفع البلاغ الان". */
  sendReport(this: HomeController): void {
    const imageName = this.isImagePicked ? this.pickedImageName : "";
    this.BanTheProduct(`${REPORT_TITLE}${this.reportProductName}`, this.enteredStoreName, imageName).catch(
      logFailure(this, "BanTheProduct"),
    );
  }

  /** "إخفاء" of the success layer: the form closes, emptied. */
  hideReportSuccess(this: HomeController): void {
    this.isReportSuccess = false;
    this.hidePage("showReportPage");
    this.unpickImage();
    this.clearController();
  }

  /** "إخفاء" of the failure layer: the form stays, emptied. */
  hideReportFailure(this: HomeController): void {
    this.isReportFailed = false;
    this.unpickImage();
    this.clearController();
  }

  /** The system back on the report form: a layer's "إخفاء", else the back control; the wait has none. */
  closeReportFormTop(this: HomeController): void {
    if (this.isReportWaiting) return;
    if (this.isReportSuccess) this.hideReportSuccess();
    else if (this.isReportFailed) this.hideReportFailure();
    else this.hidePage("showReportPage");
  }
}
