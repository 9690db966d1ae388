/*
 * Feeds short JSON texts to the readers and decoders and checks the value or the DecodeError that
 * comes out. The per-key tables run once for each of four ways into `parseJson`, since plain
 * numbers and JsonNumbers must read the same to a record. The later tests cover whole replies:
 * list order, failure of the entire list on one bad item, and the `exactKeys` shortcut.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  DecodeError,
  decodeList,
  decodeObject,
  JsonNumber,
  type JsonObject,
  loadPortableParser,
  parseJson,
  readBool,
  readInt,
  readNumber,
  readReal,
  readText,
  requireReal,
} from "./json";

// The portable parser is loaded only where the browser needs it; here every path is tried.
beforeAll(loadPortableParser);

// Each reply is read through every parser path the app can take.
const paths = ["auto", "keyed", "native", "portable"] as const;
/**
 * "auto" lets `hasWholeReal` choose: 25.0 is whole, so it takes the exact path, while 2.5 is
 * parsed plainly. "keyed" decides by the key "v" alone, and the last two names force a path. A
 * forced "native" still falls back to the portable parser where the browser gives no source text.
 */
const read = (text: string, path: (typeof paths)[number]) =>
  parseJson(text, path === "auto" ? {} : path === "keyed" ? { exactKeys: ["v"] } : { path }) as JsonObject;

describe.each(paths)("per-key readers (%s path)", (path) => {
  it.each([
    { reader: "int", json: '{"v":25}', value: 25 },
    { reader: "int", json: '{"v":-3}', value: -3 },
    { reader: "int", json: "{}", value: 0 },
    { reader: "int", json: '{"v":null}', value: 0 },
    { reader: "int", json: '{"v":2.5}', error: "an integer" },
    { reader: "int", json: '{"v":25.0}', error: "an integer" },
    { reader: "int", json: '{"v":"25"}', error: "an integer" },
    { reader: "real", json: '{"v":12.5}', value: 12.5 },
    { reader: "real", json: '{"v":25}', value: 25 },
    { reader: "real", json: "{}", value: 0 },
    { reader: "real", json: '{"v":true}', error: "a number" },
    { reader: "requireReal", json: '{"v":0}', value: 0 },
    { reader: "requireReal", json: '{"v":null}', error: "a number" },
    { reader: "requireReal", json: "{}", error: "missing" },
    { reader: "text", json: '{"v":"QV1001"}', value: "QV1001" },
    { reader: "text", json: '{"v":null}', value: "" },
    { reader: "text", json: '{"v":5}', error: "a text" },
    { reader: "bool", json: '{"v":true}', value: true },
    { reader: "bool", json: "{}", value: false },
    { reader: "bool", json: '{"v":1}', error: "true or false" },
  ] as const)("$reader of $json", ({ reader, json, ...expected }) => {
    // Rows carry either field. The branch below tests `error`, because expected values such as 0,
    // "" and false are falsy themselves.
    const { value, error } = expected as { value?: unknown; error?: string };
    const o = read(json, path);
    // Parsing is done before this closure, so a DecodeError caught from `run` comes from the
    // reader and not from malformed text.
    const run = () =>
      ({
        int: () => readInt(o, "v"),
        real: () => readReal(o, "v"),
        requireReal: () => requireReal(o, "v"),
        text: () => readText(o, "v"),
        bool: () => readBool(o, "v"),
      })[reader]();
    if (error) {
      expect(run).toThrow(DecodeError);
      expect(run).toThrow(error);
    } else expect(run()).toBe(value);
  });

  // In the last row the 2.0 inside the string sends "auto" down the exact path, and 7 must still
  // come back as an integer.
  it.each([
    { json: '{"v":25}', isInteger: true },
    { json: '{"v":25.0}', isInteger: false },
    { json: '{"v":25.5}', isInteger: false },
    { json: '{"v":1e3}', isInteger: false },
    { json: '{"s":"ISIN 2.0","v":7}', isInteger: true },
  ])("a number stored as sent keeps its kind: $json", ({ json, isInteger }) => {
    // The fallback counts as an integer, so a row expecting false cannot pass by the key being
    // missed.
    expect(readNumber(read(json, path), "v", new JsonNumber(0, true)).isInteger).toBe(isInteger);
  });
});

describe("whole replies", () => {
  const record = (o: JsonObject) => ({ id: readInt(o, "id"), name: readText(o, "name") });

  it("decodes a list in reply order", () => {
    expect(decodeList('[{"id":2,"name":"b"},{"id":1}]', record)).toEqual([
      { id: 2, name: "b" },
      { id: 1, name: "" },
    ]);
  });

  it.each([
    { text: "not json", error: "Malformed JSON" },
    { text: '{"id":1}', error: "should be a list" },
    { text: "[1]", error: "item 1 should be an object" },
    { text: '[{"id":1},{"id":"2"}]', error: '"id" should be an integer' },
  ])("fails the whole list for $text", ({ text, error }) => {
    expect(() => decodeList(text, record)).toThrow(error);
  });

  it.each([
    { text: '[{"id":1,"price":260.0},{"id":2,"price":12.5}]', ids: [1, 2] },
    { text: '[{"id":1.0,"price":260}]', error: '"id" should be an integer' },
    { text: '[{"id" : 1e0}]', error: '"id" should be an integer' },
    { text: '[{"\\u0069d":1.0}]', error: '"id" should be an integer' },
    { text: '[{"id":1,"name":"\\"id\\": 2.0"}]', ids: [1] },
  ])("with the record's exact keys: $text", ({ text, ids, error }) => {
    const decode = () => decodeList(text, (o) => readInt(o, "id"), ["id"]);
    if (error) expect(decode).toThrow(error);
    else expect(decode()).toEqual(ids);
  });

  // An array is also of type "object" in JavaScript, so `asObject` has to reject it separately.
  it("fails an object reply that is a list", () => {
    expect(() => decodeObject("[]", record)).toThrow(DecodeError);
  });
});
