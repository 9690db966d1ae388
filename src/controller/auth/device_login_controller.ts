import { accepted } from "../../model/api_response";
import { Controller } from "../../platform/controller";
import { showSuccessSnackbar } from "../../utility/constants";
import type { DeviceLoginAccess } from "../../utility/device_login_access";

/** "Forget this device": whether the screen lock unlocks a login here, and its removal. */
export class DeviceLoginController extends Controller {
  /** This device keeps a login that its screen lock unlocks. */
  saved = false;

  constructor(private readonly deviceLogin: DeviceLoginAccess) {
    super();
    this.observe();
  }

  onInit(): void {
    this.setSaved(this.deviceLogin.saved);
  }

  setSaved(value: boolean): void {
    this.saved = value;
  }

  /** Removes the kept login and its passkey; the next login is typed again. */
  async forgetDevice(): Promise<void> {
    await this.command(
      async () => {
        await (await this.deviceLogin.open()).forget();
        return accepted();
      },
      {
        accepted: () => {
          this.setSaved(this.deviceLogin.saved);
          showSuccessSnackbar("Device forgotten", "This device no longer unlocks your login.");
        },
      },
    );
  }
}
