import {
  asArray,
  asObject,
  JsonNumber,
  type JsonObject,
  parseJson,
  readBool,
  readInt,
  readNumber,
  readReal,
  readText,
  requireReal,
} from "./json";

/**
 * One column of a record's field table: how its JSON key is read and written. The JSON key is
 * the field's own name unless `key` says otherwise.
 */
export interface Field<T> {
  // Methods, not function properties, so a table of fields of every kind is one type.
  read(o: JsonObject, key: string): T;
  write(value: T): unknown;
  readonly fallback: T;
  /** The literal kind matters (an integer, a number kept as sent): the parse must keep it. */
  readonly exact: boolean;
  /** Read and checked in reply order, but not kept (a wrong kind still fails the reply). */
  readonly checkOnly: boolean;
  readonly key?: string;
  /** The exact keys of a nested record, which the parse must read exactly too. */
  readonly innerExactKeys?: readonly string[];
  /** Written as a real literal (25 as 25.0): the back office tells the kinds apart. */
  readonly realLiteral?: boolean;
}

type Reader<T> = (o: JsonObject, key: string, fallback: T) => T;

function field<T>(read: Reader<T>, fallback: T, exact: boolean, realLiteral = false): FieldBuilder<T> {
  return new FieldBuilder<T>({
    read: (o, key) => read(o, key, fallback),
    write: (value) => value,
    fallback,
    exact,
    checkOnly: false,
    realLiteral,
  });
}

/** A number's JSON literal of the given kind: a real always carries a fraction or an exponent. */
export function numberLiteral(value: number, real: boolean): string {
  if (!Number.isFinite(value)) throw new Error(`${value} cannot be sent as a number`);
  const text = JSON.stringify(value === 0 ? 0 : value);
  return !real || /[.eE]/.test(text) ? text : `${text}.0`;
}

/** A field under construction; each method gives a changed copy. */
export class FieldBuilder<T> implements Field<T> {
  readonly read: (o: JsonObject, key: string) => T;
  readonly write: (value: T) => unknown;
  readonly fallback: T;
  readonly exact: boolean;
  readonly checkOnly: boolean;
  readonly key?: string;
  readonly innerExactKeys?: readonly string[];
  readonly realLiteral?: boolean;

  constructor(spec: Field<T>) {
    this.read = spec.read;
    this.write = spec.write;
    this.fallback = spec.fallback;
    this.exact = spec.exact;
    this.checkOnly = spec.checkOnly;
    this.key = spec.key;
    this.innerExactKeys = spec.innerExactKeys;
    this.realLiteral = spec.realLiteral;
  }

  /** The JSON key, where it differs from the field's name. */
  as(key: string): FieldBuilder<T> {
    return new FieldBuilder({ ...this, key });
  }

  /** Turns the value read into another (a rounding, a floor at zero); the fallback passes too. */
  map(change: (value: T) => T): FieldBuilder<T> {
    const read = this.read;
    return new FieldBuilder({ ...this, read: (o, key) => change(read(o, key)) });
  }

  /** Reads and checks the key in reply order without keeping it. */
  check(): FieldBuilder<T> {
    return new FieldBuilder({ ...this, checkOnly: true });
  }
}

/** The field kinds of every record; each keeps the kit's decoding rules. */
export const f = {
  /** An integer literal; a number with a fraction fails. */
  int: (fallback = 0) => field(readInt, fallback, true),
  /** Any number literal, as a real. */
  real: (fallback = 0) => field(readReal, fallback, false, true),
  /** Any number literal, as a real; missing or null fails the reply. */
  requiredReal: () => field((o, key) => requireReal(o, key), 0, false, true),
  /** A number stored as sent: it keeps whether it was written as an integer. */
  number: (fallback: JsonNumber) => field(readNumber, fallback, true),
  text: (fallback = "") => field(readText, fallback, false),
  bool: (fallback = false) => field(readBool, fallback, false),
  /** A nested object or list with a reader of its own. */
  custom: <T>(
    read: (value: unknown, key: string) => T,
    write: (value: T) => unknown,
    fallback: T,
    exact = false,
  ) =>
    new FieldBuilder<T>({
      read: (o, key) => (o[key] === undefined || o[key] === null ? fallback : read(o[key], key)),
      write,
      fallback,
      exact,
      checkOnly: false,
    }),
};

type Table = Record<string, Field<unknown>>;
type Kept<F extends Table> = {
  [K in keyof F as F[K]["checkOnly"] extends true ? never : K]: F[K] extends Field<infer T> ? T : never;
};

/** The plain, read-only value a record declaration describes. */
export type RecordOf<D> = D extends RecordDeclaration<infer F> ? Readonly<Kept<F>> : never;

/**
 * A record declared once: its field table gives the type, the constructor with defaults, the
 * decoder, the encoder (the table's order is the wire order) and the keys whose literal kind
 * matters.
 */
export interface RecordDeclaration<F extends Table> {
  readonly name: string;
  readonly fields: F;
  /** The keys the parse must read exactly (see `parseJson`'s `exactKeys`). */
  readonly exactKeys: readonly string[];
  /** A record from named values; what is not given takes its default. */
  create(values?: Partial<Kept<F>>): Readonly<Kept<F>>;
  fromJson(o: JsonObject): Readonly<Kept<F>>;
  toJson(record: Readonly<Kept<F>>): JsonObject;
  /** The record's JSON text for a request body: key order as the table, reals as real literals. */
  encode(record: Readonly<Kept<F>>): string;
  /** Parses a reply holding one object. */
  decode(text: string): Readonly<Kept<F>>;
  /** Parses a reply holding a list of objects, decoded in reply order. */
  decodeList(text: string): Readonly<Kept<F>>[];
}

export function defineRecord<F extends Table>(name: string, fields: F): RecordDeclaration<F> {
  const entries = Object.entries(fields).map(([property, spec]) => ({
    property,
    key: spec.key ?? property,
    spec,
  }));
  const kept = entries.filter((entry) => !entry.spec.checkOnly);
  const exactKeys = [
    ...new Set(
      entries.flatMap((entry) => [
        ...(entry.spec.exact ? [entry.key] : []),
        ...(entry.spec.innerExactKeys ?? []),
      ]),
    ),
  ];
  type Value = Readonly<Kept<F>>;

  const declaration: RecordDeclaration<F> = {
    name,
    fields,
    exactKeys,
    create(values = {}) {
      const record: Record<string, unknown> = {};
      const given = values as Record<string, unknown>;
      for (const { property, spec } of kept) {
        record[property] = property in given ? given[property] : spec.fallback;
      }
      return Object.freeze(record) as Value;
    },
    fromJson(o) {
      const record: Record<string, unknown> = {};
      for (const { property, key, spec } of entries) {
        const value = spec.read(o, key);
        if (!spec.checkOnly) record[property] = value;
      }
      return Object.freeze(record) as Value;
    },
    toJson(record) {
      const o: JsonObject = {};
      const values = record as Record<string, unknown>;
      for (const { property, key, spec } of kept) o[key] = spec.write(values[property]);
      return o;
    },
    encode(record) {
      const values = record as Record<string, unknown>;
      const members = kept.map(({ property, key, spec }) => {
        const value = spec.write(values[property]);
        const text =
          value instanceof JsonNumber
            ? numberLiteral(value.value, !value.isInteger)
            : spec.realLiteral && typeof value === "number"
              ? numberLiteral(value, true)
              : JSON.stringify(value);
        return `${JSON.stringify(key)}:${text}`;
      });
      return `{${members.join(",")}}`;
    },
    decode(text) {
      return declaration.fromJson(asObject(parseJson(text, { exactKeys })));
    },
    decodeList(text) {
      return asArray(parseJson(text, { exactKeys })).map((item, index) =>
        declaration.fromJson(asObject(item, `item ${index + 1}`)),
      );
    },
  };
  return declaration;
}

/** A nested list of records, for `f.custom`. */
export function listOf<F extends Table>(
  declaration: RecordDeclaration<F>,
): FieldBuilder<Readonly<Kept<F>>[]> {
  const list = f.custom<Readonly<Kept<F>>[]>(
    (value, key) =>
      asArray(value, `"${key}"`).map((item, index) =>
        declaration.fromJson(asObject(item, `item ${index + 1} of "${key}"`)),
      ),
    (records) => records.map((item) => declaration.toJson(item)),
    [],
  );
  return new FieldBuilder({ ...list, innerExactKeys: declaration.exactKeys });
}
