import { JsonNumber } from "../../platform/json";
import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The investor's position in one instrument; the saleable quantity prints as the server sent it. */
export const InvestorCostingModel = defineRecord("InvestorCostingModel", {
  avgCost: f.number(new JsonNumber(0, false)),
  saleable: f.number(new JsonNumber(0, true)),
});
export type InvestorCostingModel = RecordOf<typeof InvestorCostingModel>;
