import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The body of a favourite add; the two ids go out as JSON integers. */
export const InstrumentFavListModel = defineRecord("InstrumentFavListModel", {
  instrumentID: f.int(),
  registrationDetailsID: f.int(),
  customCode: f.text(),
});
export type InstrumentFavListModel = RecordOf<typeof InstrumentFavListModel>;
