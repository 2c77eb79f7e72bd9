/*
 * Checks the paragraph with zero to three links for its exact joined text, and that a tap reaches
 * only the tapped link's own action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HyperlinkData } from '@/pages/login/agreement/HyperlinkData';
import { HyperlinkedText } from '@/pages/login/agreement/HyperlinkedText';

/**
 * A new jest.fn per link lets a test ask the link object itself whether its action ran.
 */
const link = (title: string) => new HyperlinkData(title, jest.fn());

describe('HyperlinkedText', () => {
  it.each([
    [[], '已阅读并同意'],
    [['用户协议'], '已阅读并同意用户协议'],
    [['用户协议', '隐私政策'], '已阅读并同意用户协议和隐私政策'],
    [['用户协议', '隐私政策', '儿童隐私'], '已阅读并同意用户协议和隐私政策和儿童隐私'],
  ])('joins the links %j with separators only between them', (titles, paragraph) => {
    render(
      <HyperlinkedText testID="agreement" prefix="已阅读并同意" links={titles.map(link)} separator="和" />,
    );

    // The whole text is compared, so a separator left after the last link would fail the case.
    expect(screen.getByTestId('agreement')).toHaveTextContent(paragraph, { exact: true });
    expect(screen.queryAllByRole('link')).toHaveLength(titles.length);
  });

  it('runs the action of the link that was tapped, and only that one', () => {
    const links = [link('用户协议'), link('隐私政策')];
    render(<HyperlinkedText prefix="已阅读并同意" links={links} separator="和" />);

    fireEvent.press(screen.getByText('隐私政策'));

    expect(links[1]!.action).toHaveBeenCalledTimes(1);
    expect(links[0]!.action).not.toHaveBeenCalled();
  });
});
