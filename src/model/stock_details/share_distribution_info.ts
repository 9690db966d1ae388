import { JsonNumber } from "../../platform/json";
import { defineRecord, f, type RecordOf } from "../../platform/record";

// Shares are printed as they were sent: 30 as "30", 30.5 as "30.5".
const share = () => f.number(new JsonNumber(0, true));

/** The holding pattern of an instrument on one date, in per cent by holder group. */
export const ShareDistributionInfo = defineRecord("ShareDistributionInfo", {
  date: f.text(),
  director: share(),
  govt: share(),
  institute: share(),
  foreign: share(),
  public: share(),
});
export type ShareDistributionInfo = RecordOf<typeof ShareDistributionInfo>;
