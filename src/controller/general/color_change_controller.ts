import { Controller } from "../../platform/controller";

/** The on-screen state of the order dialogs' two switches; both dialogs share it for the whole run. */
export class ColorChangeController extends Controller {
  marketRateOn = false;
  priceRangeOn = false;

  constructor() {
    super();
    this.observe();
  }

  setMarketRateOn(value: boolean): void {
    this.marketRateOn = value;
  }

  setPriceRangeOn(value: boolean): void {
    this.priceRangeOn = value;
  }
}
