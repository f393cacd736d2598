import { type Leaf, RecordReader } from "./json";

export class ProductsColors {
  readonly colorId!: Leaf;
  readonly colorName!: Leaf;
  /** A colour literal 0xAARRGGBB as sent; check it before it reaches a style. */
  readonly colorCode!: Leaf;

  constructor(fields: ProductsColors) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProductsColors {
    const r = new RecordReader(json, "ProductsColors", ["colors"]);
    return new ProductsColors({
      colorId: r.leaf("color_id", 0),
      colorName: r.nested("colors", "color_name", "Default Title"),
      colorCode: r.nested("colors", "color_code", "Default Title"),
    });
  }
}
