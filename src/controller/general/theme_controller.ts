import {
  type ColorScheme,
  type ColorSchemeChoice,
  colorScheme,
  isColorSchemeChoice,
} from "../../platform/color_scheme";
import type { SessionController } from "../../utility/session_controller";
import { StoredChoiceController } from "./stored_choice_controller";

/** The preference key of the colour scheme; a setting of the device, so a logout keeps it. */
export const COLOR_SCHEME_KEY = "colorScheme";

/** The investor's light or dark choice; missing, the device's setting is in charge. */
export class ThemeController extends StoredChoiceController<ColorSchemeChoice> {
  constructor(session: SessionController, scheme: ColorScheme = colorScheme) {
    super(session, COLOR_SCHEME_KEY, scheme, isColorSchemeChoice);
    this.observe();
  }
}
