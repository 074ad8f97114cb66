import { describe, expect, it } from 'vitest';

import { typedObservation } from '../../testing/fixtures.ts';
import { emptyValues, type ObservationFormValues, validate } from './observation_fields.ts';

const filled: ObservationFormValues = { date: '2024-05-17', ...typedObservation };

describe('validate', () => {
  it.each([
    { case: 'a filled form', values: filled, invalid: [] },
    {
      case: 'an empty form, in the order of the form',
      values: emptyValues('2024-05-17'),
      invalid: ['name', 'phone', 'company', 'place', 'description', 'actions'],
    },
    {
      case: 'some fields empty',
      values: { ...filled, phone: '', actions: '' },
      invalid: ['phone', 'actions'],
    },
    // Any character counts; nothing is trimmed, and no format is asked for.
    {
      case: 'lone spaces, a line break and a phone number of letters',
      values: { ...filled, name: ' ', company: '\n', place: '\t', phone: 'call me' },
      invalid: [],
    },
    { case: 'an empty date, which has no check', values: { ...filled, date: '' }, invalid: [] },
  ])('$case', ({ values, invalid }) => {
    expect([...validate(values)]).toEqual(invalid);
  });
});
