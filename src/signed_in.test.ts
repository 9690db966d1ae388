import { afterEach, expect, it } from "vitest";
import { signedInRoutes } from "./signed_in";
import { endTest, fakeBackOffice, jsonReply, settle, startTest } from "./test_kit";

afterEach(endTest);

it("starts the Reports tab's loads with the shell's, before any tab's page is built", async () => {
  await startTest();
  const requests = fakeBackOffice(() => jsonReply({}));
  signedInRoutes
    .find((route) => route.name === "/homepage")
    ?.props?.({ args: undefined, leave: () => undefined });
  await settle();
  // One for the Order tab's trading switch (after the hours), one for the reports' date switch.
  expect(requests.filter((request) => request.path === "CompanySettings")).toHaveLength(2);
});
