/** A password reset: the e-mail as typed and the password the device made up. */
export class ResetPassModel {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { email: this.email, password: this.password };
  }
}
