/** One suggestion of an instrument type-ahead field: a copy of four values of an instrument. */
export class InstrumentGLModel {
  constructor(
    readonly instrumentID: number,
    readonly instrumentCode: string,
    readonly instrumentName: string,
    readonly closedPrice: number,
  ) {}

  static of(instrument: {
    instrumentID: number;
    instrumentCode: string;
    instrumentName: string;
    closedPrice: number;
  }): InstrumentGLModel {
    return new InstrumentGLModel(
      instrument.instrumentID,
      instrument.instrumentCode,
      instrument.instrumentName,
      instrument.closedPrice,
    );
  }
}
