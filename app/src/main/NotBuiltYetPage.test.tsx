/*
 * Renders the placeholder page with a hand-made route and navigation, then checks the name shown
 * and the way back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotBuiltYetPage } from '@/main/NotBuiltYetPage';

test('the placeholder page says what it stands for and leads back', () => {
  const goBack = jest.fn();
  render(
    <SafeAreaProvider>
      <NotBuiltYetPage route={{ name: 'AiFacePageview' }} navigation={{ goBack, canGoBack: () => true }} />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('AiFacePageview')).toBeOnTheScreen();
  // The button is there because canGoBack returns true above; goBack itself is the press handler.
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(goBack).toHaveBeenCalledTimes(1);
});
