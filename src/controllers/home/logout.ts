import { Users } from "../../core/data/model";
import type { HomeController } from "../HomeController";
import { TextEditingController } from "../TextEditingController";
import { accountsState, forgetPreviousUser } from "./accounts";
import { auctionsState } from "./auctions";
import { basketState } from "./basket";
import { catalogueState } from "./catalogue";
import { chatState } from "./chat";
import { imagesState } from "./images";
import { locationState } from "./location";
import { ordersState } from "./orders";
import { pagesState } from "./pages";
import { storesState } from "./stores";
import { walletState } from "./wallet";

/** What the device keeps of a signed-in user; "onBoarding" is the device's own and stays. */
const STORED_USER_KEYS = [
  "isHaveAccount",
  "TheUserId",
  "TheUserName",
  "TheUserCode",
  "TheUserPhone",
  "TheUserAmount",
  "TheUserLog",
  "TheUserLat",
  "statusAuth",
  "CodeBasket",
  "IdBussines",
] as const;

type Fields = Record<string, unknown>;

/** Puts fields back to a fresh controller's values; a text field's controller is emptied, never replaced. */
function resetFields(c: HomeController, fresh: Fields, only?: readonly string[]): void {
  const held = c as unknown as Fields;
  for (const [key, value] of Object.entries(fresh)) {
    if (only && !only.includes(key)) continue;
    const current = held[key];
    if (current instanceof TextEditingController) current.clear();
    else held[key] = value;
  }
}

// Domains that hold only the user's own pages, forms, lists and basket: all of it goes.
const userDomains = () => [
  pagesState(),
  accountsState(),
  chatState(),
  walletState(),
  ordersState(),
  locationState(),
  imagesState(),
];

/**
 * The fields of the catalogue's domains that a user typed or opened. The catalogue itself (categories,
 * stores, auctions, the search lists) belongs to nobody and is loaded once at start, so it stays.
 */
const catalogueForms = [
  // the rating dialog and the search tab
  "showRatingDialog",
  "ratingStars",
  "enteredReview",
  "isRatingFailed",
  "searchController",
  "searchText",
  "isSearching",
] as const;
const storeForms = ["isReportWaiting", "isReportSuccess", "isReportFailed"] as const;
const auctionForms = ["showBidSheet", "showBidTooLowMessage", "enteredBid"] as const;

/**
 * Signs the user out for real: the stored account, basket code and basket store are removed, the
 * controller goes back to the placeholder user outside guest mode with every page closed and every
 * list, form and picked picture of the user dropped, and the welcome screen replaces the stack, so
 * that the next person on the phone starts as nobody.
 */
export function logOut(c: HomeController): void {
  for (const key of STORED_USER_KEYS) c.ports.prefs.remove(key);
  forgetPreviousUser(c);
  // A new user ends the previous one's requests: their replies are dropped when they come.
  c.setUser(Users.placeholder());
  for (const fresh of userDomains()) resetFields(c, fresh);
  // The count of basket loads on their way is bookkeeping: each of them lowers it when it ends.
  const { basketLoadsRunning: _running, ...basket } = basketState();
  resetFields(c, basket);
  resetFields(c, catalogueState(), catalogueForms);
  resetFields(c, storesState(), storeForms);
  resetFields(c, auctionsState(), auctionForms);
  c.showVerifyMessage = false;
  c.isVerifyMessageDismissed = false;
  c.isGuestMode = false;
  c.isAccountMode = true;
  c.ports.navigator.replaceAll("WelcomeScreen");
}
