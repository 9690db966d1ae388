import { type APIResponse, accepted, refused } from "../../model/api_response";
import { CODE_LENGTH, charCount, EmailVerifyModel } from "../../model/auth/email_verify_model";
import { Controller } from "../../platform/controller";
import { DeviceError } from "../../platform/failure";
import { navigator } from "../../platform/navigator";
import { snackbars } from "../../platform/snackbars";
import { settleProblems } from "../../platform/text_field";
import type { EmailVerifyRepository } from "../../services/repository/auth/email_verify_repository";
import { showSuccessSnackbar } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";

const WHOLE_NUMBER = /^[+-]?\d+$/;

function wholeNumber(text: string, what: string): bigint {
  // The message names the value, never its digits.
  if (!WHOLE_NUMBER.test(text)) throw new DeviceError(`The ${what} is not a whole number`);
  return BigInt(text);
}

/**
 * True when the typed code and the stored one are the same whole number: leading zeros do
 * not count, but every typed digit does. Throws when either is not a whole number.
 */
export function codesMatch(typed: string, stored: string): boolean {
  return wholeNumber(typed, "typed code") === wholeNumber(stored, "stored code");
}

/** The e-mail code: asking for one and checking the typed one. */
export class EmailVerifyController extends Controller {
  /** The code as typed on the keypad. */
  readonly codeField = this.textField();

  constructor(
    private readonly repository: EmailVerifyRepository,
    private readonly session: SessionController,
  ) {
    super();
    this.observe();
  }

  /**
   * The back arrow. After a registration this screen is alone on the stack, where a go back
   * would do nothing; it then leads to the login, whose "Verify" link can bring it back.
   */
  leave(): void {
    if (navigator.stack.length > 1 || snackbars.isOpenOrQueued) navigator.goBack();
    else navigator.replaceAll("/login");
  }

  /** Asks for a code for an e-mail typed elsewhere (the login screen's "Verify"); null while one runs. */
  reGenerateOTPByEmail(email: string): Promise<APIResponse | null> {
    return this.requestCode(async () => email);
  }

  /** "Resend Code": a code for the e-mail of the stored verification record. */
  reGenerateOTP(): Promise<APIResponse | null> {
    return this.requestCode(async () => {
      const record = await this.session.getEmailVerifyModel();
      if (!record) throw new DeviceError("No e-mail is waiting for verification on this device");
      return record.email;
    });
  }

  private requestCode(email: () => Promise<string>): Promise<APIResponse | null> {
    return this.command(
      async () => {
        const address = await email();
        if (address === "") return refused("Please check Register Email !", "Failed");
        const otp = await this.repository.getRegistrationOTP(address);
        if (otp.outcome !== "accepted") return otp;
        await this.session.saveEmailVerifyModel(
          EmailVerifyModel.create({ otp: otp.message, email: address }),
        );
        return accepted();
      },
      { accepted: () => showSuccessSnackbar("Success", "Please check Register Email") },
    );
  }

  /** Checks the typed code against the stored one, then confirms the e-mail with the server. */
  async emailOTPVerification(typed: string = this.codeField.text): Promise<void> {
    await this.command(
      async () => {
        const complete = charCount(typed) >= CODE_LENGTH;
        if (!settleProblems([[this.codeField, complete ? null : `Please type all ${CODE_LENGTH} digits.`]]))
          return refused(" Please Check OTP Required !", "Failed");
        const record = await this.session.getEmailVerifyModel();
        if (!record) throw new DeviceError("No e-mail is waiting for verification on this device");
        const matches = codesMatch(typed, record.otp);
        if (!settleProblems([[this.codeField, matches ? null : "The code does not match."]]))
          return refused("OTP Don't Match Try Again ..!", "Failed");
        const result = await this.repository.emailOTPVerificationProcess(record.email);
        if (result.outcome !== "accepted") return result;
        await this.repository.emailVerifySessionUpdate(record.email);
        return accepted();
      },
      {
        accepted: () => {
          showSuccessSnackbar("Success", "OTP Verification Successfull");
          navigator.navigateTo("/login");
        },
      },
    );
  }
}
