/*
 * Renders the whole App against scripted server replies and a fake exit, and checks how start-up
 * treats stored consent and a stored user. A test writes its records to AsyncStorage before
 * render, because App begins the restore in its constructor. It then waits for a request or a
 * piece of text, and reads the outcome from the recorded requests, the screen, the store or
 * GlobalData.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { GlobalData, resetGlobalDataForTests } from '../core/GlobalData';
import { type FetchDouble, installFetchDouble } from '../core/server/testing/fetchDouble';
import { UserInfo } from '../core/UserInfo';
import { isAppExited } from '../platform/exitApp';
import App from './App';

// Jest lifts this call above the imports, so the flag has to live inside the factory. resetForTest
// exists only in this mock, which is why it is fetched through requireMock below.
jest.mock('../platform/exitApp', () => {
  let exited = false;
  return {
    exitApp: () => (exited = true),
    isAppExited: () => exited,
    onAppExited: () => () => {},
    resetForTest: () => (exited = false),
  };
});
const { resetForTest } = jest.requireMock('../platform/exitApp') as { resetForTest: () => void };

let fetchDouble: FetchDouble;

beforeEach(async () => {
  // The session's favourites timer would outlive the test.
  jest.useFakeTimers();
  // The mocked module lives as long as the test file, so an exit recorded by one refusal test
  // would otherwise still read true in the next.
  resetForTest();
  await AsyncStorage.clear();
  resetGlobalDataForTests();
  // The stored address wins over the build's, so the test server is where every request goes.
  await AsyncStorage.setItem('apiBaseUrl', JSON.stringify('http://api.test'));
  fetchDouble = installFetchDouble('http://api.test');
  fetchDouble
    .on('/systemctl/privacy/', { text: '<p>隐私条款正文</p>' })
    .on('/user/userlogin/', { json: { code: 0, message: '', newtoken: 'T1', username: 'x', province: '浙江' } })
    .otherwise({ json: { code: 0, message: '', data: '{}' } });
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  fetchDouble.restore();
  // Pending timers are dropped while the fake clock is still installed; after the switch back they
  // would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('App start-up', () => {
  test('first start: a fresh user is made and saved, the sheet shows the server terms, agreeing records consent', async () => {
    render(<App />);
    await screen.findByTestId('privacy-sheet');
    await screen.findByText('隐私条款正文');
    const privacy = fetchDouble.requests.find((r) => r.path === '/systemctl/privacy/')!;
    expect(privacy.method).toBe('GET');
    expect(privacy.headers.accept).toBe('text/html');
    await waitFor(() => expect(fetchDouble.paths()).toContain('/user/userlogin/'));
    const login = fetchDouble.requests.find((r) => r.path === '/user/userlogin/')!;
    // A generated name is "prodios", eight hex digits and ten decimal digits, 25 characters in
    // all: prodios0a1b2c3d1234567890 would match.
    expect(login.fields.find(([n]) => n === 'username')?.[1]).toMatch(/^prodios[0-9a-f]{8}\d{10}$/);
    expect(GlobalData.userInfo).not.toBeNull();

    fireEvent.press(screen.getByText('同意并继续'));
    await waitFor(() => expect(screen.queryByTestId('privacy-sheet')).toBeNull());
    // Agreeing starts the save without awaiting it, so the sheet can be gone before the record is
    // written; the store is polled instead of read once.
    await waitFor(async () => expect(await AsyncStorage.getItem('user_agreed_privacy')).toBe('true'));
  });

  test('consent on record: no sheet; a stored user survives the start unchanged', async () => {
    const stored = new UserInfo({ username: 'keepme', province: '江苏' });
    await AsyncStorage.setItem('user_agreed_privacy', 'true');
    await AsyncStorage.setItem('userInfo', JSON.stringify(stored.toJSON()));
    render(<App />);
    await waitFor(() => expect(fetchDouble.paths()).toContain('/user/userlogin/'));
    // Absence proves something only after the login request: App decides about the sheet before it
    // starts the session, so by now a sheet would have been asked for.
    expect(screen.queryByTestId('privacy-sheet')).toBeNull();
    expect(fetchDouble.requests.find((r) => r.path === '/user/userlogin/')?.fields).toContainEqual([
      'username',
      'keepme',
    ]);
  });

  test.each([['已注销'], ['游客']])(
    'a signed-off record (%s) counts as no user: a fresh device user logs in',
    async (name) => {
      await AsyncStorage.setItem('user_agreed_privacy', 'true');
      await AsyncStorage.setItem('userInfo', JSON.stringify(new UserInfo({ username: name }).toJSON()));
      await AsyncStorage.setItem('token', JSON.stringify('stale'));
      // The favourites are encoded twice: the stored value is a JSON string whose text is itself
      // JSON.
      await AsyncStorage.setItem(
        'myfavorites',
        JSON.stringify(JSON.stringify({ zhiyuan: { 浙江: { alllist: [1] } } })),
      );
      render(<App />);
      await waitFor(() => expect(fetchDouble.paths()).toContain('/user/userlogin/'));
      const login = fetchDouble.requests.find((r) => r.path === '/user/userlogin/')!;
      expect(login.fields.find(([n]) => n === 'username')?.[1]).toMatch(/^prodios/);
      // The stored token was 'stale'; an empty field shows that App dropped it before the login
      // was built.
      expect(login.fields).toContainEqual(['token', '']);
      expect(GlobalData.myfavorites).toEqual({});
    },
  );

  test.each([['不同意'], ['×']])('refusing with %s ends the app', async (label) => {
    render(<App />);
    await screen.findByTestId('privacy-sheet');
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(isAppExited()).toBe(true);
  });
});
