import { type JsonObject, readText } from "../../platform/json";

/** The brokerage's terms text. */
export class TermsConditionsModel {
  constructor(readonly termsConditions = "") {}

  static fromJson(o: JsonObject): TermsConditionsModel {
    return new TermsConditionsModel(readText(o, "termsConditions"));
  }

  toJson(): Record<string, unknown> {
    return { termsConditions: this.termsConditions };
  }
}
