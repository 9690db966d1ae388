// A platform authenticator in memory for the device key's tests: each passkey has its own secret,
// and its PRF output is HMAC-SHA-256(secret, salt), so the same passkey and salt give the same
// bytes and any other passkey gives others.
import type { DeviceKeyPlace, PasskeySupport } from "./device_key";

interface Passkey {
  id: Uint8Array<ArrayBuffer>;
  secret: CryptoKey;
}

export interface FakeAuthenticator {
  place: DeviceKeyPlace;
  /** The passkeys it holds, by base64url id. */
  readonly held: Map<string, Passkey>;
  /** The options of every call, in order. */
  readonly calls: {
    kind: "create" | "get";
    options: PublicKeyCredentialCreationOptions | PublicKeyCredentialRequestOptions;
  }[];
  /** The next call fails with this DOMException name (the investor cancels: "NotAllowedError"). */
  failNext(name: string): void;
  /** Swaps every held passkey's secret, as if another device answered. */
  replaceSecrets(): Promise<void>;
}

export interface FakeOptions {
  host?: string;
  secure?: boolean;
  platform?: boolean;
  /** What `getClientCapabilities` says of PRF; undefined: the browser has no such call. */
  prfCapability?: boolean;
  /** PRF results at creation ("now"), only on a first use ("later") or never. */
  prf?: "now" | "later" | "never";
}

const b64 = (bytes: Uint8Array): string =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");

const newSecret = () =>
  crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign"]) as Promise<CryptoKey>;

export function fakeAuthenticator(options: FakeOptions = {}): FakeAuthenticator {
  const { host = "localhost", secure = true, platform = true, prfCapability, prf = "now" } = options;
  const held = new Map<string, Passkey>();
  const calls: FakeAuthenticator["calls"] = [];
  let failure: string | null = null;

  const take = () => {
    const name = failure;
    failure = null;
    if (name) throw new DOMException(name, name);
  };
  const prfOf = async (key: Passkey, salt: BufferSource | undefined) =>
    salt ? crypto.subtle.sign("HMAC", key.secret, salt) : undefined;
  const credential = (key: Passkey, results: { enabled?: boolean; first?: ArrayBuffer }) =>
    ({
      rawId: key.id.buffer,
      getClientExtensionResults: () => ({
        prf: { enabled: results.enabled, results: results.first ? { first: results.first } : undefined },
      }),
    }) as unknown as Credential;
  const prfInput = (ext: AuthenticationExtensionsClientInputs | undefined) =>
    (ext as { prf?: { eval?: { first?: BufferSource } } } | undefined)?.prf?.eval?.first;

  const passkeys: PasskeySupport = {
    isUserVerifyingPlatformAuthenticatorAvailable: async () => platform,
    signalUnknownCredential: async ({ credentialId }) => {
      held.delete(credentialId);
    },
  };
  if (prfCapability !== undefined)
    passkeys.getClientCapabilities = async () => ({ "extension:prf": prfCapability });

  return {
    held,
    calls,
    failNext: (name) => {
      failure = name;
    },
    replaceSecrets: async () => {
      for (const key of held.values()) key.secret = await newSecret();
    },
    place: {
      host,
      secure,
      passkeys,
      credentials: {
        async create(request) {
          const publicKey = request.publicKey as PublicKeyCredentialCreationOptions;
          calls.push({ kind: "create", options: publicKey });
          take();
          const key = { id: crypto.getRandomValues(new Uint8Array(16)), secret: await newSecret() };
          held.set(b64(key.id), key);
          if (prf === "never") return credential(key, { enabled: false });
          if (prf === "later") return credential(key, { enabled: true });
          return credential(key, { enabled: true, first: await prfOf(key, prfInput(publicKey.extensions)) });
        },
        async get(request) {
          const publicKey = request.publicKey as PublicKeyCredentialRequestOptions;
          calls.push({ kind: "get", options: publicKey });
          take();
          const allowed = publicKey.allowCredentials ?? [];
          const key = allowed
            .map((c) => held.get(b64(new Uint8Array(c.id as ArrayBuffer | Uint8Array<ArrayBuffer>))))
            .find((k) => k !== undefined);
          // No passkey of those asked for: the browser says only that it was not allowed.
          if (!key) throw new DOMException("not recognised", "NotAllowedError");
          const first = prf === "never" ? undefined : await prfOf(key, prfInput(publicKey.extensions));
          return credential(key, { first });
        },
      },
    },
  };
}
