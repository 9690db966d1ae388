import { defineRecord, f, type RecordOf } from "../../platform/record";

/**
 * One instrument the trade code may trade. Records never change after decoding: a heart
 * flip replaces the record with a copy, so lists can share records safely. Only the two
 * integer keys care how a number was written (5.0 must fail there; a whole price such as
 * 260.0 elsewhere costs the parse nothing).
 */
export const InstrumentListModel = defineRecord("InstrumentListModel", {
  instrumentID: f.int(),
  instrumentCode: f.text(),
  instrumentName: f.text(),
  isin: f.text(),
  sectorName: f.text(),
  typeName: f.text(),
  /** Yesterday's closing price ("YCP"). */
  closedPrice: f.real(),
  isFavourite: f.bool(),
  /** 1 or more: a margin instrument. */
  isMarginable: f.int(),
});
export type InstrumentListModel = RecordOf<typeof InstrumentListModel>;

export const isMargin = (instrument: InstrumentListModel): boolean => instrument.isMarginable >= 1;

/** The same instrument with the favourite flag set as given. */
export function withFavourite(instrument: InstrumentListModel, isFavourite: boolean): InstrumentListModel {
  if (isFavourite === instrument.isFavourite) return instrument;
  return InstrumentListModel.create({ ...instrument, isFavourite });
}
