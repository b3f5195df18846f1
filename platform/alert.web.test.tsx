/*
 * Drives the browser alerts through a mounted AlertHost, raising them from outside React and then
 * reading and pressing what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, resetAlertsForTests, showAlert } from './alert.web';

describe('web alerts', () => {
  // The queue belongs to the module and outlives a render, so an alert left open would show up in
  // the next test.
  afterEach(() => act(() => resetAlertsForTests()));

  it('draws the title, message and buttons, and runs the pressed button once closed', async () => {
    const pressed: string[] = [];
    await render(<AlertHost />);
    // showAlert changes the queue outside a React event; act makes the host redraw before the
    // checks.
    await act(() =>
      showAlert('Delete entry?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Delete', style: 'destructive', onPress: () => pressed.push('delete') },
      ]),
    );
    expect(screen.getByText('Delete entry?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Delete'));
    // The exact list also proves that the cancel handler did not run.
    expect(pressed).toEqual(['delete']);
    expect(screen.queryByText('Delete entry?')).toBeNull();
  });

  it('gives an alert without buttons one "OK" and shows queued alerts in turn', async () => {
    await render(<AlertHost />);
    await act(() => {
      showAlert('Please enter your email address');
      showAlert('Second');
    });
    // Both alerts are queued by now, but the host draws the first alone.
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
