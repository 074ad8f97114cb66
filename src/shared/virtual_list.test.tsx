import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

import { ShownTabContext } from './shown_tab_context.ts';
import { VirtualList } from './virtual_list.tsx';

// The browser's idle moments, handed out by the test: a long one, as when nothing animates.
let idleCallbacks: IdleRequestCallback[] = [];
const longIdle: IdleDeadline = { didTimeout: false, timeRemaining: () => 50 };
const runIdle = () =>
  act(() => {
    const pending = idleCallbacks;
    idleCallbacks = [];
    for (const callback of pending) callback(longIdle);
  });

beforeEach(() => {
  idleCallbacks = [];
  globalThis.requestIdleCallback = (callback) => idleCallbacks.push(callback);
  globalThis.cancelIdleCallback = () => undefined;
});
afterEach(() => {
  // Unmounting cancels what is still waiting for an idle moment.
  cleanup();
  delete (globalThis as Partial<typeof globalThis>).requestIdleCallback;
  delete (globalThis as Partial<typeof globalThis>).cancelIdleCallback;
});

const items = Array.from({ length: 100 }, (_, index) => `Row ${index + 1}`);

function list(shown: boolean) {
  return (
    <ShownTabContext.Provider value={shown}>
      <VirtualList
        items={items}
        itemKey={(_item, index) => index}
        estimateSize={() => 70}
        renderItem={(item) => <span>{item}</span>}
        itemsPerBlock={30}
        wholeUpTo={1000}
      />
    </ShownTabContext.Provider>
  );
}

describe('VirtualList, a whole list in blocks', () => {
  it('on the shown tab has its first block at once and every row a frame later, each telling its place', async () => {
    render(list(true));
    expect(screen.getAllByRole('listitem')).toHaveLength(30);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(100));
    const rows = screen.getAllByRole('listitem');
    expect(rows[99]).toHaveAttribute('aria-posinset', '100');
    expect(rows[99]).toHaveAttribute('aria-setsize', '100');
  });

  it('on a hidden tab holds only its first block, and every row from when it is first shown', async () => {
    const view = render(list(false));
    runIdle();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getAllByRole('listitem')).toHaveLength(30);
    expect(screen.getByText('Row 30')).toBeInTheDocument();
    // The rows not yet mounted keep their place, so the list is as long as it will be.
    const placeholder = screen.getByRole('list').lastElementChild as HTMLElement;
    expect(placeholder).toBeEmptyDOMElement();
    expect(placeholder).toHaveStyle({ height: `${10 * 70}px` });

    view.rerender(list(true));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(100));
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(items);
    // Hidden again, it keeps every row.
    view.rerender(list(false));
    expect(screen.getAllByRole('listitem')).toHaveLength(100);
  });

  it('lays out each block ahead once all are mounted, and only on a shown tab', async () => {
    // A row's size read lays out its block: which blocks had one read, by their first row.
    const read = new Set<string | null>();
    const spy = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(function (this: HTMLElement) {
        read.add(this.closest('.virtual-list__block')?.textContent?.split('Row ')[1] ?? null);
        return new DOMRect();
      });
    try {
      const view = render(list(false));
      runIdle();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(read.size).toBe(0);

      view.rerender(list(true));
      await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(100));
      await waitFor(() => expect([...read].sort()).toEqual(['1', '31', '61', '91']));
    } finally {
      spy.mockRestore();
    }
  });
});
