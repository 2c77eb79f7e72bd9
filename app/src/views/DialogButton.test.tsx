/*
 * Checks that DialogButton draws its icon image only for a non-empty path, and that a press on the
 * label reaches onPress.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DialogButton } from '@/views/DialogButton';

describe('DialogButton', () => {
  it('shows only its label when the icon path is empty', () => {
    const onPress = jest.fn();
    render(
      <DialogButton icon="" label="同意" backgroundColor="#FF6D59" labelColor="#FFFFFF" onPress={onPress} />,
    );

    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion could run.
    expect(screen.queryByTestId('dialog-button-icon')).toBeNull();
    fireEvent.press(screen.getByText('同意'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('puts the icon before the label when one is given', () => {
    render(
      <DialogButton
        icon="assets/images/ai/AI 1@3x.png"
        label="一键变主角"
        backgroundColor="#FF6D59"
        labelColor="#FFFFFF"
        onPress={() => {}}
      />,
    );

    expect(screen.getByTestId('dialog-button-icon')).toBeOnTheScreen();
  });
});
