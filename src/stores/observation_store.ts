import type { ObservationFieldsModel } from '../models/observation/observation_fields_model.ts';
import type { ObservationModel } from '../models/observation/observation_model.ts';

// The requests and the encryption load on first use: the first screen sends nothing.
const _sending = () => import('./observation_sending.ts');

/**
 * Sends one observation to the site: a draft post first, then its eight values,
 * each encrypted on its own. Keeps no state between calls.
 */
export class ObservationStore {
  /** True when both requests succeeded; false in every other case. Never rejects. */
  async postForm(fields: ObservationFieldsModel): Promise<boolean> {
    return (await this.postFormKeepingDraft(fields)).posted;
  }

  /**
   * `postForm`, which also tells the id of a draft that was created when the values then
   * did not arrive, so that a later attempt can fill that draft instead of creating another.
   */
  async postFormKeepingDraft(
    fields: ObservationFieldsModel,
  ): Promise<{ posted: boolean; draftId?: number }> {
    const id = await this.getObservationModelId();
    if (id === undefined) return { posted: false };
    try {
      const model = await this.encryptObservationModel(fields);
      const posted = await this.updateObservation(id, model);
      return posted ? { posted } : { posted, draftId: id };
    } catch {
      return { posted: false, draftId: id };
    }
  }

  /**
   * Writes encrypted values into the draft `id` (the second request); true on status 200.
   * Sending the same values to the same draft again changes nothing, so this one may be
   * repeated. Never rejects.
   */
  updateObservation(id: number, model: ObservationModel): Promise<boolean> {
    return _sending().then(
      (sending) => sending.updateObservation(id, model),
      () => false,
    );
  }

  /** Creates the draft post; its id, or `undefined` when no draft id came back. Never rejects. */
  getObservationModelId(): Promise<number | undefined> {
    return _sending().then(
      (sending) => sending.getObservationModelId(),
      () => undefined,
    );
  }

  /**
   * Replaces each of the eight values in place by the Base64 of its AES-256-CBC
   * ciphertext (PKCS#7), each value chained afresh from the same IV, and wraps the
   * record. The record then holds ciphertexts, not the user's values.
   */
  async encryptObservationModel(fields: ObservationFieldsModel): Promise<ObservationModel> {
    return (await _sending()).encryptObservationModel(fields);
  }
}
