import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import {
  SettingsContext,
  type SettingsContextValue,
} from '../foundation/settings';
import { ObdValuesContext } from '../obd/context';
import type { LiveValues } from '../obd/types';
import { makeTestSettings } from '../shell/testing';
import type { LoggerLog } from './library';

// What the logger's views read besides the kit's providers: the settings and the link's
// published values, both given by the test.

export const NO_VALUES: LiveValues = { values: {}, histories: {} };

export function liveValues(values: Record<string, number>): LiveValues {
  return { values, histories: {} };
}

export function LoggerViewProviders({
  settings = makeTestSettings(),
  values = NO_VALUES,
  children,
}: {
  settings?: SettingsContextValue;
  values?: LiveValues;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <SettingsContext.Provider value={settings}>
      <ObdValuesContext.Provider value={values}>
        {children}
      </ObdValuesContext.Provider>
    </SettingsContext.Provider>
  );
}

/** A saved log of these channels, each series the same. */
export function testLog(
  id: string,
  overrides: Partial<LoggerLog> = {},
): LoggerLog {
  return {
    id,
    name: `Recording · ${id}`,
    ts: 1_700_000_000_000,
    dur: 0.4,
    channels: [
      { key: 'rpm', data: [800, 810, null] },
      { key: 'coolant', data: [85.5, 86, 86.5] },
    ],
    ...overrides,
  };
}

/** Lays out every view with this test id at the width given. */
export function layOut(testID: string, width: number, height = 100): void {
  for (const node of screen.getAllByTestId(testID)) {
    fireEvent(node, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  }
}
