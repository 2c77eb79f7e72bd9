/*
 * Tests the notice dialog in two settings: opened through showAiTipDialog in a mounted DialogHost,
 * where either way of closing must remove it and mark its handle closed, and rendered alone, where
 * the button must call onConfirm once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AiTipDialog } from '@/views/AiTipDialog';
import { DialogHost } from '@/views/dialogs/DialogHost';
import type { DialogHandle } from '@/views/dialogs/dialogTypes';
import { showAiTipDialog } from '@/views/dialogs/showAiTipDialog';

describe('AiTipDialog', () => {
  it.each([
    ['the close image', 'dialog-close'],
    ['"知道啦"', '知道啦'],
  ])('closes when %s is tapped', (_name, target) => {
    render(<DialogHost />);
    let handle!: DialogHandle;
    // Opening the dialog updates the host that is already mounted, so act lets that render finish
    // before the queries.
    act(() => {
      handle = showAiTipDialog('温馨提示', '人脸识别失败，请换一张照片');
    });
    expect(screen.getByText('人脸识别失败，请换一张照片')).toBeOnTheScreen();

    fireEvent.press(target === 'dialog-close' ? screen.getByTestId(target) : screen.getByText(target));

    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(handle.isOpen).toBe(false);
  });

  it('runs the confirm action on "知道啦"', () => {
    const onConfirm = jest.fn();
    render(<AiTipDialog title="温馨提示" message="余额不足" onConfirm={onConfirm} />);

    fireEvent.press(screen.getByText('知道啦'));

    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
