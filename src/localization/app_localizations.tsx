import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { onLanguageChange, preferredLanguages } from '../platform/locale.ts';
import { AppLocalizations } from './app_localizations_base.ts';
import {
  languageCode,
  loadAppLocalizations,
  loadedAppLocalizations,
  resolveLocale,
  type SupportedLocale,
  supportedLocales,
} from './catalogues.ts';

export {
  AppLocalizations,
  loadAppLocalizations,
  resolveLocale,
  supportedLocales,
  type SupportedLocale,
};

/**
 * The catalogue of a locale's language; it must have been loaded (loadAppLocalizations), as
 * start-up does for the language it shows.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCode(locale);
  if (code === 'en' || code === 'sv') {
    const texts = loadedAppLocalizations(code);
    if (!texts) throw new Error(`The catalogue of "${code}" has not been loaded`);
    return texts;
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
  const wanted = resolveLocale(props.preferred ?? deviceLanguages.split(','));
  const [, setLoaded] = useState<AppLocalizations>();
  const ready = loadedAppLocalizations(wanted);
  useEffect(() => {
    if (ready) return undefined;
    let current = true;
    loadAppLocalizations(wanted).then(
      (texts) => current && setLoaded(texts),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [wanted, ready]);
  // Until the texts of a newly chosen language are in, the ones on the screen stay.
  const locale = ready
    ? wanted
    : supportedLocales.find((candidate) => loadedAppLocalizations(candidate));
  const texts = locale && loadedAppLocalizations(locale);
  if (!locale || !texts) return null;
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
