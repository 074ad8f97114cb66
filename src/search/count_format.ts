import type { SupportedLocale } from '../localization/app_localizations.tsx';

// Thousands grouped as each language writes them ("25,000", "25 000"). Not Intl's number
// format: its first use loads the locale's data in one task of about 80 ms on a mid-range
// phone, on the first keystroke or wherever it is made.
const _groupSeparators: Readonly<Record<SupportedLocale, string>> = { en: ',', sv: '\u00a0' };

/** A count with its thousands grouped. */
export function formatCount(count: number, locale: SupportedLocale): string {
  return String(count).replace(/\B(?=(\d{3})+$)/g, _groupSeparators[locale]);
}
