import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { PullToRefresh } from './pull_to_refresh.tsx';

function renderPull(onRefresh: () => Promise<void>, onClick = vi.fn()) {
  render(
    <PullToRefresh onRefresh={onRefresh} label="News">
      <button type="button" onClick={onClick}>
        Row
      </button>
    </PullToRefresh>,
  );
  return onClick;
}

const mouse = { pointerType: 'mouse', button: 0 } as const;

describe('PullToRefresh', () => {
  it('refreshes on a mouse drag from the top, and the drag does not also click the row under it', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const onClick = renderPull(onRefresh);
    const row = screen.getByRole('button', { name: 'Row' });
    fireEvent.pointerDown(row, { ...mouse, clientY: 50 });
    fireEvent.pointerMove(row, { ...mouse, clientY: 150 });
    fireEvent.pointerMove(row, { ...mouse, clientY: 250 });
    fireEvent.pointerUp(row, { ...mouse, clientY: 250 });
    fireEvent.click(row);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'News' })).not.toBeInTheDocument(),
    );

    // A plain click afterwards reaches the row.
    fireEvent.pointerDown(row, { ...mouse, clientY: 50 });
    fireEvent.pointerUp(row, { ...mouse, clientY: 50 });
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('closes its spinner when the refresh fails, and can be pulled again', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    renderPull(onRefresh);
    const scroller = screen.getByTestId('pull-to-refresh');
    const pull = () => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 250 }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    };
    pull();
    expect(screen.getByRole('progressbar', { name: 'News' })).toBeInTheDocument();
    expect(scroller).toHaveAttribute('aria-busy', 'true');
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'News' })).not.toBeInTheDocument(),
    );
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('is not pulled when the list is scrolled away from its top', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    renderPull(onRefresh);
    const scroller = screen.getByTestId('pull-to-refresh');
    scroller.scrollTop = 120;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
