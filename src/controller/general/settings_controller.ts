import { Controller } from "../../platform/controller";
import type { SessionController } from "../../utility/session_controller";

/** The Account tab's on/off settings, each under its preference key. */
const SWITCH_KEYS = { reviewOrders: "reviewOrders" } as const;
export type SwitchSetting = keyof typeof SWITCH_KEYS;

const OFF: Readonly<Record<SwitchSetting, boolean>> = { reviewOrders: false };

/**
 * The investor's on/off settings, kept in the preferences. Settings of the device, like the
 * appearance: a logout keeps them. Each is off until it is turned on.
 */
export class SettingsController extends Controller {
  /** Each setting as it stands; replaced whole on a change. */
  switches: Readonly<Record<SwitchSetting, boolean>> = OFF;

  constructor(private readonly session: SessionController) {
    super();
    this.observe();
  }

  /** BUY and SELL first show the order for a look before it goes. */
  get reviewOrders(): boolean {
    return this.switches.reviewOrders;
  }

  /** Reads the stored settings; a missing or unknown value leaves that setting off. */
  restore(): this {
    const stored = { ...OFF };
    for (const name of Object.keys(SWITCH_KEYS) as SwitchSetting[]) {
      stored[name] = this.session.prefs.getString(SWITCH_KEYS[name]) === "true";
    }
    this.switches = stored;
    return this;
  }

  /**
   * Takes effect at once; settles once it is stored. A store that cannot write keeps it for this
   * run only.
   */
  setSwitch(name: SwitchSetting, on: boolean): Promise<void> {
    this.switches = { ...this.switches, [name]: on };
    return this.session.prefs.setString(SWITCH_KEYS[name], String(on)).catch(() => undefined);
  }
}
