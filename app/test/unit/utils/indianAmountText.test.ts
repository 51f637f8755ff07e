/*
 * Checks that whole paise read as rupees with two decimals, the last three rupee digits together
 * and those before them in pairs.
 */
import { describe, expect, it } from 'vitest';
import { indianAmountText } from '../../../src/utils/indianAmountText';

describe('amounts with Indian digit grouping', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [99_999, '999.99'],
    [100_000, '1,000.00'],
    [10_484_400, '1,04,844.00'],
    [123_456_789, '12,34,567.89'],
    [1_234_567_890, '1,23,45,678.90'],
  ])('%d paise read %s', (paise, text) => {
    expect(indianAmountText(paise)).toBe(text);
  });
});
