/** The body of a favourite add. */
export class InstrumentFavListModel {
  constructor(
    readonly instrumentID: number,
    readonly registrationDetailsID: number,
    readonly customCode: string,
  ) {}

  /** Keys in wire order; the two ids go out as JSON integers. */
  toJson(): { instrumentID: number; registrationDetailsID: number; customCode: string } {
    return {
      instrumentID: this.instrumentID,
      registrationDetailsID: this.registrationDetailsID,
      customCode: this.customCode,
    };
  }
}
