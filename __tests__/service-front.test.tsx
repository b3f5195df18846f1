/*
 * Drives the Home, Health and Book tabs through the rendered app and checks where each press
 * leads: to the booking page in the app's own web view, to an address handed to the system, or to
 * the phone's dialler. Linking.openURL is spied on throughout, so its list of calls shows what
 * left the app. The booking page is drawn only after a reachability check, which a fake answers,
 * so the tests wait for the native view before they read its props or call its handlers.
 */
import { BackHandler, Linking } from 'react-native';

import { act, fireEvent, waitFor, within } from 'expo-router/testing-library';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { fakeReachability } from '@/test/fakeReachability';
import { nativeElements, renderApp, screen } from '@/test/utils';

/**
 * Order matters: the cards are found in this order, and the Home test takes index 9 to be Diabetes
 * with its own icon.
 */
const SERVICE_NAMES = [
  'Urgent Consultation',
  'Child Care',
  'Sick Leave',
  'Same Day',
  'Dermatology',
  'Sick Note',
  'Prescription',
  'Flu & COVID',
  'Weight Loss',
  'Diabetes',
];

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  openURL.mockRestore();
});

function bookTab() {
  return screen.getByRole('button', { name: /^Book, tab/ });
}

// The native page view as react-native-webview hands it to the platform.
function nativePage() {
  // Gives undefined while no web view is drawn, so wait for the page with expectBookingPage before
  // reading props from it.
  const [page] = nativeElements('RNCWebView');
  return page;
}

/**
 * Waits twice, because the tab changes first and the web view follows once the service has
 * answered. The source is compared whole, so an address carrying a service name or a query would
 * fail.
 */
async function expectBookingPage(app: Awaited<ReturnType<typeof renderApp>>) {
  await waitFor(() => expect(app.getPathname()).toBe('/book'));
  expect(bookTab().props.accessibilityState).toMatchObject({ selected: true });
  await waitFor(() => expect(nativeElements('RNCWebView')).toHaveLength(1));
  expect(nativePage().props.source).toEqual({
    uri: 'https://curavia.test/book-an-appointment',
  });
}

describe('Home', () => {
  it('shows the brand, the badge, the steps, the ten services at one price and the figures', async () => {
    await renderApp('/');
    await screen.findByText('Our Services');
    for (const text of [
      'Curavia',
      "Ireland's #1 Online Doctor Service",
      '🚨 Emergency? Tap to Call 999 / 112',
      'Doctors Available Now — 24/7',
      '📅 Book a Consultation — €34.99',
      'How It Works',
      ...['01\nBook Online', '02\nAttend Consultation', '03\nGet Prescription'],
      ...['50K+\nAppointments', '4.9⭐\nRating', '<15 min\nWait Time', '24/7\nAvailable'],
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('img', { name: 'Curavia logo' })).toBeTruthy();
    // Each card is read as its name and the price; the icon is drawn but hidden from screen
    // readers.
    const cards = SERVICE_NAMES.map((name) =>
      screen.getByRole('button', { name: `${name} €34.99` }),
    );
    const drawn = { includeHiddenElements: true };
    // Each price text starts with a line break, so it is drawn under the name, while the button's
    // accessible name above has a space in that place.
    expect(cards.map((card) => within(card).getByText(/€34\.99/).props.children)).toEqual(
      SERVICE_NAMES.map(() => '\n€34.99'),
    );
    // The same query is made with and without hidden elements: found in the first, missing in the
    // second, the icon is drawn yet left out for screen readers.
    expect(within(cards[9]).getByText('🩸\n', drawn)).toBeTruthy();
    expect(within(cards[9]).queryByText('🩸\n')).toBeNull();
  });

  // Eleven cases, the ten cards and the booking button, and all of them must end on the same
  // address.
  it.each([...SERVICE_NAMES.map((name) => `${name} €34.99`), '📅 Book a Consultation — €34.99'])(
    '"%s" opens the Book tab on the bare booking page',
    async (name) => {
      const app = await renderApp('/');
      await fireEvent.press(await screen.findByRole('button', { name }));
      await expectBookingPage(app);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('dials 999 from the emergency banner, never 112, and stays on Home', async () => {
    const app = await renderApp('/');
    await fireEvent.press(await screen.findByText('🚨 Emergency? Tap to Call 999 / 112'));
    // Comparing the full list of calls checks the number and also that there was exactly one call.
    expect(openURL.mock.calls).toEqual([['tel:999']]);
    expect(app.getPathname()).toBe('/');
  });
});

describe('Health', () => {
  it('shows the header, the tip and the three news items with their dates', async () => {
    await renderApp('/(tabs)/health');
    await screen.findByText('Latest Irish Health News');
    for (const text of [
      'Health & News',
      'Irish health updates & resources',
      '💡 Health Tip of the Day',
      'Staying hydrated is one of the simplest ways to support your immune system. Aim for 8 glasses of water daily.',
      'Health Resources',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The pattern matches any text with at least one character, so this is everything on the
    // screen in drawing order.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    // Cuts out what lies between the two headings, without the headings themselves. An item that
    // is added, lost or moved then fails the comparison, which separate lookups by text would not
    // notice.
    const news = texts.slice(
      texts.indexOf('Latest Irish Health News') + 1,
      texts.indexOf('Health Resources'),
    );
    expect(news).toEqual([
      '💉',
      'HSE Winter Vaccination Programme',
      'Flu and COVID-19 vaccines now available at your local pharmacy.',
      'Mar 2026',
      '🧠',
      'Mental Health Awareness Week',
      'HSE launches new supports for mental health across Ireland.',
      'Mar 2026',
      '💻',
      'Online GP Services Growing in Ireland',
      'More patients turning to telemedicine for fast, affordable care.',
      'Feb 2026',
    ]);
  });

  it.each([
    ['Conditions We Treat', 'https://curavia.test/patient-information-section/'],
    ['Health Information', 'https://curavia.test/health-information-for-patients/'],
    ['FAQs', 'https://curavia.test/faqs/'],
    ['HSE Health Topics', 'https://hse.test/conditions/'],
  ])('"%s" opens %s outside the app', async (name, url) => {
    const app = await renderApp('/(tabs)/health');
    await fireEvent.press(await screen.findByText(name));
    expect(openURL.mock.calls).toEqual([[url]]);
    // Lets pending work finish first, so a navigation that came late would show in the path.
    await act(async () => {});
    expect(app.getPathname()).toBe('/health');
  });

  it('dials 999 from the emergency banner', async () => {
    await renderApp('/(tabs)/health');
    await fireEvent.press(await screen.findByText('🚨 Emergency? Tap to Call 999 / 112'));
    expect(openURL.mock.calls).toEqual([['tel:999']]);
  });
});

describe('Book', () => {
  it('gives the web view the booking page and nothing else: no script, no bridge', async () => {
    const app = await renderApp('/(tabs)/book');
    await expectBookingPage(app);
    const props = nativePage().props;
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // With messaging off the page has no channel to post messages to the app, while its own
    // scripts still run, as the last line checks.
    expect(props.messagingEnabled).toBe(false);
    expect(props.javaScriptEnabled).toBe(true);
  });

  const UNREACHABLE =
    '📡 The booking page could not be reached. Check your connection and try again.';

  it('opens the page only once the service answers, and says so plainly when it does not', async () => {
    // The answers are used up in order: the check on opening gets false, and the one made by Try
    // again gets true.
    fakeReachability.answer(false, true);
    const app = await renderApp('/(tabs)/book');
    expect(await screen.findByText(UNREACHABLE)).toBeTruthy();
    expect(nativeElements('RNCWebView')).toHaveLength(0);
    // The check asks for the root of the site, not for the booking page itself.
    expect(fakeReachability.state.asked).toEqual(['https://curavia.test']);

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await expectBookingPage(app);
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(fakeReachability.state.asked).toHaveLength(2);
  });

  // The load error is the same in both cases, so it is the second reachability check that decides
  // between the notice and the page.
  it.each([
    ['shows the notice when the service is gone', false, true],
    ['keeps the page when the service still answers', true, false],
  ])('after a load error of the page, %s', async (_case, answers, isNoticeShown) => {
    const app = await renderApp('/(tabs)/book');
    await expectBookingPage(app);
    // Set only once the page is up, because opening it has already used the first check; this
    // answer is for the check that the load error sets off, which makes two in all.
    fakeReachability.answer(answers);
    await act(async () => {
      nativePage().props.onLoadingError({
        // A native event as React Native hands it on.
        persist() {},
        isDefaultPrevented: () => false,
        nativeEvent: {
          url: 'https://curavia.test/book-an-appointment/confirmation',
          code: -1009,
          description: 'The Internet connection appears to be offline.',
          domain: 'NSURLErrorDomain',
          loading: false,
          canGoBack: true,
          canGoForward: false,
          lockIdentifier: 0,
          title: '',
        },
      });
    });
    await waitFor(() => expect(fakeReachability.state.asked).toHaveLength(2));
    expect(screen.queryByText(UNREACHABLE) !== null).toBe(isNoticeShown);
    expect(nativeElements('RNCWebView')).toHaveLength(isNoticeShown ? 0 : 1);
  });

  describe('the back action', () => {
    let handlers: Parameters<typeof BackHandler.addEventListener>[1][];
    let goBack: jest.SpyInstance;

    beforeEach(() => {
      handlers = [];
      // Keeps a live list of the listeners: remove takes its handler out again, so a press reaches
      // just those still registered.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
      goBack = jest.spyOn(Commands, 'goBack').mockImplementation(() => {});
    });

    // The spy on BackHandler is held in no variable, so it is undone by restoring all mocks.
    afterEach(() => jest.restoreAllMocks());

    // As the phone does: the newest listener first, until one takes the press.
    function pressBack() {
      const press = { type: 'hardwareBackPress', timeStamp: Date.now() };
      // Copied before reversing, since reverse works in place and would upset the order of
      // registration. some stops at the first handler that returns true: with handlers a then b, b
      // is asked first, and a only if b declines.
      [...handlers].reverse().some((handler) => handler(press) === true);
    }

    // The web view's finish event is how the app learns whether the page has history, so this has
    // to run before pressBack for the press to depend on it.
    async function pageNavigated(canGoBack: boolean) {
      await act(async () => {
        nativePage().props.onLoadingFinish({
          nativeEvent: {
            url: 'https://curavia.test/book-an-appointment/confirmation',
            title: 'Booking received',
            loading: false,
            canGoBack,
            canGoForward: false,
            lockIdentifier: 0,
            navigationType: 'other',
          },
        });
      });
    }

    // With history, the page gets one goBack command and the path stays on /book; without it, the
    // page gets none and the press falls through to the navigator, which goes to Home.
    it.each([
      { history: 'has history', canGoBack: true, pageBacks: 1, then: '/book' },
      { history: 'has none', canGoBack: false, pageBacks: 0, then: '/' },
    ])(
      'goes back inside the page while it $history, and else as the tabs do',
      async ({ canGoBack, pageBacks, then }) => {
        const app = await renderApp('/(tabs)/book');
        await expectBookingPage(app);
        await pageNavigated(canGoBack);
        await act(async () => {
          pressBack();
        });
        expect(goBack).toHaveBeenCalledTimes(pageBacks);
        expect(app.getPathname()).toBe(then);
      },
    );

    it('leaves the back action alone once another tab is in front', async () => {
      const app = await renderApp('/(tabs)/book');
      await expectBookingPage(app);
      // History is set on purpose: without it the page would get no goBack command anyway, and the
      // test would prove nothing about the tab in front.
      await pageNavigated(true);
      await fireEvent.press(screen.getByRole('button', { name: /^Home, tab/ }));
      await waitFor(() => expect(app.getPathname()).toBe('/'));
      await act(async () => {
        pressBack();
      });
      expect(goBack).not.toHaveBeenCalled();
    });
  });
});
