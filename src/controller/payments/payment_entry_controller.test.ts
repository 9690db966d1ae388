import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../platform/registry";
import { NO_CONNECTION } from "../../services/api_client";
import type { Handler } from "../../test_kit";
import { checkWithdrawal, PaymentEntryController } from "./payment_entry_controller";
import { PaymentHistoryController } from "./payment_history_controller";
import { backOffice, endFunds, json, LOGIN, settle, shown, stack, startFunds } from "./payments_test_kit";

const LIMIT = "InvestorLimitLive";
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

const NOT_A_NUMBER = (text: string) =>
  `Please enter the amount as a number, for example 1500.50 ("${text}" is not one).`;
const ABOVE_ZERO = "Please enter an amount above 0.";
const NO_LIMIT = "Withdrawal Limit, Not Available..!!";

describe("the limit check", () => {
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

async function openWithdrawal(handlers: Record<string, Handler>) {
  await startFunds("/payment");
  const sent = backOffice({ [LIMIT]: limits(250), WithdrawlList: json([]), ...handlers });
  const controller = registry.find(PaymentEntryController);
  await controller.getEodDate();
  return { sent, controller };
}

describe("loading the withdrawal screen", () => {
  it.each([
    { case: "a limit of 123.45", reply: limits(123.45), shown: "123.45" },
    { case: "a whole limit", reply: limits(250), shown: "250.0" },
    { case: "a refused live limit", reply: json({ response: "no" }, 500), shown: "0.0" },
  ])("shows the stored date and $case", async ({ reply, shown: text }) => {
    const { controller } = await openWithdrawal({ [LIMIT]: reply });
    expect(controller.txtWithdrawalDate.text).toBe(LOGIN.eodDate);
    expect(controller.txtWithdrawalLimit.text).toBe(text);
    expect(controller.limitState).toBe("loaded");
  });

  it("a failed read leaves the limit blank to retry, and the screen open", async () => {
    const { controller } = await openWithdrawal({ [LIMIT]: new TypeError("Failed to fetch") });
    expect([controller.txtWithdrawalLimit.text, controller.limitState]).toEqual(["", "failed"]);
    expect(stack()).toEqual(["/homepage", "/payment"]);
    expect(shown()).toEqual([]);
  });
});

describe("Save Request", () => {
  it("posts the request, closes the screen and opens the history holding it", async () => {
    const { sent, controller } = await openWithdrawal({
      PaymentRequest: json({ response: "ok" }),
      WithdrawlList: json([withdrawal("Pending"), withdrawal("Approved", { requisitionAmount: 100 })]),
    });
    const madeWithScreen = registry.find(PaymentHistoryController);
    controller.txtAmount.setText("250");
    await controller.withdrawalRequest();
    await settle();
    const post = sent.find((r) => r.path === "PaymentRequest");
    expect(post?.query.toString()).toBe("type=Quorvel");
    expect(post?.headers).toEqual({
      Authorization: "Bearer tok-1",
      "Content-Type": "application/json",
      accept: "application/json",
    });
    expect(post?.body).toBe(
      '{"investorID":5001,"requisitionDate":"2026-12-17","requisitionAmount":250.0,"secUserID":1}',
    );
    expect(stack()).toEqual(["/homepage", "/paymentHistory"]);
    expect(shown()).toEqual(["success: Success / Withdrawal Requset Successfull"]);
    // The history made with the entry screen went with it; the one on screen loaded afresh.
    const history = registry.find(PaymentHistoryController);
    expect(history).not.toBe(madeWithScreen);
    expect([history.pendingCount, history.approvedCount]).toEqual([1, 1]);
    expect(history.approvedList[0].requisitionAmount).toBe(100);
  });

  it.each([
    {
      case: "a refusal",
      reply: json({ response: "Above your balance." }, 400),
      message: "Above your balance.",
    },
    { case: "a lost connection", reply: new TypeError("Failed to fetch"), message: NO_CONNECTION },
  ])("after $case closes the screen and shows the reason", async ({ reply, message }) => {
    const { controller } = await openWithdrawal({ PaymentRequest: reply });
    controller.txtAmount.setText("10");
    await controller.withdrawalRequest();
    expect(stack()).toEqual(["/homepage"]);
    expect(shown()).toEqual([`error: Error Occured / ${message}`]);
  });

  it("a refused check posts nothing and keeps the screen", async () => {
    const { sent, controller } = await openWithdrawal({});
    controller.txtAmount.setText("1e3");
    await controller.withdrawalRequest();
    expect(sent.some((r) => r.path === "PaymentRequest")).toBe(false);
    expect(stack()).toEqual(["/homepage", "/payment"]);
    expect(shown()).toEqual([`error: Failed / ${NOT_A_NUMBER("1e3")}`]);
    expect(controller.saving).toBe(false);
  });

  it("a second tap while the first runs sends nothing more", async () => {
    const { sent, controller } = await openWithdrawal({ PaymentRequest: json({ response: "ok" }) });
    controller.txtAmount.setText("10");
    await Promise.all([controller.withdrawalRequest(), controller.withdrawalRequest()]);
    expect(sent.filter((r) => r.path === "PaymentRequest")).toHaveLength(1);
  });
});
