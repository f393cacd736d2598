/*
 * Flattens a product and the store that sells it into one record. The product's own keys are read
 * as loose leaves, the store's from the required nested "business" object.
 */
import { type Leaf, RecordReader } from "./json";

export class Products {
  readonly productId!: Leaf;
  readonly productName!: Leaf;
  readonly productImage!: Leaf;
  readonly productDescription!: Leaf;
  /**
   * May be a number or a text: "250" stays "250", so convert it before adding or comparing.
   */
  readonly productPrice!: Leaf;
  /** 2 = not available. */
  readonly statusProduct!: Leaf;
  /**
   * Comes from the product itself, while businessAccountId comes from the nested store; their
   * defaults differ too, 0 against "Default about".
   */
  readonly productBusinessAccount!: Leaf;
  readonly businessAccountName!: Leaf;
  readonly businessAccountLogo!: Leaf;
  readonly businessAccountId!: Leaf;

  constructor(fields: Products) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Products {
    const r = new RecordReader(json, "Products", ["business"]);
    return new Products({
      productId: r.leaf("product_id", 0),
      productName: r.leaf("product_name", "Default Title"),
      productImage: r.leaf("product_image", "Default image"),
      productDescription: r.leaf("product_description", "Default about"),
      productPrice: r.leaf("product_price", 0),
      statusProduct: r.leaf("status_product", 0),
      productBusinessAccount: r.leaf("product_business_account", 0),
      businessAccountName: r.nested("business", "business_account_name", ""),
      businessAccountLogo: r.nested("business", "business_account_logo", "Default about"),
      businessAccountId: r.nested("business", "business_account_id", "Default about"),
    });
  }
}
