/** A password change for the signed-in registration; the password is sent as typed. */
export class ChangePassModel {
  constructor(
    readonly regMasterID: number,
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { regMasterID: this.regMasterID, email: this.email, password: this.password };
  }
}
