/*
 * Registers the five tab screens with React Navigation's bottom tab navigator and leaves the
 * drawing of the bar to TabBar. The root stack mounts it as "Main", and TabRoutes ties the screen
 * names to the types the rest of the app navigates with.
 */
import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { colors } from '../../theme';
import { SettingsScreen } from '../screens/SettingsScreen';
import {
  DashboardTab,
  DiagnosticTab,
  HomeTab,
  PerformanceTab,
} from './screens';
import type { TabRoutes } from './routes';
import { TabBar } from './TabBar';

const Tab = createBottomTabNavigator<TabRoutes>();

/**
 * Defined outside the component, so the navigator receives the same function on each render.
 */
const renderTabBar = (props: React.ComponentProps<typeof TabBar>) => (
  <TabBar {...props} />
);

/** The five main tabs; "Main" always opens on Home. */
export function MainTabs(): React.JSX.Element {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: colors.bg },
      }}
    >
      <Tab.Screen name="Home" component={HomeTab} />
      <Tab.Screen name="Dashboard" component={DashboardTab} />
      <Tab.Screen name="Performance" component={PerformanceTab} />
      <Tab.Screen name="Diagnostic" component={DiagnosticTab} />
      <Tab.Screen name="Settings" component={SettingsScreen} />
    </Tab.Navigator>
  );
}
