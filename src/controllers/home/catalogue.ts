import type { maintype, Products, ProductsColors, ProductsSize } from "../../core/data/model";
import type { StateOf } from "../HomeController";
import { TextEditingController } from "../TextEditingController";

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
  storeRatingAverage: 0,

  // search tab
  searchController: new TextEditingController(),
  searchText: "",
  isSearching: false,
  isProductsTabSelected: true,
  isStoresTabSelected: false,
  isAuctionsTabSelected: false,
});
export type CatalogueState = StateOf<typeof catalogueState>;
export const cataloguePlainFields = [
  "productStoreId",
  "enteredReview",
  "searchText",
] as const satisfies readonly (keyof CatalogueState)[];

export class CatalogueMethods {}
