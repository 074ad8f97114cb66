import { act, renderHook } from '@testing-library/react';

import { sections } from '../stores/sections.ts';
import { newsItem, withScriptedServer } from '../testing/fixtures.ts';
import { setRetryClockForTest } from './retry_call.ts';
import { useSectionList } from './use_section_list.ts';

const newsPath = '/wp-json/wp/v2/nyheter?filter[taxonomy]=category&filter[term]=news';
const news = sections.find((section) => section.listKey === 'newsList')!;

const server = withScriptedServer();

describe('useSectionList', () => {
  let restoreClock = () => {};
  beforeEach(() => {
    restoreClock = setRetryClockForTest({ sleep: () => Promise.resolve() });
  });
  afterEach(() => restoreClock());

  it("keeps the list and reports the error of a failed refresh, and clears it with the next one's list", async () => {
    server().answer(newsPath, [
      { status: 500 },
      { status: 500 },
      { status: 500 },
      { json: [{ date: '2024-06-01T09:30:00', acf: { title: 'Fresh' } }] },
    ]);
    const initial = [newsItem('Old')];
    const { result } = renderHook(() => useSectionList(news, initial));
    expect(result.current.list).toBe(initial);

    await act(() => result.current.refresh());
    expect(result.current.list).toBe(initial);
    expect(result.current.error).toMatchObject({ name: 'HttpStatusError', status: 500 });

    await act(() => result.current.refresh());
    expect(result.current.list.map((item) => item.title)).toEqual(['Fresh']);
    expect(result.current.error).toBeUndefined();
  });

  it('shows a new list from above in place of what it showed, and forgets the last error', async () => {
    server().answer(newsPath, { status: 500 });
    const saved = [newsItem('Saved')];
    const { result, rerender } = renderHook(({ initial }) => useSectionList(news, initial), {
      initialProps: { initial: saved },
    });
    await act(() => result.current.refresh());
    expect(result.current.error).toBeDefined();
    const fresh = [newsItem('Fresh')];
    rerender({ initial: fresh });
    expect(result.current.list).toBe(fresh);
    expect(result.current.error).toBeUndefined();
  });

  it('refreshes nothing for a list outside the four sections', async () => {
    const { result } = renderHook(() => useSectionList(undefined, []));
    await act(() => result.current.refresh());
    expect(server().requests).toHaveLength(0);
    expect(result.current.error).toBeUndefined();
  });
});
