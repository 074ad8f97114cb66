import { describe, expect, it } from 'vitest';

import { fitTabLabels } from './fit_tab_labels.ts';

describe('fitTabLabels', () => {
  // Label widths in em as Roboto sets the Swedish labels; 8 px of padding per tab.
  const swedish = [3.5, 3.75, 1.75, 6.5, 4.33].map((textEm) => ({ textEm, paddingPx: 8 }));

  it('keeps the full size and shares the bar by label length when the labels fit', () => {
    const fit = fitTabLabels(swedish, 320, 16);
    expect(fit.scale).toBe(1);
    // Each tab starts from its label at the chosen size (14 px), so choosing it moves nothing.
    expect(fit.basesPx.map(Math.round)).toEqual([57, 61, 33, 99, 69]);
  });

  it.each([
    ['a narrow bar', 200, 16],
    ['a large font', 320, 24],
  ])('shrinks all labels together on %s, just enough to fit', (_case, barPx, remPx) => {
    const fit = fitTabLabels(swedish, barPx, remPx);
    expect(fit.scale).toBeLessThan(1);
    const total = fit.basesPx.reduce((sum, basis) => sum + basis, 0);
    expect(total).toBeLessThanOrEqual(barPx);
    expect(total).toBeGreaterThan(barPx * 0.95);
  });
});
