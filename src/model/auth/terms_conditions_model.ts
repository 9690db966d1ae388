/*
 * A record of one text field, with its type derived from the declaration.
 */
import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The brokerage's terms text. */
export const TermsConditionsModel = defineRecord("TermsConditionsModel", {
  termsConditions: f.text(),
});
export type TermsConditionsModel = RecordOf<typeof TermsConditionsModel>;
