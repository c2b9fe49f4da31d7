import React from 'react';
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import {
  SettingsContext,
  type SettingsContextValue,
} from '../foundation/settings';
import type { LangCode } from '../i18n';
import { LoggerProvider } from '../logger';
import { DeviceProvider } from '../obd/device';
import { makeTestObd } from '../obd/testing';
import type { ObdContextValue } from '../obd/types';
import { renderKit } from '../ui/testing';
import { RootNavigator } from './navigation/RootNavigator';
import type { RootRoutes } from './navigation/routes';

// The shell under test: kit providers, settings given by the test, the device context, the
// log library, and the navigation container with the root navigator.

export function makeTestSettings(
  overrides: Partial<SettingsContextValue> = {},
): SettingsContextValue {
  return {
    pressureUnit: 'bar',
    setPressureUnit: () => {},
    hasAdapter: false,
    hasAdapterKnown: true,
    markHasAdapter: () => {},
    ...overrides,
  };
}

export interface ShellOptions {
  obd?: ObdContextValue;
  settings?: SettingsContextValue;
  lang?: LangCode;
}

export function ShellProviders({
  settings,
  children,
}: {
  settings: SettingsContextValue;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <SettingsContext.Provider value={settings}>
      <DeviceProvider>
        <LoggerProvider>{children}</LoggerProvider>
      </DeviceProvider>
    </SettingsContext.Provider>
  );
}

/** Renders the whole navigation tree; `rerenderShell` swaps the link or the settings. */
export async function renderShell(options: ShellOptions = {}) {
  const nav = createNavigationContainerRef<RootRoutes>();
  const tree = (settings: SettingsContextValue) => (
    <ShellProviders settings={settings}>
      <NavigationContainer ref={nav}>
        <RootNavigator />
      </NavigationContainer>
    </ShellProviders>
  );
  let obd = options.obd ?? makeTestObd();
  let settings = options.settings ?? makeTestSettings();
  const utils = await renderKit(tree(settings), { obd, lang: options.lang });
  return {
    ...utils,
    nav,
    rerenderShell(next: {
      obd?: ObdContextValue;
      settings?: SettingsContextValue;
    }) {
      obd = next.obd ?? obd;
      settings = next.settings ?? settings;
      utils.rerenderKit(tree(settings), { obd });
    },
    /** Route names of the root stack, bottom first. */
    stack(): string[] {
      return nav.getRootState()?.routes.map(r => r.name) ?? [];
    },
  };
}
