import { defineRecord, f, type RecordOf } from "../../platform/record";

/** One member of a group account: a trade code gathered under the group's name. */
export const GroupInfoModel = defineRecord("GroupInfoModel", {
  groupName: f.text(),
  investorID: f.int(),
  investorCode: f.text(),
  investorName: f.text(),
  tradeCode: f.text(),
  email: f.text(),
  cellNo: f.text(),
  schemeTypeID: f.int(),
  boid: f.text(),
  isActive: f.bool(),
  isApproved: f.bool(),
});
export type GroupInfoModel = RecordOf<typeof GroupInfoModel>;
