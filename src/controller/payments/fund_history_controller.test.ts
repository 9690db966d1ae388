/*
 * Checks how the withdrawal history turns one server reply into its Pending and Approved tabs, its
 * count of unreadable rows and its read state. Each test loads a first reply through openHistory,
 * and those about reloading then install another reply and load again. Together they tell apart a
 * failed reply, which keeps the earlier lists, from a readable one, which replaces them even when
 * it is empty.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../platform/registry";
import type { Handler } from "../../test_kit";
import { PaymentHistoryController } from "./payment_history_controller";
import { backOffice, endFunds, json, shown, stack, startFunds } from "./payments_test_kit";

afterEach(endFunds);

/**
 * A row that reads without trouble. The extra fields are spread last, so a test can spoil or
 * replace any one of them, also with null.
 */
const request = (statusName: string, extra: Record<string, unknown> = {}) => ({
  tradeCode: "QV1001",
  investorCode: "QV1001",
  investorName: "Farhana Rahman",
  requisitionDate: "2024-05-15T00:00:00",
  requisitionAmount: 500.5,
  statusName,
  payModeName: "Cheque",
  ...extra,
});

/**
 * Returns after one finished load, so a test that reloads starts from known lists.
 */
async function openHistory(reply: Handler) {
  await startFunds("/paymentHistory");
  const sent = backOffice({ WithdrawlList: reply });
  const history = registry.find(PaymentHistoryController);
  await history.loadPaymentHistory();
  return { sent, history };
}

describe("the withdrawal history", () => {
  it("splits by the exact status and keeps server order; other statuses show nowhere", async () => {
    const { sent, history } = await openHistory(
      json([
        request("Approved", { requisitionAmount: 1 }),
        request("Pending"),
        request("pending"),
        request("Rejected"),
        request("Approved", { requisitionAmount: 2 }),
      ]),
    );
    expect(sent[0].query.toString()).toBe("investorID=5001&type=Quorvel");
    // Of five rows, lower-case "pending" and "Rejected" fall in neither tab, leaving one and two.
    // The amounts 1 and 2 mark the approved rows so that their order can be checked.
    expect([history.pendingCount, history.approvedCount]).toEqual([1, 2]);
    expect(history.approvedList.map((r) => r.requisitionAmount)).toEqual([1, 2]);
  });

  // A missing amount is read as 0 and keeps its row, unlike an amount sent as text, which makes
  // the row unreadable in a later test.
  it.each([
    {
      case: "a date in ISO form",
      extra: {},
      read: { requisitionDate: "15-May-2024", requisitionAmount: 500.5 },
    },
    { case: "a null amount", extra: { requisitionAmount: null }, read: { requisitionAmount: 0 } },
    { case: "a whole amount", extra: { requisitionAmount: 500 }, read: { requisitionAmount: 500 } },
  ])("reads $case", async ({ extra, read }) => {
    const { history } = await openHistory(json([request("Pending", extra)]));
    expect(history.pendingList[0]).toMatchObject(read);
  });

  it.each([
    { case: "a refusal", reply: json({ response: "no" }, 500) },
    { case: "a reply that is no list", reply: json({ response: "no" }) },
    { case: "a reply that is no JSON", reply: { body: "[{" } },
  ])("after $case keeps what it showed and the screen where it is", async ({ reply }) => {
    const { history } = await openHistory(json([request("Pending")]));
    backOffice({ WithdrawlList: reply });
    await history.loadPaymentHistory();
    // The read ends as "failed" without applying anything, so the one pending row of the first
    // load is still there.
    expect([history.pendingCount, history.history.state]).toEqual([1, "failed"]);
    expect(stack()).toEqual(["/homepage", "/paymentHistory"]);
    expect(shown()).toEqual([]);
  });

  it("leaves out the rows it cannot read, counts them and shows the rest", async () => {
    const { history } = await openHistory(
      json([
        request("Pending", { requisitionAmount: 1 }),
        request("Pending", { requisitionDate: "2026-02-31T00:00:00" }),
        request("Approved", { requisitionDate: null }),
        request("Approved", { requisitionDate: "soon" }),
        request("Pending", { requisitionAmount: "500" }),
        null,
        request("Approved", { requisitionAmount: 2 }),
      ]),
    );
    // Seven rows came in. 31 February, a null date, "soon", an amount sent as text and a null row
    // make the five unreadable ones; the two left carry the amounts 1 and 2.
    expect([history.pendingCount, history.approvedCount, history.unreadableCount]).toEqual([1, 1, 5]);
    expect([history.pendingList[0].requisitionAmount, history.approvedList[0].requisitionAmount]).toEqual([
      1, 2,
    ]);
    // Unreadable rows do not turn the whole read into a failure as long as the reply itself is a
    // list.
    expect(history.history.state).toBe("loaded");
  });

  it("a reply of unreadable rows only empties the tabs and says so; the next good reply clears the count", async () => {
    const { history } = await openHistory(json([request("Pending")]));
    backOffice({ WithdrawlList: json([request("Pending", { requisitionDate: "2026-02-31" })]) });
    await history.loadPaymentHistory();
    // The earlier pending row is gone, because a list holding nothing readable still replaces the
    // old one. The count of 1 also keeps the read from passing as empty, which needs no records
    // and no unreadable rows.
    expect([history.pendingCount, history.unreadableCount]).toEqual([0, 1]);
    backOffice({ WithdrawlList: json([request("Approved")]) });
    await history.loadPaymentHistory();
    expect([history.approvedCount, history.unreadableCount]).toEqual([1, 0]);
  });

  // An empty reply is the server's word that nothing is left: it empties both tabs.
  it("an empty reply empties the tabs, which show their empty state", async () => {
    const { history } = await openHistory(json([request("Pending"), request("Approved")]));
    backOffice({ WithdrawlList: json([]) });
    await history.loadPaymentHistory();
    // The state is "empty" and not "loaded", yet the lists are still applied; without that, both
    // tabs would keep their one old row.
    expect([history.pendingCount, history.approvedCount, history.history.state]).toEqual([0, 0, "empty"]);
  });
});
