/*
 * Turns one untyped JSON record into a wallet entry: the static reader pulls each value by its
 * snake_case key with a fallback, and the constructor copies the finished set onto the new
 * instance.
 */
import { type Leaf, RecordReader } from "./json";

/** One operation on the user's wallet. */
export class walletHistory {
  readonly date!: Leaf;
  readonly dateOfOperation!: Leaf;
  readonly descriptionOfOperation!: Leaf;
  readonly transactionAmount!: Leaf;

  constructor(fields: walletHistory) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): walletHistory {
    const r = new RecordReader(json, "walletHistory");
    return new walletHistory({
      date: r.leaf("date", 0),
      dateOfOperation: r.leaf("date_of_operation", ""),
      descriptionOfOperation: r.leaf("description_of_operation", ""),
      transactionAmount: r.leaf("transaction_amount", ""),
    });
  }
}
