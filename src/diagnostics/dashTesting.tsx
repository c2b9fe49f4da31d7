import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, within } from '@testing-library/react-native';
import type { VehicleLimits } from '../foundation/ai';
import { SettingsContext } from '../foundation/settings';
import type { LangCode } from '../i18n';
import { ObdValuesContext } from '../obd/context';
import { DeviceProvider } from '../obd/device';
import { makeTestObd } from '../obd/testing';
import type { LiveValues, ObdContextValue } from '../obd/types';
import { keyValueStore, STORAGE_PREFIX } from '../platform/keyValueStore';
import { makeTestSettings } from '../shell/testing';
import { colors } from '../theme';
import { renderKit } from '../ui/testing';
import { LimitsProvider } from './LimitsProvider';

// The dashboard's cards under test: the link, its live values, settings, the device context
// and the stored limits given by the test, inside a stack that also holds the routes the
// dashboard opens.

export const TEST_VIN = 'WBA3A5C51CF256789';

export interface DashState {
  obd?: Partial<ObdContextValue>;
  /** Latest value per channel key. */
  values?: Record<string, number>;
  histories?: Record<string, (number | null)[]>;
  pressureUnit?: 'bar' | 'kPa' | 'psi';
}

/** A connected link to the test car with the given overrides. */
export function connectedObd(
  overrides: Partial<ObdContextValue> = {},
): ObdContextValue {
  return makeTestObd({
    status: 'connected',
    isConnected: true,
    deviceName: 'OBDII',
    vin: TEST_VIN,
    rememberedVin: TEST_VIN,
    currentVin: TEST_VIN,
    ...overrides,
  });
}

/** Stores a limits answer for the test car before the tree is shown. */
export async function storeLimits(answer: VehicleLimits, vin = TEST_VIN) {
  await keyValueStore().setItem(
    STORAGE_PREFIX + 'ai-limits-by-vin',
    JSON.stringify({ [vin]: answer }),
  );
}

type Routes = { Subject: undefined; Race: undefined; Bluetooth: undefined };
const Stack = createNativeStackNavigator<Routes>();

function RouteName({ name }: { name: string }) {
  return <Text>{`route ${name}`}</Text>;
}
const RaceRoute = () => <RouteName name="Race" />;
const BluetoothRoute = () => <RouteName name="Bluetooth" />;

function tree(Subject: React.ComponentType, state: DashState) {
  const values: LiveValues = {
    values: state.values ?? {},
    histories: state.histories ?? {},
  };
  return (
    <ObdValuesContext.Provider value={values}>
      <SettingsContext.Provider
        value={makeTestSettings({ pressureUnit: state.pressureUnit ?? 'bar' })}
      >
        <DeviceProvider>
          <LimitsProvider>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Subject" component={Subject} />
                <Stack.Screen name="Race" component={RaceRoute} />
                <Stack.Screen name="Bluetooth" component={BluetoothRoute} />
              </Stack.Navigator>
            </NavigationContainer>
          </LimitsProvider>
        </DeviceProvider>
      </SettingsContext.Provider>
    </ObdValuesContext.Provider>
  );
}

/** Shows `Subject` as a route; `update` swaps the link, the values or the settings. */
export async function renderDash(
  Subject: React.ComponentType,
  state: DashState = {},
  lang: LangCode = 'en',
) {
  let current = state;
  const obdOf = (s: DashState) => connectedObd(s.obd);
  // An empty limits answer unless the test stored one, so no request leaves the test.
  const key = STORAGE_PREFIX + 'ai-limits-by-vin';
  if ((await keyValueStore().getItem(key)) === null) {
    await storeLimits({ limits: [] }, obdOf(current).currentVin ?? TEST_VIN);
  }
  const utils = await renderKit(tree(Subject, current), {
    obd: obdOf(current),
    lang,
  });
  return {
    ...utils,
    update(next: DashState) {
      current = { ...current, ...next };
      utils.rerenderKit(tree(Subject, current), { obd: obdOf(current) });
    },
  };
}

function styleOf(node: {
  props: { style?: unknown };
}): Record<string, unknown> {
  const list = Array.isArray(node.props.style)
    ? node.props.style.flat(Infinity)
    : [node.props.style];
  return Object.assign({}, ...list.filter(Boolean));
}

export interface TileView {
  /** The texts of the tile in order: label, value, unit (when shown), sub-text. */
  texts: string[];
  /** The value's colour: "red", "amber", "text" or "mute". */
  tone: string;
}

const TONES: Record<string, string> = {
  [colors.red]: 'red',
  [colors.amber]: 'amber',
  [colors.text]: 'text',
  [colors.textMute]: 'mute',
};

/** The data tiles shown, by upper-cased label. */
export function tiles(): Record<string, TileView> {
  const out: Record<string, TileView> = {};
  for (const tile of screen.queryAllByTestId('data-tile')) {
    const texts = within(tile)
      .queryAllByText(/.*/)
      .filter(n => typeof n.props.children === 'string')
      .map(n => n.props.children as string);
    const value = within(tile).queryAllByText(/.*/)[1];
    const color = String(styleOf(value).color);
    out[texts[0]] = {
      texts: texts.filter(t => t !== ''),
      tone: TONES[color] ?? color,
    };
  }
  return out;
}
