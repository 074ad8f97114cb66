/*
 * Drives the observation form in a browser and checks three sides of a queued observation: what
 * the screen says, what IndexedDB holds, and what WordPress has received. Each test aborts the
 * observation requests through a route, fills and queues the form with the shared helpers, then
 * lifts the route and fakes a network change to trigger sending. The route must go before the
 * network events, or the retry would be refused as well. Typed values carry a random token, so a
 * test finds its own observation on a server that also holds others.
 */
import { randomBytes } from 'node:crypto';

import type { Page, Request, Route } from '@playwright/test';

import { listObservations } from '../server/list_observations.ts';
import { expect, openApp, test } from './fixtures.ts';

// The outbox: an observation that could not be sent is kept on the device, encrypted, and
// reaches the demo WordPress once when the network comes back, across a reload.

type TypedField = 'name' | 'phone' | 'company' | 'place' | 'description' | 'actions';

/**
 * Most lookups match these strings exactly, so the 1 in `waiting` also checks that just one
 * observation is queued. The failure text is English in both languages.
 */
const texts = {
  en: {
    tab: 'Observations',
    send: 'Send',
    queue: 'Send automatically when online',
    waiting: 'Waiting to be sent: 1',
    discard: 'Discard',
    cancel: 'Cancel',
    failed: 'Failed to post your observation',
    thanks: 'Thank you for your observation!',
    sentQuietly: 'Your waiting observation has now been sent.',
    labels: {
      name: 'Name',
      phone: 'Phone',
      company: 'Company',
      place: 'Facility/location',
      description: 'Observation description',
      actions: 'What measures have been taken?',
    },
  },
  sv: {
    tab: 'Observationer',
    send: 'Skicka',
    queue: 'Skicka automatiskt när du är uppkopplad',
    waiting: 'Väntar på att skickas: 1',
    discard: 'Släng',
    cancel: 'Avbryt',
    failed: 'Failed to post your observation',
    thanks: 'Tack för din observation!',
    sentQuietly: 'Din väntande observation har nu skickats.',
    labels: {
      name: 'Namn',
      phone: 'Telefon',
      company: 'Företag',
      place: 'Anläggning/plats',
      description: 'Beskrivning av observation',
      actions: 'Vilka åtgärder har gjorts?',
    },
  },
};
type Texts = (typeof texts)['en'];

/**
 * The token is 4 random bytes, so 8 hex digits, and makes the name unique enough to search by. The
 * Swedish letters also have to survive encryption and decryption unchanged.
 */
function values(): Record<TypedField, string> {
  const token = randomBytes(4).toString('hex');
  return {
    name: `Märta Lind ${token}`,
    phone: '070-555 12 34',
    company: 'Havlund Drift AB',
    place: 'Pumphuset, källarplan -2',
    description: `Vatten läcker in vid kabelgenomföringen (ärende ${token}).`,
    actions: 'Hink utställd, skiftledaren underrättad.',
  };
}

const observationPaths = /\/wp-json\/wp\/v2\/observationer/;
/**
 * Matches only addresses ending in a numeric id: `/observationer/57` is caught, while the creating
 * request to `/observationer/` passes. `observationPaths` has no end anchor and catches both.
 */
const updatePath = /\/wp-json\/wp\/v2\/observationer\/(\d+)$/;

async function openForm(page: Page, t: Texts): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: t.tab, exact: true }).click();
  await expect(page.getByRole('button', { name: t.send, exact: true })).toBeVisible();
}

async function fill(page: Page, t: Texts, typed: Record<TypedField, string>): Promise<void> {
  for (const [name, text] of Object.entries(typed))
    await page.getByRole('textbox', { name: t.labels[name as TypedField], exact: true }).fill(text);
}

/**
 * Waits until the alert is gone, so that later checks for zero alerts, or clicks behind it, don't
 * meet this one.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Okay', exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** Sends the form while `refuse` holds, then takes the offer to send it later. */
async function queueAfterFailure(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t.send, exact: true }).click();
  await closeAlert(page, t.failed);
  await page.getByRole('button', { name: t.queue, exact: true }).click();
  await expect(page.getByText(t.waiting, { exact: true })).toBeVisible();
  // Emptied, as a success empties it.
  await expect(page.getByRole('textbox', { name: t.labels.name, exact: true })).toHaveValue('');
}

/**
 * The network goes and comes back, as the browser tells it. Only the events: cutting the
 * browser's network would also cut the app's own files, which on the phone are on the device.
 */
async function networkFlaps(page: Page): Promise<void> {
  // Returns once the events are dispatched, not once anything is sent, so callers wait for the
  // outcome themselves.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
  });
}

/** What the device keeps for the outbox, as stored. */
function keptOutbox(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Opened without a version, so the database is read at whatever version it has and no
        // upgrade is forced.
        const open = indexedDB.open('havlund-device-store');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const database = open.result;
          // Asking for a transaction on a store that does not exist throws, so a missing store
          // counts as nothing kept.
          if (!database.objectStoreNames.contains('records')) return resolve('');
          const all = database.transaction('records').objectStore('records').getAll();
          all.onsuccess = () => {
            // An open connection could block a later upgrade or deletion of the database.
            database.close();
            resolve(all.result.map(String).join('\n'));
          };
          all.onerror = () => reject(new Error(String(all.error)));
        };
      }),
  );
}

async function observationsNamed(wordpressUrl: string, name: string) {
  return (await listObservations(wordpressUrl)).filter((o) => o.decrypted.name === name);
}

test.describe('the outbox', () => {
  test.beforeEach(({ page: _page }, testInfo) => {
    test.skip(testInfo.project.name === 'de', 'the same English form as in en');
  });

  test('queued without a server, kept over a reload, sent once when the network is back', async ({
    page,
    wordpressUrl,
    shot,
  }, testInfo) => {
    const t = testInfo.project.name === 'sv' ? texts.sv : texts.en;
    const typed = values();
    const sent: Request[] = [];
    // Refused requests are counted too, since the event fires when a request is issued. The
    // listener stays on the page across reloads.
    page.on('request', (request) => {
      if (observationPaths.test(request.url())) sent.push(request);
    });
    // Held in a constant because `unroute` removes the handler by reference.
    const refuse = (route: Route) => route.abort('connectionrefused');
    await page.route(observationPaths, refuse);

    await openForm(page, t);
    await fill(page, t, typed);
    await queueAfterFailure(page, t);
    await shot('outbox-waiting');
    // Only ciphertexts are kept.
    const kept = await keptOutbox(page);
    // Proves that a record is there and readable as text; without it, the checks for absent plain
    // text would also pass on an empty store.
    expect(kept).toContain('"encrypted"');
    for (const text of Object.values(typed)) expect(kept).not.toContain(text);

    // The route outlives the reload, so an attempt made while the app starts is refused too and
    // the observation is still waiting.
    await page.reload();
    await page.getByRole('button', { name: t.tab, exact: true }).click();
    await expect(page.getByText(t.waiting, { exact: true })).toBeVisible();

    await page.unroute(observationPaths, refuse);
    await networkFlaps(page);
    // The form is on screen: the success alert says it, once.
    await closeAlert(page, t.thanks);
    await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
    const arrived = await observationsNamed(wordpressUrl, typed.name);
    expect(arrived).toHaveLength(1);
    // The time and date are not among the typed values, so they are split off and checked by
    // format; the rest must equal the typed fields exactly, with none extra.
    const { time, date, ...rest } = arrived[0]!.decrypted;
    expect(rest).toEqual(typed);
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(await keptOutbox(page)).not.toContain('"encrypted"');

    // Nothing more goes out at the next chances.
    const before = sent.length;
    await networkFlaps(page);
    await page.reload();
    await page.getByRole('button', { name: t.tab, exact: true }).click();
    // That nothing happens cannot be polled for, so a stray request gets a fixed time to appear.
    await page.waitForTimeout(500);
    expect(sent.length).toBe(before);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await observationsNamed(wordpressUrl, typed.name)).toHaveLength(1);
  });

  test('a failed update is retried against the same draft, and said quietly when the form was away', async ({
    page,
    wordpressUrl,
  }, testInfo) => {
    const t = testInfo.project.name === 'sv' ? texts.sv : texts.en;
    const typed = values();
    const drafts: number[] = [];
    page.on('response', async (response) => {
      // Collects the id of each draft created. Updates end in an id instead of a slash, so they
      // are not counted.
      if (/\/observationer\/$/.test(response.url()) && response.status() === 201)
        drafts.push(((await response.json()) as { id: number }).id);
    });
    const refuseUpdate = (route: Route) => route.abort('connectionreset');
    // Only the update is refused: the draft is created on the server first, and sending fails
    // halfway.
    await page.route(updatePath, refuseUpdate);

    await openForm(page, t);
    await fill(page, t, typed);
    await queueAfterFailure(page, t);
    await expect.poll(() => drafts.length).toBe(1);

    await page.reload();
    // The app must have started before the network events are dispatched. The form's tab is left
    // unopened on purpose, which is what makes the later message a quiet one.
    await expect(page.locator('#launch-splash')).toHaveCount(0, { timeout: 30_000 });
    await page.unroute(updatePath, refuseUpdate);
    await networkFlaps(page);
    // Nothing on screen is expected to tell of the sending here, so the server is asked until the
    // observation turns up.
    await expect
      .poll(async () => (await observationsNamed(wordpressUrl, typed.name)).length, {
        timeout: 20_000,
      })
      .toBe(1);
    const [arrived] = await observationsNamed(wordpressUrl, typed.name);
    // The same id and a single creation show that the retry filled the existing draft rather than
    // making a second one.
    expect(arrived!.id).toBe(drafts[0]);
    expect(drafts).toHaveLength(1);

    // The form was not on screen: a quiet line says it when the form shows next.
    await page.getByRole('button', { name: t.tab, exact: true }).click();
    await expect(page.getByText(t.sentQuietly, { exact: true })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('discard asks first, then nothing is kept or sent', async ({
    page,
    wordpressUrl,
    shot,
    axe,
  }, testInfo) => {
    const t = testInfo.project.name === 'sv' ? texts.sv : texts.en;
    const typed = values();
    const refuse = (route: Route) => route.abort('internetdisconnected');
    await page.route(observationPaths, refuse);
    await openForm(page, t);
    await fill(page, t, typed);
    await queueAfterFailure(page, t);

    await page.getByRole('button', { name: t.discard, exact: true }).click();
    const question = page.getByRole('dialog');
    await expect(question).toBeVisible();
    await shot('outbox-discard');
    await axe();
    await question.getByRole('button', { name: t.cancel, exact: true }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByText(t.waiting, { exact: true })).toBeVisible();

    await page.getByRole('button', { name: t.discard, exact: true }).click();
    // The button in the dialog has the same name as the one that opened it, so the search is
    // limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: t.discard, exact: true }).click();
    await expect(page.getByTestId('outbox-banner')).toHaveCount(0);
    expect(await keptOutbox(page)).not.toContain('"encrypted"');

    // With the way to the server open again, anything still queued would get through and be found
    // below.
    await page.unroute(observationPaths, refuse);
    await networkFlaps(page);
    await page.reload();
    await page.waitForTimeout(1000);
    expect(await observationsNamed(wordpressUrl, typed.name)).toHaveLength(0);
  });
});
