/**
 * The app's one outbox for observations: kept in a device store, sent at start, when the
 * network comes back, when the app returns to the foreground, and now and then while
 * something waits. The form queues into it and shows its state.
 */
import { useSyncExternalStore } from 'react';

import type { ObservationFieldsModel } from '../models/observation/observation_fields_model.ts';
import { type JsonValue, openDeviceStore } from '../platform/device_store/device_store.ts';
import { onResume } from '../platform/lifecycle/lifecycle.ts';
import { onNetworkChange } from '../platform/network/network.ts';
import { ObservationStore } from '../stores/observation_store.ts';
import { Outbox, type OutboxState, type OutboxStorage } from './outbox_queue.ts';
import { observationSender } from './outbox_sender.ts';

export type { OutboxState } from './outbox_queue.ts';

// A server that is down while the network is up sends no event: tried again this often.
const RETRY_MS = 60_000;

/** The outbox's record in the device store of its own. */
function _deviceStorage(): OutboxStorage {
  const store = openDeviceStore('outbox');
  return {
    get: (key) => store.get(key),
    // The record is plain JSON: texts and numbers in objects and arrays.
    set: (key, value) => store.set(key, value as unknown as JsonValue),
    delete: (key) => store.delete(key),
  };
}

let _outbox: Outbox | undefined;

/** The app's outbox. */
export function appOutbox(): Outbox {
  _outbox ??= new Outbox(_deviceStorage(), observationSender(new ObservationStore()));
  return _outbox;
}

/** Replaces the app's outbox, e.g. with one on a stand-in storage; returns what restores it. */
export function setAppOutboxForTest(outbox: Outbox | undefined): () => void {
  const previous = _outbox;
  _outbox = outbox;
  return () => {
    _outbox = previous;
  };
}

let _started = false;

/** Reads what waits and sends it; from then on sends again whenever a chance comes. */
export function startOutbox(): void {
  if (_started) return;
  _started = true;
  const outbox = appOutbox();
  const flush = () => void outbox.flush();
  onNetworkChange((status) => {
    if (status.connected) flush();
  });
  onResume(flush);
  setInterval(() => {
    if (outbox.state.waiting > 0 && navigator.onLine) flush();
  }, RETRY_MS);
  void outbox.load().then(flush);
}

/**
 * Encrypts the values and queues them, with the draft an earlier attempt created; rejects
 * when the device would not keep them. Sending starts at once.
 */
export async function queueObservation(
  fields: ObservationFieldsModel,
  draftId: number | undefined,
  store: ObservationStore = new ObservationStore(),
): Promise<void> {
  const model = await store.encryptObservationModel(fields);
  const outbox = appOutbox();
  await outbox.add(model.fields.toJson(), draftId);
  void outbox.flush();
}

/** The outbox's state, kept current. */
export function useOutboxState(): OutboxState {
  const outbox = appOutbox();
  return useSyncExternalStore(
    (changed) => outbox.subscribe(changed),
    () => _snapshot(outbox.state),
  );
}

// useSyncExternalStore wants the same object while nothing changed.
let _last: OutboxState = { waiting: 0, sentUnannounced: 0 };
function _snapshot(state: OutboxState): OutboxState {
  if (state.waiting !== _last.waiting || state.sentUnannounced !== _last.sentUnannounced)
    _last = state;
  return _last;
}
