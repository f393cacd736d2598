/*
 * Copies a package reply into a record of loose values, each with its own default for an absent or
 * null key.
 */
import { type Leaf, RecordReader } from "./json";

/** A package offered to stores; the yes/no fields hold "لا" for no. */
export class Package {
  readonly packageName!: Leaf;
  readonly packageDescription!: Leaf;
  /** 0 = free. */
  readonly packagePrice!: Leaf;
  readonly limitProduct!: Leaf;
  readonly editProduct!: Leaf;
  /**
   * Read from the key "add_auction", whose name differs from the field's.
   */
  readonly addAuctionAllowed!: Leaf;
  readonly colorsSizes!: Leaf;

  constructor(fields: Package) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Package {
    // No nested object is needed, so {} builds a record; its price of 0 then reads as free.
    const r = new RecordReader(json, "Package");
    return new Package({
      packageName: r.leaf("package_name", 0),
      packageDescription: r.leaf("package_description", "Default Title"),
      packagePrice: r.leaf("package_price", 0.0),
      limitProduct: r.leaf("limit_product", "Default Title"),
      editProduct: r.leaf("edit_product", "Default Title"),
      addAuctionAllowed: r.leaf("add_auction", "Default Title"),
      colorsSizes: r.leaf("colors_sizes", "0"),
    });
  }
}
