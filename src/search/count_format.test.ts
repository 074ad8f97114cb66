import { describe, expect, it } from 'vitest';

import { formatCount } from './count_format.ts';

describe('formatCount', () => {
  it.each([
    [0, '0', '0'],
    [999, '999', '999'],
    [1000, '1,000', '1\u00a0000'],
    [25000, '25,000', '25\u00a0000'],
    [1234567, '1,234,567', '1\u00a0234\u00a0567'],
  ])('%i is %j in English and %j in Swedish', (count, english, swedish) => {
    expect(formatCount(count, 'en')).toBe(english);
    expect(formatCount(count, 'sv')).toBe(swedish);
    // As the platform writes them, without its slow first use on a keystroke.
    expect(english).toBe(count.toLocaleString('en'));
    expect(swedish).toBe(count.toLocaleString('sv'));
  });
});
