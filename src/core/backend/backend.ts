import type { HttpPort, HttpRequest, HttpResponse } from "../../platform/ports";
import { isJsonObject } from "../data/model/json";
import { decodeReply } from "./decode";
import { type BodyObject, writeJson } from "./jsonBody";
import { filePart } from "./multipart";

export { type BodyObject, type BodyValue, Real, real } from "./jsonBody";

/**
 * What a request ended in. No reply at all (no connection, a broken reply, a body that could
 * not be written) is its own kind; `json` is undefined when the body was not JSON.
 */
export type Reply = { kind: "reply"; status: number; json: unknown } | { kind: "no-reply"; error: unknown };

/** HTTP 200 and "status" "success". */
export function isOk(reply: Reply): boolean {
  return reply.kind === "reply" && reply.status === 200 && member(reply.json, "status") === "success";
}

/** The HTTP status alone, for the requests that read nothing else; null when no reply came. */
export function replyStatus(reply: Reply): number | null {
  return reply.kind === "reply" ? reply.status : null;
}

/** A member of a reply object, or undefined when the reply is not an object. */
export function member(json: unknown, key: string): unknown {
  return isJsonObject(json) ? json[key] : undefined;
}

export type LoadFailure = "no-reply" | "not-json" | "status" | "refused" | "not-a-list" | "record";

/** Why a list load failed; the message is the loader's fixed text, or the record's error. */
export class LoadError extends Error {
  override name = "LoadError";

  constructor(
    message: string,
    readonly reason: LoadFailure,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

type GetHeaders = "none" | "jsonType" | "acceptJson";

interface GetOptions {
  headers?: GetHeaders;
  query?: Record<string, string>;
  /** Read the reply as UTF-8 whatever its Content-Type says. */
  forceUtf8?: boolean;
}

const JSON_TYPE = "application/json; charset=UTF-8";
const GET_HEADERS: Record<GetHeaders, Record<string, string>> = {
  none: {},
  jsonType: { "Content-Type": JSON_TYPE },
  acceptJson: { Accept: "application/json" },
};

const encoder = new TextEncoder();

/**
 * A request that has not answered by then ends as no reply, whatever the transport, so its failure
 * outcome runs, its wait comes down and its one-at-a-time lock is released. Uploads carry a
 * picture and get longer.
 */
const REPLY_TIME_OUT_MS = 30_000;
const UPLOAD_TIME_OUT_MS = 120_000;

/** No reply came within the time-out. */
class NoReplyInTime extends Error {
  override name = "NoReplyInTime";
}

/** The one transport: every backend request of the app goes through here. */
export class Backend {
  constructor(
    private readonly http: HttpPort,
    private readonly baseUrl: string,
    private readonly log: (line: string) => void,
  ) {}

  url(path: string): string {
    return `${this.baseUrl}/zarvena/public/${path}`;
  }

  /** Joined as it stands: the backend keeps the file under exactly the name the upload carried. */
  storedImageUrl(name: string): string {
    return `${this.baseUrl}/zarvena/storage/images/${name}`;
  }

  postJson(path: string, body: BodyObject): Promise<Reply> {
    return this.send(() => ({
      method: "POST",
      url: this.url(path),
      headers: { "Content-Type": JSON_TYPE },
      body: encoder.encode(writeJson(body)),
    }));
  }

  get(path: string, options: GetOptions = {}): Promise<Reply> {
    const query = Object.entries(options.query ?? {})
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join("&");
    return this.send(
      () => ({
        method: "GET",
        url: query === "" ? this.url(path) : `${this.url(path)}?${query}`,
        headers: { ...GET_HEADERS[options.headers ?? "none"] },
      }),
      options.forceUtf8,
    );
  }

  postBare(path: string): Promise<Reply> {
    return this.send(() => ({ method: "POST", url: this.url(path), headers: {} }));
  }

  /** The wallet charge names its JSON type without a charset, so UTF-8 is added to it. */
  postCharge(path: string, body: BodyObject): Promise<Reply> {
    return this.send(() => ({
      method: "POST",
      url: this.url(path),
      headers: { "Content-Type": "application/json; charset=utf-8", Accept: "application/json" },
      body: encoder.encode(writeJson(body)),
    }));
  }

  /** Sends one file part "image"; resolves with whether it arrived (HTTP 200), never rejects. */
  async upload(fileName: string, bytes: Uint8Array | null | undefined): Promise<boolean> {
    try {
      if (!bytes) throw new Error("no image bytes to upload");
      const part = filePart("image", fileName, bytes);
      const response = await this.exchange(
        {
          method: "POST",
          url: this.url("upload-endpoint"),
          headers: { "Content-Type": part.contentType },
          body: part.body,
        },
        UPLOAD_TIME_OUT_MS,
      );
      const arrived = response.status === 200;
      this.log(arrived ? "Image uploaded successfully" : "Failed to upload image");
      return arrived;
    } catch (error) {
      this.log(`Exception caught: ${error}`);
      return false;
    }
  }

  /**
   * Sends the request and builds one record per element of the reply's "data" list, in order.
   * Anything but HTTP 200 with a JSON "data" list (and, when asked, "status" "success") rejects
   * with the loader's fixed text; a record that cannot be built fails the whole load.
   */
  async loadList<T>(
    request: () => Promise<Reply>,
    fromJson: (json: unknown) => T,
    failureText: string,
    options: { requireSuccess?: boolean } = {},
  ): Promise<T[]> {
    const reply = await request();
    if (reply.kind === "no-reply") throw new LoadError(failureText, "no-reply", { cause: reply.error });
    if (reply.status !== 200) throw new LoadError(failureText, "status");
    if (reply.json === undefined) throw new LoadError(failureText, "not-json");
    if (options.requireSuccess && member(reply.json, "status") !== "success") {
      throw new LoadError(failureText, "refused");
    }
    const data = member(reply.json, "data");
    if (!Array.isArray(data)) throw new LoadError(failureText, "not-a-list");
    return data.map((element) => {
      try {
        return fromJson(element);
      } catch (error) {
        throw new LoadError(error instanceof Error ? error.message : String(error), "record", { cause: error });
      }
    });
  }

  /** The transport's answer, or a rejection once the time-out has passed without one. */
  private async exchange(request: HttpRequest, timeOutMs: number): Promise<HttpResponse> {
    const answer = this.http(request);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new NoReplyInTime(`no reply within ${timeOutMs / 1000} s`)), timeOutMs);
    });
    try {
      return await Promise.race([answer, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(build: () => HttpRequest, forceUtf8 = false): Promise<Reply> {
    try {
      const response = await this.exchange(build(), REPLY_TIME_OUT_MS);
      return {
        kind: "reply",
        status: response.status,
        json: parseJson(decodeReply(response.bytes, response.headers["content-type"], forceUtf8)),
      };
    } catch (error) {
      return { kind: "no-reply", error };
    }
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
