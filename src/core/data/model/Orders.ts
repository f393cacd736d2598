/*
 * Flattens an order reply and the store it was placed with into one record of loose values. Leaves
 * keep the kind the backend sent, so a reader that calculates or compares has to convert them
 * first.
 */
import { type Leaf, RecordReader } from "./json";

export class Orders {
  readonly total!: Leaf;
  /**
   * Sent as the text "0012345" it stays that text, leading zeros included.
   */
  readonly orderNumber!: Leaf;
  /** 1 under review, 2 accepted with the delivery day pending, anything else: delivery day set. */
  readonly orderStatus!: Leaf;
  readonly timeOfOrder!: Leaf;
  readonly dayOfOrder!: Leaf;
  readonly orderDate!: Leaf;
  readonly businessAccountName!: Leaf;
  readonly businessAccountLogo!: Leaf;
  readonly businessAccountDescription!: Leaf;
  /** The basket code under which the order's lines are kept. */
  readonly specialCode!: Leaf;
  readonly dayGetOrder!: Leaf;

  constructor(fields: Orders) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Orders {
    // The reader throws here when "business" is absent, null or no object. An absent order_status
    // is milder: it defaults to 2, accepted with the day pending.
    const r = new RecordReader(json, "Orders", ["business"]);
    return new Orders({
      total: r.leaf("total", 0),
      orderNumber: r.leaf("order_number", 0),
      orderStatus: r.leaf("order_status", 2),
      timeOfOrder: r.leaf("time_of_order", ""),
      dayOfOrder: r.leaf("day_of_order", ""),
      orderDate: r.leaf("order_date", ""),
      businessAccountName: r.nested("business", "business_account_name", ""),
      businessAccountLogo: r.nested("business", "business_account_logo", "Default about"),
      businessAccountDescription: r.nested("business", "business_account_description", "Default about"),
      specialCode: r.leaf("special_code", ""),
      dayGetOrder: r.leaf("day_get_order", ""),
    });
  }
}
