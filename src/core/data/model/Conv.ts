/*
 * Keeps the store's side of a conversation, taken wholly from the nested "business" object.
 */
import { type Leaf, RecordReader } from "./json";

/** A conversation of the user with one store. */
export class Conv {
  readonly businessAccountName!: Leaf;
  readonly businessAccountLogo!: Leaf;
  readonly businessAccountId!: Leaf;

  constructor(fields: Conv) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Conv {
    // "user" must be an object too, although no field comes from it: { business: {} } alone throws
    // RecordError.
    const r = new RecordReader(json, "Conv", ["user", "business"]);
    return new Conv({
      businessAccountName: r.nested("business", "business_account_name", ""),
      businessAccountLogo: r.nested("business", "business_account_logo", "Default about"),
      businessAccountId: r.nested("business", "business_account_id", "Default about"),
    });
  }
}
