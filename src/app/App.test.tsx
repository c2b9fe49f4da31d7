/*
 * Tests the app's start-up with the whole provider tree rendered, against a local backend server
 * shared by the file and a fake network set per test. What a start shows depends on the key-value
 * store, so tests write their stored values before rendering; a test that writes none gets a first
 * start. The network fake must also be in place before the render.
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import App, { navigationTheme } from './App';
import { APP_DISPLAY_NAME, APP_NAME, startApp } from './start';
import { colors } from '../theme';
import { translate } from '../i18n';
import { keyValueStore, STORAGE_PREFIX } from '../platform/keyValueStore';
import { setNetworkService } from '../platform/network';
import { FakeNetwork } from '../platform/testing/fakeNetwork';
import { BackendServer } from '../../test/backendServer';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock".
 */
let mockBaseUrl = '';
jest.mock('./config', () => ({
  ...jest.requireActual('./config'),
  // A getter, because the server's address is known only in beforeAll, after the modules have
  // loaded; a plain property would keep the empty string.
  get API_BASE_URL() {
    return mockBaseUrl;
  },
}));

/** Finds a text once the app shows it, then lets the screen's sheets finish waiting for the
 *  start-up interactions (they mark themselves ready on the next turn) inside act. */
async function shows(text: string) {
  const found = await screen.findByText(text);
  await act(() => new Promise<void>(resolve => setImmediate(resolve)));
  return found;
}

let server: BackendServer;
beforeAll(async () => {
  server = await BackendServer.start();
  mockBaseUrl = server.baseUrl;
});
afterAll(async () => {
  await server.close();
});

describe('start-up', () => {
  it('registers the app as "Velkor", shown as "VELKOR"', () => {
    const spy = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation(() => 'Velkor');
    startApp();
    expect(spy).toHaveBeenCalledWith('Velkor', expect.any(Function));
    expect([APP_NAME, APP_DISPLAY_NAME]).toEqual(['Velkor', 'VELKOR']);
    spy.mockRestore();
  });

  it('builds a dark navigation theme from the tokens', () => {
    expect(navigationTheme.dark).toBe(true);
    // Compares just the listed colours; the others come from the library's default theme.
    expect(navigationTheme.colors).toMatchObject({
      background: colors.bg,
      card: colors.bg,
      text: colors.text,
      border: colors.border,
      primary: colors.cyan,
    });
  });

  it('a fresh start opens the adapter check, in Georgian', async () => {
    setNetworkService(new FakeNetwork());
    render(<App />);
    expect(
      await shows(translate('Do you have an OBD-II adapter?', undefined, 'ka')),
    ).toBeTruthy();
    // queryByTestId returns null where getByTestId would throw, which suits a check for absence.
    expect(screen.queryByTestId('offline-cover')).toBeNull();
  });

  it('a start after a connection opens the Bluetooth screen under every provider', async () => {
    setNetworkService(new FakeNetwork());
    await keyValueStore().setItem(STORAGE_PREFIX + 'adapter-owned', 'true');
    // Stored values are JSON, so the language is written with its quotes, as "en", while the flags
    // are plain true.
    await keyValueStore().setItem(
      STORAGE_PREFIX + 'lang',
      JSON.stringify('en'),
    );
    await keyValueStore().setItem(STORAGE_PREFIX + 'langGeoDetected', 'true');
    render(<App />);
    expect(await shows('Connect Adapter')).toBeTruthy();
  });

  it('lays the offline cover over the screens when the phone reports no network', async () => {
    // The backend's health check fails too, so it cannot contradict the phone's report of no
    // network.
    server.always('GET', '/health', { status: 503 });
    const net = new FakeNetwork({ isConnected: false, type: 'none' });
    setNetworkService(net);
    await keyValueStore().setItem(
      STORAGE_PREFIX + 'lang',
      JSON.stringify('en'),
    );
    await keyValueStore().setItem(STORAGE_PREFIX + 'langGeoDetected', 'true');
    render(<App />);
    expect(await shows('No internet connection')).toBeTruthy();
    // The adapter check is still in the tree: the cover lies over the screens and does not replace
    // them.
    expect(screen.getByText('Do you have an OBD-II adapter?')).toBeTruthy();
    // The health request may go out after the cover appears, so it is waited for and not asserted
    // at once.
    await waitFor(() =>
      expect(server.requests.some(r => r.path === '/health')).toBe(true),
    );
  });
});
