/*
 * Copies a category reply into loose fields; no nested object is needed, and an absent id becomes
 * the text "Default image".
 */
import { type Leaf, RecordReader } from "./json";

/** A product category. */
export class maintype {
  readonly typeName!: Leaf;
  readonly typeImage!: Leaf;
  readonly typeId!: Leaf;

  constructor(fields: maintype) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): maintype {
    const r = new RecordReader(json, "maintype");
    return new maintype({
      typeName: r.leaf("type_name", "Default Title"),
      typeImage: r.leaf("type_image", "Default image"),
      typeId: r.leaf("type_id", "Default image"),
    });
  }
}
