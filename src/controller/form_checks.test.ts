// Every form's check on the device: the fields it finds blank or wrong carry their own words,
// focus goes to the first of them, the snackbar says what it always said, and nothing is sent.
import { afterEach, describe, expect, it } from "vitest";
import { EmailVerifyModel } from "../model/auth/email_verify_model";
import { registry } from "../platform/registry";
import type { TextFieldState } from "../platform/text_field";
import {
  DEMO_RECORD,
  endTest,
  fakeBackOffice,
  recordSnackbars,
  type SentRequest,
  settle,
  startTest,
} from "../test_kit";
import { EmailVerifyController } from "./auth/email_verify_controller";
import { SignInController } from "./auth/sign_in_controller";
import { SignUpController } from "./auth/sign_up_controller";
import { UserAccController } from "./auth/user_acc_controller";
import { GroupAccController } from "./group/group_acc_controller";
import { IPOServiceController } from "./ipo/ipo_service_controller";
import { PaymentEntryController } from "./payments/payment_entry_controller";
import { ReceiveEntryController } from "./payments/receive_entry_controller";

// Only the clean-up is shared. The start is made in open(), because each case needs its own login
// and screens.
afterEach(endTest);

/**
 * The spaces at both ends belong to the message, and the comparison is exact.
 */
const REQUIRED = " Information Required ";

/**
 * One case of the table below. Both tests run it: they fill the form, tap its button, and compare
 * what the fields and the snackbar say with what is written here.
 */
interface Form {
  name: string;
  /**
   * True starts the test with the demo login record, false with none.
   */
  signedIn: boolean;
  /**
   * The screens open at the start, the form's own screen last.
   */
  stack: string[];
  /** Fills the form as the case has it; gives its fields by name and the tap. */
  fill: () => { fields: Record<string, TextFieldState>; tap: () => Promise<unknown> };
  /** The problem each named field shows afterwards; the others show none. */
  problems: Record<string, string>;
  /** The field focus moves to. */
  focus: string;
  /**
   * The text of the one snackbar expected, compared character by character.
   */
  snackbar: string;
}

/**
 * The values are given while the table is built, but the controller is looked up only when the
 * inner function runs. That must wait until the test has started, and it lets open() fill the same
 * form twice. The terms are accepted so that the case turns on the two fields.
 */
const signIn = (email: string, password: string) => () => {
  const c = registry.find(SignInController);
  c.emailField.setText(email);
  c.passwordField.setText(password);
  c.setTermsAccepted(true);
  return { fields: { email: c.emailField, password: c.passwordField }, tap: () => c.signInProcess() };
};

/**
 * The values and the fields use the same five names, which is what lets one loop fill the whole
 * form.
 */
const signUp =
  (values: { code: string; email: string; cell: string; password: string; confirm: string }) => () => {
    const c = registry.find(SignUpController);
    const fields = {
      code: c.tradeCodeField,
      email: c.emailField,
      cell: c.cellNoField,
      password: c.passwordField,
      confirm: c.confirmPasswordField,
    };
    // Object.entries gives its keys as plain strings, so the cast restores the known names. A
    // field added above needs a value of the same name, or it would be set to undefined.
    for (const [name, field] of Object.entries(fields)) field.setText(values[name as keyof typeof values]);
    return { fields, tap: () => c.signUpProcess() };
  };

/**
 * The typed code is judged against the "4821" that open() saves, so "482" is too short and "4822"
 * is complete but different.
 */
const verify = (typed: string) => () => {
  const c = registry.find(EmailVerifyController);
  c.codeField.setText(typed);
  return { fields: { code: c.codeField }, tap: () => c.emailOTPVerification() };
};

/**
 * The blank check comes before the comparison. An empty confirmation is therefore reported as
 * missing, not as a mismatch, and only a filled one that differs gets the other message.
 */
const changePassword = (password: string, confirm: string) => () => {
  const c = registry.find(UserAccController);
  c.newPasswordField.setText(password);
  c.confirmPasswordField.setText(confirm);
  return {
    fields: { password: c.newPasswordField, confirm: c.confirmPasswordField },
    tap: () => c.changePassword(),
  };
};

/**
 * The limit is typed in by hand, since the fake back office refuses the read that could supply it.
 * With 250.0 as the limit, an amount of 250.01 is over it by the smallest step of two decimals.
 */
const withdraw = (amount: string) => () => {
  const c = registry.find(PaymentEntryController);
  c.txtWithdrawalLimit.setText("250.0");
  c.txtAmount.setText(amount);
  return { fields: { amount: c.txtAmount }, tap: () => c.withdrawalRequest() };
};

/**
 * Names under problems and focus must be keys of the fields that fill returns. The focus must also
 * be one of the problems, because the second test types into that field and expects its message to
 * go.
 */
const FORMS: Form[] = [
  {
    name: "login with nothing typed",
    signedIn: false,
    stack: ["/", "/login"],
    fill: signIn("", ""),
    problems: { email: "Please enter your e-mail.", password: "Please enter your password." },
    focus: "email",
    snackbar: REQUIRED,
  },
  {
    name: "login with blanks for a password",
    signedIn: false,
    stack: ["/", "/login"],
    fill: signIn("investor@quorvel.test", "   "),
    problems: { password: "Please enter your password." },
    focus: "password",
    snackbar: REQUIRED,
  },
  {
    name: "the login's Verify link without an e-mail",
    signedIn: false,
    stack: ["/", "/login"],
    // Only the e-mail field is listed, as this link does not ask for a password. Its snackbar has
    // its own wording instead of the usual one for missing input.
    fill: () => {
      const c = registry.find(SignInController);
      return { fields: { email: c.emailField }, tap: () => c.verifyProcess() };
    },
    problems: { email: "Please enter your e-mail." },
    focus: "email",
    snackbar: "Please Provide Email .! ",
  },
  {
    name: "sign-up without e-mail and cell number",
    signedIn: false,
    stack: ["/", "/signup"],
    fill: signUp({ code: "QV2001", email: "", cell: " ", password: "Nusrat#2025", confirm: "" }),
    problems: { email: "Please enter your e-mail.", cell: "Please enter your cell number." },
    focus: "email",
    snackbar: REQUIRED,
  },
  {
    name: "sign-up with a confirmation that differs",
    signedIn: false,
    stack: ["/", "/signup"],
    fill: signUp({
      code: "QV2001",
      email: "n@quorvel.test",
      cell: "017",
      password: "Nusrat#2025",
      confirm: "Nusrat#2026",
    }),
    problems: { confirm: "Does not match the password." },
    focus: "confirm",
    snackbar: "Password and Confirm Password Doesn't Match",
  },
  {
    name: "an e-mail code of three digits",
    signedIn: false,
    stack: ["/emailVerify"],
    fill: verify("482"),
    problems: { code: "Please type all 4 digits." },
    focus: "code",
    snackbar: " Please Check OTP Required !",
  },
  {
    name: "an e-mail code that is not the one sent",
    signedIn: false,
    stack: ["/emailVerify"],
    fill: verify("4822"),
    problems: { code: "The code does not match." },
    focus: "code",
    snackbar: "OTP Don't Match Try Again ..!",
  },
  {
    name: "a password reset without an e-mail",
    signedIn: false,
    stack: ["/", "/login", "/forgetpass"],
    // The blank e-mail is refused before a new password is generated, so no reset request goes
    // out.
    fill: () => {
      const c = registry.find(UserAccController);
      return { fields: { email: c.resetEmailField }, tap: () => c.forgetPassword() };
    },
    problems: { email: "Please enter your e-mail." },
    focus: "email",
    snackbar: REQUIRED,
  },
  {
    name: "a password change without its confirmation",
    signedIn: true,
    stack: ["/homepage", "/changepass"],
    fill: changePassword("New#2025", ""),
    problems: { confirm: "Please type the password again." },
    focus: "confirm",
    snackbar: REQUIRED,
  },
  {
    name: "a password change whose confirmation differs",
    signedIn: true,
    stack: ["/homepage", "/changepass"],
    fill: changePassword("New#2025", "New#2024"),
    problems: { confirm: "Does not match the password." },
    focus: "confirm",
    snackbar: "Password and Confirm Password Doesn't Match",
  },
  {
    name: "a withdrawal without an amount",
    signedIn: true,
    stack: ["/homepage", "/payment"],
    fill: withdraw(""),
    problems: { amount: "Please enter the amount." },
    focus: "amount",
    snackbar: REQUIRED,
  },
  {
    name: "a withdrawal whose amount is not a number",
    signedIn: true,
    stack: ["/homepage", "/payment"],
    fill: withdraw("12abc"),
    problems: { amount: "Not a number. Type it like 1500.50." },
    focus: "amount",
    snackbar: 'Please enter the amount as a number, for example 1500.50 ("12abc" is not one).',
  },
  {
    name: "a withdrawal over the limit",
    signedIn: true,
    stack: ["/homepage", "/payment"],
    fill: withdraw("250.01"),
    problems: { amount: "More than the withdrawal limit." },
    focus: "amount",
    snackbar: "Withdrawal Limit, Not Available..!!",
  },
  {
    name: "a bank deposit with only its remarks",
    signedIn: true,
    stack: ["/homepage", "/receive"],
    // The remarks are filled and listed among the fields but not among the problems, so the case
    // also proves that a filled field stays unflagged. Three blanks are reported at once, and
    // focus goes to the account as the first of them.
    fill: () => {
      const c = registry.find(ReceiveEntryController);
      c.bank.setPaymode("1");
      c.txtRemarks.setText("December");
      return {
        fields: {
          account: c.txtBankAccountNo,
          cheque: c.txtChequeNo,
          amount: c.txtAmount,
          remarks: c.txtRemarks,
        },
        tap: () => c.depositeRequest(),
      };
    },
    problems: {
      account: "Please enter the bank account number.",
      cheque: "Please enter the cheque or BFTN number.",
      amount: "Please enter the amount.",
    },
    focus: "account",
    snackbar: REQUIRED,
  },
  {
    name: "a trade code to add left blank",
    signedIn: true,
    stack: ["/homepage", "/addtradecode"],
    // Two spaces count as blank, so the code is refused before a model is built from the login
    // record.
    fill: () => {
      const c = registry.find(UserAccController);
      c.addCodeField.setText("  ");
      return { fields: { code: c.addCodeField }, tap: () => c.addTradeCodeProcess() };
    },
    problems: { code: "Please enter the trade code." },
    focus: "code",
    snackbar: REQUIRED,
  },
  {
    name: "a group without a name",
    signedIn: true,
    stack: ["/homepage", "/groupAcc"],
    // The name is emptied explicitly, so the case does not depend on what the field held before.
    fill: () => {
      const c = registry.find(GroupAccController);
      c.groupNameField.setText("");
      return { fields: { name: c.groupNameField }, tap: () => c.addMultipleCodeProcess() };
    },
    problems: { name: "Please enter the group name." },
    focus: "name",
    snackbar: REQUIRED,
  },
  {
    name: "an IPO application with only its amount",
    signedIn: true,
    stack: ["/homepage", "/ipopage"],
    // Both fields are choices, yet they carry a problem and take focus as typed fields do. The
    // amount is chosen, which leaves the instrument as the only one flagged.
    fill: () => {
      const c = registry.find(IPOServiceController);
      c.selectAmount("500");
      return {
        fields: { instrument: c.declarationChoice, amount: c.amountChoice },
        tap: () => c.ipoOrderRequest(),
      };
    },
    problems: { instrument: "Please choose an instrument." },
    focus: "instrument",
    snackbar: REQUIRED,
  },
];

/**
 * Brings a case to the moment before the tap. The order matters: the login and the saved code must
 * be there before the first fill makes the controllers, and the fake back office must be in place
 * before their loads start.
 */
async function open(form: Form) {
  const session = await startTest(form.signedIn ? DEMO_RECORD : null, form.stack);
  await session.saveEmailVerifyModel(EmailVerifyModel.create({ otp: "4821", email: "nusrat@quorvel.test" }));
  // Every read fails, so no list or figure fills a field behind the test's back.
  const requests: SentRequest[] = fakeBackOffice(() => ({ status: 500 }));
  // The first lookup makes the controllers, whose loads start then; the form is filled again
  // once they are over.
  form.fill();
  await settle();
  const { fields, tap } = form.fill();
  // Recording begins only after the loads have failed and settled, so the list holds what the tap
  // itself shows.
  const shown = recordSnackbars(session);
  return { fields, tap, shown, requests };
}

describe("a form's check on the device", () => {
  it.each(FORMS)("$name: the fields say what is wrong", async (form) => {
    const { fields, tap, shown, requests } = await open(form);
    // The loads have already sent requests by now. Remembering their number lets the last check
    // look only at what the tap added, which must be nothing.
    const sentBefore = requests.length;
    await tap();
    await settle();
    const problems = Object.fromEntries(Object.entries(fields).map(([name, field]) => [name, field.problem]));
    // Every field of the form gets an expected entry, null where the case names no problem, so a
    // field flagged by mistake fails the comparison too.
    const expected = Object.fromEntries(
      Object.keys(fields).map((name) => [name, form.problems[name] ?? null]),
    );
    expect(problems).toEqual(expected);
    // Exactly one field may have received focus, and exactly once. With several fields flagged, as
    // in the bank deposit, this shows that the later ones did not take it over.
    const focused = Object.entries(fields).filter(([, field]) => field.focusTurn > 0);
    expect(focused.map(([name, field]) => [name, field.focusTurn])).toEqual([[form.focus, 1]]);
    expect(shown.map((bar) => bar.message)).toEqual([form.snackbar]);
    expect(requests.slice(sentBefore)).toEqual([]);
  });

  // Typing clears the message without judging the new text: "250.01" becomes "250.011", which is
  // still over the limit, and the problem goes all the same. The check comes back with the next
  // tap.
  it.each(FORMS)("$name: typing into a flagged field clears its problem alone", async (form) => {
    const { fields, tap } = await open(form);
    await tap();
    await settle();
    const flagged = fields[form.focus];
    flagged.setText(`${flagged.text}1`);
    expect(flagged.problem).toBeNull();
    // The other flagged fields keep their words. In the bank deposit, typing an account number
    // leaves the cheque and amount messages standing.
    for (const [name, problem] of Object.entries(form.problems))
      if (name !== form.focus) expect(fields[name].problem).toBe(problem);
  });
});
