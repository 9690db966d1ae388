import { InstrumentGLModel } from "../model/instrument/instrument_gl_model";

/** The four values a suggestion copies from an instrument. */
export interface SuggestionSource {
  readonly instrumentID: number;
  readonly instrumentCode: string;
  readonly instrumentName: string;
  readonly closedPrice: number;
}

/** What a key compares and gives of one instrument: its lower-cased code and name, and its copy. */
interface Prepared {
  readonly code: string;
  readonly name: string;
  readonly copy: InstrumentGLModel;
}

/**
 * Kept per instrument record: a record is frozen, so what is read from it holds while it lives,
 * and a key neither lower-cases 5,000 codes and names again nor copies the thousands it keeps.
 */
const prepared = new WeakMap<SuggestionSource, Prepared>();

function prepare(item: SuggestionSource): Prepared {
  const known = prepared.get(item);
  if (known) return known;
  const made = {
    code: item.instrumentCode.toLowerCase(),
    name: item.instrumentName.toLowerCase(),
    copy: InstrumentGLModel.of(item),
  };
  // An item that can still change is read afresh every time.
  if (Object.isFrozen(item)) prepared.set(item, made);
  return made;
}

/**
 * The matching rule of every instrument type-ahead: keep an item when its lower-cased code, or
 * else its lower-cased name, contains the lower-cased pattern. Source order, no trimming, no
 * limit, no de-duplication; an empty pattern keeps everything. Kept items come back as copies.
 */
export function matchInstruments(source: readonly SuggestionSource[], pattern: string): InstrumentGLModel[] {
  const wanted = pattern.toLowerCase();
  const kept: InstrumentGLModel[] = [];
  // One read of a controller's observable list, then a plain loop.
  for (const item of source.slice()) {
    const { code, name, copy } = prepare(item);
    if (code.includes(wanted) || name.includes(wanted)) kept.push(copy);
  }
  return kept;
}

/** What a registered controller offers to draw suggestions from. */
export interface SuggestionHolder {
  readonly suggestionList: readonly SuggestionSource[];
}

/**
 * Suggestions drawn from the list of a registered controller. The set-up hands the lookup, run
 * on every call, so one of an earlier session, trade code or disposed screen never answers.
 */
class RegisteredSuggestions {
  /** The controller holding the instruments now; the registry set-up sets it. */
  holder: (() => SuggestionHolder) | null = null;

  readonly getSuggestions = async (pattern: string): Promise<InstrumentGLModel[]> =>
    this.holder ? matchInstruments(this.holder().suggestionList, pattern) : [];
}

/** Suggestions from the Order tab's instruments; the Instrument List and the Order tab search with it. */
export const BuySaleAutoCompletetService = new RegisteredSuggestions();

/** Suggestions from the stock details screen's instruments. */
export const ProductPurchaseAutoCompletetService = new RegisteredSuggestions();
