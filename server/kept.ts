// What the demo back office keeps in its data folder: one table per kind of thing people do,
// each row one JSON value under its key. The store records every change here; the data folder
// (demo_data.ts) saves the changes of a request before its reply goes out.

/** The key fields of each kept table's rows; a row's key is their values joined by "|". */
const KEYS = {
  logins: ["registrationMasterID"],
  investors: ["investorID"],
  groups: ["registrationMasterID", "groupName"],
  favourites: ["registrationMasterID", "customCode"],
  mails: ["id"],
  orders: ["recordID"],
  withdrawals: ["id"],
  deposits: ["entryID"],
  ipo_applications: ["investorID", "declarationRecordID"],
} as const;

export type KeptTable = keyof typeof KEYS;

export const KEPT_TABLES = Object.keys(KEYS) as KeptTable[];

/** A kept row as the data file holds it: plain JSON data. */
export type Row = Record<string, unknown>;

/** What the data file holds: each table's rows by key, in the order they were first saved. */
export type SavedRows = Map<KeptTable, Map<string, Row>>;

/** Changes waiting for a save: each table's rows by key; null drops the row. */
export type Changes = Map<KeptTable, Map<string, Row | null>>;

/** The key of a row; throws when a key field is missing or not a number or text. */
export function keyOf(table: KeptTable, row: object): string {
  return KEYS[table]
    .map((field) => {
      const value = (row as Row)[field];
      if (typeof value !== "number" && typeof value !== "string") {
        throw new Error(`the row has no "${field}"`);
      }
      return String(value);
    })
    .join("|");
}

/** What the store asks of the data folder. */
export interface Keeper {
  /** What the data file holds now. */
  load(): SavedRows;
  /**
   * Records a change to save before the reply. `byRequest`: the request made it, so its reply
   * says when the save fails; otherwise the back office made it by itself (an approval that
   * fell due), and would make it again.
   */
  record(table: KeptTable, key: string, row: Row | null, byRequest: boolean): void;
  /** Empties the data file (a reset to the seed). */
  clear(): void;
}
