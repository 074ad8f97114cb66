import {
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';

import { backButton } from './back_button.ts';

/** What code outside React (the push handler) and the screens use to move between pages. */
export interface NavigatorState {
  pushNamed(name: string, argument?: unknown): void;
  pop(): void;
}

/** The one key of the root navigator; `current` is set while the navigator is mounted. */
export const navigatorKey: { current: NavigatorState | null } = { current: null };

export type RouteBuilder = (argument: unknown) => ReactNode;

interface Page {
  id: number;
  name: string;
  argument: unknown;
}

interface RouteInfo {
  name: string;
  argument: unknown;
  isCurrent: boolean;
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<RouteInfo>({ name: '/', argument: undefined, isCurrent: true });

/** The navigator of the screen tree; outside a `Navigator` it is a programming fault. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() called outside Navigator');
  return navigator;
}

/** The route of the page this component lives on, with its argument. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

/** A navigator that goes nowhere, for a screen rendered off the page. */
const _stillNavigator: NavigatorState = { pushNamed: () => undefined, pop: () => undefined };

/**
 * Gives `children` the route `name` with `argument`, under a navigator that goes nowhere:
 * for a screen rendered off the page, so that its code has run once before the user opens it.
 */
export function OffPageRoute(props: { name: string; argument: unknown; children: ReactNode }) {
  const { name, argument } = props;
  const route = useMemo(() => ({ name, argument, isCurrent: true }), [name, argument]);
  return (
    <NavigatorContext.Provider value={_stillNavigator}>
      <RouteContext.Provider value={route}>{props.children}</RouteContext.Provider>
    </NavigatorContext.Provider>
  );
}

const HOME = '/';
const _homePage: Page = { id: 0, name: HOME, argument: undefined };

// Entries left in the history by an earlier navigator (a reload of the page) belong to no
// page of this one; each navigator tells its own apart by a token of its own. It also
// keeps the place of the entry it stands on, to tell the browser's forward from its back.
interface HistorySession {
  id: string;
  position: { current: number };
}

const HistorySessionContext = createContext<HistorySession>({ id: '', position: { current: 0 } });

function newHistorySession(): HistorySession {
  return { id: Math.random().toString(36).slice(2), position: { current: 0 } };
}

interface HistoryEntry {
  havlundSession: string;
  havlundDepth: number;
  /** The entry's place in this navigator's history, overlays' entries included. */
  havlundPosition: number;
  havlundOverlay?: string;
}

function ownEntry(session: HistorySession, state: unknown): HistoryEntry | undefined {
  const entry = state as Partial<HistoryEntry> | null;
  return entry?.havlundSession === session.id ? (entry as HistoryEntry) : undefined;
}

function historyDepth(session: HistorySession, state: unknown): number {
  return ownEntry(session, state)?.havlundDepth ?? 0;
}

function pushEntry(session: HistorySession, depth: number, overlay?: string): void {
  session.position.current += 1;
  const entry: HistoryEntry = {
    havlundSession: session.id,
    havlundDepth: depth,
    havlundPosition: session.position.current,
  };
  if (overlay !== undefined) entry.havlundOverlay = overlay;
  window.history.pushState(entry, '');
}

/**
 * Gives an overlay (the image viewer, a dialog) a history entry of its own while it is
 * shown (`active`), so that the browser's back closes it instead of the page beneath, or
 * instead of leaving the app on the home page.
 */
export function useBrowserBackCloses(onClose: () => void, active = true): void {
  const id = useId();
  const session = useContext(HistorySessionContext);
  const close = useRef(onClose);
  const mounted = useRef(false);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (!active) return undefined;
    const isOurs = (state: unknown) => ownEntry(session, state)?.havlundOverlay === id;
    mounted.current = true;
    const current = ownEntry(session, window.history.state);
    if (current?.havlundOverlay !== undefined && current.havlundOverlay !== id) {
      // The entry of an overlay that closed in this same update (the wait for a send, which
      // the alert with its outcome follows): taken over before its owner steps back from it,
      // since a step back still under way would otherwise land after our own new entry.
      const entry: HistoryEntry = { ...current, havlundOverlay: id };
      window.history.replaceState(entry, '');
    } else if (!isOurs(window.history.state)) {
      pushEntry(session, historyDepth(session, window.history.state), id);
    }
    const onPopState = (event: PopStateEvent) => {
      if (!isOurs(event.state)) close.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      mounted.current = false;
      window.removeEventListener('popstate', onPopState);
      // Closed by its own button: take its entry off again, unless it was only remounted.
      queueMicrotask(() => {
        if (!mounted.current && isOurs(window.history.state)) window.history.back();
      });
    };
  }, [active, id, session]);
}

/**
 * While `active`, Android's back button and the browser's back do nothing: not on a pushed
 * page, and not on the home page, where back would leave the app. For a wait whose outcome
 * the user must see (an observation being sent).
 */
export function useBackIgnored(active: boolean): void {
  const id = useId();
  const session = useContext(HistorySessionContext);

  useEffect(() => {
    if (!active) return undefined;
    // Asked before the navigator and any overlay beneath, so the press goes nowhere.
    return backButton.listen(() => true);
  }, [active]);

  useEffect(() => {
    if (!active) return undefined;
    // A guard entry at the depth of the current page: back lands on the page's own entry,
    // which pops nothing, and the guard is put back at once.
    const isGuard = (state: unknown) => ownEntry(session, state)?.havlundOverlay === id;
    const guard = () => pushEntry(session, historyDepth(session, window.history.state), id);
    if (!isGuard(window.history.state)) guard();
    const onPopState = (event: PopStateEvent) => {
      if (!isGuard(event.state)) guard();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      // After the update's other effects, so that an overlay opening in it can take the
      // guard's entry over instead.
      queueMicrotask(() => {
        if (isGuard(window.history.state)) window.history.back();
      });
    };
  }, [active, id, session]);
}

/**
 * One page of the stack. It renders again only when it becomes or stops being the top
 * page, so pushing a page leaves the ones beneath alone.
 */
const NavigatorPage = memo(function NavigatorPage(props: {
  page: Page;
  isCurrent: boolean;
  home: ReactNode;
  builder: RouteBuilder | undefined;
  background: string;
}) {
  const { page, isCurrent } = props;
  const route = useMemo(
    () => ({ name: page.name, argument: page.argument, isCurrent }),
    [page, isCurrent],
  );
  return (
    <RouteContext.Provider value={route}>
      <div
        className="navigator-page"
        data-route={page.name}
        inert={!isCurrent}
        aria-hidden={!isCurrent}
        style={{
          position: 'fixed',
          inset: 0,
          overflow: 'hidden',
          background: props.background,
          // A page beneath is neither styled, laid out nor painted, yet keeps its layout and
          // scroll positions. Hiding it by `visibility` instead made pushing a post restyle
          // every element of the tab screens beneath, as that property is inherited.
          contentVisibility: isCurrent ? 'visible' : 'hidden',
        }}
      >
        {page.id === 0 ? props.home : props.builder?.(page.argument)}
      </div>
    </RouteContext.Provider>
  );
});

/**
 * A stack of pages over the home page. Every page stays mounted under the top one, so
 * tabs and forms keep their state; the browser's and Android's back pop the top page.
 */
export function Navigator(props: {
  home: ReactNode;
  routes: Readonly<Record<string, RouteBuilder>>;
  /** The colour beneath every page. */
  pageBackground: string;
  navigatorRef?: { current: NavigatorState | null };
}) {
  const { routes, navigatorRef = navigatorKey } = props;
  const [pages, setPages] = useState<readonly Page[]>([]);
  const nextId = useRef(1);
  const depth = useRef(0);
  const [session] = useState(newHistorySession);

  // Each pushed page has a history entry, so the browser's back button pops it; an
  // in-app pop goes through history too, which keeps the two in step.
  useEffect(() => {
    // An overlay's entry carries the depth of its page, so going back from it pops no page.
    const onPopState = (event: PopStateEvent) => {
      const position = ownEntry(session, event.state)?.havlundPosition ?? 0;
      if (position > session.position.current) {
        // The browser's forward: what those entries showed was closed for good, so step back
        // to the entry of what is on screen; otherwise the next in-app back would only undo
        // the forward and need a second tap.
        window.history.go(session.position.current - position);
        return;
      }
      session.position.current = position;
      const target = historyDepth(session, event.state);
      if (target >= depth.current) return;
      const popped = depth.current - target;
      depth.current = target;
      setPages((current) => current.slice(0, current.length - popped));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [session]);

  const pushNamed = useCallback(
    (name: string, argument?: unknown) => {
      if (!(name in routes)) throw new Error(`No route named "${name}"`);
      const page = { id: nextId.current++, name, argument };
      depth.current += 1;
      pushEntry(session, depth.current);
      setPages((current) => [...current, page]);
    },
    [routes, session],
  );

  const pop = useCallback(() => {
    if (depth.current > 0) window.history.back();
  }, []);

  const state = useMemo<NavigatorState>(() => ({ pushNamed, pop }), [pushNamed, pop]);

  useImperativeHandle(navigatorRef, () => state, [state]);

  useEffect(
    () =>
      backButton.listen(() => {
        if (depth.current > 0) {
          pop();
          return true;
        }
        return false;
      }),
    [pop],
  );

  const all: readonly Page[] = [_homePage, ...pages];
  return (
    <HistorySessionContext.Provider value={session}>
      <NavigatorContext.Provider value={state}>
        {all.map((page, index) => (
          <NavigatorPage
            key={page.id}
            page={page}
            isCurrent={index === all.length - 1}
            home={page.id === 0 ? props.home : undefined}
            builder={routes[page.name]}
            background={props.pageBackground}
          />
        ))}
      </NavigatorContext.Provider>
    </HistorySessionContext.Provider>
  );
}
