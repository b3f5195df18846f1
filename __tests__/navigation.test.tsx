/*
 * Renders the whole app at a path and checks the frame around its screens: the tab bar, the header
 * over a tool and the modal. Styles are flattened before they are compared, and the bar's layout
 * is looked for on the views around it. Where the user ends up is read from the path and, for the
 * modal, also from the router's nested state.
 */
import { StyleSheet } from 'react-native';

import { act, fireEvent, waitFor, within } from 'expo-router/testing-library';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerOptions, renderApp, screen } from '@/test/utils';

const TAB_LABELS = ['Home', 'Book', 'Tools', 'Health', 'Profile'];

/**
 * Merges nested style arrays, with later entries winning. A missing style becomes an empty object,
 * so callers can read a property without a check.
 */
function flat(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};
}

// The tab buttons (react-navigation gives them the button role on iOS, tab elsewhere).
async function findTabBar() {
  // The query on the next line does not wait, so the first label has to be on screen before it
  // runs.
  await screen.findAllByText('Home');
  return screen.container.queryAll((node) => node.props.role === 'tablist')[0];
}

async function findTabs() {
  return within(await findTabBar()).getAllByRole('button');
}

describe('tab bar', () => {
  it('shows the five tabs in order with emoji icons, the active label in the brand colour', async () => {
    await renderApp('/');
    const tabs = await findTabs();
    // Each tab holds an emoji and a label. The pattern needs a word character, which the emoji
    // lacks, so the last match is the label.
    expect(tabs.map((tab) => within(tab).getAllByText(/\w+/).pop()?.props.children)).toEqual(
      TAB_LABELS,
    );
    const label = (name: string) => flat(screen.getByText(name, { exact: true }).props.style);
    expect(label('Home')).toMatchObject({ color: '#0a7ea4', fontSize: 11, fontWeight: '600' });
    expect(label('Book').color).toBe('#767676');
    // Drawn once: emoji keep their colours, so there is no second tint to fade to.
    const homeIcons = screen.getAllByText('🏠', { includeHiddenElements: true });
    expect(homeIcons).toHaveLength(1);
    expect(flat(homeIcons[0].props.style)).toMatchObject({ fontSize: 22 });

    await fireEvent.press(tabs[1]);
    await waitFor(() => expect(label('Book').color).toBe('#0a7ea4'));
    expect(label('Home').color).toBe('#767676');
  });

  it('opens on Book for "/(tabs)/book"', async () => {
    const app = await renderApp('/(tabs)/book');
    await waitFor(() => expect(app.getPathname()).toBe('/book'));
    expect(await screen.findByLabelText('Book a Consultation')).toBeTruthy();
  });

  // The inset is added to both measures: 60 + 34 = 94 for the height and 4 + 34 = 38 for the
  // padding.
  it.each([
    { bottom: 0, minHeight: 60, paddingBottom: 4 },
    { bottom: 34, minHeight: 94, paddingBottom: 38 },
  ])(
    'is at least $minHeight high over a bottom inset of $bottom, and grows with its labels',
    async ({ bottom, minHeight, paddingBottom }) => {
      const insets = jest.mocked(useSafeAreaInsets);
      // Kept so that the shared mock can be put back at the end of the test.
      const usual = insets.getMockImplementation();
      insets.mockReturnValue({ top: 0, left: 0, right: 0, bottom });
      await renderApp('/');
      const bar = await findTabBar();
      const styles: Record<string, unknown>[] = [];
      // The layout sits on some ancestor of the tab list, so the styles of all its ancestors are
      // gathered and one must match in full.
      for (let node = bar.parent; node; node = node.parent) styles.push(flat(node.props.style));
      expect(styles).toContainEqual(
        expect.objectContaining({
          height: 'auto',
          minHeight,
          paddingBottom,
          paddingTop: 6,
          backgroundColor: '#fff',
        }),
      );
      insets.mockImplementation(usual);
    },
  );
});

describe('tools stack', () => {
  it('shows a tool under a white, bold header titled with its route name', async () => {
    await renderApp('/tools/symptom-checker');
    await screen.findByPlaceholderText('Describe your symptoms...');
    expect(headerOptions()).toContainEqual(
      expect.objectContaining({
        title: 'symptom-checker',
        backgroundColor: '#0a7ea4',
        color: '#fff',
        titleColor: '#fff',
        titleFontWeight: 'bold',
        hidden: false,
      }),
    );
  });
});

describe('modal', () => {
  it('opened by a link, it sits over the tabs and "Go to home screen" closes onto Home', async () => {
    const app = await renderApp('/modal');
    expect(await screen.findByText('This is a modal')).toBeTruthy();
    expect(headerOptions()).toContainEqual(
      expect.objectContaining({ title: 'Modal', hidden: false }),
    );
    // The stack is nested inside the outer route. The tabs lie beneath the modal even when a link
    // opens it directly, which gives closing it somewhere to land.
    const rootStack = app.getRouterState()?.routes[0]?.state;
    expect(rootStack?.routes.map((route) => route.name)).toEqual(['(tabs)', 'modal']);
    await fireEvent.press(screen.getByText('Go to home screen'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    await act(async () => {});
    expect(app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name)).toEqual([
      '(tabs)',
    ]);
  });
});
