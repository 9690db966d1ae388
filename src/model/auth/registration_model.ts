/** A registration request; every text goes to the server as typed. */
export class RegistrationModel {
  constructor(
    readonly tradeCode: string,
    readonly email: string,
    readonly cellNo: string,
    readonly password: string,
    readonly confirmPassword: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      tradeCode: this.tradeCode,
      email: this.email,
      cellNo: this.cellNo,
      password: this.password,
      confirmPassword: this.confirmPassword,
    };
  }
}
