import {
  type ColorScheme,
  type ColorSchemeChoice,
  colorScheme,
  isColorSchemeChoice,
} from "../../platform/color_scheme";
import { Controller } from "../../platform/controller";
import type { SessionController } from "../../utility/session_controller";

/** The preference key of the colour scheme; a setting of the device, so a logout keeps it. */
export const COLOR_SCHEME_KEY = "colorScheme";

/** The investor's light or dark choice, kept in the preferences; it lives for the whole run. */
export class ThemeController extends Controller {
  constructor(
    private readonly session: SessionController,
    private readonly scheme: ColorScheme = colorScheme,
  ) {
    super();
    this.observe();
  }

  get choice(): ColorSchemeChoice {
    return this.scheme.choice;
  }

  /** Applies the stored choice; an unknown or missing value leaves the device's setting in charge. */
  restore(): this {
    const stored = this.session.prefs.getString(COLOR_SCHEME_KEY);
    if (isColorSchemeChoice(stored)) this.scheme.choose(stored);
    return this;
  }

  /** Shows the choice at once; a store that cannot write keeps it for this run only. */
  setChoice(choice: ColorSchemeChoice): void {
    this.scheme.choose(choice);
    void this.session.prefs.setString(COLOR_SCHEME_KEY, choice).catch(() => undefined);
  }
}
