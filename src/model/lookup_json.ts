import type { Field, Model } from './model';

/**
 * The written form of the lookup replies: an absent plain field is written as
 * null, an absent nested record or list is left out.
 */
export function leftOutWhenAbsent<T>(field: Field<T>): Field<T> {
  return { ...field, write: (value) => (value === undefined ? undefined : field.write(value)) };
}

/** The model whose written form drops the keys that `leftOutWhenAbsent` left empty. */
export function withAbsentLeftOut<T>(model: Model<T>): Model<T> {
  return {
    ...model,
    toJson: (value) => Object.fromEntries(Object.entries(model.toJson(value)).filter(([, written]) => written !== undefined)),
  };
}
