/*
 * Renders the settings provider inside a replaceable OBD context, with an in-memory key-value
 * store and a test backend that records requests. The tests follow the pressure unit between phone
 * storage, component state and the backend record of the current vehicle, and check how the
 * adapter-owned flag loads. Request lists are compared in order, because the sync is meant to read
 * first and write only when the backend has no settings for the vehicle.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { type ScriptedAnswer } from '../../test/backendServer';
import { setupBackendServer } from '../../test/setupBackendServer';
import { ObdContext } from '../obd/context';
import { makeTestObd } from '../obd/testing';
import type { ObdContextValue } from '../obd/types';
import { keyValueStore, setKeyValueStore } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { ALL_DASH_KEYS, SettingsProvider, useSettings } from './settings';


const UNIT_KEY = 'orvantis:pressure-unit';
const OWNED_KEY = 'orvantis:adapter-owned';

const server = setupBackendServer();
let obd: ObdContextValue;

/**
 * Reads the module variable at each render, so a replaced context value arrives only with a
 * rerender.
 */
function wrapper({ children }: { children: React.ReactNode }) {
  return (
    <ObdContext.Provider value={obd}>
      <SettingsProvider>{children}</SettingsProvider>
    </ObdContext.Provider>
  );
}

function renderSettings(link: Partial<ObdContextValue>, stored?: Record<string, string>) {
  // Without stored entries the current store stays in place, so a hold set before rendering
  // remains effective.
  if (stored) {
    setKeyValueStore(new MemoryKeyValueStore(stored));
  }
  obd = makeTestObd(link);
  const view = renderHook(() => useSettings(), { wrapper });
  const switchTo = (patch: Partial<ObdContextValue>) => {
    // A new object is needed, since React context consumers update only when the value's identity
    // changes.
    obd = { ...obd, ...patch };
    view.rerender({});
  };
  return { ...view, switchTo };
}

function kv(): MemoryKeyValueStore {
  return keyValueStore() as MemoryKeyValueStore;
}

/**
 * Reduces each settings request for one vehicle to its method plus the JSON body, if there is one,
 * giving 'GET' or 'PUT {...}'.
 */
const settingsCalls = (vin = 'V1') =>
  server.requests.filter(r => r.path === `/vins/${vin}/settings`).map(r => `${r.method}${r.json ? ' ' + JSON.stringify(r.json) : ''}`);

/**
 * Compared as text, so the property order has to match the object the provider sends.
 */
const put = (unit: string) => `PUT ${JSON.stringify({ dashboardKeys: ALL_DASH_KEYS, pressureUnit: unit })}`;

/**
 * Waits 20 ms of real time inside act. It serves mainly before assertions that nothing more
 * happened, where no condition could be awaited.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 20));
  });
}

it('fails loudly outside its provider', () => {
  // React reports the expected render error on the console, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useSettings())).toThrow('useSettings must be used within a SettingsProvider');
});

it('carries the 22 dashboard keys in dashboard order', () => {
  expect(ALL_DASH_KEYS).toEqual([
    'rpm', 'speed', 'load', 'throttle', 'coolant', 'intake', 'oilTemp', 'fuelPress', 'fuelRail', 'afr', 'fuelLevel',
    'stft1', 'ltft1', 'stft2', 'ltft2', 'maf', 'map', 'boost', 'o2', 'batt', 'catTemp1', 'evapPurge',
  ]);
});

describe('adapter-owned flag', () => {
  it('is unknown while loading, then false on a first start, and persists once marked', async () => {
    // Only the adapter flag is held while the unit loads normally, so hasAdapterKnown has to
    // follow its own key.
    kv().hold('get', OWNED_KEY);
    const { result } = renderSettings({});
    await flush();
    expect(result.current.hasAdapterKnown).toBe(false);
    expect(result.current.hasAdapter).toBe(false);

    act(() => kv().releaseAll());
    await waitFor(() => expect(result.current.hasAdapterKnown).toBe(true));
    expect(result.current.hasAdapter).toBe(false);
    expect(kv().data.get(UNIT_KEY)).toBe('"bar"');

    act(() => result.current.markHasAdapter());
    expect(result.current.hasAdapter).toBe(true);
    await waitFor(() => expect(kv().data.get(OWNED_KEY)).toBe('true'));
  });

  // All three texts are valid JSON, but only the boolean true counts; the string "true" and the
  // number 1 do not.
  it.each([
    ['true', true],
    ['"true"', false],
    ['1', false],
  ])('reads a stored %s as owning an adapter: %s', async (text, owns) => {
    const { result } = renderSettings({}, { [OWNED_KEY]: text });
    await waitFor(() => expect(result.current.hasAdapterKnown).toBe(true));
    expect(result.current.hasAdapter).toBe(owns);
  });
});

describe('pressure unit', () => {
  // The last three rows parse without error yet are not known units, so the provider falls back to
  // 'bar'. The match is case-sensitive, which rules out 'KPA'.
  it.each([
    ['"psi"', 'psi'],
    ['"kPa"', 'kPa'],
    ['"atm"', 'bar'],
    ['"KPA"', 'bar'],
    ['7', 'bar'],
  ])('reads a stored %s as %s', async (text, unit) => {
    const { result } = renderSettings({}, { [UNIT_KEY]: text });
    await flush();
    expect(result.current.pressureUnit).toBe(unit);
  });

  it('changes only the phone while no VIN is known', async () => {
    const { result } = renderSettings({ currentVin: null });
    await flush();
    act(() => result.current.setPressureUnit('psi'));
    expect(result.current.pressureUnit).toBe('psi');
    await waitFor(() => expect(kv().data.get(UNIT_KEY)).toBe('"psi"'));
    // The choice is stored on the phone, but without a VIN there is no vehicle to send it for.
    expect(server.requests).toHaveLength(0);
  });

  it('sends a chosen unit to the current vehicle', async () => {
    const { result } = renderSettings({ currentVin: 'V1' });
    // The first sync finds no settings and sends the local unit. Waiting for both requests keeps
    // them apart from the one the change causes.
    await waitFor(() => expect(settingsCalls()).toEqual(['GET', put('bar')]));
    act(() => result.current.setPressureUnit('kPa'));
    // The unit change runs the sync effect again, but the vehicle is already marked as synced, so
    // no second GET appears.
    await waitFor(() => expect(settingsCalls()).toEqual(['GET', put('bar'), put('kPa')]));
    expect(server.settings.get('V1')).toEqual({ dashboardKeys: ALL_DASH_KEYS, pressureUnit: 'kPa' });
  });

  it('swallows a failed send', async () => {
    const { result } = renderSettings({ currentVin: 'V1' });
    await waitFor(() => expect(settingsCalls()).toHaveLength(2));
    // Scripted only after the first sync has finished, so the failure hits the PUT made by the
    // change below.
    server.once('PUT', '/vins/V1/settings', { status: 500, json: { error: 'boom' } });
    act(() => result.current.setPressureUnit('psi'));
    await waitFor(() => expect(settingsCalls()).toHaveLength(3));
    await flush();
    expect(result.current.pressureUnit).toBe('psi');
  });
});

describe('per-vehicle sync', () => {
  it('tells a vehicle the backend does not know the local unit, with every dashboard key', async () => {
    renderSettings({ currentVin: 'V1' }, { [UNIT_KEY]: '"kPa"' });
    await waitFor(() => expect(settingsCalls()).toEqual(['GET', put('kPa')]));
  });

  it('adopts and stores the unit the backend keeps for the vehicle', async () => {
    server.settings.set('V1', { dashboardKeys: [], pressureUnit: 'psi' });
    const { result } = renderSettings({ currentVin: 'V1' }, { [UNIT_KEY]: '"bar"' });
    await waitFor(() => expect(result.current.pressureUnit).toBe('psi'));
    await waitFor(() => expect(kv().data.get(UNIT_KEY)).toBe('"psi"'));
    // Adopting a remote unit sets the state directly instead of going through setPressureUnit, so
    // it is not echoed back as a PUT.
    expect(settingsCalls()).toEqual(['GET']);
  });

  // In both rows the backend does have a record, so the local unit is not sent, and the record
  // holds no valid unit to adopt.
  it.each<[string, ScriptedAnswer]>([
    ['an unknown unit', { json: { dashboardKeys: [], pressureUnit: 'atm' } }],
    ['a record without a unit', { json: {} }],
  ])('changes nothing for settings with %s', async (_name, answer) => {
    server.once('GET', '/vins/V1/settings', answer);
    const { result } = renderSettings({ currentVin: 'V1' }, { [UNIT_KEY]: '"kPa"' });
    await waitFor(() => expect(settingsCalls()).toEqual(['GET']));
    await flush();
    expect(result.current.pressureUnit).toBe('kPa');
    expect(settingsCalls()).toEqual(['GET']);
  });

  it('syncs once per vehicle, and each new vehicle once', async () => {
    server.settings.set('V2', { dashboardKeys: [], pressureUnit: 'psi' });
    const { result, switchTo } = renderSettings({ currentVin: 'V1' });
    await waitFor(() => expect(settingsCalls()).toEqual(['GET', put('bar')]));
    // A changed connection state rerenders the provider but is no reason to sync, so the count
    // stays at GET plus PUT.
    switchTo({ isConnected: true });
    await flush();
    expect(settingsCalls()).toHaveLength(2);

    switchTo({ currentVin: 'V2' });
    await waitFor(() => expect(result.current.pressureUnit).toBe('psi'));
    // V2 already has a unit on the backend, so a single GET is enough.
    expect(settingsCalls('V2')).toEqual(['GET']);
  });

  it('waits for the stored unit before syncing', async () => {
    // Until this read ends the provider only has the default 'bar'. Syncing now could send that to
    // the vehicle in place of the user's stored choice.
    kv().hold('get', UNIT_KEY);
    renderSettings({ currentVin: 'V1' });
    await flush();
    expect(server.requests).toHaveLength(0);
    act(() => kv().releaseAll());
    await waitFor(() => expect(settingsCalls()).toEqual(['GET', put('bar')]));
  });

  it('tries again at the next change of unit after a failure', async () => {
    server.once('GET', '/vins/V1/settings', { status: 500, json: { error: 'boom' } });
    const { result } = renderSettings({ currentVin: 'V1' });
    await waitFor(() => expect(settingsCalls()).toEqual(['GET']));
    // The failure clears the mark for the vehicle, but that is a ref and triggers no render, so
    // nothing is retried until the unit or vehicle changes.
    await flush();
    expect(result.current.pressureUnit).toBe('bar');

    act(() => result.current.setPressureUnit('kPa'));
    // Counts only the GETs, because setPressureUnit also sends its own PUT next to the repeated
    // sync.
    await waitFor(() => expect(settingsCalls().filter(c => c === 'GET')).toHaveLength(2));
  });
});
