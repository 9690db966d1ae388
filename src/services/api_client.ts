import { beginAppRequest } from "../platform/app_requests";
import { FAILURE_WORDS, ServerFailure, serverText, statusFailure } from "../platform/failure";
import { jsonReady } from "../platform/json";
import { type APIResponse, refused, unconfirmed } from "../platform/outcome";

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

/** No reply may take longer than this to arrive, nor pause longer than this while it comes. */
export const TIME_LIMIT_MS = 20_000;

export class ReplyTooLargeError extends ServerFailure {
  constructor(readonly limit: number) {
    super("tooLarge", `The server's reply is too large (over ${Math.round(limit / (1024 * 1024))} MB).`);
  }
}

/** Aborts a call when no part of its reply has come for the time limit. */
class Deadline {
  readonly controller = new AbortController();
  expired = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ms: number) {
    this.restart();
  }

  restart(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort();
    }, this.ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/**
 * The whole size of a reply's body as it will be read, or null where the server did not send
 * it. A compressed reply's length counts its compressed bytes, not the ones read.
 */
function wholeSize(reply: Response): number | null {
  const length = reply.headers.get("content-length");
  const encoding = (reply.headers.get("content-encoding") ?? "identity").trim().toLowerCase();
  if (length === null || !/^\d+$/.test(length.trim()) || encoding !== "identity") return null;
  return Number(length);
}

/** A reply's body, refused as soon as it grows past the limit; `progress` is told each part. */
async function readCapped(
  reply: Response,
  limit: number,
  deadline: Deadline,
  progress?: Progress,
): Promise<Uint8Array> {
  const declared = Number(reply.headers.get("content-length") ?? "0");
  const whole = wholeSize(reply);
  progress?.onProgress(0, whole);
  if (declared > limit || !reply.body) {
    await reply.body?.cancel().catch(() => undefined);
    if (declared > limit) throw new ReplyTooLargeError(limit);
    return new Uint8Array();
  }
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let part: ReadableStreamReadResult<Uint8Array>;
    try {
      part = await reader.read();
    } catch {
      throw new ServerFailure(deadline.expired ? "timeout" : "lost");
    }
    const { done, value } = part;
    if (done) break;
    deadline.restart();
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(limit);
    }
    chunks.push(value);
    progress?.onProgress(size, whole);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Only paths below the base address are sent; an address of its own is refused. */
function checkPath(path: string): void {
  if (/^[a-z][a-z0-9+.-]*:|^\/|^\\/i.test(path)) throw new Error(`Not a server path: ${path}`);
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

  /** A reply other than 200 as a failure, in the server's own words where it gave some. */
  failure(): ServerFailure {
    return statusFailure(this.status, this.text);
  }

  /** The server's own words in the body, or null where it gave none an investor can read. */
  serverText(): string | null {
    return serverText(this.text);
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
export const NO_CONNECTION = FAILURE_WORDS.offline;

/** How a command's 200 reply reads; a throw (the body does not decode) leaves it unconfirmed. */
export type AcceptReply = (reply: ApiReply) => APIResponse;

/** Told how far a body or a reply has come; `signal` (where given) stops the request. */
export interface Progress {
  /** Bytes moved so far, and the whole size where it is known. */
  onProgress(done: number, total: number | null): void;
  readonly signal?: AbortSignal;
}

export interface CommandRequest {
  method?: "GET" | "POST";
  path: string;
  head: Headers;
  body?: string | FormData;
  /** The title a refusal shows under. */
  refusedTitle?: string;
  /**
   * Told how much of the body has gone, and stops the request when its signal fires: stopped
   * before any of the body left, the command is refused ("Cancelled", nothing happened); later,
   * before the reply, it is unconfirmed.
   */
  progress?: Progress;
}

/** The title of a command the investor stopped before any of it was sent. */
export const CANCELLED_TITLE = "Cancelled";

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
   * A read: a 200 body goes through the decoder; a body that does not decode fails as
   * unreadable. Any other status fails in the server's words, unless `refused` gives the value
   * the endpoint's refusal stands for. Every caller decodes the text itself, so none shares a
   * value with another.
   */
  async read<T>(
    path: string,
    head: Headers,
    decode: (text: string) => T,
    options: { refused?: (failure: ServerFailure) => T } = {},
  ): Promise<T> {
    const reply = await this.sharedGet(path, head);
    if (!reply.ok) {
      if (options.refused) return options.refused(reply.failure());
      throw reply.failure();
    }
    try {
      return decode(reply.text);
    } catch {
      throw new ServerFailure("unreadable", FAILURE_WORDS.unreadable, reply.status);
    }
  }

  /**
   * A command: never throws. Nothing sent (no network) and a reply other than 200 are refusals,
   * in the server's words where it gave some; a request that left without a readable reply (the
   * connection lost, the time limit, a 200 that does not decode) is unconfirmed, since the server
   * may have carried it out.
   */
  async command(request: CommandRequest, accept: AcceptReply): Promise<APIResponse> {
    const { method = "POST", path, head, body, refusedTitle = "Error", progress } = request;
    let reply: ApiReply;
    try {
      reply = progress
        ? await this.sendWithProgress(method, path, head, body, progress)
        : await this.send(method, path, head, body);
    } catch (error) {
      if (error instanceof ServerFailure && error.unconfirmed) return unconfirmed(error.message);
      if (error instanceof ServerFailure && error.kind === "cancelled")
        return refused(error.message, CANCELLED_TITLE);
      return refused(error instanceof ServerFailure ? error.message : FAILURE_WORDS.server, "Error Occured");
    }
    if (!reply.ok) return refused(reply.failure().message, refusedTitle, reply.status);
    try {
      return accept(reply);
    } catch {
      return unconfirmed(FAILURE_WORDS.unreadable);
    }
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

  /**
   * A GET whose body is kept as bytes (a file); the caller reads a refusal's text from them.
   * `progress` is told how much has come, with the whole size where the server sent its length.
   */
  async getBytes(path: string, head: Headers, progress?: Progress): Promise<ApiBytesReply> {
    const { status, bytes } = await this.exchangeWhole(
      "GET",
      path,
      head,
      undefined,
      MAX_FILE_REPLY_BYTES,
      progress,
    );
    return new ApiBytesReply(status, bytes);
  }

  /**
   * One exchange whose body's progress is told as it leaves (the browser's fetch cannot tell it):
   * the same request on the wire as `send` makes, the header set and body as given, the two
   * cache headers fetch adds for a reply kept out of the cache, no credentials, and a redirect
   * a failure. A stop before any of the body left fails as "cancelled", after as "cancelledSent".
   */
  private async sendWithProgress(
    method: string,
    path: string,
    head: Headers,
    body: BodyInit | undefined,
    progress: Progress,
  ): Promise<ApiReply> {
    checkPath(path);
    const { signal } = progress;
    if (signal?.aborted) throw new ServerFailure("cancelled");
    const url = this.base + path;
    const deadline = new Deadline(TIME_LIMIT_MS);
    const settled = beginAppRequest();
    let reply: { status: number; text: string };
    try {
      reply = await new Promise<{ status: number; text: string }>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        let sent = 0;
        let tooLarge = false;
        const stop = () => xhr.abort();
        signal?.addEventListener("abort", stop, { once: true });
        deadline.controller.signal.addEventListener("abort", stop, { once: true });
        const fail = (failure: ServerFailure) => {
          signal?.removeEventListener("abort", stop);
          reject(failure);
        };
        xhr.open(method, url);
        for (const [name, value] of Object.entries(head)) xhr.setRequestHeader(name, value);
        xhr.setRequestHeader("Pragma", "no-cache");
        xhr.setRequestHeader("Cache-Control", "no-cache");
        xhr.withCredentials = false;
        const moved = (event: ProgressEvent) => {
          deadline.restart();
          sent = event.loaded;
          progress.onProgress(event.loaded, event.lengthComputable ? event.total : null);
        };
        xhr.upload.onloadstart = moved;
        xhr.upload.onprogress = moved;
        xhr.upload.onload = moved;
        xhr.onprogress = (event) => {
          deadline.restart();
          if (event.loaded > MAX_REPLY_BYTES) {
            tooLarge = true;
            xhr.abort();
          }
        };
        xhr.onload = () => {
          signal?.removeEventListener("abort", stop);
          // A redirect is followed by the browser; the reply then comes from elsewhere.
          if (xhr.responseURL !== "" && xhr.responseURL !== url) reject(new ServerFailure("lost"));
          else resolve({ status: xhr.status, text: xhr.responseText });
        };
        xhr.onerror = () =>
          fail(new ServerFailure(globalThis.navigator?.onLine === false ? "offline" : "lost"));
        xhr.onabort = () => {
          if (tooLarge) fail(new ReplyTooLargeError(MAX_REPLY_BYTES));
          else if (deadline.expired) fail(new ServerFailure("timeout"));
          else fail(new ServerFailure(sent > 0 ? "cancelledSent" : "cancelled"));
        };
        xhr.send(body as XMLHttpRequestBodyInit | null | undefined);
      });
    } finally {
      deadline.stop();
      settled();
    }
    await jsonReady;
    await this.unlessTokenRefused(head, reply.status);
    return new ApiReply(reply.status, reply.text);
  }

  private async send(method: string, path: string, head: Headers, body?: BodyInit): Promise<ApiReply> {
    const { status, bytes } = await this.exchangeWhole(method, path, head, body, MAX_REPLY_BYTES);
    return new ApiReply(status, new TextDecoder().decode(bytes));
  }

  /**
   * One exchange and its whole body, up to `limit` bytes, within the time limit; counted as one
   * of the app's requests until the body is in (work that can wait holds back meanwhile).
   */
  private async exchangeWhole(
    method: string,
    path: string,
    head: Headers,
    body: BodyInit | undefined,
    limit: number,
    progress?: Progress,
  ): Promise<{ status: number; bytes: Uint8Array }> {
    const deadline = new Deadline(TIME_LIMIT_MS);
    const settled = beginAppRequest();
    try {
      const reply = await this.exchange(method, path, head, body, deadline, settled);
      return { status: reply.status, bytes: await readCapped(reply, limit, deadline, progress) };
    } finally {
      deadline.stop();
      settled();
    }
  }

  private async exchange(
    method: string,
    path: string,
    head: Headers,
    body: BodyInit | undefined,
    deadline: Deadline,
    /** Called where the request is given up without settling (a refused token). */
    givenUp: () => void,
  ): Promise<Response> {
    checkPath(path);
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
        signal: deadline.controller.signal,
      });
    } catch {
      // The browser says "Failed to fetch" for every request that got no reply: one the device
      // could not send at all is told apart only by its being offline.
      if (deadline.expired) throw new ServerFailure("timeout");
      throw new ServerFailure(globalThis.navigator?.onLine === false ? "offline" : "lost");
    }
    // Where the JSON parser is still on its way, a reply waits for it before anyone reads it.
    await jsonReady;
    if (reply.status === 401 && tokenOf(head) !== null && this.onRefusedToken) {
      await reply.body?.cancel().catch(() => undefined);
    }
    await this.unlessTokenRefused(head, reply.status, givenUp);
    return reply;
  }

  /**
   * A refused token ends the session, and the call never settles (see `onRefusedToken`);
   * `givenUp` is told, where the caller would otherwise wait for a settling.
   */
  private unlessTokenRefused(head: Headers, status: number, givenUp?: () => void): Promise<void> {
    const token = tokenOf(head);
    if (status !== 401 || token === null || !this.onRefusedToken) return Promise.resolve();
    // Such a read never settles: forget it here, so nothing of the ended session stays.
    for (const [key, entry] of this.readsInFlight) {
      if (entry.token === token) this.readsInFlight.delete(key);
    }
    this.onRefusedToken(token);
    givenUp?.();
    return new Promise<void>(() => undefined);
  }
}

export const apiClient = new ApiClient();
