import { AccessibilityInfo, StyleSheet } from 'react-native';

import { act, fireEvent } from 'expo-router/testing-library';
import type { TestInstance } from 'test-renderer';

import {
  bpReading,
  glucoseReading,
  headacheEntry,
  medicalCard,
  medication,
  periodLog,
  pmsEntry,
  sleepLog,
  symptomEntry,
} from '@/test/recordFixtures';
import { nativeElements, renderApp, screen } from '@/test/utils';

jest.mock('../services/appointments', () => ({
  findAppointments: () => Promise.resolve({ kind: 'found', appointments: [], customerName: '' }),
}));

type Node = TestInstance | string;

// What a screen reader says for an element: its label, else the words inside it that are not
// hidden from it.
function spokenText(node: Node): string {
  if (typeof node === 'string') return node;
  if (node.props['aria-hidden'] === true || node.props.accessibilityElementsHidden) return '';
  return node.children.map(spokenText).join('');
}

function nameOf(node: TestInstance): string {
  const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
  return (typeof label === 'string' ? label : spokenText(node)).trim();
}

// A pressable is a host view that takes touches (React Native's responder props) or clicks.
function isPressable(node: TestInstance): boolean {
  if (typeof node.type !== 'string' || node.type === 'RCTSinglelineTextInputView') return false;
  const { onStartShouldSetResponder, onClick, onPress } = node.props;
  return (
    node.props.accessible !== false &&
    [onStartShouldSetResponder, onClick, onPress].some((handler) => typeof handler === 'function')
  );
}

// Every pressable of the drawn tree without a role, without a name, or named by symbols alone
// (an emoji or "✕" that says nothing of what it does).
function unnamedPressables(root: TestInstance): string[] {
  const found: string[] = [];
  let pressables = 0;
  const visit = (node: Node) => {
    if (typeof node === 'string') return;
    if (isPressable(node)) {
      pressables += 1;
      const role = node.props.role ?? node.props.accessibilityRole;
      const name = nameOf(node);
      const hasWords = /[\p{L}\p{N}]/u.test(name);
      if (!role || !hasWords) found.push(`${node.type} role=${role ?? '∅'} name="${name}"`);
    }
    node.children.forEach(visit);
  };
  visit(root);
  // A walk that finds no pressable at all has lost track of the tree.
  if (pressables === 0) found.push('no pressable found');
  return found;
}

// What would cut reading text off under the phone's largest text size (font scale 2): a cap on
// its scaling below 2, a line limit, or a fixed height on a row that holds it.
function clippedText(root: TestInstance): string[] {
  const found: string[] = [];
  const visit = (node: Node) => {
    if (typeof node === 'string') return;
    const words = spokenText(node).trim();
    const hasWords = /\p{L}/u.test(words);
    const { numberOfLines } = node.props;
    const maxFontSizeMultiplier = node.props['maxFontSizeMultiplier'];
    if (node.type === 'Text' && hasWords) {
      if (
        typeof maxFontSizeMultiplier === 'number' &&
        maxFontSizeMultiplier > 0 &&
        maxFontSizeMultiplier < 2
      )
        found.push(`maxFontSizeMultiplier ${maxFontSizeMultiplier}: "${words.slice(0, 40)}"`);
      // A line limit cuts off words that would wrap onto the next line; a one-word label (a tab's
      // name) cannot wrap, so only text of several words is held to this.
      if (typeof numberOfLines === 'number' && numberOfLines > 0 && /\s/.test(words))
        found.push(`numberOfLines ${numberOfLines}: "${words.slice(0, 40)}"`);
    }
    if (node.type === 'View' && hasWords) {
      const height = StyleSheet.flatten(node.props.style)?.height;
      if (typeof height === 'number') found.push(`height ${height}: "${words.slice(0, 40)}"`);
    }
    node.children.forEach(visit);
  };
  visit(root);
  return found;
}

const json = (value: unknown) => JSON.stringify(value);
// Fri 2 Jan 2026, 10:30 in Dublin.
const NOW = Date.UTC(2026, 0, 2, 10, 30);

// One record in every list, so that every kind of row control is drawn.
const STORED: Record<string, string> = {
  profile_last_email: 'demo@curavia.ie',
  bp_logs: json([bpReading(NOW, 120, 80, '70')]),
  glucose_logs: json([glucoseReading(NOW, 5.4, 'fasting')]),
  medications: json([medication(NOW, 'Metformin')]),
  sleep_logs: json([sleepLog(NOW, 7, 'Good')]),
  symptom_diary: json([symptomEntry(NOW, 'Headache', 'Mild', ['Head'])]),
  headache_diary_entries: json([headacheEntry(NOW, 5, ['Forehead'])]),
  pms_diary_entries: json([pmsEntry(NOW, ['Sad'])]),
  cycle_logs: json([periodLog(NOW, 'Medium')]),
  medical_card: json(medicalCard({ name: 'Aoife Murphy', bloodType: 'O+' })),
};

// Every route of the app, with what it draws once ready, and the sheets it opens.
const SCREENS: { url: string; shows: string; open?: string[]; isFirstStart?: boolean }[] = [
  { url: '/gdpr', shows: 'Your Privacy Matters', isFirstStart: true },
  { url: '/welcome', shows: 'Continue as Guest →', isFirstStart: true },
  { url: '/', shows: 'Doctors Available Now — 24/7' },
  { url: '/book', shows: 'Book' },
  { url: '/tools', shows: 'Everything you need in one place' },
  { url: '/health', shows: 'Latest Irish Health News' },
  { url: '/profile', shows: 'Guest User' },
  { url: '/modal', shows: 'This is a modal' },
  { url: '/no-such-page', shows: 'Go to Home' },
  { url: '/tools/bmi', shows: 'Calculate BMI' },
  { url: '/tools/sickpay', shows: 'Calculate Sick Pay' },
  { url: '/tools/health-tracker', shows: '+ Log Blood Pressure', open: ['+ Log Blood Pressure'] },
  { url: '/tools/medication', shows: 'Metformin', open: ['+ Add Medication'] },
  { url: '/tools/sleep', shows: 'Sleep Summary', open: ["🌙 Log Last Night's Sleep"] },
  { url: '/tools/medical-card', shows: 'Aoife Murphy', open: ['✏️ Edit Card'] },
  { url: '/tools/symptom-diary', shows: 'Headache', open: ['+ Log a Symptom'] },
  { url: '/tools/headache', shows: '🤕 Headache Diary', open: ['+ Log'] },
  { url: '/tools/pms', shows: '🌸 PMS Diary', open: ['+ Log', 'Select cycle day...'] },
  { url: '/tools/cycle', shows: 'Period History', open: ['+ Log Period Today'] },
  { url: '/tools/symptom-checker', shows: '🩺 Curavia Assistant' },
  { url: '/tools/pharmacy', shows: 'Find a Pharmacy Near You' },
];

describe('every screen', () => {
  it.each(SCREENS)(
    "$url: text grows with the phone's text size",
    async ({ url, shows, open = [], isFirstStart }) => {
      const firstStart: Record<string, string> =
        url === '/welcome' ? { gdpr_accepted: 'true' } : {};
      await renderApp(url, {
        stored: isFirstStart ? firstStart : STORED,
        isOnboarded: !isFirstStart,
      });
      expect((await screen.findAllByText(shows)).length).toBeGreaterThan(0);
      expect(clippedText(screen.root!)).toEqual([]);
      for (const text of open) {
        await fireEvent.press((await screen.findAllByText(text))[0]);
        expect(clippedText(screen.root!)).toEqual([]);
      }
    },
  );
});

describe('every pressable has a role and a name that says what it does', () => {
  it.each(SCREENS)('$url', async ({ url, shows, open = [], isFirstStart }) => {
    const firstStart: Record<string, string> = url === '/welcome' ? { gdpr_accepted: 'true' } : {};
    await renderApp(url, {
      stored: isFirstStart ? firstStart : STORED,
      isOnboarded: !isFirstStart,
    });
    expect((await screen.findAllByText(shows)).length).toBeGreaterThan(0);
    expect(unnamedPressables(screen.root!)).toEqual([]);
    for (const text of open) {
      await fireEvent.press((await screen.findAllByText(text))[0]);
      expect(unnamedPressables(screen.root!)).toEqual([]);
    }
  });

  // The ✕ and 🗑️ of each list say which record they remove.
  it.each([
    ['/tools/health-tracker', 'Delete reading 120/80, Fri, 2 Jan'],
    ['/tools/sleep', 'Delete sleep log 7 hours, Fri, 2 Jan'],
    ['/tools/symptom-diary', /^Delete entry Headache, .*2 Jan/],
    ['/tools/cycle', /^Delete period log, .*2 Jan/],
    ['/tools/medication', 'Delete Metformin'],
    ['/tools/headache', /^Delete entry, .*2 Jan/],
    ['/tools/pms', /^Delete entry, .*2 Jan/],
  ])('%s: "%s"', async (url, name) => {
    await renderApp(url, { stored: STORED });
    expect(await screen.findByRole('button', { name })).toBeTruthy();
  });
});

describe('on phones', () => {
  it('speaks the undo bar as it appears, and keeps it in a live region for Android', async () => {
    await renderApp('/tools/sleep', { stored: STORED });
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await fireEvent.press(await screen.findByRole('button', { name: /^Delete sleep log / }));
    await act(async () => {});
    expect(spoken.mock.calls).toEqual([['Entry deleted. Undo']]);
    const bar = screen.getByText('Entry deleted').parent!;
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
  });

  it.each([
    [false, 'slide'],
    [true, 'none'],
  ])('with reduce motion %s a sheet opens with animation "%s"', async (isReduced, animation) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(isReduced);
    await renderApp('/tools/sleep', { stored: STORED });
    await fireEvent.press(await screen.findByText("🌙 Log Last Night's Sleep"));
    await screen.findByText('🌙 Log Your Sleep');
    const shown = nativeElements('Modal').filter((modal) => modal.props.visible);
    expect(shown.map((modal) => modal.props.animationType)).toEqual([animation]);
  });

  // [route, opened by, field, keyboard]
  it.each([
    ['/tools/bmi', null, 'Height (cm)', 'decimal-pad'],
    ['/tools/bmi', null, 'Weight (kg)', 'decimal-pad'],
    ['/tools/sickpay', null, 'Annual Salary (€)', 'decimal-pad'],
    ['/tools/sickpay', null, 'Number of Sick Days', 'numeric'],
    ['/tools/health-tracker', '+ Log Blood Pressure', 'Systolic (top number)', 'numeric'],
    ['/tools/health-tracker', '+ Log Blood Pressure', 'Pulse (optional)', 'numeric'],
    ['/tools/medication', '+ Add Medication', 'Dose', 'decimal-pad'],
    ['/profile', null, 'Email address', 'email-address'],
  ])('%s (opened by %s): "%s" asks for the %s keyboard', async (url, opener, label, keyboard) => {
    await renderApp(url, { stored: STORED });
    if (opener) await fireEvent.press((await screen.findAllByText(opener))[0]);
    expect((await screen.findByLabelText(label)).props.keyboardType).toBe(keyboard);
  });
});
