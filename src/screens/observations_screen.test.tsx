/*
 * Drives the observation form through its rendered screen, as a user would, and checks what
 * appears and what reaches the store. A test renders the screen with a fixed clock, acts through
 * labels and buttons, then reads the page and the recorded posts. The fake store can hold its
 * answer, which lets a test look at the page while a post is under way. The URL opener is swapped
 * before each test and put back afterwards; the outbox tests also install their own queue, and
 * must do so before rendering, because the screen subscribes to the queue when it mounts.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { AppLocalizationsProvider } from '../localization/app_localizations.tsx';
import type {
  ObservationFieldsJson,
  ObservationFieldsModel,
} from '../models/observation/observation_fields_model.ts';
import { setAppOutboxForTest } from '../outbox/outbox.ts';
import { Outbox, type OutboxStorage } from '../outbox/outbox_queue.ts';
import { settings } from '../platform/settings/settings.ts';
import { type OpenMode, setUrlOpenerForTest } from '../platform/url_opener.ts';
import { typedObservation } from '../testing/fixtures.ts';
import { renderInApp } from '../testing/render.tsx';
import { appTheme } from '../theme.ts';
import { type ObservationPoster, ObservationsScreen } from './observations_screen.tsx';

/** Stands in for the store's one operation; what it received is copied before the store could encrypt it. */
class FakeObservationStore implements ObservationPoster {
  /**
   * One entry per call, in call order, so an empty list proves that validation stopped the
   * submission before the store.
   */
  readonly received: ObservationFieldsJson[] = [];
  /**
   * Resolvers of calls not yet answered, oldest first; it stays empty unless the store was built
   * with 'hold'.
   */
  private readonly pending: ((posted: boolean) => void)[] = [];

  /**
   * A boolean answers every post at once; 'hold' leaves each post open until complete() is called,
   * which keeps the screen in its sending state.
   */
  constructor(private readonly answer: boolean | 'hold' = true) {}

  /**
   * The fields are recorded before any answer is given, so a test can read them while the post is
   * still held.
   */
  postForm(fields: ObservationFieldsModel): Promise<boolean> {
    this.received.push(fields.toJson());
    if (this.answer !== 'hold') return Promise.resolve(this.answer);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Completes the oldest held call. */
  complete(posted: boolean): void {
    const resolve = this.pending.shift();
    // Throwing here makes a test fail where the post never started, instead of later at a missing
    // alert.
    if (!resolve) throw new Error('no call is held');
    resolve(posted);
  }
}

/** Lets the held post answer, and React take the answer in. */
async function completeHeld(store: FakeObservationStore, posted: boolean) {
  // Resolving the promise only schedules the form's continuation. The extra awaited microtask lets
  // it start inside act, so the state updates it makes are rendered before the test goes on.
  await act(async () => {
    store.complete(posted);
    await Promise.resolve();
  });
}

// A whole form filled through MUI's fields in jsdom takes seconds, not milliseconds.
vi.setConfig({ testTimeout: 30_000 });

// Friday 17 May 2024, 14:03:59.750 local time.
const creation = new Date(2024, 4, 17, 14, 3, 59, 750);

/**
 * The defaults give a fixed clock and British English, so dates and messages are predictable. A
 * test that inspects the posts creates its own store and passes it in.
 */
function renderScreen(
  options: { store?: ObservationPoster; now?: () => Date; preferred?: string[] } = {},
) {
  const store = options.store ?? new FakeObservationStore();
  // With a null delay, user-event does not wait on a timer between its actions.
  const user = userEvent.setup({ delay: null });
  renderInApp(
    <ObservationsScreen observationStore={store} now={options.now ?? (() => creation)} />,
    { languages: options.preferred ?? ['en-GB'] },
  );
  return { store, user };
}

/**
 * The order of the keys matters: it must follow the order of the fields on the page, because the
 * keyboard test walks these labels to predict where the focus goes next.
 */
const english = {
  name: 'Name',
  phone: 'Phone',
  company: 'Company',
  place: 'Facility/location',
  description: 'Observation description',
  actions: 'What measures have been taken?',
} as const;

/**
 * The last message is worded differently from the other five, so a search for "missing" alone
 * would not find all six.
 */
const missingEnglish = [
  'Name is missing',
  'Phone is missing',
  'Company is missing',
  'Facility/location is missing',
  'Observation description is missing',
  'You have to enter what action has been done',
];

/**
 * The query throws when no control or several controls carry the label, so each lookup also checks
 * that the label is attached to exactly one field.
 */
function field(label: string): HTMLInputElement | HTMLTextAreaElement {
  return screen.getByLabelText(label, { selector: 'input, textarea' });
}

function dateField(): HTMLInputElement {
  return screen.getByLabelText<HTMLInputElement>('Date', { selector: 'input' });
}

/**
 * Returns the values meant for the form, overrides included, for comparison after submission. An
 * override of '' leaves an empty field empty.
 */
async function fillAll(
  user: UserEvent,
  values: Partial<Record<keyof typeof english, string>> = {},
) {
  // Spreading overrides keeps the key positions of the fixture. Tests compare Object.values of
  // this result with typedValues(), so the fixture must list the same six keys in the same order
  // as the labels above.
  const filled = { ...typedObservation, ...values };
  for (const [key, label] of Object.entries(english) as [keyof typeof english, string][]) {
    // Paste goes to the focused element, so the click has to come first. It adds to the text
    // already there: a field holding 'A' keeps the A beside the pasted text. One paste also costs
    // far less than typing key by key.
    await user.click(field(label));
    await user.paste(filled[key]);
  }
  return filled;
}

/**
 * Reads the six texts in label order; the date is left out because it has its own rules and
 * survives a reset.
 */
function typedValues(): string[] {
  return Object.values(english).map((label) => field(label).value);
}

let opened: { url: string; mode: OpenMode }[];
let restoreOpener: () => void;

// A new list for each test keeps one test's opened links out of the next, and no real page is
// opened.
beforeEach(() => {
  opened = [];
  restoreOpener = setUrlOpenerForTest((url, mode) => {
    opened.push({ url, mode });
    return Promise.resolve();
  });
});

// The opener is shared module state, so it has to be put back even for tests that never open a
// link.
afterEach(() => restoreOpener());

describe('ObservationsScreen validation and submission', () => {
  it('shows the six messages and the banner for an empty form and sends nothing, then clears them when filled', async () => {
    const store = new FakeObservationStore();
    const { user } = renderScreen({ store });

    await user.click(screen.getByRole('button', { name: 'Send' }));

    for (const message of missingEnglish) expect(screen.getByText(message)).toBeVisible();
    expect(screen.getByText('The form is not valid!')).toBeVisible();
    for (const label of Object.values(english))
      expect(field(label)).toHaveAttribute('aria-invalid', 'true');
    expect(store.received).toHaveLength(0);
    // An invalid form is reported inside the page; the alert dialog is kept for the outcome of a
    // submission.
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // Typing alone validates nothing: the messages stay until the next submission.
    await user.type(field(english.name), 'A');
    expect(screen.getByText('Name is missing')).toBeVisible();

    await fillAll(user);
    await user.click(screen.getByRole('button', { name: 'Send' }));

    for (const message of missingEnglish) expect(screen.queryByText(message)).toBeNull();
    expect(screen.queryByText('The form is not valid!')).toBeNull();
    expect(store.received).toHaveLength(1);
  });

  it('reports only the empty fields', async () => {
    const store = new FakeObservationStore();
    const { user } = renderScreen({ store });
    // Two gaps far apart in the form show that each field is judged by itself, not the form as a
    // whole.
    await fillAll(user, { phone: '', actions: '' });

    await user.click(screen.getByRole('button', { name: 'Send' }));

    expect(screen.getByText('Phone is missing')).toBeVisible();
    expect(screen.getByText('You have to enter what action has been done')).toBeVisible();
    expect(screen.queryByText('Name is missing')).toBeNull();
    expect(screen.queryByText('Observation description is missing')).toBeNull();
    expect(store.received).toHaveLength(0);
  });

  it('sends the texts exactly as typed, the date and the time of sending with the seconds cut', async () => {
    const store = new FakeObservationStore();
    // The screen receives a function that reads this variable, so assigning it later changes the
    // time the screen sees without a new render.
    let clock = creation;
    const { user } = renderScreen({ store, now: () => clock });
    await fillAll(user, {
      name: ' ',
      phone: ' +46 70 ',
      company: '  Havlund  ',
      place: 'Block 2 ',
      description: ' Läckande ventil, åtgärdad ',
      actions: '   ',
    });
    // The time of sending is the time of the press, not of the screen's creation.
    clock = new Date(2024, 5, 3, 9, 7, 59, 999);

    await user.click(screen.getByRole('button', { name: 'Send' }));

    // The name ' ' and the measures '   ' pass validation, so blanks count as filled and nothing
    // is trimmed. The date stays at the day the screen was created, 17 May, while the time comes
    // from the press: month index 5 is June, and 09:07:59.999 becomes 09:07, cut and not rounded
    // up to 09:08.
    expect(store.received).toEqual([
      {
        actions: '   ',
        date: '2024-05-17',
        description: ' Läckande ventil, åtgärdad ',
        name: ' ',
        phone: ' +46 70 ',
        place: 'Block 2 ',
        time: '2024-06-03 09:07',
        company: '  Havlund  ',
      },
    ]);
  });

  it('covers the page while sending, then shows the success alert and empties the form', async () => {
    const store = new FakeObservationStore('hold');
    const { user } = renderScreen({ store });
    await fillAll(user);
    await user.click(field(english.actions));

    // Enter in the last field submits, so this run takes the keyboard path instead of the send
    // button.
    await user.keyboard('{Enter}');

    expect(await screen.findByText('Handling form...')).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The keyboard is closed: no field keeps the focus.
    expect(document.activeElement).not.toBe(field(english.actions));
    // The focus must be outside the whole scroll area, not just out of the measures field, since
    // that area becomes inert during sending.
    expect(screen.getByTestId('observations-scroll')).not.toContainElement(
      document.activeElement as HTMLElement,
    );
    expect(screen.getByTestId('observations-scroll')).toHaveAttribute('inert');
    // The post has already been made while its answer is held; 14:03:59.750 is sent as 14:03.
    expect(store.received[0]?.time).toBe('2024-05-17 14:03');

    await completeHeld(store, true);

    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Success')).toBeVisible();
    expect(within(alert).getByText('Thank you for your observation!')).toBeVisible();
    expect(alert.querySelector('[data-picture="success"]')).not.toBeNull();
    await waitFor(() => expect(screen.queryByText('Handling form...')).toBeNull());
    // A successful post clears the six texts but leaves the date as it was.
    expect(typedValues()).toEqual(['', '', '', '', '', '']);
    expect(dateField()).toHaveValue('2024-05-17');

    await user.click(within(alert).getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('keeps every value after a failed post and shows the error alert; sending again can succeed', async () => {
    const store = new FakeObservationStore('hold');
    const { user } = renderScreen({ store });
    const filled = await fillAll(user);

    await user.click(screen.getByRole('button', { name: 'Send' }));
    await completeHeld(store, false);

    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Error')).toBeVisible();
    expect(within(alert).getByText('Failed to post your observation')).toBeVisible();
    expect(alert.querySelector('[data-picture="error"]')).not.toBeNull();
    // A failed post must not cost the user anything typed, so the fields are compared with
    // everything that was filled in.
    expect(typedValues()).toEqual(Object.values(filled));
    expect(dateField()).toHaveValue('2024-05-17');
    expect(screen.queryByText('Handling form...')).toBeNull();

    // Enter alone dismisses the alert. The test waits until it is gone before going back to the
    // form.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The first resolver was already taken off the list, so this answers the second post.
    await completeHeld(store, true);
    expect(await screen.findByText('Thank you for your observation!')).toBeVisible();
    expect(store.received).toHaveLength(2);
    // The clock stands still, so even the time matches: the failed attempt changed nothing in the
    // values the form sends.
    expect(store.received[1]).toEqual(store.received[0]);
    expect(typedValues()).toEqual(['', '', '', '', '', '']);
  });
});

describe('ObservationsScreen keyboard', () => {
  it('moves the focus through the fields with the action key and submits from the measures field', async () => {
    const store = new FakeObservationStore();
    const { user } = renderScreen({ store });
    const order = Object.values(english);

    await user.click(field(english.name));
    for (const [index, label] of order.entries()) {
      expect(field(label)).toHaveFocus();
      // Types one letter and presses the action key, so a field holds exactly 'x' if the key adds
      // no line break.
      await user.keyboard('x{Enter}');
      // The last field has no successor; Enter there submits, which is checked after the loop.
      if (index < order.length - 1) expect(field(order[index + 1]!)).toHaveFocus();
    }

    // No field of several lines takes a new line from the action key.
    expect(store.received).toHaveLength(1);
    // A line break let through in the description or measures field would give 'x\n' and fail this
    // match.
    expect(store.received[0]).toMatchObject({ description: 'x', actions: 'x', name: 'x' });
    expect(await screen.findByText('Thank you for your observation!')).toBeVisible();
  });

  it('validates when the measures field submits an incomplete form, like the send button', async () => {
    const store = new FakeObservationStore();
    const { user } = renderScreen({ store });
    await user.click(field(english.actions));
    // The key handler looks only at the key, not at Shift, so the usual shortcut for a new line
    // submits as well.
    await user.keyboard('{Shift>}{Enter}{/Shift}');
    expect(field(english.actions)).toHaveValue('');
    expect(screen.getByText('The form is not valid!')).toBeVisible();
    // Five messages contain "missing" and the sixth contains "have to enter"; the banner text
    // matches neither, which makes the count exactly six.
    expect(screen.getAllByText(/missing|have to enter/)).toHaveLength(6);
    expect(store.received).toHaveLength(0);
  });

  // The columns are the label, inputmode, autocapitalize and enterkeyhint. Only the measures field
  // says 'done', because its action key submits instead of moving on.
  it.each([
    [english.name, 'text', 'words', 'next'],
    [english.phone, 'tel', 'none', 'next'],
    [english.company, 'text', 'words', 'next'],
    [english.place, 'text', 'words', 'next'],
    [english.description, 'text', 'sentences', 'next'],
    [english.actions, 'text', 'sentences', 'done'],
  ])(
    'the %s field opens the %s keyboard with capitals "%s" and the action key "%s"',
    (label, mode, capitals, key) => {
      renderScreen();
      // These attributes are hints to an on-screen keyboard, which jsdom does not have, so the
      // attributes themselves are checked.
      const input = field(label);
      expect(input).toHaveAttribute('inputmode', mode);
      expect(input).toHaveAttribute('autocapitalize', capitals);
      expect(input).toHaveAttribute('enterkeyhint', key);
    },
  );

  it('gives the description and measures fields several lines', () => {
    renderScreen();
    for (const label of [english.description, english.actions]) {
      expect(field(label).tagName).toBe('TEXTAREA');
    }
    expect(field(english.name).tagName).toBe('INPUT');
  });
});

describe('ObservationsScreen date', () => {
  // Picks a day in the month the picker opens on, which is the month of the selected date. The
  // opener chooses between the two ways in: the button, or the area around the disabled field.
  async function pickDay(user: UserEvent, day: string, opener: 'button' | 'field' = 'button') {
    if (opener === 'button') await user.click(screen.getByRole('button', { name: 'Select date' }));
    else await user.click(screen.getByTestId('date-field'));
    // The picker is loaded lazily, so it has to be awaited rather than read straight after the
    // click.
    const picker = await screen.findByTestId('observation-date-picker');
    await user.click(within(picker).getByRole('gridcell', { name: day }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    // Waiting for the picker to go keeps later focus checks from running while it still holds the
    // focus.
    await waitFor(() => expect(screen.queryByTestId('observation-date-picker')).toBeNull());
  }

  it('shows the creation date in a field that cannot be typed into', () => {
    renderScreen();
    expect(dateField()).toHaveValue('2024-05-17');
    // Being disabled, the field can change only through the picker.
    expect(dateField()).toBeDisabled();
  });

  it('takes the picked day, moves the focus to the name field, sends it and keeps it after the reset', async () => {
    const store = new FakeObservationStore();
    const { user } = renderScreen({ store });

    await pickDay(user, '9');

    expect(dateField()).toHaveValue('2024-05-09');
    await waitFor(() => expect(field(english.name)).toHaveFocus());

    await fillAll(user);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(store.received[0]?.date).toBe('2024-05-09');
    expect(await screen.findByText('Thank you for your observation!')).toBeVisible();
    // The reset after a successful post does not fall back to the creation date: the picked 9 May
    // stays for the next observation.
    expect(dateField()).toHaveValue('2024-05-09');
  });

  // The screen compares timestamps, not calendar days. The first pick turns 17 May 14:03:59.750
  // into 17 May 00:00, a change that moves the focus to the name field; the second compares
  // midnight with midnight and returns early.
  it('counts the first pick of the day shown as a change, and a second pick of it as none', async () => {
    const { user } = renderScreen();

    // The first pick is midnight; the state began at the time of creation.
    await pickDay(user, '17', 'field');
    await waitFor(() => expect(field(english.name)).toHaveFocus());
    expect(dateField()).toHaveValue('2024-05-17');

    await user.click(field(english.phone));
    await pickDay(user, '17');
    // Nothing changed, so the focus went back to the button that opened the picker.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Select date' })).toHaveFocus());
    expect(field(english.name)).not.toHaveFocus();
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { user } = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Select date' }));
    const picker = await screen.findByTestId('observation-date-picker');
    // A day is marked before cancelling, to show that a choice counts only once OK is pressed.
    await user.click(within(picker).getByRole('gridcell', { name: '3' }));
    await user.click(within(picker).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('observation-date-picker')).toBeNull());
    expect(dateField()).toHaveValue('2024-05-17');
    expect(field(english.name)).not.toHaveFocus();
  });

  it.each([
    ['the first day, 1 January 2023', new Date(2023, 0, 1, 8, 0), 'Previous month', '1', []],
    ['the last day, 1 January 2050', new Date(2050, 0, 1, 8, 0), 'Next month', '1', ['2', '31']],
  ])('offers no day beyond %s', async (_name, now, arrow, enabledDay, disabledDays) => {
    // Setting the clock to the limit makes the picker open on the limit's own month, where the
    // blocked arrow and days can be seen.
    const { user } = renderScreen({ now: () => now });
    await user.click(screen.getByRole('button', { name: 'Select date' }));
    const picker = await screen.findByTestId('observation-date-picker');
    expect(within(picker).getByRole('button', { name: arrow })).toBeDisabled();
    expect(within(picker).getByRole('gridcell', { name: enabledDay })).toBeEnabled();
    // January 2050 has one selectable day, so the 2nd and 31st are checked. The list for January
    // 2023 is empty because the limit is the 1st of that month, and the disabled arrow covers what
    // lies before it.
    for (const day of disabledDays)
      expect(within(picker).getByRole('gridcell', { name: day })).toBeDisabled();
  });
});

describe('ObservationsScreen texts and links', () => {
  it('opens the privacy policy in the default mode', async () => {
    const { user } = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Read more here!' }));
    // Comparing the whole list also proves that one press opens one link.
    expect(opened).toEqual([{ url: settings().privacyPolicyUrl, mode: 'default' }]);
  });

  it('shows every text in Swedish, except the alert title, its button and the failure text', async () => {
    // Answers false at once, so the second submission in this test ends in the failure alert.
    const store = new FakeObservationStore(false);
    const { user } = renderScreen({ store, preferred: ['sv-SE'] });

    for (const text of [
      'Observationer',
      'Kom ihåg att det råder fotoförbud på området!',
      'Läs mer här!',
      'Välj Datum',
      'Skicka',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Only the opening words are matched, since the paragraph goes on after them.
    expect(screen.getByText(/^För att hantera händelser/)).toBeInTheDocument();
    expect(screen.getByText(/^Genom att skicka in detta formulär/)).toBeInTheDocument();
    expect(screen.getByLabelText('Datum', { selector: 'input' })).toHaveValue('2024-05-17');
    for (const label of [
      'Namn',
      'Telefon',
      'Företag',
      'Anläggning/plats',
      'Beskrivning av observation',
      'Vilka åtgärder har gjorts?',
    ]) {
      expect(field(label)).toBeInTheDocument();
    }

    await user.click(screen.getByRole('button', { name: 'Skicka' }));
    for (const message of [
      'Namn saknas',
      'Telefon saknas',
      'Företag saknas',
      'Anläggning/plats saknas',
      'Beskrivning av observation saknas',
      'Du måste ange vilka åtgärder som har gjorts',
      'Formuläret är inte giltigt!',
    ]) {
      expect(screen.getByText(message)).toBeVisible();
    }

    // fillAll looks fields up by their English labels, so the Swedish form is filled here
    // directly.
    for (const label of [
      'Namn',
      'Telefon',
      'Företag',
      'Anläggning/plats',
      'Beskrivning av observation',
      'Vilka åtgärder har gjorts?',
    ]) {
      await user.click(field(label));
      await user.paste('x');
    }
    await user.click(screen.getByRole('button', { name: 'Skicka' }));
    const alert = await screen.findByRole('alertdialog');
    // The expected title, failure text and button are the same English words as in the English
    // run, although the rest of the page is Swedish.
    expect(within(alert).getByText('Error')).toBeVisible();
    expect(within(alert).getByText('Failed to post your observation')).toBeVisible();
    expect(within(alert).getByRole('button', { name: 'Okay' })).toBeVisible();
  });

  it('shows the messages in the new language after a change of the device language', async () => {
    const user = userEvent.setup({ delay: null });
    // Both renders must build the same component tree, so that React keeps the form's state and
    // only the language differs.
    const tree = (preferred: string[]) => (
      <ThemeProvider theme={appTheme}>
        <AppLocalizationsProvider preferred={preferred}>
          <ObservationsScreen observationStore={new FakeObservationStore()} now={() => creation} />
        </AppLocalizationsProvider>
      </ThemeProvider>
    );
    const { rerender } = render(tree(['en-GB']));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Name is missing')).toBeVisible();

    rerender(tree(['sv-SE']));

    // There is no second press of the button: the form remembers which fields are invalid, not the
    // message texts, so the messages follow the language.
    expect(await screen.findByText('Namn saknas')).toBeVisible();
    expect(screen.getByText('Formuläret är inte giltigt!')).toBeVisible();
    expect(screen.queryByText('Name is missing')).toBeNull();
  });

  it('gives the date picker Swedish texts', async () => {
    const { user } = renderScreen({ preferred: ['sv-SE'] });
    await user.click(screen.getByRole('button', { name: 'Välj Datum' }));
    const picker = await screen.findByTestId('observation-date-picker');
    expect(within(picker).getByRole('button', { name: 'Avbryt' })).toBeVisible();
    // The month heading comes from the picker's locale, so it shows that the locale reaches the
    // picker and not only the button texts.
    expect(within(picker).getByText('maj 2024')).toBeInTheDocument();
  });
});

describe('ObservationsScreen outbox', () => {
  /** A post that fails after creating draft 31, as when the values' request is lost. */
  const failingStore: ObservationPoster = {
    // Both ways of posting fail, so the submission fails whichever one the form calls; only the
    // second also hands over a draft number.
    postForm: () => Promise.resolve(false),
    postFormKeepingDraft: () => Promise.resolve({ posted: false, draftId: 31 }),
  };

  // Runs the real Outbox over an in-memory storage and a fake server. Call it before rendering, or
  // the screen subscribes to another queue.
  function standInOutbox(options: { storageFails?: boolean } = {}) {
    const records = new Map<string, unknown>();
    const updates: { draftId: number; encrypted: ObservationFieldsJson }[] = [];
    // Does nothing until an update starts, then holds the resolver of the latest update; a release
    // made too early is therefore lost.
    let release: (arrived: boolean) => void = () => {};
    const storage: OutboxStorage = {
      get: (key) => Promise.resolve(records.get(key)),
      // A rejected write plays a full device, the case in which the form must keep its values.
      set: (key, value) =>
        options.storageFails
          ? Promise.reject(new Error('No space left on device'))
          : Promise.resolve(void records.set(key, value)),
      delete: (key) => Promise.resolve(void records.delete(key)),
    };
    const outbox = new Outbox(storage, {
      // No draft number comes from here, so the 31 seen in the updates can only have come from the
      // failed post.
      createDraft: () => Promise.resolve(undefined),
      update: (draftId, encrypted) => {
        updates.push({ draftId, encrypted });
        // The update stays open until the test releases it, leaving time to see the waiting count
        // on the page.
        return new Promise((resolve) => (release = resolve));
      },
    });
    // The setter returns a function that puts the previous queue back, and it runs when the test
    // ends, whether it passed or failed.
    onTestFinished(setAppOutboxForTest(outbox));
    return {
      records,
      updates,
      // The resolver is read when this is called, not when the object is built, so it reaches the
      // update that is pending by then.
      release: (arrived: boolean) =>
        act(async () => {
          release(arrived);
          await Promise.resolve();
        }),
    };
  }

  // Brings the form to the point where queueing is offered: filled, posted once without success,
  // and the alert closed. The button must not be there before the failure.
  async function failOnce(user: UserEvent) {
    const filled = await fillAll(user);
    expect(screen.queryByRole('button', { name: 'Send automatically when online' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('Failed to post your observation');
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    return filled;
  }

  it('queues the encrypted values into the failed draft, empties the form and says once that it was sent', async () => {
    const { records, updates, release } = standInOutbox();
    const { user } = renderScreen({ store: failingStore });
    const filled = await failOnce(user);

    await user.click(screen.getByRole('button', { name: 'Send automatically when online' }));
    expect(await screen.findByText('Waiting to be sent: 1')).toBeVisible();
    expect(typedValues()).toEqual(['', '', '', '', '', '']);
    expect(screen.queryByRole('button', { name: 'Send automatically when online' })).toBeNull();
    // The stored records are searched as text for the typed name, so a plain copy anywhere in that
    // text would be found.
    expect(JSON.stringify([...records.values()])).not.toContain(filled.name);
    await waitFor(() => expect(updates).toHaveLength(1));
    // The queue fills the draft left by the failed post instead of starting another, which would
    // leave draft 31 behind without values.
    expect(updates[0]!.draftId).toBe(31);
    expect(updates[0]!.encrypted.name).not.toBe(filled.name);

    await release(true);
    // The form is on screen when the update arrives, so the news comes as the success alert and
    // not as the quiet line.
    expect(await screen.findByText('Thank you for your observation!')).toBeVisible();
    expect(screen.queryByText('Waiting to be sent: 1')).toBeNull();
    // Once delivered, an observation leaves nothing behind in storage.
    expect(records.size).toBe(0);
  });

  it('keeps the values in the form when the device will not keep them', async () => {
    standInOutbox({ storageFails: true });
    const { user } = renderScreen({ store: failingStore });
    const filled = await failOnce(user);
    await user.click(screen.getByRole('button', { name: 'Send automatically when online' }));
    expect(
      await screen.findByText(
        'The observation could not be kept on this device. What you wrote is still in the form.',
      ),
    ).toBeVisible();
    // The form may be emptied only after the write has succeeded; clearing it earlier would lose
    // the text here, as neither the device nor the server holds it.
    expect(typedValues()).toEqual(Object.values(filled));
    expect(screen.queryByText('Waiting to be sent: 1')).toBeNull();
  });
});
