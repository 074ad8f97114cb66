import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';

import { onLanguageChange, preferredLanguages } from '../platform/locale.ts';
import { AppLocalizations } from './app_localizations_base.ts';
import { AppLocalizationsEn } from './app_localizations_en.ts';
import { AppLocalizationsSv } from './app_localizations_sv.ts';

export { AppLocalizations, AppLocalizationsEn, AppLocalizationsSv };

export const supportedLocales = ['en', 'sv'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

/** The language code of a locale identifier, with deprecated codes replaced by their current ones. */
function languageCode(locale: string): string | undefined {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    return undefined;
  }
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCode(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'sv':
      return new AppLocalizationsSv();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely ` +
      'an issue with the localizations generation tool. Please file an issue on GitHub with a ' +
      'reproducible sample app and the gen-l10n configuration that was used.',
  );
}

class _AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    const code = languageCode(locale);
    return code === 'en' || code === 'sv';
  }

  load(locale: string): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new _AppLocalizationsDelegate();

/** The first preferred language that the app supports, else the first supported locale. */
export function resolveLocale(preferred: readonly string[]): SupportedLocale {
  for (const locale of preferred) {
    const code = languageCode(locale);
    if (code === 'en' || code === 'sv') return code;
  }
  return supportedLocales[0];
}

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

function subscribeToLanguages(listener: () => void): () => void {
  return onLanguageChange(listener);
}

// A text snapshot, so that an unchanged list of languages is recognised as unchanged.
function languagesSnapshot(): string {
  return preferredLanguages().join(',');
}

/** Provides the catalogue of the resolved locale and follows changes of the device's languages. */
export function AppLocalizationsProvider(props: {
  children: ReactNode;
  preferred?: readonly string[];
}) {
  const deviceLanguages = useSyncExternalStore(
    subscribeToLanguages,
    languagesSnapshot,
    languagesSnapshot,
  );
  const locale = resolveLocale(props.preferred ?? deviceLanguages.split(','));
  const texts = useMemo(() => appLocalizationsDelegate.load(locale), [locale]);
  return (
    <LocalizationsContext.Provider value={texts}>
      <LocaleContext.Provider value={locale}>{props.children}</LocaleContext.Provider>
    </LocalizationsContext.Provider>
  );
}

const LocaleContext = createContext<SupportedLocale>('en');

/** The resolved user-interface locale ("en" or "sv"), e.g. for the date picker's texts. */
export function useResolvedLocale(): SupportedLocale {
  return useContext(LocaleContext);
}

/** The catalogue in force; used outside the provider it is a programming fault. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(LocalizationsContext);
  if (!texts) throw new Error('useAppLocalizations() called outside AppLocalizationsProvider');
  return texts;
}
