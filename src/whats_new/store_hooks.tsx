/**
 * The light core of the room, which the first screen needs: the store's context and the
 * hooks of the tab bar. The store's own code is loaded after the first screen.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import type { ContentViewModel } from '../models/content_view_model.ts';
import { afterFirstFrame } from '../platform/idle.ts';
import type { WhatsNewSection } from './post_keys.ts';
import type { WhatsNewStore } from './whats_new_store.ts';

export type { WhatsNewSection } from './post_keys.ts';
export type { WhatsNewStore } from './whats_new_store.ts';

/** The route of the "My systems" page. */
export const mySystemsRoute = '/my-systems';

const WhatsNewContext = createContext<WhatsNewStore | null>(null);

/**
 * Gives the screens beneath the store, `store` or else the app's own with its records on
 * the device. Its code is taken in after the first screen, which needs none of it: the
 * marks show once the records are read. It is given the lists start-up fetched before it
 * reads them, so that a first launch counts those read; a list screen reports a refresh.
 */
export function WhatsNewProvider(props: {
  store?: WhatsNewStore;
  news: readonly ContentViewModel[];
  outage: readonly ContentViewModel[];
  children: ReactNode;
}) {
  const [store, setStore] = useState(props.store ?? null);
  const { news, outage } = props;
  useEffect(() => {
    // Without its code the app shows no marks; nothing else depends on it. It follows the
    // first frame, which it would otherwise hold up: the marks need the device's records anyway.
    if (store) return undefined;
    let current = true;
    const cancel = afterFirstFrame(() => {
      import('./create_store.ts').then(
        (module) => current && setStore(module.createWhatsNewStore()),
        () => undefined,
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, [store]);
  useEffect(() => store?.start(news, outage), [store, news, outage]);
  return <WhatsNewContext.Provider value={store}>{props.children}</WhatsNewContext.Provider>;
}

export function useWhatsNewStore(): WhatsNewStore | null {
  return useContext(WhatsNewContext);
}

const _noSubscription = () => () => undefined;

/** A value of the store that renders the component again only when it changes. */
export function useStoreValue<T>(select: (store: WhatsNewStore) => T, fallback: T): T {
  const store = useContext(WhatsNewContext);
  return useSyncExternalStore(store ? store.subscribe : _noSubscription, () =>
    store ? select(store) : fallback,
  );
}

export function useUnreadCount(section: WhatsNewSection): number {
  return useStoreValue((store) => store.unreadCount(section), 0);
}

/** Whether an unread outage post names a followed system. */
export function useUnreadAffectsYou(): boolean {
  return useStoreValue((store) => store.unreadAffectsYou(), false);
}
