/*
 * Opens app screens by URL with renderApp and checks what a screen reader is offered there. One
 * table lists controls to be found by role and spoken name, the other lists titles that must have
 * the heading role; each row becomes its own test. Rows that need saved data pass it as JSON
 * strings under storage keys, built from one fixed instant, so that delete buttons have an entry
 * to belong to. The appointment service is mocked, so the profile rows get an empty answer instead
 * of a real lookup.
 */
import { fireEvent, within } from 'expo-router/testing-library';

import { renderApp, screen } from '@/test/utils';

// A stored address is looked up on opening; an empty answer is enough to show its controls.
jest.mock('../services/appointments', () => ({
  findAppointments: () => Promise.resolve({ kind: 'found', appointments: [], customerName: '' }),
}));

/**
 * Months count from zero in Date.UTC, so this is 3 March 2026, 14:05 UTC, the same day as the
 * ready-made "Tue 3 Mar" below.
 */
const NOW = Date.UTC(2026, 2, 3, 14, 5);
/**
 * Two stored shapes are needed: here the id is a number and the date is display text, while
 * diaryList writes the id as a string and the date in ISO form. The record is spread last, so a
 * row could override either default.
 */
const list = (record: object) => JSON.stringify([{ id: NOW, date: 'Tue 3 Mar', ...record }]);
const diaryList = (record: object) =>
  JSON.stringify([{ id: String(NOW), date: new Date(NOW).toISOString(), ...record }]);

const EMAIL = { profile_last_email: 'demo@curavia.ie' };
const HEADACHE = {
  headache_diary_entries: diaryList({
    intensity: 6,
    location: ['Behind Eyes'],
    triggers: [],
    duration: '',
    medication: '',
    notes: '',
  }),
};
const PMS = {
  pms_diary_entries: diaryList({
    cycleDay: '',
    moods: ['Anxious'],
    physical: [],
    sleepQuality: '',
    notes: '',
  }),
};

type Case = {
  url: string;
  stored?: Record<string, string>;
  // Pressed first, to open the sheet that holds the control.
  open?: string;
  role: 'button' | 'radio';
  /**
   * A pattern serves where only the start of the name is fixed, as with the delete buttons.
   */
  name: string | RegExp;
  // What the control shows instead of words.
  symbol: string;
};

// Controls that show only a symbol must still be named for screen readers.
const SYMBOL_CONTROLS: Case[] = [
  { url: '/profile', stored: EMAIL, role: 'button', name: 'Refresh appointments', symbol: '🔄' },
  {
    url: '/profile',
    stored: EMAIL,
    role: 'button',
    name: 'Clear saved email',
    symbol: '✕ Clear saved email',
  },
  { url: '/tools/headache', role: 'button', name: 'Back', symbol: '‹ Back' },
  { url: '/tools/bmi', role: 'button', name: 'Back', symbol: '‹' },
  {
    url: '/tools/headache',
    stored: HEADACHE,
    role: 'button',
    name: /^Delete entry, /,
    symbol: '🗑️',
  },
  { url: '/tools/headache', open: '+ Log', role: 'button', name: 'Close', symbol: '✕' },
  { url: '/tools/headache', open: '+ Log', role: 'radio', name: '7', symbol: '7' },
  { url: '/tools/pms', stored: PMS, role: 'button', name: /^Delete entry, /, symbol: '🗑️' },
  { url: '/tools/pms', open: '+ Log', role: 'button', name: 'Close', symbol: '✕' },
  {
    url: '/tools/pms',
    open: '+ Log',
    role: 'button',
    name: 'Cycle Day: Select cycle day...',
    symbol: 'Select cycle day...',
  },
  {
    url: '/tools/health-tracker',
    stored: {
      bp_logs: list({
        time: '14:05',
        systolic: 118,
        diastolic: 76,
        pulse: null,
        category: { label: 'Normal', color: '#2ecc71' },
      }),
    },
    role: 'button',
    name: /^Delete (reading|sleep log) /,
    symbol: '✕',
  },
  {
    url: '/tools/sleep',
    stored: {
      sleep_logs: list({ hours: 7, quality: { label: 'Good', emoji: '🙂', color: '#27ae60' } }),
    },
    role: 'button',
    name: /^Delete (reading|sleep log) /,
    symbol: '✕',
  },
  {
    url: '/tools/symptom-diary',
    stored: {
      symptom_diary: list({
        time: '14:05',
        timestamp: NOW,
        symptom: 'Headache',
        areas: [],
        severity: { label: 'Mild', emoji: '🟡', color: '#f39c12' },
        notes: '',
      }),
    },
    role: 'button',
    name: /^Delete entry Headache, /,
    symbol: '✕',
  },
  {
    url: '/tools/cycle',
    stored: {
      cycle_logs: list({
        timestamp: NOW,
        flow: { label: 'Medium', emoji: '🩸🩸', color: '#ff6b6b' },
        symptoms: [],
        notes: '',
      }),
    },
    role: 'button',
    name: /^Delete period log, /,
    symbol: '✕',
  },
];

// Section titles that screen readers offer as headings to jump between.
const HEADINGS: [string, string[]][] = [
  ['/', ['Curavia', 'How It Works', 'Our Services']],
  ['/health', ['Health & News', 'Latest Irish Health News', 'Health Resources']],
  ['/tools', ['Health Tools']],
  ['/profile', ['Guest User', '📅 My Appointments', 'General']],
  ['/modal', ['This is a modal']],
  ['/tools/bmi', ['About BMI']],
  ['/tools/sickpay', ['Irish Sick Pay Rules 2026']],
  ['/tools/health-tracker', ['BP Reference Guide']],
  ['/tools/medication', ['Medication Reminders', '💡 Tip']],
  ['/tools/sleep', ['Sleep Summary', '💡 Sleep Tips']],
  ['/tools/medical-card', ['Medical History Card', 'Create Your Medical Card', '🔒 Privacy']],
  ['/tools/symptom-diary', ['Symptom Diary', '💡 Tip']],
  ['/tools/cycle', ['Cycle Tracker', '💡 Health Tips', '🔒 Privacy']],
  ['/tools/headache', ['🤕 Headache Diary']],
  ['/tools/pharmacy', ['Find a Pharmacy Near You']],
];

describe('accessibility', () => {
  it.each(SYMBOL_CONTROLS)(
    '$url: the control showing "$symbol" is the $role "$name"',
    async ({ url, stored, open, role, name, symbol }) => {
      await renderApp(url, { stored });
      // The button may appear after the first render, so it is awaited before the press; pressing
      // too early would find no sheet to search.
      if (open) await fireEvent.press(await screen.findByText(open));
      // Several controls may share a name (the header's "Back" and a diary's own).
      const controls = await screen.findAllByRole(role, { name });
      // The symbol itself may be hidden from screen readers, and a default query would then skip
      // it, so hidden elements are included. Searching inside each control ties the spoken name to
      // the symbol drawn in that same control.
      const showing = controls.filter(
        (control) => within(control).queryByText(symbol, { includeHiddenElements: true }) !== null,
      );
      // Exactly one match is required: none means the name sits on some other control, two means
      // the row does not single one out.
      expect(showing).toHaveLength(1);
    },
  );

  it.each(HEADINGS)('%s marks its section titles as headings', async (url, titles) => {
    await renderApp(url);
    // The titles are awaited one after another, and findByRole also rejects when two headings
    // share a name, so each title listed must be a heading once on its screen.
    for (const title of titles)
      expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
  });
});
