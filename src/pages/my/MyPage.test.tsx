/*
 * Runs the "my" tab inside real tab and stack navigators against a fetch double, with the user
 * held in `GlobalData`. Tests open the page, press rows, answer dialogs by button index, and then
 * compare three places: the screen, the globals in memory and the text in `AsyncStorage`. Unlike a
 * test with a faked clock, it waits in real time, because switching tabs needs a short timer.
 * Every opening asks for the user record, so replies to that call are part of nearly all cases,
 * including those that arrive too late.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { navigationRef } from '../../platform/navigation';
import { GlobalData, resetGlobalDataForTests, saveGlobalData } from '../../core/GlobalData';
import { type FetchDouble, installFetchDouble, TEST_BASE_URL } from '../../core/server/testing/fetchDouble';
import { UserInfo } from '../../core/UserInfo';
import { dispatchBackPress } from '../../platform/backStack';
import { getDialog, pressDialogButton } from '../../platform/dialog';
import * as toast from '../../platform/toast';
import { MyPage } from './MyPage';

// Jest hoists this call above the imports, so `MyPage` gets the mock too. The `require` below
// fetches the same mock to count its calls.
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exitApp } = require('../../platform/exitApp') as { exitApp: jest.Mock };

const USERINFO = '/user/getuserinfo/';
const CHANGE = '/user/userchangeprovince/';

/**
 * Serves as both the neighbouring tab and the favourites page; the route name it prints tells
 * which one is on screen.
 */
function Probe() {
  return <Text testID="probe">{useRoute().name}</Text>;
}

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * `other` comes first and so is the tab shown at the start. Tabs are mounted lazily by default, so
 * `MyPage` does not open until a test goes to it.
 */
function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="other" component={Probe} />
      <Tab.Screen name="my" component={MyPage} />
    </Tab.Navigator>
  );
}

function renderMy() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="tabs" component={Tabs} options={{ headerShown: false }} />
        <Stack.Screen name="pagesMyfavoriteIndex" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Lets chains of already settled promises finish. It does not wait for timers, which is why
 * `goTab` has a wait of its own.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
const goTab = async (name: 'other' | 'my') => {
  // The navigation goes through the outer stack with a nested `screen`, since the tabs live inside
  // its `tabs` route.
  act(() => navigationRef.navigate('tabs', { screen: name }));
  // The tab bar settles its switch on a short timer of its own.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await flush();
};
/**
 * The index is the position in the dialog's `buttons`: 0 is 取消, 1 is 确定. A dialog must be open, or
 * the lookup of its id throws.
 */
const answer = async (index: number) => {
  await act(async () => pressDialogButton(getDialog()!.id, index));
  await flush();
};
/**
 * The pattern matches empty texts too, so a row whose province is empty yields `''` in its place
 * instead of a shorter list.
 */
const rowText = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((t) => t.props.children);
const userInfoRequests = () => server.paths().filter((p) => p === USERINFO).length;

/**
 * Builds a new object per call, because tests change the held user in place; a shared one would
 * carry 江苏 into later tests.
 */
const user = () =>
  new UserInfo({
    username: 'androidab12cd341700000000',
    nickname: '小明',
    mobile: '13800000000',
    email: 'a@example.com',
    avatar: '',
    province: '浙江',
    iswxbind: false,
  });

/** The server answers the user-info call with the user as it is held. */
const echoUser = () => ({
  json: { code: 0, message: '', ...GlobalData.userInfo!.toRecord(), gaokaomode: '3+3' },
});

let server: FetchDouble;
let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetGlobalDataForTests();
  GlobalData.apiBaseUrl = TEST_BASE_URL;
  GlobalData.market = 'android';
  GlobalData.token = 'tok-1';
  GlobalData.userInfo = user();
  server = installFetchDouble();
  // The user-info answer is a function, so the record is read when the request is answered and
  // includes any province changed since the test began.
  server.on(USERINFO, () => echoUser()).on('/systemctl/privacy/', { text: '<p>条款正文</p>' });
  toastSpy = jest.spyOn(toast, 'showToast');
  // The mock is created once for all tests, so its calls are cleared to let the sign-off from
  // privacy count from zero.
  exitApp.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  // A toast's timer would outlive the test and hold Jest's worker open.
  act(() => toast.hideToast());
});

/**
 * The page is reached by a real tab switch, so that both its opening and its first appearance take
 * place before a test goes on.
 */
async function openMy() {
  renderMy();
  await goTab('my');
  await screen.findByTestId('my-page');
  await flush();
}

describe('my tab when it opens', () => {
  it('shows card, profile, settings and version, and fetches the user record twice', async () => {
    await openMy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('浙江: 我的');
    expect(screen.getByTestId('my-username')).toHaveTextContent('androidab12cd341700000000');
    expect(screen.getByTestId('my-nickname').props.value).toBe('小明');
    expect(screen.getByTestId('my-mobile').props.value).toBe('13800000000');
    expect(screen.getByTestId('my-email').props.value).toBe('a@example.com');
    expect(rowText('my-province-row')).toEqual(['🏛', '我的高考省份', '浙江', '›']);
    expect(screen.getByTestId('my-version')).toHaveTextContent('版本号: 1.6');
    expect(screen.getByTestId('app-logo')).toBeTruthy();
    expect(screen.getByText('绑定微信')).toBeTruthy();
    // The opening and the first appearance each fetch it.
    expect(userInfoRequests()).toBe(2);
    // Fields are compared as ordered pairs, so a change in their order fails here as well as a
    // change in their values.
    expect(server.requests[0].fields).toEqual([
      ['market', 'android'],
      ['logintype', 'wx'],
      ['username', 'androidab12cd341700000000'],
      ['token', 'tok-1'],
    ]);
    await goTab('other');
    await goTab('my');
    // Coming back is an appearance without an opening, so it adds one request: 2 + 1 = 3.
    expect(userInfoRequests()).toBe(3);
  });

  it('a bound user with an avatar shows the picture and "已绑定微信"; empty texts show their fallbacks', async () => {
    // Leaves out mobile, email and province, and sets the two names to empty texts, which is what
    // brings out the fallbacks 未设置 and 未设置昵称.
    GlobalData.userInfo = new UserInfo({
      username: '',
      nickname: '',
      avatar: 'https://img.test/a.png',
      iswxbind: true,
    });
    await openMy();
    expect(screen.getByTestId('my-avatar-image').props.source).toEqual({ uri: 'https://img.test/a.png' });
    expect(screen.getByText('已绑定微信')).toBeTruthy();
    expect(screen.queryByTestId('my-wx-bind')).toBeNull();
    expect(screen.getByTestId('my-username')).toHaveTextContent('未设置');
    expect(screen.getByTestId('my-nickname').props.value).toBe('未设置昵称');
  });

  // The inputs are controlled by the held values: typed text neither stays on screen nor reaches
  // `GlobalData`, and the request count must not move.
  it('typing into a profile field leaves it showing its value and sends nothing', async () => {
    await openMy();
    const before = server.requests.length;
    fireEvent.changeText(screen.getByTestId('my-nickname'), '新名字');
    fireEvent.changeText(screen.getByTestId('my-mobile'), '1');
    await flush();
    expect(screen.getByTestId('my-nickname').props.value).toBe('小明');
    expect(screen.getByTestId('my-mobile').props.value).toBe('13800000000');
    expect(GlobalData.userInfo!.nickname).toBe('小明');
    expect(server.requests.length).toBe(before);
  });

  it('"我的收藏" opens the favourites page', async () => {
    await openMy();
    fireEvent.press(screen.getByTestId('my-favorites-row'));
    expect(await screen.findByTestId('probe')).toHaveTextContent('pagesMyfavoriteIndex');
  });
});

describe('sign-off', () => {
  // Follows one sign-off through memory, screen and store, then through leaving the tab and coming
  // back, and ends with a second tap on the same row.
  it('after "确定" the phone holds the signed-off record without a token; a second tap only toasts', async () => {
    await openMy();
    fireEvent.press(screen.getByTestId('my-signoff-row'));
    expect(getDialog()).toMatchObject({
      title: '提示',
      message: '确定注销用户吗？',
      buttons: [
        { text: '取消', color: '#000000' },
        { text: '确定', color: '#3CC51F' },
      ],
    });
    // The name 已注销 is what marks the user as signed off from here on; the later checks on requests
    // and on the second tap rest on it.
    await answer(1);
    expect(GlobalData.userInfo!.toRecord()).toMatchObject({ username: '已注销', mobile: '', email: '', province: '' });
    expect(GlobalData.token).toBeNull();
    expect(GlobalData.isuserloggedin).toBe(false);
    expect(toastSpy).toHaveBeenLastCalledWith('已注销', { duration: 2000 });
    expect(screen.getByTestId('my-username')).toHaveTextContent('已注销');
    expect(screen.getByTestId('my-mobile').props.value).toBe('');
    expect(screen.getByTestId('my-mobile').props.placeholder).toBe('输入手机号码');
    expect(screen.getByTestId('my-email').props.placeholder).toBe('电子邮箱');
    // The card keeps its copies; the province row empties at the next appearance.
    expect(screen.getByTestId('my-nickname').props.value).toBe('小明');
    expect(rowText('my-province-row')).toContain('浙江');
    // The write to the store is not awaited by the page's handler as seen from here, so the check
    // repeats until the token reads as null.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('token'))!)).toBeNull());
    // The user record is stored as a JSON text inside JSON, hence two parses, where the token
    // needs one.
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('userInfo'))!)).username).toBe('已注销');

    // Counted after the sign-off, so the comparison concerns just the appearance that follows.
    const requestsBefore = userInfoRequests();
    await goTab('other');
    await goTab('my');
    expect(rowText('my-province-row')).toEqual(['🏛', '我的高考省份', '', '›']);
    // Nothing is asked under the shared signed-off name.
    expect(userInfoRequests()).toBe(requestsBefore);

    // Clears the toast of the sign-off itself, so the next check sees what the second tap shows.
    toastSpy.mockClear();
    fireEvent.press(screen.getByTestId('my-signoff-row'));
    expect(getDialog()).toBeNull();
    expect(toastSpy).toHaveBeenCalledWith('该用户已注销', { duration: 2000 });
  });

  it('"取消" keeps the user', async () => {
    await openMy();
    fireEvent.press(screen.getByTestId('my-signoff-row'));
    await answer(0);
    expect(GlobalData.userInfo!.username).toBe('androidab12cd341700000000');
    expect(GlobalData.token).toBe('tok-1');
  });

  // The name alone decides: this user never went through the sign-off, yet neither the opening nor
  // the first appearance sends a request, and the row toasts without a dialog.
  it('a user named "游客" counts as signed off', async () => {
    GlobalData.userInfo = new UserInfo({ username: '游客' });
    await openMy();
    expect(userInfoRequests()).toBe(0);
    fireEvent.press(screen.getByTestId('my-signoff-row'));
    expect(getDialog()).toBeNull();
    expect(toastSpy).toHaveBeenCalledWith('该用户已注销', { duration: 2000 });
  });
});

describe('a user-record reply asked before a local change is dropped', () => {
  // Built from a fresh `user()` when the block is defined, so it keeps 浙江, 3+3 and `old` whatever
  // the tests do to the held user.
  const oldRecord = { json: { code: 0, message: '', ...user().toRecord(), gaokaomode: '3+3', xuankaokemu: 'old' } };

  it('one that lands after "注销用户" does not bring the old account back', async () => {
    // Two replies are held because opening the page sends two requests. Both must be under way
    // before the sign-off and be released after it.
    const held = [server.hold(USERINFO), server.hold(USERINFO)];
    await openMy();
    fireEvent.press(screen.getByTestId('my-signoff-row'));
    await answer(1);
    await act(async () => held.forEach((h) => h.release(oldRecord)));
    await flush();
    expect(GlobalData.userInfo!.username).toBe('已注销');
    expect(GlobalData.token).toBeNull();
    // Saving before reading the store also shows that the late reply left nothing in memory which
    // a later save would write out.
    await saveGlobalData();
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('userInfo'))!)).username).toBe('已注销');
    expect(screen.getByTestId('my-username')).toHaveTextContent('已注销');
  });

  // The change answers with mode 3+1+2 and subjects `new`, the held replies with 3+3 and `old`, so
  // each field shows whose value won.
  it('one that lands after a confirmed province change keeps the new province, mode and subjects', async () => {
    GlobalData.provinceonlineset = [{ province: '浙江' }, { province: '江苏' }];
    server.on(CHANGE, { json: { code: 0, data: '{"gaokaomode":"3+1+2","xuankaokemu":"new"}' } });
    const held = [server.hold(USERINFO), server.hold(USERINFO)];
    await openMy();
    fireEvent.press(screen.getByTestId('my-province-row'));
    fireEvent.press(await screen.findByTestId('province-row-江苏'));
    await answer(1);
    // Released after the change was confirmed, so both replies carry the province the user has
    // just left.
    await act(async () => held.forEach((h) => h.release(oldRecord)));
    await flush();
    expect(GlobalData.userInfo!.province).toBe('江苏');
    expect([GlobalData.province, GlobalData.gaokaomode, GlobalData.xuankaokemu]).not.toContain('3+3');
    expect(GlobalData.xuankaokemu).toBe('new');
    expect(rowText('my-province-row')).toContain('江苏');
    // A reply asked after the change is taken as usual.
    await goTab('other');
    await goTab('my');
    // Both held replies are used up, so this request gets the echoed record. It names 江苏, as the
    // user now does, and its 3+3 replacing 3+1+2 shows that the reply was applied.
    expect(GlobalData.userInfo!.province).toBe('江苏');
    expect(GlobalData.gaokaomode).toBe('3+3');
  });
});

describe('清理全部缓存', () => {
  it('after "确定" the store is empty, and the next save writes the fields in memory again', async () => {
    await openMy();
    // The store must hold something first, or finding it empty afterwards would prove nothing.
    await waitFor(async () => expect(await AsyncStorage.getItem('userInfo')).not.toBeNull());
    fireEvent.press(screen.getByTestId('my-clear-row'));
    expect(getDialog()).toMatchObject({ title: '提示', message: '确定清理全部用户缓存信息吗？' });
    expect(getDialog()!.buttons.map((b) => b.color)).toEqual(['#000000', '#3CC51F']);
    await answer(1);
    await flush();
    // This checks the store alone. The fields in memory are still there, which is what lets the
    // next save write the account back.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(toastSpy).toHaveBeenCalledWith('缓存已清理', { duration: 2000 });
    // The account, its token and the consent must survive: the next start is not a first start.
    GlobalData.user_agreed_privacy = true;
    await saveGlobalData();
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('userInfo'))!)).username).toBe(
      'androidab12cd341700000000',
    );
    // Compared as raw text, since the token is stored as plain JSON of the value in memory.
    expect(await AsyncStorage.getItem('token')).toBe(JSON.stringify(GlobalData.token));
    expect(await AsyncStorage.getItem('user_agreed_privacy')).toBe('true');
  });

  it('"取消" leaves the store alone', async () => {
    await openMy();
    // Waits for the first write, so that the final check cannot pass or fail merely by timing.
    await waitFor(async () => expect(await AsyncStorage.getItem('userInfo')).not.toBeNull());
    fireEvent.press(screen.getByTestId('my-clear-row'));
    await answer(0);
    expect(await AsyncStorage.getItem('userInfo')).not.toBeNull();
  });
});

describe('privacy sheet', () => {
  // The rows hold functions, so the elements are looked up when the test calls them, after the
  // sheet has been rendered.
  it.each([
    ['"×"', () => fireEvent.press(screen.getByTestId('privacy-close'))],
    ['"同意并继续"', () => fireEvent.press(screen.getByTestId('privacy-agree'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('privacy-backdrop'))],
    ['the back key', () => act(() => void dispatchBackPress())],
  ])('%s records consent and hides the sheet', async (_case, close) => {
    await openMy();
    fireEvent.press(screen.getByTestId('my-privacy-row'));
    expect(await screen.findByText('条款正文')).toBeTruthy();
    expect(server.requests.find((r) => r.path === '/systemctl/privacy/')?.method).toBe('GET');
    await close();
    await flush();
    expect(screen.queryByTestId('privacy-sheet')).toBeNull();
    expect(GlobalData.user_agreed_privacy).toBe(true);
    // Memory has the consent at once, while the store gets it asynchronously, so this check is
    // repeated until the value is there.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('user_agreed_privacy'))!)).toBe(true));
    expect(exitApp).not.toHaveBeenCalled();
  });

  // Refusing must not record consent: the mocked exit is called once and the flag stays false.
  it('"不同意" ends the app', async () => {
    await openMy();
    fireEvent.press(screen.getByTestId('my-privacy-row'));
    fireEvent.press(await screen.findByTestId('privacy-disagree'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(GlobalData.user_agreed_privacy).toBe(false);
  });
});

describe('province row', () => {
  it('a province changed on another tab shows at the next appearance; the title keeps the earlier one', async () => {
    await openMy();
    await goTab('other');
    // Set directly on the held user, with no event sent, so the page can learn of it only when it
    // is shown again.
    GlobalData.userInfo!.province = '江苏';
    await goTab('my');
    expect(rowText('my-province-row')).toContain('江苏');
    expect(screen.getByTestId('header-title')).toHaveTextContent('浙江: 我的');
  });

  // Starts with the province already held, which must close the picker without a dialog, and then
  // picks another one, which must ask first.
  it('a change made here shows in the row and the title; picking the current one only closes', async () => {
    GlobalData.provinceonlineset = [{ province: '浙江' }, { province: '江苏' }];
    server.on(CHANGE, { json: { code: 0, data: '{"gaokaomode":"3+1+2"}' } });
    await openMy();
    fireEvent.press(screen.getByTestId('my-province-row'));
    fireEvent.press(await screen.findByTestId('province-row-浙江'));
    expect(getDialog()).toBeNull();
    expect(screen.queryByTestId('province-picker')).toBeNull();

    fireEvent.press(screen.getByTestId('my-province-row'));
    fireEvent.press(await screen.findByTestId('province-row-江苏'));
    await answer(1);
    // Taking the first change request also shows that picking 浙江 sent none, as this one already
    // names 江苏 as the new province. The last two fields are cut out because the rest do not matter
    // here.
    expect(server.requests.filter((r) => r.path === CHANGE)[0].fields.slice(-2)).toEqual([
      ['oldprovince', '浙江'],
      ['newprovince', '江苏'],
    ]);
    expect(rowText('my-province-row')).toContain('江苏');
    expect(screen.getByTestId('header-title')).toHaveTextContent('江苏: 我的');
    expect(screen.queryByTestId('province-picker')).toBeNull();
    expect(GlobalData.userInfo!.province).toBe('江苏');
  });
});
