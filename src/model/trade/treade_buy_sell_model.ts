import { format, isValid, parseISO } from "date-fns";
import { DecodeError } from "../../platform/json";
import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The date of an ISO date or date-time ("T" or a blank between), written "yyyy-MM-dd". */
function orderDay(text: string): string {
  if (text === "") throw new DecodeError('"orderDate" is missing');
  const date = parseISO(text);
  if (!isValid(date)) throw new DecodeError(`"orderDate" is not a date: ${text}`);
  return format(date, "yyyy-MM-dd");
}

// Sent in a new order but never read back from the order book.
const unread = <T>(fallback: T) =>
  f.custom<T>(
    () => fallback,
    (value) => value,
    fallback,
  );

/** One order: the body of a new order (the table's order is the wire order) and a row of the order book. */
export const TreadeBuySellModel = defineRecord("TreadeBuySellModel", {
  recordID: f.int(),
  exchangeID: f.int(),
  brokerHouseID: unread(0),
  investorID: f.int(),
  investorCode: f.text(),
  tradeTypeID: f.text(),
  instrumentID: f.int(),
  instrumentCode: f.text(),
  remainingQuantity: f.int(),
  quantity: f.int(),
  rate: f.real(),
  priceFromRate: f.real(),
  priceToRate: f.real(),
  amount: f.real(),
  isMarketRate: f.bool(),
  isPriceRange: f.bool(),
  orderDate: f.text().map(orderDay),
  statusID: f.int(),
  isPosted: f.bool(),
  status: unread(""),
});
export type TreadeBuySellModel = RecordOf<typeof TreadeBuySellModel>;
