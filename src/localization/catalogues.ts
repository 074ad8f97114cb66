/**
 * The two catalogues are loaded one at a time: the first screen needs only the texts of the
 * language it shows, and start-up fetches that one beside the interface's code. The other
 * loads when the device's language changes to it. No React here, so the entry can start the
 * load before the interface's code has arrived.
 */
import type { AppLocalizations } from './app_localizations_base.ts';

export const supportedLocales = ['en', 'sv'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

/** The language code of a locale identifier, with deprecated codes replaced by their current ones. */
export function languageCode(locale: string): string | undefined {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    return undefined;
  }
}

/** The first preferred language that the app supports, else the first supported locale. */
export function resolveLocale(preferred: readonly string[]): SupportedLocale {
  for (const locale of preferred) {
    const code = languageCode(locale);
    if (code === 'en' || code === 'sv') return code;
  }
  return supportedLocales[0];
}

const _loaded: Partial<Record<SupportedLocale, AppLocalizations>> = {};
const _loading: Partial<Record<SupportedLocale, Promise<AppLocalizations>>> = {};

/** The catalogue of `locale` once it has loaded, else undefined. */
export function loadedAppLocalizations(locale: SupportedLocale): AppLocalizations | undefined {
  return _loaded[locale];
}

/** Loads the catalogue of `locale` (once); a failed load is tried again at the next call. */
export function loadAppLocalizations(locale: SupportedLocale): Promise<AppLocalizations> {
  return (_loading[locale] ??= (
    locale === 'sv'
      ? import('./app_localizations_sv.ts').then((module) => new module.AppLocalizationsSv())
      : import('./app_localizations_en.ts').then((module) => new module.AppLocalizationsEn())
  ).then(
    (texts) => (_loaded[locale] = texts),
    (error: unknown) => {
      delete _loading[locale];
      throw error;
    },
  ));
}
