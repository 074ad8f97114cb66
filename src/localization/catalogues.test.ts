import {
  loadAppLocalizations,
  loadedAppLocalizations,
  resolveLocale,
  type SupportedLocale,
} from './catalogues.ts';

describe('loading the catalogues', () => {
  it('loads only the language asked for, once, and keeps it', async () => {
    expect(loadedAppLocalizations('sv')).toBeUndefined();
    expect(loadedAppLocalizations('en')).toBeUndefined();
    const swedish = await loadAppLocalizations('sv');
    expect(swedish.newsTab).toBe('Nyheter');
    expect(loadedAppLocalizations('sv')).toBe(swedish);
    // The other language stays unloaded until it is asked for.
    expect(loadedAppLocalizations('en')).toBeUndefined();
    expect(await loadAppLocalizations('sv')).toBe(swedish);
    expect((await loadAppLocalizations('en')).newsTab).toBe('News');
  });

  it.each<[readonly string[], SupportedLocale]>([
    [['sv-SE'], 'sv'],
    [['sv-FI', 'en-US'], 'sv'],
    [['de-DE', 'sv-SE'], 'sv'],
    [['de-DE', 'fi'], 'en'],
    [[], 'en'],
  ])('chooses the catalogue of %j: %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });
});
