/*
 * Checks the way from a page path to an open screen: the route name made from it, the linking
 * configuration that reads browser addresses, and openPage and replacePage acting on a mounted
 * stack. The address tests work on navigation state alone and render nothing. The stack tests
 * mount a container on the shared navigationRef, which the helpers act on, then read the current
 * route or the root state back from the same ref. Throughout, a query value must arrive exactly as
 * it was given, or be left out when it cannot be decoded.
 */
import { getPathFromState, getStateFromPath, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { linking } from './AppNavigator';
import { navigationRef, openPage, replacePage } from '../platform/navigation';
import { readPayloadRecord } from '../platform/pageQuery';
import { PAGE_PATHS, routeNameOf } from '../platform/routes';

describe('route names', () => {
  test('camel-cased paths', () => {
    expect(routeNameOf('/pages/homefenshu/index')).toBe('pagesHomefenshuIndex');
    expect(routeNameOf('/pages/getzhuanyeji/index')).toBe('pagesGetzhuanyejiIndex');
    // A Set drops repeats, so two paths folding into the same route name would lower this count.
    expect(new Set(PAGE_PATHS.map(routeNameOf)).size).toBe(16);
  });
});

describe('deep links', () => {
  const config = linking.config as Parameters<typeof getStateFromPath>[1];

  test.each(PAGE_PATHS.map((p) => [p]))('%s resolves to its route', (path) => {
    // The leading slash is cut off here; the browser address cases further down try both forms.
    const state = getStateFromPath(path.slice(1), config);
    // A page inside a nested navigator sits in its parent route's own state, so this follows the
    // last route of each level down to the innermost name.
    const leaf = (s: typeof state): string | undefined => {
      const r = s?.routes[s.routes.length - 1];
      return r?.state ? leaf(r.state as typeof state) : r?.name;
    };
    expect(leaf(state)).toBe(routeNameOf(path));
  });

  test.each(['浙江%大学+1 &=', '%E4%', '{"hangyeid":"a b"}'])(
    'a query value %p survives URL encoding exactly once',
    (value) => {
      // Encoding once turns "%E4%" into "%25E4%25"; a second pass would give "%2525E4%2525", and
      // the page would receive the encoded text instead of the value.
      const route = routeNameOf('/pages/getyuanxiao/index');
      const path = getPathFromState({ routes: [{ name: route, params: { name: value } }] } as never, config);
      expect(path).toContain('name=' + encodeURIComponent(value));
      const back = getStateFromPath(path, config);
      const r = back?.routes[back.routes.length - 1];
      expect((r?.params as { name: string }).name).toBe(value);
    },
  );
});

describe('browser addresses with a value that cannot be decoded', () => {
  // This is the app's own reader from linking, not the library function of the same name used
  // above; it is the one that has to cope with broken values.
  const readAddress = linking.getStateFromPath!;
  const config = linking.config as Parameters<typeof readAddress>[1];
  // Walks to the innermost route as leaf does above, but returns its params, which are undefined
  // when no value was kept.
  const leafParams = (address: string) => {
    let state = readAddress(address, config) as { routes: { params?: object; state?: unknown }[] } | undefined;
    let route = state?.routes[state.routes.length - 1];
    while (route?.state) {
      state = route.state as typeof state;
      route = state?.routes[state.routes.length - 1];
    }
    return route?.params;
  };

  // The spy keeps the output quiet and also makes console.warn a mock, which the logging test
  // needs for its assertion.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // "%E6%BE" holds two bytes of a three-byte UTF-8 character, so decodeURIComponent throws on it.
  // A broken value costs only itself: in the mixed case name is dropped while payload still
  // arrives as "{}". When nothing is left, params are undefined and not an empty object.
  test.each([
    ['pages/getyuanxiao/index?name=%E6%BE', undefined],
    ['/pages/getzhuanye/index?name=%E8%BD', undefined],
    // Partly decodable is still not decodable: nothing of it reaches the page.
    ['/pages/getzhuanye/index?name=%E8%BD%AF%E4', undefined],
    ['/pages/hangye/index?payload=%7B&name=%E4%B8%80', { payload: '{', name: '一' }],
    ['/pages/hangye/index?name=%E4&payload=%7B%7D', { payload: '{}' }],
    ['/pages/getyuanxiao/index?name=' + encodeURIComponent('浙江%大学'), { name: '浙江%大学' }],
  ])('%s → %p', (address, params) => {
    expect(leafParams(address)).toEqual(params);
  });

  test('the value left out is logged with its page and name', () => {
    leafParams('/pages/getyuanxiao/index?name=%E6%BE');
    expect(console.warn).toHaveBeenCalledWith('页面参数无法解码，已忽略:', '/pages/getyuanxiao/index', 'name');
  });
});

const Stack = createNativeStackNavigator();
let seen: { route: string; params: unknown }[] = [];
function Probe() {
  const route = useRoute();
  seen.push({ route: route.name, params: route.params });
  return <Text>{route.name}</Text>;
}

describe('openPage and replacePage', () => {
  beforeEach(() => {
    seen = [];
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Registers "tabs" and the paths from the fourth on; the first three get no screen of their own.
  // Waiting for the first screen's text makes sure the container is up before a test calls
  // openPage.
  async function mount() {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="tabs" component={Probe} />
          {PAGE_PATHS.slice(3).map((p) => (
            <Stack.Screen key={p} name={routeNameOf(p)} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('tabs');
  }

  test('a path of no registered page opens nothing', async () => {
    await mount();
    act(() => openPage('/pages/getzhiyuan/index'));
    act(() => openPage('/pages/analytics/index?name=x'));
    // Neither path has a registered page, with or without a query, so the first screen must still
    // be in view.
    expect(navigationRef.getCurrentRoute()?.name).toBe('tabs');
  });

  test('the raw value arrives unchanged, from a query record or from an encoded path', async () => {
    await mount();
    act(() => openPage('/pages/getyuanxiao/index', { name: '浙江%大学+1' }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ name: '浙江%大学+1' });
    // The path carries "a%2Bb%25c". The plus sign must come back as a plus and not as a space, and
    // the percent sign must not be decoded again.
    act(() => openPage('/pages/getyuanxiao/index?name=' + encodeURIComponent('a+b%c')));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ name: 'a+b%c' });
  });

  test('a value of the path that cannot be decoded is ignored and logged; the page opens without it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await mount();
    act(() => openPage('/pages/getyuanxiao/index?name=%E6%BE'));
    expect(navigationRef.getCurrentRoute()?.name).toBe(routeNameOf('/pages/getyuanxiao/index'));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('页面参数无法解码，已忽略:', '/pages/getyuanxiao/index', 'name');
    // The other value of the path still travels.
    act(() => openPage('/pages/hangye/index?name=%E4%&payload=' + encodeURIComponent('{"hangyeid":"a"}')));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ payload: '{"hangyeid":"a"}' });
  });

  test('a value holding a second "?" arrives whole', async () => {
    await mount();
    // Only the first "?" separates path from query. The rest, including the later "=", belongs to
    // the value, so name becomes "甲?乙=丙".
    act(() => openPage('/pages/getyuanxiao/index?name=' + encodeURIComponent('甲') + '?乙=丙'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ name: '甲?乙=丙' });
    act(() => openPage('/pages/hangye/index?payload={"q":"a?b"}'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ payload: '{"q":"a?b"}' });
  });

  test('opening the same page twice stacks two pages; replace takes the place of the one in view', async () => {
    await mount();
    act(() => openPage('/pages/hangye/index', { payload: '{"hangyeid":"1"}' }));
    act(() => openPage('/pages/hangye/index', { payload: '{"hangyeid":"2"}' }));
    // The tabs screen plus two pages of the same route: the differing payloads must not be merged
    // into one entry.
    expect(navigationRef.getRootState()?.routes ?? []).toHaveLength(3);
    act(() => replacePage('/pages/getzhuanyeji/index', { payload: '{"zhuanyejiid":"z"}' }));
    const names = (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
    // The page with hangyeid "2" is gone from the stack, so going back lands on the one with "1".
    expect(names).toEqual(['tabs', 'pagesHangyeIndex', 'pagesGetzhuanyejiIndex']);
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ payload: '{"hangyeid":"1"}' });
  });

  test('a tab path opened from a page above goes back down to the one tab bar', async () => {
    await mount();
    act(() => openPage('/pages/getyuanxiao/index', { name: 'x' }));
    act(() => openPage('/pages/hangye/index', { payload: '{}' }));
    // A tab path is not pushed as a third page: both pages above are removed, and the wanted tab
    // travels as the screen param of the existing tabs route.
    act(() => openPage('/pages/my/index'));
    const root = navigationRef.getRootState();
    expect(root?.routes.map((r) => r.name)).toEqual(['tabs']);
    expect(root?.routes[0].params).toEqual({ screen: routeNameOf('/pages/my/index') });
  });
});

describe('readPayloadRecord', () => {
  // Only a JSON object is accepted. A missing text, malformed JSON, an array and a bare string all
  // give null instead of throwing, so a caller has one case to handle.
  test.each([
    [undefined, null],
    ['{"a":1}', { a: 1 }],
    ['{bad', null],
    ['[1]', null],
    ['"x"', null],
  ])('%p → %p', (text, expected) => expect(readPayloadRecord(text)).toEqual(expected));
});
