import React from 'react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { colors } from '../theme';
import { installAlertTrace, traceRoute } from '../foundation/log';
import { RootNavigator } from '../shell/RootNavigator';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: true,
  colors: {
    ...DefaultTheme.colors,
    background: colors.bg,
    card: colors.bg,
    text: colors.text,
    border: colors.border,
    primary: colors.cyan,
  },
};

installAlertTrace();

export default function App(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={navigationTheme} onStateChange={traceRoute}>
        <RootNavigator />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
