/*
 * Checks that text extraction stops at the length cap and keeps adjoining paragraphs as separate
 * words.
 */
import { expect, it } from 'vitest';

import { htmlText, searchedHtmlLength } from './search_documents.ts';

it('takes the text of only the start of a body of megabytes', () => {
  const paragraph = '<p>Inspection of the harbour crane.</p>';
  const body = paragraph.repeat(Math.ceil(20e6 / paragraph.length)) + '<p>Last words</p>';
  const text = htmlText(body);
  expect(text.startsWith('Inspection of the harbour crane.')).toBe(true);
  expect(text).not.toContain('Last words');
  // Each 39-character paragraph shrinks to 32 plus a joining space once its tags go.
  expect(text.length).toBeLessThan(searchedHtmlLength);
  expect(htmlText('<p>a</p><p>b</p>')).toBe('a b');
});
