/*
 * Holds a bill's id and link as sent; without link_bill the field is the text "Default Title", not
 * a URL.
 */
import { type Leaf, RecordReader } from "./json";

export class TheBills {
  readonly billId!: Leaf;
  /** The URL of the bill's PDF document. */
  readonly linkBill!: Leaf;

  constructor(fields: TheBills) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TheBills {
    const r = new RecordReader(json, "TheBills");
    return new TheBills({
      billId: r.leaf("bill_id", 0),
      linkBill: r.leaf("link_bill", "Default Title"),
    });
  }
}
