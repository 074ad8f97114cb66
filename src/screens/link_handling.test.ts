import { describe, expect, it } from 'vitest';

import {
  articleLinkAction,
  contactLinkAction,
  documentViewerAddress,
  openableAddress,
} from './link_handling.ts';

const config = {
  documentViewerUrl: 'https://docs.example/viewer',
  baseURL: 'http://localhost:5173',
};

describe('articleLinkAction', () => {
  it.each([
    ['missing target', undefined, undefined],
    ['blank target', '  ', undefined],
    [
      'plain web page',
      'https://www.example.com/about',
      { url: 'https://www.example.com/about', mode: 'default' },
    ],
    [
      'PDF through the document viewer',
      'https://site.example/wp-content/uploads/plan.pdf',
      {
        url: 'https://docs.example/viewer?url=https://site.example/wp-content/uploads/plan.pdf%20',
        mode: 'inAppWebView',
      },
    ],
    [
      '"pdf" anywhere, query kept as written',
      'https://site.example/get?file=a.pdf&v=2',
      {
        url: 'https://docs.example/viewer?url=https://site.example/get?file=a.pdf&v=2%20',
        mode: 'inAppWebView',
      },
    ],
    [
      'upper-case PDF is not a document link',
      'https://site.example/PLAN.PDF',
      { url: 'https://site.example/PLAN.PDF', mode: 'default' },
    ],
    ['telephone', 'tel:+46 8 123 45', { url: 'tel:+46 8 123 45', mode: 'default' }],
    ['mail', 'mailto:info@example.com', { url: 'mailto:info@example.com', mode: 'default' }],
    ['relative page', '/kontakt', { url: 'http://localhost:5173/kontakt', mode: 'default' }],
    [
      'relative PDF resolved before the viewer',
      '/wp-content/uploads/a.pdf',
      {
        url: 'https://docs.example/viewer?url=http://localhost:5173/wp-content/uploads/a.pdf%20',
        mode: 'inAppWebView',
      },
    ],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['javascript: hidden by a tab and spaces', '  java\tscript:alert(1)', undefined],
    ['javascript: mentioning pdf', 'javascript:alert("pdf")', undefined],
    ['data:', 'data:text/html,<script>alert(1)</script>', undefined],
    ['file:', 'file:///etc/passwd.pdf', undefined],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', undefined],
  ])('%s', (_name, target, expected) => {
    expect(articleLinkAction(target, config)).toEqual(expected);
  });
});

describe('contactLinkAction', () => {
  it.each([
    [
      'PDF opens directly',
      'https://site.example/a.pdf',
      { url: 'https://site.example/a.pdf', mode: 'default' },
    ],
    [
      'relative resolved',
      'uploads/a.pdf',
      { url: 'http://localhost:5173/uploads/a.pdf', mode: 'default' },
    ],
    ['missing', undefined, undefined],
    ['javascript:', 'javascript:void(0)', undefined],
  ])('%s', (_name, target, expected) => {
    expect(contactLinkAction(target, config)).toEqual(expected);
  });
});

describe('documentViewerAddress', () => {
  it('encodes only what a URI may not hold and keeps existing escapes', () => {
    expect(
      documentViewerAddress(
        'https://docs.example/viewer',
        'https://s.example/Års rapport%20v2.pdf',
      ),
    ).toBe('https://docs.example/viewer?url=https://s.example/%C3%85rs%20rapport%20v2.pdf%20');
  });

  it('gives an address the browser reads with the document in its url key', () => {
    const address = new URL(
      documentViewerAddress('https://docs.example/viewer', 'https://s.example/a.pdf'),
    );
    expect(address.pathname).toBe('/viewer');
    expect(address.searchParams.get('url')).toBe('https://s.example/a.pdf ');
  });
});

describe('openableAddress', () => {
  it('keeps an absolute address exactly as written', () => {
    expect(openableAddress('HTTPS://Example.COM/a b', 'http://localhost')).toBe(
      'HTTPS://Example.COM/a b',
    );
  });

  it('resolves a protocol-relative address with the base scheme', () => {
    expect(openableAddress('//cdn.example/x', 'https://base.example')).toBe(
      'https://cdn.example/x',
    );
  });
});
