/*
 * Drives the e-mail code screen's controller against the test kit's signed-out app, whose server
 * is the answer function each test passes in. `start` opens the app on the code screen, stores a
 * verification record when one is given, and takes the controller from the registry. A test then
 * calls one controller method and reads what it left behind: requests sent, messages shown, the
 * screen stack, the stored record and open loading dialogs. The app sits in the shared `h`, so
 * whichever test starts one must assign it there for `afterEach` to end it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EmailVerifyModel } from "../../model/auth/email_verify_model";
import { registry } from "../../platform/registry";
import { type Answer, type SentRequest, startSignedOut, type TestApp } from "../../test_kit";
import { codesMatch, EmailVerifyController } from "./email_verify_controller";

describe("codesMatch compares whole numbers", () => {
  // Both sides become a BigInt before they are compared, so "04821" and "0004821" both give 4821,
  // while "48210" gives 48210 and fails. The 21-digit row is compared in full, with no rounding
  // and no cut to the length of the stored code.
  it.each([
    { typed: "4821", stored: "4821", match: true },
    { typed: "04821", stored: "4821", match: true },
    { typed: "0004821", stored: "4821", match: true },
    { typed: "1000", stored: "1000", match: true },
    { typed: "48210", stored: "4821", match: false },
    { typed: "48213", stored: "4821", match: false },
    { typed: "4812", stored: "4821", match: false },
    { typed: "482100000000000000001", stored: "4821", match: false },
  ])("$typed against $stored: $match", ({ typed, stored, match }) => {
    expect(codesMatch(typed, stored)).toBe(match);
  });

  // The pattern has to refuse these before the conversion: BigInt("") is 0 and BigInt(" 4821") is
  // 4821, so two of the rows would otherwise pass as numbers. The typed side is valid here, which
  // makes the stored code the one that throws.
  it.each(["", "12a4", " 4821", "48.2"])(
    "a stored code of %j is an error that does not show it",
    (stored) => {
      expect(() => codesMatch("4821", stored)).toThrow("The stored code is not a whole number");
    },
  );
});

let h: TestApp | undefined;
// This also runs after the `codesMatch` tests, which start no app, hence the optional call.
afterEach(() => h?.done());

async function start(answer: (r: SentRequest) => Answer, stored: EmailVerifyModel | null) {
  h = await startSignedOut(answer, ["/emailVerify"]);
  // The record can be stored after the app has started because the controller reads it from the
  // session on each call and keeps no copy. With null the device has no record at all.
  if (stored) await h.session.saveEmailVerifyModel(stored);
  return { h, controller: registry.find(EmailVerifyController) };
}

const verifyPosts = (requests: SentRequest[]) => requests.filter((r) => r.path === "EmailVerify");
const ok = () => ({ body: '{"response":"Your e-mail is verified."}' });

describe("EmailVerifyController.emailOTPVerification", () => {
  // The first two rows stop at the length check. "48210" has five characters, enough for that
  // check, which sets only a minimum; it is refused by the comparison, as 48210 is not 4821.
  it.each([
    { typed: "", message: " Please Check OTP Required !" },
    { typed: "482", message: " Please Check OTP Required !" },
    { typed: "48210", message: "OTP Don't Match Try Again ..!" },
    { typed: "1234", message: "OTP Don't Match Try Again ..!" },
  ])("refuses $typed with '$message' and sends nothing", async ({ typed, message }) => {
    const { controller, h } = await start(
      ok,
      EmailVerifyModel.create({ otp: "4821", email: "new@quorvel.test", isVerify: false }),
    );
    await controller.emailOTPVerification(typed);
    expect(verifyPosts(h.requests)).toHaveLength(0);
    expect(h.shown).toEqual([expect.objectContaining({ title: "Failed", message })]);
    expect(h.loadingCount()).toBe(0);
  });

  it("a zero and the four digits pass: the e-mail is confirmed and the login opens", async () => {
    const { controller, h } = await start(
      ok,
      EmailVerifyModel.create({ otp: "4821", email: "new@quorvel.test", isVerify: false }),
    );
    await controller.emailOTPVerification("04821");
    const [post] = verifyPosts(h.requests);
    // The e-mail comes from the stored record, as the keypad gives only the code. Comparing the
    // raw text also fixes the order of the fields.
    expect(post.body).toBe('{"email":"new@quorvel.test","regMasterID":0}');
    expect(post.headers).toEqual({ "Content-Type": "application/json", accept: "application/json" });
    expect(h.shown).toEqual([
      expect.objectContaining({ title: "Success", message: "OTP Verification Successfull" }),
    ]);
    expect(await h.session.isNotVerifiedByEmail("new@quorvel.test")).toBe(false);
    // The login is pushed over the code screen, which stays beneath it.
    expect(h.stack()).toEqual(["/emailVerify", "/login"]);
    expect(h.loadingCount()).toBe(0);
  });

  it("shows a refusal's response and keeps the e-mail unverified", async () => {
    const { controller, h } = await start(
      () => ({ status: 400, body: '{"response":"Please ask for a verification code first."}' }),
      EmailVerifyModel.create({ otp: "4821", email: "new@quorvel.test", isVerify: false }),
    );
    await controller.emailOTPVerification("4821");
    expect(h.shown).toEqual([
      expect.objectContaining({ title: "Error", message: "Please ask for a verification code first." }),
    ]);
    // A refused result returns before `emailVerifySessionUpdate`, so the device's own mark changes
    // only once the server has accepted.
    expect(await h.session.isNotVerifiedByEmail("new@quorvel.test")).toBe(true);
    expect(h.stack()).toEqual(["/emailVerify"]);
  });

  it("without a stored record it ends with Error Occured", async () => {
    const { controller, h } = await start(ok, null);
    // The code is long enough to pass the length check, so the missing record is what ends this
    // run, as a thrown DeviceError.
    await controller.emailOTPVerification("4821");
    expect(h.shown.map((s) => s.title)).toEqual(["Error Occured"]);
    expect(h.loadingCount()).toBe(0);
  });
});

describe("EmailVerifyController code requests", () => {
  it("'Resend Code' asks for the stored e-mail and keeps the new code", async () => {
    const { controller, h } = await start(
      () => ({ body: "7310" }),
      EmailVerifyModel.create({ otp: "4821", email: "new+1@quorvel.test", isVerify: false }),
    );
    await controller.reGenerateOTP();
    // The plus sign must travel as %2B, since a bare + in a query is commonly read as a blank and
    // would name another address.
    expect(h.requests[0].url).toBe("GenerateOTP?email=new%2B1%40quorvel.test");
    expect(h.requests[0].headers).toEqual({ Authorization: "Bearer ", "Content-Type": "application/json" });
    expect((await h.session.getEmailVerifyModel())?.otp).toBe("7310");
    expect(h.shown.map((s) => s.message)).toEqual(["Please check Register Email"]);
  });

  it.each([
    { name: "no stored record", stored: null, answer: ok, title: "Error Occured" },
    {
      name: "an empty stored e-mail",
      stored: EmailVerifyModel.create({ otp: "", email: "", isVerify: false }),
      answer: ok,
      title: "Failed",
      message: "Please check Register Email !",
    },
    {
      name: "a server message instead of a code",
      stored: EmailVerifyModel.create({ otp: "", email: "a@quorvel.test", isVerify: false }),
      answer: () => ({ body: '"No account is registered with this e-mail."' }),
      title: "Error",
      message: "No account is registered with this e-mail.",
    },
    {
      name: "a refusal whose body has four characters",
      stored: EmailVerifyModel.create({ otp: "", email: "a@quorvel.test", isVerify: false }),
      // "Down" is as long as a real code, so length alone must not let a failed reply be stored as
      // one.
      answer: () => ({ status: 500, body: "Down" }),
      title: "Error",
      message: "Down",
    },
  ])("$name: $title, dialog closed, nothing stored as a code", async ({ stored, answer, title, message }) => {
    const { controller, h } = await start(answer, stored);
    await controller.reGenerateOTP();
    expect(h.shown).toEqual([expect.objectContaining({ title, ...(message ? { message } : {}) })]);
    // The row without a record still has none afterwards; the fallback lets one assertion serve
    // every row.
    expect((await h.session.getEmailVerifyModel())?.otp ?? "").toBe("");
    expect(h.loadingCount()).toBe(0);
  });

  it("a number reply gives its digits as the code", async () => {
    const { controller, h } = await start(() => ({ body: "5067" }), null);
    await controller.reGenerateOTPByEmail("a@quorvel.test");
    expect(h.requests[0].url).toBe("GenerateOTP?email=a%40quorvel.test");
    expect((await h.session.getEmailVerifyModel())?.otp).toBe("5067");
  });
});

describe("the back arrow", () => {
  it.each([
    { start: ["/emailVerify"], end: ["/login"] },
    { start: ["/login", "/emailVerify"], end: ["/login"] },
  ])("from $start ends on $end", async ({ start: stack, end }) => {
    // `start` always opens on the code screen alone, so this test builds its own stack. One screen
    // makes `leave` replace the stack with the login; two make it go back.
    h = await startSignedOut(() => ok(), stack);
    registry.find(EmailVerifyController).leave();
    expect(h.stack()).toEqual(end);
  });
});
