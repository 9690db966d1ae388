import { defineRecord, f, type RecordOf } from "../../platform/record";
import { required } from "./required_field";

// A figure that cannot be compared with 0 (null, missing, text) fails the reply; one that is
// not above 0 shows as 0.0, so a loss year reads 0.0 for EPS.
const positive = () => required(f.real()).map((value) => Math.max(value, 0));

/** One dividend year of an instrument. */
export const DividendHistoryModel = defineRecord("DividendHistoryModel", {
  scrip: f.text().check(),
  cashDividend: positive(),
  eps: positive(),
  nav: positive(),
  recordDate: f.text(),
  stockDividend: positive(),
  year: required(f.int()).map((value) => Math.max(value, 0)),
});
export type DividendHistoryModel = RecordOf<typeof DividendHistoryModel>;
