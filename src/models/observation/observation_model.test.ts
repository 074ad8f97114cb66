import { describe, expect, it } from 'vitest';

import { ObservationDraftModel } from './observation_draft_model.ts';
import { ObservationFieldsModel } from './observation_fields_model.ts';
import { ObservationModel } from './observation_model.ts';

describe('observation records', () => {
  it('write their JSON keys in the order the site reads them, whatever order the caller used', () => {
    // Built with the keys shuffled, so only toJson can put them in order.
    const fields = new ObservationFieldsModel({
      company: 'h',
      time: 'g',
      place: 'f',
      phone: 'e',
      name: 'd',
      description: 'c',
      date: 'b',
      actions: 'a',
    });
    expect(JSON.stringify(new ObservationModel(fields).toJson())).toBe(
      '{"fields":{"actions":"a","date":"b","description":"c","name":"d","phone":"e","place":"f","time":"g","company":"h"}}',
    );

    const draft = new ObservationDraftModel({
      lang: 'sv',
      status: 'draft',
      categories: [20],
      content: 'empty content',
      title: 'empty title',
    });
    expect(JSON.stringify(draft.toJson())).toBe(
      '{"title":"empty title","content":"empty content","categories":[20],"status":"draft","lang":"sv"}',
    );
  });

  it('show a change of a field in the next toJson, and the wrapper sees the same record', () => {
    const fields = new ObservationFieldsModel({
      actions: '',
      date: '',
      description: '',
      name: 'Åsa',
      phone: '',
      place: '',
      time: '',
      company: '',
    });
    const model = new ObservationModel(fields);
    fields.name = 'Örjan';
    expect(model.toJson().fields.name).toBe('Örjan');
  });
});
