/*
 * Maps the outbox's two steps onto the observation store: one call obtains a draft's id, the other
 * fills that draft.
 */
import { ObservationFieldsModel } from '../models/observation/observation_fields_model.ts';
import { ObservationModel } from '../models/observation/observation_model.ts';
import type { ObservationStore } from '../stores/observation_store.ts';
import type { OutboxSender } from './outbox_queue.ts';

/** The outbox's two requests, through the observation store. */
export function observationSender(store: ObservationStore): OutboxSender {
  return {
    createDraft: () => store.getObservationModelId(),
    // The values are ciphertexts already, so they are only wrapped in the models here.
    update: (draftId, encrypted) =>
      store.updateObservation(draftId, new ObservationModel(new ObservationFieldsModel(encrypted))),
  };
}
