/*
 * Flattens a bid and its bidder's name into one record, keeping each value in the kind it was
 * sent.
 */
import { type Leaf, RecordReader } from "./json";

/** One bid; the backend lists the current top bid first. */
export class AuctionUser {
  readonly price!: Leaf;
  readonly day!: Leaf;
  readonly time!: Leaf;
  readonly userName!: Leaf;

  constructor(fields: AuctionUser) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AuctionUser {
    // A reply without a "user" object throws; with an empty one, userName becomes 0.
    const r = new RecordReader(json, "AuctionUser", ["user"]);
    return new AuctionUser({
      price: r.leaf("price", "Default"),
      day: r.leaf("day", "Default Title"),
      time: r.leaf("time", 0),
      userName: r.nested("user", "user_name", 0),
    });
  }
}
