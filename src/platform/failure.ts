import { DecodeError } from "./json";

/**
 * Why a call to the back office did not give a usable reply:
 * - offline: nothing was sent (the device had no network);
 * - lost: the connection failed once the request may have left, so the server may have run it;
 * - timeout: no whole reply within the time limit;
 * - server: a 5xx or an empty body; missing: a 404; refused: any other status;
 * - unreadable: a 200 whose body does not decode; tooLarge: a reply over the size cap;
 * - cancelled: the investor stopped it before any of its body left, so nothing happened;
 * - cancelledSent: the investor stopped it once some of it had left, so the server may have it.
 */
export type FailureKind =
  | "offline"
  | "lost"
  | "timeout"
  | "server"
  | "missing"
  | "refused"
  | "unreadable"
  | "tooLarge"
  | "cancelled"
  | "cancelledSent";

export const FAILURE_WORDS = {
  offline: "No connection. Please check your network and try again.",
  lost: "No connection. Please check your network and try again.",
  timeout: "The server did not answer in time.",
  server: "The server had a problem. Please try again later.",
  missing: "This service is not available right now.",
  refused: "The server had a problem. Please try again later.",
  unreadable: "The server's reply could not be read.",
  tooLarge: "The server's reply is too large to open.",
  cancelled: "Cancelled before anything was sent: nothing happened.",
  cancelledSent: "Cancelled before the server answered: what was sent may have reached it.",
} as const satisfies Record<FailureKind, string>;

/** What an unconfirmed command says where no list shows whether it went through. */
export const UNCONFIRMED_WORDS =
  "We could not confirm that this went through. Please check before trying again.";

/** A call that gave no usable reply, with the words the investor reads. */
export class ServerFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string = FAILURE_WORDS[kind],
    /** The HTTP status, where a reply came. */
    readonly status = 0,
  ) {
    super(message);
  }

  /** True where the server may have carried out the request although no readable reply came. */
  get unconfirmed(): boolean {
    return (
      this.kind === "lost" ||
      this.kind === "timeout" ||
      this.kind === "unreadable" ||
      this.kind === "cancelledSent"
    );
  }
}

const MAX_SERVER_TEXT = 300;

/** Text the investor may read as it stands: words, not markup, an envelope or a bare value. */
function plainWords(text: string): string | null {
  const words = text.trim();
  if (words === "" || words.length > MAX_SERVER_TEXT) return null;
  if (/[<>{}[\]]/.test(words)) return null;
  if (!/\p{L}{2}/u.test(words)) return null;
  if (/^(null|undefined|true|false)$/i.test(words)) return null;
  return words;
}

/** The server's own words in a reply body: a JSON envelope's "response", or a short plain text. */
export function serverText(body: string): string | null {
  const trimmed = body.trim();
  if (trimmed.startsWith("{") || trimmed.startsWith("[") || trimmed.startsWith('"')) {
    try {
      const value: unknown = JSON.parse(trimmed);
      if (typeof value === "object" && value !== null && "response" in value) {
        const response = (value as { response: unknown }).response;
        return typeof response === "string" ? plainWords(response) : null;
      }
      return typeof value === "string" ? plainWords(value) : null;
    } catch {
      return null;
    }
  }
  return plainWords(trimmed);
}

/** A reply other than 200, as a failure: the server's own words where it gave some. */
export function statusFailure(status: number, body: string): ServerFailure {
  const kind: FailureKind =
    status >= 500 || body.trim() === "" ? "server" : status === 404 ? "missing" : "refused";
  return new ServerFailure(kind, serverText(body) ?? FAILURE_WORDS[kind], status);
}

/**
 * The one way a failure becomes the investor's words. A check on the device throws a DeviceError, whose
 * message is already written for the investor; anything else is told by its kind.
 */
export function failureWords(error: unknown): string {
  if (error instanceof ServerFailure) return error.message;
  if (error instanceof DecodeError) return FAILURE_WORDS.unreadable;
  if (error instanceof DeviceError) return error.message;
  return FAILURE_WORDS.server;
}

/** A check on the device that failed: its message is the investor's words. */
export class DeviceError extends Error {
  override readonly name = "DeviceError";
}
