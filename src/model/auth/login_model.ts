/** The credentials of one login attempt, exactly as typed. */
export class LoginModel {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { username: this.username, password: this.password, type: "app" };
  }
}
