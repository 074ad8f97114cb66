import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { ScrollerContext, useScrollerElement } from './scroller_context.ts';

/** How far the indicator travels, in pixels, before a release refreshes. */
export const pullThreshold = 64;
const _maxPull = 96;
/** Finger travel per pixel of indicator travel. */
const _resistance = 1.6;
/** Where the indicator rests while the refresh runs. */
const _restingPull = 56;
/** Pointer travel beyond which a mouse drag is a pull and not a click. */
const _clickSlop = 6;

export interface PullToRefreshProps {
  /** Runs when the user pulls far enough and lets go; its rejection is the caller's to handle. */
  onRefresh: () => Promise<void>;
  /** The accessible name of the indicator while it spins. */
  label: string;
  children: ReactNode;
}

/**
 * A vertical scroll view that refreshes when pulled down from its top, by touch or
 * with the mouse. It can always be pulled, also when its content is shorter than
 * the view; while a refresh runs it shows a spinner and starts no second one.
 */
export function PullToRefresh({ onRefresh, label, children }: PullToRefreshProps) {
  const theme = useTheme();
  const [scroller, scrollRef] = useScrollerElement<HTMLDivElement>();
  const onRefreshRef = useRef(onRefresh);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    if (!scroller) return undefined;
    let alive = true;
    let busy = false;
    let startY: number | undefined;
    let distance = 0;
    let mouseMoved = false;

    const begin = (y: number) => {
      if (busy || scroller.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    // Returns true while the gesture is a pull, so the caller keeps the page from scrolling.
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const travel = y - startY;
      if (travel <= 0 && distance === 0) {
        // An upward drag from the top is an ordinary scroll.
        startY = undefined;
        return false;
      }
      distance = Math.min(_maxPull, Math.max(0, travel / _resistance));
      setPull(distance);
      return true;
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      const armed = distance >= pullThreshold;
      distance = 0;
      if (!armed) {
        setPull(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      setPull(_restingPull);
      onRefreshRef
        .current()
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          if (!alive) return;
          setRefreshing(false);
          setPull(0);
        });
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      mouseMoved = false;
      begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || startY === undefined) return;
      if (Math.abs(event.clientY - startY) > _clickSlop) mouseMoved = true;
      if (move(event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    // A mouse drag that pulled must not also open the row it started on.
    const onClickCapture = (event: MouseEvent) => {
      if (!mouseMoved) return;
      mouseMoved = false;
      event.stopPropagation();
      event.preventDefault();
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    scroller.addEventListener('click', onClickCapture, true);
    return () => {
      alive = false;
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      scroller.removeEventListener('click', onClickCapture, true);
    };
  }, [scroller]);

  const shown = pull > 0 || refreshing;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        ref={scrollRef}
        data-testid="pull-to-refresh"
        aria-busy={refreshing}
        style={{
          height: '100%',
          overflowY: 'auto',
          // The browser's own pull-to-refresh would reload the whole app.
          overscrollBehaviorY: 'contain',
          userSelect: pull > 0 && !refreshing ? 'none' : undefined,
        }}
      >
        <ScrollerContext.Provider value={scroller}>{children}</ScrollerContext.Provider>
      </div>
      {shown && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            marginLeft: -20,
            marginTop: -44,
            transform: `translateY(${pull}px)`,
            transition: refreshing || pull === 0 ? 'transform 150ms ease-out' : undefined,
            borderRadius: '50%',
            background: theme.palette.background.paper,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress size={24} thickness={4.5} aria-label={label} />
          ) : (
            <CircularProgress
              size={24}
              thickness={4.5}
              variant="determinate"
              value={Math.min(100, (pull / pullThreshold) * 100)}
              aria-hidden="true"
            />
          )}
        </div>
      )}
    </div>
  );
}
