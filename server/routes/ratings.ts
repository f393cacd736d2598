/*
 * Stores and lists star ratings for products and stores through one pair of functions. The target
 * argument chooses the table and key column that go into the SQL text, while ids, texts and stars
 * are bound as parameters. Neither function checks that the user, product or store exists, so the
 * store routes do that before they call in.
 */
import type { Db } from "../db.ts";
import { badRequest } from "../input.ts";
import { type Row, rating } from "../records.ts";

const STARS = /^[0-5]$/;

// Products and stores are rated alike; the table and its key column are fixed here, never taken from input.
const TARGETS = {
  product: { table: "product_ratings", column: "product_id" },
  store: { table: "business_ratings", column: "business_account_id" },
} as const;

type RatingTarget = keyof typeof TARGETS;

/**
 * Newest first, by insertion id rather than by created_at. The inner join leaves out a rating
 * whose user row is gone, and a target without ratings gives an empty array.
 */
export function listRatings(db: Db, target: RatingTarget, id: number) {
  const { table, column } = TARGETS[target];
  const rows = db
    .prepare(
      `SELECT r.text_rating, r.rating, u.user_id, u.user_name FROM ${table} r JOIN users u ON u.user_id = r.user_id
       WHERE r.${column} = ? ORDER BY r.id DESC`,
    )
    .all(id) as Row[];
  return rows.map(rating);
}

export function addRating(
  db: Db,
  target: RatingTarget,
  row: { userId: number; id: number; text: string; stars: string; at: Date },
) {
  // Exactly one digit passes: "4" is accepted, while "4.5", "10" and "" are refused before
  // Number() makes the stored integer.
  if (!STARS.test(row.stars)) throw badRequest('"rating" must be a whole number of stars from 0 to 5');
  const { table, column } = TARGETS[target];
  db.prepare(`INSERT INTO ${table} (user_id, ${column}, text_rating, rating, created_at) VALUES (?, ?, ?, ?, ?)`).run(
    row.userId,
    row.id,
    row.text,
    Number(row.stars),
    row.at.toISOString(),
  );
}
