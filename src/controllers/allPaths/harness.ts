// The recording transport, the protocol table and the helpers that the all-paths flows share.
import { expect, vi } from "vitest";
import { demoAccount } from "../../../server/seed";
import type { TestServer } from "../../../server/testing";
import type { Rating } from "../../core/data/model";
import { fetchHttp } from "../../platform/http";
import type { HttpPort, HttpRequest } from "../../platform/ports";
import type { HomeController } from "../HomeController";
import { makeTestController, type TestController } from "../testing";

/**
 * Every path of the protocol (after "/zarvena/public/") with the forms its request may go out in:
 * the request kind, then the body's keys in order with their JSON kinds (T text, N whole number,
 * R number written with a fraction), or the query parameters of a GET, or the file parts of an upload.
 */
export const PROTOCOL: Record<string, readonly string[]> = {
  "get-data-user-id": ["json user_id:N"],
  "update-token": ["json token:T user_id:N"],
  "upload-endpoint": ["upload image:application/octet-stream"],
  "login-user": ["json user_name:T user_password:T"],
  "check-name": ["json user_name:T"],
  "store-user": ["json user_name:T user_password:T code:T"],
  "check-auth": ["json answer_one:T answer_two:T user_phone:T"],
  "update-password": ["json user_password:T user_id:N"],
  auth: ["json user_id:N question_one:T question_two:T answer_one:T answer_two:T user_phone:T"],
  "business-add": [
    "json business_account_name:T business_account_description:T business_account_logo:T business_account_admin:T business_account_password:T business_license:T",
  ],
  "get-basket": ["json special_code:T user_id:N"],
  "delete-basket": ["json shopping_basket_id:T"],
  "delete-allbasket": ["json special_code:T"],
  "check-code": ["json code:T"],
  "create-order": [
    "json order_number:T user_id:N total:T special_code:T business_account_id:T day_of_order:T time_of_order:T code:T",
  ],
  "update-amount": ["json amount:T user_id:N"],
  "message-add": ["json message_name:T message_description:T user_id:N"],
  "add-wallet-history": ["json date_of_operation:T description_of_operation:T transaction_amount:T user_id:N"],
  "get-order": ["json user_id:N"],
  "get-basket-order": ["json special_code:T user_id:N"],
  "main-type": ["get"],
  "get-product-type": ["json type_id:N"],
  "get-product-search": ["json type_id:N search:T"],
  "latest-products": ["get json type"],
  "top-rated-products": ["get"],
  "get-product-bussiness": ["json product_business_account:N"],
  "get-productcolors": ["json product_id:N"],
  "get-productsizes": ["json product_id:N"],
  "get-rating": ["json id_product:T", "json id_product:N"],
  "add-rating": ["json id_user:N id_product:T text_rating:T rating:T"],
  "create-basket": [
    "json user_id:N business_account_id:N product_id:N size_id:N color_id:N quantity:N price:N special_code:T",
  ],
  "latest-businesses": ["get"],
  "get-packages": ["get"],
  "webviews/": ["get accepting json"],
  "get-rating-buss": ["json id_buss:N"],
  "add-rating-buss": ["json id_user:N id_buss:T text_rating:T rating:T"],
  "buss-all-with-search": ["json search:T"],
  "add-ban": ["json ban_name:T ban_description:T ban_image:T ban_id_product:N ban_id_bussines:N ban_id_user:N"],
  "get-conv-user": ["json id_user:N"],
  "message-get": ["json user_id:N"],
  "get-wallet-history": ["json user_id:N"],
  "get-bills-users": ["json id_user:N"],
  "check-conv": ["json id_user:N id_buss:N"],
  "add-conv": ["json id_user:N id_buss:N"],
  "get-chat": ["json id_user:N id_buss:N", "json id_user:N id_buss:T"],
  "add-chat": ["json day:T time:T id_user:N id_buss:N chat_text:T how_is_send:N"],
  "wallet-charges": ["charge user_id:N account_number:T transferred_amount:R receipt_picture:T"],
  "update-location": ["json log:R lat:R user_id:N"],
  "get-latest_auctions": ["get"],
  "get-auctions-user": ["json business_account_id:T"],
  "get-auctions-user-add": ["json auction_id:T"],
  "auctions/refresh-statuses": ["bare"],
  "auction-all-with-search": ["get", "get ?auction_name"],
  "add-auctions-user": ["json user_id:N auction_id:N price:T day:T time:T"],
};

/** 1×1 transparent PNG. */
export const PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII="),
  (c) => c.charCodeAt(0),
);

const WAIT_FLAGS = [
  "isWaiting",
  "isResetWaiting",
  "isVerificationWaiting",
  "isJoinWaiting",
  "isBasketDeleting",
  "isCodeWaiting",
  "isOrderWaiting",
  "isAddToBasketWaiting",
  "isReportWaiting",
  "isLocating",
  "isLocationBusy",
] as const;

const FAILURE_FLAGS = [
  "isLoginFailed",
  "isLoginFieldsEmpty",
  "isUserNameTaken",
  "isResetFailed",
  "isVerificationFailed",
  "isJoinFailed",
  "isCodeFailed",
  "isOrderFailed",
  "isAddToBasketFailed",
  "isRatingFailed",
  "isReportFailed",
  "showNoAccountMessage",
  "showNoAddressMessage",
  "showEmptyBasketMessage",
  "showLowBalanceMessage",
  "showOwnCodeMessage",
  "showOtherStoreMessage",
  "showChooseSizeMessage",
  "showChooseColorMessage",
  "showBidTooLowMessage",
] as const;

interface Exchange {
  path: string;
  wire: string;
  status: number | "no reply";
}

let server: TestServer;

/** The backend the flows talk to; the protocol's coverage swaps in one of its own. */
export const currentServer = () => server;
export function useServer(next: TestServer): void {
  server = next;
}
/** The requests of the running test alone. */
export const exchanges: Exchange[] = [];
let inFlight = 0;

const decoder = new TextDecoder();

/** The JSON kind of a body member; a number's kind is read from how it was written. */
function kindOf(key: string, value: unknown, text: string): string {
  if (typeof value === "string") return "T";
  if (typeof value !== "number") return value === null ? "null" : typeof value;
  const written = new RegExp(`${JSON.stringify(key)}:(-?[0-9.eE+-]+)`).exec(text)?.[1] ?? "";
  return /[.eE]/.test(written) ? "R" : "N";
}

/** How a request went out, in the notation of the protocol table. */
function wireOf(request: HttpRequest, url: URL): string {
  const headers = Object.fromEntries(Object.entries(request.headers).map(([name, v]) => [name.toLowerCase(), v]));
  const named = Object.keys(headers).sort().join(",");
  const type = headers["content-type"];
  if (request.method === "GET") {
    const kind =
      named === ""
        ? "get"
        : named === "content-type" && type === "application/json; charset=UTF-8"
          ? "get json type"
          : named === "accept" && headers.accept === "application/json"
            ? "get accepting json"
            : `get with ${named}`;
    return [kind, ...[...url.searchParams.keys()].map((key) => `?${key}`)].join(" ");
  }
  if (!request.body) return named === "" ? "bare" : `bare with ${named}`;
  const text = decoder.decode(request.body);
  if (named === "content-type" && type?.startsWith("multipart/form-data; boundary=")) {
    const parts = [...text.matchAll(/name="([^"]*)"; filename="[^"]*"\r\nContent-Type: ([^\r]*)/g)];
    return ["upload", ...parts.map(([, field, partType]) => `${field}:${partType}`)].join(" ");
  }
  const kind =
    named === "content-type" && type === "application/json; charset=UTF-8"
      ? "json"
      : named === "accept,content-type" &&
          type === "application/json; charset=utf-8" &&
          headers.accept === "application/json"
        ? "charge"
        : `post with ${named}`;
  const body = JSON.parse(text) as Record<string, unknown>;
  return [kind, ...Object.entries(body).map(([key, value]) => `${key}:${kindOf(key, value, text)}`)].join(" ");
}

/** The real transport, noting each request by its protocol path, its form on the wire and the status it got. */
const recordingHttp: HttpPort = async (request) => {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^\/zarvena\/public\//, "").replace(/^webviews\/\d+$/, "webviews/");
  const exchange: Exchange = { path, wire: wireOf(request, url), status: "no reply" };
  exchanges.push(exchange);
  inFlight += 1;
  try {
    const response = await fetchHttp(request);
    exchange.status = response.status;
    return response;
  } finally {
    inFlight -= 1;
  }
};

/** The side requests a flow started without waiting (reloads, notifications, history) have answered. */
export const settle = () => vi.waitFor(() => expect(inFlight).toBe(0), { timeout: 5000, interval: 20 });

export const live = (prefs: Record<string, string | number> = {}) =>
  makeTestController({ baseUrl: server.url, ports: { http: recordingHttp }, prefs });

export async function signIn(c: HomeController, userName: string, password: string): Promise<void> {
  c.enteredUserName = userName;
  c.enteredPassword = password;
  await c.loginUser(userName, password);
  expect([c.isSuccess, c.isLoginFailed, c.currentUser.userName]).toEqual([true, false, userName]);
}

export async function demo(prefs: Record<string, string> = {}): Promise<TestController> {
  const t = live(prefs);
  const { userName, password } = demoAccount();
  await signIn(t.controller, userName, password);
  return t;
}

/** After a flow and its side requests: no wait flag up, no failure flag or refusal message, no error notice. */
export async function expectCalm({ controller, notices }: TestController): Promise<void> {
  await settle();
  expect([...WAIT_FLAGS, ...FAILURE_FLAGS].filter((flag) => controller[flag])).toEqual([]);
  expect(notices.shown.filter((notice) => notice.kind === "error" || notice.kind === "warning")).toEqual([]);
}

export const mean = (ratings: readonly Rating[]) =>
  ratings.reduce((sum, r) => sum + Number(r.rating), 0) / ratings.length;

/** Status and media type of a stored file, fetched as the image and PDF views fetch it. */
export async function served(url: unknown): Promise<string> {
  const response = await fetch(String(url));
  await response.arrayBuffer();
  return `${response.status} ${response.headers.get("content-type")}`;
}

export async function addOpenProduct(c: HomeController): Promise<void> {
  await c.addIntoBasket(
    c.selectedProduct?.productId as number,
    c.productStoreId,
    c.selectedSizeId,
    c.selectedColorId,
    c.chosenQuantity,
    c.lineTotal,
  );
  expect([c.isAddToBasketSuccess, c.isAddToBasketFailed, c.isAddToBasketWaiting]).toEqual([true, false, false]);
}

/** The marketing code of a fresh account other than the demo one, signed up straight at the backend. */
export async function anotherUsersCode(): Promise<string> {
  const tag = String(Date.now() % 1_000_000);
  const code = `K${tag.slice(-3)}`;
  const created = await server.post("store-user", { user_name: `آخر${tag}`, user_password: "كلمة-سر", code });
  expect(created.json.status).toBe("success");
  return code;
}

/**
 * Every flow of this file by its group and name: each runs as a test of its own below, and the
 * protocol's coverage runs them all again, so that it checks only what it sent itself.
 */
export const flows: { group: string; name: string; run: () => Promise<void> }[] = [];
export const flow = (group: string, name: string, run: () => Promise<void>) => {
  flows.push({ group, name, run });
};
export const READING = "the seeded backend as the screens read it";
export const WRITING = "flows that write";
