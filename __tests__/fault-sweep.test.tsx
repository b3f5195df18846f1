/*
 * Drives screens through the write, fail and retry cycle against a mocked AsyncStorage, using
 * tables of cases instead of one test per screen. Fixture arrays feed both the seeded store and
 * the expected results, and small step builders supply the taps and the checks that follow a
 * failure. The first table runs the writing tap twice, once with the store broken and once with it
 * restored, so each writing step must be repeatable from the state a failure leaves behind. Part
 * of that table is reused for a failed read on opening, and a last test covers the recovery card
 * when drawing itself throws.
 */
import mockStore from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, fireEvent } from 'expo-router/testing-library';

import { FLOWS } from '@/lib/cycle';
import { EMPTY_CARD } from '@/lib/medicalCard';
import * as sleep from '@/lib/sleep';
import { SEVERITIES } from '@/lib/symptomDiary';
import { sleepLog } from '@/test/recordFixtures';
import { failStore, ONBOARDED, readStore, renderApp, screen, watchAlerts } from '@/test/utils';

// The lookup is tested against a real server elsewhere; here every address has a booking name.
jest.mock('../services/appointments', () => ({
  // The lookup succeeds in every case, so a failure alert on Profile can only come from the store.
  // The name returned here is the one the profile steps look for on screen.
  findAppointments: async () => ({ kind: 'found', appointments: [], customerName: 'Aoife Murphy' }),
}));

// One check over every screen that writes to the store. With the store failing, the write
// crashes nothing, shows no message (Profile alone reports it, with its lookup alert) and
// changes nothing stored; once the store works again, the same tap stores exactly one change.

type Alerts = ReturnType<typeof watchAlerts>;

/**
 * The order is prepare once, write, afterFailure, then write again without prepare. A form that
 * closed or emptied itself after the failure would therefore break the second write.
 */
type Steps = {
  // Everything before the tap that writes: opening a sheet, filling it in.
  prepare?: () => Promise<void> | void;
  // The tap that writes; the retry taps it again.
  write: (alerts: Alerts) => Promise<void> | void;
  // What the screen shows after the failed write.
  afterFailure: () => void;
};

/**
 * For steps whose save is never made to fail, so there is no failed state to describe.
 */
type SaveSteps = Omit<Steps, 'afterFailure'>;

/**
 * One row of the sweep: where to go, what is seeded, what to tap, and what the store must hold at
 * the end.
 */
type Case = {
  /**
   * Shown in the test title, and its ending also matters: rows ending in ", save" or ", add" are
   * picked up again by AFTER_FAILED_READ.
   */
  writer: string;
  route: string;
  // The whole store before the screen opens.
  stored: Record<string, string>;
  /**
   * The one store entry that is compared, first with its seeded text after the failure and then
   * with afterRetry.
   */
  key: string;
  steps: Steps;
  /**
   * Defaults to setItem. A step that deletes the entry itself needs removeItem, otherwise its
   * write would succeed at once.
   */
  fails?: 'setItem' | 'removeItem';
  // Titles of the alerts the steps show, such as a confirmation; a failure adds none, but
  // where a screen reports it.
  alerts?: string[];
  // Text is compared as stored; anything else with the stored JSON.
  afterRetry: unknown;
  /**
   * Left out when the successful write stays on the same route; the test then expects route again.
   */
  opensAfterRetry?: string;
};

/**
 * An empty async act lets pending promises and the state updates they cause finish, so that checks
 * made afterwards see the outcome of the tap and not the moment before it.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Takes the first match by default, since a button's text can be repeated in each row. It throws
 * when nothing matches, so a missing control fails the test at the tap.
 */
const press = (text: string, index = 0) => fireEvent.press(screen.getAllByText(text)[index]);
const pressLabel = (label: string | RegExp) => fireEvent.press(screen.getAllByLabelText(label)[0]);
const type = (input: string, text: string) => fireEvent.changeText(byLabelOrHint(input), text);
const valueOf = (input: string) => byLabelOrHint(input).props.value;
/**
 * Gives undefined when the control reports no state, which is why callers compare with toBe(true).
 */
const isChecked = (name: string) =>
  screen.getByRole(/radio|checkbox/, { name }).props.accessibilityState?.checked;

/**
 * Tries the accessibility label first and falls back to the placeholder. The query form returns
 * null on no match, which allows the fallback; the get form then throws if neither matches.
 */
function byLabelOrHint(input: string) {
  return screen.queryByLabelText(input) ?? screen.getByPlaceholderText(input);
}

// The entries drawn, counted by their delete controls.
function expectDrawn(deleteLabel: string | RegExp, count: number) {
  // The query form yields an empty list rather than throwing, so a wrong count is reported as a
  // length mismatch.
  expect(screen.queryAllByLabelText(deleteLabel)).toHaveLength(count);
}

/**
 * Matches a new record by the fields the steps chose, leaving out the others it carries, such as
 * an id or date the test does not know beforehand.
 */
const added = (fields: Record<string, unknown>) => expect.objectContaining(fields);

const category = { label: 'Normal', color: '#2ecc71' };
/**
 * Two records with the higher id first, the order in which the expected lists are written. The
 * systolic values are 112 and 111, so removing the first must leave exactly the 111 record, and
 * removing the wrong one shows up.
 */
const BP = [2, 1].map((id) => ({
  id,
  date: 'Mon, 2 Jun',
  time: '08:15',
  systolic: 110 + id,
  diastolic: 70,
  pulse: null,
  category,
}));
/**
 * Values come out as 5.2 and 5.1, both different from the 6.1 typed in the save case.
 */
const GLUCOSE = [2, 1].map((id) => ({
  id,
  date: 'Mon, 2 Jun',
  time: '08:15',
  value: 5 + id / 10,
  type: 'fasting',
  category,
}));
/**
 * Dose, unit and frequency are the same for every medicine, so two of them draw the line "500 mg —
 * Twice daily" twice; the edit steps count on that.
 */
const medicine = (id: number, name: string) => ({
  id,
  name,
  dose: '500',
  unit: 'mg',
  frequency: 'Twice daily',
  times: ['Morning'],
  notes: '',
  active: true,
});
const MEDICATIONS = [medicine(2, 'Aspirin'), medicine(1, 'Statin')];
/**
 * Hours are 9 for id 2 and 8 for id 1, whose mean is the 8.5 that sleepSave looks for.
 */
const SLEEP = [2, 1].map((id) => ({
  id,
  date: 'Mon, 2 Jun',
  hours: 7 + id,
  quality: { label: 'Good', emoji: '🙂', color: '#27ae60' },
}));
/**
 * The name differs from both names typed by the card steps, so an overwrite of this card is
 * visible in the store.
 */
const CARD = { ...EMPTY_CARD, name: 'Aoife Byrne', bloodType: 'A-', allergies: 'Penicillin' };
const SYMPTOMS = [2, 1].map((id) => ({
  id,
  date: 'Mon 30 Jun 2025',
  time: '09:00',
  timestamp: id,
  symptom: `Symptom ${id}`,
  areas: [],
  severity: SEVERITIES[0],
  notes: '',
}));
/**
 * These ids are strings, and the dates follow them: id 2 is 2 March and id 1 is 1 March, so the
 * first record is also the later one.
 */
const HEADACHES = ['2', '1'].map((id) => ({
  id,
  date: `2026-03-0${id}T10:00:00.000Z`,
  intensity: 6,
  location: ['Behind Eyes'],
  triggers: [],
  duration: '',
  medication: '',
  notes: '',
}));
const PMS = ['2', '1'].map((id) => ({
  id,
  date: `2026-03-0${id}T10:00:00.000Z`,
  cycleDay: '',
  moods: ['Anxious'],
  physical: [],
  sleepQuality: '',
  notes: '',
}));
const PERIODS = [2, 1].map((id) => ({
  id,
  date: `Log ${id}`,
  timestamp: id,
  flow: FLOWS[1],
  symptoms: [],
  notes: '',
}));

// Per-tool steps, written as a patient would take them.
const consent: Steps = {
  write: () => press('✅ I Accept — Continue to App'),
  afterFailure: () => expect(screen.getByText('Your Privacy Matters')).toBeTruthy(),
};

const welcome: Steps = {
  write: () => press('Continue as Guest →'),
  afterFailure: () => expect(screen.getByText('Continue as Guest →')).toBeTruthy(),
};

// After a lookup the address is stored; "✕ Clear saved email" removes it.
const profile = {
  lookUp: {
    prepare: () => type('Email address', 'demo@curavia.ie'),
    write: () => fireEvent.press(screen.getByRole('button', { name: 'Find Appointments' })),
    afterFailure: () => {
      expect(screen.getByText('Aoife Murphy')).toBeTruthy();
      expect(screen.getByText('No appointments found for this email.')).toBeTruthy();
    },
  },
  clear: {
    // No prepare is needed: the address comes from the seeded store, and the checks below expect
    // both it and the looked-up name to remain after the failed removal.
    write: () => press('✕ Clear saved email'),
    afterFailure: () => {
      expect(valueOf('Email address')).toBe('demo@curavia.ie');
      expect(screen.getByText('Aoife Murphy')).toBeTruthy();
    },
  },
} satisfies Record<string, Steps>;

/**
 * Keys of inputs are labels or placeholders, and the same map is used to fill the form and to
 * check that it kept its text. The tab has to be chosen before the sheet is opened. The count of 2
 * rests on the fixtures, so a third row would mean the unsaved reading was drawn.
 */
function trackerSave(tab: string, open: string, inputs: Record<string, string>): Steps {
  return {
    prepare: async () => {
      await press(tab);
      await press(open);
      for (const [input, text] of Object.entries(inputs)) await type(input, text);
    },
    write: () => press('Save Reading'),
    afterFailure: () => {
      for (const [input, text] of Object.entries(inputs)) expect(valueOf(input)).toBe(text);
      expectDrawn(/^Delete reading /, 2);
    },
  };
}

/**
 * Deletes the first row carrying the label. When confirm is given, the button of that name in the
 * alert is pressed as well, and this happens on both attempts because the whole function is run
 * again. Both seeded rows must still be drawn after the failure.
 */
function deleteFirst(label: string | RegExp, confirm?: string): Steps {
  return {
    write: async (alerts) => {
      await pressLabel(label);
      if (confirm) await alerts.press(confirm);
    },
    afterFailure: () => expectDrawn(label, 2),
  };
}

const medication = {
  add: {
    prepare: async () => {
      await press('+ Add Medication');
      await type('e.g. Metformin, Lisinopril', 'Metformin');
    },
    write: () => fireEvent.press(screen.getByRole('button', { name: 'Add Medication' })),
    afterFailure: () => {
      expect(valueOf('e.g. Metformin, Lisinopril')).toBe('Metformin');
      expect(screen.getByText('💊 Active Medications (2)')).toBeTruthy();
    },
  },
  edit: {
    prepare: async () => {
      await press('✏️ Edit');
      await type('e.g. 500', '850');
    },
    write: () => press('Update Medication'),
    afterFailure: () => {
      expect(screen.getByText('✏️ Edit Medication')).toBeTruthy();
      expect(valueOf('e.g. 500')).toBe('850');
      // Both rows must still read 500 mg: one match would mean the unsaved 850 had reached the
      // list behind the form.
      expect(screen.getAllByText('500 mg — Twice daily')).toHaveLength(2);
    },
  },
  toggle: {
    // Sends the value false explicitly, so the retry asks for the same pause again instead of
    // flipping whatever the switch holds.
    write: () => fireEvent(screen.getByRole('switch', { name: 'Aspirin' }), 'valueChange', false),
    afterFailure: () => {
      expect(screen.getByRole('switch', { name: 'Aspirin' })).toBeChecked();
      expect(screen.queryByText('⏸️ Paused Medications')).toBeNull();
    },
  },
  remove: {
    write: () => press('🗑️ Delete'),
    afterFailure: () => expect(screen.getAllByText('🗑️ Delete')).toHaveLength(2),
  },
} satisfies Record<string, Steps>;

const sleepSave: Steps = {
  prepare: async () => {
    await press("🌙 Log Last Night's Sleep");
    await fireEvent.press(screen.getByRole('radio', { name: '5h' }));
  },
  write: () => press('Save Log'),
  afterFailure: () => {
    expect(isChecked('5h')).toBe(true);
    // Still the mean of the seeded 9 and 8 hours. Had the unsaved 5 been counted, it would be 22 /
    // 3, about 7.3.
    expect(screen.getByText('8.5h')).toBeTruthy();
    expectDrawn(/^Delete sleep log /, 2);
  },
};

const cardEdit: Steps = {
  prepare: async () => {
    await press('✏️ Edit Card');
    await type('Full Name', 'Aoife Ní Bhriain');
  },
  write: () => press('💾 Save Medical Card'),
  afterFailure: () => {
    expect(screen.getByText('Edit Your Medical Card')).toBeTruthy();
    expect(valueOf('Full Name')).toBe('Aoife Ní Bhriain');
  },
};

// The form shown when no card could be read.
const cardCreate: SaveSteps = {
  // The typed name is not the one in CARD, so a save that replaced the unread card would be
  // caught.
  prepare: () => type('Full Name', 'Aoife'),
  write: () => press('💾 Save Medical Card'),
};

const symptomSave: Steps = {
  prepare: async () => {
    await press('+ Log a Symptom');
    await type('What symptom are you experiencing?', 'Dizzy');
  },
  write: () => press('Save Symptom'),
  afterFailure: () => {
    expect(screen.getByText('📓 Log a Symptom')).toBeTruthy();
    expect(valueOf('What symptom are you experiencing?')).toBe('Dizzy');
    // Text queries look at drawn text and not at an input's value, so a match here would be a row
    // for the unsaved symptom.
    expect(screen.queryByText('Dizzy')).toBeNull();
    expectDrawn(/^Delete entry/, 2);
  },
};

// The headache and PMS diaries share their sheet's shape: a chip and the notes.
function diarySave(sheet: string, chip: string): Steps {
  // The sheet title proves the form is still open, while the chip and the notes prove that its
  // contents survived. The chip must be drawn as a radio or checkbox for isChecked to find it.
  return {
    prepare: async () => {
      await press('+ Log');
      await press(chip);
      await type('Any additional notes...', 'sweep');
    },
    write: () => press('Save Entry'),
    afterFailure: () => {
      expect(screen.getByText(sheet)).toBeTruthy();
      expect(isChecked(chip)).toBe(true);
      expect(valueOf('Any additional notes...')).toBe('sweep');
      expectDrawn(/^Delete entry/, 2);
    },
  };
}

const periodSave: Steps = {
  prepare: async () => {
    await press('+ Log Period Today');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Cramps' }));
    await type('Notes (optional)', 'sweep');
  },
  write: () => press('Save Log'),
  afterFailure: () => {
    expect(screen.getByText('🌸 Log Period')).toBeTruthy();
    expect(isChecked('Cramps')).toBe(true);
    expect(valueOf('Notes (optional)')).toBe('sweep');
    expectDrawn(/^Delete period log/, 2);
  },
};

/**
 * Seeds one tool's entry next to the onboarding flags. The tests render with isOnboarded false, so
 * those flags have to come from this map.
 */
const tool = (key: string, value: unknown) => ({ ...ONBOARDED, [key]: JSON.stringify(value) });

/**
 * List cases expect the whole array, not just the changed record: a save gives the new record plus
 * the two old ones, and a delete leaves only the second. A retry that stored its record twice
 * would give four and fail.
 */
const CASES: Case[] = [
  {
    writer: 'consent',
    route: '/gdpr',
    stored: {},
    key: 'gdpr_accepted',
    steps: consent,
    afterRetry: 'true',
    opensAfterRetry: '/welcome',
  },
  {
    writer: 'welcome, as guest',
    route: '/welcome',
    stored: { gdpr_accepted: 'true' },
    key: 'onboarding_done',
    steps: welcome,
    afterRetry: 'true',
    opensAfterRetry: '/',
  },
  {
    writer: 'profile, the address of a lookup',
    route: '/profile',
    stored: ONBOARDED,
    key: 'profile_last_email',
    steps: profile.lookUp,
    // The lookup's own failure alert, as for a failed lookup.
    alerts: ['Error'],
    afterRetry: 'demo@curavia.ie',
  },
  {
    writer: 'profile, clear saved email',
    route: '/profile',
    stored: { ...ONBOARDED, profile_last_email: 'demo@curavia.ie' },
    key: 'profile_last_email',
    steps: profile.clear,
    fails: 'removeItem',
    afterRetry: null,
  },
  {
    writer: 'blood pressure, save',
    route: '/tools/health-tracker',
    stored: tool('bp_logs', BP),
    key: 'bp_logs',
    steps: trackerSave('❤️ Blood Pressure', '+ Log Blood Pressure', {
      'e.g. 120': '118',
      'e.g. 80': '76',
    }),
    afterRetry: [added({ systolic: 118, diastolic: 76 }), ...BP],
  },
  {
    writer: 'blood pressure, delete',
    route: '/tools/health-tracker',
    stored: tool('bp_logs', BP),
    key: 'bp_logs',
    steps: deleteFirst(/^Delete reading /),
    afterRetry: [BP[1]],
  },
  {
    writer: 'glucose, save',
    route: '/tools/health-tracker',
    stored: tool('glucose_logs', GLUCOSE),
    key: 'glucose_logs',
    steps: trackerSave('🩸 Glucose', '+ Log Glucose', { 'e.g. 5.4': '6.1' }),
    afterRetry: [added({ value: 6.1, type: 'fasting' }), ...GLUCOSE],
  },
  {
    writer: 'glucose, delete',
    route: '/tools/health-tracker',
    stored: tool('glucose_logs', GLUCOSE),
    key: 'glucose_logs',
    steps: {
      ...deleteFirst(/^Delete reading /),
      // The glucose tab must be chosen first, as the delete label is the same pattern for both
      // kinds of reading. It goes in prepare so that the retry does not tap the tab again.
      prepare: () => press('🩸 Glucose'),
    },
    afterRetry: [GLUCOSE[1]],
  },
  {
    writer: 'medication, add',
    route: '/tools/medication',
    stored: tool('medications', MEDICATIONS),
    key: 'medications',
    steps: medication.add,
    afterRetry: [added({ name: 'Metformin', active: true }), ...MEDICATIONS],
  },
  {
    writer: 'medication, edit',
    route: '/tools/medication',
    stored: tool('medications', MEDICATIONS),
    key: 'medications',
    steps: medication.edit,
    afterRetry: [{ ...MEDICATIONS[0], dose: '850' }, MEDICATIONS[1]],
  },
  {
    writer: 'medication, pause',
    route: '/tools/medication',
    stored: tool('medications', MEDICATIONS),
    key: 'medications',
    steps: medication.toggle,
    afterRetry: [{ ...MEDICATIONS[0], active: false }, MEDICATIONS[1]],
  },
  {
    writer: 'medication, delete',
    route: '/tools/medication',
    stored: tool('medications', MEDICATIONS),
    key: 'medications',
    steps: medication.remove,
    afterRetry: [MEDICATIONS[1]],
  },
  {
    writer: 'sleep, save',
    route: '/tools/sleep',
    stored: tool('sleep_logs', SLEEP),
    key: 'sleep_logs',
    steps: sleepSave,
    afterRetry: [added({ hours: 5 }), ...SLEEP],
  },
  {
    writer: 'sleep, delete',
    route: '/tools/sleep',
    stored: tool('sleep_logs', SLEEP),
    key: 'sleep_logs',
    steps: deleteFirst(/^Delete sleep log /),
    afterRetry: [SLEEP[1]],
  },
  {
    writer: 'medical card, save',
    route: '/tools/medical-card',
    stored: tool('medical_card', CARD),
    key: 'medical_card',
    steps: cardEdit,
    afterRetry: { ...CARD, name: 'Aoife Ní Bhriain' },
  },
  {
    writer: 'symptom diary, save',
    route: '/tools/symptom-diary',
    stored: tool('symptom_diary', SYMPTOMS),
    key: 'symptom_diary',
    steps: symptomSave,
    afterRetry: [added({ symptom: 'Dizzy' }), ...SYMPTOMS],
  },
  {
    writer: 'symptom diary, delete',
    route: '/tools/symptom-diary',
    stored: tool('symptom_diary', SYMPTOMS),
    key: 'symptom_diary',
    steps: deleteFirst(/^Delete entry/),
    afterRetry: [SYMPTOMS[1]],
  },
  {
    writer: 'headache diary, save',
    route: '/tools/headache',
    stored: tool('headache_diary_entries', HEADACHES),
    key: 'headache_diary_entries',
    steps: diarySave('Log Headache', 'Forehead'),
    afterRetry: [added({ location: ['Forehead'], notes: 'sweep' }), ...HEADACHES],
  },
  {
    writer: 'headache diary, delete',
    route: '/tools/headache',
    stored: tool('headache_diary_entries', HEADACHES),
    key: 'headache_diary_entries',
    steps: deleteFirst(/^Delete entry/, 'Delete'),
    alerts: ['Delete Entry'],
    afterRetry: [HEADACHES[1]],
  },
  {
    writer: 'PMS diary, save',
    route: '/tools/pms',
    stored: tool('pms_diary_entries', PMS),
    key: 'pms_diary_entries',
    steps: diarySave('Log Symptoms', 'Tearful'),
    afterRetry: [added({ moods: ['Tearful'], notes: 'sweep' }), ...PMS],
  },
  {
    writer: 'PMS diary, delete',
    route: '/tools/pms',
    stored: tool('pms_diary_entries', PMS),
    key: 'pms_diary_entries',
    steps: deleteFirst(/^Delete entry/, 'Delete'),
    alerts: ['Delete Entry'],
    afterRetry: [PMS[1]],
  },
  {
    writer: 'cycle tracker, save',
    route: '/tools/cycle',
    stored: tool('cycle_logs', PERIODS),
    key: 'cycle_logs',
    steps: periodSave,
    afterRetry: [added({ symptoms: ['Cramps'], notes: 'sweep' }), ...PERIODS],
  },
  {
    writer: 'cycle tracker, delete',
    route: '/tools/cycle',
    stored: tool('cycle_logs', PERIODS),
    key: 'cycle_logs',
    steps: deleteFirst(/^Delete period log/),
    afterRetry: [PERIODS[1]],
  },
];

/**
 * Recognises React's warning by its message text; the first argument may also be an Error or
 * another value, hence the type check.
 */
function isActWarning(args: unknown[]) {
  return typeof args[0] === 'string' && args[0].includes('not wrapped in act(');
}

/**
 * Plain strings and null are compared with the raw entry, anything else after parsing. A missing
 * entry is parsed as null, so it fails as an ordinary mismatch with the expected record.
 */
async function expectStored(key: string, expected: unknown) {
  const raw = await readStore(key);
  if (expected === null || typeof expected === 'string') expect(raw).toBe(expected);
  else expect(JSON.parse(raw ?? 'null')).toEqual(expected);
}

describe('a failing store', () => {
  it.each(CASES)(
    '$writer: the failure loses nothing, and a retry stores one change',
    async ({ route, stored, key, steps, fails = 'setItem', alerts: asked = [], ...expected }) => {
      // This only changes the type, so console.error must already be a mock when the test starts;
      // clearing it keeps calls from earlier tests out of the final check.
      const errors = jest.mocked(console.error);
      errors.mockClear();
      const app = await renderApp(route, { stored, isOnboarded: false });
      await settle();
      // Makes sure the screen under test really opened, with no redirect because of the seeded
      // onboarding flags.
      expect(app.getPathname()).toBe(route);
      const alerts = watchAlerts();
      await steps.prepare?.();

      // Broken only after prepare, so the failure meets the writing tap and not the opening of the
      // screen or its form.
      const failing = failStore(fails);
      await steps.write(alerts);
      await settle();
      // Consent and welcome move on after a successful write, so a changed path here would mean
      // the app went ahead without having stored the answer.
      expect(app.getPathname()).toBe(route);
      // Checked before the retry, so a delete's confirmation appears once in the list even though
      // the retry asks for it again.
      expect(alerts.shown().map(({ title }) => title)).toEqual(asked);
      // Compares the raw text, so even a rewrite of the same records in another form would fail.
      // An entry that was not seeded must still be absent.
      expect(await readStore(key)).toBe(stored[key] ?? null);
      steps.afterFailure();

      failing.restore();
      // Same tap without prepare, which works only if the failed attempt left the form open and
      // filled or the row in place.
      await steps.write(alerts);
      await settle();
      await expectStored(key, expected.afterRetry);
      expect(app.getPathname()).toBe(expected.opensAfterRetry ?? route);
      // Covers both attempts: apart from act warnings, neither the failure nor the retry may log
      // an error.
      expect(errors.mock.calls.filter((args) => !isActWarning(args))).toEqual([]);
    },
  );
});

// A read that fails on opening leaves the screen empty; the store then works again and the
// user saves. Whatever was stored and never shown must still be there.
type ReadCase = Pick<Case, 'writer' | 'route' | 'stored' | 'key'> & {
  /**
   * Narrower than in Case, because the save in these tests runs on a working store.
   */
  steps: SaveSteps;
  afterSave: unknown;
};

/**
 * Reuses the eight list-saving cases with the same expected result: the new record followed by the
 * two that were never shown. The card's own case is left out because it edits a drawn card, which
 * a failed read does not give; the create form takes its place, and there the stored card must
 * stay exactly as it was.
 */
const AFTER_FAILED_READ: ReadCase[] = [
  ...CASES.filter(({ writer, key }) => /, (save|add)$/.test(writer) && key !== 'medical_card').map(
    (saved) => ({ ...saved, afterSave: saved.afterRetry }),
  ),
  {
    writer: 'medical card, create',
    route: '/tools/medical-card',
    stored: tool('medical_card', CARD),
    key: 'medical_card',
    steps: cardCreate,
    afterSave: CARD,
  },
];

describe('a read that failed on opening', () => {
  it.each(AFTER_FAILED_READ)(
    '$writer keeps every stored record',
    async ({ route, stored, key, steps, afterSave }) => {
      // Fails reads of this entry alone, so the onboarding flags can still be read and the route
      // opens.
      const reads = failStore('getItem', (read) => read === key);
      await renderApp(route, { stored, isOnboarded: false });
      await settle();
      // Restored before the save, so the writer can read the records that the screen never
      // received.
      reads.restore();
      const alerts = watchAlerts();
      await steps.prepare?.();
      await steps.write(alerts);
      await settle();
      await expectStored(key, afterSave);
      // No alert is allowed, not even for the card, whose new input is not stored.
      expect(alerts.shown()).toEqual([]);
    },
  );
});

// "Start this tool afresh" on a recovery card keeps what the tool held aside before emptying it:
// a failure at either step loses nothing and says so; the retry keeps one backup and empties.
describe('starting a tool afresh on a failing store', () => {
  // Kept as text so that the original and its backup can be compared character for character.
  const LOGS = JSON.stringify([sleepLog(Date.parse('2026-07-01T07:00:00.000Z'), 7, 'Good')]);

  // The two operations are the two steps of starting afresh: setItem writes the backup and
  // removeItem empties the tool.
  it.each(['setItem', 'removeItem'] as const)(
    'a failed %s keeps the stored logs, and a retry keeps one backup of them',
    async (operation) => {
      // Making a function used in drawing throw is what brings up the recovery card; the stored
      // logs themselves are valid.
      const draws = jest.spyOn(sleep, 'averageSleep').mockImplementation(() => {
        throw new Error('cannot draw');
      });
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        await renderApp('/tools/sleep', { stored: { sleep_logs: LOGS } });
        await screen.findByText('Something went wrong');
        const failing = failStore(operation);
        await act(async () => press('Start this tool afresh'));
        expect(screen.getByText('That did not work. Please try again.')).toBeTruthy();
        // Holds for both operations: the logs may be removed only after their backup has been
        // written.
        expect(await readStore('sleep_logs')).toBe(LOGS);

        failing.restore();
        // The real function has to be back before the retry, since the screen is drawn again once
        // the tool is emptied and would otherwise throw once more.
        draws.mockRestore();
        await act(async () => press('Start this tool afresh'));
        expect(await screen.findByText('No sleep logs yet. Start tracking tonight!')).toBeTruthy();
        expect(await readStore('sleep_logs')).toBeNull();
        // The trailing dot leaves out sleep_logs itself and keeps only names derived from it. When
        // removeItem failed, the first attempt could already have written a backup, so the list is
        // compared whole to show that the retry added no second one.
        const backups = (await mockStore.getAllKeys()).filter((key) =>
          key.startsWith('sleep_logs.'),
        );
        expect(backups).toEqual(['sleep_logs.unreadable']);
        expect(await readStore('sleep_logs.unreadable')).toBe(LOGS);
      } finally {
        // Repeats the restore for the case where a check above failed before reaching it;
        // otherwise the throwing mock would carry over into the next test.
        draws.mockRestore();
        errors.mockRestore();
      }
    },
  );
});
