/*
 * Drives the consent and welcome screens through the router and checks, after a tap, the path, the
 * stored flag and the routes left in the root stack. Each test starts at '/' with isOnboarded
 * false and its own stored flags, which decide the screen it lands on. Accepting leads to
 * '/welcome' and the guest button to the tabs, in both cases with the flag stored; when the write
 * fails the user stays where they were.
 */
import { Alert } from 'react-native';

import { act, fireEvent, waitFor } from 'expo-router/testing-library';

import { doubleTap, failStore, readStore, renderApp, screen } from '@/test/utils';

const ACCEPT = '✅ I Accept — Continue to App';
const GUEST = 'Continue as Guest →';

describe('consent screen', () => {
  it('shows the notice with the support address and the service host', async () => {
    await renderApp('/', { isOnboarded: false });
    await screen.findByText('Your Privacy Matters');
    expect(screen.getByText(/by e-mail to support@curavia\.test\./)).toBeTruthy();
    expect(screen.getByText(/Email: support@curavia\.test/)).toBeTruthy();
    expect(screen.getByText(/Website: curavia\.test$/m)).toBeTruthy();
    expect(
      screen.getByText(
        '🚨 In case of emergency, always call 999 or 112. This app is not an emergency service.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('By continuing you agree to our Privacy Policy and Terms & Conditions.'),
    ).toBeTruthy();
  });

  it('stores consent before moving on to the welcome screen, even when onboarding is done', async () => {
    // Onboarding is already marked as done here, yet the path must still become '/welcome': giving
    // consent does not skip ahead to the tabs.
    const app = await renderApp('/', { isOnboarded: false, stored: { onboarding_done: 'true' } });
    await fireEvent.press(await screen.findByText(ACCEPT));
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    expect(await readStore('gdpr_accepted')).toBe('true');
    // The first route is the root layout and its nested state is the stack. A lone 'welcome' in it
    // means the consent screen was replaced, so going back cannot reach it.
    const rootStack = app.getRouterState()?.routes[0]?.state;
    expect(rootStack?.routes.map((route) => route.name)).toEqual(['welcome']);
  });

  it('ends in the same state after a double tap', async () => {
    const app = await renderApp('/', { isOnboarded: false });
    const accept = await screen.findByText(ACCEPT);
    await doubleTap(accept);
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    // An empty act lets pending promises and updates finish, so a second navigation caused by the
    // second tap would show in the stack checked below.
    await act(async () => {});
    expect(await readStore('gdpr_accepted')).toBe('true');
    const rootStack = app.getRouterState()?.routes[0]?.state;
    expect(rootStack?.routes.map((route) => route.name)).toEqual(['welcome']);
  });

  it('stays, with nothing stored, when the write fails', async () => {
    const app = await renderApp('/', { isOnboarded: false });
    // Armed after the app has rendered, so the write that fails is the one made by the tap.
    failStore('setItem');
    await fireEvent.press(await screen.findByText(ACCEPT));
    await act(async () => {});
    expect(app.getPathname()).toBe('/gdpr');
    expect(await readStore('gdpr_accepted')).toBeNull();
    expect(screen.getByText(ACCEPT)).toBeTruthy();
  });
});

describe('welcome screen', () => {
  // With consent stored, '/' leads straight to the welcome screen.
  const atWelcome = () => renderApp('/', { isOnboarded: false, stored: { gdpr_accepted: 'true' } });

  it('lists the four features', async () => {
    await atWelcome();
    for (const text of [
      'Book Consultations',
      'IMC-registered doctors, €34.99',
      'Symptom Checker',
      'AI-powered medical triage',
      'Health Tools',
      'BMI, sleep tracker, pharmacy finder & more',
      'Appointment Reminders',
      'Never miss a consultation',
      'Guest mode allows booking only. Sign in to unlock all features.',
      '🚨 Emergency? Call 999 / 112',
    ]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
  });

  it.each(['🔵 Continue with Google', ' Continue with Apple'])(
    '%s shows "Coming Soon" and stores nothing',
    async (label) => {
      const alert = jest.spyOn(Alert, 'alert');
      const app = await atWelcome();
      await fireEvent.press(await screen.findByText(label));
      expect(alert).toHaveBeenCalledWith(
        'Coming Soon',
        'Google and Apple sign-in will be available in a future update. Please continue as guest for now.',
        [{ text: 'OK' }],
      );
      // Gives a late write or navigation time to happen before the test claims that there was
      // none.
      await act(async () => {});
      expect(app.getPathname()).toBe('/welcome');
      expect(await readStore('onboarding_done')).toBeNull();
      // Without this, the calls recorded for the first label could satisfy the check for the
      // second.
      alert.mockRestore();
    },
  );

  it('stores onboarding, then opens the tabs on Home with no way back', async () => {
    const app = await atWelcome();
    const guest = await screen.findByText(GUEST);
    await doubleTap(guest);
    // The path '/' is also where the test started, so the route name '(tabs)' below is what proves
    // that the tabs opened.
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    await act(async () => {});
    expect(await readStore('onboarding_done')).toBe('true');
    const rootStack = app.getRouterState()?.routes[0]?.state;
    expect(rootStack?.routes.map((route) => route.name)).toEqual(['(tabs)']);
  });

  it('stays, with nothing stored, when the write fails', async () => {
    const app = await atWelcome();
    failStore('setItem');
    await fireEvent.press(await screen.findByText(GUEST));
    await act(async () => {});
    expect(app.getPathname()).toBe('/welcome');
    expect(await readStore('onboarding_done')).toBeNull();
  });
});
