import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { renderInApp } from '../testing/render.tsx';
import {
  shortenedDetails,
  shownDetailsLength,
  StartupErrorScreen,
} from './startup_error_screen.tsx';

// A mapping failure 800 levels down a tree of outage entries, as the reason reads.
const deepPath = `$[0].acf.revision[0]${'.items[0]'.repeat(800)}.code`;
const details = `${deepPath}: expected a string, got a number (in the answer of https://content.example.org/wp-json/wp/v2/revidering)`;

describe('the start-up error screen details', () => {
  it('shows a long reason shortened in the middle, and copies it whole', async () => {
    expect(details.length).toBeGreaterThan(7000);
    renderInApp(
      <StartupErrorScreen
        failure={{ kind: 'content', details }}
        onRetry={() => undefined}
        retrying={false}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Details' }));
    const shown = screen.getByTestId('startup-details');
    const text = shown.textContent ?? '';
    expect(text.length).toBeLessThanOrEqual(shownDetailsLength);
    expect(text.startsWith('$[0].acf.revision[0].items[0]')).toBe(true);
    expect(
      text.endsWith('(in the answer of https://content.example.org/wp-json/wp/v2/revidering)'),
    ).toBe(true);
    expect(text).toContain(' … ');

    const setData = vi.fn();
    fireEvent.copy(shown, { clipboardData: { setData } });
    expect(setData).toHaveBeenCalledWith('text/plain', details);
  });

  it.each([
    ['a short reason', 'HTTP status 503 from https://content.example.org/x', false],
    ['one of exactly the limit', 'x'.repeat(shownDetailsLength), false],
    ['one over it', 'x'.repeat(shownDetailsLength + 1), true],
  ])('leaves %s whole unless it is over the limit', (_case, reason, shortened) => {
    expect(shortenedDetails(reason) !== reason).toBe(shortened);
  });

  it('never cuts a character in half', () => {
    const shown = shortenedDetails('😀'.repeat(shownDetailsLength * 2));
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    expect(Array.from(shown).length).toBeLessThanOrEqual(shownDetailsLength);
  });
});
