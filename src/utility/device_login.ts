import { DeviceLoginModel } from "../model/auth/device_login_model";
import { LoginModel } from "../model/auth/login_model";
import type { DeviceKey, KEY_WORDS } from "../platform/device_key";
import { decodeObject } from "../platform/json";
import type { SessionController } from "./session_controller";

const DEVICE_LOGIN = "deviceLogin";

/** The device key's code and the terms fingerprint; tests hand in one over a fake authenticator. */
export type DeviceKeyKit = {
  key: DeviceKey;
  textHash: (text: string) => Promise<string>;
  words: typeof KEY_WORDS;
};
export type DeviceKeyLoader = () => Promise<DeviceKeyKit>;

// The passkey code comes only when the login screen uses it.
const loadDeviceKey: DeviceKeyLoader = () =>
  import("../platform/device_key").then((m) => ({
    key: new m.DeviceKey(),
    textHash: m.textHash,
    words: m.KEY_WORDS,
  }));

export type Unlocked = { ok: true; login: LoginModel } | { ok: false; words: string };

/**
 * The one login this device unlocks with its screen lock, kept sealed in the preferences. The
 * logout keeps it; "Forget this device" and a refusal of what it holds remove it.
 */
export class DeviceLogin {
  private kit: Promise<DeviceKeyKit> | null = null;

  constructor(
    private readonly session: SessionController,
    private readonly load: DeviceKeyLoader = loadDeviceKey,
  ) {}

  /** The stored record; one that cannot be read counts as none. */
  stored(): DeviceLoginModel | null {
    const text = this.session.prefs.getString(DEVICE_LOGIN);
    if (text === null) return null;
    try {
      return decodeObject(text, DeviceLoginModel.fromJson);
    } catch {
      return null;
    }
  }

  get saved(): boolean {
    return this.session.prefs.getString(DEVICE_LOGIN) !== null;
  }

  /** Fetches the passkey code ahead, so a tap reaches the screen lock without a wait. */
  keys(): Promise<DeviceKeyKit> {
    this.kit ??= this.load().catch((error: unknown) => {
      this.kit = null;
      throw error;
    });
    return this.kit;
  }

  /** Whether this page and browser can keep a login under the screen lock; never throws. */
  async offerable(): Promise<boolean> {
    try {
      return await (await this.keys()).key.available();
    } catch {
      return false;
    }
  }

  /** Seals the login under a new passkey; null once it is on, otherwise why not. */
  async turnOn(login: LoginModel, terms: string): Promise<string | null> {
    const { key, textHash } = await this.keys();
    const sealing = await key.seal(login.username, JSON.stringify(LoginModel.toJson(login)));
    if (!sealing.ok) return sealing.words;
    const earlier = this.stored();
    const record = DeviceLoginModel.create({
      ...sealing.sealed,
      termsHash: terms === "" ? "" : await textHash(terms),
    });
    await this.session.prefs.setString(DEVICE_LOGIN, JSON.stringify(DeviceLoginModel.toJson(record)));
    if (earlier && earlier.credential !== record.credential) await key.forget(earlier.credential);
    return null;
  }

  /** One touch of the screen lock gives the login back; a record that cannot be read goes. */
  async unlock(): Promise<Unlocked> {
    const { key, words } = await this.keys();
    const record = this.stored();
    if (record) {
      const opened = await key.open(record);
      if (!opened.ok && !opened.broken) return opened;
      if (opened.ok) {
        try {
          return { ok: true, login: decodeObject(opened.secret, LoginModel.fromJson) };
        } catch {
          // Sealed by this app but not a login: as unreadable as a broken seal.
        }
      }
    }
    await this.forget();
    return { ok: false, words: words.unreadable };
  }

  /** Whether the investor accepted exactly this terms text when the login was saved. */
  async acceptedTerms(terms: string): Promise<boolean> {
    const record = this.stored();
    if (!record || record.termsHash === "" || terms === "") return false;
    return (await (await this.keys()).textHash(terms)) === record.termsHash;
  }

  /** Remembers that the investor accepted this terms text (ticked for an unlock). */
  async acceptTerms(terms: string): Promise<void> {
    const record = this.stored();
    if (!record || terms === "") return;
    const termsHash = await (await this.keys()).textHash(terms);
    if (termsHash === record.termsHash) return;
    await this.session.prefs.setString(
      DEVICE_LOGIN,
      JSON.stringify(DeviceLoginModel.toJson({ ...record, termsHash })),
    );
  }

  /** Removes the sealed login and asks the browser to drop its passkey. */
  async forget(): Promise<void> {
    const record = this.stored();
    await this.session.prefs.remove(DEVICE_LOGIN);
    if (record) await (await this.keys()).key.forget(record.credential);
  }
}
