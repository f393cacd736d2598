/*
 * Serves a shopper's conversations with stores, lists their messages, wallet history and bills,
 * and takes wallet charge requests and positions. A conversation is a row that pairs a user with a
 * store: add-conv or a first add-chat creates it, get-conv-user lists such rows, and get-chat
 * reads the chats of the same pair. Handlers check that the user exists before they touch that
 * user's rows. A wallet charge is stored with its receipt and leaves users.amount as it was.
 */
import { badRequest, HttpError, readBody, requireFilled } from "../input.ts";
import { absolute, BUSINESS_COLUMNS, business, type Row, WALLET_CHARGE_COLUMNS, walletCharge } from "../records.ts";
import { originOf, PREFIX, type Routes, requireStore, requireUser, success } from "./context.ts";
import { uploadNamedBy } from "./files.ts";

/**
 * The largest single charge, itself still allowed.
 */
const MAX_CHARGE = 10_000_000;

export const chatRoutes: Routes = (app, ctx) => {
  // ctx is also kept whole because uploadNamedBy takes it.
  const { db, now } = ctx;

  app.post(`${PREFIX}get-conv-user`, async (request) => {
    const { id_user } = readBody(request.body, { id_user: "int" });
    requireUser(db, id_user);
    // Conversations are ordered by their newest chat id, not by the day and time texts the client
    // supplies. One without chats has a null last_chat, which SQLite sorts last in descending
    // order: newest ids 7, none and 12 come out as 12, 7, none.
    const rows = db
      .prepare(
        `SELECT c.id, u.user_id, u.user_name, ${BUSINESS_COLUMNS},
           (SELECT MAX(m.id) FROM chats m WHERE m.id_user = c.id_user AND m.id_buss = c.id_buss) AS last_chat
         FROM conversations c JOIN users u ON u.user_id = c.id_user
         JOIN businesses b ON b.business_account_id = c.id_buss
         WHERE c.id_user = ? ORDER BY last_chat DESC, c.id DESC`,
      )
      .all(id_user) as Row[];
    const origin = originOf(request);
    return success(
      rows.map((r) => ({
        id: r.id,
        id_user: r.user_id,
        id_buss: r.b_id,
        user: { user_id: r.user_id, user_name: r.user_name },
        business: business(r, origin),
      })),
    );
  });

  app.post(`${PREFIX}check-conv`, async (request) => {
    const { id_user, id_buss } = readBody(request.body, { id_user: "int", id_buss: "int" });
    requireUser(db, id_user);
    requireStore(db, id_buss);
    const found = db.prepare("SELECT 1 FROM conversations WHERE id_user = ? AND id_buss = ?").get(id_user, id_buss);
    // "success" here means the conversation already exists.
    return found
      ? { status: "success", message: "the conversation exists" }
      : { status: "none", message: "no conversation yet" };
  });

  app.post(`${PREFIX}add-conv`, async (request) => {
    const { id_user, id_buss } = readBody(request.body, { id_user: "int", id_buss: "int" });
    requireUser(db, id_user);
    requireStore(db, id_buss);
    // OR IGNORE skips a row that a uniqueness constraint turns down, so asking again for an
    // existing conversation gets the same success.
    db.prepare("INSERT OR IGNORE INTO conversations (id_user, id_buss, created_at) VALUES (?, ?, ?)").run(
      id_user,
      id_buss,
      now().toISOString(),
    );
    return { status: "success", message: "تم إنشاء المحادثة" };
  });

  app.post(`${PREFIX}get-chat`, async (request) => {
    const { id_user, id_buss } = readBody(request.body, { id_user: "int", id_buss: "idAny" });
    requireUser(db, id_user);
    requireStore(db, id_buss);
    // Oldest chat first, so the list reads as a dialogue; the other lists in these routes put the
    // newest first. A pair without chats gives an empty list.
    const rows = db
      .prepare(
        `SELECT m.id, m.day, m.time, m.chat_text, m.how_is_send, u.user_id, u.user_name, ${BUSINESS_COLUMNS}
         FROM chats m JOIN users u ON u.user_id = m.id_user JOIN businesses b ON b.business_account_id = m.id_buss
         WHERE m.id_user = ? AND m.id_buss = ? ORDER BY m.id`,
      )
      .all(id_user, id_buss) as Row[];
    const origin = originOf(request);
    return success(
      rows.map((r) => ({
        id: r.id,
        day: r.day,
        time: r.time,
        chat_text: r.chat_text,
        how_is_send: r.how_is_send,
        user: { user_id: r.user_id, user_name: r.user_name },
        business: business(r, origin),
      })),
    );
  });

  app.post(`${PREFIX}add-chat`, async (request) => {
    const body = readBody(request.body, {
      day: "text",
      time: "text",
      id_user: "int",
      id_buss: "int",
      chat_text: "text",
      how_is_send: "int",
    });
    requireUser(db, body.id_user);
    requireStore(db, body.id_buss);
    // The shopper's app speaks for the shopper only; store replies come from the store's side.
    if (body.how_is_send !== 1) throw badRequest('"how_is_send" must be 1');
    requireFilled("chat_text", body.chat_text, 2000);
    // get-conv-user starts from conversations, so a chat stored without that row would not show up
    // there. The transaction writes both or neither, and lets a client send a first chat without
    // calling add-conv.
    db.transaction(() => {
      db.prepare("INSERT OR IGNORE INTO conversations (id_user, id_buss, created_at) VALUES (?, ?, ?)").run(
        body.id_user,
        body.id_buss,
        now().toISOString(),
      );
      // how_is_send is written as a literal 1, the one value the check above lets through.
      db.prepare(
        "INSERT INTO chats (id_user, id_buss, day, time, chat_text, how_is_send) VALUES (?, ?, ?, ?, ?, 1)",
      ).run(body.id_user, body.id_buss, body.day, body.time, body.chat_text);
    }).immediate();
    return success();
  });

  app.post(`${PREFIX}message-get`, async (request) => {
    const { user_id } = readBody(request.body, { user_id: "int" });
    requireUser(db, user_id);
    // Rows go out under their column names, so renaming a column in this query changes the reply.
    return success(
      db
        .prepare(
          `SELECT message_id, message_name, message_description, date_message, is_read FROM messages
           WHERE user_id = ? ORDER BY message_id DESC`,
        )
        .all(user_id),
    );
  });

  app.post(`${PREFIX}get-wallet-history`, async (request) => {
    const { user_id } = readBody(request.body, { user_id: "int" });
    requireUser(db, user_id);
    // These are the rows add-wallet-history stores; charges filed through wallet-charges sit in
    // their own table and do not appear here.
    return success(
      db
        .prepare(
          `SELECT wallet_history_id, user_id, date, date_of_operation, description_of_operation, transaction_amount
           FROM wallet_history WHERE user_id = ? ORDER BY wallet_history_id DESC`,
        )
        .all(user_id),
    );
  });

  app.post(`${PREFIX}get-bills-users`, async (request) => {
    const { id_user } = readBody(request.body, { id_user: "int" });
    requireUser(db, id_user);
    const rows = db
      .prepare("SELECT bill_id, id_user, link_bill FROM bills WHERE id_user = ? ORDER BY bill_id DESC")
      .all(id_user) as Row[];
    const origin = originOf(request);
    // The link is built for the origin of the current request, and it overrides the stored
    // link_bill because it comes after the spread.
    return success(rows.map((r) => ({ ...r, link_bill: absolute(origin, r.link_bill) })));
  });

  app.post(`${PREFIX}wallet-charges`, async (request, reply) => {
    // Declared outside the try so that the checks below can use it; its fields must be kept in
    // step with the ones readBody is given.
    let body: { user_id: number; account_number: string; transferred_amount: number; receipt_picture: string };
    try {
      body = readBody(request.body, {
        user_id: "int",
        account_number: "text",
        transferred_amount: "real",
        receipt_picture: "text",
      });
    } catch {
      // This reply's "message" is shown to the shopper as it stands.
      throw new HttpError(400, "بيانات عملية الشحن غير مكتملة");
    }
    // Looked up here instead of through requireUser so that the 404 carries a text meant for the
    // shopper.
    if (body.user_id <= 0 || !db.prepare("SELECT 1 FROM users WHERE user_id = ?").get(body.user_id)) {
      throw new HttpError(404, "الحساب غير موجود، سجّل الدخول مجددًا");
    }
    // Blank is judged on the trimmed text, but length and storage use it as sent: 64 characters
    // pass, 65 do not, outer spaces included.
    if (body.account_number.trim() === "" || body.account_number.length > 64) {
      throw new HttpError(400, "رقم الحساب غير صالح");
    }
    // Typed as a whole number in the app, sent as a JSON number: 1e-9 or 0.5 is no amount anyone transferred.
    const amount = body.transferred_amount;
    // The conditions are negated as a whole, so a value that fails any of them is refused: 0, 2.5
    // and 10,000,001 fail, 1 and 10,000,000 pass.
    if (!(Number.isSafeInteger(amount) && amount > 0 && amount <= MAX_CHARGE)) {
      throw new HttpError(400, "المبلغ المحول غير صالح");
    }
    // The receipt must be a file that reached our own image store, or nobody could check the transfer.
    const receipt = uploadNamedBy(ctx, request, body.receipt_picture);
    // A refused address gets its own message, since attaching the picture again under the same
    // address would not help.
    if ("refused" in receipt && receipt.refused === "address") {
      throw new HttpError(400, "عنوان صورة إيصال التحويل غير صالح");
    }
    // Catches the other refusals as well as an empty name, and leaves receipt.name usable below.
    if (!("name" in receipt) || receipt.name === "") {
      throw new HttpError(400, "لم تصل صورة إيصال التحويل، أعد إرفاقها ثم حاول مجددًا");
    }
    // The balance changes only once the transfer is confirmed; the charge waits as pending until then.
    const id = db
      .prepare(
        `INSERT INTO wallet_charges (user_id, account_number, transferred_amount, receipt_picture, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        body.user_id,
        body.account_number,
        body.transferred_amount,
        receipt.name,
        now().toISOString(),
      ).lastInsertRowid;
    // Read back so that the reply also shows columns the insert did not name, the new id among
    // them.
    const charge = db.prepare(`SELECT ${WALLET_CHARGE_COLUMNS} FROM wallet_charges WHERE id = ?`).get(id) as Row;
    reply.code(201);
    return { status: "success", message: "تم استلام طلب الشحن", data: walletCharge(charge, originOf(request)) };
  });

  app.post(`${PREFIX}update-location`, async (request) => {
    const { log, lat, user_id } = readBody(request.body, { log: "real", lat: "real", user_id: "int" });
    requireUser(db, user_id);
    // Here log is held to the range of a longitude and lat to that of a latitude, limits included:
    // lat 90 with log -180 passes, lat 90.5 does not.
    if (Math.abs(lat) > 90 || Math.abs(log) > 180) throw badRequest("the position is outside the globe");
    // Overwrites the previous position; no trail of earlier ones is kept here.
    db.prepare("UPDATE users SET log = ?, lat = ? WHERE user_id = ?").run(log, lat, user_id);
    return success();
  });
};
