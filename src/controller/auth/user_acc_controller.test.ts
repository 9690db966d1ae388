/*
 * Tests the account controller behind four screens: adding a trade code, switching to another one,
 * resetting a forgotten password and changing the current one. The start helper stores a login or
 * none, opens the wanted screen, and waits for the trade-code list that the controller fetches
 * when it starts. Tests then fill fields, run one process and compare the requests, snackbars,
 * screen stack and saved login. Between them, the merge of a switch reply into the stored login is
 * checked field by field.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ResponseModel } from "../../model/auth/response_model";
import { UNCONFIRMED_WORDS } from "../../platform/failure";
import { registry } from "../../platform/registry";
import { snackbars } from "../../platform/snackbars";
import {
  bodyOf,
  endTest,
  type FakeReply,
  fakeBackOffice,
  loadingCount,
  loginRecord,
  recordSnackbars,
  type SentRequest,
  settle,
  stackNames,
  startTest,
} from "../../test_kit";
import { switchedRecord, UserAccController } from "./user_acc_controller";

afterEach(endTest);

type Answer = FakeReply | Promise<FakeReply>;
/**
 * Decoded once and shared by the tests, as the stored login and as one side of the merge, so it
 * must not be changed in place.
 */
const STORED = ResponseModel.decode(loginRecord({ investorID: 5001 }));

/**
 * Two codes under one registration: 5001 belongs to the stored login, and 5002 is the one the
 * switch tests move to.
 */
const CODES = JSON.stringify([
  { registrationDetailsID: 201, customCode: "QV1001", registrationMasterID: 11, investorID: 5001 },
  { registrationDetailsID: 202, customCode: "QV1002", registrationMasterID: 11, investorID: 5002 },
]);

/**
 * The trade-code list is answered here from codes, so a test's own answer function only sees the
 * other requests.
 */
async function start(
  answer: (r: SentRequest) => Answer,
  screen: string,
  signedIn: boolean,
  codes: string = CODES,
) {
  // The login has to be stored before the controller is looked up, because its start reads it to
  // decide whether to fetch the codes.
  const session = await startTest(signedIn ? STORED : null, ["/", "/homepage", screen]);
  const requests = fakeBackOffice((r) => (r.path === "InvestorCodeList" ? { body: codes } : answer(r)));
  const shown = recordSnackbars(session);
  const controller = registry.find(UserAccController);
  await settle(); // the trade-code fetch of its start
  const h = {
    session,
    requests,
    shown,
    stack: stackNames,
    loadingCount,
    // What is in the queue at this moment, unlike shown, which also keeps snackbars that were
    // cancelled since.
    showing: () => snackbars.queue.map((bar) => bar.message),
  };
  return { h, controller };
}

/**
 * Leaves out the GET for the trade-code list, which a signed-in start sends before the test does
 * anything.
 */
const posts = (requests: SentRequest[]) => requests.filter((r) => r.method === "POST");
const TOKEN_JSON = {
  Authorization: "Bearer t0ken",
  "Content-Type": "application/json",
  accept: "application/json",
};

describe("UserAccController start", () => {
  it("without a login it closes its dialog and asks for nothing", async () => {
    const { controller, h } = await start(() => ({}), "/forgetpass", false);
    expect(h.requests).toHaveLength(0);
    expect(h.loadingCount()).toBe(0);
    expect(controller.codeItems).toEqual([]);
  });

  it("signed in, it fetches the login's trade codes into the choice list", async () => {
    const { controller, h } = await start(() => ({}), "/tradeswitch", true);
    expect(h.requests[0].url).toBe("InvestorCodeList?RegistrationMasterID=11");
    expect(h.requests[0].headers.Authorization).toBe("Bearer t0ken");
    // A placeholder with value 0 comes first; the others carry the investorID as text, which is
    // what selectInvestor is given.
    expect(controller.codeItems).toEqual([
      { label: "Select Trade Code", value: "0" },
      { label: "Trade Code - QV1001", value: "5001" },
      { label: "Trade Code - QV1002", value: "5002" },
    ]);
    expect(h.loadingCount()).toBe(0);
  });

  it("fails the whole list on a wrong kind and leaves the choices empty", async () => {
    const bad = JSON.stringify([{ registrationDetailsID: "201", customCode: "QV1001", investorID: 5001 }]);
    const { controller, h } = await start(() => ({}), "/tradeswitch", true, bad);
    // Not even the placeholder is added when the list fails.
    expect(controller.codeItems).toEqual([]);
    expect(h.loadingCount()).toBe(0);
  });
});

describe("UserAccController.addTradeCodeProcess", () => {
  it("needs a code and sends nothing without one", async () => {
    const { controller, h } = await start(() => ({}), "/addtradecode", true);
    controller.addCodeField.setText("  ");
    await controller.addTradeCodeProcess();
    expect(posts(h.requests)).toHaveLength(0);
    expect(h.shown).toEqual([
      expect.objectContaining({ title: "Failed", message: " Information Required " }),
    ]);
    expect(h.loadingCount()).toBe(0);
  });

  it("posts the code as typed with the session's ids, investorId in lower case", async () => {
    const { controller, h } = await start(() => ({ body: '{"response":"Added."}' }), "/addtradecode", true);
    controller.addCodeField.setText(" qv1003");
    await controller.addTradeCodeProcess();
    const [post] = posts(h.requests);
    expect(post.path).toBe("AddTradeCode");
    expect(post.headers).toEqual(TOKEN_JSON);
    // Compared as raw text, which fixes the key order, the spelling investorId where other records
    // use investorID, and the ids as bare numbers. The code keeps its leading blank and lower
    // case.
    expect(post.body).toBe(
      '{"tradeCode":" qv1003","registrationMasterID":11,"email":"investor@quorvel.test","cellNo":"01711000111","investorId":5001}',
    );
    expect(h.shown).toEqual([
      expect.objectContaining({ kind: "success", title: "Success", message: "Add Successfull" }),
    ]);
    // Adding a code leaves the screen open, unlike a switch or a password change, which replace
    // the stack.
    expect(h.stack()).toEqual(["/", "/homepage", "/addtradecode"]);
  });

  // A reply with an error status is a definite no. A connection lost during the post leaves open
  // whether the code was added, so that is a notice and not an error.
  it.each([
    {
      name: "a refusal shows the server's response",
      answer: () => ({ status: 409, body: '{"response":"Trade code QV1002 is already on your login."}' }),
      title: "Error",
      message: "Trade code QV1002 is already on your login.",
    },
    {
      name: "a lost connection is not confirmed",
      answer: () => Promise.reject(new TypeError("Failed to fetch")),
      kind: "notice",
      title: "Not confirmed",
      message: UNCONFIRMED_WORDS,
    },
  ])("$name", async ({ answer, kind = "error", title, message }) => {
    const { controller, h } = await start(answer as () => Answer, "/addtradecode", true);
    controller.addCodeField.setText("QV1002");
    await controller.addTradeCodeProcess();
    expect(h.shown).toEqual([expect.objectContaining({ kind, title, message })]);
    // The typed code survives the failure, so the user can try again without entering it anew.
    expect(controller.addCodeField.text).toBe("QV1002");
    expect(h.loadingCount()).toBe(0);
    // If submitting stayed true, the controller would go on ignoring taps after the failure.
    expect(controller.submitting).toBe(false);
  });

  it("ignores a second tap while the first add runs", async () => {
    // A placeholder until the promise is made. The executor runs at once, so release is the real
    // resolver before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { controller, h } = await start(
      () => held.then(() => ({ body: '{"response":"Added."}' })) as unknown as Answer,
      "/addtradecode",
      true,
    );
    controller.addCodeField.setText("QV1003");
    // Not awaited on purpose: the add has to be still running when the second one comes.
    const first = controller.addTradeCodeProcess();
    // This returns while the first reply is still held back. If the second tap sent its own post
    // it would wait on the same promise, which is released only afterwards, and the test would
    // hang.
    await controller.addTradeCodeProcess();
    release();
    await first;
    expect(posts(h.requests)).toHaveLength(1);
    expect(h.loadingCount()).toBe(0);
  });
});

/**
 * Differs from STORED in every field compared below, so the source of a merged value can be told
 * from the value alone.
 */
const REPLY = ResponseModel.decode(
  JSON.stringify({
    investorID: 5002,
    registrationMasterID: 12,
    customCode: "QV1002",
    loginID: "reply.login",
    cellNo: "01799999999",
    email: "reply@quorvel.test",
    token: "",
    isPasswordReset: true,
    eodDate: "2030-01-01",
    isEmailVerify: false,
    userRole: "Other",
    shortCode: "XYZ",
  }),
);

describe("switchedRecord", () => {
  const merged = switchedRecord(STORED, REPLY);
  // The reply supplies who the user now is, such as the ids, code and contact data, while the
  // stored record keeps the token, the password-reset flag, the date, the role and the short code.
  it.each([
    ["investorID", "reply"],
    ["registrationMasterID", "reply"],
    ["customCode", "reply"],
    ["loginID", "reply"],
    ["cellNo", "reply"],
    ["email", "reply"],
    ["token", "stored"],
    ["isPasswordReset", "stored"],
    ["eodDate", "stored"],
    ["isEmailVerify", "reply"],
    ["userRole", "stored"],
    ["shortCode", "stored"],
  ] as const)("%s comes from the %s record", (key, from) => {
    expect(merged[key]).toBe((from === "reply" ? REPLY : STORED)[key]);
    // Guards against a row that proves nothing: if both records held the same value, the check
    // above would pass whichever one was used.
    expect(merged[key]).not.toBe((from === "reply" ? STORED : REPLY)[key]);
  });
});

describe("UserAccController.switchTradeProcess", () => {
  // Sends the whole reply record, including values the merge must drop, so the test below can tell
  // a merge from a plain overwrite.
  const switchReply = (r: SentRequest): Answer =>
    r.path === "SwitchTradeCode" ? { body: JSON.stringify(ResponseModel.toJson(REPLY)) } : {};

  it("saves the merged record, cancels every snackbar and leaves only the transit screen", async () => {
    const { controller, h } = await start(switchReply, "/tradeswitch", true);
    controller.selectInvestor("5002");
    await controller.switchTradeProcess();
    const sent = h.requests.find((r) => r.path === "SwitchTradeCode");
    // The address is that of the stored login and the id that of the chosen code, 5002; the
    // reply's address plays no part until the switch is done.
    expect(sent?.url).toBe("SwitchTradeCode?email=investor%40quorvel.test&investorID=5002");
    expect(sent?.headers).toEqual({ Authorization: "Bearer t0ken", "Content-Type": "application/json" });
    expect(h.shown.map((s) => s.message)).toEqual(["Switch Code Successfull"]);
    // The success message was shown, as the line above proves, but is cancelled again before the
    // transit screen takes over.
    expect(h.showing()).toEqual([]);
    expect(h.stack()).toEqual(["/switchProcess"]);
    expect(h.session.getCustomCode()).toBe("QV1002");
    // The saved login keeps the old token, so requests after the switch still carry it.
    expect(h.session.getToken()).toBe("t0ken");
    // Only the listed fields are compared. The short code comes from the stored record, whereas
    // the reply has XYZ.
    expect(JSON.parse(h.session.prefs.getString("userData") ?? "{}")).toMatchObject({
      investorID: 5002,
      customCode: "QV1002",
      shortCode: "WVO",
    });
  });

  it("with nothing chosen asks for a code and sends nothing", async () => {
    // With an empty code list there is nothing to choose. Any switch request would get the 403 and
    // show a different message, so the check on the message also covers this.
    const { controller, h } = await start(() => ({ status: 403, body: "" }), "/tradeswitch", true, "[]");
    expect(controller.codeItems).toEqual([]);
    await controller.switchTradeProcess();
    expect(h.requests.filter((r) => r.path === "SwitchTradeCode")).toHaveLength(0);
    expect(h.shown).toEqual([
      expect.objectContaining({ title: "Failed", message: "Please select a trade code." }),
    ]);
    expect(h.stack()).toEqual(["/", "/homepage", "/tradeswitch"]);
  });

  // A refusal means nothing was switched, so the screen closes. A 200 whose investorID is text
  // instead of a number cannot be decoded; the server may have switched already, so the screen
  // stays and the result is called not confirmed.
  it.each([
    {
      name: "a refusal leads back from the switch screen with its words",
      answer: { status: 403, body: '{"response":"No."}' },
      shown: [{ title: "Error", message: "No." }],
      stack: ["/", "/homepage"],
    },
    {
      name: "a reply that does not decode is not confirmed and stays",
      answer: { body: '{"investorID":"5002"}' },
      shown: [{ title: "Not confirmed", message: UNCONFIRMED_WORDS }],
      stack: ["/", "/homepage", "/tradeswitch"],
    },
  ])("$name", async ({ answer, shown, stack }) => {
    const { controller, h } = await start(
      (r) => (r.path === "SwitchTradeCode" ? answer : {}),
      "/tradeswitch",
      true,
    );
    controller.selectInvestor("5002");
    await controller.switchTradeProcess();
    expect(h.shown).toEqual(shown.map((bar) => expect.objectContaining(bar)));
    expect(h.stack()).toEqual(stack);
    // Neither failure may touch the saved login: its code is still that of investor 5001.
    expect(h.session.getCustomCode()).toBe("QV1001");
    expect(controller.submitting).toBe(false);
  });
});

describe("UserAccController.forgetPassword", () => {
  it("needs an e-mail and sends nothing without one", async () => {
    const { controller, h } = await start(() => ({}), "/forgetpass", false);
    controller.resetEmailField.setText("   ");
    await controller.forgetPassword();
    expect(posts(h.requests)).toHaveLength(0);
    expect(h.shown).toEqual([
      expect.objectContaining({ title: "Failed", message: " Information Required " }),
    ]);
  });

  it("sends the e-mail as typed with a fresh six-digit password, then leaves only the login", async () => {
    const { controller, h } = await start(
      () => ({ body: "Your password has been reset." }),
      "/forgetpass",
      false,
    );
    // The trailing blank is deliberate; the address must reach the server as typed.
    controller.resetEmailField.setText("investor@quorvel.test ");
    await controller.forgetPassword();
    const [post] = posts(h.requests);
    expect(post.path).toBe("ResetPassword");
    expect(post.headers).toEqual({ "Content-Type": "application/json", accept: "application/json" });
    const body = bodyOf(post) as { email: string; password: string };
    expect(Object.keys(body)).toEqual(["email", "password"]);
    expect(body.email).toBe("investor@quorvel.test ");
    // The first digit is 1 to 9, so the number lies between 100000 and 999999 and cannot shrink to
    // five digits through a leading zero.
    expect(body.password).toMatch(/^[1-9]\d{5}$/);
    expect(h.shown).toEqual([
      expect.objectContaining({ title: "Success", message: "Your password has been reset." }),
    ]);
    // The new password goes to the server only; it must not turn up in any message on screen.
    expect(h.shown.some((s) => s.message.includes(body.password))).toBe(false);
    expect(h.stack()).toEqual(["/login"]);
  });

  // This service answers in plain text, so the body is shown as it is and not looked up under a
  // response key.
  it("shows a refusal's raw body and stays", async () => {
    const { controller, h } = await start(
      () => ({ status: 404, body: "No account is registered with this e-mail." }),
      "/forgetpass",
      false,
    );
    controller.resetEmailField.setText("nobody@quorvel.test");
    await controller.forgetPassword();
    expect(h.shown).toEqual([
      expect.objectContaining({ title: "Error", message: "No account is registered with this e-mail." }),
    ]);
    expect(h.stack()).toEqual(["/", "/homepage", "/forgetpass"]);
    expect(controller.resetEmailField.text).toBe("nobody@quorvel.test");
    expect(h.loadingCount()).toBe(0);
  });
});

describe("UserAccController.changePassword", () => {
  // A blank in either field is reported before the two are compared. Here an empty confirmation
  // counts as missing information, where the sign-up form calls it a mismatch.
  it.each([
    { password: " ", confirm: "New#2025", message: " Information Required " },
    { password: "New#2025", confirm: "", message: " Information Required " },
    { password: "New#2025", confirm: "New#2026", message: "Password and Confirm Password Doesn't Match" },
  ])("refuses '$password' / '$confirm' without a request", async ({ password, confirm, message }) => {
    const { controller, h } = await start(() => ({}), "/changepass", true);
    controller.newPasswordField.setText(password);
    controller.confirmPasswordField.setText(confirm);
    await controller.changePassword();
    expect(posts(h.requests)).toHaveLength(0);
    expect(h.shown).toEqual([expect.objectContaining({ title: "Failed", message })]);
  });

  it("counts surrounding blanks as equal and sends the password as typed with the session's ids", async () => {
    const { controller, h } = await start(
      () => ({ body: "Your password has been changed." }),
      "/changepass",
      true,
    );
    // Blanks around one password only: the comparison ignores them, yet the body below carries
    // them, so the user's new password includes both.
    controller.newPasswordField.setText(" New#2025 ");
    controller.confirmPasswordField.setText("New#2025");
    await controller.changePassword();
    const [post] = posts(h.requests);
    expect(post.path).toBe("ChangePassword");
    // The confirmation is not sent, and the registration id goes under the key regMasterID, not
    // registrationMasterID as when adding a code.
    expect(post.body).toBe('{"regMasterID":11,"email":"investor@quorvel.test","password":" New#2025 "}');
    expect(post.headers).toEqual(TOKEN_JSON);
    expect(h.shown.map((s) => s.message)).toEqual(["Your password has been changed."]);
    // Only the login screen is left, so the user has to sign in again with the new password.
    expect(h.stack()).toEqual(["/login"]);
  });

  it.each([
    {
      name: "a refusal shows its raw body",
      signedIn: true,
      title: "Error",
      message: "The password was used before.",
    },
    {
      name: "no stored login",
      signedIn: false,
      title: "Error Occured",
      message: "No login record is stored",
    },
  ])("$name", async ({ signedIn, title, message }) => {
    // The fake server would answer 400 with the same text in both cases, so the different message
    // without a stored login shows that the process fails on the missing record and not on a
    // reply.
    const { controller, h } = await start(
      () => ({ status: 400, body: "The password was used before." }),
      "/changepass",
      signedIn,
    );
    controller.newPasswordField.setText("New#2025");
    controller.confirmPasswordField.setText("New#2025");
    await controller.changePassword();
    expect(h.shown).toEqual([expect.objectContaining({ title, message })]);
    // Both failures keep the user on the form, where the password can be corrected.
    expect(h.stack()).toEqual(["/", "/homepage", "/changepass"]);
    expect(h.loadingCount()).toBe(0);
  });
});
