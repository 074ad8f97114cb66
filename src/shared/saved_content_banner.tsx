import { createContext, useContext } from 'react';

import { bodyTextStyle } from '../consts/text_styles.ts';
import { useAppLocalizations } from '../localization/app_localizations.tsx';
import { timeOfSending } from './time_format.ts';

/** The app shows content saved by an earlier start, because the server could not be reached. */
export interface SavedContentMode {
  /** When the saved content was fetched. */
  fetchedAt: Date;
  /** Tries the server again; on success the app moves to fresh content. Never rejects. */
  refresh: () => Promise<void>;
}

export const SavedContentContext = createContext<SavedContentMode | undefined>(undefined);

/** The saved-content mode, or undefined while the app shows fresh content. */
export function useSavedContent(): SavedContentMode | undefined {
  return useContext(SavedContentContext);
}

/** A text with "{time}" filled in with the local date and time written YYYY-MM-DD hh:mm. */
export function withTime(text: string, time: Date): string {
  return text.replace('{time}', timeOfSending(time));
}

/** A quiet strip that says the content shown is a saved copy, and from when; nothing with fresh content. */
export function SavedContentBanner() {
  const saved = useSavedContent();
  const texts = useAppLocalizations();
  if (!saved) return null;
  return (
    <p
      role="status"
      data-testid="saved-content-banner"
      style={{
        ...bodyTextStyle,
        margin: 0,
        padding: '8px 15px',
        fontSize: '0.875rem',
        background: '#f2f4f7',
        color: '#424242',
        textAlign: 'center',
      }}
    >
      {withTime(texts.savedContentFrom, saved.fetchedAt)}
    </p>
  );
}
