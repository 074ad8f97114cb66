import { randomBytes } from 'node:crypto';

import type { Locator, Page, Request, Route } from '@playwright/test';

import { listObservations, type RecordedObservation } from '../server/list_observations.ts';
import { expect, openApp, test } from './fixtures.ts';

// The browser tests of the observation form: the app built as for the phone, sending to the
// demo WordPress, which decrypts what arrives with PHP's OpenSSL.

type TypedField = 'name' | 'phone' | 'company' | 'place' | 'description' | 'actions';
const typedFields: readonly TypedField[] = [
  'name',
  'phone',
  'company',
  'place',
  'description',
  'actions',
];

interface FormTexts {
  tab: string;
  otherTab: string;
  send: string;
  selectDate: string;
  labels: Record<TypedField, string>;
  missing: Record<TypedField, string>;
  formNotValid: string;
  handlingForm: string;
  thanks: string;
  /** The picker's month headings of the first and the last month it offers. */
  firstMonth: string;
  lastMonth: string;
}

const english: FormTexts = {
  tab: 'Observations',
  otherTab: 'News',
  send: 'Send',
  selectDate: 'Select date',
  labels: {
    name: 'Name',
    phone: 'Phone',
    company: 'Company',
    place: 'Facility/location',
    description: 'Observation description',
    actions: 'What measures have been taken?',
  },
  missing: {
    name: 'Name is missing',
    phone: 'Phone is missing',
    company: 'Company is missing',
    place: 'Facility/location is missing',
    description: 'Observation description is missing',
    actions: 'You have to enter what action has been done',
  },
  formNotValid: 'The form is not valid!',
  handlingForm: 'Handling form...',
  thanks: 'Thank you for your observation!',
  firstMonth: 'January 2023',
  lastMonth: 'January 2050',
};

const swedish: FormTexts = {
  tab: 'Observationer',
  otherTab: 'Nyheter',
  send: 'Skicka',
  selectDate: 'Välj Datum',
  labels: {
    name: 'Namn',
    phone: 'Telefon',
    company: 'Företag',
    place: 'Anläggning/plats',
    description: 'Beskrivning av observation',
    actions: 'Vilka åtgärder har gjorts?',
  },
  missing: {
    name: 'Namn saknas',
    phone: 'Telefon saknas',
    company: 'Företag saknas',
    place: 'Anläggning/plats saknas',
    description: 'Beskrivning av observation saknas',
    actions: 'Du måste ange vilka åtgärder som har gjorts',
  },
  formNotValid: 'Formuläret är inte giltigt!',
  handlingForm: 'Hanterar formuläret...',
  thanks: 'Tack för din observation!',
  firstMonth: 'januari 2023',
  lastMonth: 'januari 2050',
};

// A German phone gets the English texts.
function textsOf(project: string): FormTexts {
  return project === 'sv' ? swedish : english;
}

/** Realistic values, unique to the run so that the observation can be found in WordPress. */
function observationValues(project: string): Record<TypedField, string> {
  const token = randomBytes(4).toString('hex');
  if (project === 'sv') {
    return {
      name: `Åsa Öberg ${token}`,
      phone: '070-123 45 67',
      company: 'Hamnbolaget Väst AB',
      place: 'Kaj 4, kranspår norr',
      description: `Läckande hydraulslang på mobilkranen, oljefläck på kajen (ärende ${token}).`,
      actions: 'Området är avspärrat, absorbent utlagd och förmannen är underrättad.',
    };
  }
  return {
    name: `Jonas Ångström ${token}`,
    phone: '+46 70 765 43 21',
    company: 'Nordic Crane Services',
    place: 'Quay 4, north crane track',
    description: `Leaking hydraulic hose on the mobile crane, oil on the quay (case ${token}).`,
    actions:
      'The area is cordoned off, absorbent spread and the foreman told. Väntar på mekaniker.',
  };
}

const observationPath = /\/wp-json\/wp\/v2\/observationer\/?$/;
const updatePath = /\/wp-json\/wp\/v2\/observationer\/(\d+)$/;

function isDraft(url: URL): boolean {
  return observationPath.test(url.pathname);
}

function isUpdate(url: URL): boolean {
  return updatePath.test(url.pathname);
}

function field(page: Page, texts: FormTexts, name: TypedField): Locator {
  return page.getByRole('textbox', { name: texts.labels[name], exact: true });
}

function dateField(page: Page): Locator {
  return page.getByTestId('date-field').locator('input');
}

/** Opens the app and its observation tab. */
async function openForm(page: Page, texts: FormTexts): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: texts.tab, exact: true }).click();
  await expect(page.getByRole('button', { name: texts.send, exact: true })).toBeVisible();
}

/** Waits until MUI's fades and slides have ended (a spinner's endless turn aside). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

async function fillForm(
  page: Page,
  texts: FormTexts,
  values: Record<TypedField, string>,
): Promise<void> {
  for (const name of typedFields) await field(page, texts, name).fill(values[name]);
}

async function expectFormValues(
  page: Page,
  texts: FormTexts,
  values: Record<TypedField, string>,
): Promise<void> {
  for (const name of typedFields) await expect(field(page, texts, name)).toHaveValue(values[name]);
}

/** Picks day 1 of the month the picker opens on; returns the date the field should show. */
async function pickFirstOfThisMonth(page: Page, texts: FormTexts): Promise<string> {
  await page.getByRole('button', { name: texts.selectDate, exact: true }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker).toHaveCount(0);
  const today = new Date();
  return `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
}

function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

async function expectAlert(page: Page, title: string, text: string): Promise<void> {
  const alert = alertDialog(page);
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(alert).toContainText(text);
  await expect(alert.getByRole('button', { name: 'Okay', exact: true })).toBeFocused();
}

/** Finds this run's observation by its unique name; fails when there is not exactly one. */
async function findObservation(wordpressUrl: string, name: string): Promise<RecordedObservation> {
  const found = (await listObservations(wordpressUrl)).filter((o) => o.decrypted.name === name);
  expect(found, `observations named ${name}`).toHaveLength(1);
  return found[0]!;
}

function floorToMinute(time: number): number {
  return Math.floor(time / 60_000) * 60_000;
}

/** The time of sending as the app writes it, read back as a local date and time. */
function parseTimeOfSending(text: string | null | undefined): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text ?? '');
  expect(match, `time of sending ${text}`).not.toBeNull();
  const [, year, month, day, hour, minute] = match!.map(Number);
  return new Date(year!, month! - 1, day, hour, minute).getTime();
}

/** Checks what PHP decrypted: exactly the typed texts, the picked date and a time between the two instants. */
function expectRecorded(
  observation: RecordedObservation,
  values: Record<TypedField, string>,
  date: string,
  sentBetween: readonly [number, number],
): void {
  const { time, ...rest } = observation.decrypted;
  expect(rest).toEqual({ ...values, date });
  const sent = parseTimeOfSending(time);
  expect(sent).toBeGreaterThanOrEqual(floorToMinute(sentBetween[0]));
  expect(sent).toBeLessThanOrEqual(sentBetween[1]);
  // What travelled was ciphertext, never the typed text.
  expect(observation.fields.name).not.toContain(values.name);
}

test.describe('sending an observation', () => {
  test('fill in and send: overlay, success alert, emptied form, the values in WordPress', async ({
    page,
    shot,
    wordpressUrl,
  }, testInfo) => {
    const texts = textsOf(testInfo.project.name);
    const values = observationValues(testInfo.project.name);
    await openForm(page, texts);
    await shot('form');

    const date = await pickFirstOfThisMonth(page, texts);
    await expect(dateField(page)).toHaveValue(date);
    await fillForm(page, texts, values);

    // Holds the draft until the overlay has been looked at.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const holdDraft = async (route: Route) => {
      await released;
      await route.continue();
    };
    await page.route(isDraft, holdDraft);

    const before = Date.now();
    await page.getByRole('button', { name: texts.send, exact: true }).click();
    const overlay = page.getByTestId('sending-overlay');
    await expect(overlay.getByText(texts.handlingForm, { exact: true })).toBeVisible();
    await expect(overlay.getByRole('progressbar')).toBeVisible();
    // The barrier lies over the tab bar too, so nothing can be tapped while sending.
    const tabBarCovered = await page.evaluate(
      () =>
        document
          .elementFromPoint(innerWidth / 2, innerHeight - 20)
          ?.closest('[data-testid="sending-overlay"]') != null,
    );
    expect(tabBarCovered).toBe(true);
    await settled(page);
    await shot('overlay');
    release();

    await expectAlert(page, 'Success', texts.thanks);
    const after = Date.now();
    await expect(overlay).toHaveCount(0);
    await settled(page);
    await shot('success-alert');
    await alertDialog(page).getByRole('button', { name: 'Okay', exact: true }).click();
    await expect(alertDialog(page)).toHaveCount(0);
    await page.unroute(isDraft, holdDraft);

    // Emptied, except the date last picked.
    await expectFormValues(page, texts, {
      name: '',
      phone: '',
      company: '',
      place: '',
      description: '',
      actions: '',
    });
    await expect(dateField(page)).toHaveValue(date);
    for (const name of typedFields) {
      await expect(page.getByText(texts.missing[name], { exact: true })).toHaveCount(0);
    }

    expectRecorded(await findObservation(wordpressUrl, values.name), values, date, [before, after]);
  });

  test('a refused update shows the error alert and keeps the form; sending again succeeds', async ({
    page,
    shot,
    axe,
    wordpressUrl,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'de', 'the same English form as in en');
    const texts = textsOf(testInfo.project.name);
    const values = observationValues(testInfo.project.name);
    await openForm(page, texts);
    await fillForm(page, texts, values);
    const date = await dateField(page).inputValue();

    const refusedIds: number[] = [];
    const refuseUpdate = async (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      refusedIds.push(Number(updatePath.exec(new URL(route.request().url()).pathname)?.[1]));
      return route.fulfill({
        status: 500,
        contentType: 'application/json; charset=UTF-8',
        body: JSON.stringify({
          code: 'internal_server_error',
          message: 'There has been a critical error on this website.',
          data: { status: 500 },
        }),
      });
    };
    await page.route(isUpdate, refuseUpdate);

    await page.getByRole('button', { name: texts.send, exact: true }).click();
    await expectAlert(page, 'Error', 'Failed to post your observation');
    await settled(page);
    await shot('error-alert');
    await axe();
    await alertDialog(page).getByRole('button', { name: 'Okay', exact: true }).click();
    await expect(alertDialog(page)).toHaveCount(0);
    await expectFormValues(page, texts, values);
    await expect(dateField(page)).toHaveValue(date);
    expect(refusedIds).toHaveLength(1);

    await page.unroute(isUpdate, refuseUpdate);
    const before = Date.now();
    await page.getByRole('button', { name: texts.send, exact: true }).click();
    await expectAlert(page, 'Success', texts.thanks);
    const after = Date.now();

    const observation = await findObservation(wordpressUrl, values.name);
    expectRecorded(observation, values, date, [before, after]);
    // The second attempt made a draft of its own; the refused one stays without values.
    expect(observation.id).not.toBe(refusedIds[0]);
    const refused = (await listObservations(wordpressUrl)).find((o) => o.id === refusedIds[0]);
    expect(refused?.fields).toEqual({});
  });
});

test('back does nothing while sending, then closes the alert with the answer; after that back leaves the app', async ({
  page,
  wordpressUrl,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', 'the browser history works alike in every language');
  const texts = textsOf(testInfo.project.name);
  const values = observationValues(testInfo.project.name);
  await openForm(page, texts);
  const appUrl = page.url();
  await fillForm(page, texts, values);

  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(isDraft, async (route) => {
    await released;
    await route.continue();
  });
  await page.getByRole('button', { name: texts.send, exact: true }).click();
  const overlay = page.getByTestId('sending-overlay');
  await expect(overlay.getByText(texts.handlingForm, { exact: true })).toBeVisible();

  // The form is the home page's tab: without the guard, back would leave the app here.
  for (let press = 0; press < 2; press++) {
    await page.goBack();
    await expect(page).toHaveURL(appUrl);
    await expect(overlay.getByText(texts.handlingForm, { exact: true })).toBeVisible();
  }

  release();
  await expectAlert(page, 'Success', texts.thanks);
  // Back closes the alert, as Android's back does, and leaves the form where it is.
  await page.goBack();
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(appUrl);
  await expect(page.getByRole('button', { name: texts.send, exact: true })).toBeVisible();
  await findObservation(wordpressUrl, values.name);

  // Neither the guard nor the alert is left behind in the history: one back leaves the app again.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back closes the date picker, and a picker closed by its button leaves nothing in the history', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', 'the browser history works alike in every language');
  const texts = textsOf(testInfo.project.name);
  await openForm(page, texts);
  const appUrl = page.url();
  const today = await dateField(page).inputValue();
  const picker = page.getByRole('dialog');

  await page.getByRole('button', { name: texts.selectDate, exact: true }).click();
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(page).toHaveURL(appUrl);
  await expect(dateField(page)).toHaveValue(today);

  await pickFirstOfThisMonth(page, texts);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the action keys: "next" walks the fields, "done" submits like the send button', async ({
  page,
  shot,
}, testInfo) => {
  test.skip(testInfo.project.name === 'de', 'the same English form as in en');
  const texts = textsOf(testInfo.project.name);
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (/\/wp-json\/wp\/v2\/observationer/.test(request.url())) sent.push(request);
  });
  await openForm(page, texts);

  // The keyboards and action keys the phone is asked for.
  await expect(field(page, texts, 'phone')).toHaveAttribute('inputmode', 'tel');
  for (const [index, name] of typedFields.entries()) {
    const hint = index === typedFields.length - 1 ? 'done' : 'next';
    await expect(field(page, texts, name)).toHaveAttribute('enterkeyhint', hint);
  }

  // Empty: "next" through all six fields, then "done" validates and sends nothing.
  await field(page, texts, 'name').focus();
  for (const name of typedFields.slice(1)) {
    await page.keyboard.press('Enter');
    await expect(field(page, texts, name)).toBeFocused();
  }
  await page.keyboard.press('Enter');
  for (const name of typedFields) {
    await expect(page.getByText(texts.missing[name], { exact: true })).toBeVisible();
  }
  await expect(page.getByText(texts.formNotValid, { exact: true })).toBeVisible();
  await expect(alertDialog(page)).toHaveCount(0);
  await settled(page);
  await shot('form-not-valid');

  // Typed by keyboard alone; the key of the multi-line fields starts no new line.
  const values = observationValues(testInfo.project.name);
  await field(page, texts, 'name').focus();
  for (const name of typedFields) {
    await expect(field(page, texts, name)).toBeFocused();
    await page.keyboard.type(values[name]);
    await page.keyboard.press('Enter');
  }
  await expectAlert(page, 'Success', texts.thanks);
  // The alert closes with Enter too, and hands the focus to no field: the keyboard stays closed.
  await page.keyboard.press('Enter');
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(page.locator('input:focus, textarea:focus')).toHaveCount(0);
  for (const name of typedFields) {
    await expect(page.getByText(texts.missing[name], { exact: true })).toHaveCount(0);
  }
  await expect(page.getByText(texts.formNotValid, { exact: true })).toHaveCount(0);

  // Only the keyboard's submission reached the site: one draft and one update.
  expect(sent.map((request) => isUpdate(new URL(request.url())))).toEqual([false, true]);
  expect(sent[1]?.postDataJSON()).toMatchObject({ fields: expect.any(Object) });
});

test("the date picker's bounds, and a chosen date moves the focus to the name field", async ({
  page,
  shot,
}, testInfo) => {
  test.skip(testInfo.project.name === 'de', 'the same English picker as in en');
  const texts = textsOf(testInfo.project.name);
  await openForm(page, texts);
  const today = await dateField(page).inputValue();
  const picker = page.getByRole('dialog');
  const heading = picker.locator('.MuiPickersCalendarHeader-label');
  const previousMonth = picker.locator('.MuiPickersArrowSwitcher-previousIconButton');
  const nextMonth = picker.locator('.MuiPickersArrowSwitcher-nextIconButton');
  const day = (n: number) => picker.getByRole('gridcell', { name: String(n), exact: true });

  // A tap on the date field opens the picker; cancel changes nothing.
  await page.getByTestId('date-field').tap();
  await expect(picker).toBeVisible();
  await settled(page);
  await shot('date-picker');
  await picker.getByRole('button', { name: /^(Cancel|Avbryt)$/ }).click();
  await expect(picker).toHaveCount(0);
  await expect(dateField(page)).toHaveValue(today);

  await page.getByRole('button', { name: texts.selectDate, exact: true }).click();
  await expect(picker).toBeVisible();
  const switchToYears = picker.locator('.MuiPickersCalendarHeader-switchViewButton');
  const years = picker.locator('.MuiYearCalendar-button');

  // The year list runs from 2023 to 2050, nothing before or after.
  await switchToYears.click();
  await expect(years.first()).toHaveText('2023');
  await expect(years.last()).toHaveText('2050');
  await expect(years).toHaveCount(28);
  await settled(page);
  await shot('date-picker-years');

  // January 2023 is the first month, and all of it can be chosen.
  await years.first().click();
  for (let i = 0; i < 12 && (await heading.textContent()) !== texts.firstMonth; i++) {
    await previousMonth.click();
  }
  await expect(heading).toHaveText(texts.firstMonth);
  await settled(page);
  await expect(previousMonth).toBeDisabled();
  await expect(day(1)).toBeEnabled();

  // January 2050 is the last month, and only its first day can be chosen.
  await switchToYears.click();
  await years.last().click();
  for (let i = 0; i < 12 && (await heading.textContent()) !== texts.lastMonth; i++) {
    await previousMonth.click();
  }
  await expect(heading).toHaveText(texts.lastMonth);
  await settled(page);
  await expect(nextMonth).toBeDisabled();
  await expect(day(1)).toBeEnabled();
  await expect(day(2)).toBeDisabled();
  await expect(day(31)).toBeDisabled();

  await day(1).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(dateField(page)).toHaveValue('2050-01-01');
  await expect(field(page, texts, 'name')).toBeFocused();
});

test('typed values and the picked date survive a switch to another tab and back', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name === 'de', 'the same English form as in en');
  const texts = textsOf(testInfo.project.name);
  const values = observationValues(testInfo.project.name);
  await openForm(page, texts);
  const date = await pickFirstOfThisMonth(page, texts);
  await fillForm(page, texts, values);

  await page.getByRole('button', { name: texts.otherTab, exact: true }).click();
  await expect(page.getByRole('button', { name: texts.send, exact: true })).toBeHidden();
  await page.getByRole('button', { name: texts.tab, exact: true }).click();

  await expectFormValues(page, texts, values);
  await expect(dateField(page)).toHaveValue(date);
});

test('accessibility of the form, of its messages and of its dialogs', async ({
  page,
  axe,
}, testInfo) => {
  test.skip(testInfo.project.name === 'de', 'the same English form as in en');
  const texts = textsOf(testInfo.project.name);
  await openForm(page, texts);
  await axe();

  // axe judges contrast only on screen, so the end of the form is brought into view.
  await page.getByRole('button', { name: texts.send, exact: true }).click();
  const banner = page.getByText(texts.formNotValid, { exact: true });
  await banner.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  await expect(banner).toBeVisible();
  await page.getByText(texts.missing.actions, { exact: true }).scrollIntoViewIfNeeded();
  // The privacy link's blue at 16px regular is the prescribed look of the link (4.0:1).
  await axe({ exclude: ['[data-screen="observations"] .MuiLink-root'] });

  await page.getByRole('button', { name: texts.selectDate, exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await settled(page);
  await axe();
});
