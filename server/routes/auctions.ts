import type { Db } from "../db.ts";
import { badRequest, conflict, notFound, readBody } from "../input.ts";
import { AUCTION_SELECT, auction, type Row } from "../records.ts";
import { originOf, PREFIX, type Routes, requireStore, requireUser, success } from "./context.ts";

/**
 * Ends every running auction whose end has passed and, in the same transaction, gives back the
 * amounts its bids froze: every bid the backend debited returns to its bidder except the winning
 * (highest) one, which its bidder pays. Each returned bid is marked, so a later call returns
 * nothing again; an auction ended before its bids were tracked (an older data folder) is settled
 * by the next call. Returns the number of auctions it ended.
 */
export function endAuctions(db: Db, at: number): number {
  return db
    .transaction(() => {
      const ended = db
        .prepare("UPDATE auctions SET auction_status = 0 WHERE auction_status = 1 AND ends_at <= ?")
        .run(at);
      // The winner is the bid the auction page lists first.
      const frozen = db
        .prepare(
          `SELECT b.id, b.user_id, b.price FROM bids b JOIN auctions a ON a.auction_id = b.auction_id
         WHERE a.auction_status = 0 AND b.debited = 1 AND b.released = 0
           AND b.id <> (SELECT w.id FROM bids w WHERE w.auction_id = b.auction_id ORDER BY w.price DESC, w.id DESC LIMIT 1)
         ORDER BY b.id`,
        )
        .all() as { id: number; user_id: number; price: number }[];
      const credit = db.prepare("UPDATE users SET amount = amount + ? WHERE user_id = ?");
      const release = db.prepare("UPDATE bids SET released = 1 WHERE id = ?");
      for (const bid of frozen) {
        credit.run(bid.price, bid.user_id);
        release.run(bid.id);
      }
      return ended.changes;
    })
    .immediate();
}

export const auctionRoutes: Routes = (app, { db, now }) => {
  const auctions = (rows: unknown[], origin: string) => success((rows as Row[]).map((r) => auction(r, origin)));

  app.get(`${PREFIX}get-latest_auctions`, async (request) => {
    const rows = db.prepare(`${AUCTION_SELECT} ORDER BY a.auction_id DESC LIMIT 10`).all();
    return auctions(rows, originOf(request));
  });

  app.get<{ Querystring: { auction_name?: string } }>(`${PREFIX}auction-all-with-search`, async (request) => {
    const search = request.query.auction_name;
    if (search !== undefined && typeof search !== "string") throw badRequest('"auction_name" must be given once');
    const text = (search ?? "").trim().toLowerCase();
    const rows = db
      .prepare(`${AUCTION_SELECT} WHERE instr(lower(a.auction_name), ?) > 0 ORDER BY a.auction_status DESC, a.ends_at`)
      .all(text);
    return auctions(rows, originOf(request));
  });

  app.post(`${PREFIX}get-auctions-user`, async (request) => {
    const { business_account_id } = readBody(request.body, { business_account_id: "idText" });
    // "0" is what the client sends while no store is selected.
    if (business_account_id === 0) return success([]);
    requireStore(db, business_account_id);
    const rows = db
      .prepare(`${AUCTION_SELECT} WHERE a.business_account_id = ? ORDER BY a.auction_id DESC`)
      .all(business_account_id);
    return auctions(rows, originOf(request));
  });

  app.post(`${PREFIX}get-auctions-user-add`, async (request) => {
    const { auction_id } = readBody(request.body, { auction_id: "idText" });
    if (auction_id === 0) return success([]);
    if (!db.prepare("SELECT 1 FROM auctions WHERE auction_id = ?").get(auction_id)) throw notFound("no such auction");
    const rows = db
      .prepare(
        `SELECT b.price, b.day, b.time, u.user_name FROM bids b JOIN users u ON u.user_id = b.user_id
         WHERE b.auction_id = ? ORDER BY b.price DESC, b.id DESC`,
      )
      .all(auction_id) as Row[];
    return success(rows.map((r) => ({ price: r.price, day: r.day, time: r.time, user: { user_name: r.user_name } })));
  });

  app.post(`${PREFIX}auctions/refresh-statuses`, async () => success({ ended: endAuctions(db, now().getTime()) }));

  app.post(`${PREFIX}add-auctions-user`, async (request) => {
    const body = readBody(request.body, {
      user_id: "int",
      auction_id: "int",
      price: "text",
      day: "text",
      time: "text",
    });
    requireUser(db, body.user_id);
    if (!/^\d{1,12}$/.test(body.price) || Number(body.price) <= 0) throw badRequest('"price" must be a whole amount');
    const price = Number(body.price);
    const at = now().getTime();
    const place = db.transaction((): "placed" | "ended" => {
      const target = db
        .prepare("SELECT auction_status, ends_at, opening_price FROM auctions WHERE auction_id = ?")
        .get(body.auction_id) as { auction_status: number; ends_at: number; opening_price: number } | undefined;
      if (!target) throw notFound("no such auction");
      if (target.auction_status !== 1) return "ended";
      if (target.ends_at <= at) {
        // Found past its end before a refresh: ended here, its frozen bids given back, and kept so.
        endAuctions(db, at);
        return "ended";
      }
      const top = db.prepare("SELECT MAX(price) AS top FROM bids WHERE auction_id = ?").get(body.auction_id) as {
        top: number | null;
      };
      // The app's own rule: at least the opening price, above the top bid, and no more than the balance.
      if (price < target.opening_price || (top.top !== null && price <= top.top)) {
        throw conflict("the bid must be above the top bid and at least the opening price");
      }
      const paid = db
        .prepare("UPDATE users SET amount = amount - ? WHERE user_id = ? AND amount >= ?")
        .run(price, body.user_id, price);
      if (paid.changes === 0) throw conflict("the wallet balance is too low");
      db.prepare(
        "INSERT INTO bids (user_id, auction_id, price, day, time, created_at, debited) VALUES (?, ?, ?, ?, ?, ?, 1)",
      ).run(body.user_id, body.auction_id, price, body.day, body.time, new Date(at).toISOString());
      return "placed";
    });
    if (place.immediate() === "ended") throw conflict("the auction has ended");
    return success();
  });
};
