// Fakes for driving a fresh HomeController headlessly, the way the screens do.
import { configure } from "mobx";
import { afterEach, beforeEach, vi } from "vitest";
import { Backend } from "../core/backend/backend";
import { Products } from "../core/data/model";
import type {
  Dialog,
  DialogPort,
  GeocoderPort,
  HttpRequest,
  HttpResponse,
  ImagePickerPort,
  LocationPermission,
  LocationPort,
  NavigatorPort,
  Notice,
  NoticePort,
  PickedImage,
  Placemark,
  Ports,
  Position,
  PreferencesPort,
  PushPort,
  PushSettings,
  ScreenName,
} from "../platform/ports";
import { HomeController } from "./HomeController";

// The app's start sets this rule before the first screen; a controller driven by a test keeps it too.
configure({ enforceActions: "never" });

export const TEST_BASE_URL = "https://backend.test";

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** One request as it went out, with helpers to read its body. */
export interface RecordedRequest extends HttpRequest {
  /** The path after "/zarvena/public/" (or the whole URL path when it lies elsewhere), without the query. */
  path: string;
  query: Record<string, string>;
  bodyText(): string;
  bodyJson(): unknown;
}

/** What a queued reply does: answer with a response, or never answer (the request rejects). */
export type FakeReply = { response: HttpResponse } | { error: unknown };

export const reply = {
  json(json: unknown, status = 200, contentType = "application/json"): FakeReply {
    return reply.text(JSON.stringify(json), status, contentType);
  },
  text(text: string, status = 200, contentType: string | null = "text/html; charset=utf-8"): FakeReply {
    return reply.bytes(encoder.encode(text), status, contentType);
  },
  bytes(bytes: Uint8Array, status = 200, contentType: string | null = null): FakeReply {
    const headers: Record<string, string> = contentType === null ? {} : { "content-type": contentType };
    return { response: { status, headers, bytes } };
  },
  none(error: unknown = new Error("connection refused")): FakeReply {
    return { error };
  },
};

type Matcher = string | ((request: RecordedRequest) => boolean);

interface Route {
  matches: (request: RecordedRequest) => boolean;
  answer: (request: RecordedRequest) => FakeReply | Promise<FakeReply>;
}

export interface Deferred {
  /** Lets the held request answer now. */
  resolve(answer: FakeReply): void;
}

function toMatcher(matcher: Matcher): (request: RecordedRequest) => boolean {
  return typeof matcher === "string" ? (request) => request.path === matcher : matcher;
}

function record(request: HttpRequest): RecordedRequest {
  const url = new URL(request.url);
  const marker = "/zarvena/public/";
  const at = url.pathname.indexOf(marker);
  const rawPath = at >= 0 ? url.pathname.slice(at + marker.length) : url.pathname;
  const body = request.body;
  return {
    ...request,
    headers: { ...request.headers },
    body: body ? body.slice() : undefined,
    path: decodeURIComponent(rawPath),
    query: Object.fromEntries(url.searchParams),
    bodyText: () => (body ? decoder.decode(body) : ""),
    bodyJson: () => JSON.parse(body ? decoder.decode(body) : ""),
  };
}

/**
 * A recording HttpPort. Replies are taken, in this order, from a route whose matcher fits, from the
 * queue (first in, first out), else the request gets no reply at all.
 */
export function makeFakeHttp() {
  const requests: RecordedRequest[] = [];
  const queue: Array<() => Promise<FakeReply>> = [];
  const routes: Route[] = [];

  const settle = async (answer: FakeReply | Promise<FakeReply>): Promise<HttpResponse> => {
    const settled = await answer;
    if ("error" in settled) throw settled.error;
    return { ...settled.response, bytes: settled.response.bytes.slice() };
  };

  const port = (request: HttpRequest): Promise<HttpResponse> => {
    const recorded = record(request);
    requests.push(recorded);
    const route = routes.find((candidate) => candidate.matches(recorded));
    if (route) return settle(route.answer(recorded));
    const next = queue.shift();
    if (next) return settle(next());
    return Promise.reject(new Error(`no reply for ${request.method} ${recorded.path}`));
  };

  return {
    port,
    requests,
    /** Answers the next request that no route takes. */
    queue(...answers: FakeReply[]): void {
      for (const answer of answers) queue.push(() => Promise.resolve(answer));
    },
    /** Answers every request whose path (or predicate) matches, for as long as the test runs. */
    route(matcher: Matcher, answer: FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>)): void {
      routes.push({ matches: toMatcher(matcher), answer: typeof answer === "function" ? answer : () => answer });
    },
    /** Holds the next unrouted request until the test resolves it, for ordering and double-tap cases. */
    hold(): Deferred {
      let resolve: (answer: FakeReply) => void = () => {};
      const pending = new Promise<FakeReply>((done) => {
        resolve = done;
      });
      queue.push(() => pending);
      return { resolve: (answer) => resolve(answer) };
    },
    paths(): string[] {
      return requests.map((request) => request.path);
    },
    last(): RecordedRequest {
      const request = requests.at(-1);
      if (!request) throw new Error("no request was made");
      return request;
    },
    find(path: string): RecordedRequest[] {
      return requests.filter((request) => request.path === path);
    },
  };
}
export type FakeHttp = ReturnType<typeof makeFakeHttp>;

type Stored = { kind: "string"; value: string } | { kind: "int" | "double"; value: number };

/** In-memory preferences; a typed read of a key stored with another type gives null. */
export function makeFakePrefs(initial: Record<string, string | number> = {}) {
  const values = new Map<string, Stored>();
  const read = (key: string, kind: Stored["kind"]) => {
    const stored = values.get(key);
    return stored && stored.kind === kind ? stored.value : null;
  };
  const prefs = {
    values,
    getString: (key: string) => read(key, "string") as string | null,
    getInt: (key: string) => read(key, "int") as number | null,
    getDouble: (key: string) => read(key, "double") as number | null,
    containsKey: (key: string) => values.has(key),
    setString: (key: string, value: string) => void values.set(key, { kind: "string", value }),
    setInt: (key: string, value: number) => void values.set(key, { kind: "int", value }),
    setDouble: (key: string, value: number) => void values.set(key, { kind: "double", value }),
    remove: (key: string) => void values.delete(key),
    /** Plain view of what is stored, for assertions. */
    snapshot: () => Object.fromEntries([...values].map(([key, stored]) => [key, stored.value])),
  } satisfies PreferencesPort & Record<string, unknown>;
  for (const [key, value] of Object.entries(initial)) {
    if (typeof value === "string") prefs.setString(key, value);
    else if (Number.isInteger(value)) prefs.setInt(key, value);
    else prefs.setDouble(key, value);
  }
  return prefs;
}
export type FakePrefs = ReturnType<typeof makeFakePrefs>;

export class FakePush implements PushPort {
  token: string | null = "test-device-token";
  readonly started: PushSettings[] = [];
  readonly topics: string[] = [];
  start = async (settings: PushSettings) => void this.started.push(settings);
  subscribeToTopic = async (topic: string) => void this.topics.push(topic);
  getToken = async () => this.token;
}

/** A device whose answers the test sets field by field; a position given as an Error rejects. */
export class FakeLocation implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = "whileInUse";
  permissionAfterRequest: LocationPermission = "whileInUse";
  lastKnown: Position | null = null;
  current: Position | Error = { latitude: 18.0858, longitude: -15.9785 };
  readonly calls: string[] = [];
  isLocationServiceEnabled = async () => {
    this.calls.push("isLocationServiceEnabled");
    return this.serviceEnabled;
  };
  checkPermission = async () => {
    this.calls.push("checkPermission");
    return this.permission;
  };
  requestPermission = async () => {
    this.calls.push("requestPermission");
    this.permission = this.permissionAfterRequest;
    return this.permission;
  };
  getLastKnownPosition = async () => {
    this.calls.push("getLastKnownPosition");
    return this.lastKnown;
  };
  getCurrentPosition = async (timeoutMs: number) => {
    this.calls.push(`getCurrentPosition ${timeoutMs}`);
    if (this.current instanceof Error) throw this.current;
    return this.current;
  };
  openLocationSettings = async () => {
    this.calls.push("openLocationSettings");
    return true;
  };
}

export class FakeGeocoder implements GeocoderPort {
  placemarks: Placemark[] | Error = [{ locality: "نواكشوط", street: "شارع الاستقلال" }];
  readonly calls: Position[] = [];
  placemarkFromCoordinates = async (latitude: number, longitude: number) => {
    this.calls.push({ latitude, longitude });
    if (this.placemarks instanceof Error) throw this.placemarks;
    return this.placemarks;
  };
}

/** Each pick takes the next queued answer: an image, null (cancelled) or an Error (the picker failed). */
export function makeFakeImagePicker() {
  const picks: Array<PickedImage | null | Error> = [];
  const picker = {
    picks,
    queue: (...answers: Array<PickedImage | null | Error>) => void picks.push(...answers),
    pickImage: async () => {
      const next = picks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  } satisfies ImagePickerPort & Record<string, unknown>;
  return picker;
}

export function makeFakeNotices() {
  const shown: Notice[] = [];
  return { shown, show: (notice: Notice) => void shown.push(notice) } satisfies NoticePort & Record<string, unknown>;
}

/** Records every dialog and answers each with the next queued choice (the last button when none is queued). */
export function makeFakeDialogs() {
  const shown: Dialog[] = [];
  const choices: number[] = [];
  return {
    shown,
    choices,
    show: async (dialog: Dialog) => {
      shown.push(dialog);
      return choices.shift() ?? dialog.actions.length - 1;
    },
  } satisfies DialogPort & Record<string, unknown>;
}

/** Records every navigation and keeps the resulting stack of screens. */
export class FakeNavigator implements NavigatorPort {
  readonly stack: ScreenName[] = ["LoadingScreen"];
  readonly actions: string[] = [];
  push = (screen: ScreenName) => {
    this.actions.push(`push ${screen}`);
    this.stack.push(screen);
  };
  replaceAll = (screen: ScreenName) => {
    this.actions.push(`replaceAll ${screen}`);
    this.stack.splice(0, this.stack.length, screen);
  };
  replace = (screen: ScreenName) => {
    this.actions.push(`replace ${screen}`);
    this.stack.splice(-1, 1, screen);
  };
  back = () => {
    this.actions.push("back");
    if (this.stack.length > 1) this.stack.pop();
  };
  get top(): ScreenName | undefined {
    return this.stack.at(-1);
  }
}

/** A small seeded generator, so that codes and names differ call by call yet repeat run by run. */
export function seededRandom(seed = 1): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface TestControllerOptions {
  prefs?: Record<string, string | number>;
  baseUrl?: string;
  /** Replaces single ports; the fakes above stay available for the rest. */
  ports?: Partial<Ports>;
}

/** A fresh controller on fakes. The constructor starts nothing; call `onInit` where a test needs start-up. */
export function makeTestController(options: TestControllerOptions = {}) {
  const http = makeFakeHttp();
  const prefs = makeFakePrefs(options.prefs);
  const push = new FakePush();
  const location = new FakeLocation();
  const geocoder = new FakeGeocoder();
  const imagePicker = makeFakeImagePicker();
  const notices = makeFakeNotices();
  const dialogs = makeFakeDialogs();
  const navigator = new FakeNavigator();
  const logs: string[] = [];
  const ports: Ports = {
    http: http.port,
    prefs,
    push,
    location,
    geocoder,
    imagePicker,
    notices,
    dialogs,
    navigator,
    random: seededRandom(),
    now: () => new Date(),
    log: (line) => void logs.push(line),
    ...options.ports,
  };
  const backend = new Backend(ports.http, options.baseUrl ?? TEST_BASE_URL, ports.log);
  const controller = new HomeController(ports, backend);
  return {
    controller,
    ports,
    backend,
    http,
    prefs,
    push,
    location,
    geocoder,
    imagePicker,
    notices,
    dialogs,
    navigator,
    logs,
  };
}
export type TestController = ReturnType<typeof makeTestController>;

/**
 * Opens the product page as a product card does after the previous page was closed, waits for its
 * colours and sizes and takes the first of each.
 */
export async function openProduct(c: HomeController, product: Products): Promise<void> {
  c.clearInDetilasProduct();
  c.viewProducDetails(product);
  const id = String(product.productId);
  await Promise.all([c.fetchColorProduct(id), c.fetchSizesProduct(id)]);
  // the first chips, tapped as the page offers them
  const [size] = c.productSizes;
  if (size) c.chooseSize(size);
  const [color] = c.productColors;
  if (color) c.chooseColor(color);
}

/** Fake timers in every test of the file, starting from the given wall-clock time where one is given. */
export function fakeTimersInEachTest(now?: Date): void {
  beforeEach(() => {
    vi.useFakeTimers();
    if (now) vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Under fake timers: lets the replies that have arrived and the timers due now run. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** A product priced 250 of store `storeId`, which the backend names "متجر الواحة". */
export const storeProduct = (id: number, storeId: unknown = 4) =>
  Products.fromJson({
    product_id: id,
    product_name: `منتج ${id}`,
    product_price: 250,
    product_business_account: storeId,
    business: { business_account_id: storeId, business_account_name: "متجر الواحة" },
  });

/** A basket row as the backend lists it: one piece of product `id` at `price`, size M, red. */
export const basketLine = (id: number, price: unknown, colour = "0xFFFF0000") => ({
  shopping_basket_id: id,
  quantity: 1,
  price,
  product: { product_name: `منتج ${id}`, product_image: "https://img.test/p.png" },
  sizes: { size_name: "M" },
  colors: { color_name: "أحمر", color_code: colour },
});

/** The backend's list of basket rows at these prices. */
export const basketLines = (...prices: number[]) =>
  reply.json({ status: "success", data: prices.map((price, i) => basketLine(i + 1, price)) });
