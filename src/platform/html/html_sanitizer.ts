import DOMPurify, { type Config } from 'dompurify';

/**
 * HTML from the content server is shown inside the app's own document, so it keeps only
 * ordinary markup: no scripts or event handlers (DOMPurify's defaults), no frames or
 * plugins, no forms, and nothing that can style itself out of its box: `<style>`, `style`
 * attributes and class names (which could borrow the app's own fixed-position classes) go.
 */
const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'portal',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'option',
    'optgroup',
    'datalist',
    'fieldset',
    'output',
    'dialog',
    'template',
    'noscript',
  ],
  FORBID_ATTR: [
    'style',
    'class',
    'id',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'formaction',
    'autofocus',
  ],
  ALLOW_DATA_ATTR: false,
};

export type HtmlSanitizer = (html: string) => string;

/** A sanitiser bound to the given window (the page's own, or a jsdom window in a test). */
export function createHtmlSanitizer(win: Window | Parameters<typeof DOMPurify>[0]): HtmlSanitizer {
  const purify = DOMPurify(win as Parameters<typeof DOMPurify>[0]);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      // Content images without a description are read as decorative rather than by file name.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
      node.setAttribute('loading', 'lazy');
    }
  });
  return (html) => purify.sanitize(html, config);
}

let pageSanitizer: HtmlSanitizer | undefined;

/** Sanitises with the page's window; built on first use. */
export function sanitizeHtml(html: string): string {
  pageSanitizer ??= createHtmlSanitizer(window);
  return pageSanitizer(html);
}
