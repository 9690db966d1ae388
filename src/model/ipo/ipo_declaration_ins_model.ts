import { defineRecord, f, type RecordOf } from "../../platform/record";

/** One declared IPO instrument: the choice's value and its label; the rest is only checked. */
export const IPODeclarationInsModel = defineRecord("IPODeclarationInsModel", {
  recordID: f.int(),
  caTypeID: f.int().check(),
  instrumentID: f.int().check(),
  faceValue: f.real().check(),
  record: f.text(),
  instrumentCode: f.text().check(),
  instrumentName: f.text().check(),
});
export type IPODeclarationInsModel = RecordOf<typeof IPODeclarationInsModel>;
