/*
 * Starts the whole app on a given route with given stored flags and checks where it ends up and
 * what lies beneath in the root stack. Consent is settled first, then welcome, and only then the
 * tabs or the link the app was opened on. A link or a reminder tap that arrives too early is held
 * until the tabs are reached. Navigation finishes asynchronously, so the tests wait for the
 * pathname before they look at the stack, and flush once more where they claim that nothing
 * further happens.
 */
import { router } from 'expo-router';
import { act, fireEvent, waitFor } from 'expo-router/testing-library';

import { WebView } from '@/platform/WebView';
import { fakeNotifications } from '@/test/fakeNotifications';
import { failStore, holdStoreReads, renderApp, screen } from '@/test/utils';

// The real web view, watched for whether the booking page was ever handed to it.
jest.mock('@/platform/WebView', () => {
  // The other exports stay real, and the wrapped WebView still runs the real one, so the screen
  // behaves as usual while each call and its props are recorded.
  const actual = jest.requireActual('@/platform/WebView');
  return { ...actual, WebView: jest.fn(actual.WebView) };
});

// The app lock's own flag is read beside the launch gate's two; only those two are in order here.
const flagReads = (keys: string[]) => keys.filter((key) => key !== 'app_lock');

type Case = { when: string; stored: Record<string, string>; opens: string };

describe('launch gate', () => {
  // Consent is checked before onboarding, so onboarding alone still opens /gdpr. A flag counts as
  // set by having text, not by what the text says: 'yes' and '0' both pass, while empty text
  // counts as missing.
  it.each<Case>([
    { when: 'the store is empty', stored: {}, opens: '/gdpr' },
    { when: 'only consent is stored', stored: { gdpr_accepted: 'true' }, opens: '/welcome' },
    {
      when: 'both flags are stored',
      stored: { gdpr_accepted: 'true', onboarding_done: 'true' },
      opens: '/',
    },
    { when: 'only onboarding is stored', stored: { onboarding_done: 'true' }, opens: '/gdpr' },
    {
      when: 'flags hold other text',
      stored: { gdpr_accepted: 'yes', onboarding_done: '0' },
      opens: '/',
    },
    {
      when: 'consent is empty text',
      stored: { gdpr_accepted: '', onboarding_done: 'true' },
      opens: '/gdpr',
    },
    {
      when: 'onboarding is empty text',
      stored: { gdpr_accepted: 'true', onboarding_done: '' },
      opens: '/welcome',
    },
  ])('opens $opens after the spinner when $when', async ({ stored, opens }) => {
    // Reads are held before the app renders, since otherwise the flags could arrive and the
    // spinner be gone before it is checked.
    const reads = holdStoreReads();
    const app = await renderApp('/', { stored, isOnboarded: false });
    expect(screen.getByTestId('launch-spinner')).toBeTruthy();
    await reads.release();
    await waitFor(() => expect(app.getPathname()).toBe(opens));
    expect(screen.queryByTestId('launch-spinner')).toBeNull();
  });

  it('opens the consent screen without reading onboarding when the first read fails', async () => {
    const reads = failStore('getItem', (key) => key === 'gdpr_accepted');
    const app = await renderApp('/', { isOnboarded: true });
    await waitFor(() => expect(app.getPathname()).toBe('/gdpr'));
    // The flags are read one after the other, so a failure on the first ends the sequence and
    // onboarding_done is never asked for.
    expect(flagReads(reads.calls())).toEqual(['gdpr_accepted']);
  });

  it('opens the consent screen when the second read fails, though consent is stored', async () => {
    const reads = failStore('getItem', (key) => key === 'onboarding_done');
    const app = await renderApp('/', { isOnboarded: true });
    // A failed read of either flag falls back to /gdpr, even though isOnboarded has stored consent
    // here.
    await waitFor(() => expect(app.getPathname()).toBe('/gdpr'));
    expect(flagReads(reads.calls())).toEqual(['gdpr_accepted', 'onboarding_done']);
  });

  it.each([
    { start: 'a returning user', isOnboarded: true, opens: '/' },
    { start: 'a first start', isOnboarded: false, opens: '/gdpr' },
  ])(
    'leaves no way back to the spinner or the replaced route on $start',
    async ({ isOnboarded, opens }) => {
      const app = await renderApp('/', { isOnboarded });
      await waitFor(() => expect(app.getPathname()).toBe(opens));
      // The router's state has a single outer route, and the app's own root stack is nested in
      // that route's state.
      const rootStack = app.getRouterState()?.routes[0]?.state;
      expect(rootStack?.routes.map((route) => route.name)).toEqual([
        opens === '/' ? '(tabs)' : 'gdpr',
      ]);
      // One more flush gives a late redirect the chance to bring the spinner back before its
      // absence is checked.
      await act(async () => {});
      expect(screen.queryByTestId('launch-spinner')).toBeNull();
    },
  );

  it.each([
    { isOnboarded: true, opens: '/tools/bmi' },
    { isOnboarded: false, opens: '/gdpr' },
  ])(
    'started on a link to a tool, onboarded $isOnboarded, it shows $opens',
    async ({ isOnboarded, opens }) => {
      const app = await renderApp('/tools/bmi', { isOnboarded });
      await waitFor(() => expect(app.getPathname()).toBe(opens));
    },
  );
});

describe('a first start on a link', () => {
  // The mock is shared by the whole file, so calls from earlier tests would spoil the count.
  // mockClear forgets them but keeps the wrapped implementation.
  beforeEach(() => jest.mocked(WebView).mockClear());

  it.each<{ before: string; stored: Record<string, string>; opens: string }>([
    { before: 'consent', stored: {}, opens: '/gdpr' },
    { before: 'welcome', stored: { gdpr_accepted: 'true' }, opens: '/welcome' },
  ])('to the booking tab loads no booking page before $before', async ({ stored, opens }) => {
    const app = await renderApp('/book', { stored, isOnboarded: false });
    await waitFor(() => expect(app.getPathname()).toBe(opens));
    await act(async () => {});
    // Checked after the flush and before any button is pressed: the booking page must not load
    // behind the onboarding screens.
    expect(WebView).not.toHaveBeenCalled();

    // The second case has consent stored and starts on welcome, so there is no consent button to
    // press.
    if (opens === '/gdpr')
      await fireEvent.press(await screen.findByText('✅ I Accept — Continue to App'));
    await fireEvent.press(await screen.findByText('Continue as Guest →'));
    await waitFor(() => expect(app.getPathname()).toBe('/book'));
    // The last call's first argument is the props of the latest render.
    expect(jest.mocked(WebView).mock.calls.at(-1)?.[0]).toMatchObject({
      url: 'https://curavia.test/book-an-appointment',
    });
  });

  it('of a returning user opens the booking page at once', async () => {
    const app = await renderApp('/book');
    await waitFor(() => expect(app.getPathname()).toBe('/book'));
    await waitFor(() => expect(WebView).toHaveBeenCalled());
  });
});

// The root stack's screens, bottom first.
function rootStack(app: Awaited<ReturnType<typeof renderApp>>) {
  return app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);
}

describe('a first start opened on a link', () => {
  // Whatever the link, the tabs lie at the bottom. /profile is itself a tab and adds nothing, a
  // tool or the modal goes on top, and /welcome leads to Home because onboarding is finished by
  // then.
  it.each<{ link: string; lands: string; stack: string[] }>([
    { link: '/tools/bmi', lands: '/tools/bmi', stack: ['(tabs)', 'tools'] },
    { link: '/modal', lands: '/modal', stack: ['(tabs)', 'modal'] },
    { link: '/profile', lands: '/profile', stack: ['(tabs)'] },
    { link: '/welcome', lands: '/', stack: ['(tabs)'] },
    { link: '/no/such/page', lands: '/no/such/page', stack: ['(tabs)', '+not-found'] },
  ])(
    '$link goes through consent and welcome alone, then lands on $lands',
    async ({ link, lands, stack }) => {
      const app = await renderApp(link, { isOnboarded: false });
      await waitFor(() => expect(app.getPathname()).toBe('/gdpr'));
      expect(rootStack(app)).toEqual(['gdpr']);
      expect(router.canGoBack()).toBe(false);

      await fireEvent.press(await screen.findByText('✅ I Accept — Continue to App'));
      await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
      expect(rootStack(app)).toEqual(['welcome']);
      expect(router.canGoBack()).toBe(false);

      await fireEvent.press(await screen.findByText('Continue as Guest →'));
      await waitFor(() => expect(app.getPathname()).toBe(lands));
      expect(rootStack(app)).toEqual(stack);
      // Where something lies above the tabs, going back has to uncover Home and not an onboarding
      // screen.
      if (stack.length > 1) {
        await act(() => router.back());
        await waitFor(() => expect(app.getPathname()).toBe('/'));
        expect(rootStack(app)).toEqual(['(tabs)']);
      }
    },
  );

  it('with consent already given starts on welcome alone and still lands on the link', async () => {
    const app = await renderApp('/tools/sleep', {
      stored: { gdpr_accepted: 'true' },
      isOnboarded: false,
    });
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    expect(rootStack(app)).toEqual(['welcome']);
    await fireEvent.press(await screen.findByText('Continue as Guest →'));
    await waitFor(() => expect(app.getPathname()).toBe('/tools/sleep'));
    expect(rootStack(app)).toEqual(['(tabs)', 'tools']);
  });
});

describe('a returning user opened on an onboarding screen', () => {
  // The stack must hold '(tabs)' once; a redirect that pushed instead of replacing would leave a
  // second entry.
  it.each(['/gdpr', '/welcome'])('%s lands on one copy of the tabs', async (link) => {
    const app = await renderApp(link);
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(rootStack(app)).toEqual(['(tabs)']);
    expect(await screen.findByText('Doctors Available Now — 24/7')).toBeTruthy();
    expect(screen.queryByText('Your Privacy Matters')).toBeNull();
  });
});

describe('a tap on a reminder', () => {
  it('opens Profile over whatever was open, on one copy of the tabs', async () => {
    const app = await renderApp('/tools/bmi');
    await waitFor(() => expect(app.getPathname()).toBe('/tools/bmi'));
    await act(() => fakeNotifications.open({ appointmentId: 7 }));
    await waitFor(() => expect(app.getPathname()).toBe('/profile'));
    // The open tool is gone from the stack, not left underneath Profile.
    expect(rootStack(app)).toEqual(['(tabs)']);
  });

  it('waits while consent is on screen, and opens Profile once the tabs are reached', async () => {
    const app = await renderApp('/', { isOnboarded: false });
    await waitFor(() => expect(app.getPathname()).toBe('/gdpr'));
    await act(() => fakeNotifications.open({ appointmentId: 7 }));
    // The flush gives a wrong jump to Profile time to happen, so the next two checks mean that the
    // tap is really being held.
    await act(async () => {});
    expect(app.getPathname()).toBe('/gdpr');
    expect(rootStack(app)).toEqual(['gdpr']);
    await fireEvent.press(await screen.findByText('✅ I Accept — Continue to App'));
    await fireEvent.press(await screen.findByText('Continue as Guest →'));
    await waitFor(() => expect(app.getPathname()).toBe('/profile'));
    expect(rootStack(app)).toEqual(['(tabs)']);
  });
});
