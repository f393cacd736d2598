/*
 * Carries a shopper's purchase from basket lines to a paid order, and also lists orders and stores
 * messages and wallet history entries. The lines of a basket share a user and a special_code and
 * stay open while their order_id is null. create-basket writes them at the store's price;
 * create-order adds those prices up, accepts a posted total equal to the sum or its discounted
 * value, then writes the order, stamps its id on the lines and debits users.amount in one
 * transaction. From then on create-basket refuses that user and code, so the next purchase needs a
 * new special_code.
 */
import { type Guard, refuseGuess } from "../attempts.ts";
import { isoDay } from "../clock.ts";
import { badRequest, conflict, HttpError, notFound, readAmountText, readBody } from "../input.ts";
import { BASKET_SELECT, BUSINESS_COLUMNS, basketLine, business, type Row } from "../records.ts";
import { originOf, PREFIX, type Routes, requireUser, success } from "./context.ts";

const BASKET_CODE = /^[A-Za-z0-9]{1,16}$/;
/**
 * Kept as text, so leading zeros count and survive: "0001234" passes, "1234" does not.
 */
const ORDER_NUMBER = /^\d{7}$/;
/**
 * The size_id or color_id a line must carry when the product has no sizes or no colours of its
 * own.
 */
const NO_OPTION = 1;
const MAX_QUANTITY = 99;
/**
 * The marketing code that stands for none: create-order refuses a discounted total that comes with
 * it.
 */
const NO_CODE = "a";

/**
 * The total the app shows and sends once a discount code is accepted: a tenth off the basket's sum,
 * the fraction cut off, worked out in the same floating point as the app so that the two agree to
 * the unit. One cut only, however often a code is accepted.
 */
export function discounted(sum: number): number {
  // For a sum of 1005 the tenth is 100.5, which leaves 904.5 and so 904; rounding the tenth first
  // could give another unit and make create-order refuse the app's total.
  return Math.trunc(sum - sum * 0.1);
}

/**
 * Hands the code back so that a caller can check and use it in one expression.
 */
function requireBasketCode(code: string): string {
  if (!BASKET_CODE.test(code)) throw badRequest('"special_code" must be a basket code of letters and digits');
  return code;
}

/**
 * A refused discount code is a guess at another shopper's marketing code: the attempt limit counts it
 * per address, whether the discount check or an order carrying the code was refused.
 */
export const basketGuards: Record<string, Guard> = {
  "check-code": { refusals: [404] },
  "create-order": { refusals: [404], countsAs: "check-code", markedOnly: true },
};

export const basketRoutes: Routes = (app, { db, now }) => {
  // Table and column names cannot be bound as parameters, so they are put into the SQL text; keep
  // them literals from this file, as the type of table demands. An empty result means the product
  // has no such option.
  const optionIds = (table: "product_colors" | "product_sizes", column: string, productId: number) =>
    (db.prepare(`SELECT ${column} AS id FROM ${table} WHERE product_id = ?`).all(productId) as { id: number }[]).map(
      (r) => r.id,
    );

  app.post(`${PREFIX}create-basket`, async (request) => {
    const body = readBody(request.body, {
      user_id: "int",
      business_account_id: "int",
      product_id: "int",
      size_id: "int",
      color_id: "int",
      quantity: "int",
      price: "int",
      special_code: "text",
    });
    requireUser(db, body.user_id);
    const code = requireBasketCode(body.special_code);
    // The join drops products of stores that are not approved, so these get the same 404 as an
    // unknown id.
    const item = db
      .prepare(
        `SELECT p.product_price, p.status_product, p.product_business_account FROM products p
         JOIN businesses b ON b.business_account_id = p.product_business_account AND b.approved = 1
         WHERE p.product_id = ?`,
      )
      .get(body.product_id) as
      | { product_price: number; status_product: number; product_business_account: number }
      | undefined;
    if (!item) throw notFound("no such product");
    if (item.status_product === 2) throw conflict("the product is not available");
    if (item.product_business_account !== body.business_account_id)
      throw badRequest("the product belongs to another store");
    if (body.quantity < 1 || body.quantity > MAX_QUANTITY)
      throw badRequest(`"quantity" must be from 1 to ${MAX_QUANTITY}`);
    const sizes = optionIds("product_sizes", "size_id", body.product_id);
    const colours = optionIds("product_colors", "color_id", body.product_id);
    // A product with sizes 3 and 4 takes just those two ids; one without sizes takes just
    // NO_OPTION. Colours follow the same rule below.
    if (sizes.length ? !sizes.includes(body.size_id) : body.size_id !== NO_OPTION)
      throw badRequest("no such size for the product");
    if (colours.length ? !colours.includes(body.color_id) : body.color_id !== NO_OPTION) {
      throw badRequest("no such colour for the product");
    }
    // Looked up per user, so another user's order under the same code does not block this one.
    // Without this check new lines could gather under a code whose order is already written.
    if (db.prepare("SELECT 1 FROM orders WHERE user_id = ? AND special_code = ?").get(body.user_id, code)) {
      throw conflict("this basket has already been ordered");
    }
    // create-order writes one business_account_id for the whole basket, so a second store is kept
    // out here, while the lines are still being added.
    const other = db
      .prepare(
        "SELECT 1 FROM basket WHERE user_id = ? AND special_code = ? AND order_id IS NULL AND business_account_id <> ?",
      )
      .get(body.user_id, code, body.business_account_id);
    if (other) throw conflict("a basket holds the products of one store only");
    // The line total is the store's price, whatever the client computed.
    db.prepare(
      `INSERT INTO basket (user_id, business_account_id, product_id, size_id, color_id, quantity, price, special_code)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      body.user_id,
      body.business_account_id,
      body.product_id,
      body.size_id,
      body.color_id,
      body.quantity,
      item.product_price * body.quantity,
      code,
    );
    return success();
  });

  // The open basket and an ordered one are read alike; only whether the lines carry an order differs.
  for (const [path, lines] of [
    ["get-basket", "l.order_id IS NULL"],
    ["get-basket-order", "l.order_id IS NOT NULL"],
  ] as const) {
    // The lines fragment comes from the fixed list above, never from the request, which is why it
    // can stand in the SQL text. A code without matching lines yields an empty list, not a 404.
    app.post(`${PREFIX}${path}`, async (request) => {
      const { special_code, user_id } = readBody(request.body, { special_code: "text", user_id: "int" });
      requireUser(db, user_id);
      const rows = db
        .prepare(
          `${BASKET_SELECT} WHERE l.special_code = ? AND l.user_id = ? AND ${lines} ORDER BY l.shopping_basket_id`,
        )
        .all(special_code, user_id) as Row[];
      const origin = originOf(request);
      return success(rows.map((r) => basketLine(r, origin)));
    });
  }

  app.post(`${PREFIX}delete-basket`, async (request) => {
    const { shopping_basket_id } = readBody(request.body, { shopping_basket_id: "idText" });
    // The order_id condition keeps the lines of a written order from being deleted; such a line
    // gets the same 404 as one that does not exist.
    const removed = db
      .prepare("DELETE FROM basket WHERE shopping_basket_id = ? AND order_id IS NULL")
      .run(shopping_basket_id);
    if (removed.changes === 0) throw notFound("no such basket line");
    return success();
  });

  app.post(`${PREFIX}delete-allbasket`, async (request) => {
    const { special_code } = readBody(request.body, { special_code: "text" });
    const removed = db
      .prepare("DELETE FROM basket WHERE special_code = ? AND order_id IS NULL")
      .run(requireBasketCode(special_code));
    if (removed.changes === 0) throw notFound("no basket under this code");
    return success();
  });

  app.post(`${PREFIX}check-code`, async (request) => {
    const { code } = readBody(request.body, { code: "text" });
    // Any user's code is accepted here, the asker's own included; create-order is where one's own
    // code is turned down.
    if (!db.prepare("SELECT 1 FROM users WHERE code = ?").get(code)) throw notFound("no such marketing code");
    return success();
  });

  app.post(`${PREFIX}create-order`, async (request) => {
    const body = readBody(request.body, {
      order_number: "text",
      user_id: "int",
      total: "text",
      special_code: "text",
      business_account_id: "idText",
      day_of_order: "text",
      time_of_order: "text",
      code: "text",
    });
    if (!ORDER_NUMBER.test(body.order_number)) throw badRequest('"order_number" must be 7 digits');
    requireUser(db, body.user_id);
    const code = requireBasketCode(body.special_code);
    const sent = readAmountText("total", body.total);
    const buyer = db.prepare("SELECT code FROM users WHERE user_id = ?").get(body.user_id) as { code: string };
    // From this read to the end of the transaction the handler never awaits, so no other request
    // in this process can change the lines after they were summed. An await added in between would
    // break that.
    const lines = db
      .prepare(
        "SELECT business_account_id, price FROM basket WHERE user_id = ? AND special_code = ? AND order_id IS NULL",
      )
      .all(body.user_id, code) as { business_account_id: number; price: number }[];
    // Also the answer to a repeated post of an order that went through, since its lines now carry
    // an order_id.
    if (lines.length === 0) throw notFound("no basket under this code");
    if (lines.some((l) => l.business_account_id !== body.business_account_id)) {
      throw badRequest("the basket belongs to another store");
    }
    // Each price is already a line total with the quantity multiplied in, so it must not be
    // multiplied again.
    const sum = lines.reduce((total, l) => total + l.price, 0);
    // The whole sum is due whatever code came with it (the app sends a typed code it never checked);
    // the cut only for a code the discount check accepts.
    if (sent !== sum) {
      // With a sum of 250 the accepted totals are 250 and 225; anything else stops here, before
      // the code is looked at.
      if (sent !== discounted(sum)) throw badRequest('"total" is not what the basket comes to');
      if (body.code === NO_CODE) throw badRequest("a discount needs a marketing code");
      if (body.code === buyer.code) throw badRequest("one's own marketing code gives no discount");
      if (!db.prepare("SELECT 1 FROM users WHERE code = ?").get(body.code)) {
        // This route also answers 404 for an empty basket. Its guard is markedOnly, so this call
        // is what singles out a refused marketing code from those other refusals.
        refuseGuess(request);
        throw notFound("no such marketing code");
      }
    }
    // Either the full sum or the discounted one by now, so the client's figure can be stored and
    // debited as it is.
    const total = sent;
    // Order, lines and payment stand or fall together: an error thrown inside rolls back all three
    // writes.
    const place = db.transaction(() => {
      const orderId = db
        .prepare(
          `INSERT INTO orders (order_number, user_id, total, special_code, business_account_id, day_of_order,
            time_of_order, code, order_status, order_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
        )
        .run(
          body.order_number,
          body.user_id,
          total,
          code,
          body.business_account_id,
          body.day_of_order,
          body.time_of_order,
          body.code,
          isoDay(now()),
        ).lastInsertRowid;
      // Stamping the lines moves them from get-basket to get-basket-order and puts them out of
      // reach of both delete routes.
      db.prepare("UPDATE basket SET order_id = ? WHERE user_id = ? AND special_code = ? AND order_id IS NULL").run(
        orderId,
        body.user_id,
        code,
      );
      // Paid where it is written: a balance that does not exceed the total pays nothing, and the order goes.
      const paid = db
        .prepare("UPDATE users SET amount = amount - ? WHERE user_id = ? AND amount > ?")
        .run(total, body.user_id, total);
      // Balance check and debit are one statement, so no row changed means too little money. The
      // comparison is strict: with a total of 300, a balance of 300 is refused and 301 leaves 1.
      if (paid.changes === 0) throw new HttpError(409, "the wallet balance is too low");
    });
    try {
      place.immediate();
    } catch (error) {
      // Our own refusals pass unchanged, before the text of a database error is examined.
      if (error instanceof HttpError) throw error;
      // A uniqueness constraint broken by any write of the transaction is reported as a repeated
      // order instead of a server error.
      if (String(error).includes("UNIQUE")) throw conflict("this basket has already been ordered");
      throw error;
    }
    return success();
  });

  app.post(`${PREFIX}get-order`, async (request) => {
    const { user_id } = readBody(request.body, { user_id: "int" });
    requireUser(db, user_id);
    // Unlike create-basket, this join does not ask for an approved store, so past orders stay
    // listed if a store loses its approval.
    const rows = db
      .prepare(
        `SELECT o.*, ${BUSINESS_COLUMNS} FROM orders o JOIN businesses b ON b.business_account_id = o.business_account_id
         WHERE o.user_id = ? ORDER BY o.order_id DESC`,
      )
      .all(user_id) as Row[];
    const origin = originOf(request);
    return success(
      rows.map((r) => ({
        order_id: r.order_id,
        order_number: r.order_number,
        total: r.total,
        order_status: r.order_status,
        time_of_order: r.time_of_order,
        day_of_order: r.day_of_order,
        order_date: r.order_date,
        special_code: r.special_code,
        day_get_order: r.day_get_order,
        business: business(r, origin),
      })),
    );
  });

  // The app posts the balance it worked out after an order or a bid; the backend debited both as it wrote
  // them, so the post is heard and answered as ever but sets nothing: a client can neither undo a payment,
  // nor erase a credit made since, nor touch another user's balance.
  app.post(`${PREFIX}update-amount`, async (request) => {
    const body = readBody(request.body, { amount: "text", user_id: "int" });
    requireUser(db, body.user_id);
    // Called for its check alone; the parsed amount is dropped.
    readAmountText("amount", body.amount);
    return success();
  });

  app.post(`${PREFIX}message-add`, async (request) => {
    const body = readBody(request.body, { message_name: "text", message_description: "text", user_id: "int" });
    requireUser(db, body.user_id);
    // date_message comes from the server's clock, not from the body.
    db.prepare(
      "INSERT INTO messages (user_id, message_name, message_description, date_message, is_read) VALUES (?, ?, ?, ?, '1')",
    ).run(body.user_id, body.message_name, body.message_description, isoDay(now()));
    return success();
  });

  app.post(`${PREFIX}add-wallet-history`, async (request) => {
    const body = readBody(request.body, {
      date_of_operation: "text",
      description_of_operation: "text",
      transaction_amount: "text",
      user_id: "int",
    });
    requireUser(db, body.user_id);
    // Checks the form of the amount; the row below keeps the text as it was posted.
    readAmountText("transaction_amount", body.transaction_amount);
    // A record for display that leaves users.amount alone. The date column is the server's day,
    // while date_of_operation is whatever the client sent.
    db.prepare(
      `INSERT INTO wallet_history (user_id, date, date_of_operation, description_of_operation, transaction_amount)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(body.user_id, isoDay(now()), body.date_of_operation, body.description_of_operation, body.transaction_amount);
    return success();
  });
};
