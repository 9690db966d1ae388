import { type JsonObject, readInt, readText } from "../../platform/json";

/** The investor profile behind a trade code; the app shows only the name. */
export class InvestorDetailsModel {
  investorID = 0;
  investorCode = "";
  activityStatusID = 0;
  typeID = 0;
  agentID = 0;
  branchID = 0;
  brokerHouseID = 0;
  boid = "";
  investorName = "";
  fatherName = "";
  motherName = "";
  spouseName = "";
  mailingAddress = "";
  permanentAddress = "";
  city = "";
  country = "";
  cellNo = "";
  phone = "";
  email = "";
  /** Date of birth as the server writes it. */
  dob = "";
  nationality = "";
  nationalID = "";
  registrationDate = "";
  schemeTypeID = 0;

  /** The record a refused request gives: the asked investor, every text empty, every number 0. */
  static empty(investorID: number): InvestorDetailsModel {
    const record = new InvestorDetailsModel();
    record.investorID = investorID;
    return record;
  }

  static fromJson(o: JsonObject): InvestorDetailsModel {
    const r = new InvestorDetailsModel();
    r.investorID = readInt(o, "investorID");
    r.investorCode = readText(o, "investorCode");
    r.activityStatusID = readInt(o, "activityStatusID");
    r.typeID = readInt(o, "typeID");
    r.agentID = readInt(o, "agentID");
    r.branchID = readInt(o, "branchID");
    r.brokerHouseID = readInt(o, "brokerHouseID");
    r.boid = readText(o, "boid");
    r.investorName = readText(o, "investorName");
    r.fatherName = readText(o, "fatherName");
    r.motherName = readText(o, "motherName");
    r.spouseName = readText(o, "spouseName");
    r.mailingAddress = readText(o, "mailingAddress");
    r.permanentAddress = readText(o, "permanentAddress");
    r.city = readText(o, "city");
    r.country = readText(o, "country");
    r.cellNo = readText(o, "cellNo");
    r.phone = readText(o, "phone");
    r.email = readText(o, "email");
    r.dob = readText(o, "dob");
    r.nationality = readText(o, "nationality");
    r.nationalID = readText(o, "nationalID");
    r.registrationDate = readText(o, "registrationDate");
    r.schemeTypeID = readInt(o, "schemeTypeID");
    return r;
  }

  toJson(): JsonObject {
    return {
      investorID: this.investorID,
      investorCode: this.investorCode,
      activityStatusID: this.activityStatusID,
      typeID: this.typeID,
      agentID: this.agentID,
      branchID: this.branchID,
      brokerHouseID: this.brokerHouseID,
      boid: this.boid,
      investorName: this.investorName,
      fatherName: this.fatherName,
      motherName: this.motherName,
      spouseName: this.spouseName,
      mailingAddress: this.mailingAddress,
      permanentAddress: this.permanentAddress,
      city: this.city,
      country: this.country,
      cellNo: this.cellNo,
      phone: this.phone,
      email: this.email,
      dob: this.dob,
      nationality: this.nationality,
      nationalID: this.nationalID,
      registrationDate: this.registrationDate,
      schemeTypeID: this.schemeTypeID,
    };
  }
}
