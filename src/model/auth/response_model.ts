import { type JsonObject, readBool, readInt, readText } from "../../platform/json";

/** The login record the server answers a login with; the session keeps it whole. */
export class ResponseModel {
  constructor(
    readonly investorID = 0,
    readonly registrationMasterID = 0,
    readonly customCode = "",
    readonly loginID = "",
    readonly cellNo = "",
    readonly email = "",
    readonly token = "",
    readonly isPasswordReset = false,
    readonly eodDate = "",
    readonly isEmailVerify = false,
    readonly userRole = "",
    readonly shortCode = "",
  ) {}

  static fromJson(o: JsonObject): ResponseModel {
    return new ResponseModel(
      readInt(o, "investorID"),
      readInt(o, "registrationMasterID"),
      readText(o, "customCode"),
      readText(o, "loginID"),
      readText(o, "cellNo"),
      readText(o, "email"),
      readText(o, "token"),
      readBool(o, "isPasswordReset"),
      readText(o, "eodDate"),
      readBool(o, "isEmailVerify"),
      readText(o, "userRole"),
      readText(o, "shortCode"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      investorID: this.investorID,
      registrationMasterID: this.registrationMasterID,
      customCode: this.customCode,
      loginID: this.loginID,
      cellNo: this.cellNo,
      email: this.email,
      token: this.token,
      isPasswordReset: this.isPasswordReset,
      eodDate: this.eodDate,
      isEmailVerify: this.isEmailVerify,
      userRole: this.userRole,
      shortCode: this.shortCode,
    };
  }
}
