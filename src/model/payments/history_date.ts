import { format, isValid, parseISO } from "date-fns";
import { DecodeError, type JsonObject } from "../../platform/json";
import { FieldBuilder, f } from "../../platform/record";

/** "2024-05-15T00:00:00" as the lists show it: "15-May-2024". */
export function historyDate(text: string): string {
  const date = parseISO(text);
  if (!isValid(date)) throw new DecodeError(`"${text}" is not a date`);
  return format(date, "dd-MMM-yyyy");
}

/** A date the record cannot do without: missing, null or not a date fails the reply. */
export const requiredDate = (): FieldBuilder<string> =>
  new FieldBuilder<string>({
    ...f.text(),
    read: (o: JsonObject, key: string) => {
      const value = o[key];
      if (typeof value !== "string") throw new DecodeError(`"${key}" should be a date text`);
      return historyDate(value);
    },
  });
