/*
 * Checks when `usePageShown` calls back, using a real two-page native stack and a mocked
 * `AppState` whose listeners the test fires by hand. Each call appends the page's name to `shown`,
 * so the array records both the number and the order of calls.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';
import { navigationRef } from './navigation';
import { usePageShown } from './usePageShown';

const Stack = createNativeStackNavigator();
const shown: string[] = [];
let listeners: ((s: AppStateStatus) => void)[] = [];

function Watched({ name }: { name: string }) {
  // Memoised because the hook calls a new callback at once while the page is focused; an inline
  // function would add entries on re-render.
  usePageShown(React.useCallback(() => shown.push(name), [name]));
  return <Text>{name}</Text>;
}

function setAppState(next: AppStateStatus) {
  act(() => listeners.forEach((l) => l(next)));
}

beforeEach(() => {
  shown.length = 0;
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
    listeners.push(l as (s: AppStateStatus) => void);
    return { remove: () => (listeners = listeners.filter((x) => x !== l)) };
  });
});
afterEach(() => jest.restoreAllMocks());

test('first display, uncovering, and the app coming to the front while in view; not while covered', async () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="a">{() => <Watched name="a" />}</Stack.Screen>
        <Stack.Screen name="b">{() => <Watched name="b" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('a');
  expect(shown).toEqual(['a']);

  setAppState('background');
  setAppState('active');
  expect(shown).toEqual(['a', 'a']);
  setAppState('active'); // no change of state: nothing
  expect(shown).toEqual(['a', 'a']);

  act(() => navigationRef.navigate('b'));
  await screen.findByText('b');
  // Page `a` stays mounted beneath `b` and still hears the change, but it is not focused. The
  // first `b` comes from opening the page, the second from the return to the front.
  setAppState('background');
  setAppState('active');
  expect(shown).toEqual(['a', 'a', 'b', 'b']);

  act(() => navigationRef.goBack());
  expect(shown).toEqual(['a', 'a', 'b', 'b', 'a']);
});
