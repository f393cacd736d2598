/*
 * Answers the shop's browsing requests: categories, product lists, and the colours, sizes and
 * ratings of one product, plus one route that adds a rating. The product lists share one base
 * query and differ in the filter, order or limit put after it; their rows then pass through one
 * mapper that needs the request's origin. Ids are checked before the main query, so an unknown
 * category, store or product is an error, while a known one with nothing in it gives an empty
 * list.
 */
import { badRequest, notFound, readBody } from "../input.ts";
import { absolute, PRODUCT_SELECT, product, type Row } from "../records.ts";
import { type Context, originOf, PREFIX, type Routes, requireStore, requireUser, success } from "./context.ts";
import { addRating, listRatings } from "./ratings.ts";

/**
 * Caps the latest and top-rated lists; the other product lists return all their matches.
 */
const LIST_LIMIT = 20;

/**
 * Looks the product up through the same select as the lists, so a product which that select leaves
 * out counts as missing here too.
 */
function requireProduct({ db }: Context, productId: number): void {
  if (!db.prepare(`${PRODUCT_SELECT} WHERE p.product_id = ?`).get(productId)) throw notFound("no such product");
}

/**
 * 0 means all categories and passes without a lookup. The list queries rely on this meaning, so
 * the two must change together.
 */
function requireCategory({ db }: Context, typeId: number): void {
  if (typeId < 0) throw badRequest('"type_id" must be 0 or a category id');
  if (typeId > 0 && !db.prepare("SELECT 1 FROM main_types WHERE type_id = ?").get(typeId)) {
    throw notFound("no such category");
  }
}

export const catalogueRoutes: Routes = (app, ctx) => {
  const { db, now } = ctx;
  // The cast is not checked at run time, so the rows must come from a query built on
  // PRODUCT_SELECT.
  const products = (rows: unknown[], origin: string) => success((rows as Row[]).map((r) => product(r, origin)));

  app.get(`${PREFIX}main-type`, async (request) => {
    const rows = db.prepare("SELECT type_id, type_name, type_image FROM main_types ORDER BY type_id").all() as Row[];
    const origin = originOf(request);
    // The new type_image has to follow the spread, or the stored path would overwrite the absolute
    // one.
    return success(rows.map((r) => ({ ...r, type_image: absolute(origin, r.type_image) })));
  });

  app.post(`${PREFIX}get-product-type`, async (request) => {
    const { type_id } = readBody(request.body, { type_id: "int" });
    requireCategory(ctx, type_id);
    // The id is bound twice: 0 makes the first test true for every row, while 5 leaves only
    // products with type_id 5.
    const rows = db
      .prepare(`${PRODUCT_SELECT} WHERE (? = 0 OR p.type_id = ?) ORDER BY p.product_id`)
      .all(type_id, type_id);
    return products(rows, originOf(request));
  });

  app.post(`${PREFIX}get-product-search`, async (request) => {
    const { type_id, search } = readBody(request.body, { type_id: "int", search: "text" });
    requireCategory(ctx, type_id);
    // Lowercased to meet lower() in the query, so " Shoe " is searched as "shoe".
    const text = search.trim().toLowerCase();
    // instr() rather than LIKE: the text is matched as typed, "%" and "_" included.
    const rows = db
      .prepare(
        `${PRODUCT_SELECT} WHERE (? = 0 OR p.type_id = ?)
           AND (instr(lower(p.product_name), ?) > 0 OR instr(lower(p.product_description), ?) > 0)
         ORDER BY p.product_id`,
      )
      .all(type_id, type_id, text, text);
    return products(rows, originOf(request));
  });

  app.get(`${PREFIX}latest-products`, async (request) => {
    // The id settles the order of products created at the same moment, which keeps the cut at the
    // limit stable.
    const rows = db
      .prepare(`${PRODUCT_SELECT} ORDER BY p.created_at DESC, p.product_id DESC LIMIT ${LIST_LIMIT}`)
      .all();
    return products(rows, originOf(request));
  });

  app.get(`${PREFIX}top-rated-products`, async (request) => {
    // The inner join drops products without ratings. An average of 5 from one vote ranks above 4.8
    // from forty; the vote count decides only between equal averages.
    const rows = db
      .prepare(
        `SELECT q.* FROM (${PRODUCT_SELECT}) q
         JOIN (SELECT product_id, AVG(rating) AS average, COUNT(*) AS votes FROM product_ratings GROUP BY product_id) r
           ON r.product_id = q.product_id
         ORDER BY r.average DESC, r.votes DESC, q.product_id LIMIT ${LIST_LIMIT}`,
      )
      .all();
    return products(rows, originOf(request));
  });

  app.post(`${PREFIX}get-product-bussiness`, async (request) => {
    const { product_business_account } = readBody(request.body, { product_business_account: "int" });
    requireStore(db, product_business_account);
    const rows = db
      .prepare(`${PRODUCT_SELECT} WHERE p.product_business_account = ? ORDER BY p.product_id`)
      .all(product_business_account);
    return products(rows, originOf(request));
  });

  app.post(`${PREFIX}get-productcolors`, async (request) => {
    const { product_id } = readBody(request.body, { product_id: "int" });
    requireProduct(ctx, product_id);
    // Colours come in the order of their link rows. For an empty list, create-basket expects
    // color_id 1.
    const rows = db
      .prepare(
        `SELECT c.color_id, c.color_name, c.color_code FROM product_colors pc JOIN colors c ON c.color_id = pc.color_id
         WHERE pc.product_id = ? ORDER BY pc.id`,
      )
      .all(product_id) as Row[];
    // The colour id appears twice in the reply, beside product_id and again inside colors.
    return success(rows.map((r) => ({ color_id: r.color_id, product_id, colors: r })));
  });

  app.post(`${PREFIX}get-productsizes`, async (request) => {
    const { product_id } = readBody(request.body, { product_id: "int" });
    requireProduct(ctx, product_id);
    const rows = db
      .prepare(
        `SELECT s.size_id, s.size_name FROM product_sizes ps JOIN sizes s ON s.size_id = ps.size_id
         WHERE ps.product_id = ? ORDER BY ps.id`,
      )
      .all(product_id) as Row[];
    return success(rows.map((r) => ({ size_id: r.size_id, product_id, sizes: r })));
  });

  app.post(`${PREFIX}get-rating`, async (request) => {
    const { id_product } = readBody(request.body, { id_product: "idAny" });
    requireProduct(ctx, id_product);
    return success(listRatings(db, "product", id_product));
  });

  app.post(`${PREFIX}add-rating`, async (request) => {
    const body = readBody(request.body, { id_user: "int", id_product: "idText", text_rating: "text", rating: "text" });
    // Both ids are checked before the write, so no rating is added for an unknown user or product.
    requireUser(db, body.id_user);
    requireProduct(ctx, body.id_product);
    addRating(db, "product", {
      userId: body.id_user,
      id: body.id_product,
      text: body.text_rating,
      stars: body.rating,
      at: now(),
    });
    return success();
  });
};
