/*
 * Mounts small pages in real stack and tab navigators and reads the title they put into the header
 * through its test ID. The province cases write GlobalData.userInfo before the title is built,
 * because the title text is worked out from that shared record at the moment of the call. The
 * record is reset before each test, so no province carries over. The failure cases skip rendering
 * and call the setup function directly, with no handle and with a handle that throws.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, StyleSheet } from 'react-native';
import { GlobalData, resetGlobalDataForTests } from './GlobalData';
import { provinceTitleText, setupNavigationTitle, type TitleNavigation, useProvinceTitle } from './titles';
import { UserInfo } from './UserInfo';
import { u } from '../theme/scale';

/**
 * Holds what the hook returned to the last rendered ProvincePage, so a test can call it from
 * outside the component.
 */
let refreshTitle: () => void = () => undefined;

function ProvincePage() {
  refreshTitle = useProvinceTitle(useNavigation(), '查院校分');
  return <Text>page</Text>;
}

function PlainPage() {
  const navigation = useNavigation();
  // Leaving out the title argument makes the parameter undefined, which selects its default.
  React.useLayoutEffect(() => setupNavigationTitle(navigation), [navigation]);
  return <Text>plain</Text>;
}

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function renderInStack(Page: React.ComponentType) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="page" component={Page} options={{ title: '配置的标题' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => resetGlobalDataForTests());

describe('province title', () => {
  it.each([
    ['a province', new UserInfo({ province: '浙江' }), '浙江: 查院校分'],
    ['an empty province', new UserInfo({ province: '' }), '未知: 查院校分'],
    ['no user record', null, '未知: 查院校分'],
  ])('with %s', (_case, user, expected) => {
    // Both the empty province and the null user end at "未知", because the title falls back with ||
    // and not with ??.
    GlobalData.userInfo = user;
    expect(provinceTitleText('查院校分')).toBe(expected);
  });

  it('shows when the page opens, in place of the configured title, and is set again on request', async () => {
    GlobalData.userInfo = new UserInfo({ province: '浙江' });
    renderInStack(ProvincePage);
    const title = await screen.findByTestId('header-title');
    expect(title).toHaveTextContent('浙江: 查院校分');
    expect(screen.queryByText('配置的标题')).toBeNull();
    // toMatchObject compares these three members and ignores the others, such as textAlign.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: u(11),
      color: '#FF5252',
      lineHeight: u(30),
    });
    expect(title.props.numberOfLines).toBe(1);

    GlobalData.userInfo = new UserInfo({ province: '江苏' });
    // Changing GlobalData renders nothing by itself: the header keeps the text it was given until
    // refresh builds a new one.
    act(() => refreshTitle());
    expect(await screen.findByTestId('header-title')).toHaveTextContent('江苏: 查院校分');
  });
});

describe('setupNavigationTitle', () => {
  it('without a title shows "默认标题"', async () => {
    renderInStack(PlainPage);
    expect(await screen.findByTestId('header-title')).toHaveTextContent('默认标题');
  });

  it('makes a tab header 30 design units high', async () => {
    render(
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="tab" component={PlainPage} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    const title = await screen.findByTestId('header-title');
    // Above our own 30-high title box, the header itself must be 30 high.
    const hostHeights: unknown[] = [];
    // A string type marks a host element; composite wrappers are passed over, as they may carry
    // the same style again. The expected u(30) has no status bar share, so this needs a top inset
    // of 0.
    for (let node = title.parent; node; node = node.parent) {
      if (typeof node.type === 'string') hostHeights.push(StyleSheet.flatten(node.props.style)?.height);
    }
    expect(hostHeights[0]).toBe(u(30));
    expect(hostHeights.slice(1)).toContain(u(30));
  });

  it('does nothing without a navigation handle and only logs a failure', () => {
    expect(() => setupNavigationTitle(null, 'x')).not.toThrow();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken: TitleNavigation = {
      setOptions: () => {
        throw new Error('no header');
      },
    };
    expect(() => setupNavigationTitle(broken, 'x')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Failed to setup navigation title:', 'no header');
    // Restored by hand, since no afterEach here does it.
    warn.mockRestore();
  });
});
