/*
 * Reduces a store reply to the four fields kept here, copying by name so that other keys of the
 * reply are dropped.
 */
import { type Leaf, RecordReader } from "./json";

/** A store. The admin name, password and licence that store replies carry are never read. */
export class Business {
  readonly businessAccountName!: Leaf;
  readonly businessAccountLogo!: Leaf;
  readonly businessAccountId!: Leaf;
  readonly businessAccountDescription!: Leaf;

  constructor(fields: Business) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Business {
    // No nested object is required: {} gives a record of defaults, with "Default about" as its id.
    const r = new RecordReader(json, "Business");
    return new Business({
      businessAccountName: r.leaf("business_account_name", ""),
      businessAccountLogo: r.leaf("business_account_logo", "Default about"),
      businessAccountId: r.leaf("business_account_id", "Default about"),
      businessAccountDescription: r.leaf("business_account_description", "Default about"),
    });
  }
}
