/**
 * Observations that could not be sent, kept on the device until they reach the site. Only
 * what the site would receive is kept: the eight encrypted values, and the draft's id once
 * the draft exists, never the typed text.
 *
 * Each observation reaches the site once: the draft's id is written down before the values
 * are sent, so a retry fills that same draft, and filling a draft again with the same values
 * changes nothing. Only a draft request that got no answer may have left an empty draft
 * behind, which no retry can know of.
 */
import {
  observationFieldKeys,
  type ObservationFieldsJson,
} from '../models/observation/observation_fields_model.ts';

/** The part of a device store the outbox uses: one record, replaced whole. */
export interface OutboxStorage {
  /** The value under `key`; undefined when there is none or it is damaged. */
  get(key: string): Promise<unknown>;
  /** Replaces the value; rejects when the device could not keep it. */
  set(key: string, value: OutboxRecord): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The two requests of an observation. Neither rejects. */
export interface OutboxSender {
  /** The new draft's id, or undefined when none came back. */
  createDraft(): Promise<number | undefined>;
  /** Whether the values arrived in the draft. */
  update(draftId: number, encrypted: ObservationFieldsJson): Promise<boolean>;
}

/** One waiting observation: the values as Base64 of their ciphertexts. */
export interface OutboxEntry {
  readonly id: string;
  readonly queuedAt: string;
  readonly encrypted: ObservationFieldsJson;
  readonly draftId?: number;
}

export interface OutboxRecord {
  readonly format: number;
  readonly entries: readonly OutboxEntry[];
}

export interface OutboxState {
  /** How many observations wait to be sent. */
  readonly waiting: number;
  /** How many were sent since the form last said so. */
  readonly sentUnannounced: number;
}

export const outboxRecordKey = 'queue';
const FORMAT = 1;

function _entry(value: unknown): OutboxEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, queuedAt, encrypted, draftId } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof queuedAt !== 'string') return undefined;
  if (typeof encrypted !== 'object' || encrypted === null) return undefined;
  const values = encrypted as Record<string, unknown>;
  if (!observationFieldKeys.every((name) => typeof values[name] === 'string')) return undefined;
  if (draftId !== undefined && (typeof draftId !== 'number' || !Number.isSafeInteger(draftId)))
    return undefined;
  const fields = Object.fromEntries(
    observationFieldKeys.map((name) => [name, values[name]]),
  ) as unknown as ObservationFieldsJson;
  return { id, queuedAt, encrypted: fields, ...(draftId === undefined ? {} : { draftId }) };
}

/** The waiting entries of a kept record; damaged entries, and a record of another layout, count as none. */
export function decodeOutboxRecord(value: unknown): OutboxEntry[] {
  if (typeof value !== 'object' || value === null) return [];
  const { format, entries } = value as Record<string, unknown>;
  if (format !== FORMAT || !Array.isArray(entries)) return [];
  return entries.map(_entry).filter((entry) => entry !== undefined);
}

/** Runs `work` alone among the app's pages: two browser tabs share one outbox. */
function _exclusive<T>(work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return work();
  return locks.request('havlund-outbox', work);
}

export class Outbox {
  private _entries: readonly OutboxEntry[] = [];
  private _sentUnannounced = 0;
  private readonly _listeners = new Set<(state: OutboxState) => void>();
  private _flushing: Promise<void> | undefined;
  private _again = false;
  // Sent or discarded, though the record could not be rewritten: never sent again while the app runs.
  private readonly _done = new Set<string>();
  // Draft ids that could not be written down: still used while the app runs.
  private readonly _drafts = new Map<string, number>();

  constructor(
    private readonly storage: OutboxStorage,
    private readonly sender: OutboxSender,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get state(): OutboxState {
    return { waiting: this._entries.length, sentUnannounced: this._sentUnannounced };
  }

  subscribe(listener: (state: OutboxState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Reads what waits on the device, e.g. at start. Never rejects. */
  async load(): Promise<void> {
    await _exclusive(() => this._read()).catch(() => undefined);
  }

  /**
   * Keeps an encrypted observation, with the draft an earlier attempt created, if any.
   * Rejects when the device would not keep it: the caller then keeps the values in its form.
   */
  async add(encrypted: ObservationFieldsJson, draftId?: number): Promise<void> {
    const entry: OutboxEntry = {
      id: crypto.randomUUID(),
      queuedAt: this.now().toISOString(),
      encrypted: { ...encrypted },
      ...(draftId === undefined ? {} : { draftId }),
    };
    await _exclusive(async () => {
      const entries = await this._read();
      await this._write([...entries, entry]);
    });
  }

  /** Removes every waiting observation; none of them is then sent. */
  async discardAll(): Promise<void> {
    await _exclusive(async () => {
      const entries = await this._read().catch(() => this._entries);
      for (const entry of entries) this._done.add(entry.id);
      this._show([]);
      await this.storage.delete(outboxRecordKey).catch(() => undefined);
    });
  }

  /** Takes the count of observations sent since the last call, for the form to say so once. */
  takeSentNotice(): number {
    const count = this._sentUnannounced;
    if (count === 0) return 0;
    this._sentUnannounced = 0;
    this._notify();
    return count;
  }

  /**
   * Sends what waits, oldest first, and stops at the first failure. A call while a round
   * runs leads to one more round after it. Never rejects.
   */
  flush(): Promise<void> {
    if (this._flushing) {
      this._again = true;
      return this._flushing;
    }
    const run = async () => {
      do {
        this._again = false;
        await _exclusive(() => this._sendAll()).catch(() => undefined);
      } while (this._again);
    };
    this._flushing = run().finally(() => {
      this._flushing = undefined;
    });
    return this._flushing;
  }

  private async _sendAll(): Promise<void> {
    // Another page may have sent or added some since: the device's record is the truth.
    const entries = await this._read().catch(() => this._entries);
    for (const entry of entries) {
      if (!(await this._send(entry))) return;
    }
  }

  /** Sends one entry; false when it did not arrive. */
  private async _send(entry: OutboxEntry): Promise<boolean> {
    let draftId = entry.draftId ?? this._drafts.get(entry.id);
    if (draftId === undefined) {
      draftId = await this.sender.createDraft();
      if (draftId === undefined) return false;
      // Written down before the values go, so that a retry fills this draft and no other.
      this._drafts.set(entry.id, draftId);
      const withDraft = { ...entry, draftId };
      await this._write(
        this._entries.map((waiting) => (waiting.id === entry.id ? withDraft : waiting)),
      ).catch(() => undefined);
    }
    if (!(await this.sender.update(draftId, entry.encrypted))) return false;
    this._done.add(entry.id);
    this._drafts.delete(entry.id);
    this._sentUnannounced += 1;
    const rest = this._entries.filter((waiting) => waiting.id !== entry.id);
    this._show(rest);
    await this._write(rest).catch(() => undefined);
    return true;
  }

  private async _read(): Promise<readonly OutboxEntry[]> {
    const entries = decodeOutboxRecord(await this.storage.get(outboxRecordKey));
    this._show(entries);
    return this._entries;
  }

  private async _write(entries: readonly OutboxEntry[]): Promise<void> {
    const kept = entries.filter((entry) => !this._done.has(entry.id));
    // Nothing is kept once the last one has gone.
    if (kept.length === 0) await this.storage.delete(outboxRecordKey);
    else await this.storage.set(outboxRecordKey, { format: FORMAT, entries: kept });
    this._show(kept);
  }

  private _show(entries: readonly OutboxEntry[]): void {
    this._entries = entries
      .filter((entry) => !this._done.has(entry.id))
      .map((entry) => {
        const draftId = this._drafts.get(entry.id);
        return draftId === undefined || entry.draftId !== undefined ? entry : { ...entry, draftId };
      });
    this._notify();
  }

  private _notify(): void {
    const state = this.state;
    for (const listener of this._listeners) listener(state);
  }
}
