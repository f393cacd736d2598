/*
 * Flattens one chat line and the store's name into a record of loose values.
 */
import { type Leaf, RecordReader } from "./json";

export class TheChat {
  readonly day!: Leaf;
  readonly time!: Leaf;
  readonly chatText!: Leaf;
  /** 1 = sent by the user, 2 = sent by the store. */
  readonly howIsSend!: Leaf;
  readonly businessAccountName!: Leaf;

  constructor(fields: TheChat) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TheChat {
    // Both parties must be objects although only the store's name is kept. An absent how_is_send
    // gives 0, which is neither sender.
    const r = new RecordReader(json, "TheChat", ["user", "business"]);
    return new TheChat({
      day: r.leaf("day", 0),
      time: r.leaf("time", 0),
      chatText: r.leaf("chat_text", 0),
      howIsSend: r.leaf("how_is_send", 0),
      businessAccountName: r.nested("business", "business_account_name", "Default Title"),
    });
  }
}
