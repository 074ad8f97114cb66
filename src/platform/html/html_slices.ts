/**
 * Cuts a very large HTML text into pieces of about `size` characters, each to be sanitised
 * and shown on its own, so that no single task parses the whole of it. Cuts fall between
 * tags, or at a space in a long text, never inside a tag, a comment, a character reference
 * or a script's or style's text. A piece that starts inside elements opens them again with
 * their start tags as written, so a list or a table cut in the middle goes on as one.
 *
 * The elements still open are followed as well as the common cases need (void elements,
 * end tags, paragraphs and list items that close themselves); a guess that is wrong only
 * changes which elements a piece opens again, since every piece is sanitised by itself.
 * Lazy: each piece costs scanning about `size` characters.
 */

const voidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
// Their text runs to their own end tag, whatever it looks like.
const rawTextElements = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
]);
// Elements that end an open paragraph when they start.
const closesParagraph = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);
// An element of these names ends an open one of the names listed.
const closesSibling: Readonly<Record<string, readonly string[]>> = {
  li: ['li'],
  dt: ['dt', 'dd'],
  dd: ['dt', 'dd'],
  tr: ['tr', 'td', 'th'],
  td: ['td', 'th'],
  th: ['td', 'th'],
  option: ['option'],
};
// Deeper nesting is not opened again: a piece re-opens only its innermost elements.
const maxReopened = 32;
// A start tag longer than this is opened again without its attributes.
const maxReopenedTag = 2000;

interface Open {
  name: string;
  tag: string;
}

const nameAt = /[A-Za-z][^\s/>]*/y;

/** Where the tag that starts with "<" at `at` ends (after its ">"), quotes respected. */
function tagEnd(html: string, at: number): number {
  let quote = '';
  for (let index = at + 1; index < html.length; index++) {
    const char = html[index];
    if (quote !== '') {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '>') return index + 1;
  }
  return html.length;
}

function endOf(html: string, text: string, from: number): number {
  const index = html.indexOf(text, from);
  return index < 0 ? html.length : index + text.length;
}

/** The pieces of `html`, each about `size` characters, in order. */
export function* htmlSlices(html: string, size: number): Generator<string> {
  const open: Open[] = [];
  let reopen = '';
  // How deep the piece started: a cut is best made no deeper, between its own elements.
  let startDepth = 0;
  let start = 0;
  let index = 0;

  // Past `size`, the shallowest boundary met so far, where a cut may still fall back to.
  let best: { at: number; stack: Open[] } | undefined;

  const cut = function* (at: number, stack: readonly Open[] = open) {
    if (at <= start) return;
    yield reopen + html.slice(start, at);
    start = at;
    startDepth = stack.length;
    best = undefined;
    reopen = stack
      .slice(-maxReopened)
      .map((element) => (element.tag.length > maxReopenedTag ? `<${element.name}>` : element.tag))
      .join('');
  };

  while (index < html.length) {
    const length = index - start;
    if (length >= size) {
      if (open.length <= startDepth) yield* cut(index);
      else {
        if (!best || open.length < best.stack.length) best = { at: index, stack: open.slice() };
        if (length >= size * 2) yield* cut(best.at, best.stack);
      }
    }
    const char = html[index];
    if (char !== '<') {
      // Text up to the next tag, cut at spaces if it is long.
      const next = html.indexOf('<', index);
      const end = next < 0 ? html.length : next;
      while (end - start > size * 3 && start + size < end) {
        let at = html.lastIndexOf(' ', start + size * 2);
        if (at < index || at <= start) at = start + size * 2;
        // Not inside a character reference or between the two halves of a character.
        const ampersand = html.lastIndexOf('&', at - 1);
        if (ampersand >= index && ampersand > at - 40 && html.indexOf(';', ampersand) >= at)
          at = ampersand;
        if (/[\uD800-\uDBFF]/.test(html[at - 1] ?? '')) at -= 1;
        if (at <= start) break;
        yield* cut(at);
      }
      index = end;
      continue;
    }
    if (html.startsWith('<!--', index)) {
      index = endOf(html, '-->', index + 4);
      continue;
    }
    const following = html[index + 1] ?? '';
    if (following === '!' || following === '?') {
      index = endOf(html, '>', index);
      continue;
    }
    if (following === '/') {
      nameAt.lastIndex = index + 2;
      const match = nameAt.exec(html);
      index = tagEnd(html, index);
      if (!match) continue;
      const name = match[0].toLowerCase();
      const at = open.map((element) => element.name).lastIndexOf(name);
      if (at >= 0) open.length = at;
      continue;
    }
    nameAt.lastIndex = index + 1;
    const match = nameAt.exec(html);
    if (!match) {
      // A "<" that starts no tag is text.
      index += 1;
      continue;
    }
    const name = match[0].toLowerCase();
    const end = tagEnd(html, index);
    const tag = html.slice(index, end);
    index = end;
    if (rawTextElements.has(name)) {
      const close = new RegExp(`</${name}`, 'gi');
      close.lastIndex = index;
      const found = close.exec(html);
      index = found ? tagEnd(html, found.index) : html.length;
      continue;
    }
    if (voidElements.has(name) || tag.endsWith('/>')) continue;
    const ends = closesSibling[name];
    if (ends) {
      const top = open[open.length - 1];
      if (top && ends.includes(top.name)) open.pop();
      if (name === 'tr' && open[open.length - 1]?.name === 'tr') open.pop();
    }
    if (closesParagraph.has(name) && open[open.length - 1]?.name === 'p') open.pop();
    open.push({ name, tag });
  }
  yield* cut(html.length);
}
