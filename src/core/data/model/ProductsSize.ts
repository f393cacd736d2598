/*
 * Joins a size's id, read from the top level of the reply, with its name from the required nested
 * "sizes" object.
 */
import { type Leaf, RecordReader } from "./json";

export class ProductsSize {
  readonly sizeId!: Leaf;
  readonly sizeName!: Leaf;

  constructor(fields: ProductsSize) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProductsSize {
    const r = new RecordReader(json, "ProductsSize", ["sizes"]);
    return new ProductsSize({
      sizeId: r.leaf("size_id", 0),
      sizeName: r.nested("sizes", "size_name", "Default Title"),
    });
  }
}
