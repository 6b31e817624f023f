import type { Field, Model } from './model';

/**
 * The written form of the lookup replies: an absent plain field is written as
 * null, an absent nested record or list is left out.
 */
export function leftOutWhenAbsent<T>(field: Field<T>): Field<T> {
  const write = (value: T | undefined) => (value === undefined ? undefined : field.write(value));
  // The field's schema is passed on as it is asked for, not built here.
  return {
    get schema() {
      return field.schema;
    },
    read: field.read,
    write,
  };
}

/** The model whose written form drops the keys that `leftOutWhenAbsent` left empty. */
export function withAbsentLeftOut<T>(model: Model<T>): Model<T> {
  return {
    name: model.name,
    get schema() {
      return model.schema;
    },
    fromJson: (json) => model.fromJson(json),
    tryFromJson: (json) => model.tryFromJson(json),
    readNested: model.readNested,
    toJson: (value) => Object.fromEntries(Object.entries(model.toJson(value)).filter(([, written]) => written !== undefined)),
    empty: () => model.empty(),
  };
}
