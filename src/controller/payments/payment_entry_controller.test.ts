/*
 * Covers a withdrawal from the check of the typed amount, through loading the date and limit, to
 * the post and the screen that follows it. checkWithdrawal is tested alone on pairs of texts; the
 * other tests open the payment screen with a limit of 250 unless they replace it, and wait for
 * getEodDate before acting. Results are read from the requests sent, the route stack and the
 * messages shown. The main distinction is between a post the server answered with an error, which
 * keeps the screen, and one whose outcome is unknown, which leaves it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FAILURE_WORDS } from "../../platform/failure";
import { registry } from "../../platform/registry";
import type { Handler } from "../../test_kit";
import { checkWithdrawal, PaymentEntryController, UNCONFIRMED_WITHDRAWAL } from "./payment_entry_controller";
import { PaymentHistoryController } from "./payment_history_controller";
import { backOffice, endFunds, json, LOGIN, settle, shown, stack, startFunds } from "./payments_test_kit";

const LIMIT = "InvestorLimitLive";
/**
 * Only matureBalance varies, as it is the figure that appears in the limit field.
 */
const limits = (matureBalance: number) =>
  json({ ledgerBalance: 0, matureBalance, purchasePower: 0, saleableMarketValue: 0, equity: 0 });
const withdrawal = (statusName: string, extra: Record<string, unknown> = {}) => ({
  tradeCode: "QV1001",
  investorCode: "QV1001",
  investorName: "Farhana Rahman",
  requisitionDate: "2026-12-17T00:00:00",
  requisitionAmount: 250.5,
  statusName,
  payModeName: "BFTN",
  ...extra,
});

afterEach(endFunds);

/**
 * Repeats the wording of parseAmount, which quotes the typed text back to the investor.
 */
const NOT_A_NUMBER = (text: string) =>
  `Please enter the amount as a number, for example 1500.50 ("${text}" is not one).`;
const ABOVE_ZERO = "Please enter an amount above 0.";
const NO_LIMIT = "Withdrawal Limit, Not Available..!!";

describe("the limit check", () => {
  // The limit is given as the text its field shows. An amount equal to the limit passes, so 123.45
  // is accepted and 123.46 is not, and a blank limit refuses even 10. The form is judged apart
  // from the size: "1e3" is refused as no number although 1000 lies below 5000.
  it.each([
    { amount: "", limit: "250.0", refusal: " Information Required " },
    { amount: "   ", limit: "250.0", refusal: " Information Required " },
    { amount: "250", limit: "250.0", refusal: null },
    { amount: " 123.45 ", limit: "123.45", refusal: null },
    { amount: "123.46", limit: "123.45", refusal: NO_LIMIT },
    { amount: "1", limit: "0.0", refusal: NO_LIMIT },
    { amount: "10", limit: "", refusal: NO_LIMIT },
    { amount: "abc", limit: "250.0", refusal: NOT_A_NUMBER("abc") },
    { amount: "1e3", limit: "5000.0", refusal: NOT_A_NUMBER("1e3") },
    { amount: "1.2.3", limit: "250.0", refusal: NOT_A_NUMBER("1.2.3") },
    { amount: "12abc", limit: "250.0", refusal: NOT_A_NUMBER("12abc") },
    { amount: "0", limit: "250.0", refusal: ABOVE_ZERO },
    { amount: "-5", limit: "250.0", refusal: ABOVE_ZERO },
  ])("amount $amount against limit $limit", ({ amount, limit, refusal }) => {
    const check = checkWithdrawal(amount, limit);
    expect(check.ok ? null : check.message).toBe(refusal);
  });
});

/**
 * The default replies let the screen load. A test's own handlers are spread last and so replace a
 * default of the same name.
 */
async function openWithdrawal(handlers: Record<string, Handler>) {
  await startFunds("/payment");
  const sent = backOffice({ [LIMIT]: limits(250), WithdrawlList: json([]), ...handlers });
  const controller = registry.find(PaymentEntryController);
  await controller.getEodDate();
  return { sent, controller };
}

describe("loading the withdrawal screen", () => {
  // A whole limit keeps one decimal, so 250 is shown as "250.0".
  it.each([
    { case: "a limit of 123.45", reply: limits(123.45), shown: "123.45" },
    { case: "a whole limit", reply: limits(250), shown: "250.0" },
  ])("shows the stored date and $case", async ({ reply, shown: text }) => {
    const { controller } = await openWithdrawal({ [LIMIT]: reply });
    expect(controller.txtWithdrawalDate.text).toBe(LOGIN.eodDate);
    expect(controller.txtWithdrawalLimit.text).toBe(text);
    expect([controller.limit.state, controller.canSave]).toEqual(["loaded", true]);
  });

  it.each([
    { case: "a lost connection", reply: new TypeError("Failed to fetch") as Handler },
    { case: "a refusal", reply: json({ response: "no" }, 500) },
    { case: "a reply of the wrong shape", reply: json({ matureBalance: "lots" }) },
  ])("after $case the limit stays blank to retry, Save Request off, the screen open", async ({ reply }) => {
    const { controller } = await openWithdrawal({ [LIMIT]: reply });
    // A blank field with the state "failed" tells a limit that could not be read from a real limit
    // of zero, and saving stays off meanwhile.
    expect([controller.txtWithdrawalLimit.text, controller.limit.state, controller.canSave]).toEqual([
      "",
      "failed",
      false,
    ]);
    expect(stack()).toEqual(["/homepage", "/payment"]);
    // A failed load raises no message of its own; the read's state is what reports it.
    expect(shown()).toEqual([]);
  });
});

describe("Save Request", () => {
  it("posts the request, closes the screen and opens the history holding it", async () => {
    const { sent, controller } = await openWithdrawal({
      PaymentRequest: json({ response: "ok" }),
      WithdrawlList: json([withdrawal("Pending"), withdrawal("Approved", { requisitionAmount: 100 })]),
    });
    // Exactly the limit of 250, the largest amount that may be sent.
    controller.txtAmount.setText("250");
    await controller.withdrawalRequest();
    // The history opened by the request does its own loading, which has to finish before its
    // counts are read.
    await settle();
    const post = sent.find((r) => r.path === "PaymentRequest");
    expect(post?.query.toString()).toBe("type=Quorvel");
    expect(post?.headers).toEqual({
      Authorization: "Bearer tok-1",
      "Content-Type": "application/json",
      accept: "application/json",
    });
    // The body is compared as text because the amount must go out as 250.0. Parsing it first would
    // hide the difference, since 250.0 and 250 are the same number in JavaScript.
    expect(post?.body).toBe(
      '{"investorID":5001,"requisitionDate":"2026-12-17","requisitionAmount":250.0,"secUserID":1}',
    );
    // The payment screen is gone from the stack, so going back from the history leads to the home
    // page and not to a form already sent.
    expect(stack()).toEqual(["/homepage", "/paymentHistory"]);
    expect(shown()).toEqual(["success: Success / Withdrawal Requset Successfull"]);
    // The history made with the entry screen went with it; the one on screen loaded afresh.
    const history = registry.find(PaymentHistoryController);
    expect([history.pendingCount, history.approvedCount]).toEqual([1, 1]);
    expect(history.approvedList[0].requisitionAmount).toBe(100);
  });

  // Both replies are answers from the server. A refusal in JSON is shown in its own words, while
  // markup holds no usable reason and gets the general server message.
  it.each([
    {
      case: "a refusal",
      reply: json({ response: "Above your balance." }, 400),
      message: "Above your balance.",
    },
    {
      case: "a page of markup",
      reply: { status: 500, body: "<html>down</html>" },
      message: FAILURE_WORDS.server,
    },
  ])("after $case keeps the screen and the amount, and shows the reason", async ({ reply, message }) => {
    const { controller } = await openWithdrawal({ PaymentRequest: reply });
    controller.txtAmount.setText("10");
    await controller.withdrawalRequest();
    expect(stack()).toEqual(["/homepage", "/payment"]);
    expect(controller.txtAmount.text).toBe("10");
    expect(shown()).toEqual([`error: Error Occured / ${message}`]);
  });

  // A 200 is accepted whatever its body: the server's reply to this post is not read.
  it("after a connection lost once sent, sends the investor to the Withdrawal List, never to try again", async () => {
    // The connection breaks without an answer, so the request may or may not have been received.
    // Sending it again could withdraw the amount twice, hence the list is opened to show whether
    // it arrived.
    const { sent, controller } = await openWithdrawal({ PaymentRequest: new TypeError("Failed to fetch") });
    controller.txtAmount.setText("10");
    await controller.withdrawalRequest();
    await settle();
    expect(stack()).toEqual(["/homepage", "/paymentHistory"]);
    expect(shown()).toEqual([`notice: Not confirmed / ${UNCONFIRMED_WITHDRAWAL}`]);
    expect(sent.filter((r) => r.path === "PaymentRequest")).toHaveLength(1);
    // The list is requested after the post, so what the investor sees there was read after the
    // attempt.
    expect(sent.at(-1)?.path).toBe("WithdrawlList");
  });

  it("a refused check posts nothing and keeps the screen", async () => {
    const { sent, controller } = await openWithdrawal({});
    // 1e3 would also exceed the limit of 250, but the message expected below is the one about its
    // form, so that check comes first.
    controller.txtAmount.setText("1e3");
    await controller.withdrawalRequest();
    expect(sent.some((r) => r.path === "PaymentRequest")).toBe(false);
    expect(stack()).toEqual(["/homepage", "/payment"]);
    expect(shown()).toEqual([`error: Failed / ${NOT_A_NUMBER("1e3")}`]);
    // A refusal must not leave the controller marked as submitting, or the corrected amount could
    // not be sent.
    expect(controller.submitting).toBe(false);
  });

  it("a second tap while the first runs sends nothing more", async () => {
    const { sent, controller } = await openWithdrawal({ PaymentRequest: json({ response: "ok" }) });
    controller.txtAmount.setText("10");
    // Both calls start before either is awaited, so the second meets the first still running.
    // Awaiting them in turn would not test the guard.
    await Promise.all([controller.withdrawalRequest(), controller.withdrawalRequest()]);
    expect(sent.filter((r) => r.path === "PaymentRequest")).toHaveLength(1);
  });
});
