import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export const minZoom = 1;
export const maxZoom = 5;
/** A double tap zooms in to this, or back out to the width. */
const _doubleTapZoom = 2.5;
const _doubleTapMs = 300;
const _tapSlop = 24;

const _clamp = (zoom: number) => Math.min(maxZoom, Math.max(minZoom, zoom));

interface _Pinch {
  distance: number;
  /** The point between the fingers, in the scroller's own coordinates. */
  x: number;
  y: number;
  scale: number;
}

function _between(touches: TouchList, box: DOMRect) {
  const a = touches[0]!;
  const b = touches[1]!;
  return {
    distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
    x: (a.clientX + b.clientX) / 2 - box.left,
    y: (a.clientY + b.clientY) / 2 - box.top,
  };
}

/**
 * Pinch and double-tap zoom for a scrolling box, and Ctrl+wheel (a laptop's pinch) and double
 * click. The content is laid out anew at each zoom's width, so the pages stay sharp and the
 * box's own scrolling pans; while the fingers move, a transform follows them. The point
 * under the fingers stays where it is.
 */
export function usePinchZoom(
  scroller: HTMLElement | null,
  content: RefObject<HTMLElement | null>,
): { zoom: number; zoomTo: (zoom: number, x?: number, y?: number) => void } {
  const [zoom, setZoom] = useState(minZoom);
  const zoomRef = useRef(minZoom);
  const pendingScroll = useRef<{ left: number; top: number } | undefined>(undefined);

  const zoomTo = useCallback(
    (next: number, x?: number, y?: number) => {
      if (!scroller) return;
      const target = _clamp(next);
      const ratio = target / zoomRef.current;
      const focusX = x ?? scroller.clientWidth / 2;
      const focusY = y ?? scroller.clientHeight / 2;
      pendingScroll.current = {
        left: (scroller.scrollLeft + focusX) * ratio - focusX,
        top: (scroller.scrollTop + focusY) * ratio - focusY,
      };
      zoomRef.current = target;
      setZoom(target);
    },
    [scroller],
  );

  useLayoutEffect(() => {
    const scroll = pendingScroll.current;
    if (!scroller || !scroll) return;
    pendingScroll.current = undefined;
    scroller.scrollTo({ left: scroll.left, top: scroll.top, behavior: 'instant' });
  }, [scroller, zoom]);

  useEffect(() => {
    if (!scroller) return undefined;
    let pinch: _Pinch | undefined;
    let lastTap: { time: number; x: number; y: number } | undefined;
    let tapStart: { x: number; y: number; moved: boolean } | undefined;

    const showScale = (scale: number, x: number, y: number) => {
      const element = content.current;
      if (!element) return;
      if (scale === 1) {
        element.style.transform = '';
        element.style.transformOrigin = '';
        return;
      }
      element.style.transformOrigin = `${scroller.scrollLeft + x}px ${scroller.scrollTop + y}px`;
      element.style.transform = `scale(${scale})`;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) {
        const start = _between(event.touches, scroller.getBoundingClientRect());
        pinch = { ...start, scale: 1 };
        tapStart = undefined;
        lastTap = undefined;
      } else if (event.touches.length === 1) {
        const touch = event.touches[0]!;
        tapStart = { x: touch.clientX, y: touch.clientY, moved: false };
      } else {
        tapStart = undefined;
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      if (pinch && event.touches.length === 2) {
        // The fingers zoom; the box must not scroll under them meanwhile.
        event.preventDefault();
        const now = _between(event.touches, scroller.getBoundingClientRect());
        const scale = _clamp(zoomRef.current * (now.distance / pinch.distance)) / zoomRef.current;
        pinch.scale = scale;
        showScale(scale, pinch.x, pinch.y);
        return;
      }
      const touch = event.touches[0];
      if (tapStart && touch) {
        const far = Math.hypot(touch.clientX - tapStart.x, touch.clientY - tapStart.y) > _tapSlop;
        if (far) tapStart.moved = true;
      }
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (pinch) {
        if (event.touches.length < 2) {
          const done = pinch;
          pinch = undefined;
          showScale(1, 0, 0);
          zoomTo(zoomRef.current * done.scale, done.x, done.y);
        }
        return;
      }
      const start = tapStart;
      tapStart = undefined;
      if (!start || start.moved || event.touches.length > 0) return;
      const box = scroller.getBoundingClientRect();
      const now = performance.now();
      const tap = { time: now, x: start.x - box.left, y: start.y - box.top };
      if (
        lastTap &&
        now - lastTap.time < _doubleTapMs &&
        Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) < _tapSlop * 2
      ) {
        lastTap = undefined;
        // No click, and no text selection, from the second tap.
        event.preventDefault();
        toggle(tap.x, tap.y);
        return;
      }
      lastTap = tap;
    };
    const toggle = (x: number, y: number) => {
      zoomTo(zoomRef.current > minZoom ? minZoom : _doubleTapZoom, x, y);
    };
    const onDoubleClick = (event: MouseEvent) => {
      // A touch's double tap is handled above; this is a mouse's.
      if ((event as PointerEvent).pointerType === 'touch' || event.detail === 0) return;
      const box = scroller.getBoundingClientRect();
      toggle(event.clientX - box.left, event.clientY - box.top);
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const box = scroller.getBoundingClientRect();
      zoomTo(
        zoomRef.current * Math.exp(-event.deltaY / 200),
        event.clientX - box.left,
        event.clientY - box.top,
      );
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd, { passive: false });
    scroller.addEventListener('touchcancel', onTouchEnd, { passive: false });
    scroller.addEventListener('dblclick', onDoubleClick);
    scroller.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      scroller.removeEventListener('dblclick', onDoubleClick);
      scroller.removeEventListener('wheel', onWheel);
    };
  }, [scroller, content, zoomTo]);

  return { zoom, zoomTo };
}
