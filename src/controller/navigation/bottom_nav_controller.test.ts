/*
 * Checks the shell's title and tab selection against a session that is seeded with a login record,
 * with none, or with one that does not read. Controllers are built directly, so the title is set
 * by the getTitle call each test awaits.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ResponseModel } from "../../model/auth/response_model";
import { registry } from "../../platform/registry";
import { endTest, startTest } from "../../test_kit";
import { SessionController } from "../../utility/session_controller";
import { BottomNavController } from "./bottom_nav_controller";

afterEach(endTest);

/** A controller of its own, without the registry's start-up hooks. */
const make = () => new BottomNavController(registry.find(SessionController));

describe("BottomNavController", () => {
  it.each([
    {
      case: "a login record",
      record: ResponseModel.create({ investorID: 5002, registrationMasterID: 11, customCode: "QV1002" }),
      title: "Trade Code - QV1002",
    },
    { case: "no login record", record: null, title: "Investor Home Page" },
  ])("titles the shell from $case", async ({ record, title }) => {
    await startTest(record);
    const c = make();
    await c.getTitle();
    expect(c.titleField.text).toBe(title);
  });

  it("falls back to the neutral title when the stored record does not read", async () => {
    const session = await startTest(null);
    // This is valid JSON, but customCode is a number where text is expected. Had the record been
    // accepted, the title would be "Trade Code - 5".
    await session.prefs.setString("userData", '{"customCode":5}');
    const c = make();
    await c.getTitle();
    expect(c.titleField.text).toBe("Investor Home Page");
  });

  it("takes only the five tab indices", async () => {
    await startTest();
    const c = make();
    // 3 comes first so that a wrongly accepted value would show: 7 and -1 lie outside 0 to 4, and
    // 1.5 is no integer.
    for (const index of [3, 7, -1, 1.5]) c.changeTabIndex(index);
    expect(c.tabIndex).toBe(3);
  });
});
