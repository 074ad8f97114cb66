/** The hooks of the list rows, the article view and the systems lists. */
import { createContext, useContext, useEffect } from 'react';

import type { ContentViewModel } from '../models/content_view_model.ts';
import { idleMoments, whenIdle } from '../platform/idle.ts';
import type { FollowedSystem } from './followed_systems.ts';
import type { WhatsNewSection } from './post_keys.ts';
import { useStoreValue, useWhatsNewStore } from './store_hooks.tsx';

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
  const store = useWhatsNewStore();
  useEffect(() => {
    if (store && section) store.setList(section, list);
  }, [store, section, list]);
}

/**
 * Marks the post read once it is shown, from a list, search or a notification alike. It
 * waits for the page's next idle moment, so that the lists' marks and the badge change
 * after the post's first frame rather than in it.
 */
export function useMarkOpened(model: ContentViewModel | undefined): void {
  const store = useWhatsNewStore();
  useEffect(() => {
    if (store && model)
      void whenIdle(idleMoments.afterPostShown).then(() => store.markOpened(model));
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
  const store = useWhatsNewStore();
  return (system) => store?.toggleFollowed(system);
}
