/*
 * Mounts the app's real root navigator for tests, over state that the test owns. `renderShell`
 * wraps the navigator in the providers, passes the link and language on to `renderKit`, and
 * remembers the latest link, settings and values so that a rerender can change one and keep the
 * others. The navigation ref it returns lets a test move between screens and read the stack.
 */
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
import { ObdValuesContext } from '../obd/context';
import { DynoProvider } from '../dyno';
import { LoggerProvider } from '../logger';
import { DeviceProvider } from '../obd/device';
import { makeTestObd } from '../obd/testing';
import type { LiveValues, ObdContextValue } from '../obd/types';
import { PerformanceProvider } from '../performance/PerformanceProvider';
import { SpeedCalProvider } from '../performance/SpeedCalProvider';
import { renderKit } from '../ui/testing';
import { RootNavigator } from './navigation/RootNavigator';
import type { RootRoutes } from './navigation/routes';

// The shell under test: kit providers, settings and live values given by the test, the
// device context, the feature stores the tabs read, and the navigation container with the
// root navigator.

const NO_VALUES: LiveValues = { values: {}, histories: {} };

/**
 * The defaults describe a user known to have no adapter, so the shell opens on the adapter check.
 * The setters do nothing: to see a changed setting, a test passes a new object to `rerenderShell`.
 */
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
  values?: LiveValues;
  lang?: LangCode;
}

/**
 * The link is not provided here, as it goes through `renderKit`. Without `values` the shared
 * `NO_VALUES` object is used, so a rerender does not hand the context's readers a new empty value.
 */
export function ShellProviders({
  settings,
  values = NO_VALUES,
  children,
}: {
  settings: SettingsContextValue;
  values?: LiveValues;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <ObdValuesContext.Provider value={values}>
      <SettingsContext.Provider value={settings}>
        <DeviceProvider>
          <LoggerProvider>
            <PerformanceProvider>
              <DynoProvider>
                <SpeedCalProvider>{children}</SpeedCalProvider>
              </DynoProvider>
            </PerformanceProvider>
          </LoggerProvider>
        </DeviceProvider>
      </SettingsContext.Provider>
    </ObdValuesContext.Provider>
  );
}

/** Renders the whole navigation tree; `rerenderShell` swaps the link or the settings. */
export async function renderShell(options: ShellOptions = {}) {
  const nav = createNavigationContainerRef<RootRoutes>();
  const tree = (settings: SettingsContextValue, values?: LiveValues) => (
    <ShellProviders settings={settings} values={values}>
      <NavigationContainer ref={nav}>
        <RootNavigator />
      </NavigationContainer>
    </ShellProviders>
  );
  let obd = options.obd ?? makeTestObd();
  let settings = options.settings ?? makeTestSettings();
  let values = options.values;
  const utils = await renderKit(tree(settings, values), {
    obd,
    lang: options.lang,
  });
  return {
    ...utils,
    nav,
    // Whatever is left out keeps its last value, so `{ obd }` alone leaves the settings untouched.
    // Because of `??`, passing undefined cannot clear earlier values. The language is fixed by the
    // first render.
    rerenderShell(next: {
      obd?: ObdContextValue;
      settings?: SettingsContextValue;
      values?: LiveValues;
    }) {
      obd = next.obd ?? obd;
      settings = next.settings ?? settings;
      values = next.values ?? values;
      utils.rerenderKit(tree(settings, values), { obd });
    },
    /** Route names of the root stack, bottom first. */
    stack(): string[] {
      // Lists the root level only: with Bluetooth opened over the tabs it gives `['Main',
      // 'Bluetooth']`, without the tab inside Main. With no navigation state yet, the result is an
      // empty list.
      return nav.getRootState()?.routes.map(r => r.name) ?? [];
    },
  };
}
