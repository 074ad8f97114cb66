import type { AppLocalizations } from '../../localization/app_localizations.tsx';

/** The six fields the user types into; the date field is chosen with the picker. */
export type TypedField = 'name' | 'phone' | 'company' | 'place' | 'description' | 'actions';

/** Everything the form holds, as shown: the date field's text and the six typed texts. */
export type ObservationFormValues = Readonly<Record<'date' | TypedField, string>>;

export interface TypedFieldSpec {
  field: TypedField;
  label: keyof AppLocalizations;
  /** The message beneath the field when it is empty. */
  missing: keyof AppLocalizations;
  inputMode: 'text' | 'tel';
  autoCapitalize: 'words' | 'sentences' | 'none';
  /** At least 5 lines, growing to at most 10. */
  multiline: boolean;
}

/** The six typed fields in their focus order; the last one's action key submits. */
export const typedFields: readonly TypedFieldSpec[] = [
  {
    field: 'name',
    label: 'nameLabel',
    missing: 'nameMissing',
    inputMode: 'text',
    autoCapitalize: 'words',
    multiline: false,
  },
  {
    field: 'phone',
    label: 'phoneLabel',
    missing: 'phoneMissing',
    inputMode: 'tel',
    autoCapitalize: 'none',
    multiline: false,
  },
  {
    field: 'company',
    label: 'companyLabel',
    missing: 'companyMissing',
    inputMode: 'text',
    autoCapitalize: 'words',
    multiline: false,
  },
  {
    field: 'place',
    label: 'placeLabel',
    missing: 'placeMissing',
    inputMode: 'text',
    autoCapitalize: 'words',
    multiline: false,
  },
  {
    field: 'description',
    label: 'descriptionLabel',
    missing: 'descriptionMissing',
    inputMode: 'text',
    autoCapitalize: 'sentences',
    multiline: true,
  },
  {
    field: 'actions',
    label: 'measuresLabel',
    missing: 'measuresMissing',
    inputMode: 'text',
    autoCapitalize: 'sentences',
    multiline: true,
  },
];

/** A fresh form: the given date text and six empty fields. */
export function emptyValues(date: string): ObservationFormValues {
  return { date, name: '', phone: '', company: '', place: '', description: '', actions: '' };
}

/**
 * The typed fields that are not valid. A field is valid when its text is not empty: any
 * character counts, a lone space too, and no format is asked for. The date always holds a date.
 */
export function validate(values: ObservationFormValues): ReadonlySet<TypedField> {
  const invalid = new Set<TypedField>();
  for (const { field } of typedFields) {
    if (values[field] === '') invalid.add(field);
  }
  return invalid;
}
