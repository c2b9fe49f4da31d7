/*
 * Renders a component under test inside the providers it reads. The language is written to the
 * key-value store before rendering, so it is there when the provider mounts.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { LanguageProvider, type LangCode } from '../i18n';
import { ObdContext } from '../obd/context';
import { makeTestObd } from '../obd/testing';
import type { ObdContextValue } from '../obd/types';
import { keyValueStore, STORAGE_PREFIX } from '../platform/keyValueStore';

// Providers the kit reads in tests: insets, the language and the OBD link's demo flag.

export interface KitOptions {
  obd?: ObdContextValue;
  insets?: EdgeInsets;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function KitProviders({ obd, insets = NO_INSETS, children }: KitOptions & { children?: React.ReactNode }) {
  // Without initial metrics the safe area provider holds back its children until a native
  // measurement arrives. Leaving out obd builds a new test value on each render of this component,
  // so pass one to keep it stable.
  return (
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 360, height: 780 } }}>
      <LanguageProvider>
        <ObdContext.Provider value={obd ?? makeTestObd()}>{children}</ObdContext.Provider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

/** Stores a chosen language (so no first-language pick runs) and renders once it has loaded. */
export async function renderKit(ui: React.ReactElement, options: KitOptions & { lang?: LangCode } = {}) {
  const store = keyValueStore();
  await store.setItem(STORAGE_PREFIX + 'lang', JSON.stringify(options.lang ?? 'en'));
  await store.setItem(STORAGE_PREFIX + 'langGeoDetected', 'true');
  const utils = render(<KitProviders {...options}>{ui}</KitProviders>);
  // An empty async act lets promises already under way settle and applies their state updates
  // before the caller queries.
  await act(async () => {});
  return {
    ...utils,
    // New options replace the first ones rather than merging: passing just insets drops an earlier
    // obd.
    rerenderKit: (next: React.ReactElement, nextOptions: KitOptions = options) =>
      utils.rerender(<KitProviders {...nextOptions}>{next}</KitProviders>),
  };
}
