/*
 * Checks which bytes and headers leave the server for different Accept-Encoding values: prepared
 * copies of a built file, JSON compressed at request time, and a PDF sent as it is. The temp
 * folder is filled before buildServer runs, because a static root is adopted only if its
 * index.html already exists. The tests share that one server and the token fetched in beforeAll;
 * afterAll closes the server before deleting its folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";
import { signInTo } from "./test_kit.js";

const dir = mkdtempSync(join(tmpdir(), "quorvel-compression-"));
const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};`;
mkdirSync(join(dir, "assets"));
writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
writeFileSync(join(dir, "assets", "main-abc123.js"), script);
// Marked copies, so the test sees which file went out.
writeFileSync(join(dir, "assets", "main-abc123.js.br"), brotliCompressSync(`${script}//br`));
writeFileSync(join(dir, "assets", "main-abc123.js.gz"), gzipSync(`${script}//gz`));

const app = buildServer({ testMode: true, staticDir: dir });
let token = "";
beforeAll(async () => {
  token = await signInTo(app);
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Undoes the encoding the caller expects, not the one the reply names, so callers compare the
 * content-encoding header first. Undefined means the bytes are read as plain text.
 */
const decode = (encoding: string | undefined, body: Buffer): string =>
  (encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body).toString();

describe("compression", () => {
  it.each([
    ["br, gzip", "br", `${script}//br`],
    ["gzip", "gzip", `${script}//gz`],
    ["", undefined, script],
  ])(
    "sends the built copy for Accept-Encoding %j, with the asset's own headers",
    async (accepted, encoding, text) => {
      const reply = await app.inject({
        method: "GET",
        url: "/assets/main-abc123.js",
        headers: { "accept-encoding": accepted },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-encoding"]).toBe(encoding);
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      expect(reply.headers["content-security-policy"]).toContain("script-src 'self';");
      // The marker decides this check: the plain script compressed at request time would decode
      // without the trailing //br or //gz.
      expect(decode(encoding, reply.rawPayload)).toBe(text);
    },
  );

  // No compressed copy lies beside index.html here, so the search for one has to end at the plain
  // file whatever the client accepts.
  it.each(["br, gzip", "gzip", ""])("answers the site's root for Accept-Encoding %j", async (accepted) => {
    const reply = await app.inject({ method: "GET", url: "/", headers: { "accept-encoding": accepted } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe("no-cache");
  });

  // A client that takes both gets gzip here, since registerCompression lists it first, while the
  // built script above goes out as brotli for the same header.
  it.each([
    ["br, gzip", "gzip"],
    ["br", "br"],
    ["identity", undefined],
  ])("compresses a JSON reply for Accept-Encoding %j to the same text", async (accepted, encoding) => {
    const url = "/api/GetInvestorInstList?RegistrationDetailsID=11&customCode=QV1001";
    const headers = { authorization: `Bearer ${token}` };
    // Asked without Accept-Encoding, this reply is the uncompressed baseline for both the text and
    // the size.
    const plain = await app.inject({ method: "GET", url, headers });
    const reply = await app.inject({
      method: "GET",
      url,
      headers: { ...headers, "accept-encoding": accepted },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.headers["cache-control"]).toBe("no-store");
    expect(reply.headers["content-security-policy"]).toMatch(/^default-src 'none'/);
    expect(decode(encoding, reply.rawPayload)).toBe(plain.body);
    // Holds only while the list is well above the 1024-byte threshold; a shorter reply would go
    // out uncompressed.
    if (encoding) expect(reply.rawPayload.length).toBeLessThan(plain.body.length / 3);
  });

  it("leaves a statement PDF as it is, with its length", async () => {
    const reply = await app.inject({
      method: "GET",
      url: "/api/PortfolioRPT?InvestorID=5001&EODDate=2024-05-15&ReportType=Portfolio&CompanyType=Quorvel",
      headers: { authorization: `Bearer ${token}`, "accept-encoding": "br, gzip" },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(Number(reply.headers["content-length"])).toBe(reply.rawPayload.length);
    expect(reply.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
  });

  it("never inflates a compressed request body", async () => {
    // The payload inflates to a working login, so a server that unpacked it would sign in instead
    // of answering 400.
    const reply = await app.inject({
      method: "POST",
      url: "/api/Auth/Login",
      headers: { "content-type": "application/json", "content-encoding": "gzip" },
      payload: gzipSync(
        JSON.stringify({ username: "investor@quorvel.test", password: "Demo#2025", type: "app" }),
      ),
    });
    expect(reply.statusCode).toBe(400);
  });
});
