/*
 * Exercises the kept copy from three sides: which texts decode, what a failing storage does to
 * saving and loading, and how a replace on the phone's files behaves when it is cut short. The
 * decoding tests work on plain text and touch no storage. The later tests swap the module-wide
 * storage and put the previous one back in `finally`, because a storage left behind by a failed
 * expectation would serve whatever test runs next.
 */
import { standInFiles } from '../testing/stand_in_files.ts';
import {
  contentLanguage,
  decodeSavedCopy,
  encodeSavedCopy,
  filesystemSavedContentStorage,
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

  // Each case breaks a single check of the decoder. JSON null parses without error and has the
  // type "object", so it needs its own test; "soon" gives a Date whose time is NaN; three sections
  // fail against the expected 4.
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

  // The whole locale name decides, not its language part: sv_FI therefore gets English.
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

describe('on the phone', () => {
  it('keeps the last good copy readable at every instant of a replace, also one whose rename fails', async () => {
    const files = standInFiles();
    const storage = filesystemSavedContentStorage(files.plugin);
    const later = { ...copy, fetchedAt: new Date('2026-12-19T08:00:00Z') };
    await storage.write('content-en', encodeSavedCopy(copy, source));
    const restore = setSavedContentStorageForTest(storage);
    try {
      // Killed between the plugin's delete and its move: the first copy is still the one read.
      files.control.fault = 'rename';
      // Written straight to the storage, since `saveContent` would swallow the rejection expected
      // here.
      await expect(storage.write('content-en', encodeSavedCopy(later, source))).rejects.toThrow(
        'Unable to rename',
      );
      expect((await loadSavedContent('en_US', source, 4))?.fetchedAt).toEqual(copy.fetchedAt);

      files.control.fault = undefined;
      // Emptied so that the snapshots checked below come from this replace alone.
      files.snapshots.length = 0;
      await storage.write('content-en', encodeSavedCopy(later, source));
      expect((await loadSavedContent('en_US', source, 4))?.fetchedAt).toEqual(later.fetchedAt);
      // At each step of that replace, the files held a whole, readable copy.
      expect(files.snapshots.length).toBeGreaterThan(1);
      for (const snapshot of files.snapshots) {
        // A new storage over each snapshot reads as an app started at that instant would, with
        // nothing remembered from the write.
        const text = await filesystemSavedContentStorage(standInFiles(snapshot).plugin).read(
          'content-en',
        );
        expect(text && decodeSavedCopy(text, source, 4)).toBeTruthy();
      }
    } finally {
      restore();
    }
  });
});
