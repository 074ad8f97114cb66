import type { ContentViewModel } from '../models/content_view_model.ts';
import type { DeviceStore } from '../platform/device_store/device_store.ts';
import { type IdleSlices, inIdleSlices } from '../platform/idle.ts';
import { type FollowedSystem, FollowedSystems } from './followed_systems.ts';
import { postKey, sectionOf, systemCodes, type WhatsNewSection } from './post_keys.ts';
import { ReadState } from './read_state.ts';

const _sections: readonly WhatsNewSection[] = ['news', 'outage'];
const _followedKey = 'systems';

/**
 * What is new in the news and outage lists, and which systems the user follows. It knows
 * the lists as shown, keeps the read posts and the followed codes on the device, and tells
 * its subscribers of every change. Until the device's records are read nothing is new, so
 * no mark flashes up at a launch.
 */
export class WhatsNewStore {
  private readonly lists = new Map<WhatsNewSection, readonly ContentViewModel[]>();
  private readonly startLists = new Map<WhatsNewSection, readonly ContentViewModel[]>();
  private readonly currentIds = new Map<WhatsNewSection, string[]>();
  private readonly readStates = new Map<WhatsNewSection, ReadState>();
  private readonly openedEarly = new Map<WhatsNewSection, string[]>();
  private followedSystems = FollowedSystems.none;
  private loading: Promise<void> | undefined;
  private loaded = false;
  private readonly listeners = new Set<() => void>();
  private readonly counts = new Map<WhatsNewSection, number>();
  private warning: boolean | undefined;
  private codesTaking: IdleSlices | undefined;

  constructor(
    private readonly readStore: DeviceStore,
    private readonly followedStore: DeviceStore,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Reads the records once; a record that is missing, damaged or unreadable counts as a first launch. */
  load(): Promise<void> {
    this.loading ??= this.readRecords();
    return this.loading;
  }

  private async readRecords(): Promise<void> {
    const [news, outage, followed] = await Promise.all([
      this.readStore.get('news').catch(() => undefined),
      this.readStore.get('outage').catch(() => undefined),
      this.followedStore.get(_followedKey).catch(() => undefined),
    ]);
    const records: Record<WhatsNewSection, unknown> = { news, outage };
    for (const section of _sections) {
      const kept = ReadState.decode(records[section]);
      const ids = this.idsOf(section);
      let state = kept ?? ReadState.firstLaunch(ids);
      const opened = this.openedEarly.get(section) ?? [];
      state = state.withRead(opened, ids);
      this.readStates.set(section, state);
      if (!kept || opened.length > 0) this.saveReadState(section);
    }
    this.openedEarly.clear();
    this.followedSystems = FollowedSystems.decode(followed);
    this.loaded = true;
    this.takeSystemCodes();
    this.changed();
  }

  /**
   * With systems followed, every outage row asks whether its post names one, and a post's
   * codes are taken from its whole systems list (thousands of rows). They are taken here in
   * idle moments, so that the first tap, which builds the rows, finds them ready.
   */
  private takeSystemCodes(): void {
    this.codesTaking?.cancel();
    this.codesTaking = undefined;
    if (!this.loaded || this.followedSystems.size === 0) return;
    const list = this.list('outage');
    let next = 0;
    this.codesTaking = inIdleSlices(
      (more) => {
        do {
          const model = list[next++];
          if (model) systemCodes(model);
        } while (next < list.length && more());
        return next >= list.length;
      },
      () => undefined,
    );
  }

  /** The list the section shows now: start-up's, or a refresh's. */
  setList(section: WhatsNewSection, list: readonly ContentViewModel[]): void {
    if (this.lists.get(section) === list) return;
    this.lists.set(section, list);
    const ids: string[] = [];
    for (const model of list) {
      const key = postKey(model);
      if (key !== undefined) ids.push(key);
    }
    this.currentIds.set(section, ids);
    if (section === 'outage') this.takeSystemCodes();
    this.changed();
  }

  /**
   * Takes the lists start-up fetched, then reads the records, so that a first launch
   * counts those read. A list given anew replaces the section's; one given before does
   * not undo a refresh that a list screen has reported since.
   */
  start(news: readonly ContentViewModel[], outage: readonly ContentViewModel[]): void {
    for (const [section, list] of [
      ['news', news],
      ['outage', outage],
    ] as const) {
      if (this.startLists.get(section) !== list || !this.lists.has(section))
        this.setList(section, list);
      this.startLists.set(section, list);
    }
    void this.load();
  }

  list(section: WhatsNewSection): readonly ContentViewModel[] {
    return this.lists.get(section) ?? [];
  }

  private idsOf(section: WhatsNewSection): string[] {
    return this.currentIds.get(section) ?? [];
  }

  isUnread(model: ContentViewModel): boolean {
    const section = sectionOf(model);
    const key = postKey(model);
    if (section === undefined || key === undefined) return false;
    const state = this.readStates.get(section);
    return state !== undefined && !state.isRead(key);
  }

  /** How many posts of the section's list are unread. */
  unreadCount(section: WhatsNewSection): number {
    let count = this.counts.get(section);
    if (count === undefined) {
      const state = this.readStates.get(section);
      count = state ? this.idsOf(section).filter((id) => !state.isRead(id)).length : 0;
      this.counts.set(section, count);
    }
    return count;
  }

  /** Whether an unread outage post names a followed system. */
  unreadAffectsYou(): boolean {
    this.warning ??=
      this.followedSystems.size > 0 &&
      this.list('outage').some((model) => this.isUnread(model) && this.affectsYou(model));
    return this.warning;
  }

  /** Marks an opened post read, wherever it was opened from. */
  markOpened(model: ContentViewModel): void {
    const section = sectionOf(model);
    const key = postKey(model);
    if (section === undefined || key === undefined) return;
    const state = this.readStates.get(section);
    if (!state) {
      // Opened before the records were read (from a notification at launch): kept for then.
      this.openedEarly.set(section, [...(this.openedEarly.get(section) ?? []), key]);
      return;
    }
    this.updateReadState(section, state.withRead([key], this.idsOf(section)));
  }

  markAllRead(section: WhatsNewSection): void {
    const state = this.readStates.get(section);
    if (!state) return;
    const ids = this.idsOf(section);
    this.updateReadState(section, state.withRead(ids, ids));
  }

  private updateReadState(section: WhatsNewSection, next: ReadState): void {
    if (next === this.readStates.get(section)) return;
    this.readStates.set(section, next);
    this.saveReadState(section);
    this.changed();
  }

  private saveReadState(section: WhatsNewSection): void {
    const state = this.readStates.get(section);
    // A device that cannot keep it only costs the marks of this launch.
    if (state) this.readStore.set(section, state.encode()).catch(() => undefined);
  }

  followed(): readonly FollowedSystem[] {
    return this.followedSystems.list();
  }

  followedCount(): number {
    return this.followedSystems.size;
  }

  isFollowed(code: string): boolean {
    return this.followedSystems.isFollowed(code);
  }

  /** Whether the outage post's systems list names a followed code. */
  affectsYou(model: ContentViewModel): boolean {
    return this.followedSystems.size > 0 && this.followedSystems.anyOf(systemCodes(model));
  }

  toggleFollowed(system: FollowedSystem): void {
    if (!this.loaded) return;
    const next = this.followedSystems.toggled(system);
    if (next === this.followedSystems) return;
    const first = this.followedSystems.size === 0;
    this.followedSystems = next;
    if (first) this.takeSystemCodes();
    this.followedStore.set(_followedKey, next.encode()).catch(() => undefined);
    this.changed();
  }

  /** The outage posts whose systems list names the code, in list order. */
  postsNaming(key: string): ContentViewModel[] {
    return this.list('outage').filter((model) => systemCodes(model).has(key));
  }

  private changed(): void {
    this.counts.clear();
    this.warning = undefined;
    for (const listener of [...this.listeners]) listener();
  }
}
