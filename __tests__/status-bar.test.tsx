/*
 * Checks which status bar style is in effect on a route, after moving between routes, and in dark
 * appearance. The style is read from React Native's own stack of mounted StatusBar props through
 * shownStyle, as the bar is not part of the rendered tree.
 */
import * as ReactNative from 'react-native';

import { act, fireEvent, waitFor } from 'expo-router/testing-library';

import { headerOptions, renderApp, screen } from '@/test/utils';

/**
 * Only the part of a stack entry that is read here; the style sits one level down, in value.
 */
type Entry = { barStyle: { value: string } };

// The style the phone shows: the status bar drawn last wins.
function shownStyle() {
  // _propsStack is a private static absent from the public types, hence the cast through unknown.
  // An empty stack gives undefined, which a waitFor simply tries again.
  const stack = (ReactNative.StatusBar as unknown as { _propsStack: Entry[] })._propsStack;
  return stack.at(-1)?.barStyle.value;
}

async function settle() {
  await act(async () => {});
}

describe('status bar', () => {
  it.each([
    ['/', 'dark-content'],
    ['/tools', 'dark-content'],
    ['/profile', 'dark-content'],
    ['/tools/bmi', 'light-content'],
    ['/tools/headache', 'light-content'],
    ['/modal', 'dark-content'],
  ])('on %s is %s', async (route, style) => {
    await renderApp(route);
    await waitFor(() => expect(shownStyle()).toBe(style));
  });

  it('goes back to dark when a tool opens the Book tab', async () => {
    const app = await renderApp('/tools/cycle');
    await fireEvent.press(await screen.findByText('📅 Book a Consultation — €34.99'));
    await waitFor(() => expect(app.getPathname()).toBe('/book'));
    // The path can change before the screens have finished updating their status bars, so pending
    // work is flushed before the single read below.
    await settle();
    expect(shownStyle()).toBe('dark-content');
  });
});

describe('/modal in dark appearance', () => {
  it('turns dark as a whole: page, header and a light status bar', async () => {
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    await renderApp('/modal');
    await screen.findByText('This is a modal');
    await waitFor(() => expect(shownStyle()).toBe('light-content'));
    // Several headers may be reported, so the one sought must have both the title and a
    // backgroundColor setting.
    const header = headerOptions().find(
      (options) => options.title === 'Modal' && 'backgroundColor' in options,
    );
    expect(header?.backgroundColor).toBe('#151718');
    expect(header?.titleColor).toBe('#ECEDEE');
    scheme.mockRestore();
  });
});
