/*
 * Drives the bank controller against scripted back-office replies and reads the result from its
 * public state. A test opens the receive screen with the replies it needs, awaits a load or a
 * choice, then checks the drop-down items, the chosen IDs and the routing number field. Where a
 * read shows a dialog, the route stack tells whether that dialog was closed again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../platform/registry";
import type { Handler } from "../../test_kit";
import { BankController } from "./bank_controller";
import { backOffice, endFunds, json, stack, startFunds } from "./payments_test_kit";

afterEach(endFunds);

/**
 * A null branchCode stands for a branch without a routing number, which the controller is expected
 * to show as "NA".
 */
const branch = (bankBranchID: number, branchCode: string | null, bankID = 1) => ({
  bankBranchID,
  bankBranchName: `Branch ${bankBranchID}`,
  branchCode,
  bankID,
});

async function openBank(handlers: Record<string, Handler>) {
  await startFunds("/receive");
  const sent = backOffice(handlers);
  return { sent, bank: registry.find(BankController) };
}

describe("the choices", () => {
  it("a pay-mode list of 1, 2 and 3 gives the placeholder and three items", async () => {
    const { bank } = await openBank({
      PayModeList: json([1, 2, 3].map((id) => ({ payModeID: id, payModeName: `Mode ${id}` }))),
    });
    await bank.getPayMode();
    // Three records give four items, because the placeholder with value "0" is put in front of a
    // list that is not empty.
    expect(bank.paymodeItems.map((item) => item.value)).toEqual(["0", "1", "2", "3"]);
    expect(bank.paymodeItems[0].label).toBe("Select Payment Mode");
  });

  // An empty list ends as "loaded" since the banks read has no isEmpty test; its apply step then
  // skips the empty list.
  it.each([
    { case: "an empty list", reply: json([]), state: "loaded" },
    { case: "a page of markup", reply: { status: 500, body: "<html>down</html>" }, state: "failed" },
    { case: "a refusal", reply: json({ response: "no" }, 500), state: "failed" },
  ])("$case keeps the banks as they were and closes its dialog", async ({ reply, state }) => {
    const { bank } = await openBank({ GetBankList: reply });
    await bank.getBank();
    expect([bank.bankItems, bank.banks.state]).toEqual([[], state]);
    expect(stack()).not.toContain("loading");
  });
});

describe("the routing number", () => {
  const branches: Record<string, ReturnType<typeof branch>[]> = {
    "1": [branch(11, "200274353"), branch(12, null)],
    "2": [branch(21, "135275009", 2)],
    "3": [],
  };
  const handlers = {
    GetBankBranchList: (r: { query: URLSearchParams }) => json(branches[r.query.get("BankID") ?? ""] ?? []),
  };

  it("choosing a bank chooses its first branch and shows that branch's routing number", async () => {
    const { bank, sent } = await openBank(handlers);
    await bank.getBankBranch("1");
    expect([bank.bank, bank.branch, bank.txtRoutingNo.text]).toEqual(["1", "11", "200274353"]);
    await bank.getBankBranch("2");
    expect([bank.branch, bank.txtRoutingNo.text]).toEqual(["21", "135275009"]);
    // The last request is still the branch list: choosing a bank takes the routing number from the
    // first branch's own record, with no further read.
    expect(sent.at(-1)?.query.toString()).toBe("BankID=2&type=Quorvel");
  });

  it('a branch without a routing number shows "NA"; one the list no longer holds keeps the field', async () => {
    const { bank } = await openBank(handlers);
    await bank.getBankBranch("1");
    await bank.getRoutingNo("1", "12");
    expect(bank.txtRoutingNo.text).toBe("NA");
    // Bank 1 has no branch 99. The choice moves to 99 before the read starts, while the "NA" left
    // by branch 12 stays because nothing was found to replace it.
    await bank.getRoutingNo("1", "99");
    expect([bank.branch, bank.txtRoutingNo.text]).toEqual(["99", "NA"]);
    expect(stack()).not.toContain("loading");
  });

  it("a bank without branches leaves no branch or routing number of the bank before", async () => {
    const { bank } = await openBank(handlers);
    await bank.getBankBranch("1");
    // Bank 1 has filled the branch and the field by now, so the empty values below prove that they
    // were cleared and not merely never set.
    await bank.getBankBranch("3");
    expect([bank.branchItems, bank.branch, bank.txtRoutingNo.text]).toEqual([[], "0", ""]);
  });

  it("the reply for a bank chosen earlier does not overwrite a later choice", async () => {
    let releaseFirst: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const { bank } = await openBank({
      GetBankBranchList: async (r) => {
        // Only bank 1's reply waits at the gate, so bank 2, though chosen later, is answered
        // first.
        if (r.query.get("BankID") === "1") await gate;
        return handlers.GetBankBranchList(r);
      },
    });
    const first = bank.getBankBranch("1");
    await bank.getBankBranch("2");
    releaseFirst();
    // The late reply must be fully handled before the check; otherwise the test could pass without
    // bank 1's answer ever having arrived.
    await first;
    expect([bank.bank, bank.branch, bank.txtRoutingNo.text]).toEqual(["2", "21", "135275009"]);
  });
});
