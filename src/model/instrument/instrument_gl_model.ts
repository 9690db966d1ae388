import { defineRecord, f, type RecordOf } from "../../platform/record";

const declaration = defineRecord("InstrumentGLModel", {
  instrumentID: f.int(),
  instrumentCode: f.text(),
  instrumentName: f.text(),
  closedPrice: f.real(),
});

/** One suggestion of an instrument type-ahead field: a copy of four values of an instrument. */
export const InstrumentGLModel = Object.assign(declaration, {
  /** The suggestion for an instrument (any record carrying the four values). */
  of: (instrument: {
    instrumentID: number;
    instrumentCode: string;
    instrumentName: string;
    closedPrice: number;
  }): InstrumentGLModel =>
    declaration.create({
      instrumentID: instrument.instrumentID,
      instrumentCode: instrument.instrumentCode,
      instrumentName: instrument.instrumentName,
      closedPrice: instrument.closedPrice,
    }),
});
export type InstrumentGLModel = RecordOf<typeof declaration>;
