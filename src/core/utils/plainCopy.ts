import { toJS } from 'mobx';

/** A plain copy that shares nothing with the observable it came from: what JSON can carry. */
export function plainCopy<T>(value: T): T {
  const plain: unknown = toJS(value);
  if (plain === null || typeof plain !== 'object') return plain as T;
  return JSON.parse(JSON.stringify(plain)) as T;
}
