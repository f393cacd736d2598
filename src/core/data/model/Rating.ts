/*
 * Flattens a review and its writer's name into one record; a reply without a "user" object throws,
 * while absent texts and stars read as "".
 */
import { type Leaf, RecordReader } from "./json";

export class Rating {
  readonly textRating!: Leaf;
  /** Stars, as an integer or a numeric text. */
  readonly rating!: Leaf;
  readonly userName!: Leaf;

  constructor(fields: Rating) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Rating {
    const r = new RecordReader(json, "Rating", ["user"]);
    return new Rating({
      textRating: r.leaf("text_rating", ""),
      rating: r.leaf("rating", ""),
      userName: r.nested("user", "user_name", ""),
    });
  }
}
