import {
  isNumberFormatChoice,
  type NumberFormat,
  type NumberFormatChoice,
  numberFormat,
} from "../../platform/number_format";
import type { SessionController } from "../../utility/session_controller";
import { StoredChoiceController } from "./stored_choice_controller";

/** The preference key of the number format; a setting of the device, so a logout keeps it. */
export const NUMBER_FORMAT_KEY = "numberFormat";

/** The investor's choice of how figures print; missing, figures print as sent. */
export class NumberFormatController extends StoredChoiceController<NumberFormatChoice> {
  constructor(session: SessionController, format: NumberFormat = numberFormat) {
    super(session, NUMBER_FORMAT_KEY, format, isNumberFormatChoice);
    this.observe();
  }
}
