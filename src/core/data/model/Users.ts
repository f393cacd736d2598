import { type Leaf, RecordReader } from "./json";

/**
 * The signed-in user. Its fields stay writable: the restore from the preferences store fills the
 * record held by the controller in place, with the balance and status as texts.
 */
export class Users {
  userId!: Leaf;
  userName!: Leaf;
  code!: Leaf;
  userPhone!: Leaf;
  amount!: Leaf;
  longitude!: Leaf;
  latitude!: Leaf;
  statusAuth!: Leaf;

  constructor(fields: Users) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Users {
    const r = new RecordReader(json, "Users");
    return new Users({
      userId: r.leaf("user_id", 0),
      userName: r.leaf("user_name", ""),
      code: r.leaf("code", ""),
      userPhone: r.leaf("user_phone", ""),
      amount: r.leaf("amount", 0),
      longitude: r.leaf("log", 0.0),
      latitude: r.leaf("lat", 0.0),
      statusAuth: r.leaf("status_auth", "0"),
    });
  }

  /** Held until a user is restored or loaded: id 0, no balance, not verified, no position. */
  static placeholder(): Users {
    return new Users({
      userId: 0,
      userName: "لايوجد مستخدم",
      code: "",
      userPhone: "",
      amount: 0,
      longitude: 0,
      latitude: 0,
      statusAuth: "0",
    });
  }
}
