/*
 * Drives the browser stack through a navigation container ref, as the app's own navigation does,
 * and checks what is visible after a push, a pop and a replace. The ref is shared by the tests,
 * and each one attaches it to a fresh container through renderStack.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

// The browser's stack, tested here as drawn by the test renderer.
import { createPageStack } from '@/navigation/pageStack/createPageStack.web';

type Pages = { Home: undefined; Detail: { id: number }; Other: undefined };
const Stack = createPageStack<Pages>();
const navigator = createNavigationContainerRef<Pages>();

function Home() {
  // The count lives only in this component, so it would fall back to 0 if the page were unmounted
  // while covered.
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`home ${taps}`}</Text>
    </Pressable>
  );
}
const Detail = ({ route }: { route: { params: { id: number } } }) => (
  <Text>{`detail ${route.params.id}`}</Text>
);
const Other = () => <Text>other</Text>;

function renderStack() {
  render(
    <NavigationContainer ref={navigator}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Detail" component={Detail} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the browser page stack', () => {
  it('shows only the top page and keeps the pages below as they were', () => {
    renderStack();
    fireEvent.press(screen.getByText('home 0'));
    act(() => navigator.navigate('Detail', { id: 7 }));
    expect(screen.getByText('detail 7')).toBeVisible();
    // A covered page stays rendered but hidden, so the query has to ask for hidden elements to
    // find it.
    expect(screen.getByText('home 1', { includeHiddenElements: true })).not.toBeVisible();

    act(() => navigator.goBack());
    expect(screen.queryByText('detail 7')).toBeNull();
    expect(screen.getByText('home 1')).toBeVisible();
  });

  it('replaces the top page in place', () => {
    renderStack();
    act(() => navigator.dispatch(StackActions.replace('Other')));
    expect(screen.getByText('other')).toBeVisible();
    expect(screen.queryByText(/^home/)).toBeNull();
    // A Home left hidden beneath would also escape the query above; having nothing to go back to
    // shows it was replaced, not covered.
    expect(navigator.canGoBack()).toBe(false);
  });
});
