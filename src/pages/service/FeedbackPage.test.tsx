/*
 * Exercises the feedback form through the rendered page in a navigation stack, then checks its
 * clipping and waiting rules as plain functions. Each test begins with fresh global data, a
 * signed-in user and a fetch double that accepts the submission, so a test sets up only what
 * differs. Requests are read back from the double and messages from a spy on the toast. Time comes
 * from a shared variable that stands in for the clock, and tests move it by differences because it
 * is not put back between them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { GlobalData, resetGlobalDataForTests } from '../../core/GlobalData';
import { type FetchDouble, installFetchDouble, TEST_BASE_URL } from '../../core/server/testing/fetchDouble';
import { UserInfo } from '../../core/UserInfo';
import * as toast from '../../platform/toast';
import { clipText, secondsToWait } from './feedback';
import { FeedbackPage } from './FeedbackPage';

const SERVICE = '/user/submitservice/';
const Stack = createNativeStackNavigator();

let server: FetchDouble;
let toastSpy: jest.SpyInstance;
let now = 1_700_000_000_000;

beforeEach(() => {
  resetGlobalDataForTests();
  GlobalData.apiBaseUrl = TEST_BASE_URL;
  GlobalData.market = 'android';
  GlobalData.token = 'tok-1';
  GlobalData.userInfo = new UserInfo({ username: 'android-u1', province: '浙江' });
  server = installFetchDouble();
  server.on(SERVICE, { json: { code: 0, message: '提交成功', data: { received: true } } });
  // The spy has no replacement body, so the real toast still runs and starts its timer; that is
  // why the teardown hides it.
  toastSpy = jest.spyOn(toast, 'showToast');
  // The function reads the variable at each call, so changing it in the middle of a test moves the
  // page's clock without mocking again.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  // A toast's timer would outlive the test and hold Jest's worker open.
  act(() => toast.hideToast());
});

const flush = () =>
  act(async () => {
    // Twenty microtask turns let a submission's promise chain finish inside act. No timer is
    // advanced, so work that waits on one would still be pending.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

async function openPage() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="service" component={FeedbackPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('feedback-submit');
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const submit = async () => {
  fireEvent.press(screen.getByTestId('feedback-submit'));
  await flush();
};
const sent = () => server.requests.filter((r) => r.path === SERVICE);
const lastToast = () => toastSpy.mock.calls[toastSpy.mock.calls.length - 1];

describe('FeedbackPage', () => {
  test('sends the record as typed, blanks and empty contact included, then clears the form', async () => {
    await openPage();
    type('feedback-content', '  页面打不开 ');
    // Two leading blanks, five characters and one trailing blank make 8: the counter counts the
    // text untrimmed.
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent('8/500');
    await submit();
    expect(sent()).toHaveLength(1);
    // Comparing whole pairs fixes the order of the fields, and the literal string fixes the key
    // order inside the JSON.
    expect(sent()[0].fields).toEqual([
      ['market', 'android'],
      ['username', 'android-u1'],
      ['token', 'tok-1'],
      ['province', '浙江'],
      ['data', `{"content":"  页面打不开 ","contact":"","timestamp":${now}}`],
    ]);
    expect(lastToast()).toEqual(['提交成功', { success: true }]);
    expect(screen.getByTestId('feedback-content').props.value).toBe('');
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent('0/500');
  });

  // The ideographic space U+3000 counts as blank too, and a filled contact does not make up for
  // missing content.
  test.each([[''], ['   '], ['\u3000\u3000'], ['\n\t']])(
    'only blanks %p: "请填写反馈内容", nothing sent',
    async (text) => {
      await openPage();
      type('feedback-content', text);
      type('feedback-contact', 'a@b.c');
      await submit();
      expect(lastToast()).toEqual(['请填写反馈内容']);
      expect(sent()).toHaveLength(0);
    },
  );

  test('within 6 s of a success it asks to wait; at 6000 ms it sends again', async () => {
    await openPage();
    type('feedback-content', '第一条');
    await submit();
    // 6000 − 2300 leaves 3700 ms, which is rounded up to the 4 seconds in the message.
    now += 2300;
    type('feedback-content', '第二条');
    await submit();
    expect(lastToast()).toEqual(['已提交，请4秒后再提交']);
    expect(sent()).toHaveLength(1);
    // The text waits, untouched, for the next try.
    expect(screen.getByTestId('feedback-content').props.value).toBe('第二条');
    // 2300 + 3700 is exactly 6000 ms after the success, so the refused try in between did not
    // restart the wait.
    now += 3700;
    await submit();
    expect(sent()).toHaveLength(2);
  });

  test('two taps before a redraw send once; the button reads "提交中..." meanwhile', async () => {
    await openPage();
    const held = server.hold(SERVICE);
    type('feedback-content', '反馈');
    const button = screen.getByTestId('feedback-submit');
    // Both presses share one act, so the second comes before any redraw; a button disabled only
    // through rendered state would not stop it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flush();
    expect(screen.getByText('提交中...')).toBeTruthy();
    // This third tap comes after the redraw, with the reply still held.
    fireEvent.press(button);
    await flush();
    expect(sent()).toHaveLength(1);
    await act(async () => held.release({ json: { code: 0, message: '' } }));
    await flush();
    expect(screen.getByText('提交反馈')).toBeTruthy();
  });

  test('a clock set back after a success counts as waited out', async () => {
    await openPage();
    type('feedback-content', '一');
    await submit();
    // The elapsed time is now minus one hour. Merely testing for less than 6000 ms would block the
    // user until the clock caught up.
    now -= 3_600_000;
    type('feedback-content', '二');
    await submit();
    expect(sent()).toHaveLength(2);
    expect(toastSpy).not.toHaveBeenCalledWith(expect.stringMatching(/^已提交/));
  });

  test.each([
    ['a transport failure', { networkError: 'Failed to fetch' }, '网络错误'],
    ['a refusal', { json: { code: 1041, message: '反馈内容不能超过500字' } }, '反馈内容不能超过500字'],
    ['a refusal without a message', { json: { code: 7, message: '' } }, '未知错误'],
    ['a reply that is not JSON', { text: '<html>oops</html>' }, '网络错误'],
  ] as const)('%s: its text, the fields stay, a retry may go at once', async (_, reply, text) => {
    await openPage();
    server.next(SERVICE, reply);
    type('feedback-content', '内容');
    type('feedback-contact', '13800000000');
    await submit();
    expect(lastToast()).toEqual([text]);
    expect(screen.getByTestId('feedback-content').props.value).toBe('内容');
    expect(screen.getByTestId('feedback-contact').props.value).toBe('13800000000');
    // The clock has not moved since the failure, so this second request shows that only a success
    // starts the wait.
    await submit();
    expect(sent()).toHaveLength(2);
    expect(lastToast()).toEqual(['提交成功', { success: true }]);
  });

  test('the fields refuse text beyond their limits without splitting a character', async () => {
    await openPage();
    // The emoji takes two UTF-16 units, so a cut at 500 would keep half of it; the text stops at
    // 499 instead.
    type('feedback-content', 'a'.repeat(499) + '😀tail');
    expect(screen.getByTestId('feedback-content').props.value).toBe('a'.repeat(499));
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent('499/500');
    type('feedback-contact', 'b'.repeat(60));
    expect(screen.getByTestId('feedback-contact').props.value).toBe('b'.repeat(50));
  });
});

describe('feedback rules', () => {
  // Limits count UTF-16 units: "abc" plus the emoji is exactly 5 and stays whole, while "abcd"
  // plus the emoji is 6 and loses the entire pair.
  test.each([
    ['short', 'abc', 5, 'abc'],
    ['exact', 'abcde', 5, 'abcde'],
    ['cut', 'abcdef', 5, 'abcde'],
    ['pair kept whole', 'abc😀x', 5, 'abc😀'],
    ['pair would split', 'abcd😀', 5, 'abcd'],
  ])('clipText %s', (_, text, limit, expected) => expect(clipText(text, limit)).toBe(expected));

  // Null means no success yet. At 5999 the single millisecond left still rounds up to 1 second,
  // and a negative elapsed time gives 0.
  test.each([
    [null, 0, 0],
    [0, 2300, 4],
    [0, 5999, 1],
    [0, 6000, 0],
    [0, -1, 0],
    [0, -3_600_000, 0],
  ])('last success %p, now %p → wait %p s', (last, at, expected) => expect(secondsToWait(last, at)).toBe(expected));
});
