/** The store's context and the hooks through which the screens read and change it. */
import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';

import type { ContentViewModel } from '../models/content_view_model.ts';
import { openDeviceStore } from '../platform/device_store/device_store.ts';
import { whenIdle } from '../platform/idle.ts';
import type { FollowedSystem } from './followed_systems.ts';
import type { WhatsNewSection } from './post_keys.ts';
import { WhatsNewStore } from './whats_new_store.ts';

/** The app's store, its records on the device: the read posts and the followed systems apart. */
export function createWhatsNewStore(): WhatsNewStore {
  return new WhatsNewStore(openDeviceStore('read_state'), openDeviceStore('followed_systems'));
}

/** The route of the "My systems" page. */
export const mySystemsRoute = '/my-systems';

const WhatsNewContext = createContext<WhatsNewStore | null>(null);

/** Gives the screens beneath the store; without it nothing is new and nothing can be followed. */
export function WhatsNewProvider(props: { store: WhatsNewStore; children: ReactNode }) {
  const { store } = props;
  useEffect(() => void store.load(), [store]);
  return <WhatsNewContext.Provider value={store}>{props.children}</WhatsNewContext.Provider>;
}

export function useWhatsNewStore(): WhatsNewStore | null {
  return useContext(WhatsNewContext);
}

const _noSubscription = () => () => undefined;

/** A value of the store that renders the component again only when it changes. */
function useStoreValue<T>(select: (store: WhatsNewStore) => T, fallback: T): T {
  const store = useContext(WhatsNewContext);
  return useSyncExternalStore(store ? store.subscribe : _noSubscription, () =>
    store ? select(store) : fallback,
  );
}

/** The section whose list a row stands in; rows elsewhere (nested items) carry no marks. */
export const RowSectionContext = createContext<WhatsNewSection | undefined>(undefined);

/** The section of a list route, if its posts can be new. */
export function whatsNewSectionOfRoute(route: string): WhatsNewSection | undefined {
  if (route === '/news') return 'news';
  if (route === '/outage') return 'outage';
  return undefined;
}

/** Whether the row's post is unread, and whether it names a followed system. */
export function useRowMarks(model: ContentViewModel): { unread: boolean; affectsYou: boolean } {
  const section = useContext(RowSectionContext);
  const unread = useStoreValue((store) => section !== undefined && store.isUnread(model), false);
  const affectsYou = useStoreValue(
    (store) => section === 'outage' && store.affectsYou(model),
    false,
  );
  return { unread, affectsYou };
}

/** Tells the store which list a section shows, so that its badge counts what is on screen. */
export function useReportList(
  section: WhatsNewSection | undefined,
  list: readonly ContentViewModel[],
): void {
  const store = useContext(WhatsNewContext);
  useEffect(() => {
    if (store && section) store.setList(section, list);
  }, [store, section, list]);
}

export function useUnreadCount(section: WhatsNewSection): number {
  return useStoreValue((store) => store.unreadCount(section), 0);
}

/** Whether an unread outage post names a followed system. */
export function useUnreadAffectsYou(): boolean {
  return useStoreValue((store) => store.unreadAffectsYou(), false);
}

/**
 * Marks the post read once it is shown, from a list, search or a notification alike. It
 * waits for the page's next idle moment, so that the lists' marks and the badge change
 * after the post's first frame rather than in it.
 */
export function useMarkOpened(model: ContentViewModel | undefined): void {
  const store = useContext(WhatsNewContext);
  useEffect(() => {
    if (store && model) void whenIdle(1000).then(() => store.markOpened(model));
  }, [store, model]);
}

export function useIsFollowed(code: string): boolean {
  return useStoreValue((store) => store.isFollowed(code), false);
}

export function useFollowedCount(): number {
  return useStoreValue((store) => store.followedCount(), 0);
}

/** Follows or stops following a system; does nothing without a store. */
export function useToggleFollowed(): (system: FollowedSystem) => void {
  const store = useContext(WhatsNewContext);
  return (system) => store?.toggleFollowed(system);
}
