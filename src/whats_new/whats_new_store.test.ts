import { NewsModel } from '../models/wordpress-data/news_model.ts';
import { OutageModel } from '../models/wordpress-data/outage_model.ts';
import {
  type DeviceStoreBackend,
  memoryDeviceStoreBackend,
  openDeviceStore,
  setDeviceStoreBackendForTest,
} from '../platform/device_store/device_store.ts';
import { followedBound, FollowedSystems } from './followed_systems.ts';
import { ReadState, readStateBound } from './read_state.ts';
import { WhatsNewStore } from './whats_new_store.ts';

const news = (id: number) =>
  new NewsModel({
    id: String(id),
    date: '2026-12-21',
    time: '08:00',
    title: `Post ${id}`,
    ingress: '',
    text: '',
    image: '',
  });

/** An outage entry whose systems list names the codes, in one group. */
function outage(title: string, codes: string[] = []): OutageModel {
  if (codes.length === 0) return new OutageModel({ title, items: [] });
  const rows = codes.map((code) => new OutageModel({ title: `System ${code}`, code, items: [] }));
  return new OutageModel({ title, items: [new OutageModel({ title: 'Systems', items: rows })] });
}

/** A launch of the app over the device's records in `backend`. */
async function launch(
  backend: DeviceStoreBackend,
  lists: { news?: NewsModel[]; outage?: OutageModel[] },
): Promise<WhatsNewStore> {
  const restore = setDeviceStoreBackendForTest(backend);
  onTestFinished(restore);
  const store = new WhatsNewStore(
    openDeviceStore('read_state'),
    openDeviceStore('followed_systems'),
  );
  store.setList('news', lists.news ?? []);
  store.setList('outage', lists.outage ?? []);
  await store.load();
  return store;
}

/** Lets the store's writes reach the device. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the read state', () => {
  it('counts everything read at the first launch, and a later post as new until it is opened', async () => {
    const device = memoryDeviceStoreBackend();
    const first = await launch(device, { news: [news(2), news(1)], outage: [outage('About')] });
    expect(first.unreadCount('news')).toBe(0);
    expect(first.unreadCount('outage')).toBe(0);
    await settled();

    // Next launch: one post more in each list.
    const later = [news(3), news(2), news(1)];
    const second = await launch(device, {
      news: later,
      outage: [outage('Permits'), outage('About')],
    });
    expect(second.unreadCount('news')).toBe(1);
    expect(second.isUnread(later[0]!)).toBe(true);
    expect(second.isUnread(later[1]!)).toBe(false);
    expect(second.unreadCount('outage')).toBe(1);

    let changes = 0;
    second.subscribe(() => changes++);
    // Opened from a notification: another object than the list's row, the same post.
    second.markOpened(news(3));
    expect(second.unreadCount('news')).toBe(0);
    expect(changes).toBe(1);
    await settled();

    const third = await launch(device, {
      news: later,
      outage: [outage('Permits'), outage('About')],
    });
    expect(third.unreadCount('news')).toBe(0);
    expect(third.unreadCount('outage')).toBe(1);
    third.markAllRead('outage');
    expect(third.unreadCount('outage')).toBe(0);
  });

  it('marks a post read that was opened before the records were read', async () => {
    const device = memoryDeviceStoreBackend();
    await launch(device, { news: [news(1)] });
    await settled();
    const restore = setDeviceStoreBackendForTest(device);
    onTestFinished(restore);
    const store = new WhatsNewStore(
      openDeviceStore('read_state'),
      openDeviceStore('followed_systems'),
    );
    store.setList('news', [news(2), news(1)]);
    store.markOpened(news(2));
    expect(store.unreadCount('news')).toBe(0);
    await store.load();
    expect(store.unreadCount('news')).toBe(0);
  });

  it.each([
    ['no JSON', '{"format":1,"read":['],
    ['another layout', '{"format":9,"read":["1"]}'],
    ['ids that are no texts', '{"format":1,"read":[1,2]}'],
  ])('takes a record with %s for a first launch', async (_, text) => {
    const device = memoryDeviceStoreBackend();
    await device.write('read_state', 'news', text);
    const store = await launch(device, { news: [news(2), news(1)] });
    expect(store.unreadCount('news')).toBe(0);
  });

  it('counts nothing new on a device that cannot keep it, and still marks what is opened', async () => {
    const broken: DeviceStoreBackend = {
      read: () => Promise.reject(new Error('unavailable')),
      write: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('unavailable')),
    };
    const store = await launch(broken, { news: [news(1)] });
    store.setList('news', [news(2), news(1)]);
    expect(store.unreadCount('news')).toBe(1);
    store.markOpened(news(2));
    expect(store.unreadCount('news')).toBe(0);
  });

  it(`keeps the last ${readStateBound} read posts, dropping those no longer listed first`, () => {
    const ids = (from: number, count: number) =>
      Array.from({ length: count }, (_, index) => String(from + index));
    const listed = ids(1, 10);
    let state = ReadState.firstLaunch(listed);
    state = state.withRead(ids(100, readStateBound), listed);
    expect(state.size).toBe(readStateBound);
    // The ten listed posts stay read; the oldest unlisted ones made room.
    expect(listed.every((id) => state.isRead(id))).toBe(true);
    expect(state.isRead('100')).toBe(false);
    expect(state.isRead('109')).toBe(false);
    expect(state.isRead('110')).toBe(true);
    // A list longer than the bound keeps its newest reads.
    const long = ids(5000, readStateBound + 5);
    state = state.withRead(long, long);
    expect(state.size).toBe(readStateBound);
    expect(state.isRead('5004')).toBe(false);
    expect(state.isRead('5005')).toBe(true);
    expect(ReadState.decode(state.encode())?.size).toBe(readStateBound);
  });
});

describe('the followed systems', () => {
  it('finds a code followed in one post in every other post that names it, across launches', async () => {
    const device = memoryDeviceStoreBackend();
    const week1 = outage('Week 1', ['E-2201', 'P-101']);
    const week2 = outage('Week 2', [' e-2201 ', 'V-7']);
    const about = outage('About');
    const store = await launch(device, { outage: [week1, week2, about] });
    expect(store.affectsYou(week2)).toBe(false);

    store.toggleFollowed({ code: 'E-2201', title: 'System E-2201' });
    expect(store.isFollowed(' e-2201')).toBe(true);
    expect([week1, week2, about].map((post) => store.affectsYou(post))).toEqual([
      true,
      true,
      false,
    ]);
    expect(store.postsNaming('E-2201')).toEqual([week1, week2]);
    await settled();

    // Next week's post, at the next launch.
    const week3 = outage('Week 3', ['E-2201']);
    const next = await launch(device, { outage: [week3] });
    expect(next.followed()).toEqual([{ code: 'E-2201', title: 'System E-2201' }]);
    expect(next.affectsYou(week3)).toBe(true);
    // New and naming a followed system: the tab's badge warns.
    expect(next.unreadAffectsYou()).toBe(true);

    next.toggleFollowed({ code: 'e-2201', title: 'System E-2201' });
    expect(next.followedCount()).toBe(0);
    expect(next.affectsYou(week3)).toBe(false);
    expect(next.unreadAffectsYou()).toBe(false);
    await settled();
    expect((await launch(device, { outage: [week3] })).followedCount()).toBe(0);
  });

  it('follows no empty code, keeps at most the bound and reads a damaged record as none', () => {
    expect(FollowedSystems.none.toggled({ code: '  ', title: 'Nothing' }).size).toBe(0);
    let systems = FollowedSystems.none;
    for (let index = 0; index <= followedBound; index++)
      systems = systems.toggled({ code: `C-${index}`, title: '' });
    expect(systems.size).toBe(followedBound);
    expect(systems.isFollowed('C-0')).toBe(false);
    expect(systems.isFollowed(`C-${followedBound}`)).toBe(true);
    expect(FollowedSystems.decode(JSON.parse(JSON.stringify(systems.encode()))).size).toBe(
      followedBound,
    );
    for (const damaged of [null, 'x', { format: 1, systems: 'x' }, { format: 2, systems: [] }])
      expect(FollowedSystems.decode(damaged).size).toBe(0);
    expect(
      FollowedSystems.decode({
        format: 1,
        systems: [{ code: 'A', title: 'a' }, { code: 1 }, null],
      }).list(),
    ).toEqual([{ code: 'A', title: 'a' }]);
  });
});
