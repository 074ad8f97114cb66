/** The eight values of one observation, in the order the server expects them. */
export interface ObservationFieldsJson {
  actions: string;
  date: string;
  description: string;
  name: string;
  phone: string;
  place: string;
  time: string;
  company: string;
}

/** The JSON keys in their wire order; encryption walks the values in this order too. */
export const observationFieldKeys = [
  'actions',
  'date',
  'description',
  'name',
  'phone',
  'place',
  'time',
  'company',
] as const satisfies readonly (keyof ObservationFieldsJson)[];

/**
 * One filled-in observation. The fields are mutable: the form writes them, and
 * encryption overwrites them in place with their Base64 ciphertexts.
 */
export class ObservationFieldsModel {
  /** The measures taken. */
  actions: string;
  /** The date of the observation, YYYY-MM-DD. */
  date: string;
  description: string;
  /** The reporter's name. */
  name: string;
  phone: string;
  /** The facility or location. */
  place: string;
  /** The local date and time of sending, YYYY-MM-DD hh:mm (24-hour clock). */
  time: string;
  company: string;

  constructor(fields: ObservationFieldsJson) {
    this.actions = fields.actions;
    this.date = fields.date;
    this.description = fields.description;
    this.name = fields.name;
    this.phone = fields.phone;
    this.place = fields.place;
    this.time = fields.time;
    this.company = fields.company;
  }

  toJson(): ObservationFieldsJson {
    return {
      actions: this.actions,
      date: this.date,
      description: this.description,
      name: this.name,
      phone: this.phone,
      place: this.place,
      time: this.time,
      company: this.company,
    };
  }
}
