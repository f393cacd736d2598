/*
 * Registers the HTTP endpoints around stores: the newest stores, search, packages, a store's web
 * sites, its ratings, and reports against a product or a store. A handler first turns its input
 * into typed values and then checks the ids it was given, and those checks throw, so a refused
 * request never reaches the insert that follows. Store rows go through store() with the request's
 * origin before they are sent, while package and web site rows go out as the query returns them.
 * Reading and adding ratings is left to the ratings module, called with the kind "store".
 */
import { badRequest, notFound, readBody, requireFilled } from "../input.ts";
import { type Row, store } from "../records.ts";
import { originOf, PREFIX, type Routes, requireStore, requireUser, success } from "./context.ts";
import { uploadNamedBy } from "./files.ts";
import { addRating, listRatings } from "./ratings.ts";

/**
 * Ends inside its WHERE clause, so a caller may append either an ORDER BY or a further AND
 * condition. Both store lists build on it, which keeps stores that are not approved out of both.
 */
const STORE_SELECT = `SELECT business_account_id, business_account_name, business_account_logo, business_account_description
  FROM businesses WHERE approved = 1`;

export const storeRoutes: Routes = (app, ctx) => {
  const { db, now } = ctx;
  app.get(`${PREFIX}latest-businesses`, async (request) => {
    // The order follows the id and not business_account_date, so the store with the highest id
    // comes first.
    const rows = db.prepare(`${STORE_SELECT} ORDER BY business_account_id DESC LIMIT 10`).all() as Row[];
    const origin = originOf(request);
    return success(rows.map((r) => store(r, origin)));
  });

  app.post(`${PREFIX}buss-all-with-search`, async (request) => {
    const { search } = readBody(request.body, { search: "text" });
    // Both sides are lowered before comparing, so " Shoe " becomes "shoe" and finds "Shoe House".
    // instr looks for the literal text, so % and _ are no wildcards as they would be with LIKE. A
    // search of blanks trims to an empty string, which instr finds at position 1 in any text, so
    // it lists all approved stores.
    const text = search.trim().toLowerCase();
    const rows = db
      .prepare(
        `${STORE_SELECT} AND (instr(lower(business_account_name), ?) > 0 OR instr(lower(business_account_description), ?) > 0)
         ORDER BY business_account_id`,
      )
      .all(text, text) as Row[];
    const origin = originOf(request);
    return success(rows.map((r) => store(r, origin)));
  });

  app.get(`${PREFIX}get-packages`, async () =>
    success(
      db
        .prepare(
          `SELECT package_id, package_name, package_description, package_price, limit_product, edit_product, add_auction,
            colors_sizes FROM packages ORDER BY package_price, package_id`,
        )
        .all(),
    ),
  );

  app.get<{ Params: { storeId: string } }>(`${PREFIX}webviews/:storeId`, async (request) => {
    const { storeId } = request.params;
    // A path parameter arrives as text. Fifteen digits at most stay below 2^53, so Number() gives
    // the exact id, and forms such as "-1", "1.5" or "1e3" are refused here instead of being
    // converted. Leading zeros pass: "007" is store 7.
    if (!/^\d{1,15}$/.test(storeId)) throw badRequest("the store id must be a whole number");
    // A store that is missing or not approved answers "not found", which a caller can tell from an
    // approved store with an empty list of sites.
    requireStore(db, Number(storeId));
    return success(
      db
        .prepare(
          "SELECT id, business_account_id, website_name, description, website_url FROM websites WHERE business_account_id = ? ORDER BY id",
        )
        .all(Number(storeId)),
    );
  });

  app.post(`${PREFIX}get-rating-buss`, async (request) => {
    const { id_buss } = readBody(request.body, { id_buss: "int" });
    requireStore(db, id_buss);
    return success(listRatings(db, "store", id_buss));
  });

  app.post(`${PREFIX}add-rating-buss`, async (request) => {
    const body = readBody(request.body, { id_user: "int", id_buss: "idText", text_rating: "text", rating: "text" });
    // Both ids are checked before addRating runs, so an unknown user or store gives a "not found"
    // reply and adds no rating.
    requireUser(db, body.id_user);
    requireStore(db, body.id_buss);
    addRating(db, "store", {
      userId: body.id_user,
      id: body.id_buss,
      text: body.text_rating,
      stars: body.rating,
      at: now(),
    });
    return success();
  });

  app.post(`${PREFIX}add-ban`, async (request) => {
    const body = readBody(request.body, {
      ban_name: "text",
      ban_description: "text",
      ban_image: "text",
      ban_id_product: "int",
      ban_id_bussines: "int",
      ban_id_user: "int",
    });
    // The reporter must exist: requireUser refuses 0 and below, whereas 0 is accepted for the
    // product and the store below.
    requireUser(db, body.ban_id_user);
    requireFilled("ban_description", body.ban_description, 2000);
    // The report's picture is the one the form uploaded here, or none; never an address elsewhere.
    const picture = uploadNamedBy(ctx, request, body.ban_image);
    // Testing for "refused" also narrows the union, which is what lets picture.name be used in the
    // insert. The address of the image folder itself yields the name "", so a report without a
    // picture passes this check.
    if ("refused" in picture) {
      throw badRequest(
        picture.refused === "address"
          ? '"ban_image" must be this backend\'s address of its image folder and one file name, with no query, fragment, user part or encoded slash'
          : '"ban_image" must name a picture uploaded here',
      );
    }
    // An id of 0 means the report names no product, so the lookup is skipped. The column in bans
    // has no foreign key, which lets 0 be stored, so this lookup is what keeps the id of a missing
    // product out.
    if (
      body.ban_id_product !== 0 &&
      !db.prepare("SELECT 1 FROM products WHERE product_id = ?").get(body.ban_id_product)
    ) {
      throw notFound("no such product");
    }
    if (body.ban_id_bussines !== 0) requireStore(db, body.ban_id_bussines);
    // created_at is UTC in ISO form, so comparing the stored texts also compares the times.
    db.prepare(
      `INSERT INTO bans (ban_name, ban_description, ban_image, ban_id_product, ban_id_bussines, ban_id_user, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      body.ban_name,
      body.ban_description,
      picture.name,
      body.ban_id_product,
      body.ban_id_bussines,
      body.ban_id_user,
      now().toISOString(),
    );
    return success();
  });
};
