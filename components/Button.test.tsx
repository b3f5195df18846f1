/*
 * Checks the shared button as a user meets it: found by role and name, pressed, then judged by its
 * calls, its state and its final style. Every test starts from the same helper, which draws the
 * button with a mock action.
 */
import { StyleSheet } from 'react-native';

import { render, screen, userEvent } from '@testing-library/react-native';

import { Button } from '@/components/Button';
import { colors } from '@/theme';

/**
 * The props are spread last, so a test can override the defaults. The title must still give the
 * name "Send", or the lookup fails.
 */
async function renderButton(props: Partial<React.ComponentProps<typeof Button>> = {}) {
  const onPress = jest.fn();
  await render(<Button title="Send" onPress={onPress} {...props} />);
  return { onPress, button: screen.getByRole('button', { name: 'Send' }) };
}

describe('Button', () => {
  it('runs its action when pressed', async () => {
    const { onPress, button } = await renderButton();
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toBeEnabled();
  });

  it('is greyed and ignores presses while disabled', async () => {
    const { onPress, button } = await renderButton({ isDisabled: true });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The style is an array with later entries winning; flatten merges it, so the test sees the
    // colour that is really drawn.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: colors.disabled,
    });
  });

  it('keeps its name but shows a spinner and ignores presses while busy', async () => {
    const { onPress, button } = await renderButton({ isBusy: true });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // The helper has already found the button by its name, so with no "Send" text drawn the name
    // must come from the label.
    expect(screen.queryByText('Send')).toBeNull();
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0.7 });
  });

  it('takes the screen’s look over its own', async () => {
    // Only two values are overridden; the brand background must survive, which shows that the
    // styles are merged, not replaced.
    const { button } = await renderButton({ style: { paddingVertical: 0, borderRadius: 8 } });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: colors.brand,
      paddingVertical: 0,
      borderRadius: 8,
    });
  });
});
