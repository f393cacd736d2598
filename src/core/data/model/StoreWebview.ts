/*
 * Builds a store's website entry or throws RecordError: the integer and text readers get no
 * default here, so an absent or null key fails.
 */
import { RecordReader } from "./json";

/** Typed, and every key but the description is required. */
export class StoreWebview {
  readonly id!: number;
  readonly businessAccountId!: number;
  readonly websiteName!: string;
  /**
   * Absent and null both read as null; a number still fails the record.
   */
  readonly description!: string | null;
  readonly websiteUrl!: string;

  constructor(fields: StoreWebview) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StoreWebview {
    const r = new RecordReader(json, "StoreWebview");
    return new StoreWebview({
      id: r.integer("id"),
      businessAccountId: r.integer("business_account_id"),
      websiteName: r.text("website_name"),
      description: r.optionalText("description"),
      websiteUrl: r.text("website_url"),
    });
  }
}
