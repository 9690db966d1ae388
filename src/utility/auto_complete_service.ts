import { BuySaleBaseController } from "../controller/trade/buy_sale_base_controller";
import { InstrumentGLModel } from "../model/instrument/instrument_gl_model";
import { registry } from "../platform/registry";

/** The four values a suggestion copies from an instrument. */
export interface SuggestionSource {
  readonly instrumentID: number;
  readonly instrumentCode: string;
  readonly instrumentName: string;
  readonly closedPrice: number;
}

/**
 * The matching rule of every instrument type-ahead: keep an item when its lower-cased code, or
 * else its lower-cased name, contains the lower-cased pattern. Source order, no trimming, no
 * limit, no de-duplication; an empty pattern keeps everything. Kept items come back as copies.
 */
export function matchInstruments(source: readonly SuggestionSource[], pattern: string): InstrumentGLModel[] {
  const wanted = pattern.toLowerCase();
  const kept: InstrumentGLModel[] = [];
  for (const item of source) {
    if (
      item.instrumentCode.toLowerCase().includes(wanted) ||
      item.instrumentName.toLowerCase().includes(wanted)
    ) {
      kept.push(InstrumentGLModel.of(item));
    }
  }
  return kept;
}

/** Suggestions from the Order tab's instruments; the Instrument List and the Order tab search with it. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name the service and its one class-level operation
export class BuySaleAutoCompletetService {
  static async getSuggestions(pattern: string): Promise<InstrumentGLModel[]> {
    // Looked up on every call: the controller of an earlier session or trade code must not answer.
    return matchInstruments(registry.find(BuySaleBaseController).suggestionList, pattern);
  }
}
