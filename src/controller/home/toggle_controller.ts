import { Controller } from "../../platform/controller";

/** Exchange switch positions: -1.0 is "DSE" (exchange 1), 1.0 is "CSE" (exchange 2). */
export class ToggleController extends Controller {
  /** Drawn by no screen. */
  position1 = 1.0;
  /** The buy dialog's switch. */
  position2 = 1.0;
  /** The sell dialog's switch. */
  position3 = 1.0;

  constructor() {
    super();
    this.observe();
  }

  /** Every switch first shows "DSE". */
  onInit(): void {
    this.position1 = -1.0;
    this.position2 = -1.0;
    this.position3 = -1.0;
  }
}
