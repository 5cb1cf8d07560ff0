/**
 * Set-up shared by page tests: a started app's state (store read, a user, the fetch double), the page
 * mounted in a navigation stack, toasts recorded in order, and a way to let pending answers land.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { GlobalData, loadGlobalData, resetGlobalDataForTests } from '../../core/GlobalData';
import { type FetchDouble, installFetchDouble, TEST_BASE_URL } from '../../core/server/testing/fetchDouble';
import { UserInfo } from '../../core/UserInfo';
import * as toast from '../../platform/toast';

/** `stored`: keys in the store before the app starts (values as the app writes them). */
export async function startPageState(
  province = '浙江',
  username = 'u1',
  stored: Record<string, unknown> = {},
): Promise<FetchDouble> {
  await AsyncStorage.clear();
  resetGlobalDataForTests();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, JSON.stringify(value));
  await loadGlobalData();
  GlobalData.apiBaseUrl = TEST_BASE_URL;
  GlobalData.market = 'android';
  GlobalData.token = 'tok';
  GlobalData.userInfo = new UserInfo({ username, province });
  return installFetchDouble();
}

export type ToastRecord = { text: string; duration?: number; success?: boolean };

/** Every toast shown, in order. */
export function recordToasts(): ToastRecord[] {
  const shown: ToastRecord[] = [];
  jest.spyOn(toast, 'showToast').mockImplementation((text, opts) => {
    shown.push({ text, ...opts });
  });
  return shown;
}

/** Lets pending answers and store reads run; works with real and fake timers alike. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/** The virtualised list measures itself on a timer; its late updates say nothing about the page. */
export function quietListWarnings(): void {
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) return;
    original(...args);
  });
}

const Stack = createNativeStackNavigator();

export function mountPage(component: ComponentType, name = 'page', initialParams?: object) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={name} component={component} initialParams={initialParams} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export const reply = (data: unknown, code = 0, message = '') => ({
  json: { code, message, data: typeof data === 'string' ? data : JSON.stringify(data) },
});
