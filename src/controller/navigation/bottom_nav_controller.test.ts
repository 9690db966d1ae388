import { afterEach, describe, expect, it } from "vitest";
import { ResponseModel } from "../../model/auth/response_model";
import { endTest, startTest } from "../home/test_support";
import { BottomNavController } from "./bottom_nav_controller";

afterEach(endTest);

describe("BottomNavController", () => {
  it.each([
    { case: "a login record", record: new ResponseModel(5002, 11, "QV1002"), title: "Trade Code - QV1002" },
    { case: "no login record", record: null, title: "Investor Home Page" },
  ])("titles the shell from $case", async ({ record, title }) => {
    await startTest(record);
    const c = new BottomNavController();
    await c.getTitle();
    expect(c.titleField.text).toBe(title);
  });

  it("falls back to the neutral title when the stored record does not read", async () => {
    const session = await startTest(null);
    await session.prefs.setString("userData", '{"customCode":5}');
    const c = new BottomNavController();
    await c.getTitle();
    expect(c.titleField.text).toBe("Investor Home Page");
  });

  it("takes only the five tab indices", async () => {
    await startTest();
    const c = new BottomNavController();
    for (const index of [3, 7, -1, 1.5]) c.changeTabIndex(index);
    expect(c.tabIndex).toBe(3);
  });
});
