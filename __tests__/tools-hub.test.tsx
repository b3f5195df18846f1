/*
 * Checks the hub's list of tools and the way into each one and back. CARDS is the expected content
 * in display order and also supplies the cases for the navigation tests. The helpers read cards
 * from the rendered tree, while headers are read from their options.
 */
import { StyleSheet } from 'react-native';

import { fireEvent, waitFor, within } from 'expo-router/testing-library';

import { headerOptions, pressBack, renderApp, screen } from '@/test/utils';

/**
 * Each row holds icon, name, description and route segment; null means that the card shows no
 * description. Names are unique but icons are not, so cards are found by name.
 */
const CARDS = [
  ['🤒', 'Symptom Checker', 'AI-powered triage', 'symptom-checker'],
  ['📓', 'Symptom Diary', 'Log your symptoms daily', 'symptom-diary'],
  ['⚖️', 'BMI Calculator', 'Check your BMI', 'bmi'],
  ['💰', 'Sick Pay Calculator', 'Irish sick leave rules', 'sickpay'],
  ['💊', 'Medication Reminder', 'Never miss a dose', 'medication'],
  ['🏥', 'Pharmacy Finder', 'Open pharmacies near you', 'pharmacy'],
  ['🌙', 'Sleep Tracker', 'Log sleep hours & quality', 'sleep'],
  ['🩸', 'Health Tracker', 'BP & glucose readings', 'health-tracker'],
  ['🤕', 'Headache Diary', null, 'headache'],
  ['🌸', 'PMS Diary', null, 'pms'],
  ['🌸', 'Cycle Tracker', 'Period & cycle tracking', 'cycle'],
  ['🪪', 'Medical History Card', 'Allergies & medical info', 'medical-card'],
] as const;

async function openHub() {
  const app = await renderApp('/(tabs)/tools');
  await screen.findByText('Health Tools');
  return app;
}

// The icon and the chevron are drawn but hidden from screen readers.
const drawn = { includeHiddenElements: true };

/**
 * Other buttons may be on the screen, so a card is recognised by its chevron.
 */
function cards() {
  return screen.getAllByRole('button').filter((node) => within(node).queryByText('›', drawn));
}

/**
 * Returns the card's texts in tree order, hidden ones included, so the comparison also checks
 * their arrangement.
 */
function texts(node: Parameters<typeof within>[0]) {
  return within(node)
    .getAllByText(/./, drawn)
    .map((text) => text.props.children);
}

// Native stack headers are drawn by the platform; only their options can be read.
function shownHeaders() {
  return headerOptions().filter((options) => !options.hidden);
}

describe('tools hub', () => {
  it('lists the twelve tools in order; the two diaries without a description', async () => {
    await openHub();
    expect(screen.getByText('Everything you need in one place')).toBeTruthy();
    // A card without a description must have three texts, with no empty one in the middle.
    expect(cards().map(texts)).toEqual(
      CARDS.map(([icon, name, desc]) => (desc ? [icon, name, desc, '›'] : [icon, name, '›'])),
    );
    const chevron = within(cards()[0]).getByText('›', drawn);
    expect(StyleSheet.flatten(chevron.props.style)).toMatchObject({ color: '#0a7ea4' });
  });

  // The gap in the destructuring skips the description. The objects give $name and $route to the
  // test title.
  it.each(CARDS.map(([, name, , route]) => ({ name, route })))(
    '"$name" opens /tools/$route under its header, and back returns to the hub',
    async ({ name, route }) => {
      const app = await openHub();
      await fireEvent.press(screen.getByText(name));
      await waitFor(() => expect(app.getPathname()).toBe(`/tools/${route}`));
      // The header title is the route segment itself, for example "bmi", and not the name on the
      // card.
      expect(shownHeaders()).toContainEqual(
        expect.objectContaining({ title: route, backgroundColor: '#0a7ea4', color: '#fff' }),
      );
      const rootStack = app.getRouterState()?.routes[0]?.state;
      // Opening a tool puts the tools stack on top of the tabs, and going back must remove it
      // again instead of adding a second hub.
      expect(rootStack?.routes.map((r) => r.name)).toEqual(['(tabs)', 'tools']);

      await pressBack();
      await waitFor(() => expect(app.getPathname()).toBe('/tools'));
      expect(screen.getByText('Health Tools')).toBeTruthy();
      expect(app.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name)).toEqual(['(tabs)']);
    },
  );
});
