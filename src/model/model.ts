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
  write(value: T | undefined): unknown;
}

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

function plain<T>(inner: z.ZodType<T>): Field<T> {
  return { schema: optional(inner), write: (value) => value ?? null };
}

export const F = {
  /** Text. */
  str: (): Field<string> => plain(z.string()),
  /** Any number (whole or real). */
  num: (): Field<number> => plain(z.number()),
  /** A whole number. */
  int: (): Field<number> => plain(z.number().int()),
  bool: (): Field<boolean> => plain(z.boolean()),
  /** Any JSON value, held as received. */
  any: (): Field<unknown> => ({
    schema: z
      .unknown()
      .transform((value) => (value === null ? undefined : value))
      .optional(),
    write: (value) => value ?? null,
  }),
  /** A JSON array whose every element must read as `item`. */
  list: <T>(item: Field<T>): Field<T[]> => ({
    schema: optional(z.array(item.schema)) as z.ZodType<T[] | undefined>,
    write: (value) => (value ? value.map((element) => item.write(element)) : null),
  }),
  /** A nested record. */
  model: <T>(model: Model<T>): Field<T> => ({
    schema: optional(model.schema),
    write: (value) => (value === undefined ? null : model.toJson(value)),
  }),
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
  /** Every key in table order; empty fields as null. */
  toJson(value: T): Record<string, unknown>;
  /** A record with every field empty. */
  empty(): T;
}

export function defineModel<S extends Fields>(name: string, fields: S): Model<ModelOf<S>> {
  const shape: Record<string, z.ZodType> = {};
  for (const [key, field] of Object.entries(fields)) shape[key] = field.schema;
  const schema = z.object(shape) as unknown as z.ZodType<ModelOf<S>>;
  const model: Model<ModelOf<S>> = {
    name,
    schema,
    fromJson(json) {
      const result = schema.safeParse(json);
      if (!result.success) {
        throw new ModelReadError(name, result.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`).join('; '));
      }
      return stripUndefined(result.data);
    },
    tryFromJson(json) {
      const result = schema.safeParse(json);
      return result.success ? stripUndefined(result.data) : undefined;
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
