import type { ObservationFieldsJson, ObservationFieldsModel } from './observation_fields_model.ts';

/** The body of the second observation request: the (encrypted) values under "fields". */
export class ObservationModel {
  constructor(readonly fields: ObservationFieldsModel) {}

  toJson(): { fields: ObservationFieldsJson } {
    return { fields: this.fields.toJson() };
  }
}
