/*
 * Draws three tabs, each a single line of text, inside a native stack wrapped by the navigation
 * and safe-area providers. bench/build.ts copies this folder into the output directory and exports
 * the copy for web, so the imports here must resolve from the repo's own node_modules.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The same navigation shape as the app, with nothing else in it: the baseline for size and start-up.
const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function One() {
  return <Text>One</Text>;
}
function Two() {
  return <Text>Two</Text>;
}
function Three() {
  return <Text>Three</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="one" component={One} options={{ tabBarLabel: '首页' }} />
      <Tab.Screen name="two" component={Two} options={{ tabBarLabel: '第二' }} />
      <Tab.Screen name="three" component={Three} options={{ tabBarLabel: '第三' }} />
    </Tab.Navigator>
  );
}

/**
 * The stack holds one screen, the whole tab navigator, and its header is hidden so that it adds no
 * title bar above the tabs.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="tabs" component={Tabs} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
