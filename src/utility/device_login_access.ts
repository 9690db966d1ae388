import type { DeviceLogin } from "./device_login";
import type { SessionController } from "./session_controller";

const DEVICE_LOGIN = "deviceLogin";

/**
 * Whether this device keeps a login its screen lock unlocks, and the way to it. Everything else
 * (the passkey calls, the seal, the words) comes only when the login screen or "Forget this
 * device" uses it, so the welcome screen carries none of it.
 */
export class DeviceLoginAccess {
  private loaded: Promise<DeviceLogin> | null = null;

  constructor(
    private readonly session: SessionController,
    private readonly load: (access: DeviceLoginAccess) => Promise<DeviceLogin> = (access) =>
      import("./device_login").then((m) => new m.DeviceLogin(access.slot)),
  ) {}

  /** The preferences entry that holds the sealed login. */
  readonly slot = {
    read: (): string | null => this.session.prefs.getString(DEVICE_LOGIN),
    write: (text: string): Promise<void> => this.session.prefs.setString(DEVICE_LOGIN, text),
    remove: (): Promise<void> => this.session.prefs.remove(DEVICE_LOGIN),
  };

  get saved(): boolean {
    return this.slot.read() !== null;
  }

  open(): Promise<DeviceLogin> {
    this.loaded ??= this.load(this).catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }
}
