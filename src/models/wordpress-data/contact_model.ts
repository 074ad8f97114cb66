import { ContentViewModel } from '../content_view_model.ts';

export class ContactModel extends ContentViewModel {
  /** Leaves the base kind; `ContactModel.fromJson` sets the kind to contact. */
  constructor(fields: {
    title: string;
    openinghours: readonly string[];
    numbers: readonly string[];
    information?: string;
  }) {
    super(fields);
  }
}
