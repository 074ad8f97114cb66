import './virtual_list.css';

import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type Key,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { afterFirstFrame, inTaskSlices } from '../platform/idle.ts';
import { useWindowHeight, useWindowWidth } from '../platform/window_size.ts';
import { ScrollerContext } from './scroller_context.ts';
import { ShownTabContext } from './shown_tab_context.ts';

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
  /**
   * Items mounted and placed together as one block (the overscan then counts blocks). A
   * scroll renders nothing until it reaches a new block, instead of at nearly every frame.
   */
  itemsPerBlock?: number;
  className?: string;
}

/** Items rendered beyond each edge of the view, so Tab and a quick flick find rows ready. */
const _defaultOverscan = 12;

interface BlockProps<T> {
  items: readonly T[];
  from: number;
  to: number;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
}

/** Items `from` … `to` - 1; blocks that stay in view do not render again while the list scrolls. */
const Block = memo(function Block<T>(props: BlockProps<T>) {
  const rows: ReactNode[] = [];
  for (let index = props.from; index < props.to; index++) {
    const entry = props.items[index]!;
    rows.push(
      <div
        key={props.itemKey(entry, index)}
        role="listitem"
        aria-setsize={props.items.length}
        aria-posinset={index + 1}
      >
        {props.renderItem(entry, index)}
      </div>,
    );
  }
  return <>{rows}</>;
}) as <T>(props: BlockProps<T>) => ReactNode;

/** How many items fill a window of `height` by their estimates: all a first screen can show of them. */
function _firstScreen<T>(
  items: readonly T[],
  estimateSize: (item: T) => number,
  height: number,
): number {
  let count = 0;
  for (let filled = 0; count < items.length && filled < height; count++) {
    filled += estimateSize(items[count]!);
  }
  return count;
}

/** Where `list` starts in the content of the page `parent` that scrolls it. */
function _offsetIn(list: HTMLElement, parent: HTMLElement): number {
  return list.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
}

/** The nearest ancestor that scrolls vertically: the page the list lies in. */
function _scrollParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/**
 * How many blocks of a whole list are mounted. A list starts with its first block, so that
 * the first tap, which builds every tab, builds little more than what is seen. Once its tab
 * is shown, the others follow all at once, right after that frame has been painted.
 */
function useMountedBlocks(blocks: number, shown: boolean): number {
  const [mounted, setMounted] = useState(() => Math.min(blocks, 1));
  const all = mounted >= blocks;
  useEffect(() => {
    if (all || !shown) return undefined;
    // The keyboard and a screen reader find every row a frame after the tab is shown.
    return afterFirstFrame(() => setMounted(blocks));
  }, [all, blocks, shown]);
  return all ? blocks : mounted;
}

/**
 * Styles and lays out the blocks of a whole list ahead, one block per task and nearest
 * first, once they are all mounted. A block off screen is skipped by the browser until it
 * comes near; without this, the frame that brings it into view while the list scrolls styles
 * and lays out all its rows, and misses its time. Reading a row's size lays out its block
 * also while the block is skipped, and the browser keeps that layout, so that frame only
 * paints. Ordinary tasks and not idle moments: a list just shown is scrolled next, before
 * the page's idle work (the search index, the other screens) would let it through. Done
 * again when the rows or the width change, as both undo the layout.
 */
function useLayoutAhead(
  list: RefObject<HTMLElement | null>,
  ready: boolean,
  items: readonly unknown[],
  width: number,
): void {
  useEffect(() => {
    const element = list.current;
    if (!ready || !element) return undefined;
    let next = 0;
    const slices = inTaskSlices(
      (more) => {
        const blocks = element.children;
        while (next < blocks.length) {
          blocks[next++]!.lastElementChild?.getBoundingClientRect();
          if (!more()) break;
        }
        return next >= blocks.length;
      },
      () => undefined,
    );
    return () => slices.cancel();
  }, [list, ready, items, width]);
}

/**
 * A list with list semantics whose items are in the DOM only near the visible part of the
 * page that scrolls it. Each item tells screen readers its place in the whole list.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, wholeUpTo = 150, itemsPerBlock = 1 } = props;
  const blocks = Math.ceil(items.length / itemsPerBlock);
  const blockEnd = (block: number) => Math.min(items.length, (block + 1) * itemsPerBlock);
  const whole = items.length <= wholeUpTo;
  /** A block's expected height: the sum of its items' estimates. */
  const blockSize = (block: number) => {
    let size = 0;
    for (let index = block * itemsPerBlock; index < blockEnd(block); index++) {
      size += props.estimateSize(items[index]!);
    }
    return size;
  };
  const listRef = useRef<HTMLDivElement>(null);
  const given = useContext(ScrollerContext);
  const [found, setFound] = useState<HTMLElement | null>(null);
  const scroller = given === undefined ? found : given;
  const [scrollMargin, setScrollMargin] = useState(0);
  const wholeBlocks = whole && itemsPerBlock > 1;
  const mountedBlocks = useMountedBlocks(wholeBlocks ? blocks : 0, useContext(ShownTabContext));
  useLayoutAhead(listRef, wholeBlocks && mountedBlocks >= blocks, items, useWindowWidth());
  // The size of the page that scrolls the list, once the virtualizer has taken over.
  const [live, setLive] = useState<{ width: number; height: number } | null>(null);
  const windowHeight = useWindowHeight();

  // The task that builds a long list (the tap that opens it) paints only the rows of a first
  // screen, in flow; the virtualizer takes over right after that frame. Its measuring and
  // placing would otherwise force layouts in the middle of that task, and it reads nothing
  // of the rows beyond the screen.
  useEffect(() => {
    if (whole || live) return undefined;
    return afterFirstFrame(() => {
      const list = listRef.current;
      const parent = list && (given === undefined ? _scrollParent(list) : given);
      if (!list || !parent) {
        setLive({ width: 0, height: 0 });
        return;
      }
      // Read after the paint, when layout is up to date, so the virtualizer's first render
      // already places the rows on screen.
      setScrollMargin(_offsetIn(list, parent));
      setLive({ width: parent.clientWidth, height: parent.clientHeight });
    });
  }, [whole, live, given]);

  const isLive = live !== null;
  useLayoutEffect(() => {
    const list = listRef.current;
    if (whole || !isLive || !list) return undefined;
    // Outside a page that names its scrolling element, the list looks for it.
    const parent = given === undefined ? _scrollParent(list) : given;
    if (given === undefined) setFound(parent);
    if (!parent) return undefined;
    // Where the list starts in the page; what stands above it may change height.
    const measure = () => setScrollMargin(_offsetIn(list, parent));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    if (parent.firstElementChild) observer.observe(parent.firstElementChild);
    return () => observer.disconnect();
  }, [whole, given, isLive]);

  // The virtualizer places every item anew whenever this function changes, so it changes
  // only with the items: a scroll of a long list then costs nothing per item.
  const { itemKey, estimateSize } = props;
  const getItemKey = useCallback(
    (block: number) => (itemsPerBlock === 1 ? itemKey(items[block]!, block) : `block-${block}`),
    [items, itemKey, itemsPerBlock],
  );

  // This warning is for the React Compiler, which the app does not use; the virtualizer's
  // answers are read in this render only and never handed to memoised children.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    // A whole list leaves scrolling to the browser: no listener runs per scroll event.
    enabled: isLive && !whole,
    count: isLive && !whole ? blocks : 0,
    getScrollElement: () => scroller,
    initialRect: live ?? undefined,
    estimateSize: (block) => (itemsPerBlock === 1 ? estimateSize(items[block]!) : blockSize(block)),
    getItemKey,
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

  // The page's height as the virtualizer last measured it, so that a render reads no layout.
  const pageHeight = live ? (virtualizer.scrollRect ?? live).height : 0;
  const virtualItems = scroller && pageHeight > 0 ? virtualizer.getVirtualItems() : [];
  // Not taken over yet (the first frame, or a test without layout): a first screen in flow.
  if (whole || virtualItems.length === 0) {
    if (whole && itemsPerBlock > 1) {
      const starts = Array.from({ length: blocks }, (_, block) => block * itemsPerBlock);
      return (
        <div {...listProps}>
          {starts.map((from, block) =>
            block < mountedBlocks ? (
              <div
                key={block}
                className="virtual-list__block"
                style={{ containIntrinsicSize: `auto ${blockSize(block)}px` }}
              >
                <Block
                  items={items}
                  from={from}
                  to={blockEnd(block)}
                  itemKey={props.itemKey}
                  renderItem={props.renderItem}
                />
              </div>
            ) : (
              // Holds the block's place until it is mounted.
              <div
                key={block}
                className="virtual-list__block"
                style={{ height: blockSize(block) }}
              />
            ),
          )}
        </div>
      );
    }
    const shown = whole
      ? items
      : items.slice(0, _firstScreen(items, props.estimateSize, windowHeight));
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
      {virtualItems.map((virtual) => (
        <div
          key={virtual.key}
          data-index={virtual.index}
          ref={virtualizer.measureElement}
          className="virtual-list__item"
          style={{ transform: `translateY(${virtual.start - scrollMargin}px)` }}
          // A block adds no role: its items stand in the list as its own items.
          {...(itemsPerBlock === 1 ? item(virtual.index) : {})}
        >
          {itemsPerBlock === 1 ? (
            props.renderItem(items[virtual.index]!, virtual.index)
          ) : (
            <Block
              items={items}
              from={virtual.index * itemsPerBlock}
              to={blockEnd(virtual.index)}
              itemKey={props.itemKey}
              renderItem={props.renderItem}
            />
          )}
        </div>
      ))}
    </div>
  );
}
