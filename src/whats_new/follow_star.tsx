import './whats_new.css';

import { memo } from 'react';

import { useAppLocalizations } from '../localization/app_localizations.tsx';
import { useIsFollowed, useToggleFollowed } from './row_hooks.tsx';

// Material's "star" and "star border": a plain SVG, as a list of thousands of rows mounts
// stars while it scrolls and each must be cheap.
const _filled =
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const _outline =
  'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z';

/** The toggle that follows a system by its code, or stops following it; pressed while followed. */
export const FollowStar = memo(function FollowStar(props: { code: string; title: string }) {
  const texts = useAppLocalizations();
  const followed = useIsFollowed(props.code);
  const toggle = useToggleFollowed();
  return (
    <button
      type="button"
      className="follow-star"
      aria-pressed={followed}
      aria-label={texts.followSystem.replace('{code}', props.code.trim())}
      onClick={() => toggle({ code: props.code, title: props.title })}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={followed ? _filled : _outline} />
      </svg>
    </button>
  );
});
