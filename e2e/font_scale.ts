/**
 * Android's font size setting as the phone's WebView applies it. The WebView turns the
 * system font scale into its text zoom: every font size grows by the factor, absolute ones
 * (px) as much as relative ones, while boxes sized in px keep their size, so text gets
 * bigger inside the same layout. Desktop Chromium has no text zoom to switch on, so this
 * script does the same to the page's CSS before it is used: the root font size (which rem
 * and em sizes follow) and every px font size in linked style sheets, style elements and
 * inline styles are multiplied by the factor. Line heights, widths and paddings stay as written.
 *
 * It runs as an init script in the page, so it must not close over anything.
 */
export function emulateTextZoom(factor: number): void {
  const pxFontSize = /(font-size\s*:\s*)(-?\d*\.?\d+)px/gi;
  const scaleCss = (css: string) =>
    css.replace(
      pxFontSize,
      (_all, name: string, size: string) => `${name}${Number(size) * factor}px`,
    );
  const scaledText = new WeakMap<Node, string>();

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    return insertRule.call(this, scaleCss(rule), index);
  };
  // Inline sizes: the last size written here per element, so that a size is scaled once.
  const written = new WeakMap<HTMLElement, string>();

  const scaleStyleElement = (element: HTMLStyleElement) => {
    const text = element.textContent ?? '';
    if (scaledText.get(element) === text) return;
    const scaled = scaleCss(text);
    scaledText.set(element, scaled);
    if (scaled !== text) element.textContent = scaled;
  };
  const scaleInline = (element: Element) => {
    if (!(element instanceof HTMLElement)) return;
    const size = element.style.fontSize;
    if (!size.endsWith('px') || written.get(element) === size) return;
    element.style.fontSize = `${Number.parseFloat(size) * factor}px`;
    // As the browser writes it back (rounded), so that the next change is told apart.
    written.set(element, element.style.fontSize);
  };
  // A linked sheet (the built app's CSS file) is scaled rule by rule once it has loaded.
  const scaledSheets = new WeakSet<CSSStyleSheet>();
  const scaleRules = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule && rule.style.fontSize.endsWith('px')) {
        rule.style.fontSize = `${Number.parseFloat(rule.style.fontSize) * factor}px`;
      }
      if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
    }
  };
  const scaleLinkedSheet = (link: HTMLLinkElement) => {
    const sheet = link.sheet;
    if (!sheet || scaledSheets.has(sheet)) return;
    scaledSheets.add(sheet);
    scaleRules(sheet.cssRules);
  };
  const scaleLink = (link: HTMLLinkElement) => {
    if (!link.relList.contains('stylesheet')) return;
    if (link.sheet) scaleLinkedSheet(link);
    link.addEventListener('load', () => scaleLinkedSheet(link));
  };
  const visit = (node: Node) => {
    if (node instanceof HTMLStyleElement) scaleStyleElement(node);
    else if (node instanceof HTMLLinkElement) scaleLink(node);
    else if (node instanceof Element) {
      scaleInline(node);
      for (const element of node.querySelectorAll('[style]')) scaleInline(element);
      for (const style of node.querySelectorAll('style')) scaleStyleElement(style);
      for (const link of node.querySelectorAll('link')) scaleLink(link);
    }
  };
  // The root's default size, 16 px, grows too; rem and em sizes follow it.
  const root = document.createElement('style');
  root.textContent = `html { font-size: ${16 * factor}px; }`;
  scaledText.set(root, root.textContent);
  const addRoot = () => {
    if (!root.isConnected && document.documentElement) document.documentElement.prepend(root);
  };

  new MutationObserver((records) => {
    addRoot();
    for (const record of records) {
      if (record.type === 'characterData' && record.target.parentNode instanceof HTMLStyleElement) {
        scaleStyleElement(record.target.parentNode);
      }
      if (record.type === 'attributes' && record.target instanceof Element)
        scaleInline(record.target);
      else if (record.target instanceof HTMLStyleElement) scaleStyleElement(record.target);
      for (const node of record.addedNodes) visit(node);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  addRoot();
}
