/**
 * What is new, and the systems the user follows: the unread marks of the news and outage
 * rows, the tabs' badges, "mark all as read", the stars of the systems lists and the
 * "My systems" page. Everything else in the app reaches the feature through this file.
 */
export { FollowStar } from './follow_star.tsx';
export type { FollowedSystem } from './followed_systems.ts';
export { MarkAllReadButton, MySystemsEntry, UnreadMark } from './list_actions.tsx';
export type { WhatsNewSection } from './post_keys.ts';
export {
  RowSectionContext,
  useIsFollowed,
  useMarkOpened,
  useReportList,
  useRowMarks,
  whatsNewSectionOfRoute,
} from './row_hooks.tsx';
export {
  mySystemsRoute,
  useUnreadAffectsYou,
  useUnreadCount,
  useWhatsNewStore,
  WhatsNewProvider,
} from './store_hooks.tsx';
export { WhatsNewStore } from './whats_new_store.ts';
