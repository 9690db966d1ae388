/*
 * Covers the welcome screen, going back from it and what a login leaves in the browser's storage.
 * Where a test needs a faulty or slow server, it sets the reply through control before it opens
 * the app or logs in. The prerendered page is checked in contexts without scripts, since a running
 * app takes its place. The storage tests read IndexedDB and localStorage from within the page and
 * compare them with the token and the login's reply.
 */
import { control, expect, openApp, route, signIn, snackbar, test } from "./fixtures";

test.describe("welcome screen", () => {
  test("shows the server's logo and the brokerage's name", async ({ page }) => {
    await openApp(page);
    const logo = page.getByRole("img", { name: "Logo" });
    await expect(logo).toHaveAttribute("data-source", "server");
    await expect(logo).toHaveAttribute("src", /^data:image\/png;base64,/);
    await expect(page.getByText("Welcome to")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Quorvel Securities Ltd." })).toBeVisible();
  });

  test("without the server: asset logo, empty title, and both ways on still work", async ({ page }) => {
    // Covers up to five requests, so a repeated request for the logo would fail as well.
    await control.reply("GetLogoImage", { status: 503, body: "down", times: 5 });
    await openApp(page);
    await expect(page.getByRole("img", { name: "Logo" })).toHaveAttribute("data-source", "asset");
    // The heading must be there but hold no text.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(route(page, "/login")).toBeVisible();
    await page.goBack();
    await expect(route(page, "/")).toBeVisible();
    await page.getByRole("button", { name: "Sign up" }).click();
    await expect(route(page, "/signup")).toBeVisible();
  });

  test("a logo that is not an image shows the asset logo and still the title", async ({ page }) => {
    // The reply and its base64 are both well formed; only the decoded bytes, which are markup,
    // show that this is no picture for the app.
    await control.reply("GetLogoImage", {
      status: 200,
      body: JSON.stringify({ base64String: btoa("<svg></svg>") }),
    });
    await openApp(page);
    await expect(page.getByRole("heading", { name: "Quorvel Securities Ltd." })).toBeVisible();
    await expect(page.getByRole("img", { name: "Logo" })).toHaveAttribute("data-source", "asset");
  });

  test("the page shows the welcome screen before any script, in the device's scheme; the app takes its place", async ({
    browser,
    baseURL,
  }) => {
    for (const colorScheme of ["light", "dark"] as const) {
      // Scripts are switched off for a whole context, so each scheme gets one of its own.
      const still = await browser.newContext({ baseURL, javaScriptEnabled: false, colorScheme });
      const page = await still.newPage();
      await page.goto("/");
      const copy = page.locator(`.prerendered-${colorScheme}`);
      await expect(copy.getByText("Welcome to")).toBeVisible();
      await expect(copy.getByRole("img", { name: "Logo" })).toBeVisible();
      // Nothing to tap until the app runs; the other scheme's copy stays out of sight.
      await expect(copy.getByRole("button", { name: "Login" })).toBeDisabled();
      // A search by role skips hidden elements, so a count of one means that the other scheme's
      // button is not exposed.
      await expect(page.getByRole("button", { name: "Login" })).toHaveCount(1);
      // The browser reports computed colours as rgb(), whatever notation the style sheet uses.
      const fill = await copy.evaluate((node) => getComputedStyle(node).backgroundColor);
      expect(fill).toBe(colorScheme === "dark" ? "rgb(27, 34, 45)" : "rgb(255, 255, 255)");
      // Contexts made by hand are closed by hand; the page fixture does not cover them.
      await still.close();
    }
    const live = await browser.newContext({ baseURL, colorScheme: "dark" });
    const page = await live.newPage();
    await openApp(page);
    // A search by id counts hidden elements too, so the copy must have left the document and not
    // just the view.
    await expect(page.locator("#prerendered")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Login" })).toHaveCount(1);
    await expect(page.getByText("Welcome to")).toHaveCount(1);
    await live.close();
  });

  test("a reload starts at the welcome screen", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(route(page, "/login")).toBeVisible();
    await page.reload();
    await expect(route(page, "/")).toBeVisible();
    // The login screen must be gone altogether, not kept beneath the welcome screen.
    await expect(route(page, "/login")).toHaveCount(0);
  });
});

test.describe("go back", () => {
  test("the back button closes a showing snackbar, not the screen", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Login" }).click();
    // The empty form is sent on purpose, to bring up the message that the first step back should
    // close.
    await page.getByRole("button", { name: "Log In" }).click();
    await expect(snackbar(page)).toContainText("Information Required");
    await page.goBack();
    await expect(snackbar(page)).toHaveCount(0);
    await expect(route(page, "/login")).toBeVisible();
    // With the message gone, the same button now leaves the screen.
    await page.goBack();
    await expect(route(page, "/")).toBeVisible();
  });

  test("a tap on the loading barrier, then the reply, leaves the screen beneath open", async ({ page }) => {
    // The delay of 1.5 s keeps the barrier up long enough to be tapped before the reply comes.
    await control.reply("Auth/Login", { status: 400, body: '{"response":"Invalid"}', delayMs: 1500 });
    await openApp(page);
    await page.getByRole("button", { name: "Login" }).click();
    await page.getByRole("textbox", { name: "Email" }).fill("someone@quorvel.test");
    await page.getByLabel("Password", { exact: true }).fill("wrong");
    await page.getByRole("checkbox").last().check();
    await page.getByRole("button", { name: "Log In" }).click();
    const barrier = page.getByTestId("loading-dialog");
    await expect(barrier).toBeVisible();
    // A click lands in the middle by default; the corner keeps it clear of whatever is drawn
    // there.
    await barrier.click({ position: { x: 10, y: 10 } });
    await expect(barrier).toHaveCount(0);
    await expect(snackbar(page)).toContainText("Error");
    // The reply finds the barrier already closed, and it must not close the login screen in its
    // place.
    await expect(route(page, "/login")).toBeVisible();
  });
});

test.describe("session store", () => {
  test("the stored preferences hold neither the token nor the e-mail in clear", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Login" }).click();
    await page.getByRole("textbox", { name: "Email" }).fill("investor@quorvel.test");
    await page.getByLabel("Password", { exact: true }).fill("Demo#2025");
    await page.getByRole("checkbox").last().check();
    await page.getByRole("button", { name: "Log In" }).click();
    await expect(page.locator('[data-route="/homepage"]')).toBeVisible();
    // The shell's first reads carry the token the login answered with.
    const bearer = async () =>
      (await control.requests())
        .map((r) => /^Bearer (\S+)$/.exec(r.headers.authorization ?? "")?.[1])
        .find(Boolean);
    await expect.poll(bearer).toBeTruthy();
    // poll hands back no value, so the token is read once more. The log still holds the request
    // just seen, hence the "!".
    const token = (await bearer())!;
    // Runs inside the page, where nothing from the test's scope is at hand; the rows come back as
    // one text because the result has to be serialised.
    const raw = await page.evaluate(async () => {
      // Opened without a version number, so the database keeps the version the app gave it.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open("quorvel");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const rows = await new Promise<unknown[]>((resolve) => {
        const all = db.transaction("values").objectStore("values").getAll();
        all.onsuccess = () => resolve(all.result);
      });
      // Decoding as latin1 turns every byte into one character and does not fail on binary data,
      // so a token or an address stored as plain bytes would still be found by the search below.
      const bytes = (v: unknown) =>
        v instanceof ArrayBuffer || ArrayBuffer.isView(v)
          ? new TextDecoder("latin1").decode(v as ArrayBuffer)
          : JSON.stringify(v);
      return rows
        .map((row) =>
          Object.values(row as object)
            .map(bytes)
            .join("|"),
        )
        .join("\n");
    });
    // An empty store would pass both of the checks that follow.
    expect(raw.length).toBeGreaterThan(0);
    expect(raw).not.toContain(token);
    expect(raw).not.toContain("investor@quorvel.test");
  });

  test("the stored login record is the login's reply with an empty token", async ({ page }) => {
    // The reply is kept as it passes: the browser may drop a body once the page has moved on.
    let reply: Record<string, unknown> = {};
    // Registered before sign-in, so the login request cannot slip past it.
    await page.route("**/api/Auth/Login", async (route) => {
      const response = await route.fetch();
      // Kept before the page gets its answer, so reply is set by the time the app can store
      // anything.
      reply = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response });
    });
    await signIn(page);
    // Without a token in the reply, an empty one in the record would prove nothing.
    expect(reply.token).toBeTruthy();
    // Read as code running in the page could: the secret in localStorage unwraps the data key.
    const stored = () =>
      page.evaluate(async () => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open("quorvel");
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const read = (store: string, key: string) =>
          new Promise<unknown>((resolve, reject) => {
            const get = db.transaction(store).objectStore(store).get(key);
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => reject(get.error);
          });
        // A stored record is an AES-GCM initialisation vector together with the encrypted bytes.
        const sealed = (await read("values", "userData")) as
          | { iv: Uint8Array; data: ArrayBuffer }
          | undefined;
        const secret = localStorage.getItem("quorvel.seal");
        // null makes the poll try again, as the record or the secret may not have been written
        // yet.
        if (!sealed || !secret) return null;
        try {
          const raw = Uint8Array.from(atob(secret), (ch) => ch.charCodeAt(0));
          // The secret serves only to unwrap: it is imported as an AES-KW key that cannot be
          // exported.
          const wrapping = await crypto.subtle.importKey("raw", raw, "AES-KW", false, ["unwrapKey"]);
          // The data key lies in the keys store in wrapped form. Unwrapping checks its integrity,
          // so a secret that does not belong to it is rejected and ends in the catch.
          const key = await crypto.subtle.unwrapKey(
            "raw",
            (await read("keys", "preferences")) as ArrayBuffer,
            wrapping,
            "AES-KW",
            { name: "AES-GCM", length: 256 },
            false,
            ["decrypt"],
          );
          // AES-GCM also verifies the data, so a wrong key or a changed record throws here and
          // yields no garbled text.
          const plain = await crypto.subtle.decrypt(
            { name: "AES-GCM", iv: sealed.iv as BufferSource },
            key,
            sealed.data,
          );
          return JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>;
        } catch {
          // Caught between a new data key and its secret: read again.
          return null;
        }
      });
    // The empty token comes after the spread and so replaces the real one; every other field must
    // equal the reply's, in any order.
    await expect.poll(stored).toEqual({ ...reply, token: "" });
  });
});
