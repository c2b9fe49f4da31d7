/*
 * Holds the root stack and picks its first screen from the adapter flag. RootNavigator waits for
 * the settings, then mounts RootStack, which fixes its initial route on its first render; after
 * that only navigation actions change the screen. The wait matters because a stack mounted before
 * the flag was known would keep a start chosen too early.
 */
import React, { useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { colors } from '../../theme';
import { useSettings } from '../../foundation/settings';
import {
  AdapterCheckScreen,
  BluetoothScreen,
  VehicleScreen,
} from '../screens/onboarding';
import { MainTabs } from './MainTabs';
import {
  AdapterShopScreen,
  DataLoggerScreen,
  DynoScreen,
  RaceScreen,
} from './screens';
import type { RootRoutes } from './routes';
import { MAIN_LISTENERS } from './linking';

const Stack = createNativeStackNavigator<RootRoutes>();

const SCREEN_OPTIONS = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.bg },
} as const;

/**
 * Separate from RootNavigator so that its state is created only once the flag is known. Mounting
 * it anew reads `first` afresh.
 */
function RootStack({
  first,
}: {
  first: 'Bluetooth' | 'AdapterCheck';
}): React.JSX.Element {
  // Chosen once, when the stack is created: a later change of the flag moves nobody.
  const [initial] = useState(first);
  // MAIN_LISTENERS is undefined on the phone, so there Main has no removal guard.
  return (
    <Stack.Navigator initialRouteName={initial} screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="AdapterCheck" component={AdapterCheckScreen} />
      <Stack.Screen name="AdapterShop" component={AdapterShopScreen} />
      <Stack.Screen name="Vehicle" component={VehicleScreen} />
      <Stack.Screen name="Bluetooth" component={BluetoothScreen} />
      <Stack.Screen
        name="Main"
        component={MainTabs}
        listeners={MAIN_LISTENERS}
      />
      <Stack.Screen name="Logger" component={DataLoggerScreen} />
      <Stack.Screen name="Race" component={RaceScreen} />
      <Stack.Screen name="Dyno" component={DynoScreen} />
    </Stack.Navigator>
  );
}

/** Nothing until the adapter-owned flag has loaded; then the adapter check, or Bluetooth for an owner. */
export function RootNavigator(): React.JSX.Element | null {
  const { hasAdapter, hasAdapterKnown } = useSettings();
  if (!hasAdapterKnown) {
    return null;
  }
  return <RootStack first={hasAdapter ? 'Bluetooth' : 'AdapterCheck'} />;
}
