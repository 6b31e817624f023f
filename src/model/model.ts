import './model_checks_without_eval';
import { z } from 'zod';

/**
 * Declarative reply and record models. A model is a table of fields; from it
 * follow its type, `fromJson` (absent or null leaves a field empty, a value of
 * the wrong type fails the read) and `toJson` (every key, in table order,
 * empty as null).
 */
export interface Field<T> {
  readonly schema: z.ZodType<T | undefined>;
  /**
   * Reads a value as `schema` would, without building a parse of its own:
   * `UNREADABLE` where `schema` would fail. A field without it is read by
   * `schema`.
   */
  readonly read?: Read<T>;
  write(value: T | undefined): unknown;
}

/** What a field's `read` answers for a value its schema does not accept. */
export const UNREADABLE: unique symbol = Symbol('unreadable');
type Read<T> = (value: unknown) => T | undefined | typeof UNREADABLE;

export type FieldType<F> = F extends Field<infer T> ? T : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a field table may hold fields of any value type
export type Fields = Record<string, Field<any>>;

export type ModelOf<S extends Fields> = { [K in keyof S]?: FieldType<S[K]> };

export class ModelReadError extends Error {
  constructor(model: string, issues: string) {
    super(`${model}: ${issues}`);
    this.name = 'ModelReadError';
  }
}

function optional<T>(inner: z.ZodType<T>): z.ZodType<T | undefined> {
  return inner
    .nullable()
    .transform((value) => (value === null ? undefined : value))
    .optional();
}

/**
 * A field whose schema is built the first time it is asked for: records are
 * read with `read`, and the schema is wanted only to word a failed read, so
 * the hundreds of fields of the app's models do not each build one at start.
 */
class LazyField<T> implements Field<T> {
  #schema: z.ZodType<T | undefined> | undefined;
  constructor(
    private readonly build: () => z.ZodType<T | undefined>,
    readonly read: Read<T> | undefined,
    readonly write: (value: T | undefined) => unknown,
  ) {}
  get schema(): z.ZodType<T | undefined> {
    return (this.#schema ??= this.build());
  }
}

const asReceived = (value: unknown) => value ?? null;

/**
 * Makes the fields of one JSON type, which share their schema's builder and
 * their reader: absent or null is empty, a value of another type does not read.
 */
function plain<T>(inner: () => z.ZodType<T>, accepts: (value: unknown) => value is T) {
  const build = () => optional(inner());
  const read: Read<T> = (value) => (value === undefined || value === null ? undefined : accepts(value) ? value : UNREADABLE);
  return (): Field<T> => new LazyField(build, read, asReceived);
}

const textField = plain(() => z.string(), (value) => typeof value === 'string');
const numberField = plain(() => z.number(), (value): value is number => typeof value === 'number' && Number.isFinite(value));
const wholeNumberField = plain(() => z.number().int(), (value): value is number => Number.isSafeInteger(value));
const truthField = plain(() => z.boolean(), (value) => typeof value === 'boolean');
const anyValue = () =>
  z
    .unknown()
    .transform((value) => (value === null ? undefined : value))
    .optional();
const readAny = (value: unknown) => (value === null ? undefined : value);

/** A list of texts where absent or null reads as an empty list: the reader of such a field. */
export function readTextsOrEmpty(value: unknown): string[] | typeof UNREADABLE {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((element) => typeof element === 'string')) return UNREADABLE;
  return [...value];
}

/** The field's own reader, or its schema's parse where it has none. */
function readerOf(field: Field<unknown>): Read<unknown> {
  if (field.read) return field.read;
  const schema = field.schema;
  return (value) => {
    const result = schema.safeParse(value);
    return result.success ? result.data : UNREADABLE;
  };
}

export const F = {
  /** Text. */
  str: textField,
  /** Any number (whole or real). */
  num: numberField,
  /** A whole number. */
  int: wholeNumberField,
  bool: truthField,
  /** Any JSON value, held as received. */
  any: (): Field<unknown> => new LazyField(anyValue, readAny, asReceived),
  /** A JSON array whose every element must read as `item`. */
  list: <T>(item: Field<T>): Field<T[]> => {
    const readItem = readerOf(item);
    return new LazyField<T[]>(
      () => optional(z.array(item.schema)) as z.ZodType<T[] | undefined>,
      (value) => {
        if (value === undefined || value === null) return undefined;
        if (!Array.isArray(value)) return UNREADABLE;
        const out: unknown[] = new Array(value.length);
        for (let index = 0; index < value.length; index++) {
          const element = readItem(value[index]);
          if (element === UNREADABLE) return UNREADABLE;
          out[index] = element;
        }
        return out as T[];
      },
      (value) => (value ? value.map((element) => item.write(element)) : null),
    );
  },
  /** A nested record. */
  model: <T>(model: Model<T>): Field<T> => {
    const write = (value: T | undefined) => (value === undefined ? null : model.toJson(value));
    const readNested = model.readNested;
    const read = readNested && ((value: unknown) => (value === undefined || value === null ? undefined : readNested(value)));
    return new LazyField(() => optional(model.schema), read, write);
  },
};

/** A field table of keys whose values are all held as received, in the given order. */
export function heldAsReceived<K extends string>(...keys: K[]): Record<K, Field<unknown>> {
  return Object.fromEntries(keys.map((key) => [key, F.any()])) as Record<K, Field<unknown>>;
}

export interface Model<T> {
  readonly name: string;
  readonly schema: z.ZodType<T>;
  /** Reads a record; throws `ModelReadError` when a value has the wrong type. */
  fromJson(json: unknown): T;
  /** Reads a record; undefined when it does not read. */
  tryFromJson(json: unknown): T | undefined;
  /** Reads a record nested in another, as the outer record's schema would (empty fields kept as keys); `UNREADABLE` when it does not read. */
  readNested?: (json: unknown) => T | typeof UNREADABLE;
  /** Every key in table order; empty fields as null. */
  toJson(value: T): Record<string, unknown>;
  /** A record with every field empty. */
  empty(): T;
}

export function defineModel<S extends Fields>(name: string, fields: S): Model<ModelOf<S>> {
  let schema: z.ZodType<ModelOf<S>> | undefined;
  /** The record's schema, built the first time it is asked for (as its fields' are). */
  const schemaOf = () => {
    if (schema) return schema;
    const shape: Record<string, z.ZodType> = {};
    for (const [key, field] of Object.entries(fields)) shape[key] = field.schema;
    return (schema = z.object(shape) as unknown as z.ZodType<ModelOf<S>>);
  };
  const keys = Object.keys(fields);
  const readers = keys.map((key) => readerOf(fields[key]));
  /**
   * The record read field by field, in table order, keys of other names left
   * out: what `schema` answers, without the parse's own objects for every
   * field of every row (a page of a thousand rows made megabytes of them).
   * A read record leaves out its empty fields; a nested one keeps those the
   * reply named, as its schema does.
   */
  const read = (json: unknown, keepNamed: boolean): ModelOf<S> | typeof UNREADABLE => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return UNREADABLE;
    const source = json as Record<string, unknown>;
    const entries: [string, unknown][] = [];
    // Indexed: an iterator allocates a step for each field until the loop is optimised.
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index];
      const value = readers[index](source[key]);
      if (value === UNREADABLE) return UNREADABLE;
      if (value !== undefined || (keepNamed && key in source)) entries.push([key, value]);
    }
    // Built from its entries, the record keeps the compact layout of a literal; set key by key, a record
    // of more than a dozen fields turned into a hash table, four times the size.
    return Object.fromEntries(entries) as ModelOf<S>;
  };
  const model: Model<ModelOf<S>> = {
    name,
    get schema() {
      return schemaOf();
    },
    fromJson(json) {
      const record = read(json, false);
      if (record !== UNREADABLE) return record;
      // The schema's parse says why, in its own words.
      const result = schemaOf().safeParse(json);
      if (!result.success) {
        throw new ModelReadError(name, result.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`).join('; '));
      }
      return stripUndefined(result.data);
    },
    tryFromJson(json) {
      const record = read(json, false);
      return record === UNREADABLE ? undefined : record;
    },
    readNested(json) {
      return read(json, true);
    },
    toJson(value) {
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(fields)) out[key] = field.write((value as Record<string, unknown>)[key]);
      return out;
    },
    empty() {
      return {};
    },
  };
  return model;
}

function stripUndefined<T>(value: T): T {
  const record = value as Record<string, unknown>;
  return Object.fromEntries(Object.entries(record).filter(([, field]) => field !== undefined)) as T;
}

/** Text form of a JSON value as the server's ids are shown: "" for absent, numbers without a trailing ".0". */
export function textOf(value: unknown, whenMissing = ''): string {
  if (value === undefined || value === null) return whenMissing;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
