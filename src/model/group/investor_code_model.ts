import { type JsonObject, readInt, readText } from "../../platform/json";

/** One trade code of the login. */
export class InvestorCodeModel {
  constructor(
    readonly customCode = "",
    readonly investorID = 0,
  ) {}

  static fromJson(o: JsonObject): InvestorCodeModel {
    // Read so that a wrong kind fails the reply, though only two keys are kept.
    readInt(o, "registrationDetailsID");
    readInt(o, "registrationMasterID");
    return new InvestorCodeModel(readText(o, "customCode"), readInt(o, "investorID"));
  }
}
