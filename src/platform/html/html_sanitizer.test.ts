// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { createHtmlSanitizer } from './html_sanitizer.ts';

const sanitize = createHtmlSanitizer(window);

function parse(html: string): DocumentFragment {
  const template = window.document.createElement('template');
  template.innerHTML = sanitize(html);
  return template.content;
}

describe('createHtmlSanitizer', () => {
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>', 'script'],
    ['event handler', '<img src="x.png" onerror="alert(1)">', '[onerror]'],
    ['iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    [
      'form and its fields',
      '<form action="https://evil.example"><input name="pw"><button>Go</button></form>',
      'form, input, button',
    ],
    ['style element', '<style>body { display: none }</style><p>a</p>', 'style'],
    [
      'escaping style attribute',
      '<div style="position:fixed;inset:0;z-index:9999">cover</div>',
      '[style]',
    ],
    ['borrowed class names', '<div class="MuiBackdrop-root">x</div>', '[class]'],
    ['top-layer popover', '<div popover>x</div>', '[popover]'],
    [
      'base and meta',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0">',
      'base, meta',
    ],
    ['svg with script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
  ])('removes %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('drops a javascript: address but keeps the link text', () => {
    const link = parse('<a href="javascript:alert(1)">tap</a>').querySelector('a');
    expect(link?.textContent).toBe('tap');
    expect(link?.hasAttribute('href')).toBe(false);
  });

  it('keeps ordinary markup, links, lists, tables and images', () => {
    const html =
      '<h2>Plan</h2><p>Text <strong>bold</strong> <a href="https://site.example/a.pdf">doc</a> <a href="tel:+4681">call</a></p>' +
      '<ul><li>one</li></ul><ol><li>two</li></ol>' +
      '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td>c</td></tr></tbody></table>' +
      '<img src="https://site.example/a.png" alt="Map" width="600">';
    const fragment = parse(html);
    for (const selector of ['h2', 'p', 'strong', 'ul li', 'ol li', 'table th', 'table td']) {
      expect(fragment.querySelector(selector), selector).not.toBeNull();
    }
    expect([...fragment.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://site.example/a.pdf',
      'tel:+4681',
    ]);
    const image = fragment.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://site.example/a.png');
    expect(image?.getAttribute('alt')).toBe('Map');
  });

  it('gives an image without a description an empty one', () => {
    expect(parse('<img src="a.png">').querySelector('img')?.getAttribute('alt')).toBe('');
  });
});
