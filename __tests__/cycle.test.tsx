/*
 * Runs the cycle tracker against stored logs and a fake clock, checking the history, the predicted
 * next period and what is written back to storage. Tests seed the store through openTracker, act
 * on the sheet or the cards, then compare both the screen and the stored JSON. Nearly every
 * expected date is counted from one fixed instant, so the clock is set again right before steps
 * whose exact time matters. The last tests make writes fail, to check that the screen keeps
 * matching what is really stored.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { FLOWS, type PeriodLog } from '@/lib/cycle';
import {
  closeSheet,
  failStore,
  nativeElements,
  pickDate,
  readStore,
  renderTool,
  storedJson,
} from '@/test/utils';

const KEY = 'cycle_logs';
/**
 * Needed apart from DAY, since the date limits cross a change of clocks where a calendar day is
 * not 24 hours long.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// Sat 10 May 2025, 10:00 in Dublin.
const NOW = Date.UTC(2025, 4, 10, 9, 0);
/**
 * Relies on the order of FLOWS: light, medium, heavy.
 */
const [LIGHT, MEDIUM, HEAVY] = FLOWS;
const SHEET_TITLE = '🌸 Log Period';
const PREDICTION = '🔮 Next Period Predicted';

/**
 * The date is only a unique label for finding the card and not a calendar date, so the predictions
 * in these tests rest on the timestamp. Fields given by the caller come last and win over the
 * defaults.
 */
function log(timestamp: number, fields: Partial<PeriodLog> = {}): PeriodLog {
  return {
    id: timestamp,
    date: `Log ${timestamp}`,
    timestamp,
    flow: MEDIUM,
    symptoms: [],
    notes: '',
    ...fields,
  };
}

async function openTracker(logs?: PeriodLog[]) {
  // Without logs nothing is put in the store, which also lets a second visit in the same test find
  // what the first one saved.
  const app = await renderTool('/tools/cycle', {
    stored: logs ? { [KEY]: JSON.stringify(logs) } : {},
  });
  await screen.findByText('Cycle Tracker');
  await act(async () => {});
  return app;
}

async function openSheet() {
  await fireEvent.press(screen.getByText('+ Log Period Today'));
}

// Saved at a known instant: the testing library's polls move the fake clock on.
async function save(at = NOW) {
  jest.setSystemTime(at);
  await fireEvent.press(screen.getByText('Save Log'));
  await act(async () => {});
}

function isChecked(name: string) {
  // Flows are a single choice and symptoms a multiple one, so their roles differ. The comparison
  // uses the end of the name because drops precede the label, as in "🩸🩸 Medium".
  const role = FLOWS.some((flow) => name.endsWith(flow.label)) ? 'radio' : 'checkbox';
  return screen.getByRole(role, { name }).props.accessibilityState?.checked;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Must follow useFakeTimers, because only the fake clock can be set.
  jest.setSystemTime(NOW);
});

describe('spotting and the history order', () => {
  it('lists a spotting log but leaves it out of the prediction, and lists by day', async () => {
    const spotting = log(NOW - 14 * DAY, {
      flow: LIGHT,
      symptoms: ['Spotting'],
      date: 'Spotting day',
    });
    // A catch-up for an older day, saved last: stored first.
    const caughtUp = log(NOW - 29 * DAY, { id: NOW, date: 'Caught-up day' });
    // The stored order is deliberately not by date, so the order read back from the cards can come
    // only from sorting by day.
    await openTracker([
      caughtUp,
      log(NOW, { date: 'Newest day' }),
      spotting,
      log(NOW - 56 * DAY, { date: 'Oldest day' }),
    ]);
    // Starts 56, 29 and 0 days back: 28 days on average, from today.
    expect(screen.getByText(/^Saturday,? 7 June$/)).toBeTruthy();
    expect(screen.getByText('Based on your last 2 cycles')).toBeTruthy();
    expect(screen.getByText('Spotting')).toBeTruthy();
    // Each label given above ends in " day", so this pattern picks out the dates in the order they
    // are drawn.
    const dates = screen.getAllByText(/ day$/).map((node) => node.props.children);
    expect(dates).toEqual(['Newest day', 'Spotting day', 'Caught-up day', 'Oldest day']);
  });
});

describe('cycle tracker', () => {
  it('shows the empty history, the tips and privacy, and books from the tips', async () => {
    const app = await openTracker();
    for (const text of [
      '🌸',
      'Track your period privately on your device',
      'No logs yet. Start tracking your cycle today!',
      '💡 Health Tips',
      '• Average cycle is 21–35 days',
      '• Period typically lasts 3–7 days',
      '• Consult a doctor for irregular cycles',
      '🔒 Privacy',
      'All cycle data is stored only on your device and never uploaded anywhere.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(PREDICTION)).toBeNull();
    expect(screen.queryByText('Period History')).toBeNull();
    await fireEvent.press(screen.getByText('📅 Book a Consultation — €34.99'));
    await waitFor(() => expect(app.getPathname()).toBe('/book'));
  });

  it('saves a log with its symptoms in the order picked and notes, and keeps the flow', async () => {
    await openTracker();
    await openSheet();
    expect(screen.getByText(SHEET_TITLE)).toBeTruthy();
    expect(isChecked('🩸🩸 Medium')).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: '🩸🩸🩸 Heavy' }));
    // The second press on "Cramps" takes it out again, and "None" does not clear the others, so
    // "Spotting", "None" and "Fatigue" remain in the order picked.
    for (const symptom of ['Spotting', 'Cramps', 'None', 'Cramps', 'Fatigue']) {
      await fireEvent.press(screen.getByRole('checkbox', { name: symptom }));
    }
    await fireEvent.changeText(screen.getByLabelText('Notes (optional)'), 'Started early');
    expect(screen.getByPlaceholderText('Any additional details...')).toBeTruthy();
    await save();

    // The complete record is compared, so an added, missing or renamed stored field fails here;
    // the flow is stored as its whole object, not just its label.
    expect(await storedJson(KEY)).toEqual([
      {
        id: NOW,
        date: 'Sat 10 May 2025',
        timestamp: NOW,
        flow: { label: 'Heavy', emoji: '🩸🩸🩸', color: '#e74c3c' },
        symptoms: ['Spotting', 'None', 'Fatigue'],
        notes: 'Started early',
      },
    ]);
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
    expect(screen.getByText('Period History')).toBeTruthy();
    expect(screen.getByText('🩸🩸🩸')).toBeTruthy();
    expect(screen.getByText('Sat 10 May 2025')).toBeTruthy();
    expect(screen.getByText('Heavy flow')).toBeTruthy();
    expect(screen.getByText('Spotting, None, Fatigue')).toBeTruthy();
    expect(screen.getByText('📝 Started early')).toBeTruthy();

    // The next log of this visit starts with the flow chosen last, and nothing else.
    await openSheet();
    expect(isChecked('🩸🩸🩸 Heavy')).toBe(true);
    expect(isChecked('🩸🩸 Medium')).toBe(false);
    expect(isChecked('Spotting')).toBe(false);
    expect(screen.getByLabelText('Notes (optional)').props.value).toBe('');
    // A day later, so this log gets its own id; being the latest saved, it is expected at index 0.
    await save(NOW + DAY);
    const stored = (await storedJson<PeriodLog[]>(KEY))!;
    expect(stored[0]).toMatchObject({ flow: HEAVY, symptoms: [], notes: '' });
    // Without symptoms or notes a card has neither line.
    expect(screen.getAllByText(/^📝/)).toHaveLength(1);
    expect(screen.getAllByText('Heavy flow')).toHaveLength(2);
    // Guards against an empty text element being drawn for missing symptoms or notes.
    expect(screen.queryAllByText(/^$/)).toHaveLength(0);
  });

  it('keeps the selections through Cancel and the back action, and stores nothing', async () => {
    await openTracker();
    await openSheet();
    await fireEvent.press(screen.getByRole('radio', { name: '🩸 Light' }));
    // Pressing the chosen flow again must leave it chosen, unlike a symptom, which the second
    // press would remove.
    await fireEvent.press(screen.getByRole('radio', { name: '🩸 Light' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Bloating' }));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
    await openSheet();
    // The second way out of the sheet: the back action must keep the selections just as Cancel
    // did.
    await closeSheet();
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
    await openSheet();
    expect(isChecked('🩸 Light')).toBe(true);
    expect(isChecked('Bloating')).toBe(true);
    expect(await readStore(KEY)).toBeNull();
  });

  it('starts a new visit with "Medium" and no symptoms', async () => {
    await openTracker();
    await openSheet();
    await fireEvent.press(screen.getByRole('radio', { name: '🩸 Light' }));
    await save();
    // Ends the screen and its remembered choices, while the store lives on, so the next opening
    // counts as a new visit.
    await screen.unmount();
    await openTracker();
    await openSheet();
    expect(isChecked('🩸🩸 Medium')).toBe(true);
    expect((await storedJson<PeriodLog[]>(KEY))![0].flow).toEqual(LIGHT);
  });

  it('keeps 30 logs: the 31st goes in front and the oldest is dropped', async () => {
    // Thirty logs 28 days apart, newest first, from 28 to 840 days back.
    const thirty = Array.from({ length: 30 }, (_, index) => log(NOW - (index + 1) * 28 * DAY));
    await openTracker(thirty);
    await openSheet();
    await save();
    const stored = (await storedJson<PeriodLog[]>(KEY))!;
    expect(stored).toHaveLength(30);
    expect(stored[0]).toMatchObject({ id: NOW, timestamp: NOW });
    // The first 29 seeded logs follow the new one unchanged; the one dropped is the log from 840
    // days ago.
    expect(stored.slice(1)).toEqual(thirty.slice(0, 29));
  });

  // Logs close together belong to one period, which starts on its earliest day; 9 days apart is
  // still too close for a second start. With logs 0, 1, 27 and 29 days back the starts are 1 and
  // 29 days back, so 9 May plus 28 days gives 6 June. Part days count: from 10:00 on 10 May, 28.5
  // days end at 22:00 on 7 June, but 28.6 days end at 00:24 on 8 June.
  it.each([
    // Day 1 and day 2 of one period give one start: no prediction yet.
    { logs: [log(NOW), log(NOW - DAY)], shows: null, note: null },
    { logs: [log(NOW), log(NOW - 9 * DAY)], shows: null, note: null },
    // Two periods, each logged on more than one day.
    {
      logs: [log(NOW), log(NOW - DAY), log(NOW - 27 * DAY), log(NOW - 29 * DAY)],
      shows: 'Friday, 6 June',
      note: 'Based on your last cycle',
    },
    { logs: [log(NOW), log(NOW - 28.5 * DAY)], shows: 'Saturday, 7 June', note: null },
    { logs: [log(NOW), log(NOW - 28.6 * DAY)], shows: 'Sunday, 8 June', note: null },
    // Three periods, 26 and 30 days apart.
    {
      logs: [log(NOW), log(NOW - 26 * DAY), log(NOW - 56 * DAY)],
      shows: 'Saturday, 7 June',
      note: 'Based on your last 2 cycles',
    },
  ])('predicts $shows from $logs.length logs', async ({ logs, shows, note }) => {
    await openTracker(logs);
    if (shows === null) {
      expect(screen.queryByText(PREDICTION)).toBeNull();
      expect(screen.queryByText(/^Based on/)).toBeNull();
      return;
    }
    expect(screen.getByText(PREDICTION)).toBeTruthy();
    expect(screen.getByText(shows)).toBeTruthy();
    // Rows with a null note still expect a line, the one for a single cycle; null means no line
    // only where no date is predicted.
    expect(screen.getByText(note ?? 'Based on your last cycle')).toBeTruthy();
  });

  it('predicts from the periods left after the newest is deleted, and not from one', async () => {
    await openTracker([log(NOW), log(NOW - 28 * DAY), log(NOW - 56 * DAY)]);
    expect(screen.getByText('Saturday, 7 June')).toBeTruthy();
    expect(screen.getByText('Based on your last 2 cycles')).toBeTruthy();

    // Cards are listed newest first, so index 0 is today's log, and after its removal the one from
    // 28 days back.
    await fireEvent.press(screen.getAllByRole('button', { name: /^Delete period log/ })[0]);
    await act(async () => {});
    // The remaining starts are 56 and 28 days back, so the next one falls 28 days after the later
    // of them, which is today.
    expect(screen.getByText('Saturday, 10 May')).toBeTruthy();
    expect(screen.getByText('Based on your last cycle')).toBeTruthy();
    expect((await storedJson<PeriodLog[]>(KEY))!.map((saved) => saved.id)).toEqual([
      NOW - 28 * DAY,
      NOW - 56 * DAY,
    ]);

    await fireEvent.press(screen.getAllByRole('button', { name: /^Delete period log/ })[0]);
    await act(async () => {});
    // A single start gives no gap to average, so the prediction disappears although a log remains.
    expect(screen.queryByText(PREDICTION)).toBeNull();
    expect(screen.getByText(`Log ${NOW - 56 * DAY}`)).toBeTruthy();
  });

  it('dates a catch-up log on the day chosen, in the stored shape, and predicts from it', async () => {
    await openTracker([log(NOW)]);
    // Opening the tracker may have moved the fake clock on, and the picker's date and latest day
    // are compared with NOW to the millisecond.
    jest.setSystemTime(NOW);
    await openSheet();
    const dateButton = screen.getByRole('button', { name: 'Date: Today' });
    // The phone's own picker: only what it is opened with can be read. It gives the chosen day
    // at midnight.
    const picker = await pickDate(dateButton, new Date(2025, 3, 12).getTime());
    expect(picker.date).toBe(NOW);
    // Today is the latest day on offer, so a log cannot be dated in the future.
    expect(picker.maximumDate).toBe(NOW);
    // 60 calendar days back, at the same clock time (winter time then: one hour later in UTC).
    expect(picker.minimumDate).toBe(NOW - 60 * DAY + HOUR);
    expect(nativeElements('RNDateTimePicker')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Date: Sat 12 Apr 2025' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Cramps' }));
    // Saving at 15:00 in Dublin, five hours after opening, separates the two times kept: the id is
    // the moment of saving, the timestamp is the chosen day at that same clock time. The picker's
    // midnight is therefore not what gets stored.
    await save(NOW + 5 * HOUR);

    expect(await storedJson(KEY)).toEqual([
      {
        id: NOW + 5 * HOUR,
        date: 'Sat 12 Apr 2025',
        timestamp: NOW - 28 * DAY + 5 * HOUR,
        flow: MEDIUM,
        symptoms: ['Cramps'],
        notes: '',
      },
      log(NOW),
    ]);
    expect(screen.getByText('Sat 12 Apr 2025')).toBeTruthy();
    // The gap from 12 April 15:00 to 10 May 10:00 is a little under 28 days; added to 10 May 10:00
    // it ends early on 7 June.
    expect(screen.getByText('Saturday, 7 June')).toBeTruthy();
    expect(screen.getByText('Based on your last cycle')).toBeTruthy();
    // The next log is for today again.
    await openSheet();
    expect(screen.getByRole('button', { name: 'Date: Today' })).toBeTruthy();
  });

  it('returns to the stored list when a save fails, with the sheet still open', async () => {
    await openTracker([log(NOW - DAY)]);
    // Only writes fail from here on; reading still works, so the store can be inspected.
    const writes = failStore('setItem');
    await openSheet();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Cramps' }));
    await save();
    expect(screen.getByText(SHEET_TITLE)).toBeTruthy();
    // The choices stay in the open sheet, so the user can try again without entering them anew.
    expect(isChecked('Cramps')).toBe(true);
    expect(screen.queryByText(PREDICTION)).toBeNull();

    writes.restore();
    await save(NOW + 1);
    // The seeded log and the one from the second attempt: the failed save left no extra entry
    // behind to be written later.
    expect(await storedJson<PeriodLog[]>(KEY)).toHaveLength(2);
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
  });

  it('keeps showing a log whose delete could not be written', async () => {
    await openTracker([log(NOW)]);
    failStore('setItem');
    await fireEvent.press(screen.getByRole('button', { name: /^Delete period log/ }));
    await act(async () => {});
    // The card has to be on screen after the failed write, otherwise the log would seem deleted
    // and come back at the next visit.
    expect(screen.getByText(`Log ${NOW}`)).toBeTruthy();
    expect(await storedJson(KEY)).toEqual([log(NOW)]);
  });
});
