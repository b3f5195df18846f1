/*
 * Checks how a screen body that is imported separately gets loaded, first with a fake import and
 * then with the app's real bodies. A failed import offers a retry, and a finished one is
 * remembered, so the screen draws at once from then on. The app fetches the remaining bodies after
 * Home has drawn.
 */
import { Text } from 'react-native';

import { render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, waitFor } from 'expo-router/testing-library';

import { lazyScreen, screenBody } from '@/components/LazyScreen';
import { renderApp, screen } from '@/test/utils';
import { BODIES } from '@/views';

function Body() {
  return <Text>The body</Text>;
}

describe('a route whose body loads on its own', () => {
  it('shows a way to try again when the body cannot be fetched, and loads it then', async () => {
    // Fails once, then succeeds, so the two calls counted below are the first attempt and the
    // retry.
    const importBody = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Body });
    const Screen = lazyScreen(screenBody(importBody));
    await render(<Screen />);
    expect(
      await screen.findByText(
        'This screen could not be loaded. Check your connection and try again.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('The body')).toBeTruthy();
    expect(importBody).toHaveBeenCalledTimes(2);

    // Once loaded, a screen opened again draws the body in its first frame, fetching nothing.
    await screen.rerender(<Text>Elsewhere</Text>);
    await screen.rerender(<Screen />);
    expect(screen.getByText('The body')).toBeTruthy();
    expect(importBody).toHaveBeenCalledTimes(2);
  });

  it('every body is loaded once Home has drawn, so a screen opened then draws at once', async () => {
    // At least one body must still be unloaded here, or the wait below would prove nothing.
    expect(Object.values(BODIES).some((body) => body.loaded() === null)).toBe(true);
    await renderApp('/');
    await screen.findByText('Our Services');
    await waitFor(() =>
      expect(Object.values(BODIES).every((body) => body.loaded() !== null)).toBe(true),
    );
    await act(() => router.push('/tools/medication'));
    // getByText does not wait, so the body has to be there as soon as the push is done.
    expect(screen.getByText('Medication Reminders')).toBeTruthy();
  });
});
