/*
 * Checks the two text catalogues and the rules that pick one. The first tests create both
 * catalogues directly and pin wording and key set; the next pass locale names to the lookup, the
 * delegate and resolveLocale. The rest replace the languages the browser reports, render the
 * provider around a small probe component and read the result from the page. Two of them also
 * build a news store, because the interface language and the content address follow different
 * rules.
 */
import { act, render, screen } from '@testing-library/react';

import { DefaultValues } from '../consts/default_values.ts';
import { platformLocaleName } from '../platform/locale.ts';
import { NewsStore } from '../stores/news_store.ts';
import {
  type AppLocalizations,
  appLocalizationsDelegate,
  AppLocalizationsProvider,
  lookupAppLocalizations,
  resolveLocale,
  useAppLocalizations,
  useResolvedLocale,
} from './app_localizations.tsx';
import { AppLocalizationsEn } from './app_localizations_en.ts';
import { AppLocalizationsSv } from './app_localizations_sv.ts';

/** Makes the browser report the given languages, most preferred first. */
function setDeviceLanguages(languages: readonly string[]): void {
  // Defined on the navigator object itself, the value hides the one on the prototype. It must be
  // configurable, or neither a second call within one test nor the delete in the cleanup would
  // work.
  Object.defineProperty(window.navigator, 'language', { value: languages[0], configurable: true });
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
}

afterEach(() => {
  // Back to jsdom's own values on the prototype.
  delete (window.navigator as { language?: string }).language;
  delete (window.navigator as { languages?: readonly string[] }).languages;
});

/**
 * Reads both contexts of the provider, so one line of text shows the resolved locale together with
 * the catalogue in force.
 */
function Texts() {
  const texts = useAppLocalizations();
  const locale = useResolvedLocale();
  return (
    <p>
      {locale}: {texts.newsTab} / {texts.outageTab}
    </p>
  );
}

describe('the catalogues', () => {
  // Typing the first column as a key of the base class makes a misspelt or removed key a compile
  // error.
  it.each<[keyof AppLocalizations, string, string]>([
    ['selectDateButton', 'Select date', 'Välj Datum'],
    ['placeLabel', 'Facility/location', 'Anläggning/plats'],
    ['placeMissing', 'Facility/location is missing', 'Anläggning/plats saknas'],
    ['handlingForm', 'Handling form...', 'Hanterar formuläret...'],
    ['formNotValid', 'The form is not valid!', 'Formuläret är inte giltigt!'],
    ['outageTab', 'Outage', 'Revision'],
    ['welcomeText', 'Welcome to Havlund', 'Välkommen till Havlund'],
    [
      'measuresMissing',
      'You have to enter what action has been done',
      'Du måste ange vilka åtgärder som har gjorts',
    ],
    [
      'photographyProhibited',
      'Remember that photography is prohibited in the area!',
      'Kom ihåg att det råder fotoförbud på området!',
    ],
    ['observationPostFailed', 'Failed to post your observation', 'Failed to post your observation'],
    ['infoTab', 'Info', 'Info'],
    ['filterLabel', 'Filter', 'Filter'],
    ['backLabel', 'Back', 'Tillbaka'],
    ['tryAgain', 'Try again', 'Försök igen'],
    ['newMark', 'New', 'Ny'],
    ['markAllRead', 'Mark all as read', 'Markera alla som lästa'],
    ['followSystem', 'Follow {code}', 'Följ {code}'],
    ['affectsYourSystems', 'Affects your systems', 'Berör dina system'],
    ['mySystems', 'My systems', 'Mina system'],
    ['newContentReady', 'New content is ready', 'Det finns nytt innehåll'],
    ['showNewContent', 'Show', 'Visa'],
  ])('%s reads exactly "%s" and "%s"', (key, english, swedish) => {
    expect(new AppLocalizationsEn()[key]).toBe(english);
    expect(new AppLocalizationsSv()[key]).toBe(swedish);
  });

  it('gives every key a text in both languages, and no ellipsis character', () => {
    const english = new AppLocalizationsEn();
    const swedish = new AppLocalizationsSv();
    // The texts are found because each is a field set on the instance; sorting keeps the order of
    // declaration out of the comparison.
    const keys = Object.keys(english).sort();
    expect(Object.keys(swedish).sort()).toEqual(keys);
    // The 33 texts of the screens, six of the start-up error screen, two of the saved content,
    // six of the search, eight of the outbox, one of a PDF that cannot be loaded, five of the
    // PDF viewer, one of the offline banner, eight of what is new and the followed systems, and
    // two of fresh content waiting behind the saved copy.
    expect(keys).toHaveLength(72);
    for (const catalogue of [english, swedish] as unknown as Record<string, unknown>[]) {
      for (const key of keys) {
        expect(catalogue[key], key).toEqual(expect.stringMatching(/\S/));
        // Only the single ellipsis character is refused; three full stops, as in "Handling
        // form...", pass.
        expect(catalogue[key], key).not.toContain('…');
      }
    }
  });
});

describe('choosing the catalogue', () => {
  // The lookup throws for a supported language whose catalogue is not loaded, so both must be
  // loaded before these cases run. Region, script and separator play no part: "sv-Latn-AX" and
  // "sv_FI" both come down to "sv".
  it.each([
    ['sv_SE', AppLocalizationsSv],
    ['sv_FI', AppLocalizationsSv],
    ['sv-Latn-AX', AppLocalizationsSv],
    ['sv', AppLocalizationsSv],
    ['en_US', AppLocalizationsEn],
    ['en-GB', AppLocalizationsEn],
  ])('%s gives %o by its language alone', (locale, expected) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(expected);
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect(appLocalizationsDelegate.load(locale)).toBeInstanceOf(expected);
  });

  it.each(['de_DE', 'fi', 'iw', 'nb_NO'])(
    'refuses the unsupported locale %s with the generator message',
    (locale) => {
      expect(appLocalizationsDelegate.isSupported(locale)).toBe(false);
      // The message quotes the locale as it was passed, such as "de_DE", not its language code.
      // The pattern has no end anchor because the message goes on after this sentence.
      expect(() => lookupAppLocalizations(locale)).toThrow(
        new RegExp(
          `^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"\\. This is likely an issue with the localizations generation tool\\.`,
        ),
      );
    },
  );

  it('never asks to reload', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  // The order of preference decides: in the second row "de-DE" is passed over and "sv-FI" wins
  // before "en-US" is reached.
  it.each([
    [['de-DE'], 'en'],
    [['de-DE', 'sv-FI', 'en-US'], 'sv'],
    [['fr-FR', 'en-GB', 'sv-SE'], 'en'],
    [[], 'en'],
  ] as const)('resolves %j to %s, English when nothing matches', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });
});

describe('the device language', () => {
  it('Swedish in Finland shows Swedish texts but fetches the English content', () => {
    setDeviceLanguages(['sv-FI']);
    render(
      <AppLocalizationsProvider>
        <Texts />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('sv: Nyheter / Revision')).toBeInTheDocument();

    // The texts go by language alone, while the store compares the whole name with "sv_SE";
    // "sv_FI" fails that comparison and gets the English address.
    expect(platformLocaleName()).toBe('sv_FI');
    const data = DefaultValues.newsScreenData;
    const store = new NewsStore(platformLocaleName(), data.urlSv, data.urlEn, data.itemUrl);
    expect(store.url).toBe(data.urlEn);
    expect(store.url).toContain('filter[term]=news');
  });

  it('Swedish in Sweden shows Swedish texts and fetches the Swedish content', () => {
    setDeviceLanguages(['sv-SE']);
    render(
      <AppLocalizationsProvider>
        <Texts />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('sv: Nyheter / Revision')).toBeInTheDocument();
    const data = DefaultValues.newsScreenData;
    expect(new NewsStore(platformLocaleName(), data.urlSv, data.urlEn, data.itemUrl).url).toContain(
      'filter[term]=nyheter',
    );
  });

  it('German alone gives the English texts', () => {
    setDeviceLanguages(['de-DE']);
    render(
      <AppLocalizationsProvider>
        <Texts />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('en: News / Outage')).toBeInTheDocument();
  });

  it('follows a change of the device languages without a restart', () => {
    setDeviceLanguages(['en-US']);
    render(
      <AppLocalizationsProvider>
        <Texts />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('en: News / Outage')).toBeInTheDocument();
    // The languages are replaced before the event fires, since the event only prompts a new
    // snapshot, here "sv-SE,en-US" instead of "en-US". `act` lets React finish rendering before
    // the check.
    act(() => {
      setDeviceLanguages(['sv-SE', 'en-US']);
      window.dispatchEvent(new Event('languagechange'));
    });
    // This query does not wait, so the Swedish catalogue must be loaded already; until it is, the
    // provider keeps the English texts on the screen.
    expect(screen.getByText('sv: Nyheter / Revision')).toBeInTheDocument();
  });

  // The device's "sv-SE" would give Swedish, so English on the screen proves that `preferred` was
  // used: "de-AT" matches no catalogue and falls back to English.
  it('keeps the fixed languages of a test whatever the device says', () => {
    setDeviceLanguages(['sv-SE']);
    render(
      <AppLocalizationsProvider preferred={['de-AT']}>
        <Texts />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('en: News / Outage')).toBeInTheDocument();
  });
});
