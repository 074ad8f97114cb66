/*
 * Checks that HTML can be cut into pieces without losing, repeating or splitting what must stay
 * whole. Bodies are built by repeating small units and run through the generator, and the main
 * check is that the joined pieces give the body back. Where cuts fall inside open elements, the
 * start tags put in front of later pieces are taken off before joining. The last case asks for a
 * single piece, to show that the rest is left unscanned.
 */
import { describe, expect, it } from 'vitest';

import { htmlSlices } from './html_slices.ts';

const slices = (html: string, size: number) => [...htmlSlices(html, size)];

/** What a piece adds to the text: itself less the start tags it opens again. */
function own(pieces: string[], reopened: string[]): string {
  // Strips by length alone, so the caller must check separately that the piece really starts with
  // that text. There must be one reopened entry per piece; the first has nothing to strip.
  return pieces.map((piece, index) => piece.slice(reopened[index]!.length)).join('');
}

describe('htmlSlices', () => {
  it('gives a small body back whole', () => {
    expect(slices('<p>Hello <b>you</b></p>', 1000)).toEqual(['<p>Hello <b>you</b></p>']);
    expect(slices('', 1000)).toEqual([]);
  });

  it('cuts between paragraphs, and every character of the body lands in exactly one piece', () => {
    const body = Array.from({ length: 200 }, (_, n) => `<p>Paragraph ${n}</p>`).join('');
    const pieces = slices(body, 500);
    expect(pieces.length).toBeGreaterThan(5);
    expect(pieces.join('')).toBe(body);
    for (const piece of pieces) {
      expect(piece).toMatch(/^<p>/);
      expect(piece).toMatch(/<\/p>$/);
      expect(piece.length).toBeLessThan(1100);
    }
  });

  it.each([
    ['a list', '<ul class="x">', '<li>item</li>', '</ul>', '<ul class="x">'],
    [
      'a table',
      '<table><tbody>',
      '<tr><td>a</td><td>b</td></tr>',
      '</tbody></table>',
      '<table><tbody>',
    ],
    ['list items that close themselves', '<ol>', '<li>item', '</ol>', '<ol><li>'],
    [
      'a link around many paragraphs',
      '<div><a href="https://example.com/a">',
      '<p>text</p>',
      '</a></div>',
      '<div><a href="https://example.com/a">',
    ],
  ])('opens %s again in each later piece', (_case, head, item, tail, reopened) => {
    // For the list, the head has 14 characters and each item 13. The first piece starts at depth
    // 0, so no boundary inside the list is shallow enough to cut at once: the one after 30 items,
    // at 404, is remembered and used when the length reaches 800. Later pieces start at depth 1
    // and are cut at the first item end past 400.
    const body = head + item.repeat(300) + tail;
    const pieces = slices(body, 400);
    expect(pieces.length).toBeGreaterThan(3);
    for (const piece of pieces.slice(1)) expect(piece.startsWith(reopened)).toBe(true);
    expect(own(pieces, ['', ...pieces.slice(1).map(() => reopened)])).toBe(body);
  });

  it('cuts a long text at spaces, or anywhere in one long word, but never in a character reference or a character', () => {
    const words = 'word '.repeat(2000);
    const spaced = slices(`<p>${words}</p>`, 300);
    expect(spaced.length).toBeGreaterThan(5);
    // Cuts fall just before a space, so those pieces end in "word". The rest of the text keeps its
    // trailing space, and the closing tag comes last on its own.
    for (const piece of spaced) expect(piece).toMatch(/(word|\s|<\/p>)$/);

    const word = '&amp;😀x'.repeat(3000);
    const pieces = slices(word, 256);
    expect(pieces.length).toBeGreaterThan(10);
    expect(pieces.join('')).toBe(word);
    for (const piece of pieces) {
      // These reject a reference left open at the end, the tail of one at the start, and half a
      // surrogate pair.
      expect(piece).not.toMatch(/&[a-z]*$/);
      expect(piece).not.toMatch(/^[a-z]*;/);
      expect(piece).not.toMatch(/[\uD800-\uDBFF]$/);
    }
  });

  it('never cuts inside a tag, a comment or the text of a script or style', () => {
    const attribute = `<img alt="${'a > b '.repeat(100)}" src="x.png">`;
    const comment = `<!-- ${'<p>not a tag</p> '.repeat(50)} -->`;
    const script = `<script>${'if (a < b) document.write("<p>"); '.repeat(40)}</script>`;
    const style = `<STYLE>${'p > a { color: red } '.repeat(60)}</style>`;
    for (const unit of [attribute, comment, script, style]) {
      const body = `<p>before</p>${unit}<p>after</p>`.repeat(5);
      const pieces = slices(body, 50);
      // None of these units leaves an element open, so cuts fall at depth 0 and nothing is opened
      // again.
      expect(pieces.join('')).toBe(body);
      for (const piece of pieces)
        expect(piece.includes(unit) || !piece.includes(unit.slice(0, 12))).toBe(true);
    }
  });

  it('is lazy: the first piece of 20 MB costs only its own part', () => {
    const body = '<p>text of a very long page</p>'.repeat(700_000);
    const started = performance.now();
    // One paragraph is 31 characters, so the first boundary at depth 0 past 64,000 comes after
    // 2,065 of them, at 64,015.
    const first = htmlSlices(body, 64_000).next().value as string;
    expect(first.length).toBeGreaterThanOrEqual(64_000);
    expect(first.length).toBeLessThan(64_100);
    // Not a timing assertion on speed, only on laziness: scanning all 20 MB takes far longer.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
