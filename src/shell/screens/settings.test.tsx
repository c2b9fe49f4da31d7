/*
 * Checks the link helpers directly and the settings screen through the whole shell. Before each
 * test a new fake takes the place of the platform's links service and records the addresses it is
 * asked to open, so no browser or mail app is involved. Screen tests begin with `openSettings`,
 * then press a row and look at the recorded addresses, the mocks or the root stack.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLinksService } from '../../platform/links';
import { FakeLinks } from '../../platform/testing/fakeLinks';
import type { LangCode } from '../../i18n';
import { translate } from '../../i18n';
import { makeTestObd } from '../../obd/testing';
import type { ObdContextValue } from '../../obd/types';
import { makeTestSettings, renderShell } from '../testing';
import { legalUrl, openLink, supportMailto } from './links';

let links: FakeLinks;
// The service is set for the whole module, so it is replaced before each test; otherwise addresses
// opened by one test would still be listed in the next.
beforeEach(() => {
  links = new FakeLinks();
  setLinksService(links);
});

/**
 * Lands on the Settings tab without walking through onboarding: the shell is rendered, then the
 * root stack is reset to Main with Settings as its nested screen. The wait uses the label
 * translated into `lang`, so it works in any app language. The settings object is returned for
 * tests that inspect `setPressureUnit`.
 */
async function openSettings(
  obd: ObdContextValue = makeTestObd(),
  lang: LangCode = 'en',
) {
  const settings = makeTestSettings({
    hasAdapter: true,
    setPressureUnit: jest.fn(),
  });
  const shell = await renderShell({ obd, settings, lang });
  await act(async () => {});
  act(() =>
    shell.nav.reset({
      index: 0,
      routes: [{ name: 'Main', params: { screen: 'Settings' } }],
    }),
  );
  await screen.findByText(translate('Privacy policy', undefined, lang));
  return { ...shell, settings };
}

describe('links', () => {
  // Georgian and Azerbaijani have pages of their own, while Armenian falls back to the English
  // one.
  it.each([
    ['hy', 'https://velkor.app/en/privacy'],
    ['ka', 'https://velkor.app/ka/privacy'],
    ['en', 'https://velkor.app/en/privacy'],
    ['az', 'https://velkor.app/az/privacy'],
  ])('legalUrl for %s → %s', (lang, url) => {
    expect(legalUrl('privacy', lang)).toBe(url);
  });

  it('supportMailto encodes the subject; no address gives nothing', () => {
    // Spaces become `%20` while parentheses stay as they are, which is how `encodeURIComponent`
    // treats them.
    expect(supportMailto('help@example.com', 'VELKOR 1.4 (10)')).toBe(
      'mailto:help@example.com?subject=VELKOR%201.4%20(10)',
    );
    expect(supportMailto('', 'x')).toBeNull();
  });

  // Opening fails asynchronously, so not throwing is half of the check; the async `act` then gives
  // the rejection time to be handled. The fake lists the address even when it fails, and the empty
  // one never reached it.
  it('openLink ignores an empty address and a failure to open', async () => {
    openLink('');
    expect(links.opened).toEqual([]);
    links.failWith = new Error('no handler');
    expect(() => openLink('https://velkor.app')).not.toThrow();
    await act(async () => {});
    expect(links.opened).toEqual(['https://velkor.app']);
  });
});

describe('SettingsScreen', () => {
  it.each<[LangCode, string]>([
    ['hy', 'https://velkor.app/en/privacy'],
    ['ka', 'https://velkor.app/ka/privacy'],
  ])('privacy policy in %s opens %s', async (lang, url) => {
    await openSettings(makeTestObd(), lang);
    fireEvent.press(
      screen.getByText(translate('Privacy policy', undefined, lang)),
    );
    expect(links.opened).toEqual([url]);
  });

  it('"Contact support" writes to support with the version and build in the subject', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('Contact support'));
    expect(links.opened).toEqual([
      'mailto:support@velkor.app?subject=VELKOR%201.4%20(10)',
    ]);
  });

  // The boolean says whether the disconnect row is shown. It is there while connecting too,
  // although the adapter still reads "Offline". Once connected, a device without a name is shown
  // as "ELM327", and the protocol is appended to the build line.
  it.each<[string, Partial<ObdContextValue>, boolean, string, string]>([
    ['not connected', {}, false, 'Offline', 'BUILD 10'],
    ['connecting', { status: 'connecting' }, true, 'Offline', 'BUILD 10'],
    [
      'connected without a name',
      {
        status: 'connected',
        isConnected: true,
        protocol: 'ISO 15765-4 CAN 11/500',
      },
      true,
      'ELM327',
      'BUILD 10 · ISO 15765-4 CAN 11/500',
    ],
  ])(
    '%s: the disconnect row, the adapter text and the build line',
    async (_case, state, disconnect, adapter, build) => {
      await openSettings(makeTestObd(state));
      expect(screen.queryByText('Disconnect vehicle') !== null).toBe(
        disconnect,
      );
      expect(screen.getByText(adapter)).toBeTruthy();
      expect(screen.getByText(build)).toBeTruthy();
    },
  );

  it('the pressure control sets the unit; the vehicle card names the car or asks to connect', async () => {
    const { settings } = await openSettings();
    expect(screen.getByText('No vehicle')).toBeTruthy();
    expect(screen.getByText('Connect to read VIN')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'kPa' }));
    // The setter is a mock, so the unit stays at bar; the test covers the request, not the change.
    expect(settings.setPressureUnit).toHaveBeenCalledWith('kPa');
  });

  it('"OBD Adapter" opens Bluetooth in reconnect mode over the tabs', async () => {
    const shell = await openSettings();
    fireEvent.press(screen.getByText('OBD Adapter'));
    await act(async () => {});
    expect(shell.nav.getCurrentRoute()).toMatchObject({
      name: 'Bluetooth',
      params: { reconnect: true },
    });
    // Bluetooth goes on top of Main in the root stack, so going back returns to the tabs.
    expect(shell.stack()).toEqual(['Main', 'Bluetooth']);
  });

  it('a VIN whose maker is not known reads "No vehicle" over the short VIN', async () => {
    await openSettings(makeTestObd({ rememberedVin: '9ZZ8E9C50GK123456' }));
    expect(screen.getByText('No vehicle')).toBeTruthy();
    // The short form keeps the first three and the last five characters: `9ZZ8E9C50GK123456`
    // becomes `9ZZ…23456`.
    expect(screen.getByText('9ZZ…23456')).toBeTruthy();
  });

  it('"Disconnect vehicle" asks first; "Disconnect" drops the link and a failure changes nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const disconnect = jest.fn(async () => {
      throw new Error('Not connected.');
    });
    await openSettings(
      makeTestObd({ status: 'connected', isConnected: true, disconnect }),
    );
    fireEvent.press(screen.getByText('Disconnect vehicle'));
    expect(alert.mock.calls[0][0]).toBe('Disconnect vehicle?');
    const buttons = alert.mock.calls[0][2] ?? [];
    expect(buttons.map(b => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Disconnect', 'destructive'],
    ]);
    // Cancel may have no handler at all, hence the optional call; either way the link must not be
    // dropped.
    buttons[0].onPress?.();
    expect(disconnect).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    await act(async () => {});
    expect(disconnect).toHaveBeenCalledTimes(1);
    // The rejected disconnect has left the link connected, so the row has to remain available.
    expect(screen.getByText('Disconnect vehicle')).toBeTruthy();
    alert.mockRestore();
  });
});
