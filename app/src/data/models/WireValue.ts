import type { Real } from '../../utils/Real';

/** A value that a form, a query or a JSON body can carry; absent values are undefined or null. */
export type WireValue =
  string | number | boolean | Real | null | undefined | WireValue[] | { [key: string]: WireValue };

/** Body and query maps keep the caller's field order. */
export type WireMap = { [key: string]: WireValue };
