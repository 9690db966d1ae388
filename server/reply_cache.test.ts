/*
 * Checks that a reply answered from the cache is byte for byte the one a fresh write gives, and
 * that a change to the data behind it shows in the next read. The first part compares the server
 * with bytes worked out here from a separate Store, so the server is not measured against itself.
 * The second part makes the same change on two servers, one that had answered the read before and
 * one that had not, and compares their bodies. Requests go in through Fastify's inject, so no port
 * is opened.
 */
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";
import { instrumentJson } from "./routes/instruments.js";
import { Store } from "./store.js";
import { signInTo } from "./test_kit.js";
import { toJson } from "./wire.js";

const EMAIL = "investor@quorvel.test";
const apps: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the servers, so the next test does not close them
  // again.
  for (const app of apps.splice(0)) await app.close();
});

async function signedIn(): Promise<{ app: FastifyInstance; token: string }> {
  const app = buildServer({ testMode: true, staticDir: null });
  // Listed before the sign-in, so that the server is closed even when signing in throws.
  apps.push(app);
  return { app, token: await signInTo(app, EMAIL) };
}

interface Call {
  method: "GET" | "POST";
  path: string;
  body?: unknown;
}

/**
 * A path with a leading slash is used as it stands, which lets "/__control/reset" past the "/api/"
 * prefix. A string body goes out unchanged, so "" stays an empty payload instead of becoming a
 * quoted JSON string.
 */
function call(app: FastifyInstance, token: string, { method, path, body }: Call, encoding = "") {
  return app.inject({
    method,
    url: path.startsWith("/") ? path : `/api/${path}`,
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
      "accept-encoding": encoding,
    },
    payload: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
}

const read = (path: string): Call => ({ method: "GET", path });
const INSTRUMENTS = "GetInvestorInstList?RegistrationDetailsID=11&customCode=QV1001";

/** The instrument list as it is written from a fresh seed, before any change. */
function seededInstrumentList(): string {
  const store = new Store("unused");
  const favourites = new Set(store.favouriteIds(11, "QV1001"));
  return toJson(store.instruments.map((i) => instrumentJson(i, favourites.has(i.instrumentID))));
}

describe("a kept reply", () => {
  // Worked out while the tests are being collected, because the table below needs the bytes before
  // a test runs.
  const text = seededInstrumentList();
  it.each([
    ["gzip, deflate, br", "gzip", gzipSync(text)],
    ["br", "br", brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })],
    ["", undefined, Buffer.from(text)],
    ["gzip;q=0, identity", undefined, Buffer.from(text)],
  ])(
    "for Accept-Encoding %j goes out as the written reply would, every time",
    async (accepted, encoding, bytes) => {
      const { app, token } = await signedIn();
      // The first round makes the server write the reply; the later two ask again with nothing
      // changed in between.
      for (let i = 0; i < 3; i++) {
        const reply = await call(app, token, read(INSTRUMENTS), accepted);
        expect(reply.statusCode).toBe(200);
        expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
        expect(reply.headers["content-encoding"]).toBe(encoding);
        expect(reply.headers["content-length"]).toBe(String(bytes.length));
        // Compressed bytes are compared, not the text they hold, so the compression settings in
        // the table must match the server's: another brotli quality could fail here while decoding
        // to the same JSON.
        expect(reply.rawPayload.equals(bytes), `reply ${i + 1}`).toBe(true);
      }
    },
  );

  it("keeps one reply per login and trade code", async () => {
    const { app, token } = await signedIn();
    const other = await signInTo(app, "karim.hossain@quorvel.test");
    const mine = (await call(app, token, read(INSTRUMENTS))).json();
    const theirs = await call(
      app,
      other,
      read("GetInvestorInstList?RegistrationDetailsID=12&customCode=QV1101"),
    );
    // Same login, other trade code: a key that left out customCode would answer with the five
    // favourites of QV1001 here.
    const ownOther = (await call(app, token, read(INSTRUMENTS.replace("QV1001", "QV1002")))).json();
    const favourites = (rows: { isFavourite: boolean }[]) => rows.filter((row) => row.isFavourite).length;
    expect(favourites(mine)).toBe(5);
    expect(favourites(theirs.json())).not.toBe(5);
    expect(favourites(ownOther)).toBe(0);
    // A refusal is not kept as the reply of whoever asks next.
    expect((await call(app, other, read(INSTRUMENTS))).statusCode).toBe(403);
    expect((await call(app, token, read(INSTRUMENTS))).json()).toEqual(mine);
  });
});

const favourite = (instrumentID: number, customCode = "QV1001"): Call => ({
  method: "POST",
  path: "InstrumentWatchList",
  body: { instrumentID, registrationDetailsID: 11, customCode },
});
/**
 * Looked up by code in a seeded store; the table below puts the id into a query string.
 */
const GP = new Store("unused").instrumentByCode("GP")?.instrumentID;
const GROUPS = `?email=${encodeURIComponent(EMAIL)}&registrationMasterID=11`;

// Each read is asked for, then the change made, then the read asked for again: it must answer
// what a server that never answered it before answers after the same change.
describe.each([
  { read: INSTRUMENTS, change: [favourite(1001)] },
  { read: "GetInWatchList?RegistrationDetailsID=11&customCode=QV1001", change: [favourite(1001)] },
  {
    read: "GetInWatchList?RegistrationDetailsID=11&customCode=QV1001",
    change: [
      {
        method: "POST",
        path: `DeleteInvestorFavWatchList?RegistrationDetailsID=11&instrumentId=${GP}&customCode=QV1001`,
        body: "",
      },
    ],
  },
  { read: INSTRUMENTS.replace("QV1001", "QV1002"), change: [favourite(1001, "QV1002")] },
  {
    read: "InvestorCodeList?RegistrationMasterID=11",
    change: [
      {
        method: "POST",
        path: "AddTradeCode",
        body: {
          tradeCode: "QV1003",
          registrationMasterID: 11,
          email: EMAIL,
          cellNo: "01711000111",
          investorId: 5001,
        },
      },
    ],
  },
  ...["GroupTradeInfo", "GroupTradeInfoDdl"].map((name) => ({
    read: `${name}${GROUPS}`,
    change: [
      {
        method: "POST",
        path: "AddTradeCode",
        body: {
          tradeCode: "QV1003",
          registrationMasterID: 11,
          email: EMAIL,
          cellNo: "01711000111",
          investorID: 5001,
          groupName: "Rahman Family",
        },
      },
    ],
  })),
  { read: INSTRUMENTS, change: [favourite(1001), { method: "POST", path: "/__control/reset", body: "" }] },
] as { read: string; change: Call[] }[])("$read after $change.0.path", ({ read: path, change }) => {
  it("answers the change, not the reply kept before it", async () => {
    const asked = await signedIn();
    // This first read gives the server a reply to keep; without it the later read could not meet
    // an outdated one.
    const before = (await call(asked.app, asked.token, read(path))).body;
    for (const step of change)
      expect((await call(asked.app, asked.token, step)).statusCode).toBeLessThan(300);
    // A reset ends the sessions, so each server is asked again under a new login.
    const after = await call(asked.app, await signInTo(asked.app, EMAIL), read(path));

    // The second server gets the same steps but is first asked for the read after them.
    const fresh = await signedIn();
    for (const step of change) await call(fresh.app, fresh.token, step);
    const expected = await call(fresh.app, await signInTo(fresh.app, EMAIL), read(path));

    // Equality with the fresh server alone would also hold if the change did nothing on either,
    // hence the further comparison with `before`.
    expect(after.statusCode).toBe(200);
    expect(after.body).toBe(expected.body);
    // The reset brings the seed back; every other change shows.
    if (change.at(-1)?.path === "/__control/reset") expect(after.body).toBe(before);
    else expect(after.body).not.toBe(before);
  });
});
