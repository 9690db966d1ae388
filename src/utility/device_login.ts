// Comes with the passkey code, only when the login screen or "Forget this device" uses it.
import { type APIResponse, accepted, refused } from "../model/api_response";
import { DeviceLoginModel } from "../model/auth/device_login_model";
import { LoginModel } from "../model/auth/login_model";
import { DeviceKey, KEY_WORDS, textHash } from "../platform/device_key";
import { decodeObject } from "../platform/json";

/** Where the sealed login is kept (one preferences entry). */
export interface LoginSlot {
  read(): string | null;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

const UNLOCK_FAILED = "Unlock failed";
const TERMS_CHANGED =
  "The terms and conditions have changed since you accepted them. Please read them and tick the box.";
const STALE_LOGIN =
  "The login kept on this device was refused (was the password changed?), so it has been removed. Please log in with your e-mail and password.";

/** The kept login, opened: what to send. */
export interface Unlocked {
  login: LoginModel;
}

/**
 * The one login this device unlocks with its screen lock, sealed under a passkey's PRF output.
 * The logout keeps it; "Forget this device" and a refusal of what it holds remove it.
 */
export class DeviceLogin {
  constructor(
    private readonly slot: LoginSlot,
    private readonly key: DeviceKey = new DeviceKey(),
  ) {}

  /** The stored record; one that cannot be read counts as none. */
  private stored(): DeviceLoginModel | null {
    const text = this.slot.read();
    if (text === null) return null;
    try {
      return decodeObject(text, DeviceLoginModel.fromJson);
    } catch {
      return null;
    }
  }

  /** Whether this page and browser can keep a login under the screen lock; never throws. */
  offerable(): Promise<boolean> {
    return this.key.available();
  }

  /** Seals the login under a new passkey, with the fingerprint of the terms accepted with it. */
  async turnOn(login: LoginModel, terms: string): Promise<APIResponse> {
    const sealing = await this.key.seal(login.username, JSON.stringify(LoginModel.toJson(login)));
    if (!sealing.ok) return refused(sealing.words, "Unlock not turned on");
    const earlier = this.stored();
    const record = DeviceLoginModel.create({
      ...sealing.sealed,
      termsHash: terms === "" ? "" : await textHash(terms),
    });
    await this.slot.write(JSON.stringify(DeviceLoginModel.toJson(record)));
    if (earlier && earlier.credential !== record.credential) await this.key.forget(earlier.credential);
    return accepted("Next time, unlock with this device's screen lock.");
  }

  /**
   * One touch of the screen lock gives the login back. The terms count as accepted while their
   * text is the one accepted when it was kept, or when the box is ticked now; that is checked
   * before the touch. A record that cannot be read goes, and says so before any tick.
   */
  async unlock(terms: string, ticked: boolean): Promise<Unlocked | APIResponse> {
    const record = this.stored();
    if (record) {
      const known = record.termsHash !== "" && terms !== "" && (await textHash(terms)) === record.termsHash;
      if (!known && !ticked) return refused(TERMS_CHANGED, "Failed");
      const opened = await this.key.open(record);
      if (!opened.ok && !opened.broken) return refused(opened.words, UNLOCK_FAILED);
      if (opened.ok) {
        try {
          return { login: decodeObject(opened.secret, LoginModel.fromJson) };
        } catch {
          // Sealed by this app but not a login: as unreadable as a broken seal.
        }
      }
    }
    await this.forget();
    return refused(KEY_WORDS.unreadable, UNLOCK_FAILED);
  }

  /** The server refused what was kept (the password changed elsewhere): it goes. */
  async refusedLogin(status?: number): Promise<APIResponse> {
    await this.forget();
    return refused(STALE_LOGIN, UNLOCK_FAILED, status);
  }

  /** Remembers that the investor accepted this terms text. */
  async acceptTerms(terms: string): Promise<void> {
    const record = this.stored();
    if (!record || terms === "") return;
    const termsHash = await textHash(terms);
    if (termsHash !== record.termsHash)
      await this.slot.write(JSON.stringify(DeviceLoginModel.toJson({ ...record, termsHash })));
  }

  /** Removes the sealed login and asks the browser to drop its passkey. */
  async forget(): Promise<void> {
    const record = this.stored();
    await this.slot.remove();
    if (record) await this.key.forget(record.credential);
  }
}
