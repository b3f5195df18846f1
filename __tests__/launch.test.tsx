import { act, fireEvent, waitFor } from 'expo-router/testing-library';

import { WebView } from '@/platform/WebView';
import { failStore, renderApp, screen } from '@/test/utils';

// The real web view, watched for whether the booking page was ever handed to it.
jest.mock('@/platform/WebView', () => {
  const actual = jest.requireActual('@/platform/WebView');
  return { ...actual, WebView: jest.fn(actual.WebView) };
});

type Case = { when: string; stored: Record<string, string>; opens: string };

describe('launch gate', () => {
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
    const app = await renderApp('/', { stored, isOnboarded: false });
    expect(screen.getByTestId('launch-spinner')).toBeTruthy();
    await waitFor(() => expect(app.getPathname()).toBe(opens));
    expect(screen.queryByTestId('launch-spinner')).toBeNull();
  });

  it('opens the consent screen without reading onboarding when the first read fails', async () => {
    const reads = failStore('getItem', (key) => key === 'gdpr_accepted');
    const app = await renderApp('/', { isOnboarded: true });
    await waitFor(() => expect(app.getPathname()).toBe('/gdpr'));
    expect(reads.calls()).toEqual(['gdpr_accepted']);
  });

  it('opens the consent screen when the second read fails, though consent is stored', async () => {
    const reads = failStore('getItem', (key) => key === 'onboarding_done');
    const app = await renderApp('/', { isOnboarded: true });
    await waitFor(() => expect(app.getPathname()).toBe('/gdpr'));
    expect(reads.calls()).toEqual(['gdpr_accepted', 'onboarding_done']);
  });

  it.each([
    { start: 'a returning user', isOnboarded: true, opens: '/' },
    { start: 'a first start', isOnboarded: false, opens: '/gdpr' },
  ])(
    'leaves no way back to the spinner or the replaced route on $start',
    async ({ isOnboarded, opens }) => {
      const app = await renderApp('/', { isOnboarded });
      await waitFor(() => expect(app.getPathname()).toBe(opens));
      const rootStack = app.getRouterState()?.routes[0]?.state;
      expect(rootStack?.routes.map((route) => route.name)).toEqual([
        opens === '/' ? '(tabs)' : 'gdpr',
      ]);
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
  beforeEach(() => jest.mocked(WebView).mockClear());

  it.each<{ before: string; stored: Record<string, string>; opens: string }>([
    { before: 'consent', stored: {}, opens: '/gdpr' },
    { before: 'welcome', stored: { gdpr_accepted: 'true' }, opens: '/welcome' },
  ])('to the booking tab loads no booking page before $before', async ({ stored, opens }) => {
    const app = await renderApp('/book', { stored, isOnboarded: false });
    await waitFor(() => expect(app.getPathname()).toBe(opens));
    await act(async () => {});
    expect(WebView).not.toHaveBeenCalled();

    if (opens === '/gdpr')
      fireEvent.press(await screen.findByText('✅ I Accept — Continue to App'));
    fireEvent.press(await screen.findByText('Continue as Guest →'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(WebView).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /^Book, tab/ }));
    await waitFor(() => expect(app.getPathname()).toBe('/book'));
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
