import './virtual_list.css';

import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';

import { ScrollerContext } from './scroller_context.ts';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key that stays with its item when the list changes, so rows keep their DOM and size. */
  itemKey: (item: T, index: number) => Key;
  /** The expected height of an item before it has been measured. */
  estimateSize: (item: T) => number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Lists up to this many items are rendered whole: nothing to gain, and all of it in the DOM. */
  wholeUpTo?: number;
  /** Items kept beyond each edge of the view; more for rows that Tab walks through. */
  overscan?: number;
  className?: string;
}

/** Items rendered beyond each edge of the view, so Tab and a quick flick find rows ready. */
const _defaultOverscan = 12;

/** The nearest ancestor that scrolls vertically: the page the list lies in. */
function _scrollParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/**
 * A list with list semantics whose items are in the DOM only near the visible part of the
 * page that scrolls it. Each item tells screen readers its place in the whole list.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, wholeUpTo = 150 } = props;
  const whole = items.length <= wholeUpTo;
  const listRef = useRef<HTMLDivElement>(null);
  const given = useContext(ScrollerContext);
  const [found, setFound] = useState<HTMLElement | null>(null);
  const scroller = given === undefined ? found : given;
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (whole || !list) return undefined;
    // Outside a page that names its scrolling element, the list looks for it.
    const parent = given === undefined ? _scrollParent(list) : given;
    if (given === undefined) setFound(parent);
    if (!parent) return undefined;
    // Where the list starts in the page; what stands above it may change height.
    const measure = () =>
      setScrollMargin(
        list.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop,
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    if (parent.firstElementChild) observer.observe(parent.firstElementChild);
    return () => observer.disconnect();
  }, [whole, given]);

  const virtualizer = useVirtualizer({
    count: whole ? 0 : items.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => props.estimateSize(items[index]!),
    getItemKey: (index) => props.itemKey(items[index]!, index),
    overscan: props.overscan ?? _defaultOverscan,
    scrollMargin,
    // Scroll updates render with the next frame instead of once per scroll event.
    useFlushSync: false,
  });

  const listProps = {
    ref: listRef,
    role: 'list',
    className: props.className ? `virtual-list ${props.className}` : 'virtual-list',
  };
  const item = (index: number) => ({
    role: 'listitem',
    'aria-setsize': items.length,
    'aria-posinset': index + 1,
  });

  // No scrolling page measured yet (the first render, or a test without layout): the first items in flow.
  if (whole || !scroller || scroller.clientHeight === 0) {
    const shown = whole ? items : items.slice(0, 30);
    return (
      <div {...listProps}>
        {shown.map((entry, index) => (
          <div key={props.itemKey(entry, index)} {...item(index)}>
            {props.renderItem(entry, index)}
          </div>
        ))}
      </div>
    );
  }

  return (
    <div {...listProps} style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((virtual) => (
        <div
          key={virtual.key}
          data-index={virtual.index}
          ref={virtualizer.measureElement}
          className="virtual-list__item"
          style={{ transform: `translateY(${virtual.start - scrollMargin}px)` }}
          {...item(virtual.index)}
        >
          {props.renderItem(items[virtual.index]!, virtual.index)}
        </div>
      ))}
    </div>
  );
}
