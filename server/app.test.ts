/*
 * Checks how one server answers for both a built app and its endpoints, using a throwaway build
 * folder in the system's temp directory. The folder is filled while the module loads, shared by
 * the tests, and removed after the last one. Requests are injected in-process, so no port is
 * opened, and each test closes its own server even when an expectation fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";

const dir = mkdtempSync(join(tmpdir(), "quorvel-app-"));
mkdirSync(join(dir, "assets"));
writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
writeFileSync(join(dir, "assets", "main.js"), "export {};");
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the built app", () => {
  it("is served at / beside the endpoints; a typed address opens the app", async () => {
    const app = buildServer({ staticDir: dir });
    try {
      const page = { accept: "text/html,application/xhtml+xml" };
      expect((await app.inject({ method: "GET", url: "/", headers: page })).body).toContain(
        "<title>app</title>",
      );
      expect((await app.inject({ method: "GET", url: "/assets/main.js" })).statusCode).toBe(200);
      expect((await app.inject({ method: "GET", url: "/login", headers: page })).body).toContain(
        "<title>app</title>",
      );
      // Without an Accept header asking for HTML, a missing asset gets a plain 404 instead of the
      // index page that /login falls back to.
      expect((await app.inject({ method: "GET", url: "/assets/gone.js" })).statusCode).toBe(404);
      // Sent with the page header on purpose: the not-found handler tests for /api/ before it
      // considers HTML, so the JSON refusal wins.
      const unknown = await app.inject({ method: "GET", url: "/api/NoSuchThing", headers: page });
      expect([unknown.statusCode, unknown.json()]).toEqual([404, { response: "Unknown endpoint." }]);
      expect((await app.inject({ method: "GET", url: "/api/GetCompanyTitle" })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it("missing gives a page that says how to build it", async () => {
    const app = buildServer({ staticDir: join(dir, "nothing-here") });
    try {
      const reply = await app.inject({ method: "GET", url: "/" });
      expect(reply.statusCode).toBe(503);
      expect(reply.body).toContain("npm run build");
    } finally {
      await app.close();
    }
  });
});
