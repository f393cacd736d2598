/*
 * Copies a notification reply into a record of loose values, needing no nested object.
 */
import { type Leaf, RecordReader } from "./json";

/** An in-app notification of the user. */
export class messages {
  readonly messageName!: Leaf;
  readonly messageDescription!: Leaf;
  readonly dateMessage!: Leaf;
  /** The text "2" when read. */
  readonly isRead!: Leaf;

  constructor(fields: messages) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): messages {
    const r = new RecordReader(json, "messages");
    return new messages({
      messageName: r.leaf("message_name", "Default Title"),
      messageDescription: r.leaf("message_description", "Default image"),
      dateMessage: r.leaf("date_message", "0"),
      isRead: r.leaf("is_read", 0),
    });
  }
}
