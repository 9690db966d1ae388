import { DecodeError } from "../../platform/json";
import { defineRecord, f, listOf, type RecordOf } from "../../platform/record";
import { required } from "./required_field";

/** A yearly value: any number as a real (an integer literal too); missing or null fails. */
const yearly = () => f.requiredReal().map((value) => (value === 0 ? 0 : value));

/** One line of a statement with its five yearly values, the oldest first. */
export const YearlyFinancialInfo = defineRecord("YearlyFinancialInfo", {
  key: f.text(),
  type: f.text(),
  /** Year maxYear - 4, the oldest. */
  year1: yearly(),
  year2: yearly(),
  year3: yearly(),
  year4: yearly(),
  /** Year maxYear, the latest. */
  year5: yearly(),
});
export type YearlyFinancialInfo = RecordOf<typeof YearlyFinancialInfo>;

/** A statements reply without its latest year: it fails, and reads as one without statements. */
export class MissingMaxYearError extends DecodeError {
  constructor() {
    super('"maxYear" is missing');
  }
}

/** The financial statements of one instrument; maxYear 0 or less means there are none. */
export const FinancialInfoCategoryInfo = defineRecord("FinancialInfoCategoryInfo", {
  maxYear: required(f.int(), () => new MissingMaxYearError()),
  balanceSheet: required(listOf(YearlyFinancialInfo)),
  cashFlow: required(listOf(YearlyFinancialInfo)),
  incomeStatement: required(listOf(YearlyFinancialInfo)),
});
export type FinancialInfoCategoryInfo = RecordOf<typeof FinancialInfoCategoryInfo>;
