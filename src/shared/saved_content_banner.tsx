import { createContext, useContext } from 'react';

import { bodyTextStyle } from '../consts/text_styles.ts';
import { useAppLocalizations } from '../localization/app_localizations.tsx';
import { useOnline } from '../platform/network/use_online.ts';
import { lazyUntilLoaded } from './lazy_until_loaded.tsx';
import { datePart, timeOfSending } from './time_format.ts';

/** The app shows content saved by an earlier start, because the server could not be reached. */
export interface SavedContentMode {
  /** When the saved content was fetched. */
  fetchedAt: Date;
  /** Tries the server again; on success the app moves to fresh content. Never rejects. */
  refresh: () => Promise<void>;
  /** Set once fresh content has arrived meanwhile: shows it in place of the saved copy. */
  showNew?: () => void;
}

// Needed only once fresh content waits behind a saved copy.
const newContentButton = lazyUntilLoaded(
  () => import('./saved_copy_offers.tsx'),
  (module) => module.NewContentButton,
  null,
);

export const SavedContentContext = createContext<SavedContentMode | undefined>(undefined);

/** When the content on screen was fetched from the server, saved or fresh. */
export const ContentTimeContext = createContext<Date | undefined>(undefined);

/** The saved-content mode, or undefined while the app shows fresh content. */
export function useSavedContent(): SavedContentMode | undefined {
  return useContext(SavedContentContext);
}

/** A text with "{time}" filled in with the local date and time written YYYY-MM-DD hh:mm. */
export function withTime(text: string, time: Date): string {
  return text.replace('{time}', timeOfSending(time));
}

/** The clock time alone for content of today, the date with it for older content. */
export function shortTime(time: Date, now: Date): string {
  const full = timeOfSending(time);
  return datePart(time) === datePart(now) ? full.slice(11) : full;
}

/**
 * A quiet strip: once fresh content waits behind a saved copy, that it does, with a button
 * that shows it (the lists never change under the user's finger unasked); else, while the
 * device is offline, that it is and from when the content shown is; otherwise, while the
 * content is a saved copy, that it is and from when; nothing with fresh content and a network.
 */
export function SavedContentBanner() {
  const saved = useSavedContent();
  const contentTime = useContext(ContentTimeContext);
  const online = useOnline();
  const texts = useAppLocalizations();
  const shownTime = saved?.fetchedAt ?? contentTime;
  const showNew = saved?.showNew;
  let text: string | undefined;
  if (showNew) {
    text = texts.newContentReady;
  } else if (!online && shownTime) {
    text = texts.offlineContentFrom.replace('{time}', shortTime(shownTime, new Date()));
  } else if (saved) {
    text = withTime(texts.savedContentFrom, saved.fetchedAt);
  }
  if (text === undefined) return null;
  return (
    <div
      data-testid="saved-content-banner"
      style={{
        ...bodyTextStyle,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        columnGap: 12,
        padding: '8px 15px',
        fontSize: '0.875rem',
        background: '#f2f4f7',
        color: '#424242',
        textAlign: 'center',
      }}
    >
      {/* The same live region whatever it says, so that a change of its text is announced. */}
      <p role="status" style={{ margin: 0 }}>
        {text}
      </p>
      {showNew && <newContentButton.View label={texts.showNewContent} onClick={showNew} />}
    </div>
  );
}
