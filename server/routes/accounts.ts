import { clientAddress, type Guard } from "../attempts.ts";
import type { Db } from "../db.ts";
import { badRequest, conflict, HttpError, notFound, readBody, requireFilled } from "../input.ts";
import { hashSecret, normaliseAnswer, verifySecret } from "../passwords.ts";
import { PUBLIC_USER_COLUMNS, type Row, user } from "../records.ts";
import { hasHiddenMarks, nameKey } from "../userNames.ts";
import { isWebUrl, PREFIX, type Routes, requireUser, success } from "./context.ts";

/** How long a successful answer check lets the account's password be replaced, from the address that passed it. */
export const DEFAULT_RESET_WINDOW_MS = 5 * 60_000;

/** Grants held at most; the oldest go first. */
const RESET_GRANTS = 10_000;

/**
 * Tested on the result of `normalisePhone`, which removes only blanks and dashes; a leading "+"
 * therefore remains and is refused.
 */
const PHONE = /^\d{8,15}$/;

/** People type phones with blanks or dashes and often in Arabic-Indic digits; both sides compare the plain digits. */
function normalisePhone(text: string): string {
  // Each digit is replaced by its distance from the zero of its own range: "٥" is U+0665, so
  // 0x0665 - 0x0660 gives "5". The second range holds the Persian forms, and "٠٥٥-١٢ ٣٤" ends up
  // as "0551234".
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\s-]/g, "");
}
const CODE = /^[A-Za-z0-9]{1,16}$/;

/** How long a sign-in keeps its address out of the account's ceiling of guesses. */
export const RECENT_SIGN_IN_MS = 30 * 24 * 3_600_000;

/**
 * The guarded account paths, each with the account it tries as the route reads it (the attempt limit counts
 * per account) and the replies that refuse the attempt. A sign-in from an address the account signed in from
 * lately is not held by the guesses made from elsewhere.
 */
export function accountGuards(db: Db, now: () => Date): Record<string, Guard> {
  const known = db.prepare(
    `SELECT 1 FROM sign_ins s JOIN users u ON u.user_id = s.user_id
     WHERE u.user_name = ? AND s.address = ? AND s.signed_in_at > ?`,
  );
  return {
    "login-user": {
      account: ({ user_name }) => (typeof user_name === "string" ? user_name : undefined),
      refusals: [401],
      knownAddress: (name, address) => known.get(name, address, now().getTime() - RECENT_SIGN_IN_MS) !== undefined,
    },
    "check-auth": {
      account: ({ user_phone }) => (typeof user_phone === "string" ? normalisePhone(user_phone) : undefined),
      refusals: [401],
    },
    "update-password": {
      account: ({ user_id }) => (Number.isSafeInteger(user_id) ? String(user_id) : undefined),
      refusals: [403, 404],
    },
    // Setting the answers is refused for an account that has them already, and for no account.
    auth: {
      account: ({ user_id }) => (Number.isSafeInteger(user_id) ? String(user_id) : undefined),
      refusals: [404, 409],
    },
  };
}

export const accountRoutes: Routes = (app, { db, now, resetWindowMs = DEFAULT_RESET_WINDOW_MS }) => {
  // The protocol's password change names the account by number alone: only the address that just
  // answered the account's questions may make it, and only for a short while. Kept in memory: a
  // restart ends the windows, and the owner answers again.
  const resetGrants = new Map<number, { address: string; until: number }>();
  const publicUser = db.prepare(`SELECT ${PUBLIC_USER_COLUMNS} FROM users WHERE user_id = ?`);

  app.post(`${PREFIX}get-data-user-id`, async (request) => {
    const { user_id } = readBody(request.body, { user_id: "int" });
    const row = publicUser.get(user_id) as Row | undefined;
    if (!row) throw notFound("no such user");
    return success(user(row));
  });

  app.post(`${PREFIX}update-token`, async (request) => {
    const { token, user_id } = readBody(request.body, { token: "text", user_id: "int" });
    requireUser(db, user_id);
    db.prepare("UPDATE users SET token = ? WHERE user_id = ?").run(token === "null" ? null : token, user_id);
    return success();
  });

  const signedIn = db.prepare(
    `INSERT INTO sign_ins (user_id, address, signed_in_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, address) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
  );
  const forgetOldSignIns = db.prepare("DELETE FROM sign_ins WHERE user_id = ? AND signed_in_at <= ?");

  app.post(`${PREFIX}login-user`, async (request) => {
    const body = readBody(request.body, { user_name: "text", user_password: "text" });
    const row = db.prepare("SELECT user_id, password_hash FROM users WHERE user_name = ?").get(body.user_name) as
      | { user_id: number; password_hash: string }
      | undefined;
    if (!row || !(await verifySecret(body.user_password, row.password_hash))) {
      throw new HttpError(401, "wrong user name or password");
    }
    const at = now().getTime();
    forgetOldSignIns.run(row.user_id, at - RECENT_SIGN_IN_MS);
    signedIn.run(row.user_id, clientAddress(request), at);
    return success(user(publicUser.get(row.user_id) as Row));
  });

  // Names are taken by their key, so "Demo", "demo " and a full-width "ｄｅｍｏ" are one name.
  const nameTaken = db.prepare("SELECT 1 FROM users WHERE name_key = ?");
  const codeTaken = db.prepare("SELECT 1 FROM users WHERE code = ?");

  app.post(`${PREFIX}check-name`, async (request) => {
    const { user_name } = readBody(request.body, { user_name: "text" });
    // "success" here means the name is already taken; the client signs up on any other status.
    return nameTaken.get(nameKey(user_name))
      ? { status: "success", message: "the name is taken" }
      : { status: "free", message: "the name is free" };
  });

  app.post(`${PREFIX}store-user`, async (request) => {
    const body = readBody(request.body, { user_name: "text", user_password: "text", code: "text" });
    const name = requireFilled("user_name", body.user_name, 60);
    requireFilled("user_password", body.user_password, 200);
    if (!CODE.test(body.code)) throw badRequest('"code" must be a short code of letters and digits');
    if (hasHiddenMarks(name)) throw badRequest('"user_name" holds direction or zero-width marks');
    const key = nameKey(name);
    const refuseTaken = () => {
      if (nameTaken.get(key)) throw conflict("the name is taken");
      // A marketing code names one account: the discount and the commission must know whose it is.
      if (codeTaken.get(body.code)) throw conflict("the marketing code is taken");
    };
    // Refused before the costly hash, and checked again beside the insert: another sign-up may have come first.
    refuseTaken();
    const passwordHash = await hashSecret(body.user_password);
    db.transaction(() => {
      refuseTaken();
      db.prepare("INSERT INTO users (user_name, name_key, password_hash, code, created_at) VALUES (?, ?, ?, ?, ?)").run(
        name,
        key,
        passwordHash,
        body.code,
        now().toISOString(),
      );
    }).immediate();
    return success();
  });

  app.post(`${PREFIX}auth`, async (request) => {
    const body = readBody(request.body, {
      user_id: "int",
      question_one: "text",
      question_two: "text",
      answer_one: "text",
      answer_two: "text",
      user_phone: "text",
    });
    requireUser(db, body.user_id);
    for (const key of ["question_one", "question_two", "answer_one", "answer_two"] as const) {
      requireFilled(key, body[key]);
    }
    const phone = normalisePhone(body.user_phone);
    if (!PHONE.test(phone)) throw badRequest('"user_phone" must be a phone number');
    // The requests name the user by number only, so a verified account's answers must not be replaceable.
    // Refused before the costly hashes, and by the update itself should another verification come first.
    const verified = () => conflict("the account is already verified");
    if (db.prepare("SELECT 1 FROM users WHERE user_id = ? AND status_auth = 1").get(body.user_id)) throw verified();
    const answerHashes = [
      await hashSecret(normaliseAnswer(body.answer_one)),
      await hashSecret(normaliseAnswer(body.answer_two)),
    ];
    const stored = db
      .prepare(
        `UPDATE users SET question_one = ?, question_two = ?, answer_one_hash = ?, answer_two_hash = ?, user_phone = ?,
          status_auth = 1 WHERE user_id = ? AND status_auth <> 1`,
      )
      .run(body.question_one, body.question_two, ...answerHashes, phone, body.user_id);
    if (stored.changes === 0) throw verified();
    return success();
  });

  app.post(`${PREFIX}check-auth`, async (request) => {
    const body = readBody(request.body, { answer_one: "text", answer_two: "text", user_phone: "text" });
    const candidates = db
      .prepare("SELECT user_id, answer_one_hash, answer_two_hash FROM users WHERE user_phone = ? AND status_auth = 1")
      .all(normalisePhone(body.user_phone)) as { user_id: number; answer_one_hash: string; answer_two_hash: string }[];
    let match: (typeof candidates)[number] | undefined;
    for (const c of candidates) {
      if (
        (await verifySecret(normaliseAnswer(body.answer_one), c.answer_one_hash)) &&
        (await verifySecret(normaliseAnswer(body.answer_two), c.answer_two_hash))
      ) {
        match = c;
        break;
      }
    }
    if (!match) throw new HttpError(401, "the answers do not match");
    resetGrants.delete(match.user_id);
    resetGrants.set(match.user_id, { address: request.ip, until: now().getTime() + resetWindowMs });
    if (resetGrants.size > RESET_GRANTS) resetGrants.delete(resetGrants.keys().next().value as number);
    return success(user(publicUser.get(match.user_id) as Row));
  });

  app.post(`${PREFIX}update-password`, async (request) => {
    const body = readBody(request.body, { user_password: "text", user_id: "int" });
    requireFilled("user_password", body.user_password, 200);
    requireUser(db, body.user_id);
    // Only right after the account's answers were checked, from the same address: the request itself proves nothing.
    const granted = (grant = resetGrants.get(body.user_id)) =>
      grant !== undefined && grant.address === request.ip && grant.until > now().getTime();
    if (!granted()) throw new HttpError(403, "answer the security questions first");
    const passwordHash = await hashSecret(body.user_password);
    // A second change racing this one while the hash was made finds the grant gone.
    if (!granted()) throw new HttpError(403, "answer the security questions first");
    resetGrants.delete(body.user_id);
    db.prepare("UPDATE users SET password_hash = ? WHERE user_id = ?").run(passwordHash, body.user_id);
    return success();
  });

  app.post(`${PREFIX}business-add`, async (request) => {
    const body = readBody(request.body, {
      business_account_name: "text",
      business_account_description: "text",
      business_account_logo: "text",
      business_account_admin: "text",
      business_account_password: "text",
      business_license: "text",
    });
    const name = requireFilled("business_account_name", body.business_account_name, 100);
    const admin = requireFilled("business_account_admin", body.business_account_admin, 60);
    requireFilled("business_account_password", body.business_account_password);
    for (const key of ["business_account_logo", "business_license"] as const) {
      if (!isWebUrl(body[key])) throw badRequest(`"${key}" must be an http(s) URL`);
    }
    const refuseTaken = () => {
      if (db.prepare("SELECT 1 FROM businesses WHERE business_account_admin = ?").get(admin)) {
        throw conflict("the store login name is taken");
      }
    };
    // Refused before the costly hash, and checked again beside the insert: another request may have come first.
    refuseTaken();
    const passwordHash = await hashSecret(body.business_account_password);
    // A join request waits for the platform's review: unapproved stores appear nowhere.
    db.transaction(() => {
      refuseTaken();
      db.prepare(
        `INSERT INTO businesses (business_account_name, business_account_description, business_account_logo,
          business_account_admin, password_hash, business_license, approved, business_account_date)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
      ).run(
        name,
        body.business_account_description,
        body.business_account_logo,
        admin,
        passwordHash,
        body.business_license,
        now().toISOString().slice(0, 10),
      );
    }).immediate();
    return success();
  });
};
