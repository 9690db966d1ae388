/*
 * Checks a record declaration end to end: reply text is decoded into a frozen object, and such an
 * object is turned back into wire JSON. Two tables drive every case, Line nested inside Order, so
 * one change to a field there moves several expectations.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, JsonNumber } from "./json";
import { defineRecord, f, listOf } from "./record";

const Line = defineRecord("Line", { id: f.int(), price: f.real() });
/**
 * The rounding on rate runs only while reading; create and encode take the number as given.
 */
const Order = defineRecord("Order", {
  orderID: f.int(-1),
  code: f.text().as("instrumentCode"),
  legacy: f.text().check(),
  qty: f.number(new JsonNumber(0, true)),
  lines: listOf(Line),
  rate: f.requiredReal().map((value) => Number(value.toFixed(2))),
});

describe("a record declared once", () => {
  it("decodes, keeps the table's key order on the wire and skips checked-only keys", () => {
    const order = Order.decode(
      '{"rate":1.234,"orderID":5,"instrumentCode":"GP","legacy":"x","qty":10.0,"lines":[{"id":1,"price":2}]}',
    );
    // legacy was read and checked but leaves no property, and 10.0 stays marked as a non-integer
    // although its value is 10.
    expect(order).toEqual({
      orderID: 5,
      code: "GP",
      qty: new JsonNumber(10, false),
      lines: [{ id: 1, price: 2 }],
      rate: 1.23,
    });
    expect(Object.keys(Order.toJson(order))).toEqual(["orderID", "instrumentCode", "qty", "lines", "rate"]);
    expect(Object.isFrozen(order)).toBe(true);
  });

  it("gives defaults for what is missing, in create and in decoding", () => {
    // A missing rate fails decoding, yet create fills it with the fallback 0.
    expect(Order.create({ code: "GP" })).toEqual({
      orderID: -1,
      code: "GP",
      qty: new JsonNumber(0, true),
      lines: [],
      rate: 0,
    });
    expect(Line.decode('{"id":null}')).toEqual({ id: 0, price: 0 });
  });

  it.each([
    ['{"rate":1,"orderID":5.0}', '"orderID" should be an integer but is a real number'],
    ['{"rate":1,"legacy":3}', '"legacy" should be a text but is an integer'],
    ['{"orderID":1}', '"rate" should be a number but is missing'],
    ['{"rate":1,"lines":[{"id":2.5}]}', '"id" should be an integer but is a real number'],
    ['{"rate":1,"lines":{}}', 'The "lines" should be a list but is an object'],
  ])("fails the whole reply on %s", (text, message) => {
    expect(() => Order.decode(text)).toThrow(new DecodeError(message));
  });

  it("writes a body with reals as real literals, in the table's order", () => {
    const body = Order.encode(Order.create({ orderID: 3, code: "GP", rate: 25 }));
    expect(body).toBe('{"orderID":3,"instrumentCode":"GP","qty":0,"lines":[],"rate":25.0}');
    // Negative zero becomes 0 first, then gains its fraction.
    expect(Line.encode(Line.create({ id: 1, price: -0 }))).toBe('{"id":1,"price":0.0}');
    // The exponent already marks a real, so no ".0" is added.
    expect(Line.encode(Line.create({ id: 1, price: 1e21 }))).toBe('{"id":1,"price":1e+21}');
  });

  it("collects the exact keys of nested records", () => {
    // id comes from Line, passed up through lines.
    expect(Order.exactKeys).toEqual(["orderID", "qty", "id"]);
  });
});
