import '../shared/round_button.css';
import './whats_new.css';

import { useAppLocalizations } from '../localization/app_localizations.tsx';
import { useNavigator } from '../platform/navigation/navigator.tsx';
import { PlainIcon } from '../shared/plain_icon.tsx';
import type { WhatsNewSection } from './post_keys.ts';
import { useFollowedCount } from './row_hooks.tsx';
import { mySystemsRoute, useUnreadCount, useWhatsNewStore } from './store_hooks.tsx';

/** The brand-coloured dot of an unread post; screen readers read it as "New". */
export function UnreadMark(props: { label: string }) {
  return (
    <span className="whats-new-dot">
      <span className="whats-new-hidden">{props.label}</span>
    </span>
  );
}

// Material's "done all".
const _doneAll =
  'm18 7-1.41-1.41-6.34 6.34 1.41 1.41zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12zM.41 13.41 6 19l1.41-1.41L1.83 12z';

/**
 * Marks every post of the section's list read; shown while one is unread. A plain round
 * button: the first tap builds one in each of two lists, and MUI's would insert its styles
 * and its ripple's in that tap.
 */
export function MarkAllReadButton(props: { section: WhatsNewSection }) {
  const texts = useAppLocalizations();
  const store = useWhatsNewStore();
  const count = useUnreadCount(props.section);
  if (!store || count === 0) return null;
  return (
    <button
      type="button"
      className="round-button mark-all-read"
      aria-label={texts.markAllRead}
      title={texts.markAllRead}
      onClick={() => store.markAllRead(props.section)}
    >
      <PlainIcon path={_doneAll} />
    </button>
  );
}

// Material's "star", as the systems list draws it.
const _star =
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/** The way to the "My systems" page, at the top of the outage list once a system is followed. */
export function MySystemsEntry() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const count = useFollowedCount();
  if (count === 0) return null;
  return (
    <div className="content-list-item">
      <button
        type="button"
        className="content-list-item__button my-systems-entry"
        onClick={() => navigator.pushNamed(mySystemsRoute)}
      >
        <span className="content-list-item__row">
          <svg className="my-systems-entry__star" viewBox="0 0 24 24" aria-hidden="true">
            <path d={_star} />
          </svg>
          <span className="content-list-item__title-only">{texts.mySystems}</span>
          <span className="my-systems-entry__count">{count}</span>
          <span aria-hidden="true" className="content-list-item__arrow" />
          <span aria-hidden="true" className="content-list-item__spacer" />
        </span>
      </button>
    </div>
  );
}
