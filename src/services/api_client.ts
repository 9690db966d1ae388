import { ApiResponseModel, LoadError } from "../model/api_response";
import { decodeObject } from "../platform/json";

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

/** Sends requests to the base address only; paths are relative to it. */
export class ApiClient {
  constructor(private readonly base: string = apiBase) {}

  get(path: string, head: Headers): Promise<ApiReply> {
    return this.send("GET", path, head);
  }

  /** A read: a 200 body goes through the decoder; any other status fails with LoadError. */
  async read<T>(path: string, head: Headers, decode: (text: string) => T): Promise<T> {
    const reply = await this.get(path, head);
    if (!reply.ok) throw new LoadError();
    return decode(reply.text);
  }

  post(path: string, head: Headers, body: string): Promise<ApiReply> {
    return this.send("POST", path, head, body);
  }

  /** A multipart post: the browser sets its own content type. */
  postForm(path: string, head: Headers, body: FormData): Promise<ApiReply> {
    return this.send("POST", path, head, body);
  }

  private async send(method: string, path: string, head: Headers, body?: BodyInit): Promise<ApiReply> {
    if (/^[a-z][a-z0-9+.-]*:|^\/|^\\/i.test(path)) throw new Error(`Not a server path: ${path}`);
    const reply = await fetch(this.base + path, { method, headers: head, body, credentials: "omit" });
    return new ApiReply(reply.status, await reply.text());
  }
}

export const apiClient = new ApiClient();
