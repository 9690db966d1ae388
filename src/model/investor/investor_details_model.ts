import { defineRecord, f, type RecordOf } from "../../platform/record";

/**
 * The investor profile behind a trade code; the app shows only the name. A refused request
 * gives `create({ investorID })`: the asked investor, every text empty, every number 0.
 */
export const InvestorDetailsModel = defineRecord("InvestorDetailsModel", {
  investorID: f.int(),
  investorCode: f.text(),
  activityStatusID: f.int(),
  typeID: f.int(),
  agentID: f.int(),
  branchID: f.int(),
  brokerHouseID: f.int(),
  boid: f.text(),
  investorName: f.text(),
  fatherName: f.text(),
  motherName: f.text(),
  spouseName: f.text(),
  mailingAddress: f.text(),
  permanentAddress: f.text(),
  city: f.text(),
  country: f.text(),
  cellNo: f.text(),
  phone: f.text(),
  email: f.text(),
  /** Date of birth as the server writes it. */
  dob: f.text(),
  nationality: f.text(),
  nationalID: f.text(),
  registrationDate: f.text(),
  schemeTypeID: f.int(),
});
export type InvestorDetailsModel = RecordOf<typeof InvestorDetailsModel>;
