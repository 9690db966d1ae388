/*
 * Runs the same decoding cases through two paths, the record's own list decoder and the generic
 * one given the record's fromJson. Every case therefore runs twice, and a difference between the
 * paths shows up as a failure under one decoder's name. The cases cover defaults for absent or
 * null keys, number spelling in integer and real keys, and replies that must fail as a whole.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, decodeList } from "../../platform/json";
import { realText } from "../../utils/number_text";
import { InstrumentListModel } from "./instrument_list_model";

const FULL =
  '{"instrumentID":7,"instrumentCode":"BRACBANK","instrumentName":"BRAC Bank PLC","isin":"BD0001",' +
  '"sectorName":"Bank","typeName":"Share","closedPrice":52.3,"isFavourite":true,"isMarginable":1}';

// The record's decoder (which reads only its integer keys exactly) and the kit's generic one
// must agree on every reply.
const decoders = {
  app: (text: string) => InstrumentListModel.decodeList(text),
  kit: (text: string) => decodeList(text, InstrumentListModel.fromJson),
};

// Each entry is a name and decoder pair; the name fills the %s in the title.
describe.each(Object.entries(decoders))("InstrumentListModel decoding (%s)", (_name, decode) => {
  const decodeOne = (body: string) => decode(`[${body}]`)[0];

  it("reads every key of a full record", () => {
    expect(decodeOne(FULL)).toEqual(
      InstrumentListModel.create({
        instrumentID: 7,
        instrumentCode: "BRACBANK",
        instrumentName: "BRAC Bank PLC",
        isin: "BD0001",
        sectorName: "Bank",
        typeName: "Share",
        closedPrice: 52.3,
        isFavourite: true,
        isMarginable: 1,
      }),
    );
  });

  it.each([
    { case: "no keys at all", body: "{}" },
    {
      case: "null keys",
      body: '{"instrumentID":null,"instrumentCode":null,"closedPrice":null,"isFavourite":null,"isMarginable":null}',
    },
  ])("takes the defaults for $case", ({ body }) => {
    expect(decodeOne(body)).toEqual(InstrumentListModel.create());
  });

  it.each([
    { closedPrice: "25", shown: "25.0" },
    { closedPrice: "25.0", shown: "25.0" },
    { closedPrice: "0", shown: "0.0" },
    { closedPrice: "12.5", shown: "12.5" },
  ])("closedPrice written $closedPrice decodes as a real and shows as $shown", ({ closedPrice, shown }) => {
    const record = decodeOne(`{"instrumentCode":"GP","closedPrice":${closedPrice}}`);
    expect(realText(record.closedPrice)).toBe(shown);
  });

  it.each([
    { key: "instrumentID", value: '"7"' },
    { key: "instrumentID", value: "7.5" },
    { key: "instrumentID", value: "7.0" },
    { key: "instrumentID", value: " 7e0" },
    { key: "instrumentCode", value: "7" },
    { key: "sectorName", value: "false" },
    { key: "closedPrice", value: '"52.3"' },
    { key: "isFavourite", value: "1" },
    { key: "isMarginable", value: "true" },
    { key: "isMarginable", value: "1.0" },
    { key: "instrument\\u0049D", value: "7.0" },
  ])("$key written $value fails the whole reply", ({ key, value }) => {
    // The first record's whole-real price is the common case the app's fast path must survive.
    const good = '{"instrumentID":1,"instrumentCode":"ABBANK","closedPrice":260.0}';
    // The space before the colon is legal JSON, so finding a key must not depend on the colon
    // following its quote directly.
    const bad = `{"instrumentCode":"GP","${key}" :${value}}`;
    expect(() => decode(`[${good},${bad}]`)).toThrow(DecodeError);
  });

  // The first two are not complete JSON, the third is an object without a list around it, and the
  // fourth is a list whose item is not an object.
  it.each(["", "[", '{"instrumentID":1}', "[1]"])(
    "fails on a reply %j that is not a list of objects",
    (text) => {
      expect(() => decode(text)).toThrow(DecodeError);
    },
  );

  // The name's own text contains what looks like an integer key written 1.0. It is string content,
  // so it must neither fail the reply nor be altered, even with a real such as 9.0 beside it.
  it("keeps names that merely mention an integer key", () => {
    const body = '{"instrumentID":3,"instrumentName":"\\"instrumentID\\":1.0 Fund","closedPrice":9.0}';
    expect(decodeOne(body).instrumentName).toBe('"instrumentID":1.0 Fund');
  });
});
