import * as fc from 'fast-check';

/** Any JSON value, plus the non-JSON shapes a careless caller might hand a record reader. */
export const hostileValue = fc.oneof(
  fc.jsonValue(),
  fc.anything({
    withBigInt: true,
    withBoxedValues: true,
    withDate: true,
    withMap: true,
    withSet: true,
    withNullPrototype: true,
    withObjectString: true,
    withSparseArray: true,
    withTypedArray: true,
  }),
);
