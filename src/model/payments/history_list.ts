import { asArray, asObject, DecodeError, type JsonObject, parseJson } from "../../platform/json";

/** A fund history as read: the rows that could be read, in server order, and how many could not. */
export interface HistoryList<T> {
  readonly records: readonly T[];
  readonly unreadable: number;
}

/**
 * Reads a history reply row by row: a row that cannot be read (an impossible date, an amount of
 * the wrong kind) is left out and counted, so one bad row does not hide the others. A reply that
 * is no list still fails whole.
 */
export function decodeHistoryList<T>(
  declaration: { readonly exactKeys: readonly string[]; fromJson(o: JsonObject): T },
  text: string,
): HistoryList<T> {
  const records: T[] = [];
  let unreadable = 0;
  for (const [index, item] of asArray(parseJson(text, { exactKeys: declaration.exactKeys })).entries()) {
    try {
      records.push(declaration.fromJson(asObject(item, `item ${index + 1}`)));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      unreadable++;
    }
  }
  return { records, unreadable };
}
