import { Controller } from "../../platform/controller";
import { navigator } from "../../platform/navigator";

/**
 * The transit screen's controller: one step after it is ready it replaces every route with a
 * fresh main shell. Everything of the old trade code went with the routes it was made under.
 */
export class SwitchTradeProcessController extends Controller {
  constructor() {
    super();
    this.observe();
  }

  onReady(): void {
    setTimeout(() => this.openShell(), 0);
  }

  openShell(): void {
    if (!this.closed) navigator.replaceAll("/homepage");
  }
}
