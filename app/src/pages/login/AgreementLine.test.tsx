/*
 * Checks the agreement line's check box and its two links, with the tick held by a small parent
 * and the link dialogs shown by a DialogHost beside it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AgreementLine } from '@/pages/login/AgreementLine';

import { DialogHost } from '@/views/dialogs/DialogHost';

import { appConfig } from '@/config/appConfig';

/**
 * AgreementLine keeps no tick of its own, so this parent holds it, starting ticked, and prints it
 * as text for the tests to read.
 */
function Line() {
  const [ticked, setTicked] = useState(true);
  return (
    <>
      <AgreementLine ticked={ticked} onTickedChange={setTicked} />
      <Text testID="ticked">{String(ticked)}</Text>
      <DialogHost />
    </>
  );
}

describe('AgreementLine', () => {
  test('reads "已阅读并同意用户协议和隐私政策" and the box flips the flag both ways', () => {
    render(<Line />);
    expect(screen.getByTestId('agreement-text')).toHaveTextContent('已阅读并同意用户协议和隐私政策');
    const box = screen.getByTestId('agreement-checkbox');
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(screen.getByTestId('ticked')).toHaveTextContent('false');
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByTestId('ticked')).toHaveTextContent('true');
  });

  test.each([
    ['用户协议', appConfig.userAgreementUrl],
    ['隐私政策', appConfig.privacyPolicyUrl],
  ])('"%s" opens its page under its title; "知道啦" closes it', (title, url) => {
    render(<Line />);
    fireEvent.press(screen.getByText(title));
    expect(screen.getByTestId('web-page')).toHaveTextContent(`web page ${url}`);
    // The title is now found twice, once as the link in the line and once in the dialog; before
    // the press it had to be unique for getByText.
    expect(screen.getAllByText(title)).toHaveLength(2);
    fireEvent.press(screen.getByText('知道啦'));
    expect(screen.queryByTestId('web-page')).toBeNull();
  });
});
