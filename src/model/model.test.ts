/*
 * Holds the field readers of the model layer to the zod schemas they stand in for. Models are
 * picked out of the loaded modules by shape, fed generated records, and their answers compared
 * with a direct schema parse. A second suite pins exact results and error texts on a small nested
 * pair of models.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { F, ModelReadError, defineModel, type Model } from './model';

/** What the schema itself answers for `json`: the record without its empty fields, or undefined when it does not parse. */
function bySchema(model: Model<unknown>, json: unknown): object | undefined {
  const result = model.schema.safeParse(json);
  if (!result.success) return undefined;
  // Only the top level is stripped, as `fromJson` does: `{ id: null }` parses to `{ id: undefined
  // }` and becomes `{}`, while nested records keep such keys.
  return Object.fromEntries(Object.entries(result.data as Record<string, unknown>).filter(([, value]) => value !== undefined));
}

/** Every model the app reads its replies with. */
const modules = import.meta.glob<Record<string, unknown>>(
  ['./*.ts', '!./*.test.ts', '../record/shared/follow_data.ts', '../record/shared/cooperation_data.ts', '../record/embedded/embedded_lists.ts'],
  { eager: true },
);
const models = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, Model<unknown>] => {
      const value = entry[1] as Partial<Model<unknown>> | null;
      // The null test must come before the property reads, since `typeof null` is also 'object'.
      return typeof value === 'object' && value !== null && typeof value.fromJson === 'function' && value.schema instanceof z.ZodType;
    })
    .map(([name, model]) => ({ label: `${file} ${name}`, model })),
);

/** Values of every JSON type, and the ones a field may not hold. */
const values: unknown[] = [
  undefined,
  null,
  '',
  'text',
  0,
  -0,
  7,
  1.5,
  2 ** 53,
  Number.NaN,
  true,
  false,
  [],
  ['a', 'b'],
  [1, null],
  [null],
  [{}],
  [{ id: 'x', name: null }],
  {},
  { id: 'x', name: null },
  { id: 1 },
];

/** Records with one field holding one value of the table (the others absent), and records whose every field holds the same value. */
function recordsFor(model: Model<unknown>): Record<string, unknown>[] {
  const keys = Object.keys(model.toJson(model.empty()));
  const one = keys.flatMap((key) => values.map((value) => ({ [key]: value })));
  const every = values.map((value) => Object.fromEntries(keys.map((key) => [key, value])));
  // With the 21 values above, a model of two written keys gives 42 + 21 + 1 = 64 records.
  return [...one, ...every, { notAField: 'left out' }];
}

describe('a model reads a record as its schema does', () => {
  it('finds the models', () => {
    // If the glob matched too little, the cases below would shrink and still pass.
    expect(models.length).toBeGreaterThan(40);
  });

  it.each(models)('$label', ({ model }) => {
    for (const json of [...recordsFor(model), null, 'text', 3, ['a']]) {
      const expected = bySchema(model, json);
      // Key for key, order included: a read record and the schema's agree on which fields are there.
      if (expected === undefined) {
        expect(model.tryFromJson(json)).toBeUndefined();
        expect(() => model.fromJson(json)).toThrow(ModelReadError);
      } else {
        // Keys are compared as text because `toStrictEqual` ignores their order.
        expect(JSON.stringify(Object.keys(model.fromJson(json) as object))).toBe(JSON.stringify(Object.keys(expected)));
        expect(model.fromJson(json)).toStrictEqual(expected);
        // `fromJson` falls back to the schema when a reader refuses, so a reader stricter than its
        // schema shows up only here.
        expect(model.tryFromJson(json)).toStrictEqual(expected);
      }
    }
  });
});

describe('defineModel', () => {
  const Inner = defineModel('Inner', { id: F.str(), count: F.int() });
  // `custom` has no `read`, so it takes the path where a field is read by its schema.
  const Outer = defineModel('Outer', {
    name: F.str(),
    inner: F.model(Inner),
    inners: F.list(F.model(Inner)),
    tags: F.list(F.str()),
    custom: { schema: z.union([z.string(), z.number()]).nullable().optional().transform((value) => value ?? undefined), write: (value: unknown) => value ?? null },
  });

  // A null list element reads as undefined and keeps its place, and the unknown key `other` is
  // dropped.
  it.each([
    ['a record', { name: 'n', inner: { id: 'i', count: 2 }, inners: [{ id: 'j' }, null], tags: ['t'], custom: 3, other: 1 }, { name: 'n', inner: { id: 'i', count: 2 }, inners: [{ id: 'j' }, undefined], tags: ['t'], custom: 3 }],
    ['empty fields left out, a nested record keeping the keys it names', { name: null, inner: { id: null }, tags: null, custom: null }, { inner: { id: undefined } }],
  ])('%s', (_, json, expected) => {
    expect(Outer.fromJson(json)).toStrictEqual(expected);
  });

  it.each([
    ['a number where text belongs', { name: 3 }, 'Outer: name: Invalid input: expected string, received number'],
    ['a fraction where a whole number belongs, deep in a list', { inners: [{}, { count: 1.5 }] }, 'Outer: inners.1.count: Invalid input: expected int, received number'],
    ['a custom field of the wrong type', { custom: true }, 'Outer: custom: Invalid input'],
  ])('%s fails the read with the path to the value', (_, json, message) => {
    // The texts after the path are zod's own and `toThrow` matches them as a substring, so a
    // rewording in zod fails these cases.
    expect(() => Outer.fromJson(json)).toThrow(message);
    expect(Outer.tryFromJson(json)).toBeUndefined();
  });
});
