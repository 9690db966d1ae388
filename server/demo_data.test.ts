import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";
import { DemoData } from "./demo_data.js";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function open(dir: string, reset = false) {
  return buildServer({ staticDir: null, data: await DemoData.open(dir, { reset }) });
}

const json = { "content-type": "application/json" };

async function favouritesAfterLogin(
  app: Awaited<ReturnType<typeof open>>,
): Promise<{ token: string; codes: string[] }> {
  const login = await app.inject({
    method: "POST",
    url: "/api/Auth/Login",
    headers: json,
    payload: JSON.stringify({ username: "investor@quorvel.test", password: "Demo#2025", type: "app" }),
  });
  const token = login.json().token;
  const list = await app.inject({
    method: "GET",
    url: "/api/GetInWatchList?RegistrationDetailsID=11&customCode=QV1001",
    headers: { ...json, authorization: `Bearer ${token}` },
  });
  return { token, codes: list.json().map((item: { instrumentCode: string }) => item.instrumentCode) };
}

describe("the demo's data folder", () => {
  it("keeps a favourite across a restart, and a reset starts again from the seed", async () => {
    const dir = mkdtempSync(join(tmpdir(), "demo-data-"));
    dirs.push(dir);
    let app = await open(dir);
    const { token, codes } = await favouritesAfterLogin(app);
    const added = await app.inject({
      method: "POST",
      url: "/api/InstrumentWatchList",
      headers: { ...json, authorization: `Bearer ${token}` },
      payload: JSON.stringify({ instrumentID: 1010, registrationDetailsID: 11, customCode: "QV1001" }),
    });
    expect(added.statusCode, added.body).toBe(200);
    await app.close();

    app = await open(dir);
    const after = await favouritesAfterLogin(app);
    expect(after.codes).toHaveLength(codes.length + 1);
    await app.close();

    app = await open(dir, true);
    const fresh = await favouritesAfterLogin(app);
    expect(fresh.codes).toEqual(codes);
    await app.close();
  });
});
