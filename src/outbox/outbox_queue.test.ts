/*
 * Runs the real sender and observation store under the outbox, so that a case sees both the
 * requests that went out and what stays on the device. A case scripts the server's answers, adds
 * encrypted values, calls `flush` for a round of sending, then compares the draft and update
 * requests with the kept record and the state. `flush` never rejects, so a failed round shows only
 * in those.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  type ObservationFieldsJson,
  ObservationFieldsModel,
} from '../models/observation/observation_fields_model.ts';
import { overrideSettingsForTest } from '../platform/settings/settings.ts';
import { ObservationStore } from '../stores/observation_store.ts';
import { withScriptedServer } from '../testing/fixtures.ts';
import { Outbox, type OutboxRecord, outboxRecordKey, type OutboxStorage } from './outbox_queue.ts';
import { observationSender } from './outbox_sender.ts';

// The outbox against the scripted server, which refuses, fails and stalls as a flapping
// network does, and a stand-in for the device's storage that fails on demand.

const DRAFT_PATH = '/wp-json/wp/v2/observationer/';
/**
 * The draft's id is part of the path, so counting requests by path shows which draft was filled.
 */
const updatePath = (id: number) => `/wp-json/wp/v2/observationer/${id}`;

/**
 * All eight fields are filled, since decoding drops an entry that lacks one. None is empty: every
 * text contains the empty string, so the search for typed values in the record would then fail.
 */
const typed: ObservationFieldsJson = {
  actions: 'Spärrade av området',
  date: '2026-12-20',
  description: 'Läckande ventil i källaren, plan -2',
  name: 'Åsa Öberg',
  phone: '070-123 45 67',
  place: 'Pumphuset',
  time: '2026-12-20 14:03',
  company: 'Havlund Drift AB',
};

/** A device store in memory; `fail` makes its writes, or every call, reject. */
function standInStorage() {
  const records = new Map<string, string>();
  // An object, so that a test can switch `fail` after the outbox has taken the storage: each call
  // reads it anew.
  const control = { fail: undefined as 'writes' | 'all' | undefined, writes: 0 };
  const storage: OutboxStorage = {
    get: (key) => {
      if (control.fail === 'all') return Promise.reject(new Error('storage unavailable'));
      // Kept as JSON text, so each read gives a fresh object and no reference is shared with the
      // outbox.
      const text = records.get(key);
      return Promise.resolve(text === undefined ? undefined : (JSON.parse(text) as unknown));
    },
    set: (key, value) => {
      // Both modes refuse writing and deleting; only 'all' refuses reading too.
      if (control.fail !== undefined) return Promise.reject(new Error('No space left on device'));
      control.writes += 1;
      records.set(key, JSON.stringify(value));
      return Promise.resolve();
    },
    delete: (key) => {
      if (control.fail !== undefined) return Promise.reject(new Error('storage unavailable'));
      records.delete(key);
      return Promise.resolve();
    },
  };
  const record = () => {
    const text = records.get(outboxRecordKey);
    return text === undefined ? undefined : (JSON.parse(text) as OutboxRecord);
  };
  return { storage, records, control, record };
}

/**
 * Goes through the same store method as `queueObservation`. The values are copied first, so the
 * shared `typed` is not handed to the model.
 */
async function encrypted(values: ObservationFieldsJson = typed): Promise<ObservationFieldsJson> {
  const model = await new ObservationStore().encryptObservationModel(
    new ObservationFieldsModel({ ...values }),
  );
  return model.fields.toJson();
}

describe('the outbox', () => {
  const server = withScriptedServer();
  // Does nothing until a test overrides the settings; `afterEach` runs it even when an assertion
  // failed, so a short timeout does not reach the next test.
  let restore = () => {};
  afterEach(() => restore());

  // Each call starts with empty memory, so two outboxes on one storage share only what was written
  // down.
  const outboxOn = (storage: OutboxStorage) =>
    new Outbox(storage, observationSender(new ObservationStore()));
  const drafts = () =>
    server()
      .requestsTo(DRAFT_PATH)
      .filter((r) => r.method === 'POST');
  const updates = (id: number) => server().requestsTo(updatePath(id));

  it('keeps only the encrypted values, waits while the server refuses, then sends once and keeps nothing', async () => {
    const { storage, record } = standInStorage();
    const outbox = outboxOn(storage);
    // The first round gets 503 and thus no draft id, the second gets draft 7.
    server().answer(DRAFT_PATH, [{ status: 503 }, { status: 201, json: { id: 7 } }], {
      method: 'POST',
    });
    server().answer(updatePath(7), { status: 200 }, { method: 'POST' });
    const values = await encrypted();

    await outbox.add(values);
    // The whole record is searched, not only `encrypted`, so typed text in any other property
    // would be found too.
    const kept = JSON.stringify(record());
    for (const value of Object.values(typed)) expect(kept).not.toContain(value);
    expect(record()?.entries[0]?.encrypted).toEqual(values);

    await outbox.flush();
    expect(outbox.state).toEqual({ waiting: 1, sentUnannounced: 0 });
    // Without a draft id the round ends before the update.
    expect(updates(7)).toHaveLength(0);

    await outbox.flush();
    expect(drafts()).toHaveLength(2);
    expect(updates(7)).toHaveLength(1);
    // Equal to what was queued: the ciphertexts go out as they were kept, not encrypted a second
    // time.
    expect(JSON.parse(Buffer.from(updates(7)[0]!.body).toString('utf8'))).toEqual({
      fields: values,
    });
    // When the last entry goes, the record is deleted rather than rewritten with an empty list.
    expect(record()).toBeUndefined();
    expect(outbox.state).toEqual({ waiting: 0, sentUnannounced: 1 });
    expect(outbox.takeSentNotice()).toBe(1);
    // Taking the notice resets the count, so the second call gives 0.
    expect(outbox.takeSentNotice()).toBe(0);

    await outbox.flush();
    expect(drafts()).toHaveLength(2);
  });

  it('fills the same draft when the update failed, also after a restart', async () => {
    const { storage, record } = standInStorage();
    server().answer(DRAFT_PATH, { status: 201, json: { id: 41 } }, { method: 'POST' });
    // One answer for each of three rounds: 500 in the first outbox, 502 and 200 in the second.
    server().answer(updatePath(41), [{ status: 500 }, { status: 502 }, { status: 200 }], {
      method: 'POST',
    });
    const first = outboxOn(storage);
    await first.add(await encrypted());
    await first.flush();
    // The id is in the record although the update failed, because it is written before the values
    // are sent.
    expect(record()?.entries[0]?.draftId).toBe(41);

    // The app is killed and started again: a new outbox on the same device.
    const second = outboxOn(storage);
    // The first outbox's memory is no help here: 41 can come only from the record. Were it missing
    // there, the next round would create a second draft.
    await second.load();
    expect(second.state.waiting).toBe(1);
    await second.flush();
    await second.flush();
    expect(drafts()).toHaveLength(1);
    expect(updates(41)).toHaveLength(3);
    expect(record()).toBeUndefined();
    expect(second.state).toEqual({ waiting: 0, sentUnannounced: 1 });
  });

  it('takes over the draft of the failed attempt in the form', async () => {
    const { storage } = standInStorage();
    // A draft request would succeed with another id, 99, so creating one needlessly would show in
    // the counts below.
    server().answer(DRAFT_PATH, { status: 201, json: { id: 99 } }, { method: 'POST' });
    server().answer(updatePath(12), { status: 200 }, { method: 'POST' });
    const outbox = outboxOn(storage);
    await outbox.add(await encrypted(), 12);
    await outbox.flush();
    expect(drafts()).toHaveLength(0);
    expect(updates(12)).toHaveLength(1);
  });

  it('refuses to take an observation the device cannot keep', async () => {
    const { storage, control, record } = standInStorage();
    control.fail = 'writes';
    const outbox = outboxOn(storage);
    await expect(outbox.add(await encrypted())).rejects.toThrow('No space left on device');
    // The entry is shown as waiting only after the write succeeded, so the rejected `add` leaves
    // the state as it was.
    expect(outbox.state.waiting).toBe(0);
    expect(record()).toBeUndefined();
  });

  it('keeps to its draft while the storage fails after the draft, and sends nothing twice', async () => {
    const { storage, control } = standInStorage();
    server().answer(DRAFT_PATH, { status: 201, json: { id: 5 } }, { method: 'POST' });
    server().answer(updatePath(5), [{ status: 500 }, { status: 200 }], { method: 'POST' });
    const outbox = outboxOn(storage);
    await outbox.add(await encrypted());
    // Set after `add`, so the entry is already in memory. Round one falls back to it, gets draft
    // 5, cannot write the id down and meets the 500. Round two finds 5 in `_drafts` and succeeds.
    control.fail = 'all';
    await outbox.flush();
    await outbox.flush();
    // Sent, though the record could not be removed: not sent again while the app runs.
    await outbox.flush();
    expect(drafts()).toHaveLength(1);
    // The 500 and the 200. A third would mean that the last `flush` had sent the entry again.
    expect(updates(5)).toHaveLength(2);
    expect(outbox.state).toEqual({ waiting: 0, sentUnannounced: 1 });
  });

  it('sends each observation once when the network flaps during a round', async () => {
    const { storage } = standInStorage();
    let next = 100;
    // A function, so that each draft gets its own id: 100 for the first observation, 101 for the
    // second. Their updates can then be counted apart.
    server().answer(DRAFT_PATH, () => ({ status: 201, json: { id: next++ }, delayMs: 50 }), {
      method: 'POST',
    });
    server().answer(updatePath(100), { status: 200 }, { method: 'POST' });
    server().answer(updatePath(101), { status: 200 }, { method: 'POST' });
    const outbox = outboxOn(storage);
    await outbox.add(await encrypted());
    await outbox.add(await encrypted({ ...typed, name: 'Bo Ek' }));
    // Online, offline, online: three triggers while the first round runs.
    await Promise.all([outbox.flush(), outbox.flush(), outbox.flush()]);
    // The second and third calls share the first one's promise and together ask for one more
    // round, which finds nothing left to send.
    expect(drafts()).toHaveLength(2);
    expect(updates(100)).toHaveLength(1);
    expect(updates(101)).toHaveLength(1);
    expect(outbox.state).toEqual({ waiting: 0, sentUnannounced: 2 });
  });

  it('waits on a stalled draft and creates one when the server answers again', async () => {
    // Keeps the wait for the stalled request short.
    restore = overrideSettingsForTest({ requestTimeoutMs: 150 });
    const { storage } = standInStorage();
    server().answer(DRAFT_PATH, [{ stall: true }, { status: 201, json: { id: 8 } }], {
      method: 'POST',
    });
    server().answer(updatePath(8), { status: 200 }, { method: 'POST' });
    const outbox = outboxOn(storage);
    await outbox.add(await encrypted());
    await outbox.flush();
    // No id came back, so the entry waits without a draft and the next round asks for one again.
    expect(outbox.state.waiting).toBe(1);
    await outbox.flush();
    expect(outbox.state).toEqual({ waiting: 0, sentUnannounced: 1 });
    expect(updates(8)).toHaveLength(1);
  });

  it('discards what waits, so that nothing is sent or kept', async () => {
    const { storage, record } = standInStorage();
    const outbox = outboxOn(storage);
    await outbox.add(await encrypted());
    await outbox.discardAll();
    expect(record()).toBeUndefined();
    // Reads the device once more, so this also shows that no entry comes back from there.
    await outbox.flush();
    expect(server().requests).toHaveLength(0);
    expect(outbox.state).toEqual({ waiting: 0, sentUnannounced: 0 });
  });

  it('ignores damaged entries and a record of another layout', async () => {
    const { storage, records } = standInStorage();
    // The smallest valid entry: `draftId` may be absent.
    const good = { id: 'a', queuedAt: '2026-12-20T13:03:00.000Z', encrypted: await encrypted() };
    // Written past the outbox, since `add` makes no such entries. Of the four, 'b' falls out
    // because it has one of the eight values, null and 3 because they are no objects; its odd
    // `queuedAt` would pass, as any text does.
    records.set(
      outboxRecordKey,
      JSON.stringify({
        format: 1,
        entries: [good, { id: 'b', queuedAt: 'x', encrypted: { name: 'x' } }, null, 3],
      }),
    );
    const outbox = outboxOn(storage);
    await outbox.load();
    expect(outbox.state.waiting).toBe(1);
    // Holds the same good entry, so only the format number can make the count fall from 1 to 0. It
    // also shows that `load` replaces what was in memory instead of adding to it.
    records.set(outboxRecordKey, JSON.stringify({ format: 2, entries: [good] }));
    await outbox.load();
    expect(outbox.state.waiting).toBe(0);
  });
});
