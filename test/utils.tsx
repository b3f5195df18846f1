import type { ReactElement } from 'react';

import { Alert } from 'react-native';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { TestInstance } from 'test-renderer';

import { androidPickers } from './androidPickers';

export { screen };

type StoreOperation = 'getItem' | 'setItem' | 'removeItem';

const restorers: (() => void)[] = [];

// Makes the real (in-memory) store fail for one operation, optionally only for some keys;
// everything else still reaches the store. Undone after each test, or by restore().
export function failStore(operation: StoreOperation, onlyKey?: (key: string) => boolean) {
  const original = mockAsyncStorage[operation];
  const keys: string[] = [];
  const failing = (key: string, ...rest: unknown[]) => {
    keys.push(key);
    if (!onlyKey || onlyKey(key)) return Promise.reject(new Error(`store ${operation} failed`));
    return (original as (...args: unknown[]) => Promise<unknown>)(key, ...rest);
  };
  (mockAsyncStorage as Record<StoreOperation, unknown>)[operation] = failing;
  const restore = () => {
    (mockAsyncStorage as Record<StoreOperation, unknown>)[operation] = original;
  };
  restorers.push(restore);
  return { calls: () => [...keys], restore };
}

// Holds every store read until release(), so that a test can see what shows while they are
// pending (rendering waits for reads that are already answered).
export function holdStoreReads() {
  const original = mockAsyncStorage.getItem;
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  (mockAsyncStorage as Record<StoreOperation, unknown>).getItem = async (...args: unknown[]) => {
    await opened;
    return (original as (...args: unknown[]) => Promise<unknown>)(...args);
  };
  restorers.push(() => {
    (mockAsyncStorage as Record<StoreOperation, unknown>).getItem = original;
  });
  return { release: () => act(async () => open()) };
}

afterEach(() => {
  restorers
    .splice(0)
    .reverse()
    .forEach((restore) => restore());
});

export async function seedStore(entries: Record<string, string>) {
  await mockAsyncStorage.multiSet(Object.entries(entries));
}

export async function readStore(key: string): Promise<string | null> {
  return mockAsyncStorage.getItem(key);
}

export async function storedJson<T = unknown>(key: string): Promise<T | null> {
  const raw = await mockAsyncStorage.getItem(key);
  return raw === null ? null : (JSON.parse(raw) as T);
}

export const ONBOARDED = { gdpr_accepted: 'true', onboarding_done: 'true' };

// Renders the whole app through the router at a route, with the store seeded first.
// `isOnboarded` (the default) lets the launch gate go straight to the tabs.
export async function renderApp(
  initialUrl = '/',
  {
    stored = {},
    isOnboarded = true,
  }: { stored?: Record<string, string>; isOnboarded?: boolean } = {},
) {
  await seedStore({ ...(isOnboarded ? ONBOARDED : {}), ...stored });
  const user = userEvent.setup();
  const result = await renderRouter('./screens', { initialUrl });
  return { ...result, user };
}

type ToolRoute = `/tools/${string}`;
type TabRoute = `/(tabs)/${string}`;

type RouteFile = () => ReactElement | null;

const emptyRoute: RouteFile = () => null;
const TABS = ['index', 'book', 'tools', 'health', 'profile'];

// Loaded only when a test renders it, so that a file that renders one screen loads no other.
const screenFile = (file: string) =>
  jest.requireActual<{ default: RouteFile }>(`../screens/${file}`).default;

// Renders the root layout, the navigator the route sits in and the route itself, for an
// onboarded user; nothing else is loaded. The root's other routes and the other tabs are empty
// stand-ins, so that each navigator finds every route it names and a push to the booking tab
// from a tool lands on an empty page.
async function renderAlone(route: ToolRoute | TabRoute, stored: Record<string, string>) {
  await seedStore({ ...ONBOARDED, ...stored });
  const user = userEvent.setup();
  const file = route.slice(1);
  const isTab = route.startsWith('/(tabs)/');
  const tabs: Record<string, RouteFile> = isTab
    ? {
        '(tabs)/_layout': screenFile('(tabs)/_layout'),
        ...Object.fromEntries(TABS.map((tab) => [`(tabs)/${tab}`, emptyRoute])),
        'tools/_layout': emptyRoute,
      }
    : {
        '(tabs)/_layout': emptyRoute,
        '(tabs)/book': emptyRoute,
        'tools/_layout': screenFile('tools/_layout'),
      };
  const result = await renderRouter(
    {
      _layout: screenFile('_layout'),
      ...tabs,
      [file]: screenFile(file),
      gdpr: emptyRoute,
      welcome: emptyRoute,
      modal: emptyRoute,
    },
    { initialUrl: route },
  );
  return { ...result, user };
}

// One tool in the tools stack: the tabs and the other tools are never loaded.
export function renderTool(
  route: ToolRoute,
  { stored = {} }: { stored?: Record<string, string> } = {},
) {
  return renderAlone(route, stored);
}

// One tab under the tab bar, the other tabs standing in empty.
export function renderTab(
  route: TabRoute,
  { stored = {} }: { stored?: Record<string, string> } = {},
) {
  return renderAlone(route, stored);
}

// Host elements of a native type (drawn by the platform, so only their props can be read).
export function nativeElements(type: string, where: TestInstance = screen.container) {
  return where.queryAll((node) => node.type === type);
}

// The phone's back action while a sheet is open (Android's back button): the system asks the
// sheet on top to close.
export async function closeSheet() {
  const sheet = nativeElements('Modal').at(-1);
  if (!sheet) throw new Error('no sheet is open');
  await fireEvent(sheet, 'requestClose');
}

// The back action of the stack (its header's back button, or the phone's outside a sheet).
export async function pressBack() {
  await act(() => router.back());
}

type Fiber = { memoizedProps?: { onPress?: unknown }; return: Fiber | null };

// The press handler as the testing library finds it: upwards from the element.
function pressHandlerOf(element: TestInstance): () => unknown {
  let fiber = element.unstable_fiber as Fiber | null;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress;
  if (typeof onPress !== 'function') throw new Error('the element has no press handler');
  return onPress as () => unknown;
}

// Two taps that land before the screen draws again, as a quick double tap can.
export async function doubleTap(element: TestInstance) {
  const onPress = pressHandlerOf(element);
  await act(async () => {
    onPress();
    onPress();
  });
}

// A tap whose work goes on after it, such as a lookup waiting for a reply the test sends later
// (the testing library's press would wait for all of that work).
export async function startTap(element: TestInstance) {
  const onPress = pressHandlerOf(element);
  await act(async () => {
    onPress();
  });
}

// The options the native stack hands its headers.
export function headerOptions() {
  return nativeElements('RNSScreenStackHeaderConfig').map(
    (node) => node.props as Record<string, unknown>,
  );
}

// Records native alerts instead of showing them; `press` taps a button of the latest one.
export function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  restorers.push(() => alert.mockRestore());
  const latest = () => {
    const call = alert.mock.calls.at(-1);
    if (!call) throw new Error('no alert was shown');
    return call;
  };
  return {
    shown: () => alert.mock.calls.map(([title, message]) => ({ title, message })),
    buttons: () => (latest()[2] ?? []).map(({ text, style }) => ({ text, style })),
    async press(text: string) {
      const button = (latest()[2] ?? []).find((candidate) => candidate.text === text);
      if (!button) throw new Error(`the latest alert has no "${text}" button`);
      await act(async () => button.onPress?.());
    },
  };
}

// Sets the time of the picker labelled `label` as the patient would on either phone: the iOS
// control's change, or a tap on Android's button and a pick in its dialog.
export async function pickTime(label: string, time: Date) {
  const inline = screen.queryByTestId(`time-picker-${label}`);
  if (inline) {
    await fireEvent(inline, 'valueChange', {}, time);
    return;
  }
  androidPickers.picks.push({ timestamp: time.getTime() });
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
}

type DateBounds = { date: unknown; minimumDate: unknown; maximumDate: unknown };

// Opens a date field and picks `day` on either phone: iOS's calendar under the field (its change
// event), or Android's dialog. Gives what the picker was opened with.
export async function pickDate(field: TestInstance, day: number): Promise<DateBounds> {
  androidPickers.picks.push({ timestamp: day });
  await fireEvent.press(field);
  const [inline] = nativeElements('RNDateTimePicker');
  if (inline) {
    androidPickers.reset();
    const { date, minimumDate, maximumDate } = inline.props;
    await fireEvent(inline, 'change', { nativeEvent: { timestamp: day, utcOffset: 0 } });
    return { date, minimumDate, maximumDate };
  }
  await act(async () => {});
  const [opened] = androidPickers.opened;
  return {
    date: opened.params.value,
    minimumDate: opened.params.minimumDate,
    maximumDate: opened.params.maximumDate,
  };
}
