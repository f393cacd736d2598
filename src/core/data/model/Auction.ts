/*
 * Turns one auction reply into a record whose fields have a fixed kind, so readers need no
 * conversion. RecordReader gives an absent or null key its default, but throws RecordError for a
 * value of another kind. The store's name and logo are lifted out of the nested "business" object
 * into flat fields.
 */
import { RecordReader } from "./json";

/** Typed: a present value of another JSON kind fails the record. */
export class Auction {
  readonly auctionId!: number;
  readonly auctionName!: string;
  readonly auctionDescription!: string;
  /**
   * The days and times are plain texts here; nothing checks that they parse.
   */
  readonly auctionBeginning!: string;
  readonly auctionEnd!: string;
  readonly auctionDay!: string;
  readonly auctionDayEnd!: string;
  readonly auctionImage!: string;
  /** 0 = ended, 1 = running. */
  readonly auctionStatus!: number;
  readonly openingPrice!: number;
  readonly businessAccountId!: number;
  readonly auctionDate!: string;
  readonly businessAccountName!: string;
  readonly businessAccountLogo!: string;

  constructor(fields: Auction) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Auction {
    const r = new RecordReader(json, "Auction");
    // An absent or null business reads as {} and leaves both store fields ""; a list or a text
    // there still throws.
    const store = r.optionalNested("business");
    return new Auction({
      auctionId: r.integer("auction_id", 0),
      auctionName: r.text("auction_name", ""),
      auctionDescription: r.text("auction_description", ""),
      auctionBeginning: r.text("auction_beginning", ""),
      auctionEnd: r.text("auction_end", ""),
      auctionDay: r.text("auction_day", ""),
      auctionDayEnd: r.text("auction_day_end", ""),
      auctionImage: r.text("auction_image", ""),
      auctionStatus: r.integer("auction_status", 0),
      openingPrice: r.real("opening_price", 0.0),
      businessAccountId: r.integer("business_account_id", 0),
      auctionDate: r.text("auction_date", ""),
      businessAccountName: store.text("business_account_name", ""),
      businessAccountLogo: store.text("business_account_logo", ""),
    });
  }
}
