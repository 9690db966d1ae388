import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The body that puts a trade code into a group ("investorID" with a capital D). */
export const AddMultipleCodeModel = defineRecord("AddMultipleCodeModel", {
  registrationMasterID: f.int(),
  tradeCode: f.text(),
  email: f.text(),
  cellNo: f.text(),
  investorID: f.int(),
  groupName: f.text(),
});
export type AddMultipleCodeModel = RecordOf<typeof AddMultipleCodeModel>;
