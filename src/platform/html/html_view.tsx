import { memo, useEffect, useId, useLayoutEffect, useMemo, useRef } from 'react';

import { KeptImage } from '../image/image_store.ts';
import { settings } from '../settings/settings.ts';
import { sanitizeHtml } from './html_sanitizer.ts';
import { htmlSlices } from './html_slices.ts';

/**
 * Bodies longer than this (a pasted export, a document dumped into the editor) are sanitised
 * and shown a piece at a time: in one go, a body of megabytes holds the page for seconds.
 * Real pages are far shorter, and go in whole as before.
 */
export const largeHtmlLength = 200_000;
const pieceLength = 32_000;
// Pieces go in until a step has taken this long; then the page may draw and answer taps.
const stepMs = 30;

/** Styles by element name ("body" and "html" for the view's own box), each a map of CSS properties. */
export type StyleMap = Readonly<Record<string, Readonly<Record<string, string>>>>;

const elementName = /^[a-z][a-z0-9-]*$/;
const propertyName = /^-?[a-z][a-z-]*$/;
const unsafeValue = /[;{}<>\\]/;

/**
 * The style map as CSS that reaches only this view's content. "body" and "html" style the
 * view's own box; other keys are element names inside it. Anything that is not a plain
 * element, property or value is skipped, so the map cannot break out of its rules.
 */
export function scopedCss(scope: string, styleMap: StyleMap): string {
  const rules = [
    `.${scope} img { max-width: 100%; height: auto; }`,
    `.${scope} { overflow-wrap: anywhere; }`,
    // Wide tables and preformatted text scroll sideways in their own box; breaking their
    // words letter by letter to fit would make them unreadable.
    `.${scope} table, .${scope} pre { display: block; max-width: 100%; overflow-x: auto; overflow-wrap: normal; }`,
  ];
  for (const [element, properties] of Object.entries(styleMap)) {
    if (!elementName.test(element)) continue;
    const declarations = Object.entries(properties)
      .filter(([name, value]) => propertyName.test(name) && !unsafeValue.test(value))
      .map(([name, value]) => `${name}: ${value};`)
      .join(' ');
    if (declarations === '') continue;
    const selector =
      element === 'body' || element === 'html' ? `.${scope}` : `.${scope} ${element}`;
    rules.push(`${selector} { ${declarations} }`);
  }
  return rules.join('\n');
}

/**
 * Lets the body's pictures fall back to the copies kept on the device: a picture whose network
 * image fails, or that has not come within the request time limit (a hung server), shows its
 * kept copy instead, without the `srcset` candidates the network would have chosen among.
 * Returns the function that lets go of the copies.
 */
function keepImagesShowing(element: HTMLElement): () => void {
  const copies = new Map<HTMLImageElement, KeptImage>();
  const showKept = (image: HTMLImageElement) => {
    if (copies.has(image) || image.src === '') return;
    const copy = new KeptImage(image.src);
    copies.set(image, copy);
    void copy.url().then((url) => {
      if (url === undefined || !element.contains(image)) return;
      if (image.parentElement instanceof HTMLPictureElement)
        image.parentElement.querySelectorAll('source').forEach((source) => source.remove());
      image.removeAttribute('srcset');
      image.removeAttribute('sizes');
      image.src = url;
    });
  };
  // Errors do not bubble, but they pass the box on their way down.
  const onError = (event: Event) => {
    if (event.target instanceof HTMLImageElement) showKept(event.target);
  };
  element.addEventListener('error', onError, true);
  // Also those not yet near the screen: a kept copy costs no network.
  const timer = setTimeout(() => {
    element.querySelectorAll('img').forEach((image) => {
      if (!image.complete) showKept(image);
    });
  }, settings().requestTimeoutMs);
  return () => {
    element.removeEventListener('error', onError, true);
    clearTimeout(timer);
    for (const copy of copies.values()) copy.release();
  };
}

/**
 * Server HTML, sanitised, shown in the page's own DOM with the style map applied to it.
 * A tap (or keyboard activation) on a link, `<a>` or an image map's `<area>`, never
 * navigates the app: the link's `href` attribute, or undefined when it has none, goes to
 * `onLinkTap`.
 */
export const HtmlView = memo(function HtmlView(props: {
  html: string;
  styleMap: StyleMap;
  onLinkTap: (href: string | undefined) => void;
}) {
  const { html, styleMap, onLinkTap } = props;
  const scope = `html-view-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const large = html.length > largeHtmlLength;
  const clean = useMemo(() => (large ? '' : sanitizeHtml(html)), [html, large]);
  const css = useMemo(() => scopedCss(scope, styleMap), [scope, styleMap]);
  const box = useRef<HTMLDivElement>(null);
  const onLinkTapRef = useRef(onLinkTap);
  useEffect(() => {
    onLinkTapRef.current = onLinkTap;
  }, [onLinkTap]);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const onClick = (event: MouseEvent) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      // Image-map regions are links too: a tap on one must not navigate the app either.
      const link = target.closest('a, area');
      if (!link || !element.contains(link)) return;
      event.preventDefault();
      onLinkTapRef.current(link.getAttribute('href') ?? undefined);
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, []);

  // Before the browser can report a picture's failure.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    return keepImagesShowing(element);
  }, [html]);

  useEffect(() => {
    const element = box.current;
    if (!element || !large) return undefined;
    element.replaceChildren();
    element.setAttribute('aria-busy', 'true');
    const pieces = htmlSlices(html, pieceLength);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const until = performance.now() + stepMs;
      for (;;) {
        const piece = pieces.next();
        if (piece.done) {
          element.removeAttribute('aria-busy');
          return;
        }
        const part = document.createElement('div');
        // A piece off screen is neither laid out nor painted until it comes near.
        part.style.contentVisibility = 'auto';
        part.style.containIntrinsicSize = 'auto 20000px';
        part.innerHTML = sanitizeHtml(piece.value);
        element.append(part);
        if (performance.now() >= until) break;
      }
      timer = setTimeout(step, 0);
    };
    step();
    return () => clearTimeout(timer);
  }, [html, large]);

  return (
    <>
      <style>{css}</style>
      <div ref={box} className={`html-view ${scope}`} dangerouslySetInnerHTML={{ __html: clean }} />
    </>
  );
});
