import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The brokerage's switches for the app; the others are read (and checked) but not kept. */
export const CompanySetupModel = defineRecord("CompanySetupModel", {
  recordID: f.int().check(),
  isPortalActive: f.bool().check(),
  isAppActive: f.bool().check(),
  isStockEnable: f.bool().check(),
  isTradeEnable: f.bool(),
  isPassResetable: f.bool().check(),
  isDateEnable: f.bool(),
});
export type CompanySetupModel = RecordOf<typeof CompanySetupModel>;
