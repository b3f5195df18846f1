/*
 * Checks the profile screen: finding appointments by email address, remembering that address,
 * drawing the results and planning reminders from them. The lookup service is replaced by a queue,
 * so a test adds a reply, lets the screen ask for it, and then compares the texts, the stored
 * address, the alerts and the notification calls. The clock is set to NOW before each test,
 * because bookings are placed relative to it and fall into upcoming or past accordingly. A stored
 * address starts a lookup as soon as the screen shows, so its reply has to be queued before the
 * screen is opened.
 */
import { Linking, StyleSheet } from 'react-native';

import { act, fireEvent, within } from 'expo-router/testing-library';

import type { AppointmentRecord } from '@/lib/appointments';
import type { AppointmentsLookup } from '@/services/appointments';
import { fakeNotifications } from '@/test/fakeNotifications';
import { at, booking, DAY, HOUR, MINUTE, NOW } from '@/test/fixtures';
import {
  doubleTap,
  failStore,
  nativeElements,
  readStore,
  renderTab,
  screen,
  startTap,
  watchAlerts,
} from '@/test/utils';
import { inkOf, tintOnWhite } from '@/theme';

// The lookup itself is tested against a real server; here it answers what each test queues and
// records the addresses it was given.
type Reply = AppointmentsLookup | (() => Promise<AppointmentsLookup>);
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only when
 * their names start with "mock", so the prefix has to stay. The object is first read when a lookup
 * runs, by which time it exists.
 */
const mockLookup = { addresses: [] as string[], replies: [] as Reply[] };
jest.mock('../services/appointments', () => ({
  findAppointments: (address: string) => {
    // Recorded before a reply is taken, so a lookup that fails or has no reply still shows up in
    // the list.
    mockLookup.addresses.push(address);
    // Replies are used up in order, one for each lookup, so a refresh needs a reply of its own.
    const next = mockLookup.replies.shift();
    // A lookup the test did not plan for is rejected with its address in the message, instead of
    // waiting forever.
    if (next === undefined) return Promise.reject(new Error(`no reply queued for ${address}`));
    // A queued function is called only now, when the screen asks. That is how deferred() keeps a
    // lookup open until the test ends it.
    return typeof next === 'function' ? next() : Promise.resolve(next);
  },
}));

const KEY = 'profile_last_email';

/**
 * An empty customer name leaves the header at "Guest User", so tests pass a name only when the
 * header matters.
 */
function found(appointments: AppointmentRecord[], customerName = ''): AppointmentsLookup {
  return { kind: 'found', appointments, customerName };
}

/**
 * A reply the test finishes by hand, for looking at the screen while a lookup is running. Queue
 * reply first and call resolve only after the screen has asked: until then there is no promise to
 * settle and the call does nothing.
 */
function deferred() {
  let resolve: (reply: AppointmentsLookup) => void = () => {};
  const reply = () =>
    new Promise<AppointmentsLookup>((settle) => {
      resolve = settle;
    });
  // The wrapper reads the variable at the time of the call. Returning the variable itself would
  // hand out the initial empty function for good.
  return { reply, resolve: (value: AppointmentsLookup) => resolve(value) };
}

let alerts: ReturnType<typeof watchAlerts>;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // The router's render keeps the clock it finds.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  // Fresh arrays for each test, so that a reply left unused cannot answer a lookup in the next
  // one.
  mockLookup.addresses = [];
  mockLookup.replies = [];
  alerts = watchAlerts();
  // Stands in for the system call, so pressing a link only records its address and opens nothing.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  openURL.mockRestore();
});

/**
 * Fills the store before rendering, then waits for the results heading and for pending work such
 * as reading the stored address.
 */
async function openProfile(stored: Record<string, string> = {}) {
  const app = await renderTab('/(tabs)/profile', { stored });
  await screen.findByText('📅 My Appointments');
  await act(async () => {});
  return app;
}

function emailInput() {
  return screen.getByLabelText('Email address');
}

/**
 * Matches by accessible name, which the button keeps while the spinner replaces its visible text.
 */
function findButton() {
  return screen.getByRole('button', { name: 'Find Appointments' });
}

/**
 * Queues the reply before the press, since the mocked service takes one the moment it is asked.
 * The single act is enough for the results to be drawn; tests that look at reminders call settle()
 * afterwards.
 */
async function lookUp(typed: string, reply: Reply) {
  mockLookup.replies.push(reply);
  await fireEvent.changeText(emailInput(), typed);
  await fireEvent.press(findButton());
  await act(async () => {});
}

async function settle() {
  // Lets a reminder run that the screen started without waiting finish.
  for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
}

// The texts of the results area, top to bottom, up to the health records card.
function resultTexts() {
  const texts = screen.getAllByText(/./).map((node) => String(node.props.children));
  // indexOf gives -1 for a missing text, so without the clear button the slice starts at 0 and
  // takes in the top of the page. Use this only after a lookup has succeeded.
  const start = texts.indexOf('✕ Clear saved email') + 1;
  return texts.slice(start, texts.indexOf('🗂️ My Health Records'));
}

function cardStyle(card: ReturnType<typeof screen.getByTestId>) {
  return StyleSheet.flatten(card.props.style);
}

describe('Profile before a lookup', () => {
  it('shows the guest header, the lookup card, the links and the footer', async () => {
    await openProfile();
    for (const text of [
      '👤',
      'Guest User',
      'Enter your email to view your appointments',
      'Enter the email you used when booking',
      'Find Appointments',
      'General',
      'Curavia',
      'Version 1.0.0',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The refresh and clear controls depend on a lookup that worked or a saved address, and here
    // there is neither.
    expect(screen.queryByText('🔄')).toBeNull();
    expect(screen.queryByText('✕ Clear saved email')).toBeNull();
    expect(emailInput().props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      value: '',
    });
    // Checks only the shape of the example address, so its wording can change freely.
    expect(emailInput().props.placeholder).toMatch(/^\S+@\S+\.\S+$/);
    expect(mockLookup.addresses).toEqual([]);
  });

  it.each(['', '   ', ' \t '])(
    'refuses the address %p with an alert and sends nothing',
    async (typed) => {
      await openProfile();
      await fireEvent.changeText(emailInput(), typed);
      await fireEvent.press(findButton());
      await act(async () => {});
      expect(alerts.shown()).toEqual([
        { title: 'Please enter your email address', message: undefined },
      ]);
      expect(alerts.buttons()).toEqual([]);
      // The refusal comes before any request or write: no address was sent and none was stored.
      expect(mockLookup.addresses).toEqual([]);
      expect(await readStore(KEY)).toBeNull();
    },
  );

  it.each([
    ['🔒', 'Privacy & GDPR', 'https://curavia.test/terms-and-condition/'],
    ['📋', 'Terms & Conditions', 'https://curavia.test/terms-and-condition/'],
    ['✉', 'Contact Us', 'https://curavia.test/contact-us/'],
    ['⭐', 'Rate Us on Trustpilot', 'https://trustpilot.test/'],
    ['🗑', 'Request Data Deletion', 'mailto:support@curavia.test'],
    ['🚨', 'Emergency — Call 999', 'tel:999'],
  ])('the row %s "%s" opens %s', async (icon, name, url) => {
    await openProfile();
    const row = screen.getByRole('link', { name });
    // Reads the texts of the row in drawing order, so an extra or misplaced piece fails too.
    expect(
      within(row)
        .getAllByText(/./)
        .map((node) => node.props.children),
    ).toEqual([icon, name, '›']);
    await fireEvent.press(row);
    // Comparing all calls proves that one press opens one address.
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  it('lists the six rows in order', async () => {
    await openProfile();
    expect(screen.getAllByRole('link').map((row) => row.props.accessibilityLabel)).toEqual([
      'Privacy & GDPR',
      'Terms & Conditions',
      'Contact Us',
      'Rate Us on Trustpilot',
      'Request Data Deletion',
      'Emergency — Call 999',
    ]);
  });
});

describe('Profile lookup', () => {
  it('trims the address before sending and storing, and the input keeps what was typed', async () => {
    await openProfile();
    // The typed text has spaces, a line break, capitals and a plus sign. Only the outer white
    // space may go; the rest is sent and stored unchanged.
    await lookUp('  Aoife+Clinic@Curavia.ie \n', found([]));
    expect(mockLookup.addresses).toEqual(['Aoife+Clinic@Curavia.ie']);
    expect(await readStore(KEY)).toBe('Aoife+Clinic@Curavia.ie');
    expect(emailInput().props.value).toBe('  Aoife+Clinic@Curavia.ie \n');
  });

  it('shows the spinner in a disabled button while the lookup runs, and takes one tap only', async () => {
    await openProfile();
    const pending = deferred();
    mockLookup.replies.push(pending.reply);
    await fireEvent.changeText(emailInput(), 'a@b.ie');
    // Both taps come before the reply, and only one reply is queued. The single address checked
    // further down shows that the second tap started no lookup.
    await doubleTap(findButton());
    await act(async () => {});
    expect(findButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(nativeElements('ActivityIndicator', findButton())[0].props.color).toBe('#fff');
    // The accessible name still finds the button, but the visible words have given way to the
    // spinner.
    expect(within(findButton()).queryByText('Find Appointments')).toBeNull();

    pending.resolve(found([]));
    await act(async () => {});
    expect(mockLookup.addresses).toEqual(['a@b.ie']);
    expect(findButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(within(findButton()).getByText('Find Appointments')).toBeTruthy();
  });

  it('shows the empty box for no appointments, stores the address and schedules nothing', async () => {
    await openProfile();
    await lookUp('nobody@curavia.ie', found([]));
    expect(resultTexts()).toEqual([
      '🔍',
      'No appointments found for this email.',
      'Make sure you use the same email as your booking.',
    ]);
    // The reply carries no name, so the header stays at the guest text even though the lookup
    // succeeded.
    expect(screen.getByText('Guest User')).toBeTruthy();
    expect(screen.getByText('🔄')).toBeTruthy();
    expect(await readStore(KEY)).toBe('nobody@curavia.ie');
    // Gives a wrongly started reminder run time to show itself; checking at once could pass too
    // early.
    await settle();
    expect(fakeNotifications.changes()).toEqual([]);
  });

  it('splits upcoming from past in reply order, a start exactly now being upcoming', async () => {
    await openProfile();
    // Waiting for the first show moved the fake clock on; the list is drawn at exactly NOW.
    jest.setSystemTime(NOW);
    await lookUp(
      'aoife@curavia.ie',
      found(
        [
          booking({ id: 1, serviceName: 'In two days', bookingStart: at(2 * DAY) }),
          booking({ id: 2, serviceName: 'Three days ago', bookingStart: at(-3 * DAY) }),
          booking({ id: 3, serviceName: 'Starting now', bookingStart: at(0) }),
          booking({ id: 4, serviceName: 'Unreadable', bookingStart: 'tomorrow-ish' }),
          booking({ id: 5, serviceName: 'A minute ago', bookingStart: at(-MINUTE) }),
        ],
        'Aoife Murphy',
      ),
    );
    expect(screen.getByText('Aoife Murphy')).toBeTruthy();
    expect(screen.queryByText('Guest User')).toBeNull();
    // Section titles and service names, in the order drawn.
    const names = ['Upcoming', 'Past Consultations', 'In two days', 'Three days ago'];
    // "Unreadable" is in the list on purpose: if that booking were drawn, the filter would keep it
    // and the comparison would fail.
    names.push('Starting now', 'Unreadable', 'A minute ago');
    // Each section keeps the order of the reply and is not sorted by time: "In two days" stays
    // ahead of "Starting now".
    expect(resultTexts().filter((text) => names.includes(text))).toEqual([
      'Upcoming',
      'In two days',
      'Starting now',
      'Past Consultations',
      'Three days ago',
      'A minute ago',
    ]);
    // Five bookings give four cards, as the one whose start cannot be parsed belongs to neither
    // section.
    expect(screen.getAllByTestId('appointment-upcoming')).toHaveLength(2);
    expect(screen.getAllByTestId('appointment-past')).toHaveLength(2);
    expect(screen.queryByText('Unreadable')).toBeNull();
  });

  it('draws a card: service, doctor, date and time, price, status; a brand bar only when upcoming', async () => {
    await openProfile();
    await lookUp(
      'a@b.ie',
      found([
        booking({
          serviceName: 'Dermatology and Skin Care Consultation',
          doctorName: 'Dr. Niamh Byrne',
          bookingStart: '2026-07-03T11:30:00+01:00',
          bookingStatus: 'pending',
          price: '35',
        }),
        booking({ bookingStart: '2026-06-24T16:05:00Z', price: 34.99 }),
      ]),
    );
    const [upcoming] = screen.getAllByTestId('appointment-upcoming');
    // The full list of texts is compared, so an extra line would fail. The price arrives as the
    // text '35' and is drawn with two decimals.
    expect(
      within(upcoming)
        .getAllByText(/./)
        .map((node) => node.props.children),
    ).toEqual([
      'Dermatology and Skin Care Consultation',
      '🩺 Dr. Niamh Byrne',
      '📆 Fri 3 Jul 2026 at 11:30',
      '💶 €35.00',
      'Pending',
    ]);
    expect(cardStyle(upcoming)).toMatchObject({ borderLeftWidth: 4, borderLeftColor: '#0a7ea4' });

    const [past] = screen.getAllByTestId('appointment-past');
    // 16:05Z is drawn as 17:05, since Irish summer time is one hour ahead of UTC.
    expect(within(past).getByText('📆 Wed 24 Jun 2026 at 17:05')).toBeTruthy();
    expect(within(past).getByText('💶 €34.99')).toBeTruthy();
    expect(cardStyle(past).borderLeftColor).toBeUndefined();
  });

  it('colours each status and capitalises it; other spellings are grey', async () => {
    // Each row holds the status as received, the word drawn and the base colour. The match is
    // case-sensitive: 'approved' is green, while 'Approved' falls through to grey although both
    // read the same on the card.
    const statuses = [
      ['approved', 'Approved', '#16a34a'],
      ['pending', 'Pending', '#d97706'],
      ['canceled', 'Canceled', '#dc2626'],
      ['rejected', 'Rejected', '#dc2626'],
      ['Approved', 'Approved', '#888'],
      ['on hold', 'On Hold', '#888'],
    ];
    await openProfile();
    await lookUp(
      'a@b.ie',
      found(
        statuses.map(([status], index) =>
          booking({ id: index, bookingStatus: status, bookingStart: at(DAY) }),
        ),
      ),
    );
    const cards = screen.getAllByTestId('appointment-upcoming');
    // The badge is the status colour with 22 added as its alpha, so '#16a34a' becomes '#16a34a22'.
    // '#888' must be written out in six digits first, because '#88822' is not a valid colour.
    expect(
      cards.map((card) => {
        // The status is the last text on the card, and its parent is the badge that carries the
        // tint.
        const label = within(card).getAllByText(/./).at(-1)!;
        return [
          label.props.children,
          StyleSheet.flatten(label.props.style).color,
          StyleSheet.flatten(label.parent!.props.style).backgroundColor,
        ];
      }),
    ).toEqual(
      // The status colour as the badge's tint, its word in the same hue darkened to read on it.
      statuses.map(([, label, color]) => [
        label,
        inkOf(color, tintOnWhite(color)),
        color === '#888' ? '#88888822' : `${color}22`,
      ]),
    );
  });

  // Numbers and numeric texts both give two decimals. Zero counts as no price, like null,
  // undefined and an empty text, so the card never reads "€0.00".
  it.each([
    [35, '💶 €35.00'],
    ['34.99', '💶 €34.99'],
    [0, null],
    [null, null],
    ['', null],
    [undefined, null],
  ])('shows a price of %p as %p', async (price, line) => {
    await openProfile();
    await lookUp('a@b.ie', found([booking({ bookingStart: at(DAY), price })]));
    const card = screen.getByTestId('appointment-upcoming');
    const priceLines = within(card).queryAllByText(/^💶/);
    // Compares a list, so a null expectation means no price line at all, and any other means
    // exactly one.
    expect(priceLines.map((node) => node.props.children)).toEqual(line ? [line] : []);
  });

  it('draws a thousand bookings a window at a time, the dates from one shared formatter', async () => {
    await openProfile();
    // The visits start two days from NOW and follow an hour apart, so all thousand are upcoming
    // and compete for the same section.
    const list = Array.from({ length: 1000 }, (_, index) =>
      booking({
        id: index,
        serviceName: `Visit ${index}`,
        bookingStart: at(2 * DAY + index * HOUR),
      }),
    );
    // Installed before the lookup so they see the drawing of the cards. A call to either would
    // mean that a date was formatted on its own, bypassing the shared formatter.
    const oneAtATime = [
      jest.spyOn(Date.prototype, 'toLocaleDateString'),
      jest.spyOn(Date.prototype, 'toLocaleTimeString'),
    ];
    await lookUp('a@b.ie', found(list));
    const drawn = screen.getAllByTestId('appointment-upcoming');
    expect(drawn.length).toBeGreaterThan(0);
    // Well under a thousand cards may exist at once. The first visit is present and the last is
    // not, so the list draws only a window from its start.
    expect(drawn.length).toBeLessThan(100);
    expect(screen.getByText('Visit 0')).toBeTruthy();
    expect(within(drawn[0]).getByText('📆 Fri 3 Jul 2026 at 10:00')).toBeTruthy();
    expect(screen.queryByText('Visit 999')).toBeNull();
    for (const spy of oneAtATime) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  it('shows neither the empty box nor a title when no start can be read', async () => {
    await openProfile();
    await lookUp(
      'a@b.ie',
      found([booking({ bookingStart: 'soon' }), booking({ bookingStart: '' })]),
    );
    // The refresh control proves the lookup succeeded, so the empty results area below is not just
    // a lookup that never ran. "None found" would be untrue here: bookings came back, but their
    // starts were unreadable.
    expect(screen.getByText('🔄')).toBeTruthy();
    expect(resultTexts()).toEqual([]);
  });
});

describe('Profile reminders and the stored address', () => {
  it('looks up the stored address on first show, without typing', async () => {
    const pending = deferred();
    // Has to come before openProfile, as the stored address is looked up while the screen opens.
    mockLookup.replies.push(pending.reply);
    await openProfile({ [KEY]: 'demo@curavia.ie' });
    expect(mockLookup.addresses).toEqual(['demo@curavia.ie']);
    expect(emailInput().props.value).toBe('demo@curavia.ie');
    expect(findButton().props.accessibilityState).toMatchObject({ disabled: true });

    // The start is three hours away and the one reminder falls an hour before it, at NOW + 2
    // hours. The "Appointment Tomorrow" notice that a booking two days away also gets is not
    // planned.
    pending.resolve(found([booking({ bookingStart: at(3 * HOUR) })], 'Aoife Murphy'));
    await settle();
    expect(screen.getByText('Aoife Murphy')).toBeTruthy();
    expect(screen.getByText('Upcoming')).toBeTruthy();
    expect(fakeNotifications.state.scheduled.map(({ title, fireAt }) => [title, fireAt])).toEqual([
      ['⏰ Appointment Reminder', NOW + 2 * HOUR],
    ]);
  });

  it('waits for the user when the stored address cannot be read', async () => {
    // The address is in the store but reading it fails. The screen then behaves as if none were
    // saved, with no lookup and no alert.
    failStore('getItem', (key) => key === KEY);
    await openProfile({ [KEY]: 'demo@curavia.ie' });
    expect(mockLookup.addresses).toEqual([]);
    expect(emailInput().props.value).toBe('');
    expect(alerts.shown()).toEqual([]);
  });

  it('schedules the whole list after each successful lookup, also after 🔄', async () => {
    await openProfile();
    // Only the last booking can lead to reminders: the first has already started and the second is
    // canceled.
    const list = [
      booking({ id: 'past', bookingStart: at(-DAY) }),
      booking({ id: 'off', bookingStatus: 'canceled', bookingStart: at(2 * DAY) }),
      booking({ id: 'on', bookingStart: at(2 * DAY) }),
    ];
    await lookUp('a@b.ie', found(list));
    await settle();
    // The first reply has been used up, so the refresh needs another. It carries the same list,
    // which makes the second reminder plan equal to the first.
    mockLookup.replies.push(found(list));
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh appointments' }));
    await settle();
    expect(mockLookup.addresses).toEqual(['a@b.ie', 'a@b.ie']);
    // The second lookup found its plan scheduled already: nothing was cancelled or added.
    expect(fakeNotifications.changes()).toEqual(['requestPermission', 'scheduleAllAt']);
    expect(
      fakeNotifications.state.scheduled.map(({ data, title }) => [data?.appointmentId, title]),
    ).toEqual([
      ['on', '⏰ Appointment Reminder'],
      ['on', '📅 Appointment Tomorrow'],
    ]);
  });

  it('shows the list but alerts and schedules nothing when the address cannot be stored', async () => {
    await openProfile();
    // Set after opening, so the screen loads normally and only saving the address after the lookup
    // fails.
    failStore('setItem', (key) => key === KEY);
    await lookUp('a@b.ie', found([booking({ bookingStart: at(2 * DAY) })], 'Aoife Murphy'));
    await settle();
    expect(screen.getByText('Aoife Murphy')).toBeTruthy();
    expect(screen.getByText('Upcoming')).toBeTruthy();
    expect(screen.getByText('🔄')).toBeTruthy();
    expect(alerts.shown()).toEqual([
      { title: 'Error', message: 'Could not fetch appointments. Please try again.' },
    ]);
    // The failed write stops the work before reminders are planned, although the list is already
    // on screen.
    expect(fakeNotifications.changes()).toEqual([]);
  });

  // The last value says whether the earlier list should survive. The spaces around the first
  // address matter: addresses are compared after trimming, so this still counts as a refresh.
  it.each([
    ['a refresh of the same address', '  first@b.ie ', true],
    ['a lookup of another address', 'second@b.ie', false],
  ])(
    'after a failed %s, keeps the list and name only for that address',
    async (_case, typed, isKept) => {
      await openProfile();
      await lookUp(
        'first@b.ie',
        found([booking({ serviceName: 'Kept', bookingStart: at(DAY) })], 'Aoife'),
      );
      await settle();
      // Counted before the failing lookup, so the later check shows that the failure made no
      // notification call of its own.
      const calls = fakeNotifications.state.calls.length;

      // The service reports failure as a value, not as a rejected promise, and the screen has to
      // tell it apart from an empty list.
      await lookUp(typed, { kind: 'failed' });
      expect(alerts.shown()).toEqual([
        { title: 'Error', message: 'Could not fetch appointments. Please try again.' },
      ]);
      // Comparing with null gives a boolean, so the same lines check presence in one case and
      // absence in the other.
      expect(screen.queryByText('Kept') !== null).toBe(isKept);
      expect(screen.queryByText('Upcoming') !== null).toBe(isKept);
      expect(screen.queryByText('Aoife') !== null).toBe(isKept);
      expect(screen.queryByText('Guest User') !== null).toBe(!isKept);
      // A failure never reads as "none found".
      expect(screen.queryByText('No appointments found for this email.')).toBeNull();
      // The address that last worked stays stored, and can still be forgotten.
      expect(screen.getByText('🔄')).toBeTruthy();
      expect(screen.getByText('✕ Clear saved email')).toBeTruthy();
      // The input may now hold the second address, but only a successful lookup replaces the
      // stored one.
      expect(await readStore(KEY)).toBe('first@b.ie');
      expect(fakeNotifications.state.calls).toHaveLength(calls);
      expect(findButton().props.accessibilityState).toMatchObject({ disabled: false });

      // A later success for the new address shows its own list.
      await lookUp(
        'second@b.ie',
        found([booking({ serviceName: 'Theirs', bookingStart: at(DAY) })]),
      );
      expect(screen.getByText('Theirs')).toBeTruthy();
      expect(screen.queryByText('Kept')).toBeNull();
    },
  );

  it('clears the address, the list and the name, and leaves the reminders', async () => {
    await openProfile();
    await lookUp('a@b.ie', found([booking({ bookingStart: at(2 * DAY) })], 'Aoife Murphy'));
    await settle();
    const scheduled = fakeNotifications.state.scheduled;
    // Taken after the reminders have settled, so the checks at the end compare against a finished
    // plan.
    const calls = fakeNotifications.state.calls.length;

    await fireEvent.press(screen.getByText('✕ Clear saved email'));
    await act(async () => {});
    expect(await readStore(KEY)).toBeNull();
    expect(emailInput().props.value).toBe('');
    expect(screen.getByText('Guest User')).toBeTruthy();
    expect(screen.queryByText('Upcoming')).toBeNull();
    expect(screen.queryByText('🔄')).toBeNull();
    expect(screen.queryByText('✕ Clear saved email')).toBeNull();
    // Forgetting the address does not cancel planned reminders, and the unchanged call count shows
    // that the scheduler was not even asked.
    expect(fakeNotifications.state.scheduled).toEqual(scheduled);
    expect(fakeNotifications.state.calls).toHaveLength(calls);
  });

  it('changes nothing when the stored address cannot be removed', async () => {
    await openProfile();
    await lookUp('a@b.ie', found([], 'Aoife Murphy'));
    // Removal now fails, so the screen has to go on matching the store: name, input and saved
    // address stay together.
    failStore('removeItem');
    await fireEvent.press(screen.getByText('✕ Clear saved email'));
    await act(async () => {});
    expect(screen.getByText('Aoife Murphy')).toBeTruthy();
    expect(emailInput().props.value).toBe('a@b.ie');
    expect(await readStore(KEY)).toBe('a@b.ie');
  });

  // The late reply may be a success or a failure, and both must be dropped. The success would
  // otherwise bring back a name and a list the user has just cleared.
  it.each([
    ['finds appointments', found([booking({ bookingStart: at(2 * DAY) })], 'Aoife Murphy')],
    ['fails', { kind: 'failed' } as AppointmentsLookup],
  ])('a lookup that %s after a clear neither stores nor shows anything', async (_case, late) => {
    await openProfile();
    // A first successful lookup is needed because it brings up the refresh and clear controls used
    // below.
    await lookUp('a@b.ie', found([]));
    const calls = fakeNotifications.state.calls.length;
    const pending = deferred();
    mockLookup.replies.push(pending.reply);
    await startTap(screen.getByRole('button', { name: 'Refresh appointments' }));
    await act(async () => {});
    await fireEvent.press(screen.getByText('✕ Clear saved email'));
    await act(async () => {});
    expect(await readStore(KEY)).toBeNull();
    expect(emailInput().props.value).toBe('');
    // Clearing ends the busy state at once, without waiting for the open lookup.
    expect(findButton().props.accessibilityState?.busy).toBeFalsy();

    pending.resolve(late);
    // Waits long enough for a wrongly accepted reply to be drawn, stored or scheduled before its
    // absence is checked.
    await settle();
    expect(screen.getByText('Guest User')).toBeTruthy();
    expect(screen.queryByText('Aoife Murphy')).toBeNull();
    expect(screen.queryByText('Upcoming')).toBeNull();
    expect(screen.queryByText('No appointments found for this email.')).toBeNull();
    expect(emailInput().props.value).toBe('');
    expect(await readStore(KEY)).toBeNull();
    // Covers the failing case in particular: an abandoned lookup must not raise the error alert.
    expect(alerts.shown()).toEqual([]);
    expect(fakeNotifications.state.calls).toHaveLength(calls);

    // The next lookup is the patient's own and goes ahead as usual.
    await lookUp('c@d.ie', found([], 'Ciara Walsh'));
    await settle();
    expect(screen.getByText('Ciara Walsh')).toBeTruthy();
    // Clearing cancels only the lookup that was running; a new one stores its address again.
    expect(await readStore(KEY)).toBe('c@d.ie');
  });
});
