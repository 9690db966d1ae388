// Loaded only when the login screen uses it: the welcome screen carries none of this.

/** The browser's credential calls; tests hand in a fake authenticator. */
export interface CredentialStore {
  create(options: CredentialCreationOptions): Promise<Credential | null>;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
}

/** What the page and the browser offer a device key. */
export interface DeviceKeyPlace {
  /** The page's host: the relying party id. */
  host: string;
  secure: boolean;
  credentials: CredentialStore | null;
  /** The browser's `PublicKeyCredential`, when it has one. */
  passkeys: PasskeySupport | null;
}

/** The static side of `PublicKeyCredential` that is read here. */
export interface PasskeySupport {
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
  getClientCapabilities?(): Promise<Record<string, boolean>>;
  signalUnknownCredential?(options: { rpId: string; credentialId: string }): Promise<void>;
}

/** A secret sealed under a passkey's PRF output; every part base64url. */
export interface SealedSecret {
  credential: string;
  salt: string;
  iv: string;
  data: string;
}

export type Opened = { ok: true; secret: string } | { ok: false; words: string; broken: boolean };
export type Sealing = { ok: true; sealed: SealedSecret } | { ok: false; words: string };

export const KEY_WORDS = {
  cancelled:
    "The screen lock was cancelled or did not recognise you. You can still log in with your e-mail and password.",
  unreadable: "The login saved on this device could not be read, so it has been removed.",
  noPrf: "This device's screen lock cannot keep a login for this app.",
  refusedHere: "This browser does not allow a screen lock for this page.",
  failed: "The device's screen lock did not answer.",
} as const;

const RP_NAME = "Quorvel Investor";
const HKDF_INFO = new TextEncoder().encode("quorvel device login");
const TIME_LIMIT_MS = 120_000;

const toB64 = (bytes: ArrayBuffer | Uint8Array): string =>
  btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
const fromB64 = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(text.replace(/-/g, "+").replace(/_/g, "/")), (ch) => ch.charCodeAt(0));
const random = (n: number): Uint8Array<ArrayBuffer> => crypto.getRandomValues(new Uint8Array(n));

/** An IP address is no relying party id: the browser refuses a passkey there. */
const isIpAddress = (host: string): boolean =>
  /^[\d.]+$/.test(host) || host.includes(":") || host.startsWith("[");

/** The page this runs in. */
export function browserPlace(): DeviceKeyPlace {
  const g = globalThis as { PublicKeyCredential?: PasskeySupport; isSecureContext?: boolean };
  return {
    host: globalThis.location?.hostname ?? "",
    secure: g.isSecureContext === true,
    credentials: globalThis.navigator?.credentials ?? null,
    passkeys: g.PublicKeyCredential ?? null,
  };
}

/** The PRF output of an assertion or a creation, when the authenticator gave one. */
function prfOutput(credential: Credential | null): ArrayBuffer | null {
  const results = (credential as PublicKeyCredential | null)?.getClientExtensionResults?.() as
    | { prf?: { results?: { first?: ArrayBuffer | Uint8Array } } }
    | undefined;
  const first = results?.prf?.results?.first;
  if (!first) return null;
  return first instanceof ArrayBuffer ? first : new Uint8Array(first).slice().buffer;
}

async function sealingKey(prf: ArrayBuffer, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey("raw", prf, "HKDF", false, ["deriveKey"]);
  return crypto.subtle.deriveKey(
    { name: "HKDF", hash: "SHA-256", salt, info: HKDF_INFO },
    base,
    { name: "AES-GCM", length: 256 },
    false,
    ["encrypt", "decrypt"],
  );
}

function wordsOf(error: unknown): string {
  const name = (error as { name?: string } | null)?.name;
  if (name === "NotAllowedError" || name === "AbortError") return KEY_WORDS.cancelled;
  if (name === "SecurityError" || name === "NotSupportedError") return KEY_WORDS.refusedHere;
  return KEY_WORDS.failed;
}

/** A passkey of this device (platform authenticator, user verified) that seals one secret. */
export class DeviceKey {
  constructor(private readonly place: DeviceKeyPlace = browserPlace()) {}

  /** Whether this page and browser can hold such a passkey with PRF; never throws. */
  async available(): Promise<boolean> {
    const { host, secure, credentials, passkeys } = this.place;
    if (!secure || !credentials || !passkeys || host === "" || isIpAddress(host)) return false;
    try {
      if (!(await passkeys.isUserVerifyingPlatformAuthenticatorAvailable())) return false;
      // A browser that cannot tell its extensions is asked at creation; one that says no is not.
      const capabilities = await passkeys.getClientCapabilities?.();
      return capabilities === undefined || capabilities["extension:prf"] !== false;
    } catch {
      return false;
    }
  }

  /** Registers a new passkey for `account` and seals `secret` under its PRF output. */
  async seal(account: string, secret: string): Promise<Sealing> {
    const { host, credentials } = this.place;
    if (!credentials) return { ok: false, words: KEY_WORDS.refusedHere };
    const salt = random(32);
    let prf: ArrayBuffer | null;
    let id: ArrayBuffer;
    try {
      const created = (await credentials.create({
        publicKey: {
          rp: { id: host, name: RP_NAME },
          user: { id: random(16), name: account, displayName: account },
          // No server checks this passkey: it only opens what this device keeps.
          challenge: random(32),
          pubKeyCredParams: [
            { type: "public-key", alg: -7 },
            { type: "public-key", alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: "platform",
            userVerification: "required",
            residentKey: "preferred",
          },
          timeout: TIME_LIMIT_MS,
          extensions: { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs,
        },
      })) as PublicKeyCredential | null;
      if (!created) return { ok: false, words: KEY_WORDS.cancelled };
      id = created.rawId;
      const enabled = (created.getClientExtensionResults() as { prf?: { enabled?: boolean } }).prf?.enabled;
      // Some authenticators give the PRF output only on a first use, not at creation.
      prf = prfOutput(created) ?? (enabled ? prfOutput(await this.assert(toB64(id), salt)) : null);
    } catch (error) {
      return { ok: false, words: wordsOf(error) };
    }
    if (!prf) {
      await this.forget(toB64(id));
      return { ok: false, words: KEY_WORDS.noPrf };
    }
    const iv = random(12);
    const key = await sealingKey(prf, salt);
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new Uint8Array(id) },
      key,
      new TextEncoder().encode(secret),
    );
    return {
      ok: true,
      sealed: { credential: toB64(id), salt: toB64(salt), iv: toB64(iv), data: toB64(data) },
    };
  }

  /** One touch of the screen lock, then the sealed secret in the clear. */
  async open(sealed: SealedSecret): Promise<Opened> {
    let parts: { id: Uint8Array<ArrayBuffer>; salt: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> };
    let data: Uint8Array<ArrayBuffer>;
    try {
      parts = { id: fromB64(sealed.credential), salt: fromB64(sealed.salt), iv: fromB64(sealed.iv) };
      data = fromB64(sealed.data);
    } catch {
      return { ok: false, words: KEY_WORDS.unreadable, broken: true };
    }
    let prf: ArrayBuffer | null;
    try {
      prf = prfOutput(await this.assert(sealed.credential, parts.salt));
    } catch (error) {
      return { ok: false, words: wordsOf(error), broken: false };
    }
    if (!prf) return { ok: false, words: KEY_WORDS.noPrf, broken: false };
    try {
      const key = await sealingKey(prf, parts.salt);
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: parts.iv, additionalData: parts.id },
        key,
        data,
      );
      return { ok: true, secret: new TextDecoder().decode(plain) };
    } catch {
      return { ok: false, words: KEY_WORDS.unreadable, broken: true };
    }
  }

  /**
   * Asks the browser to drop the passkey. No server keeps it, so telling the device that the
   * relying party no longer knows it is the only way; a browser without that call keeps it.
   */
  async forget(credential: string): Promise<void> {
    try {
      await this.place.passkeys?.signalUnknownCredential?.({
        rpId: this.place.host,
        credentialId: credential,
      });
    } catch {
      // The sealed login is gone either way; a passkey left behind opens nothing.
    }
  }

  private assert(credential: string, salt: Uint8Array<ArrayBuffer>): Promise<Credential | null> {
    const { host, credentials } = this.place;
    if (!credentials) return Promise.reject(new DOMException("no credentials", "NotSupportedError"));
    return credentials.get({
      publicKey: {
        challenge: random(32),
        rpId: host,
        allowCredentials: [{ type: "public-key", id: fromB64(credential), transports: ["internal"] }],
        userVerification: "required",
        timeout: TIME_LIMIT_MS,
        extensions: { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs,
      },
    });
  }
}

/** A short fingerprint of a text (SHA-256, base64url), to tell whether it changed. */
export async function textHash(text: string): Promise<string> {
  return toB64(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text)));
}
