import type { Auction } from "../../core/data/model";
import type { StateOf } from "../HomeController";

export const auctionsState = () => ({
  latestAuctions: [] as Auction[],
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

export class AuctionsMethods {}
