/*
 * Replaces the service worker module with a double and checks the notice of a new build over a
 * real screen. One shared object joins the two sides: the test sets its flag and calls notify, and
 * the mounted hook copies the flag into state.
 */
import { act, fireEvent } from 'expo-router/testing-library';

import type { useNewVersion } from '@/platform/serviceWorker';
import { renderApp, screen } from '@/test/utils';

// A browser's worker tells the app of a new build; here a double plays it over the real screens.
const mockNewVersion = { isReady: false, reloads: 0, notify: () => {} };
jest.mock('@/platform/serviceWorker', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    registerServiceWorker: () => {},
    useNewVersion: () => {
      const [isReady, setReady] = useState(mockNewVersion.isReady);
      // Until the hook has mounted, notify does nothing, so the app must be rendered first.
      useEffect(() => {
        mockNewVersion.notify = () => setReady(mockNewVersion.isReady);
      }, []);
      return { isReady, reload: () => (mockNewVersion.reloads += 1) };
    },
  };
});

beforeEach(() => {
  mockNewVersion.isReady = false;
  mockNewVersion.reloads = 0;
});

describe('a new version of the app', () => {
  it('on a phone there is never one to announce', async () => {
    // Bypasses the double to reach the real module. The hook is called outside a component, which
    // works only while it uses no React hooks itself.
    const phone = jest.requireActual<{ useNewVersion: typeof useNewVersion }>(
      '@/platform/serviceWorker',
    );
    expect(phone.useNewVersion().isReady).toBe(false);
  });

  it('is announced over whatever screen is open, and Reload takes it', async () => {
    await renderApp('/tools/bmi');
    await screen.findByText('About BMI');
    expect(screen.queryByText('A new version of Curavia is ready.')).toBeNull();

    mockNewVersion.isReady = true;
    await act(async () => mockNewVersion.notify());
    expect(screen.getByText('A new version of Curavia is ready.')).toBeTruthy();
    expect(screen.getByText('About BMI')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(mockNewVersion.reloads).toBe(1);
  });
});
