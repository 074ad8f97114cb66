import { describe, expect, it } from 'vitest';

import { datePart, timeOfSending } from './time_format.ts';

describe('datePart', () => {
  it.each([
    [new Date(2024, 4, 7, 23, 59, 59), '2024-05-07'],
    [new Date(2023, 0, 1, 0, 0, 0), '2023-01-01'],
    [new Date(2049, 11, 31, 12, 0, 0), '2049-12-31'],
  ])('writes %s as %s in local time', (date, expected) => {
    expect(datePart(date)).toBe(expected);
  });
});

describe('timeOfSending', () => {
  it.each([
    [new Date(2024, 4, 17, 14, 3, 59, 999), '2024-05-17 14:03'],
    [new Date(2024, 4, 17, 0, 0, 0), '2024-05-17 00:00'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59'],
    [new Date(2024, 4, 17, 9, 5, 0), '2024-05-17 09:05'],
  ])('writes %s as %s, seconds cut off', (date, expected) => {
    expect(timeOfSending(date)).toBe(expected);
  });
});
