import { InstrumentGLModel } from "../model/instrument/instrument_gl_model";
import { registry, type Type } from "../platform/registry";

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

/** What a registered controller offers to draw suggestions from. */
export interface SuggestionHolder {
  readonly suggestionList: readonly SuggestionSource[];
}

/** Suggestions from the Order tab's instruments; the Instrument List and the Order tab search with it. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name the service and its one class-level operation
export class BuySaleAutoCompletetService {
  /** The registry entry holding the Order tab's instruments; the registry set-up names it. */
  static holder: Type<SuggestionHolder> | null = null;

  static async getSuggestions(pattern: string): Promise<InstrumentGLModel[]> {
    const holder = BuySaleAutoCompletetService.holder;
    if (!holder) return [];
    // Looked up on every call: the controller of an earlier session or trade code must not answer.
    return matchInstruments(registry.find(holder).suggestionList, pattern);
  }
}

/** Suggestions from the stock details screen's instruments. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name the service and its one class-level operation
export class ProductPurchaseAutoCompletetService {
  /** The registry entry holding the stock details screen's instruments; the registry set-up names it. */
  static holder: Type<SuggestionHolder> | null = null;

  static async getSuggestions(pattern: string): Promise<InstrumentGLModel[]> {
    const holder = ProductPurchaseAutoCompletetService.holder;
    if (!holder) return [];
    // Looked up on every call, like the Order tab's service: a disposed screen's list must not answer.
    return matchInstruments(registry.find(holder).suggestionList, pattern);
  }
}
