/*
 * Drives the app as a signed-in investor who switches trade codes, groups them and adds new ones.
 * The tests act on the page and then read the request log through control, so both the screen and
 * the calls behind it are checked. investorIds and askedFor reduce that log to the accounts a call
 * named and the endpoints that named them. The switch test notes the log's length before it acts
 * and slices from there, so sign-in, snapshot and switch must keep that order.
 */
import type { Page } from "@playwright/test";
import {
  bottomTab,
  control,
  DEMO,
  expect,
  type LoggedRequest,
  loadingGone,
  openFromAccount,
  routes,
  signIn,
  snackbar,
  tab,
  test,
  top,
} from "./fixtures";

/** The investor accounts behind QV1001 and QV1002. */
const OLD_ID = "5001";
const NEW_ID = "5002";

const cards = (page: Page) => top(page).getByTestId("group-card");

/** Every investor account a request names, in its query or its JSON body, whatever the key's capitals. */
function investorIds(request: LoggedRequest): string[] {
  // Query and body feed one list, so an id given in both appears twice, which does not matter to
  // the callers' includes(). The pattern is anchored: investorID and investorId count, regMasterID
  // does not.
  const values: string[] = [];
  for (const [key, value] of Object.entries(request.query)) {
    if (/^investorid$/i.test(key)) values.push(String(value));
  }
  // An empty or non-JSON body throws here, and the ids already taken from the query are still
  // returned.
  try {
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // The JSON text null parses without an error; the fallback then gives no entries.
    for (const [key, value] of Object.entries(body ?? {})) {
      // Ids may be sent as numbers: 5001 becomes "5001" and so equals OLD_ID.
      if (/^investorid$/i.test(key)) values.push(String(value));
    }
  } catch {
    // Not a JSON body.
  }
  return values;
}

/** The endpoints that were asked about the given investor. */
const askedFor = (requests: LoggedRequest[], id: string) =>
  [...new Set(requests.filter((r) => investorIds(r).includes(id)).map((r) => r.path))].sort();

test.describe("trade codes", () => {
  test("switching QV1001 to QV1002 leaves a fresh shell on QV1002 and nothing asks about QV1001 again", async ({
    page,
  }) => {
    await signIn(page);
    const title = top(page).getByRole("heading", { level: 1 });
    await expect(title).toHaveText("Trade Code - QV1001");
    await expect(tab(page).getByLabel("Investor name")).toHaveText("Farhana Rahman");
    // The length of this snapshot marks where the calls of the switch begin in the log.
    const before = await control.requests();
    const oldReads = askedFor(before, OLD_ID);
    // With an empty list the arrayContaining check further down would pass whatever happened.
    expect(oldReads.length).toBeGreaterThan(1);

    await openFromAccount(page, "Switch Trade Code", "/tradeswitch");
    await top(page).getByRole("combobox", { name: "Select Investor Code" }).click();
    const options = page.getByRole("option");
    // An array makes this check the number and the order of the options as well as their texts.
    await expect(options).toHaveText(["Select Trade Code", "Trade Code - QV1001", "Trade Code - QV1002"]);
    await page.getByRole("option", { name: "Trade Code - QV1002" }).click();
    await top(page).getByRole("button", { name: "Switch Code" }).click();

    await expect(title).toHaveText("Trade Code - QV1002");
    // A screen left beneath the shell would show up as a further route, so the whole list is
    // compared.
    await expect.poll(() => routes(page)).toEqual(["/homepage"]);
    await loadingGone(page);
    await expect(snackbar(page)).toHaveCount(0);
    await expect(tab(page)).toHaveAttribute("data-tab", "Watchlist");
    await expect(tab(page).getByLabel("Investor name")).toHaveText("Farhana Rahman (Margin)");

    // Every screen that read QV1001's account before reads QV1002's now, and only that.
    await expect
      .poll(async () =>
        askedFor((await control.requests()).slice(before.length), NEW_ID).filter(
          (path) => path !== "SwitchTradeCode",
        ),
      )
      .toEqual(expect.arrayContaining(oldReads));
    // The log is read again because more calls may have come in since the poll ended.
    const after = (await control.requests()).slice(before.length);
    // Calls ahead of this index may still name the old account. Without a switch call the index is
    // -1, and the next line fails on an undefined entry.
    const switched = after.findIndex((r) => r.path === "SwitchTradeCode");
    expect(after[switched].query).toEqual({ email: DEMO.email, investorID: NEW_ID });
    // The switch call itself is left out: with the switch at index 2, the rule holds from index 3
    // on.
    const later = after.slice(switched + 1);
    expect(later.filter((r) => investorIds(r).includes(OLD_ID)).map((r) => r.path)).toEqual([]);
    // investorIds sees only keys called investorid; this finds the old code under any key of the
    // query.
    expect(later.filter((r) => JSON.stringify(r.query).includes("QV1001")).map((r) => r.path)).toEqual([]);
    // The token the login signed in with still serves every call.
    const signedInWith = before.find((r) => r.path === "InvestorDetailsByID")?.headers.authorization;
    // Had no such read been logged, this would fail on undefined, before the next line could
    // compare one missing header with another.
    expect(signedInWith).toMatch(/^Bearer \S+$/);
    expect(later.filter((r) => r.headers.authorization !== signedInWith).map((r) => r.path)).toEqual([]);

    await bottomTab(page, "PortFolio");
    // QV1002's holdings, none of QV1001's.
    await expect(tab(page).getByText("DUTCHBANGL").first()).toBeAttached();
    // A count of zero also passes on a tab that has not loaded, so the wait for the new holding
    // has to come first.
    await expect(tab(page).getByText("UPGDCL")).toHaveCount(0);
  });

  test("a trade code joins the family group as pending and leaves it again", async ({ page }) => {
    await signIn(page);
    await openFromAccount(page, "Group Accounts", "/groupAcc");
    // One joined card and one pending card at the start; the count must be back at two after the
    // removal.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText("Group :  Rahman Family");
    await expect(cards(page).nth(0)).not.toContainText("Pendding");
    await expect(cards(page).nth(1)).toContainText("Pendding");

    await top(page).getByRole("button", { name: "Add Trade Code" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Add Trade Code")).toBeVisible();
    const groupName = dialog.getByLabel("Group Name");
    await expect(groupName).toHaveValue("Rahman Family");
    // Without a name the dialog stays, and the name says what is missing.
    await groupName.fill("");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(snackbar(page)).toContainText("Information Required");
    await loadingGone(page);
    await expect(groupName).toHaveAccessibleDescription("Please enter the group name.");
    await expect(groupName).toHaveAttribute("aria-invalid", "true");
    await expect(groupName).toBeFocused();
    // The log is read once, without waiting, so this comes after the message and the field's error
    // have shown that the tap was dealt with.
    expect(await control.requests("AddTradeCode")).toEqual([]);
    await groupName.fill("Rahman Family");
    await dialog.getByRole("combobox", { name: "Select Trade Code" }).click();
    await page.getByRole("option", { name: "Trade Code - QV1003" }).click();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await loadingGone(page);

    const added = top(page).locator("[data-testid='group-card'][data-code='QV1003']");
    await expect(added).toContainText("Name : Farhana Rahman (Savings)");
    await expect(added).toContainText("BOID : 1203680061234595");
    await expect(added).toContainText("Pendding");
    // None was logged before the name was filled in again, so the first entry is the completed
    // dialog's request.
    const [post] = await control.requests("AddTradeCode");
    // Parsing keeps the order of these keys, so the check pins their order as well as their names.
    expect(Object.keys(JSON.parse(post.body))).toEqual([
      "registrationMasterID",
      "tradeCode",
      "email",
      "cellNo",
      "investorID",
      "groupName",
    ]);

    await added.getByRole("button", { name: "Remove QV1003" }).click();
    await loadingGone(page);
    await expect(added).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    const [removal] = await control.requests("DeleteTradeCode");
    // Query values arrive as text, so the ids are strings here, unlike the numbers in a JSON body.
    expect(removal.query).toEqual({
      tradeCode: "QV1003",
      investorID: "5003",
      regMasterID: "11",
      sessionCode: "QV1001",
    });
    expect(removal.body).toBe("");
  });

  test("adding a trade code: a refusal shows the server's text, a code on file is added", async ({
    page,
  }) => {
    await signIn(page);
    await openFromAccount(page, "Add Trade Code", "/addtradecode");
    const form = top(page);
    await expect(form.getByRole("heading", { name: "Add Account" })).toBeVisible();
    const field = form.getByLabel("Trade Code");

    await field.fill("QV2002");
    await form.getByRole("button", { name: "Add Account" }).click();
    await expect(snackbar(page)).toContainText("Error");
    await expect(snackbar(page)).toContainText(
      "The cell number or e-mail on file for trade code QV2002 does not match yours.",
    );
    await loadingGone(page);
    await expect(top(page)).toHaveAttribute("data-route", "/addtradecode");

    await field.fill("QV1003");
    await form.getByRole("button", { name: "Add Account" }).click();
    // The filter picks out the success message even if the refusal's snackbar is still on the
    // page.
    await expect(snackbar(page).filter({ hasText: "Add Successfull" })).toBeVisible();
    // The refused attempt is logged first, so it is skipped and the second entry is taken.
    const [, post] = await control.requests("AddTradeCode");
    // Here the two ids must be numbers: "11" or "5001" as text would fail. The order of the keys
    // is not checked.
    expect(JSON.parse(post.body)).toEqual({
      tradeCode: "QV1003",
      registrationMasterID: 11,
      email: DEMO.email,
      cellNo: "01711000111",
      investorId: 5001,
    });

    // The switch list offers the new code.
    // Once the message has had its time, the back arrow leaves the screen.
    await expect(snackbar(page)).toHaveCount(0);
    await top(page).getByRole("button", { name: "Back" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    await tab(page).getByRole("button", { name: "Switch Trade Code" }).click();
    await loadingGone(page);
    await top(page).getByRole("combobox", { name: "Select Investor Code" }).click();
    await expect(page.getByRole("option", { name: "Trade Code - QV1003" })).toBeVisible();
  });
});
