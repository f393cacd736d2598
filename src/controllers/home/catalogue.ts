import { isOk, member, type Reply } from "../../core/backend/backend";
import { maintype, Products, ProductsColors, ProductsSize, Rating } from "../../core/data/model";
import type { HomeController, StateOf } from "../HomeController";
import { resetFields } from "./fields";
import { numberOf, parseWhole, realText } from "./numbers";
import { isWholeNumber, logFailure, refusesGuest } from "./requestTags";

export const catalogueState = () => ({
  mainTypes: [] as maintype[],
  selectedTypeId: 0,
  selectedProduct: null as Products | null,
  productStoreId: 0,
  productColors: [] as ProductsColors[],
  productSizes: [] as ProductsSize[],
  colorChoiceState: 0,
  sizeChoiceState: 0,
  // 1 while nothing is chosen: that is what an addition sends for a product without sizes or colours
  selectedColorId: 1,
  selectedSizeId: 1,
  isColorListOpen: false,
  isSizeListOpen: false,
  unitPrice: 0,
  chosenQuantity: 1,
  lineTotal: 0,
  productRatingAverage: 0,

  // the rating dialog, shared by product and store ratings
  showRatingDialog: false,
  ratingStars: 0,
  enteredReview: "a",
  isRatingFailed: false,
});
export type CatalogueState = StateOf<typeof catalogueState>;
export const cataloguePlainFields = [
  "productStoreId",
  "enteredReview",
] as const satisfies readonly (keyof CatalogueState)[];

/**
 * What a user typed or opened: the rating dialog. The catalogue itself belongs to nobody and is
 * loaded once at start, so logout keeps it.
 */
export const catalogueUserFields = [
  "showRatingDialog",
  "ratingStars",
  "enteredReview",
  "isRatingFailed",
] as const satisfies readonly (keyof CatalogueState)[];

const PRODUCTS_FAILED = "Failed to load  products";
const NO_REVIEW = "a";

/** An id handed over as decimal text; one that does not parse fails the loader before it sends. */
function idFrom(text: string, failure: string): number {
  const id = parseWhole(text);
  if (id === null) throw new Error(failure);
  return id;
}

/** The stars of every rating that has a numeric one; records without a number are left out. */
function averageStars(ratings: readonly Rating[]): number {
  let sum = 0;
  let counted = 0;
  for (const { rating } of ratings) {
    const stars = numberOf(rating);
    if (stars === null) continue;
    sum += stars;
    counted += 1;
  }
  return counted === 0 ? 0.0 : sum / counted;
}

/** A product's colours or sizes; null when the page has shown another product since. */
async function productOptions<T>(
  controller: HomeController,
  path: string,
  productId: string,
  fromJson: (json: unknown) => T,
): Promise<T[] | null> {
  const id = idFrom(productId, PRODUCTS_FAILED);
  const page = controller.requests.ticket({ epochs: ["productPage"] });
  const options = await controller.backend.loadList(
    () => controller.backend.postJson(path, { product_id: id }),
    fromJson,
    PRODUCTS_FAILED,
  );
  return page.wanted() ? options : null;
}

/** Once a rating was taken: the dialog and the ratings page under it close, and the next rating starts empty. */
function closeRatingDialog(
  controller: HomeController,
  ratingsPage: "showProductRatingsPage" | "showStoreRatingsPage",
): void {
  controller.hideSuccessLayer();
  controller.showRatingDialog = false;
  controller.hidePage(ratingsPage);
  controller.enteredReview = NO_REVIEW;
  controller.clearSharedText();
  controller.ratingStars = 0;
}

/**
 * Posts a product or store rating: one to five stars and the review as entered ("a" when none was
 * typed since the dialog opened), one at a time; on success the list is read again and the dialog
 * closes 2 s later.
 */
export async function submitRating(
  controller: HomeController,
  target: { path: string; key: "id_product" | "id_buss"; id: string },
  stars: string,
  review: string,
  after: {
    reload: () => Promise<unknown>;
    reloadName: string;
    ratingsPage: "showProductRatingsPage" | "showStoreRatingsPage";
  },
): Promise<void> {
  if (refusesGuest(controller)) return;
  const count = parseWhole(stars);
  if (count === null || count < 1 || count > 5) return;
  await controller.requests.once(target.path, async () => {
    controller.showWaitLayer();
    const reply = await controller.backend.postJson(target.path, {
      id_user: controller.currentUser.userId,
      [target.key]: target.id,
      text_rating: review,
      rating: String(count),
    });
    controller.hideWaitLayer();
    if (!isOk(reply)) {
      controller.isRatingFailed = true;
      return;
    }
    controller.showSuccessLayer();
    after.reload().catch(logFailure(controller, after.reloadName));
    setTimeout(() => closeRatingDialog(controller, after.ratingsPage), 2000);
  });
}

function replyText(reply: Reply): string {
  return reply.kind === "reply" ? `Failed with status: ${reply.status}` : `no reply: ${reply.error}`;
}

export class CatalogueMethods {
  /** Logout: the user's fields of this domain go back to a fresh start. */
  resetCatalogueUserFields(this: HomeController): void {
    resetFields<CatalogueState>(this, catalogueState(), catalogueUserFields);
  }

  async getDataMainTypesDatabase(this: HomeController): Promise<void> {
    this.mainTypes = await this.backend.loadList(
      () => this.backend.get("main-type"),
      maintype.fromJson,
      "Failed to load mainType",
    );
  }

  async getDataProductsDatabase(this: HomeController, typeId: string): Promise<Products[]> {
    const id = idFrom(typeId, PRODUCTS_FAILED);
    return this.backend.loadList(
      () => this.backend.postJson("get-product-type", { type_id: id }),
      Products.fromJson,
      PRODUCTS_FAILED,
    );
  }

  async getDataProductsDatabaseSearch(this: HomeController, typeId: string, search: string): Promise<Products[]> {
    const id = idFrom(typeId, PRODUCTS_FAILED);
    return this.backend.loadList(
      () => this.backend.postJson("get-product-search", { type_id: id, search }),
      Products.fromJson,
      PRODUCTS_FAILED,
    );
  }

  getDataProductsDatabaseLastest(this: HomeController): Promise<Products[]> {
    return this.backend.loadList(
      () => this.backend.get("latest-products", { headers: "jsonType" }),
      Products.fromJson,
      PRODUCTS_FAILED,
    );
  }

  async getDataProductsDatabaseTopRated(this: HomeController): Promise<Products[]> {
    const reply = await this.backend.get("top-rated-products");
    // Counts only: the body carries store records.
    this.ports.log(`Status code: ${reply.kind === "reply" ? reply.status : "no reply"}`);
    const data = member(reply.kind === "reply" ? reply.json : undefined, "data");
    this.ports.log(`Response body: ${Array.isArray(data) ? data.length : 0} products`);
    return this.backend.loadList(() => Promise.resolve(reply), Products.fromJson, PRODUCTS_FAILED);
  }

  async getDataProductsDatabaseBussinesMan(this: HomeController, storeId: number): Promise<Products[]> {
    if (!isWholeNumber(storeId)) throw new Error(PRODUCTS_FAILED);
    return this.backend.loadList(
      () => this.backend.postJson("get-product-bussiness", { product_business_account: storeId }),
      Products.fromJson,
      PRODUCTS_FAILED,
    );
  }

  /**
   * Opens the product page at once; colours, sizes and ratings fill in as they arrive. A product
   * whose store id is not a number opens nothing and requests nothing.
   */
  viewProducDetails(this: HomeController, product: Products): void {
    const storeId = parseWhole(String(product.businessAccountId));
    if (storeId === null) {
      this.ports.log("viewProducDetails: the product has no store id");
      return;
    }
    // Each opening and closing of the product page starts a new view; replies and timers of an
    // older view must not write into the page the user now sees.
    this.requests.endEpoch("productPage");
    const id = String(product.productId);
    this.fetchColorProduct(id).catch(logFailure(this, "fetchColorProduct"));
    this.fetchSizesProduct(id).catch(logFailure(this, "fetchSizesProduct"));
    this.selectedProduct = product;
    const price = numberOf(product.productPrice) ?? 0;
    this.unitPrice = price;
    this.lineTotal = price;
    this.productStoreId = storeId;
    this.getRating(id).catch(logFailure(this, "getRating"));
    this.showPage("showProductDetails");
  }

  async fetchColorProduct(this: HomeController, productId: string): Promise<void> {
    const colors = await productOptions(this, "get-productcolors", productId, ProductsColors.fromJson);
    if (!colors) return;
    this.productColors = colors;
    this.colorChoiceState = colors.length > 0 ? 1 : 0;
  }

  async fetchSizesProduct(this: HomeController, productId: string): Promise<void> {
    const sizes = await productOptions(this, "get-productsizes", productId, ProductsSize.fromJson);
    if (!sizes) return;
    this.productSizes = sizes;
    this.sizeChoiceState = sizes.length > 0 ? 1 : 0;
  }

  clearInDetilasProduct(this: HomeController): void {
    this.requests.endEpoch("productPage");
    this.isColorListOpen = false;
    this.isSizeListOpen = false;
    this.selectedColorId = 1;
    this.selectedSizeId = 1;
    this.unitPrice = 0;
    this.lineTotal = 0;
    this.chosenQuantity = 1;
    this.sizeChoiceState = 0;
    this.colorChoiceState = 0;
    this.hidePage("showProductDetails");
    this.productColors = [];
    this.productSizes = [];
    this.productRatingAverage = 0.0;
    // The page's own layers go with it, so the next product opened shows none raised for this one.
    this.hideAddMessage("showChooseSizeMessage");
    this.hideAddMessage("showChooseColorMessage");
    this.hideAddMessage("showOtherStoreMessage");
    // a failed post of this product's rating is not the store ratings' to show
    this.leaveRatingsLayer("showProductRatingsPage");
  }

  /**
   * A page closes or opens on another record: its ratings layer goes, with a rating begun on it
   * and the failure of a rating's post.
   */
  leaveRatingsLayer(this: HomeController, ratingsPage: "showProductRatingsPage" | "showStoreRatingsPage"): void {
    if (this[ratingsPage] && this.showRatingDialog) {
      this.showRatingDialog = false;
      this.ratingStars = 0;
    }
    this.hidePage(ratingsPage);
    this.isRatingFailed = false;
  }

  /** Returns the ratings; the average is kept only while the page asked for is still shown. */
  async getRating(this: HomeController, productId: string | number): Promise<Rating[]> {
    const page = this.requests.ticket({ epochs: ["productPage"] });
    try {
      const reply = await this.backend.postJson("get-rating", { id_product: productId });
      const ratings = await this.backend.loadList(() => Promise.resolve(reply), Rating.fromJson, replyText(reply));
      this.ports.log(`Received ratings data: ${ratings.length} ratings`);
      const average = averageStars(ratings);
      this.ports.log(`Calculated average: ${realText(average)}`);
      if (page.wanted()) this.productRatingAverage = average;
      return ratings;
    } catch (error) {
      this.ports.log(`Error fetching ratings: ${error}`);
      throw new Error("Failed to load ratings");
    }
  }

  /**
   * Posts one rating of one to five stars. A guest gets the no-account layer rather than rating as
   * user 0, and a review never typed goes out empty rather than as the unset marker.
   */
  async addRating(this: HomeController, stars: string, review: string, productId: string): Promise<void> {
    await submitRating(this, { path: "add-rating", key: "id_product", id: productId }, stars, review, {
      reload: () => this.getRating(String(this.selectedProduct?.productId ?? "")),
      reloadName: "getRating",
      ratingsPage: "showProductRatingsPage",
    });
  }

  /** A category chip's tap; an id that is not a whole number chooses nothing. */
  selectCategory(this: HomeController, typeId: unknown): void {
    if (Number.isInteger(typeId)) this.selectedTypeId = typeId as number;
  }

  // The product page's taps.

  /** A size chip: its id becomes the choice; an id that is not a whole number chooses nothing. */
  chooseSize(this: HomeController, size: ProductsSize): void {
    const id = parseWhole(String(size.sizeId));
    if (id === null) return;
    this.sizeChoiceState = 2;
    this.selectedSizeId = id;
  }

  /** A colour chip, as a size chip. */
  chooseColor(this: HomeController, color: ProductsColors): void {
    const id = parseWhole(String(color.colorId));
    if (id === null) return;
    this.colorChoiceState = 2;
    this.selectedColorId = id;
  }

  /** "أضف إلى السلة": the shown product with the choices as they stand at the tap; the controller's guards decide. */
  async tapAddToBasket(this: HomeController): Promise<void> {
    const product = this.selectedProduct;
    if (!product) return;
    const productId = parseWhole(String(product.productId));
    const storeId = parseWhole(String(product.productBusinessAccount));
    if (productId === null || storeId === null) {
      this.ports.log("addIntoBasket: the product has no usable product or store id");
      return;
    }
    await this.addIntoBasket(
      productId,
      storeId,
      this.selectedSizeId,
      this.selectedColorId,
      this.chosenQuantity,
      this.lineTotal,
    ).catch(logFailure(this, "addIntoBasket"));
  }

  /** "إبلاغ": the report form opens over the product page. */
  openReportForm(this: HomeController): void {
    this.showPage("showReportPage");
  }

  /** After an addition: the choices start again from the product's own options. */
  isAddIntoBasket(this: HomeController): void {
    this.isColorListOpen = false;
    this.isSizeListOpen = false;
    this.selectedColorId = 1;
    this.selectedSizeId = 1;
    this.chosenQuantity = 1;
    this.lineTotal = this.unitPrice;
    this.sizeChoiceState = this.productSizes.length > 0 ? 1 : 0;
    this.colorChoiceState = this.productColors.length > 0 ? 1 : 0;
  }

  plusThePrice(this: HomeController): void {
    this.chosenQuantity += 1;
    this.lineTotal += this.unitPrice;
  }

  minusThePrice(this: HomeController): void {
    if (this.chosenQuantity <= 1) return;
    this.chosenQuantity -= 1;
    this.lineTotal -= this.unitPrice;
  }

  checkTheColorProcut(this: HomeController): void {
    this.isColorListOpen = !this.isColorListOpen;
  }

  checkTheSizeProcut(this: HomeController): void {
    this.isSizeListOpen = !this.isSizeListOpen;
  }

  /**
   * A card of the store's strip shows its product in place of the current one, with fresh choices.
   * A product that cannot be opened leaves the page as it is rather than closing it.
   */
  openStripProduct(this: HomeController, product: Products): void {
    if (parseWhole(String(product.businessAccountId)) === null) {
      this.ports.log("viewProducDetails: the product has no store id");
      return;
    }
    this.clearInDetilasProduct();
    this.viewProducDetails(product);
  }

  openProductRatings(this: HomeController): void {
    this.showPage("showProductRatingsPage");
  }

  /** The ratings page's back arrow: a rating begun on the page goes with it, so it is not up on the next opening. */
  closeProductRatings(this: HomeController): void {
    this.leaveRatingsLayer("showProductRatingsPage");
  }

  /**
   * "أضف تقييمك". A guest gets the no-account layer. The form opens empty and without an earlier
   * failure: the shared field may hold another form's text, which must not be sent unseen.
   */
  openRatingDialog(this: HomeController): void {
    if (refusesGuest(this)) return;
    this.isRatingFailed = false;
    this.clearSharedText();
    this.enteredReview = NO_REVIEW;
    this.showRatingDialog = true;
  }

  /** The rating dialog's close button: its entries go, the ratings page under it stays. */
  resetRatingForm(this: HomeController): void {
    this.showRatingDialog = false;
    this.ratingStars = 0;
    this.enteredReview = "";
    this.clearSharedText();
  }

  /** "إخفاء" of the store ratings' error layer; the dialog under it keeps its stars and text. */
  hideStoreRatingFailure(this: HomeController): void {
    this.isRatingFailed = false;
  }

  chooseRatingStars(this: HomeController, stars: number): void {
    if (Number.isInteger(stars) && stars >= 1 && stars <= 5) this.ratingStars = stars;
  }

  typeReview(this: HomeController, text: string): void {
    this.enteredReview = text;
  }

  /** "نشر التقييم"; nothing more is sent while the taken rating's dialog waits to close. */
  async submitProductRating(this: HomeController): Promise<void> {
    if (this.isSuccess) return;
    const id = this.selectedProduct ? String(this.selectedProduct.productId) : "";
    await this.addRating(String(this.ratingStars), this.enteredReview, id).catch(logFailure(this, "addRating"));
  }

  /**
   * The system back on the product page does what the topmost control does: the rating dialog's
   * close, the ratings page's back arrow, a refusal's "إخفاء", else the page's back arrow. The wait,
   * done and failure layers have no control and end by themselves, so a back waits for them.
   */
  closeProductPageTop(this: HomeController): void {
    if (this.isAddToBasketWaiting || this.isAddToBasketSuccess || this.isAddToBasketFailed) return;
    if (this.showProductRatingsPage) {
      if (this.showRatingDialog) this.resetRatingForm();
      else this.closeProductRatings();
      return;
    }
    if (this.showOtherStoreMessage) this.hideAddMessage("showOtherStoreMessage");
    else if (this.showChooseColorMessage) this.hideAddMessage("showChooseColorMessage");
    else if (this.showChooseSizeMessage) this.hideAddMessage("showChooseSizeMessage");
    else this.clearInDetilasProduct();
  }
}
