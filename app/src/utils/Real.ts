/**
 * A number that travels as a real: JavaScript has one number type, so a value that the server reads
 * as a double is wrapped, and the wire writers give it the amount text form (1200 -> 1200.0).
 */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);
