import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import {
  control,
  DEMO,
  expect,
  fillLogin,
  loadingGone,
  openLogin,
  routes,
  snackbar,
  test,
  top,
} from "./fixtures";

/** What the profile read of the demo investor carries that no stored record does. */
const PRIVATE = { name: "Farhana Rahman", nationalID: "1986261234567" };
const SESSION_ENDED = "Your session has ended. Please log in again.";

/** Taps "Log In" with the demo login; does not wait for what follows. */
async function signIn(page: Page) {
  await openLogin(page);
  await fillLogin(page, DEMO.email, DEMO.password);
}

/** Every file below the folder that holds one of the texts, in UTF-8 or UTF-16. */
function filesHolding(folder: string, texts: string[]): string[] {
  const needles = texts.flatMap((text) => [Buffer.from(text, "utf8"), Buffer.from(text, "utf16le")]);
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      const info = statSync(path, { throwIfNoEntry: false });
      if (!info) continue;
      if (info.isDirectory()) walk(path);
      else if (info.isFile() && needles.some((needle) => readFileSync(path).includes(needle)))
        found.push(path);
    }
  };
  walk(folder);
  return found;
}

test.describe("what a device keeps", () => {
  test("after a login and a logout the browser profile holds no reply of the back office", async ({
    playwright,
    baseURL,
  }) => {
    const profile = mkdtempSync(join(tmpdir(), "quorvel-profile-"));
    try {
      const context = await playwright.chromium.launchPersistentContext(profile, {
        ...test.info().project.use,
        executablePath: test.info().project.use.launchOptions?.executablePath,
        args: test.info().project.use.launchOptions?.args,
        baseURL,
      });
      const page = context.pages()[0] ?? (await context.newPage());
      await signIn(page);
      await expect(top(page)).toHaveAttribute("data-route", "/homepage");
      await loadingGone(page);
      // The profile read has answered: the investor's name is on screen.
      await expect(top(page).getByLabel("Investor name")).toHaveText(PRIVATE.name);
      expect((await control.requests("InvestorDetailsByID")).length).toBeGreaterThan(0);

      await top(page).getByRole("button", { name: "Open navigation menu" }).click();
      await top(page).getByRole("button", { name: "Logout" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/login");
      await context.close();

      expect(filesHolding(profile, [PRIVATE.name, PRIVATE.nationalID])).toEqual([]);
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

// This journey injects a script on purpose: the browser's note that it refused it is expected.
const cspTest = test.extend<{ quiet: undefined }>({
  quiet: async ({ page }, use) => {
    const noise: string[] = [];
    page.on("console", (message) => {
      const text = message.text();
      if (String(message.type()) === "verbose" || text.startsWith("Failed to load resource")) return;
      if (text === "Service Worker registration blocked by Playwright") return;
      if (/^Executing inline (script|event handler) violates .*Content Security Policy/.test(text)) return;
      noise.push(`${message.type()}: ${text}`);
    });
    page.on("pageerror", (error) => noise.push(`uncaught: ${error.message}`));
    await use(undefined);
    expect(noise, "console output or uncaught errors").toEqual([]);
  },
});

cspTest.describe("content security policy", () => {
  cspTest(
    "an injected inline script does not run, and the app's own styles and scripts do",
    async ({ page }) => {
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { violations: string[] }).violations = seen;
        document.addEventListener("securitypolicyviolation", (event) => seen.push(event.violatedDirective));
      });
      const reply = await page.goto("/");
      const policy = reply?.headers()["content-security-policy"] ?? "";
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("base-uri 'none'");
      await expect(page.getByRole("button", { name: "Login" })).toBeEnabled();
      await signIn(page);
      await expect(top(page)).toHaveAttribute("data-route", "/homepage");
      await loadingGone(page);
      // The UI kit's style elements apply: the bottom bar is laid out, not a bare list.
      const bar = top(page).getByRole("navigation", { name: "Main tabs" });
      expect(await bar.evaluate((e) => getComputedStyle(e).display)).not.toBe("block");
      expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual(
        [],
      );

      const outcome = await page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            const flags = window as unknown as { injected?: boolean; handler?: boolean };
            const script = document.createElement("script");
            script.textContent = "window.injected = true";
            document.body.append(script);
            const holder = document.createElement("div");
            holder.innerHTML = '<img src="data:," onerror="window.handler = true">';
            document.body.append(holder);
            setTimeout(() => {
              const seen = (window as unknown as { violations: string[] }).violations;
              resolve([String(flags.injected ?? false), String(flags.handler ?? false), ...seen]);
            }, 500);
          }),
      );
      expect(outcome[0], "the inline script ran").toBe("false");
      expect(outcome[1], "the inline handler ran").toBe("false");
      expect(outcome.slice(2)).toEqual(expect.arrayContaining(["script-src-elem"]));
    },
  );
});

test.describe("a refused token", () => {
  test("ends the session once, however many calls it refused, and leads to the login", async ({ page }) => {
    // The shell's first reads all come back refused, as from a server that has forgotten the token.
    const refused = ["InvestorDetailsByID", "InvestorLimitLive", "GetInWatchList", "GetInvestorInstList"];
    for (const path of refused) {
      await control.reply(path, { status: 401, body: '{"response":"Unauthorized"}', delayMs: 300 });
    }
    await signIn(page);
    await expect(snackbar(page)).toHaveText(`Error${SESSION_ENDED}`);
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    expect(await routes(page)).toEqual(["/login"]);
    await expect(snackbar(page)).toHaveCount(1);
    // Nothing else follows it: no "Unauthorized", no second ending.
    await expect(snackbar(page)).toHaveCount(0, { timeout: 5_000 });
    await page.waitForTimeout(1_000);
    await expect(snackbar(page)).toHaveCount(0);
    expect(await routes(page)).toEqual(["/login"]);
    const seen = (await control.requests()).filter((r) => refused.includes(r.path)).length;
    expect(seen).toBeGreaterThanOrEqual(2);

    // The next login starts a fresh session.
    const form = top(page);
    await form.getByLabel("Email").fill(DEMO.email);
    await form.getByLabel("Password", { exact: true }).fill(DEMO.password);
    const terms = form.getByRole("checkbox", { name: "I ACCEPT THE TERMS & CONDITIONS" });
    if (!(await terms.isChecked())) await terms.check();
    await form.getByRole("button", { name: "Log In" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
  });

  test("a restarted server's refusal of a live session leads back to the login", async ({ page }) => {
    await signIn(page);
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    await loadingGone(page);
    await page.waitForLoadState("networkidle"); // the shell's silent reads are all answered
    await control.reset(); // the server forgets every token
    // Any token call now ends the session: a late read of the shell's, or this one.
    // The login's message may still cover the menu button: a tap waits out its three seconds.
    const tap = (name: string) =>
      top(page).getByRole("button", { name, exact: true }).click({ timeout: 5_000 });
    // Watched while the taps go on: a late read may end the session before they are done.
    const taps = tap("Open navigation menu")
      .then(() => tap("Trade"))
      .then(() => tap("Instrument List"))
      // The list shows what the shell loaded; a heart asks the server.
      .then(() =>
        top(page).getByRole("button", { name: "Add to favourites" }).first().click({ timeout: 5_000 }),
      )
      .catch(() => undefined);
    // It may wait its turn behind the login's message, which keeps its three seconds.
    await expect(snackbar(page)).toHaveText(`Error${SESSION_ENDED}`, { timeout: 15_000 });
    await taps;
    expect(await routes(page)).toEqual(["/login"]);
  });
});

test.describe("logins that go wrong", () => {
  test("a login on its way takes no second one, even with the spinner tapped away", async ({ page }) => {
    await control.reply("Auth/Login", { delayMs: 3_000, times: 1 });
    await openLogin(page);
    await fillLogin(page, DEMO.email, DEMO.password);
    const barrier = page.getByTestId("loading-dialog");
    await expect(barrier).toBeVisible();
    await barrier.click({ position: { x: 10, y: 10 } });
    await expect(barrier).toHaveCount(0);
    await expect(top(page).getByRole("button", { name: "Log In" })).toBeDisabled();
    await top(page).getByLabel("Password", { exact: true }).press("Enter");
    await expect(top(page).getByRole("heading", { level: 1 })).toHaveText(`Trade Code - ${DEMO.tradeCode}`);
    expect(await routes(page)).toEqual(["/homepage"]);
    expect(await control.requests("Auth/Login")).toHaveLength(1);
  });

  for (const fault of ["a server fault", "a dropped connection"] as const) {
    test(`after ${fault} the next login goes through`, async ({ page }) => {
      if (fault === "a server fault") {
        await control.reply("Auth/Login", { status: 500, body: "Internal error", times: 1 });
      } else {
        await page.route("**/api/Auth/Login", (request) => request.abort(), { times: 1 });
      }
      await signIn(page);
      await expect(snackbar(page)).toBeVisible();
      await loadingGone(page);
      await expect(top(page)).toHaveAttribute("data-route", "/login");
      await top(page).getByRole("button", { name: "Log In" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    });
  }
});
