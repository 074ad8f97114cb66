/** The platform's locale: the WebView follows the phone's language, the browser its own. */

/** The locale name as language and country joined by "_", e.g. "sv_SE". */
export function platformLocaleName(): string {
  const tag = globalThis.navigator?.language ?? 'en-US';
  return tag.replace(/-/g, '_');
}

/**
 * The language of the content for a locale name: Swedish only for "sv_SE", English for every
 * other. The stores' addresses, the saved copy and the push topic all follow it.
 */
export function contentLanguage(localeName: string): 'sv' | 'en' {
  return localeName === 'sv_SE' ? 'sv' : 'en';
}

/** The preferred languages as BCP 47 tags, most preferred first. */
export function preferredLanguages(): readonly string[] {
  const nav = globalThis.navigator;
  if (!nav) return ['en-US'];
  return nav.languages?.length ? nav.languages : [nav.language];
}

/** Calls `listener` when the device's languages change; returns the unsubscribe. */
export function onLanguageChange(listener: () => void): () => void {
  globalThis.addEventListener?.('languagechange', listener);
  return () => globalThis.removeEventListener?.('languagechange', listener);
}
