import './whats_new.css';

import DoneAll from '@mui/icons-material/DoneAll';
import IconButton from '@mui/material/IconButton';

import { useAppLocalizations } from '../localization/app_localizations.tsx';
import { useNavigator } from '../platform/navigation/navigator.tsx';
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

/** Marks every post of the section's list read; shown while one is unread. */
export function MarkAllReadButton(props: { section: WhatsNewSection }) {
  const texts = useAppLocalizations();
  const store = useWhatsNewStore();
  const count = useUnreadCount(props.section);
  if (!store || count === 0) return null;
  return (
    <IconButton
      aria-label={texts.markAllRead}
      title={texts.markAllRead}
      onClick={() => store.markAllRead(props.section)}
      sx={{ width: 48, height: 48, flex: 'none', color: 'primary.main' }}
    >
      <DoneAll />
    </IconButton>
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
