/*
 * Drives the headache diary at /tools/headache through the rendered app: presses and typing go in,
 * and the checks read the text, the styles, the alerts and the stored value that come out. The
 * first suite works on the entry sheet, which openSheet reaches through "+ Log"; the second puts
 * ready-made entries in the store before rendering and reads the cards drawn from them. Both wait
 * for the first load to settle before they touch anything. Colours are compared as literal values
 * on flattened styles, so a change of palette on the screen has to be made here too.
 */
import { StyleSheet } from 'react-native';

import { act, fireEvent, within } from 'expo-router/testing-library';

import { readStore, renderTool, screen, watchAlerts } from '@/test/utils';
import { inkOf, textOn } from '@/theme';

const KEY = 'headache_diary_entries';
/**
 * The bands of the intensity scale. The cases below pin 3 as green, 4 as amber and 7 as red; grey
 * is an unfilled step.
 */
const GREEN = '#16a34a';
const AMBER = '#d97706';
const RED = '#dc2626';
const GREY = '#e5e7eb';

/**
 * A style prop may be a nested array in which later entries win, so it is merged before a property
 * is read. An element without a style gives an empty object, and the comparison then fails on
 * undefined instead of throwing.
 */
function flat(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};
}

async function openSheet(stored: Record<string, string> = {}) {
  const app = await renderTool('/tools/headache', { stored });
  await screen.findByText('+ Log');
  // The button can be on screen while updates are still pending; this empty turn lets them land
  // before the sheet is opened.
  await act(async () => {});
  await app.user.press(screen.getByText('+ Log'));
  return app;
}

/**
 * A string name has to match in full, so asking for 1 does not also find 10.
 */
const intensityButton = (step: number) => screen.getByRole('radio', { name: String(step) });
/**
 * The anchors leave out the "Pain Intensity: 5/10" heading, which ends in the same figure.
 */
const figure = () => screen.getByText(/^\d+\/10$/);

function expectDefaults() {
  expect(screen.getByText('Pain Intensity: 5/10')).toBeTruthy();
  expect(intensityButton(5)).toBeChecked();
  expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
  // Durations are radios as well, so a single checked radio, already known to be the 5, also
  // proves that no duration is preselected.
  expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(1);
  expect(screen.getByPlaceholderText('e.g. Paracetamol 500mg, Ibuprofen...').props.value).toBe('');
  expect(screen.getByPlaceholderText('Any additional notes...').props.value).toBe('');
}

/**
 * Moves each input away from its default (9 instead of 5, one location, one trigger, a duration,
 * both texts), so a reset that forgets one of them fails expectDefaults.
 */
async function fillEverything(user: Awaited<ReturnType<typeof openSheet>>['user']) {
  await user.press(intensityButton(9));
  await user.press(screen.getByText('Top of Head'));
  await user.press(screen.getByText('Hormones'));
  await user.press(screen.getByText('12–24 hours'));
  await user.type(screen.getByPlaceholderText('e.g. Paracetamol 500mg, Ibuprofen...'), 'Aspirin');
  await user.type(screen.getByPlaceholderText('Any additional notes...'), 'dark room');
}

describe('headache entry sheet', () => {
  it('opens with the defaults under its title and "✕"', async () => {
    await openSheet();
    expect(screen.getByRole('heading', { name: 'Log Headache' })).toBeTruthy();
    expect(screen.getByLabelText('Close')).toBeTruthy();
    for (const label of ['Location *', 'Triggers', 'Duration', 'Medication Taken', 'Notes']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expectDefaults();
  });

  it('refuses a save without a location, storing nothing and keeping the input', async () => {
    const { user } = await openSheet();
    const alerts = watchAlerts();
    await fillEverything(user);
    // A second press takes the only location off again, so the location is the one thing missing
    // from an otherwise full sheet.
    await user.press(screen.getByText('Top of Head'));
    await user.press(screen.getByText('Save Entry'));

    expect(alerts.shown()).toEqual([
      { title: 'Please select at least one location', message: undefined },
    ]);
    expect(alerts.buttons()).toEqual([]);
    // Null means the key was never written, which is stricter than finding an empty list.
    expect(await readStore(KEY)).toBeNull();
    expect(screen.getByText('Log Headache')).toBeTruthy();
    expect(screen.getByText('Pain Intensity: 9/10')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '12–24 hours' })).toBeChecked();
    expect(screen.getByPlaceholderText('Any additional notes...').props.value).toBe('dark room');
  });

  // 3 and 4 lie on either side of the change from green to amber, 7 is already red, and 1 and 10
  // are the ends of the scale.
  it.each([
    { step: 3, color: GREEN },
    { step: 4, color: AMBER },
    { step: 7, color: RED },
    { step: 1, color: GREEN },
    { step: 10, color: RED },
  ])(
    'at intensity $step fills buttons 1 to $step and the figure in $color',
    async ({ step, color }) => {
      const { user } = await openSheet();
      await user.press(intensityButton(step));
      expect(screen.getByText(`Pain Intensity: ${step}/10`)).toBeTruthy();
      expect(flat(figure().props.style)).toMatchObject({ color: inkOf(color), fontWeight: 'bold' });
      for (let other = 1; other <= 10; other += 1) {
        const isFilled = other <= step;
        // The filled buttons share the band of the chosen step instead of each having its own: at
        // 7, buttons 1 to 7 are red, 1 to 3 included, and 8 to 10 stay grey.
        expect(flat(intensityButton(other).props.style).backgroundColor).toBe(
          isFilled ? color : GREY,
        );
        expect(
          flat(within(intensityButton(other)).getByText(String(other)).props.style).color,
        ).toBe(isFilled ? textOn(color) : '#555');
      }
    },
  );

  it('keeps locations and triggers in the order chosen and lets them be toggled off', async () => {
    const { user } = await openSheet();
    // Forehead is pressed twice and so ends up off; the other two stay in the order of pressing,
    // which is not the order of any sort by name.
    for (const chip of ['Right Temple', 'Forehead', 'Behind Eyes', 'Forehead']) {
      await user.press(screen.getByText(chip));
    }
    for (const chip of ['Noise', 'Stress']) await user.press(screen.getByText(chip));
    await fireEvent.press(screen.getByText('Save Entry'));
    await act(async () => {});
    expect(screen.getByText('📍 Location: Right Temple, Behind Eyes')).toBeTruthy();
    expect(screen.getByText('⚡ Triggers: Noise, Stress')).toBeTruthy();
  });

  it('keeps a chosen duration when tapped again; another one replaces it', async () => {
    const { user } = await openSheet();
    const chip = (name: string) => screen.getByRole('radio', { name });
    await user.press(chip('1–4 hours'));
    // A radio does not toggle, unlike the location and trigger chips: the second press must leave
    // it checked.
    await user.press(chip('1–4 hours'));
    expect(chip('1–4 hours')).toBeChecked();
    await user.press(chip('> 24 hours'));
    expect(chip('> 24 hours')).toBeChecked();
    expect(chip('1–4 hours')).not.toBeChecked();
    expect(flat(chip('> 24 hours').props.style).backgroundColor).toBe('#0a7ea4');
  });

  it.each(['✕', 'save'])('is back at the defaults after %s', async (way) => {
    const { user } = await openSheet();
    await fillEverything(user);
    // Both ways out are open here, because fillEverything picks a location and the save is
    // therefore accepted.
    if (way === '✕') await user.press(screen.getByLabelText('Close'));
    else await user.press(screen.getByText('Save Entry'));
    await act(async () => {});
    expect(screen.queryByText('Log Headache')).toBeNull();
    await user.press(screen.getByText('+ Log'));
    expectDefaults();
  });
});

describe('headache cards', () => {
  // The smallest entry the cards accept here: one location and everything optional empty. The
  // tests below spread it and change only what they are about.
  const entry = {
    id: '1772546705007',
    date: '2026-03-03T14:05:05.007Z',
    intensity: 4,
    location: ['Left Temple'],
    triggers: [],
    duration: '',
    medication: '',
    notes: '',
  };

  async function showCards(entries: object[]) {
    await renderTool('/tools/headache', { stored: { [KEY]: JSON.stringify(entries) } });
    await screen.findByText('+ Log');
    await act(async () => {});
  }

  it('shows an entry with one location as its date, intensity row and location line only', async () => {
    await showCards([entry]);
    // The stored instant is 14:05 UTC and the card is expected to say 14:05 too, so the zone it is
    // shown in has no offset from UTC on that day.
    expect(screen.getByText('Tue 3 Mar 2026 · 14:05')).toBeTruthy();
    expect(screen.getByText('Intensity')).toBeTruthy();
    expect(flat(screen.getByText('4/10').props.style).color).toBe(inkOf(AMBER));
    expect(screen.getByText('📍 Location: Left Temple')).toBeTruthy();
    for (const absent of [/Triggers/, /Duration/, /Medication/, /Notes/]) {
      expect(screen.queryByText(absent)).toBeNull();
    }
  });

  it('draws the intensity bar: as many segments filled as the intensity, the rest grey', async () => {
    await showCards([{ ...entry, intensity: 8 }]);
    expect(flat(screen.getByText('8/10').props.style).color).toBe(inkOf(RED));
    // A stray text child is kept as it is, so it would show up in the comparison below. Intensity
    // 8 must give eight red segments and then two grey ones.
    const colours = screen
      .getByTestId('intensity-bar')
      .children.map((segment) =>
        typeof segment === 'string' ? segment : flat(segment.props.style).backgroundColor,
      );
    expect(colours).toEqual([...Array(8).fill(RED), GREY, GREY]);
  });

  // Only an empty string drops a line from the card. Text made of spaces counts as filled in, so
  // its line is still drawn.
  it('shows every line of a full entry, and medication or notes of spaces only', async () => {
    await showCards([
      {
        ...entry,
        triggers: ['Bright Light', 'Poor Sleep'],
        duration: '< 1 hour',
        medication: '   ',
        notes: '  ',
      },
    ]);
    expect(screen.getByText('⚡ Triggers: Bright Light, Poor Sleep')).toBeTruthy();
    expect(screen.getByText('⏱ Duration: < 1 hour')).toBeTruthy();
    expect(screen.getByText('💊 Medication:    ')).toBeTruthy();
    expect(screen.getByText('📝 Notes')).toBeTruthy();
  });

  it('still draws the diary when a stored record lacks its lists, saying it is not shown', async () => {
    // The second record has a plain string where a list belongs and no triggers at all. It must be
    // counted in the notice without stopping the good entry from being drawn.
    await showCards([entry, { id: '1', date: 'not a date', intensity: 2, location: 'Forehead' }]);
    expect(screen.getByText('📍 Location: Left Temple')).toBeTruthy();
    expect(screen.queryByText('not a date')).toBeNull();
    expect(screen.getByText('1 saved entry could not be shown')).toBeTruthy();
  });
});
