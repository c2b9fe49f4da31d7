import React from 'react';
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { colors } from '../theme';
import { installAlertTrace, traceRoute } from '../foundation/log';
import { SettingsProvider } from '../foundation/settings';
import { LanguageProvider } from '../i18n';
import { ObdProvider } from '../obd/ObdProvider';
import { DeviceProvider } from '../obd/device';
import { BackendBridge } from '../diagnostics/BackendBridge';
import { LimitsProvider } from '../diagnostics/LimitsProvider';
import { LoggerProvider } from '../logger';
import { PerformanceProvider, SpeedCalProvider } from '../performance';
import { DynoProvider } from '../dyno/DynoProvider';
import { ErrorBoundary } from '../ui';
import { InternetGate } from '../shell/gate';
import {
  RootNavigator,
  ShellNavigationContainer,
} from '../shell/RootNavigator';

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

// Each provider stands below the ones it reads: settings key on the OBD link's current VIN,
// the device context reads the link, and the screens read all of them. The feature stores
// (logger, performance, dyno, speed calibration, limits) join here as they are built; the
// backend bridge mirrors each trouble-code scan and draws nothing.
export default function App(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <LanguageProvider>
        <ObdProvider>
          <SettingsProvider>
            <BackendBridge />
            <DeviceProvider>
              <LoggerProvider>
                <PerformanceProvider>
                  <DynoProvider>
                    <SpeedCalProvider>
                      <LimitsProvider>
                        <InternetGate>
                          <ErrorBoundary>
                            <ShellNavigationContainer
                              theme={navigationTheme}
                              onStateChange={traceRoute}
                            >
                              <RootNavigator />
                            </ShellNavigationContainer>
                          </ErrorBoundary>
                        </InternetGate>
                      </LimitsProvider>
                    </SpeedCalProvider>
                  </DynoProvider>
                </PerformanceProvider>
              </LoggerProvider>
            </DeviceProvider>
          </SettingsProvider>
        </ObdProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}
