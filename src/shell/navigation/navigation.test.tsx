/*
 * Drives the root stack and the tab bar through rendered components. Most cases mount the shell
 * with renderShell, press what a user would press and compare the route names left on the stack.
 * The crash case builds its own tree, because it needs an ErrorBoundary around the navigation
 * container, and the TabBar cases render the bar alone with a fake navigator.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { makeTestObd } from '../../obd/testing';
import { renderKit } from '../../ui/testing';
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import type { SettingsContextValue } from '../../foundation/settings';
import { ErrorBoundary } from '../../ui';
import { makeTestSettings, renderShell, ShellProviders } from '../testing';
import { RootNavigator } from './RootNavigator';
import type { RootRoutes } from './routes';
import { TAB_ITEMS, TabBar } from './TabBar';

const ADAPTER_CHECK = 'Do you have an OBD-II adapter?';
const BLUETOOTH = 'Connect Adapter';

describe('first route', () => {
  it('shows nothing until the adapter-owned flag has loaded', async () => {
    const { rerenderShell, toJSON } = await renderShell({
      settings: makeTestSettings({ hasAdapterKnown: false }),
    });
    expect(toJSON()).toBeNull();
    // RootNavigator goes from null to a mounted stack here, and only now is the first route
    // chosen.
    rerenderShell({ settings: makeTestSettings({ hasAdapterKnown: true }) });
    expect(await screen.findByText(ADAPTER_CHECK)).toBeTruthy();
  });

  it.each([
    [false, ADAPTER_CHECK, 'AdapterCheck'],
    [true, BLUETOOTH, 'Bluetooth'],
  ])('owner %s starts at %s', async (hasAdapter, text, route) => {
    const shell = await renderShell({
      settings: makeTestSettings({ hasAdapter }),
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(shell.stack()).toEqual([route]);
  });

  it('a later change of the flag moves nobody', async () => {
    const shell = await renderShell();
    await screen.findByText(ADAPTER_CHECK);
    // The flag flips after RootStack has stored its first route, so the prop changes and the state
    // does not.
    shell.rerenderShell({ settings: makeTestSettings({ hasAdapter: true }) });
    // Lets pending updates finish, so that a late jump to Bluetooth would be seen by the checks
    // below.
    await act(async () => {});
    expect(screen.getByText(ADAPTER_CHECK)).toBeTruthy();
    expect(shell.stack()).toEqual(['AdapterCheck']);
  });
});

describe('root stack', () => {
  it('"Continue offline" resets to Main, leaving nothing to go back to', async () => {
    const shell = await renderShell({
      obd: makeTestObd({ rememberedVin: 'WBA3A5C51CF256789' }),
    });
    fireEvent.press(await screen.findByText('Yes, I have one'));
    fireEvent.press(await screen.findByText('Continue offline'));
    expect((await screen.findAllByText('Home')).length).toBeGreaterThan(0);
    // AdapterCheck and Bluetooth came before; Main alone shows that they were replaced, not
    // covered.
    expect(shell.stack()).toEqual(['Main']);
    expect(shell.nav.canGoBack()).toBe(false);
  });

  it('root routes push over the tabs and return to the same tab', async () => {
    const shell = await renderShell({
      settings: makeTestSettings({ hasAdapter: true }),
    });
    await screen.findByText(BLUETOOTH);
    // Puts the stack where the onboarding leaves it, with Main alone, without walking through its
    // screens.
    act(() => shell.nav.reset({ index: 0, routes: [{ name: 'Main' }] }));
    // Diagnostic is not the initial tab, so ending on it below shows that the tab state survived
    // under Logger; a rebuilt Main would open on Home.
    fireEvent.press(await screen.findByTestId('tab-Diagnostic'));
    act(() => shell.nav.navigate('Logger'));
    expect(await screen.findByText('Saved Logs')).toBeTruthy();
    expect(shell.stack()).toEqual(['Main', 'Logger']);
    act(() => shell.nav.goBack());
    await act(async () => {});
    expect(shell.stack()).toEqual(['Main']);
    // getCurrentRoute goes down to the focused leaf, here a tab, so it can tell tabs apart where
    // the root stack shows just Main.
    expect(shell.nav.getCurrentRoute()?.name).toBe('Diagnostic');
  });

  it('"OBD Adapter" in Settings opens Bluetooth in reconnect mode; back returns to Settings', async () => {
    const shell = await renderShell({
      settings: makeTestSettings({ hasAdapter: true }),
    });
    await screen.findByText(BLUETOOTH);
    act(() => shell.nav.reset({ index: 0, routes: [{ name: 'Main' }] }));
    fireEvent.press(await screen.findByTestId('tab-Settings'));
    fireEvent.press(await screen.findByText('OBD Adapter'));
    await screen.findByText(BLUETOOTH);
    // The parameter is checked with the name, because the onboarding opens the same route without
    // it.
    expect(shell.nav.getCurrentRoute()).toMatchObject({
      name: 'Bluetooth',
      params: { reconnect: true },
    });
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});
    expect(shell.nav.getCurrentRoute()?.name).toBe('Settings');
  });
});

describe('after a crash', () => {
  // The stack starts at AdapterCheck and the flag turns true before the retry, so only a newly
  // mounted RootStack can begin at Bluetooth.
  it('"Try again" builds the stack anew at the first route of the flag as it is now', async () => {
    // React reports errors caught by a boundary through console.error; the mock keeps them out of
    // the output until restoreAllMocks below.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let crash = false;
    const base = makeTestObd();
    // A link whose device list throws while `crash` is set: the Bluetooth screen fails to draw.
    const obd = Object.defineProperty({ ...base }, 'devices', {
      // A getter, so the same obd object can fail on one render and work on the next.
      get: () => {
        if (crash) {
          throw new Error('boom');
        }
        return base.devices;
      },
    });
    const nav = createNavigationContainerRef<RootRoutes>();
    const tree = (settings: SettingsContextValue) => (
      <ShellProviders settings={settings}>
        <ErrorBoundary>
          <NavigationContainer ref={nav}>
            <RootNavigator />
          </NavigationContainer>
        </ErrorBoundary>
      </ShellProviders>
    );
    const { rerenderKit } = await renderKit(tree(makeTestSettings()), { obd });
    fireEvent.press(await screen.findByText('Yes, I have one'));
    await screen.findByText(BLUETOOTH);
    crash = true;
    rerenderKit(tree(makeTestSettings({ hasAdapter: true })), { obd: obd });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Cleared before the press, or the rebuilt Bluetooth screen would throw again.
    crash = false;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText(BLUETOOTH);
    // One route: the AdapterCheck entry that lay under Bluetooth before the crash is gone.
    expect(nav.getRootState()?.routes.map(r => r.name)).toEqual(['Bluetooth']);
    jest.restoreAllMocks();
  });
});

describe('TabBar', () => {
  // Keys differ from names, so a tabPress sent with the name instead of route.key would fail the
  // check.
  const routes = (Object.keys(TAB_ITEMS) as (keyof typeof TAB_ITEMS)[]).map(
    name => ({ key: `${name}-k`, name }),
  );

  async function renderBar(index: number, prevent = false) {
    // Returns the one field the bar reads from the event; `prevent` plays a listener that called
    // preventDefault.
    const emit = jest.fn(() => ({ defaultPrevented: prevent }));
    const navigate = jest.fn();
    const props = {
      state: { index, routes },
      navigation: { emit, navigate },
    } as unknown as BottomTabBarProps;
    await renderKit(<TabBar {...props} />);
    return { emit, navigate };
  }

  it.each([
    ['another tab', 'Dashboard', false, true],
    ['another tab, prevented', 'Dashboard', true, false],
    ['the selected tab', 'Home', false, false],
  ])(
    'pressing %s emits a preventable tabPress; navigates: %s',
    async (_case, name, prevent, navigates) => {
      // Index 0 is Home: pressing Dashboard navigates unless prevented, while pressing Home emits
      // and stays.
      const { emit, navigate } = await renderBar(0, prevent);
      fireEvent.press(screen.getByTestId(`tab-${name}`));
      expect(emit).toHaveBeenCalledWith({
        type: 'tabPress',
        target: `${name}-k`,
        canPreventDefault: true,
      });
      expect(navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
      if (navigates) {
        expect(navigate.mock.calls[0][0]).toBe(name);
      }
    },
  );

  it('draws one tab per route, announced with its label and selected state', async () => {
    // Index 4 is the last of the five routes, so only Settings is announced as selected.
    await renderBar(4);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map(t => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Dashboard',
      'Performance',
      'Diagnostic',
      'Settings',
    ]);
    expect(tabs.map(t => t.props.accessibilityState.selected)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
  });
});
