import { decodeList, type JsonObject, readBool, readInt, readReal, readText } from "../../platform/json";

/**
 * One instrument the trade code may trade. Records never change after decoding: a heart
 * flip replaces the record with a copy, so lists can share records safely.
 */
export class InstrumentListModel {
  constructor(
    readonly instrumentID = 0,
    readonly instrumentCode = "",
    readonly instrumentName = "",
    readonly isin = "",
    readonly sectorName = "",
    readonly typeName = "",
    /** Yesterday's closing price ("YCP"). */
    readonly closedPrice = 0,
    readonly isFavourite = false,
    /** 1 or more: a margin instrument. */
    readonly isMarginable = 0,
  ) {}

  static fromJson(o: JsonObject): InstrumentListModel {
    return new InstrumentListModel(
      readInt(o, "instrumentID"),
      readText(o, "instrumentCode"),
      readText(o, "instrumentName"),
      readText(o, "isin"),
      readText(o, "sectorName"),
      readText(o, "typeName"),
      readReal(o, "closedPrice"),
      readBool(o, "isFavourite"),
      readInt(o, "isMarginable"),
    );
  }

  get isMargin(): boolean {
    return this.isMarginable >= 1;
  }

  /** The same instrument with the favourite flag set as given. */
  withFavourite(isFavourite: boolean): InstrumentListModel {
    if (isFavourite === this.isFavourite) return this;
    return new InstrumentListModel(
      this.instrumentID,
      this.instrumentCode,
      this.instrumentName,
      this.isin,
      this.sectorName,
      this.typeName,
      this.closedPrice,
      isFavourite,
      this.isMarginable,
    );
  }

  toJson(): JsonObject {
    return {
      instrumentID: this.instrumentID,
      instrumentCode: this.instrumentCode,
      instrumentName: this.instrumentName,
      isin: this.isin,
      sectorName: this.sectorName,
      typeName: this.typeName,
      closedPrice: this.closedPrice,
      isFavourite: this.isFavourite,
      isMarginable: this.isMarginable,
    };
  }
}

/** The keys that care how a number was written: 5.0 must fail there, 260.0 elsewhere costs nothing. */
const EXACT_KEYS = ["instrumentID", "isMarginable"] as const;

export function decodeInstrumentList(text: string): InstrumentListModel[] {
  return decodeList(text, InstrumentListModel.fromJson, EXACT_KEYS);
}
