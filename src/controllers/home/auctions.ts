import { isOk, member, replyStatus } from "../../core/backend/backend";
import { Auction, AuctionUser } from "../../core/data/model";
import { dayStamp, timeStamp } from "../../core/format/dates";
import { sentenceHeads } from "../../core/format/sentences";
import type { HomeController, StateOf } from "../HomeController";
import { resetFields } from "./fields";
import { asciiDigits } from "./numbers";
import { payFromWallet, walletBalance } from "./orders";
import type { LoadState } from "./requestBook";
import { logFailure, notify, refusesGuest } from "./requestTags";

/** An auction that is not running takes no bid: the notice says so, and nothing else changes. */
function refuseEndedAuction(controller: HomeController): void {
  notify(controller, "error", "انتهى المزاد", "المزاد منتهي، لا يمكن المزايدة الآن", {
    durationMs: 4000,
    look: "auctionEnded",
  });
}

export const auctionsState = () => ({
  latestAuctions: [] as Auction[],
  // the start-up load of the latest auctions: their strip stops waiting once it has answered or failed
  latestAuctionsLoad: "idle" as LoadState,
  selectedAuction: null as Auction | null,
  topBid: 0,
  enteredBid: "a",
  showBidSheet: false,
  showBidTooLowMessage: false,
  auctionSearchResults: [] as Auction[],
  isAuctionSearchLoading: true,
});
export type AuctionsState = StateOf<typeof auctionsState>;
export const auctionsPlainFields = ["topBid", "enteredBid"] as const satisfies readonly (keyof AuctionsState)[];

/** The bid sheet is the user's; the auctions shown belong to nobody. */
export const auctionsUserFields = [
  "showBidSheet",
  "showBidTooLowMessage",
  "enteredBid",
] as const satisfies readonly (keyof AuctionsState)[];

/** Bids are taken only while an auction is running, the status its cards show as "نشط الآن". */
export function isAuctionRunning(auction: Auction | null): boolean {
  return auction?.auctionStatus === 1;
}

/** The bid text as a whole number, or null when it is not one (the unset marker "a" included). */
function wholeBid(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export class AuctionsMethods {
  /** Logout: the user's fields of this domain go back to a fresh start. */
  resetAuctionsUserFields(this: HomeController): void {
    resetFields<AuctionsState>(this, auctionsState(), auctionsUserFields);
  }

  async getDataLastAuctionDatabase(this: HomeController): Promise<void> {
    const show = (state: LoadState) => {
      this.latestAuctionsLoad = state;
    };
    await this.requests.follow("latestAuctionsLoad", show, async () => {
      this.latestAuctions = await this.backend.loadList(
        () => this.backend.get("get-latest_auctions"),
        Auction.fromJson,
        "Failed to load Auction",
      );
    });
  }

  getDataAuctionUser(this: HomeController, storeId: string): Promise<Auction[]> {
    return this.backend.loadList(
      () => this.backend.postJson("get-auctions-user", { business_account_id: storeId }),
      Auction.fromJson,
      "Failed to load  Auction",
    );
  }

  /**
   * The bids of an auction, top bid first. For the auction on the page it also sets the top bid
   * that a new bid must beat, so no top bid is carried from one auction to another.
   */
  async getDataAcutionUser(this: HomeController, auctionId: string): Promise<AuctionUser[]> {
    const forShown = this.requests.ticket({
      list: "bids",
      still: () => auctionId === String(this.selectedAuction?.auctionId ?? 0),
    }).wanted;
    try {
      const bids = await this.backend.loadList(
        () => this.backend.postJson("get-auctions-user-add", { auction_id: auctionId }),
        AuctionUser.fromJson,
        "Failed to load  products",
      );
      if (forShown()) this.topBid = bids.length > 0 ? (wholeBid(String(bids[0].price)) ?? 0) : 0;
      return bids;
    } catch (error) {
      if (forShown()) this.topBid = 0;
      throw error;
    }
  }

  async refreshStatuses(this: HomeController): Promise<void> {
    const reply = await this.backend.postBare("auctions/refresh-statuses");
    if (replyStatus(reply) !== 200) throw new Error("Failed to refresh statuses");
  }

  async getDataAuctionsDatabaseSearch(this: HomeController, search?: string): Promise<void> {
    const isCurrent = this.requests.ticket({ list: "auctionSearch" }).wanted;
    this.isAuctionSearchLoading = true;
    const query: Record<string, string> = search ? { auction_name: search } : {};
    const path = "auction-all-with-search";
    const queryText = search ? `?auction_name=${encodeURIComponent(search)}` : "";
    this.ports.log(`Search URL: ${this.backend.url(path)}${queryText}`);
    try {
      const reply = await this.backend.get(path, { query, forceUtf8: true });
      if (reply.kind === "no-reply") throw reply.error;
      if (reply.status !== 200) throw new Error(`Failed: ${reply.status}`);
      if (reply.json === undefined) throw new Error("the reply is not JSON");
      let auctions: Auction[] = [];
      if (member(reply.json, "status") === "success") {
        const data = member(reply.json, "data");
        if (!Array.isArray(data)) throw new Error('the reply has no "data" list');
        auctions = data.map(Auction.fromJson);
        if (isCurrent()) this.ports.log(`تم جلب ${auctions.length} مزاد`);
      }
      if (isCurrent()) this.auctionSearchResults = auctions;
    } catch (error) {
      this.ports.log(`Error: ${error}`);
      if (isCurrent()) this.auctionSearchResults = [];
    } finally {
      if (isCurrent()) this.isAuctionSearchLoading = false;
    }
  }

  viewAuctionDetails(this: HomeController, auction: Auction): void {
    if (this.selectedAuction?.auctionId !== auction.auctionId) {
      // Another auction: the bid sheet and its messages start afresh, so no bid skips its checks.
      this.showBidSheet = false;
      this.showBidTooLowMessage = false;
      // judged on the previous auction's opening price
      this.hideBasketMessage("showLowBalanceMessage");
      this.enteredBid = "a";
      this.clearCodeInput();
      this.topBid = 0;
    }
    this.selectedAuction = auction;
    this.showPage("showAuctionDetails");
  }

  /**
   * Places a bid paid from the wallet. It must be a whole number, at least the opening price, above
   * the top bid and not above the balance; one bid at a time, and a refused bid is told to the user.
   * The bid is judged and paid inside the payment lock, so a bid raised while the previous one is
   * still being paid is judged on the balance that one left.
   */
  addAuction(this: HomeController, auctionId: number, typed: string): Promise<void> {
    return this.requests.once("bid", async () => {
      // Arabic-Indic digits are the same bid; the backend and the notices get it in ASCII digits.
      const price = asciiDigits(typed);
      const bid = wholeBid(price);
      if (bid === null) return;
      if (refusesGuest(this)) return;
      const lock = this.requests.takePaymentLock();
      let paying = false;
      try {
        if (lock.turn) await lock.turn;
        const auction = this.selectedAuction;
        if (!auction || auction.auctionId !== auctionId) return;
        if (!isAuctionRunning(auction)) {
          refuseEndedAuction(this);
          return;
        }
        if (bid < auction.openingPrice || bid <= this.topBid) {
          this.showBidTooLowMessage = true;
          return;
        }
        if (bid > walletBalance(this)) {
          this.showBasketMessage("showLowBalanceMessage");
          return;
        }
        this.showBidTooLowMessage = false;
        const payment = this.requests.ticket({ epochs: ["user"] });
        const page = this.requests.ticket({ still: () => this.selectedAuction?.auctionId === auctionId });
        const held = walletBalance(this);
        const now = this.ports.now();
        const day = dayStamp(now);
        const reply = await this.backend.postJson("add-auctions-user", {
          user_id: payment.userId,
          auction_id: auctionId,
          price,
          day,
          time: timeStamp(now),
        });
        if (!isOk(reply)) {
          notify(this, "error", "خطأ", "لم تتم المزايدة، حاول مجددًا");
          return;
        }
        // The sheet and the top bid belong to the auction the bid was sent for, not to one opened since.
        if (page.wanted()) {
          this.enteredBid = "a";
          this.clearCodeInput();
          this.showBidSheet = false;
          this.topBid = 0;
        }
        // Its notice, wallet row and balance would otherwise go to the user who signed in since.
        if (!payment.wanted()) return;
        const name = auction.auctionName;
        const failed = logFailure(this, "addAuction");
        this.addMessage(`${sentenceHeads.bidNotice}${name}`, `${sentenceHeads.bidNoticeText}${price}`).catch(failed);
        this.addWalletHistory(day, `${sentenceHeads.bidWalletRow}${name}`, price).catch(failed);
        paying = true;
        payFromWallet(this, payment, held, bid, failed).catch(failed).finally(lock.release);
      } finally {
        if (!paying) lock.release();
      }
    });
  }

  // The auction page's taps.

  /**
   * "المزايدة على هذا المنتج": an auction that is not running takes no bid; a guest gets the
   * no-account layer; a balance not above the opening price gets the low-balance message; else
   * the bid sheet opens.
   */
  tapBidButton(this: HomeController): void {
    const auction = this.selectedAuction;
    if (!auction) return;
    if (!isAuctionRunning(auction)) {
      refuseEndedAuction(this);
      return;
    }
    if (refusesGuest(this)) return;
    if (walletBalance(this) <= auction.openingPrice) {
      this.showBasketMessage("showLowBalanceMessage");
      return;
    }
    this.showBidSheet = true;
    this.hideBasketMessage("showLowBalanceMessage");
  }

  closeBidSheet(this: HomeController): void {
    this.showBidSheet = false;
  }

  typeBid(this: HomeController, text: string): void {
    this.enteredBid = text;
  }

  /** "المزايدة" of the bid sheet, for the auction on the page. */
  sendBid(this: HomeController): void {
    const auction = this.selectedAuction;
    if (!auction) return;
    this.addAuction(auction.auctionId, this.enteredBid).catch(logFailure(this, "addAuction"));
  }

  hideAuctionLowBalance(this: HomeController): void {
    this.hideBasketMessage("showLowBalanceMessage");
  }

  hideBidTooLow(this: HomeController): void {
    this.showBidTooLowMessage = false;
  }

  /** The system back on the auction page: the topmost message's "إخفاء", the sheet's arrow, else the close button. */
  closeAuctionPageTop(this: HomeController): void {
    if (this.showBidTooLowMessage) this.hideBidTooLow();
    else if (this.showLowBalanceMessage) this.hideAuctionLowBalance();
    else if (this.showBidSheet) this.closeBidSheet();
    else this.hidePage("showAuctionDetails");
  }
}
