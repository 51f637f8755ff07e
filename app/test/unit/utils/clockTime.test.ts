/*
 * Checks that a time of the current day reads as hours and minutes, and an earlier day also gets
 * its date.
 */
import { describe, expect, it } from 'vitest';
import { clockTime } from '../../../src/utils/clockTime';

/**
 * Months count from 0, so 11 is December.
 */
const at = (day: number, hours: number, minutes: number) => new Date(2026, 11, day, hours, minutes).getTime();

describe('the time a kept copy is said to be from', () => {
  it.each([
    ['a time of today, as hours and minutes', at(29, 14, 2), '14:02'],
    ['just after midnight, with both zeros', at(29, 0, 5), '00:05'],
    ['another day, with its date', at(28, 9, 30), '28 Dec, 09:30'],
  ])('is %s', (_, time, text) => {
    expect(clockTime(time, at(29, 18, 0))).toBe(text);
  });
});
