import './whats_new.css';

import { memo } from 'react';

import { useAppLocalizations } from '../localization/app_localizations.tsx';
import { useIsFollowed, useToggleFollowed } from './row_hooks.tsx';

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
      {/* Material's "star" and "star border", drawn by the style sheet as bitmaps: a list of
          thousands of rows mounts stars while it scrolls, and an element each is cheapest. */}
    </button>
  );
});
