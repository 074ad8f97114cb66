// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type OpenMode, openUrl, setUrlOpenerForTest } from './url_opener.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openUrl', () => {
  it('hands the address and mode to the opener in force, and restores the previous one', async () => {
    const calls: [string, OpenMode][] = [];
    const restore = setUrlOpenerForTest((url, mode) => {
      calls.push([url, mode]);
      return Promise.resolve();
    });
    await openUrl('tel:+46 8 1', 'default');
    restore();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openUrl('https://a.example', 'default');
    expect(calls).toEqual([['tel:+46 8 1', 'default']]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('no app'))],
    [
      'a thrown error',
      () => {
        throw new Error('no app');
      },
    ],
  ])('swallows %s', async (_name, opener) => {
    const restore = setUrlOpenerForTest(opener);
    await expect(openUrl('x:y', 'default')).resolves.toBeUndefined();
    restore();
  });

  it.each([
    ['https://a.example/p', 'default', ['https://a.example/p', '_blank', 'noopener,noreferrer']],
    [
      'https://docs.example/viewer?url=x%20',
      'inAppWebView',
      ['https://docs.example/viewer?url=x%20', '_blank', 'noopener'],
    ],
  ] as const)('opens %s in the browser (%s)', async (url, mode, expected) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openUrl(url, mode);
    expect(open).toHaveBeenCalledWith(...expected);
  });

  it.each(['tel:+46 8 1', 'MAILTO:a@b.example'])(
    'hands %s to the page itself, leaving no empty tab behind',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await openUrl(url, 'default');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
