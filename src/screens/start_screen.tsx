import { useEffect, useRef, useState } from 'react';

import { useAppLocalizations } from '../localization/app_localizations.tsx';
import { navigatorKey } from '../platform/navigation/navigator.tsx';
import { pushClient, type RemoteMessage } from '../platform/push/push.ts';
import { SearchButton } from '../search/search_button.tsx';
import { BottomNavigation } from '../shared/bottom_navigation.tsx';
import { SavedContentBanner } from '../shared/saved_content_banner.tsx';
import type { ObservationStore } from '../stores/observation_store.ts';
import {
  createSectionStore,
  newsSection,
  type SectionLists,
  type SectionScreenData,
} from '../stores/sections.ts';
import { appTheme } from '../theme.ts';

export interface StartScreenProps extends SectionLists, SectionScreenData {
  observationStore: ObservationStore;
}

// The veil runs along the page's diagonal, corner to corner, so its bands stand at right
// angles to that diagonal; "to bottom right" would lay them along the other diagonal.
// The angle follows the page's own size through container units.
const _veilDirection =
  typeof CSS !== 'undefined' && CSS.supports?.('rotate', 'atan2(1px, 1px)')
    ? 'calc(180deg - atan2(100cqw, 100cqh))'
    : 'to bottom right';

/** The veil over the splash picture: 0x893366FF at the top-left corner, clear at the bottom-right. */
const _veil = `linear-gradient(${_veilDirection}, rgba(51, 102, 255, 0.537), rgba(51, 102, 255, 0))`;

function WelcomePage() {
  const texts = useAppLocalizations();
  return (
    <main
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        background: appTheme.palette.background.default,
        containerType: 'size',
      }}
    >
      <img
        src="assets/splash.png"
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center bottom',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, background: _veil }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          overflowY: 'auto',
        }}
      >
        <img
          src="assets/logotype.svg"
          alt="Havlund"
          style={{
            height: 80,
            width: 'auto',
            // A narrow phone scales the logo down to its width instead of cutting it off.
            maxWidth: `calc(100% - ${appTheme.gutter}px)`,
            objectFit: 'contain',
            objectPosition: 'left center',
            margin: `${appTheme.gutter}px 0 60px ${appTheme.gutter}px`,
            // Drawn entirely in white, whatever the picture's own colours.
            filter: 'brightness(0) invert(1)',
          }}
        />
        <h1
          style={{
            alignSelf: 'stretch',
            margin: 0,
            textAlign: 'center',
            color: appTheme.palette.common.white,
            fontFamily: 'Zilla_Slab',
            fontWeight: 400,
            fontSize: 62,
            lineHeight: 1.0,
            // With a large font size on a narrow phone a long word breaks rather than runs off.
            hyphens: 'auto',
            overflowWrap: 'break-word',
          }}
        >
          {texts.welcomeText}
        </h1>
      </div>
      {/* In the logo's margin below it: the logo runs to the right edge on a phone, so the
          button there would cover its last letter. */}
      <div
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${appTheme.gutter + 80 + 6}px)`,
          right: `calc(env(safe-area-inset-right, 0px) + 4px)`,
        }}
      >
        <SearchButton color="white" />
      </div>
    </main>
  );
}

/**
 * The home screen: the welcome page above the bar of five tabs. The first tap on a tab
 * hands the whole screen to the tab navigation for good.
 */
export function StartScreen(props: StartScreenProps) {
  const [welcomeGone, setWelcomeGone] = useState(false);
  const interactionsSetUp = useRef(false);

  useEffect(() => {
    // Once per launch, also when a development build mounts everything twice.
    if (interactionsSetUp.current) return;
    interactionsSetUp.current = true;

    /** Opens the news post a tapped notification names, over whatever is shown; fails silently. */
    const _handleMessage = async (message: RemoteMessage): Promise<void> => {
      try {
        if (!Object.hasOwn(message.data, 'id')) return;
        const id = String(message.data.id);
        // A post id is a number; anything else would change the address it is appended to.
        if (!/^[0-9]+$/.test(id)) return;
        const newsItem = await createSectionStore(newsSection).getById(id);
        navigatorKey.current?.pushNamed('/article-View', newsItem);
      } catch {
        // A post that is gone or a dead network opens nothing; the user sees the app as it was.
      }
    };

    /** The launch tap after start-up, then every tap while the app runs. */
    const setupInteractedMessage = async (): Promise<void> => {
      const client = pushClient();
      if (!client) return;
      const messaging = client.messaging();
      const initialMessage = await messaging.getInitialMessage();
      if (initialMessage) void _handleMessage(initialMessage);
      messaging.onMessageOpenedApp((message) => void _handleMessage(message));
    };

    void setupInteractedMessage();
  }, []);
  return (
    <div
      className="start-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: appTheme.palette.background.default,
      }}
    >
      {!welcomeGone && <WelcomePage />}
      {!welcomeGone && <SavedContentBanner />}
      <BottomNavigation {...props} onFirstSelection={() => setWelcomeGone(true)} />
    </div>
  );
}
