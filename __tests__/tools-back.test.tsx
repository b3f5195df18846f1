/*
 * Checks that the back controls on a tool lead to the hub and leave no tool screens behind. The
 * path alone could hide a leftover, so rootRoutes reads the root stack as well.
 */
import { act, fireEvent, waitFor } from 'expo-router/testing-library';

import { renderApp, screen } from '@/test/utils';

/**
 * The outermost state has one route that holds the root stack. If a level is missing the result is
 * undefined, and the comparison fails.
 */
const rootRoutes = (app: Awaited<ReturnType<typeof renderApp>>) =>
  app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);

describe('the tools header back control', () => {
  it('is named and shown "Back", and leads from a tool to the hub', async () => {
    const app = await renderApp('/tools');
    await fireEvent.press(await screen.findByText('BMI Calculator'));
    const back = await screen.findByRole('button', { name: 'Back' });
    expect(screen.getByText('Back')).toBeTruthy();
    // "(tabs)" is the route name of the screen behind, which must not appear as the label.
    expect(screen.queryByText('(tabs)')).toBeNull();
    await fireEvent.press(back);
    await waitFor(() => expect(app.getPathname()).toBe('/tools'));
    await act(async () => {});
    expect(rootRoutes(app)).toEqual(['(tabs)']);
    expect(screen.getByText('Health Tools')).toBeTruthy();
  });

  // The headache diary has its own "‹ Back" too.
  it.each([
    ['/tools/bmi', 0],
    ['/tools/headache', 0],
    ['/tools/headache', 1],
  ])(
    'opened on %s (a reload), back control %i leads to the hub, not Home',
    async (route, index) => {
      const app = await renderApp(route);
      const backs = await screen.findAllByRole('button', { name: 'Back' });
      await fireEvent.press(backs[index]);
      await waitFor(() => expect(app.getPathname()).toBe('/tools'));
      await act(async () => {});
      // Just one entry may remain, even though the app was opened directly on the tool.
      expect(rootRoutes(app)).toEqual(['(tabs)']);
    },
  );
});
