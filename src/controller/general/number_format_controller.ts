import { Controller } from "../../platform/controller";
import {
  isNumberFormatChoice,
  type NumberFormat,
  type NumberFormatChoice,
  numberFormat,
} from "../../platform/number_format";
import type { SessionController } from "../../utility/session_controller";

/** The preference key of the number format; a setting of the device, so a logout keeps it. */
export const NUMBER_FORMAT_KEY = "numberFormat";

/** The investor's choice of how figures print, kept in the preferences; it lives for the whole run. */
export class NumberFormatController extends Controller {
  constructor(
    private readonly session: SessionController,
    private readonly format: NumberFormat = numberFormat,
  ) {
    super();
    this.observe();
  }

  get choice(): NumberFormatChoice {
    return this.format.choice;
  }

  /** Applies the stored choice; an unknown or missing value leaves figures as sent. */
  restore(): this {
    const stored = this.session.prefs.getString(NUMBER_FORMAT_KEY);
    if (isNumberFormatChoice(stored)) this.format.choose(stored);
    return this;
  }

  /** Redraws every figure at once; a store that cannot write keeps the choice for this run only. */
  setChoice(choice: NumberFormatChoice): void {
    this.format.choose(choice);
    void this.session.prefs.setString(NUMBER_FORMAT_KEY, choice).catch(() => undefined);
  }
}
