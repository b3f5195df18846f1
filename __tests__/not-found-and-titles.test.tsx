/*
 * Checks the page for an unknown address and the document title that goes with each screen. The
 * title hook is replaced by a mock, so its latest argument stands for the current title. Coverage
 * of the titles is checked separately, by walking the route files on disk and asking screenTitle
 * about each derived path.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { router } from 'expo-router';
import { act, fireEvent, waitFor } from 'expo-router/testing-library';

import { NOT_FOUND_TITLE, screenTitle } from '@/lib/screenTitles';
import { useDocumentTitle } from '@/platform/documentTitle';
import { renderApp, screen } from '@/test/utils';

// Jest hoists this call above the imports, so the app already gets the stub when it loads.
jest.mock('@/platform/documentTitle', () => ({ useDocumentTitle: jest.fn() }));

const latestTitle = () => jest.mocked(useDocumentTitle).mock.calls.at(-1)?.[0];

// Every route file's path, as the router derives it (groups and index dropped).
function routePaths(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      // A folder in parentheses is a group and adds nothing to the address: "(tabs)/book.tsx"
      // becomes "/book".
      const segment = /^\(.*\)$/.test(entry.name) ? '' : `/${entry.name}`;
      return routePaths(path.join(dir, entry.name), prefix + segment);
    }
    const name = entry.name.replace(/\.tsx?$/, '');
    if (name.startsWith('_') || name.startsWith('+')) return [];
    // An index file takes its folder's path, or "/" at the top where the prefix is empty.
    return [name === 'index' ? prefix || '/' : `${prefix}/${name}`];
  });
}

describe('an unknown address', () => {
  it('shows "Page not found" over the tabs, and its button closes it onto Home', async () => {
    const app = await renderApp('/tools/no-such-tool');
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeTruthy();
    expect(screen.queryByText(/Unmatched Route/)).toBeNull();
    expect(latestTitle()).toBe('Page not found · Curavia');

    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name)).toEqual([
      '(tabs)',
    ]);
    expect(latestTitle()).toBe('Home · Curavia');
  });
});

describe('document titles', () => {
  it('give every route file a title of its own', () => {
    const paths = routePaths(path.join(__dirname, '..', 'screens'));
    // The exact count stops the check below from passing on an empty walk. Adding or removing a
    // route file means changing it.
    expect(paths).toHaveLength(20);
    const untitled = paths.filter((route) => screenTitle(route).startsWith(NOT_FOUND_TITLE));
    expect(untitled).toEqual([]);
  });

  it('follow the screen shown as the patient moves through the app', async () => {
    const app = await renderApp('/tools/health-tracker');
    await waitFor(() => expect(latestTitle()).toBe('Blood pressure & glucose · Curavia'));
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(latestTitle()).toBe('Home · Curavia');
    fireEvent.press(screen.getByRole('button', { name: /^Profile, tab/ }));
    await waitFor(() => expect(latestTitle()).toBe('Profile · Curavia'));
  });
});
