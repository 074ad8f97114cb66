import { contentLanguage } from './locale.ts';
import {
  decodeSavedCopy,
  encodeSavedCopy,
  loadSavedContent,
  saveContent,
  type SavedContentStorage,
  setSavedContentStorageForTest,
} from './saved_content.ts';

const source = 'https://content.example.org';
const copy = {
  fetchedAt: new Date('2026-12-18T13:02:00Z'),
  documents: [[], [{ acf: {} }], [], []],
};

describe('the saved copy', () => {
  it('reads back what it kept', () => {
    expect(decodeSavedCopy(encodeSavedCopy(copy, source), source, 4)).toEqual(copy);
  });

  it.each([
    ['no JSON', 'not json'],
    ['JSON null', 'null'],
    ['another layout', JSON.stringify({ ...JSON.parse(encodeSavedCopy(copy, source)), format: 2 })],
    ['another content server', encodeSavedCopy(copy, 'https://other.example.org')],
    [
      'a time that is no time',
      encodeSavedCopy(copy, source).replace(/"fetchedAt":"[^"]+"/, '"fetchedAt":"soon"'),
    ],
    ['three sections', encodeSavedCopy({ ...copy, documents: [[], [], []] }, source)],
  ])('is unreadable with %s', (_, text) => {
    expect(decodeSavedCopy(text, source, 4)).toBeUndefined();
  });

  it.each([
    ['sv_SE', 'sv'],
    ['sv_FI', 'en'],
    ['en_US', 'en'],
  ])('of %s holds %s content, as the stores choose it', (localeName, language) => {
    expect(contentLanguage(localeName)).toBe(language);
  });
});

describe('keeping it on the device', () => {
  it('survives a storage that fails, and counts a failing read as no copy', async () => {
    const broken: SavedContentStorage = {
      read: () => Promise.reject(new Error('quota')),
      write: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('quota')),
    };
    const restore = setSavedContentStorageForTest(broken);
    try {
      await expect(saveContent('en_US', copy, source)).resolves.toBeUndefined();
      await expect(loadSavedContent('en_US', source, 4)).resolves.toBeUndefined();
    } finally {
      restore();
    }
  });
});
