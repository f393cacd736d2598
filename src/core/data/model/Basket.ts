import { type Leaf, RecordReader } from "./json";

/** One line of a basket, or of a placed order. */
export class Basket {
  readonly productName!: Leaf;
  readonly shoppingBasketId!: Leaf;
  readonly quantity!: Leaf;
  /** The line total, fixed when the line was made. */
  readonly price!: Leaf;
  readonly productImage!: Leaf;
  readonly sizeName!: Leaf;
  /** "0xFFF0EFEF" stands for a product without colour. */
  readonly colorCode!: Leaf;

  constructor(fields: Basket) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Basket {
    const r = new RecordReader(json, "Basket", ["product", "sizes", "colors"]);
    return new Basket({
      productName: r.nested("product", "product_name", "Default"),
      shoppingBasketId: r.leaf("shopping_basket_id", 0),
      quantity: r.leaf("quantity", 0),
      price: r.leaf("price", 0),
      productImage: r.nested("product", "product_image", "Default Title"),
      sizeName: r.nested("sizes", "size_name", "Default Title"),
      colorCode: r.nested("colors", "color_code", "Default Title"),
    });
  }
}
