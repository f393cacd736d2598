import type { HomeController, StateOf } from "../HomeController";
import { TextEditingController } from "../TextEditingController";
import { resetFields } from "./fields";
import { logFailure } from "./requestTags";

/** The search tab: its box, search mode and the kind of list shown. */
export const searchState = () => ({
  searchController: new TextEditingController(),
  searchText: "",
  isSearching: false,
  isProductsTabSelected: true,
  isStoresTabSelected: false,
  isAuctionsTabSelected: false,
});
export type SearchState = StateOf<typeof searchState>;
export const searchPlainFields = ["searchText"] as const satisfies readonly (keyof SearchState)[];

/** What the user typed and the search mode go at logout; the kind of list chosen stays. */
export const searchUserFields = [
  "searchController",
  "searchText",
  "isSearching",
] as const satisfies readonly (keyof SearchState)[];

export class SearchMethods {
  /** Logout: the user's fields of this domain go back to a fresh start. */
  resetSearchUserFields(this: HomeController): void {
    resetFields<SearchState>(this, searchState(), searchUserFields);
  }

  makeSearchingReady(this: HomeController): void {
    if (this.isSearching) this.makeSearchingClear();
    else this.isSearching = true;
  }

  makeSearchingClear(this: HomeController): void {
    this.searchController.clear();
    this.searchText = "";
    this.isSearching = false;
  }

  /** A kind chip of the search tab: its kind becomes the one chosen; the list then shown loads itself. */
  chooseSearchKind(this: HomeController, kind: "products" | "auctions" | "stores"): void {
    this.isProductsTabSelected = kind === "products";
    this.isAuctionsTabSelected = kind === "auctions";
    this.isStoresTabSelected = kind === "stores";
  }

  /** The search box's text, copied on every change; typing starts no search. */
  typeSearchText(this: HomeController, text: string): void {
    this.searchText = text;
  }

  /**
   * The search box's end icon. The magnifier searches stores and auctions for the typed text and
   * turns search mode on; the close mark empties the box, searches both for the empty text and
   * turns search mode off. The product lists follow search mode by themselves.
   */
  tapSearchIcon(this: HomeController): void {
    if (this.isSearching) {
      this.searchText = "";
      this.searchController.clear();
    }
    this.getDataBusinessesDatabaseSearch(this.searchText).catch(logFailure(this, "getDataBusinessesDatabaseSearch"));
    this.getDataAuctionsDatabaseSearch(this.searchText).catch(logFailure(this, "getDataAuctionsDatabaseSearch"));
    this.makeSearchingReady();
  }
}
