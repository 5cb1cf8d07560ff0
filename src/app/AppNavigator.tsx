import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getStateFromPath, type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TAB_ICONS, type TabIconName } from '../assets/iconpark/TabIcons';
import { navigationRef, TABS_ROUTE, withoutUndecodableValues } from '../platform/navigation';
import { STACK_PAGES, TAB_PAGES } from './registry';
import { withPageBoundary } from './PageBoundary';
import { colors, fontSizes, makeStyles } from '../theme';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * Keyed by registry path, not by route name. Each entry of TAB_PAGES needs a row here: the Record
 * type hides a missing one from the compiler, and Tabs would then fail on reading bar.label.
 */
const TAB_BAR: Record<string, { label: string; icon: TabIconName; iconSelected: TabIconName }> = {
  '/pages/homefenshu/index': { label: '分数和志愿', icon: 'zhuanyefen.png', iconSelected: 'zhuanyefen-selected.png' },
  '/pages/homehangye/index': { label: '行业', icon: 'hangye.png', iconSelected: 'hangye-selected.png' },
  '/pages/my/index': { label: '我的', icon: 'my.png', iconSelected: 'my-selected.png' },
};

// The label follows the window's width like every design length.
const useLabelSize = makeStyles(({ u }) => u(fontSizes.tabLabel));
// The bar and its icons are plain points: 48 high as on the phones, icons a touch larger than 16 to stay legible.
const ICON_SIZE = 20;
// 48 as given, plus room for the CJK label line under the icon.
const TAB_BAR_HEIGHT = 54;

/**
 * Shared by both navigators, since the tabs draw their own headers while the stack's header is
 * hidden for them.
 */
const headerDefaults = {
  headerStyle: { backgroundColor: colors.white },
  headerTintColor: colors.black,
  headerTitleStyle: { color: colors.black },
  headerTitleAlign: 'center' as const,
};

/**
 * The bottom inset is added to the height and again as padding, so the content keeps its 54
 * points: an inset of 34 gives a bar of 88 with 34 left free below. The label's line height is
 * rounded up, so a size of 11 gives 14.3 and then 15.
 */
function Tabs() {
  const insets = useSafeAreaInsets();
  const labelSize = useLabelSize();
  return (
    <Tab.Navigator
      screenOptions={{
        ...headerDefaults,
        tabBarActiveTintColor: colors.brandRed,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarLabelStyle: { fontSize: labelSize, lineHeight: Math.ceil(labelSize * 1.3) },
        tabBarIconStyle: { height: ICON_SIZE + 2 },
        tabBarItemStyle: { paddingTop: 4, paddingBottom: 2 },
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
      }}
    >
      {TAB_PAGES.map((page) => {
        const bar = TAB_BAR[page.path];
        return (
          <Tab.Screen
            key={page.route}
            name={page.route}
            component={withPageBoundary(page.path, page.component)}
            options={{
              title: page.title,
              tabBarLabel: bar.label,
              tabBarButtonTestID: `tab-${page.route}`,
              // Focus picks which drawing is used, while color arrives from the navigator as the
              // active or inactive tint set above.
              tabBarIcon: ({ focused, color }) =>
                TAB_ICONS[focused ? bar.iconSelected : bar.icon]({ size: ICON_SIZE, color }),
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

/**
 * Drops one leading slash: '/pages/my/index' becomes 'pages/my/index'.
 */
function pathPattern(path: string): string {
  return path.replace(/^\//, '');
}

/** Every registry path is a URL in the browser; stack pages opened by URL sit above the tabs. */
type RootParams = Record<string, object | undefined>;

// Built from the registry at run time, so the static route typing cannot follow it.
const linkingConfig = {
  initialRouteName: TABS_ROUTE,
  screens: {
    [TABS_ROUTE]: {
      screens: Object.fromEntries(
        TAB_PAGES.map((p, i) => [p.route, i === 0 ? { path: pathPattern(p.path), alias: [''] } : pathPattern(p.path)]),
      ),
    },
    ...Object.fromEntries(STACK_PAGES.map((p) => [p.route, pathPattern(p.path)])),
  },
};

export const linking: LinkingOptions<RootParams> = {
  prefixes: [],
  config: linkingConfig as unknown as LinkingOptions<RootParams>['config'],
  // The navigation's own reader keeps a value it cannot decode as its escape text; the page must not see it.
  getStateFromPath: (path, options) => getStateFromPath(withoutUndecodableValues(path), options),
};

/**
 * The tabs come first in the stack, which makes them the initial screen when no URL names another.
 * withPageBoundary returns the same wrapper for a page on each render; a new component type each
 * time would remount the screen and lose its state. With documentTitle off, React Navigation
 * leaves the browser's title alone.
 */
export function AppNavigator({ onReady }: { onReady?: () => void }) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={onReady} documentTitle={{ enabled: false }}>
      <Stack.Navigator screenOptions={headerDefaults}>
        <Stack.Screen name={TABS_ROUTE} component={Tabs} options={{ headerShown: false }} />
        {STACK_PAGES.map((page) => (
          <Stack.Screen
            key={page.route}
            name={page.route}
            component={withPageBoundary(page.path, page.component)}
            options={{ title: page.title }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
