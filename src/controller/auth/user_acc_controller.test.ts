import { afterEach, describe, expect, it } from "vitest";
import { ResponseModel } from "../../model/auth/response_model";
import { decodeObject } from "../../platform/json";
import { registry } from "../../platform/registry";
import { type Answer, bodyOf, type Harness, loginRecord, type SentRequest, setUpAuth } from "./auth_test_kit";
import { UserAccController } from "./user_acc_controller";

let h: (Harness & { done: () => void }) | undefined;
afterEach(() => h?.done());

const CODES = JSON.stringify([
  { registrationDetailsID: 201, customCode: "QV1001", registrationMasterID: 11, investorID: 5101 },
  { registrationDetailsID: 202, customCode: "QV1002", registrationMasterID: 11, investorID: 5102 },
]);

async function start(answer: (r: SentRequest) => Answer, screen: string, signedIn: boolean) {
  h = await setUpAuth(
    (r) => (r.path.startsWith("InvestorCodeList") ? { body: CODES } : answer(r)),
    ["/", "/login", screen],
  );
  if (signedIn) await h.session.saveResponseModel(decodeObject(loginRecord(), ResponseModel.fromJson));
  const controller = registry.find(UserAccController);
  await h.settle(); // the trade-code fetch of its start
  return { h, controller };
}

const posts = (requests: SentRequest[]) => requests.filter((r) => r.method === "POST");

describe("UserAccController start", () => {
  it("without a login it closes its dialog and asks for nothing", async () => {
    const { controller, h } = await start(() => ({}), "/forgetpass", false);
    expect(h.requests).toHaveLength(0);
    expect(h.loadingCount()).toBe(0);
    expect(controller.codeItems).toEqual([]);
  });

  it("signed in, it fetches the login's trade codes into the choice list", async () => {
    const { controller, h } = await start(() => ({}), "/changepass", true);
    expect(h.requests[0].path).toBe("InvestorCodeList?RegistrationMasterID=11");
    expect(h.requests[0].headers.Authorization).toBe("Bearer t0ken");
    expect(controller.codeItems).toEqual([
      { label: "Select Trade Code", value: "0" },
      { label: "Trade Code - QV1001", value: "5101" },
      { label: "Trade Code - QV1002", value: "5102" },
    ]);
    expect(h.loadingCount()).toBe(0);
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
    controller.resetEmailField.setText("investor@quorvel.test ");
    await controller.forgetPassword();
    const [post] = posts(h.requests);
    expect(post.path).toBe("ResetPassword");
    expect(post.headers).toEqual({ "Content-Type": "application/json", accept: "application/json" });
    const body = bodyOf(post) as { email: string; password: string };
    expect(Object.keys(body)).toEqual(["email", "password"]);
    expect(body.email).toBe("investor@quorvel.test ");
    expect(body.password).toMatch(/^[1-9]\d{5}$/);
    expect(h.shown).toEqual([
      expect.objectContaining({ title: "Success", message: "Your password has been reset." }),
    ]);
    expect(h.shown.some((s) => s.message.includes(body.password))).toBe(false);
    expect(h.stack()).toEqual(["/login"]);
  });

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
    expect(h.stack()).toEqual(["/", "/login", "/forgetpass"]);
    expect(controller.resetEmailField.text).toBe("nobody@quorvel.test");
    expect(h.loadingCount()).toBe(0);
  });
});

describe("UserAccController.changePassword", () => {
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
    controller.newPasswordField.setText(" New#2025 ");
    controller.confirmPasswordField.setText("New#2025");
    await controller.changePassword();
    const [post] = posts(h.requests);
    expect(post.path).toBe("ChangePassword");
    expect(post.body).toBe('{"regMasterID":11,"email":"investor@quorvel.test","password":" New#2025 "}');
    expect(post.headers).toEqual({
      Authorization: "Bearer t0ken",
      "Content-Type": "application/json",
      accept: "application/json",
    });
    expect(h.shown.map((s) => s.message)).toEqual(["Your password has been changed."]);
    expect(h.stack()).toEqual(["/login"]);
  });

  it.each([
    { name: "a refusal shows its raw body", signedIn: true, title: "Error", message: "Unauthorized" },
    {
      name: "no stored login",
      signedIn: false,
      title: "Error Occured",
      message: "No login record is stored",
    },
  ])("$name", async ({ signedIn, title, message }) => {
    const { controller, h } = await start(
      () => ({ status: 401, body: "Unauthorized" }),
      "/changepass",
      signedIn,
    );
    controller.newPasswordField.setText("New#2025");
    controller.confirmPasswordField.setText("New#2025");
    await controller.changePassword();
    expect(h.shown).toEqual([expect.objectContaining({ title, message })]);
    expect(h.stack()).toEqual(["/", "/login", "/changepass"]);
    expect(h.loadingCount()).toBe(0);
  });
});
