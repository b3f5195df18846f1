/*
 * Drives the health tracker through its own buttons and fields, then checks both what it draws and
 * the JSON left under bp_logs and glucose_logs. A test seeds the store through openTracker, which
 * pins the fake clock to SAVED_AT, then usually types and saves through logBP or logGlucose.
 * Neither logging helper checks that the save succeeded, so a test has to ask isSheetOpen or the
 * store itself. The clock matters because a saved record takes its id, date and time from it, so
 * tests that add several readings move it between saves.
 */
import { Linking, StyleSheet } from 'react-native';

import { act, fireEvent, waitFor } from 'expo-router/testing-library';

import type { BPRecord, GlucoseRecord } from '@/lib/healthReadings';
import { closeSheet, failStore, readStore, renderTool, screen, storedJson } from '@/test/utils';

const ROUTE = '/tools/health-tracker';
const EMPTY = 'No readings yet. Log your first reading!';
/**
 * Months count from zero, so 5 is June. This is a Tuesday in local time, which gives the 'Tue, 3
 * Jun' and '09:30' expected of saved readings.
 */
const SAVED_AT = new Date(2025, 5, 3, 9, 30);

/**
 * Date, time and the Normal category are fixed whatever the numbers are, so bpRecord(3, 185, 125)
 * still carries Normal. Tests that care about the category spread the record and override it. A
 * null pulse means none was entered.
 */
function bpRecord(id: number, systolic: number, diastolic: number, pulse: number | null = null) {
  return {
    id,
    date: 'Mon, 2 Jun',
    time: '08:15',
    systolic,
    diastolic,
    pulse,
    category: { label: 'Normal', color: '#2ecc71' },
  };
}

function glucoseRecord(id: number, value: number, type = 'fasting') {
  return {
    id,
    date: 'Mon, 2 Jun',
    time: '08:15',
    value,
    type,
    category: { label: 'Normal', color: '#2ecc71' },
  };
}

/**
 * Lets promises already under way, such as a store write, finish and redraw. It does not poll, so
 * the fake clock stays where the test set it, which the checks on exact ids rely on.
 */
async function settle() {
  await act(async () => {});
}

async function openTracker(stored: Record<string, string> = {}) {
  const app = await renderTool(ROUTE, { stored });
  await screen.findByText('+ Log Blood Pressure');
  await settle();
  // Waiting moved the fake clock on; saves are dated from here.
  jest.setSystemTime(SAVED_AT);
  return app;
}

/**
 * Overwrites all three fields, so a draft left by an earlier attempt cannot leak in. Values go in
 * as raw text, which lets tests try '120.5' or '81,4'. It ends without asserting success because
 * refusals are tested through it too.
 */
async function logBP(systolic: string, diastolic: string, pulse = '') {
  await fireEvent.press(screen.getByText('+ Log Blood Pressure'));
  await fireEvent.changeText(screen.getByPlaceholderText('e.g. 120'), systolic);
  await fireEvent.changeText(screen.getByPlaceholderText('e.g. 80'), diastolic);
  await fireEvent.changeText(screen.getByPlaceholderText('e.g. 72'), pulse);
  await fireEvent.press(screen.getByText('Save Reading'));
  await settle();
}

/**
 * Waiting for the glucose log button shows that the tab has switched. logGlucose presses that
 * button, so this has to run first.
 */
async function showGlucose() {
  await fireEvent.press(screen.getByText('🩸 Glucose'));
  await screen.findByText('+ Log Glucose');
}

/**
 * Without a type neither choice is pressed, so the reading takes the one already selected: fasting
 * on a fresh screen, otherwise the last one used.
 */
async function logGlucose(text: string, type?: 'Fasting' | 'After meal') {
  await fireEvent.press(screen.getByText('+ Log Glucose'));
  await fireEvent.changeText(screen.getByPlaceholderText('e.g. 5.4'), text);
  if (type) await fireEvent.press(screen.getByText(type));
  await fireEvent.press(screen.getByText('Save Reading'));
  await settle();
}

/**
 * Save Reading belongs to the sheet, so its presence tells open from closed. queryByText gives
 * null where getByText would throw.
 */
const isSheetOpen = () => screen.queryByText('Save Reading') !== null;

// The colour of the nearest filled box around the first such text, such as a category pill.
function backgroundOf(text: string) {
  // Only the first match in tree order is measured, and the search starts at its parent, so a
  // colour set on the text itself is not seen. A text that is absent throws; undefined means that
  // no box around it is filled.
  let node = screen.getAllByText(text)[0]?.parent ?? null;
  while (node) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color) return color;
    node = node.parent;
  }
  return undefined;
}

const VERY_HIGH =
  '⚠️ Very high reading. Rest for 5 minutes and measure again. If it is still this high, or you have chest pain, shortness of breath, weakness or difficulty speaking, call 999 or 112 now.';

describe('readings that need care now', () => {
  it('warns under a very high card and as the average note, with a button that dials 999', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The average is (185 + 120 + 118) / 3 = 141 and (125 + 80 + 76) / 3 = 93.67, shown as 94.
    await openTracker({
      bp_logs: JSON.stringify([bpRecord(3, 185, 125), bpRecord(2, 120, 80), bpRecord(1, 118, 76)]),
    });
    // One card; the average, 141/94, is not that high.
    expect(screen.getAllByText(VERY_HIGH)).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: '🚨 Call 999' }));
    expect(openURL).toHaveBeenCalledWith('tel:999');
    // Ids come from the clock, so each further save moves it on a second to keep them distinct.
    jest.setSystemTime(SAVED_AT.getTime() + 1_000);
    await logBP('190', '120');
    jest.setSystemTime(SAVED_AT.getTime() + 2_000);
    await logBP('200', '110');
    // (200+190+185+120+118)/5 = 162.6 and (110+120+125+80+76)/5 = 102.2: still not.
    expect(screen.getAllByText(VERY_HIGH)).toHaveLength(3);
    jest.setSystemTime(SAVED_AT.getTime() + 3_000);
    await logBP('210', '130');
    // (210+200+190+185+120)/5 = 181 and (130+110+120+125+80)/5 = 113.
    expect(screen.getByText('181/113')).toBeTruthy();
    // The sixth reading pushes 118/76 out of the newest five, which lifts the average into the
    // warning range: four cards and the average, 4 + 1 = 5.
    expect(screen.getAllByText(VERY_HIGH)).toHaveLength(5);
    openURL.mockRestore();
  });

  it('refuses a diastolic not below the systolic with a hint under the systolic field', async () => {
    await openTracker();
    await logBP('80', '120');
    expect(isSheetOpen()).toBe(true);
    expect(screen.getByRole('alert').props.children).toBe(
      'The first number (systolic) is the higher one. Check the order.',
    );
    expect(screen.getByLabelText('Systolic (top number)').props['aria-invalid']).toBe(true);
    expect(await readStore('bp_logs')).toBeNull();
    // Correcting the order saves it.
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. 120'), '120');
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. 80'), '80');
    await fireEvent.press(screen.getByText('Save Reading'));
    await settle();
    expect(isSheetOpen()).toBe(false);
    // toMatchObject ignores the unnamed fields but still compares the array's length, so the
    // refused attempt must have added no record.
    expect(await storedJson('bp_logs')).toMatchObject([{ systolic: 120, diastolic: 80 }]);
  });
});

describe('blood pressure', () => {
  it('starts empty on the blood pressure tab with its reference guide', async () => {
    await openTracker();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.getByRole('tab', { name: '❤️ Blood Pressure', selected: true })).toBeTruthy();
    expect(screen.getByText('BP Reference Guide')).toBeTruthy();
    for (const text of ['< 90/60', '< 120/80', '120–129/<80', '130–139/80–89', '≥ 140/90']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('📅 Book a Consultation — €34.99')).toBeTruthy();
  });

  it('saves a reading with its fields in order, shows it and closes the sheet cleared', async () => {
    await openTracker();
    await logBP('118', '76', '72');

    // Compared as raw text, so a record with the right values in another field order would fail.
    expect(await readStore('bp_logs')).toBe(
      JSON.stringify([
        {
          id: SAVED_AT.getTime(),
          date: 'Tue, 3 Jun',
          time: '09:30',
          systolic: 118,
          diastolic: 76,
          pulse: 72,
          category: { label: 'Normal', color: '#2ecc71' },
        },
      ]),
    );
    expect(isSheetOpen()).toBe(false);
    expect(screen.getByText('Average (last 5 readings)')).toBeTruthy();
    expect(screen.getAllByText('118/76')).toHaveLength(2);
    expect(screen.getByText('mmHg · 72 bpm')).toBeTruthy();
    expect(screen.getByText('Tue, 3 Jun')).toBeTruthy();
    expect(screen.getByText('09:30')).toBeTruthy();
    expect(backgroundOf('Normal')).toBe('#2ecc71');

    // Opening the sheet again shows that a successful save clears the draft, whereas Cancel keeps
    // it.
    await fireEvent.press(screen.getByText('+ Log Blood Pressure'));
    expect(screen.getByText('❤️ Log Blood Pressure')).toBeTruthy();
    for (const placeholder of ['e.g. 120', 'e.g. 80', 'e.g. 72']) {
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe('');
    }
  });

  it('stores an empty pulse as null and shows no pulse text', async () => {
    await openTracker();
    // 125 alone falls in the 120–129 row, but 80 belongs to 80–89, and the more severe of the two
    // decides the category.
    await logBP('125', '80', '');
    const [record] = (await storedJson<BPRecord[]>('bp_logs')) ?? [];
    expect(record.pulse).toBeNull();
    expect(record.category).toEqual({ label: 'High Stage 1', color: '#e67e22' });
    // the summary's unit and the reading's "mmHg " without a pulse
    expect(screen.getAllByText('mmHg')).toHaveLength(2);
    expect(screen.queryByText(/bpm/)).toBeNull();
  });

  // An empty systolic or diastolic is refused, but an empty pulse is allowed, so the pulse rows
  // use '-' and 0 instead. '81 mmHg' shows that trailing text is not simply cut off to leave 81.
  it.each([
    ['', '80', ''],
    ['120', '', ''],
    ['-', '80', ''],
    ['120', '.', ''],
    ['120', '80', '-'],
    ['120', '80', '0'],
    ['120', '81 mmHg', ''],
  ])('refuses systolic %j, diastolic %j, pulse %j and keeps the sheet open', async (s, d, p) => {
    await openTracker();
    await logBP(s, d, p);
    expect(isSheetOpen()).toBe(true);
    expect(await readStore('bp_logs')).toBeNull();
  });

  it('reads whole numbers and averages the newest five, a half going up', async () => {
    await openTracker({ bp_logs: JSON.stringify([bpRecord(1, 121, 80)]) });
    // Fractions are cut, not rounded: 120.5 becomes 120, where rounding would give 121, and 81,4
    // with a comma becomes 81. The averages are then (121 + 120) / 2 = 120.5 and (80 + 81) / 2 =
    // 80.5.
    await logBP('120.5', '81,4');
    expect(screen.getByText('121/81')).toBeTruthy(); // 120.5 and 80.5 rounded up
    expect(screen.getByText('120/81')).toBeTruthy();
    expect(backgroundOf('High Stage 1')).toBe('#e67e22');
  });

  it('uses the newest five of seven readings for the average and its category', async () => {
    // Every stored reading claims High Stage 2, so a Normal badge outside the guide can come only
    // from classifying the average itself.
    const high = { label: 'High Stage 2', color: '#e74c3c' };
    // Ids run from 9 down to 5 for the 110/70 readings, then 2 and 1. Averaging all seven would
    // give about 136/84 instead.
    const stored = [
      ...[1, 2, 3, 4, 5].map((id) => ({ ...bpRecord(10 - id, 110, 70), category: high })),
      { ...bpRecord(2, 200, 120), category: high },
      { ...bpRecord(1, 200, 120), category: high },
    ];
    await openTracker({ bp_logs: JSON.stringify(stored) });
    await screen.findAllByText('200/120');
    expect(screen.getAllByText('110/70')).toHaveLength(6); // five readings and the average
    // the average's badge and the guide's row; the readings show their stored category
    expect(screen.getAllByText('Normal')).toHaveLength(2);
    expect(backgroundOf('Normal')).toBe('#2ecc71');
  });

  it('keeps at most 30 readings, the 31st dropping the oldest', async () => {
    // Newest first: ids run from 30 down to 1, so id 1 is the one to go and id 2 ends up at index
    // 29.
    const stored = Array.from({ length: 30 }, (_, index) => bpRecord(30 - index, 120, 80));
    await openTracker({ bp_logs: JSON.stringify(stored) });
    await logBP('130', '85');
    const list = (await storedJson<BPRecord[]>('bp_logs')) ?? [];
    expect(list).toHaveLength(30);
    expect(list[0].systolic).toBe(130);
    expect(list.map((record) => record.id)).not.toContain(1);
    expect(list[29].id).toBe(2);
  });

  it('shows stored readings in stored order with their stored dates and categories', async () => {
    // Id 5 stands before 9, so sorting by newest id would swap the cards. The label 'Whatever' can
    // appear only if the stored category is shown as it is, not worked out again.
    const stored = [
      { ...bpRecord(5, 150, 55), category: { label: 'Whatever', color: '#123456' } },
      { ...bpRecord(9, 140, 90, 65), date: 'Sun, 1 Jun', time: '22:40' },
    ];
    await openTracker({ bp_logs: JSON.stringify(stored) });
    await screen.findByText('150/55');
    expect(screen.getByText('Sun, 1 Jun')).toBeTruthy();
    expect(screen.getByText('22:40')).toBeTruthy();
    expect(screen.getByText('mmHg · 65 bpm')).toBeTruthy();
    expect(backgroundOf('Whatever')).toBe('#123456');
    // The anchors let through plain number pairs only, leaving out guide rows such as '< 90/60'.
    // The average is (150 + 140) / 2 = 145 and (55 + 90) / 2 = 72.5, shown as 73.
    const values = screen.getAllByText(/^\d+\/\d+$/).map((node) => node.props.children);
    expect(values).toEqual(['145/73', '150/55', '140/90']); // the average first
  });

  it('deletes a reading at once, and the last one brings back the empty text', async () => {
    await openTracker({
      bp_logs: JSON.stringify([bpRecord(2, 118, 76), bpRecord(1, 130, 85)]),
    });
    await screen.findByText('130/85');
    await fireEvent.press(screen.getAllByRole('button', { name: /^Delete reading / })[1]);
    await settle();
    expect((await storedJson<BPRecord[]>('bp_logs'))?.map((r) => r.id)).toEqual([2]);
    await fireEvent.press(screen.getByRole('button', { name: /^Delete reading / }));
    await settle();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // The emptied list stays under its key as '[]'; the key is not removed.
    expect(await readStore('bp_logs')).toBe('[]');
  });

  it('keeps typed texts through Cancel, the back action and a tab switch', async () => {
    await openTracker();
    await fireEvent.press(screen.getByText('+ Log Blood Pressure'));
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. 120'), '133');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(isSheetOpen()).toBe(false);

    // The draft has to outlive a move to the glucose tab and back, so it cannot depend on the
    // blood pressure tab being on show.
    await showGlucose();
    await fireEvent.press(screen.getByText('❤️ Blood Pressure'));
    await fireEvent.press(screen.getByText('+ Log Blood Pressure'));
    expect(screen.getByPlaceholderText('e.g. 120').props.value).toBe('133');

    await closeSheet();
    expect(isSheetOpen()).toBe(false);
    await fireEvent.press(screen.getByText('+ Log Blood Pressure'));
    expect(screen.getByPlaceholderText('e.g. 120').props.value).toBe('133');
    expect(await readStore('bp_logs')).toBeNull();
  });
});

describe('glucose', () => {
  it('saves a fasting reading with its fields in order and shows it in shortest form', async () => {
    await openTracker();
    await showGlucose();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.getByText('Glucose Reference (mmol/L)')).toBeTruthy();
    // The text is saved as a number, so the trailing zero goes: '5.40' is stored and shown as 5.4.
    await logGlucose('5.40');

    expect(await readStore('glucose_logs')).toBe(
      JSON.stringify([
        {
          id: SAVED_AT.getTime(),
          date: 'Tue, 3 Jun',
          time: '09:30',
          value: 5.4,
          type: 'fasting',
          category: { label: 'Normal', color: '#2ecc71' },
        },
      ]),
    );
    expect(isSheetOpen()).toBe(false);
    expect(screen.getAllByText('5.4')).toHaveLength(2); // the average and the reading
    expect(screen.getByText('Tue, 3 Jun · 09:30')).toBeTruthy();
    expect(screen.getByText('fasting')).toBeTruthy();
  });

  it('keeps the reading type for the next reading and averages with one decimal', async () => {
    await openTracker();
    await showGlucose();
    await logGlucose('5.2', 'After meal');
    jest.setSystemTime(SAVED_AT.getTime() + 60_000);
    // Opened and cancelled just to look: the value is cleared after a save while After meal stays
    // selected. The next logGlucose passes no type, so the second record shows which one was kept.
    await fireEvent.press(screen.getByText('+ Log Glucose'));
    expect(screen.getByPlaceholderText('e.g. 5.4').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'After meal', checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await logGlucose('5.3');

    const list = (await storedJson<GlucoseRecord[]>('glucose_logs')) ?? [];
    expect(list.map((record) => [record.value, record.type])).toEqual([
      [5.3, 'after meal'],
      [5.2, 'after meal'],
    ]);
    expect(screen.getAllByText('after meal')).toHaveLength(2);
    // 5.25 shown as 5.3: once as the average, once as the newest reading
    expect(screen.getAllByText('5.3')).toHaveLength(2);
  });

  it('shows 6.0 entered as 6 and classifies it as fasting Pre-diabetic', async () => {
    await openTracker();
    await showGlucose();
    await logGlucose('6.0');
    // The card prints the bare number, 6, while the average keeps one decimal, 6.0. getByText
    // matches whole strings, so each finds its own.
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.getByText('6.0')).toBeTruthy();
    expect(backgroundOf('Pre-diabetic')).toBe('#f39c12');
  });

  it.each(['', '-', '.'])('refuses %j and keeps the sheet open', async (text) => {
    await openTracker();
    await showGlucose();
    await logGlucose(text);
    expect(isSheetOpen()).toBe(true);
    expect(await readStore('glucose_logs')).toBeNull();
  });

  it('deletes the last reading, bringing back the empty text', async () => {
    await openTracker({ glucose_logs: JSON.stringify([glucoseRecord(1, 7.2)]) });
    await showGlucose();
    await screen.findAllByText('7.2');
    await fireEvent.press(screen.getByRole('button', { name: /^Delete reading / }));
    await settle();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(await readStore('glucose_logs')).toBe('[]');
  });

  it('keeps at most 30 readings', async () => {
    const stored = Array.from({ length: 30 }, (_, index) => glucoseRecord(30 - index, 5));
    await openTracker({ glucose_logs: JSON.stringify(stored) });
    await showGlucose();
    await logGlucose('8');
    const list = (await storedJson<GlucoseRecord[]>('glucose_logs')) ?? [];
    expect(list).toHaveLength(30);
    expect([list[0].value, list[29].id]).toEqual([8, 2]);
  });
});

describe('store faults', () => {
  it.each([
    { kind: 'blood pressure', key: 'bp_logs', log: () => logBP('118', '76') },
    {
      kind: 'glucose',
      key: 'glucose_logs',
      // Called inside the test, after openTracker, since the glucose tab must be on show before
      // its log button can be pressed.
      log: async () => {
        await showGlucose();
        await logGlucose('5.4');
      },
    },
  ])(
    'a failed $kind write shows what is stored and a retry adds one record',
    async ({ key, log }) => {
      const stored = key === 'bp_logs' ? [bpRecord(1, 130, 85)] : [glucoseRecord(1, 7.2)];
      await openTracker({ [key]: JSON.stringify(stored) });
      // Set after the screen has loaded, and for writes alone, so the check below can still read
      // what is stored.
      const failing = failStore('setItem');
      await log();
      expect(isSheetOpen()).toBe(true);
      expect(screen.getAllByRole('button', { name: /^Delete reading / })).toHaveLength(1);
      expect(await storedJson(key)).toEqual(stored);

      failing.restore();
      jest.setSystemTime(SAVED_AT.getTime() + 1000);
      // Pressed without typing again, so the draft must have survived the failure. The expected id
      // carries the later time, which shows that the record is built at this press and not kept
      // from the failed one.
      await fireEvent.press(screen.getByText('Save Reading'));
      await settle();
      expect(isSheetOpen()).toBe(false);
      const list = (await storedJson<{ id: number }[]>(key)) ?? [];
      expect(list.map((record) => record.id)).toEqual([SAVED_AT.getTime() + 1000, 1]);
      expect(screen.getAllByRole('button', { name: /^Delete reading / })).toHaveLength(2);
    },
  );

  it('a failed delete brings the reading back', async () => {
    await openTracker({ bp_logs: JSON.stringify([bpRecord(1, 130, 85)]) });
    await screen.findAllByText('130/85');
    failStore('setItem');
    await fireEvent.press(screen.getByRole('button', { name: /^Delete reading / }));
    await settle();
    expect(screen.getAllByText('130/85')).toHaveLength(2);
  });

  it('keeps unreadable stored text aside before the first save and loads the other list', async () => {
    await openTracker({
      bp_logs: '{not json',
      glucose_logs: JSON.stringify([glucoseRecord(1, 7.2)]),
    });
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // The text that could not be parsed is kept under a key of its own, so saving over bp_logs
    // does not lose it. The list itself starts from empty, hence one record.
    await logBP('118', '76');
    expect(await readStore('bp_logs.unreadable')).toBe('{not json');
    expect((await storedJson<BPRecord[]>('bp_logs'))?.length).toBe(1);
    await showGlucose();
    expect(screen.getAllByText('7.2')).toHaveLength(2);
  });

  it('never overwrites a list it could not read', async () => {
    const stored = JSON.stringify([bpRecord(1, 130, 85)]);
    const reads = failStore('getItem', (key) => key === 'bp_logs');
    await openTracker({ bp_logs: stored });
    await logBP('118', '76');
    // With the stored list unknown, writing just the new reading would wipe the old one, so the
    // save fails and the sheet stays open.
    expect(isSheetOpen()).toBe(true);
    reads.restore();
    expect(await readStore('bp_logs')).toBe(stored);
    // Now that reads work, the retry has to fetch the stored list before adding to it, giving the
    // new id first and then 1.
    await fireEvent.press(screen.getByText('Save Reading'));
    await settle();
    expect((await storedJson<BPRecord[]>('bp_logs'))?.map((r) => r.id)).toEqual([
      SAVED_AT.getTime(),
      1,
    ]);
    await waitFor(() => expect(isSheetOpen()).toBe(false));
  });
});
