import { ApiResponseModel, LoadError } from "../model/api_response";
import { decodeObject, jsonReady } from "../platform/json";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The reason a base address cannot be used, or null when it can. */
export function baseAddressProblem(base: string): string | null {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return `The server address "${base}" is not a valid address.`;
  }
  if (!base.endsWith("/")) return `The server address "${base}" must end with "/".`;
  if (url.protocol === "https:") return null;
  if (url.protocol === "http:" && LOOPBACK.has(url.hostname)) return null;
  return `The server address "${base}" must use https: (plain http is allowed only on this device).`;
}

const configuredBase: string = import.meta.env.VITE_API_BASE_URL ?? "";

/**
 * The back office's address. By default the app is served by the back office it talks to, so
 * its endpoints are "api/" on the page's own origin (localhost and 127.0.0.1 alike); a build
 * setting names another server, which must then use https: off this device.
 */
export const apiBase: string =
  configuredBase || new URL("api/", globalThis.location?.origin ?? "http://127.0.0.1:9696").href;

/** Why the configured address cannot be used; the page's own origin always can. */
export const apiBaseProblem: string | null = configuredBase ? baseAddressProblem(configuredBase) : null;

/** Builds "name=value&..." with every value percent-encoded. */
export function query(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join("&");
}

export type Headers = Record<string, string>;

/** The four header sets of the back office. */
export const headers = {
  openJson: (): Headers => ({ "Content-Type": "application/json", accept: "application/json" }),
  openRead: (): Headers => ({ Authorization: "Bearer ", "Content-Type": "application/json" }),
  tokenRead: (token: string): Headers => ({
    Authorization: `Bearer ${token}`,
    "Content-Type": "application/json",
  }),
  tokenJson: (token: string): Headers => ({ ...headers.tokenRead(token), accept: "application/json" }),
};

/** The largest reply an ordinary call reads; a file (a statement PDF) may be larger. */
export const MAX_REPLY_BYTES = 20 * 1024 * 1024;
export const MAX_FILE_REPLY_BYTES = 100 * 1024 * 1024;

export class ReplyTooLargeError extends Error {
  constructor(limit: number) {
    super(`The server's reply is too large (over ${Math.round(limit / (1024 * 1024))} MB).`);
  }
}

/** A reply's body, refused as soon as it grows past the limit. */
async function readCapped(reply: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(reply.headers.get("content-length") ?? "0");
  if (declared > limit || !reply.body) {
    await reply.body?.cancel().catch(() => undefined);
    if (declared > limit) throw new ReplyTooLargeError(limit);
    return new Uint8Array();
  }
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The token a header set carries; null for the open sets. */
function tokenOf(head: Headers): string | null {
  const value = head.Authorization ?? "";
  return value.startsWith("Bearer ") && value.length > "Bearer ".length
    ? value.slice("Bearer ".length)
    : null;
}

export class ApiReply {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {}

  /** Success is status 200 and nothing else. */
  get ok(): boolean {
    return this.status === 200;
  }

  /** The "response" of a refusal's envelope. */
  responseText(): string {
    return decodeObject(this.text, ApiResponseModel.fromJson).response;
  }
}

export class ApiBytesReply {
  constructor(
    readonly status: number,
    readonly bytes: Uint8Array,
  ) {}

  get ok(): boolean {
    return this.status === 200;
  }

  /** The body as text (a refusal's message). */
  text(): string {
    return new TextDecoder().decode(this.bytes);
  }
}

/** What a call that reached no server says on screen. */
export const NO_CONNECTION = "No connection. Please check your network and try again.";

/** Sends requests to the base address only; paths are relative to it. */
export class ApiClient {
  /**
   * Told when the server refuses a token (401): the session ends there. Such a call then never
   * settles, since the screens that made it leave with the session and nothing of theirs may
   * land on the login.
   */
  onRefusedToken: ((token: string) => void) | null = null;

  /**
   * The reads on their way, by path and header set: an identical read made meanwhile waits for
   * the same reply (two screens opening together ask for the same list). Each is forgotten as
   * its reply comes; nothing is kept.
   */
  private readonly readsInFlight = new Map<string, { token: string | null; reply: Promise<ApiReply> }>();

  constructor(private readonly base: string = apiBase) {}

  get(path: string, head: Headers): Promise<ApiReply> {
    return this.send("GET", path, head);
  }

  /**
   * A read: a 200 body goes through the decoder; any other status fails with LoadError. Every
   * caller decodes the text itself, so none shares a value with another.
   */
  async read<T>(path: string, head: Headers, decode: (text: string) => T): Promise<T> {
    const reply = await this.sharedGet(path, head);
    if (!reply.ok) throw new LoadError();
    return decode(reply.text);
  }

  private sharedGet(path: string, head: Headers): Promise<ApiReply> {
    const key = JSON.stringify([path, Object.entries(head)]);
    const pending = this.readsInFlight.get(key);
    if (pending) return pending.reply;
    const reply = this.get(path, head);
    const entry = { token: tokenOf(head), reply };
    this.readsInFlight.set(key, entry);
    const forget = () => {
      if (this.readsInFlight.get(key) === entry) this.readsInFlight.delete(key);
    };
    reply.then(forget, forget);
    return reply;
  }

  post(path: string, head: Headers, body: string): Promise<ApiReply> {
    return this.send("POST", path, head, body);
  }

  /** A multipart post: the browser sets its own content type. */
  postForm(path: string, head: Headers, body: FormData): Promise<ApiReply> {
    return this.send("POST", path, head, body);
  }

  /** A GET whose body is kept as bytes (a file); the caller reads a refusal's text from them. */
  async getBytes(path: string, head: Headers): Promise<ApiBytesReply> {
    const reply = await this.exchange("GET", path, head);
    return new ApiBytesReply(reply.status, await readCapped(reply, MAX_FILE_REPLY_BYTES));
  }

  private async send(method: string, path: string, head: Headers, body?: BodyInit): Promise<ApiReply> {
    const reply = await this.exchange(method, path, head, body);
    return new ApiReply(reply.status, new TextDecoder().decode(await readCapped(reply, MAX_REPLY_BYTES)));
  }

  private async exchange(method: string, path: string, head: Headers, body?: BodyInit): Promise<Response> {
    if (/^[a-z][a-z0-9+.-]*:|^\/|^\\/i.test(path)) throw new Error(`Not a server path: ${path}`);
    // No reply is kept in the browser's cache; a redirect (to anywhere) is a failure.
    let reply: Response;
    try {
      reply = await fetch(this.base + path, {
        method,
        headers: head,
        body,
        credentials: "omit",
        cache: "no-store",
        redirect: "error",
      });
    } catch (error) {
      // The browser says "Failed to fetch" for every request that reached no server.
      throw error instanceof TypeError ? new Error(NO_CONNECTION) : error;
    }
    // Where the JSON parser is still on its way, a reply waits for it before anyone reads it.
    await jsonReady;
    const token = tokenOf(head);
    if (reply.status === 401 && token !== null && this.onRefusedToken) {
      await reply.body?.cancel().catch(() => undefined);
      // Such a read never settles: forget it here, so nothing of the ended session stays.
      for (const [key, entry] of this.readsInFlight) {
        if (entry.token === token) this.readsInFlight.delete(key);
      }
      this.onRefusedToken(token);
      return new Promise<Response>(() => undefined);
    }
    return reply;
  }
}

export const apiClient = new ApiClient();
