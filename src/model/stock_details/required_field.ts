import { DecodeError, type JsonObject } from "../../platform/json";
import { FieldBuilder } from "../../platform/record";

/** The same field, but a reply without the key (or with null) fails instead of taking the default. */
export function required<T>(
  field: FieldBuilder<T>,
  missing: (key: string) => DecodeError = (key) => new DecodeError(`"${key}" is missing`),
): FieldBuilder<T> {
  const read = field.read;
  return new FieldBuilder<T>({
    ...field,
    read: (o: JsonObject, key: string) => {
      if (o[key] === undefined || o[key] === null) throw missing(key);
      return read(o, key);
    },
  });
}
