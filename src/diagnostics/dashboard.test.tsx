/*
 * Renders DashboardScreen with chosen readings, limits and connection state and checks which
 * cards, tiles, texts and tones come out, first live and then with the disabled prop. Most cases
 * pass their state to renderDash and read the result back through tiles(), an object keyed by tile
 * label that gives the texts and the tone of a tile. Cases about limits have to call storeLimits
 * before they render. The last block mounts the whole shell instead, to check the way from the tab
 * to the race route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { makeTestObd } from '../obd/testing';
import { renderShell } from '../shell/testing';
import { DashboardScreen } from './DashboardScreen';
import { renderDash, storeLimits, TEST_VIN, tiles } from './dashTesting';

/**
 * renderDash takes a component and a state, so the disabled prop is fixed in this wrapper.
 */
function Offline() {
  return <DashboardScreen disabled />;
}

describe('DashboardScreen, live', () => {
  it('"Race mode" opens the race route; without a name the pill reads ELM327', async () => {
    await renderDash(DashboardScreen, { obd: { deviceName: null } });
    expect(screen.getByText('ELM327')).toBeTruthy();
    // The route change is not visible at once, which is why the next line waits with findByText
    // instead of using getByText.
    fireEvent.press(screen.getByRole('button', { name: 'Race mode' }));
    expect(await screen.findByText('route Race')).toBeTruthy();
  });

  it('shows no reading card without readings, and the health card always', async () => {
    // An empty values object stands for a connected car that has reported nothing yet. The query
    // functions return null for a missing element where the get functions would throw, so they are
    // the ones to use for absence.
    await renderDash(DashboardScreen, { values: {} });
    for (const title of [
      'ENGINE',
      'TEMPERATURES',
      'FUEL',
      'SENSORS',
      'HYBRID BATTERY',
    ]) {
      expect(screen.queryByText(title)).toBeNull();
    }
    // Checking the building blocks as well as the titles catches a gauge, bar or tile drawn
    // outside a titled card.
    for (const part of ['data-tile', 'ring-gauge', 'bar-track']) {
      expect(screen.queryByTestId(part)).toBeNull();
    }
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    expect(screen.getByText('VEHICLE HEALTH')).toBeTruthy();
  });

  it('a car with rpm and speed only shows the two rings and no bar', async () => {
    // Rpm and speed feed the rings, not the bars, so the engine card appears with both rings while
    // the bar count stays at zero.
    await renderDash(DashboardScreen, { values: { rpm: 2500, speed: 60 } });
    expect(screen.getByText('ENGINE')).toBeTruthy();
    expect(screen.getAllByTestId('ring-gauge')).toHaveLength(2);
    expect(screen.queryAllByTestId('bar-track')).toHaveLength(0);
    expect(screen.queryByText('TEMPERATURES')).toBeNull();
  });

  it('a lone throttle bar keeps half the row', async () => {
    await renderDash(DashboardScreen, { values: { throttle: 30 } });
    expect(screen.queryAllByTestId('ring-gauge')).toHaveLength(0);
    const row = screen.getByTestId('engine-bars');
    // Two children for one reading means that an empty filler takes the second half of the row.
    // Without it the single bar could stretch over the full width.
    expect(row.children).toHaveLength(2);
    expect(within(row).getByText('THROTTLE')).toBeTruthy();
    // The second child must hold no bar, which proves that it is only the filler. The cast is
    // there because a child may also be a plain string by its type, which within does not accept.
    expect(
      within(row.children[1] as never).queryByTestId('bar-track'),
    ).toBeNull();
  });

  it('lays tiles in rows of two, in the table order', async () => {
    // Six sensor readings and nothing else, so six tiles have to fill three rows of two.
    await renderDash(DashboardScreen, {
      values: {
        maf: 12.34,
        map: 40,
        o2: 0.456,
        batt: 14.1,
        catTemp1: 612,
        evapPurge: 20,
      },
    });
    const grid = screen.getAllByTestId('tile-grid')[0];
    const rows = within(grid).getAllByTestId('tile-row');
    expect(rows).toHaveLength(3);
    // Object keys that are not integers keep their insertion order, so comparing the key list also
    // checks the order of the tiles, not just which ones exist.
    expect(Object.keys(tiles())).toEqual([
      'MAF',
      'MAP',
      'O₂ BANK 1',
      'BATTERY',
      'CATALYST TEMP B1',
      'EVAP PURGE',
    ]);
    // Decimals depend on the reading: 12.34 g/s is cut to one place as 12.3, while 0.456 V keeps
    // two and rounds to 0.46.
    expect(tiles().MAF.texts).toEqual(['MAF', '12.3', 'g/s']);
    expect(tiles()['O₂ BANK 1'].texts).toEqual(['O₂ BANK 1', '0.46', 'V']);
  });

  it('draws the coolant trend beside the Temperatures title while it has a value', async () => {
    // The leading null is a gap in the history, and the trend must still be drawn from the three
    // numbers after it.
    const view = await renderDash(DashboardScreen, {
      values: { coolant: 88 },
      histories: { coolant: [null, 86, 87, 88] },
    });
    expect(screen.getByTestId('spark')).toBeTruthy();
    // A history that is not empty but holds only nulls has no point to draw, so its length alone
    // must not decide whether the trend appears.
    view.update({ histories: { coolant: [null, null] } });
    expect(screen.queryByTestId('spark')).toBeNull();
  });

  // The readings arrive in different base units: the fuel rail in bar, fuel pressure and manifold
  // in kPa. So 2.5 bar becomes 250 kPa, 300 kPa becomes 3.00 bar, and 101 kPa is about 14.65 psi
  // and shows as 15. Bar values carry two decimals here, kPa and psi none.
  it.each<
    [string, Record<string, number>, 'bar' | 'kPa' | 'psi', string, string[]]
  >([
    [
      'a fuel rail of 2.5 bar in kPa',
      { fuelRail: 2.5 },
      'kPa',
      'FUEL RAIL',
      ['FUEL RAIL', '250', 'kPa'],
    ],
    [
      'a fuel pressure of 300 kPa in bar',
      { fuelPress: 300 },
      'bar',
      'PRESSURE',
      ['PRESSURE', '3.00', 'bar'],
    ],
    [
      'a manifold of 101 kPa in psi',
      { map: 101 },
      'psi',
      'MAP',
      ['MAP', '15', 'psi'],
    ],
  ])('shows %s', async (_case, values, pressureUnit, label, texts) => {
    await renderDash(DashboardScreen, { values, pressureUnit });
    expect(tiles()[label].texts).toEqual(texts);
  });

  // Boost is the manifold pressure minus the barometric one: 71 − 101 = −30 kPa, shown as -0.30
  // bar, and 151 − 101 = 50 kPa, shown as 0.50 bar. A difference of exactly zero belongs to
  // vacuum, so "Under boost" needs a value above zero.
  it.each<[string, Record<string, number>, string[]]>([
    [
      '−30 kPa as vacuum',
      { map: 71, baro: 101 },
      ['BOOST', '-0.30', 'bar', 'Vacuum'],
    ],
    [
      '+50 kPa as boost',
      { map: 151, baro: 101 },
      ['BOOST', '0.50', 'bar', 'Under boost'],
    ],
    [
      '0 kPa as vacuum',
      { map: 101, baro: 101 },
      ['BOOST', '0.00', 'bar', 'Vacuum'],
    ],
  ])('reads a boost of %s', async (_case, values, texts) => {
    // The boostSeen flag is needed for the tile; the case below gives the same kind of readings
    // without it and gets none.
    await renderDash(DashboardScreen, { values, obd: { boostSeen: true } });
    expect(tiles().BOOST.texts).toEqual(texts);
  });

  it('never shows boost where it does not apply, live or offline', async () => {
    await renderDash(DashboardScreen, { values: { map: 151, baro: 101 } });
    expect(tiles().BOOST).toBeUndefined();
    // The MAP tile shows that the manifold reading did arrive, so the missing BOOST tile is not
    // just a lack of data.
    expect(tiles().MAP).toBeDefined();
    // The live tree is taken down first, so that the two screens are not mounted side by side.
    screen.unmount();
    await renderDash(Offline, { values: { map: 151, baro: 101 } });
    expect(tiles().BOOST).toBeUndefined();
  });

  describe('sub-texts and colours by limits', () => {
    // These values would be flagged by the limits used further down. Tones therefore come from
    // stored limits alone, while the sub-texts for coolant and battery appear even without them.
    it('without limits nothing is coloured and a hot coolant reads "Operating range"', async () => {
      await renderDash(DashboardScreen, {
        values: { coolant: 125, oilTemp: 160, batt: 16 },
      });
      const shown = tiles();
      expect(shown.COOLANT).toEqual({
        texts: ['COOLANT', '125.0', '°C', 'Operating range'],
        tone: 'text',
      });
      expect(shown['OIL TEMP']).toEqual({
        texts: ['OIL TEMP', '160.0', '°C'],
        tone: 'text',
      });
      expect(shown.BATTERY).toEqual({
        texts: ['BATTERY', '16.0', 'V', 'Charging system OK'],
        tone: 'text',
      });
    });

    it('a cold coolant reads "Below operating"', async () => {
      // Just under the point where the sub-text changes; a case below shows that 85 already reads
      // "Operating range".
      await renderDash(DashboardScreen, { values: { coolant: 79.9 } });
      expect(tiles().COOLANT.texts[3]).toBe('Below operating');
    });

    // Tone and sub-text are decided separately. Coolant at 85 is under its warnLow of 86 and turns
    // amber, yet still reads "Operating range". Reaching a limit is enough: oil at 150 equals its
    // critHigh and is red. Coolant at 112 lies between 108 and 118 and stays amber. The wanted
    // tones sit beside the wanted texts under keys of their own, such as coolantTone.
    it.each<
      [string, Record<string, number>, Record<string, string[] | string>]
    >([
      [
        'high',
        { coolant: 112, oilTemp: 150, batt: 15.6, rpm: 7200 },
        {
          COOLANT: ['COOLANT', '112.0', '°C', 'Hot'],
          coolantTone: 'amber',
          'OIL TEMP': ['OIL TEMP', '150.0', '°C', 'Hot'],
          oilTone: 'red',
          BATTERY: ['BATTERY', '15.6', 'V', 'High — check regulator'],
          battTone: 'red',
        },
      ],
      [
        'low',
        { coolant: 40, oilTemp: 20, batt: 11.9 },
        {
          COOLANT: ['COOLANT', '40.0', '°C', 'Below operating'],
          coolantTone: 'amber',
          'OIL TEMP': ['OIL TEMP', '20.0', '°C'],
          oilTone: 'amber',
          BATTERY: ['BATTERY', '11.9', 'V', 'Low — check alt.'],
          battTone: 'amber',
        },
      ],
      [
        'low on a warm coolant',
        { coolant: 85, oilTemp: 90, batt: 13.0 },
        {
          COOLANT: ['COOLANT', '85.0', '°C', 'Operating range'],
          coolantTone: 'amber',
          'OIL TEMP': ['OIL TEMP', '90.0', '°C'],
          oilTone: 'text',
          BATTERY: ['BATTERY', '13.0', 'V', 'Charging system OK'],
          battTone: 'text',
        },
      ],
    ])('flagged %s', async (_case, values, want) => {
      // Stored before the render so that the screen finds the limits when it mounts. Coolant and
      // oil have no critLow, so a low reading there can only reach amber.
      await storeLimits({
        limits: [
          { key: 'coolant', warnHigh: 108, critHigh: 118, warnLow: 86 },
          { key: 'oilTemp', warnHigh: 140, critHigh: 150, warnLow: 30 },
          {
            key: 'batt',
            warnHigh: 14.9,
            critHigh: 15.5,
            warnLow: 12.0,
            critLow: 11.5,
          },
        ],
      });
      await renderDash(DashboardScreen, { values });
      const shown = tiles();
      expect(shown.COOLANT.texts).toEqual(want.COOLANT);
      expect(shown.COOLANT.tone).toBe(want.coolantTone);
      expect(shown['OIL TEMP'].texts).toEqual(want['OIL TEMP']);
      expect(shown['OIL TEMP'].tone).toBe(want.oilTone);
      expect(shown.BATTERY.texts).toEqual(want.BATTERY);
      expect(shown.BATTERY.tone).toBe(want.battTone);
    });
  });
});

describe('DashboardScreen, offline', () => {
  it('shows exactly the placeholder set, greyed, whatever the readings', async () => {
    // Deliberately more readings than there are placeholders, among them catalyst temperature,
    // fuel trims and the hybrid battery, to show that the offline set does not follow the data.
    const all = {
      rpm: 800,
      speed: 40,
      load: 20,
      throttle: 15,
      coolant: 90,
      intake: 30,
      oilTemp: 95,
      fuelPress: 300,
      fuelRail: 300,
      afr: 14.7,
      stft1: 1,
      ltft1: 2,
      stft2: 3,
      ltft2: 4,
      fuelLevel: 50,
      maf: 5,
      map: 40,
      baro: 101,
      o2: 0.5,
      batt: 14,
      catTemp1: 600,
      evapPurge: 10,
      hvSoc: 60,
      hvVolt: 200,
    };
    await renderDash(Offline, {
      values: all,
      obd: { boostSeen: true },
      histories: { coolant: [90, 91] },
    });
    const shown = tiles();
    // BOOST is in the list only because boostSeen is set above.
    expect(Object.keys(shown)).toEqual([
      'COOLANT',
      'INTAKE AIR',
      'OIL TEMP',
      'PRESSURE',
      'FUEL RAIL',
      'A/F RATIO',
      'MAF',
      'MAP',
      'BOOST',
      'O₂ BANK 1',
      'BATTERY',
    ]);
    for (const tile of Object.values(shown)) {
      // The first text is the label; after it a single dash must remain, with no unit and no
      // sub-text.
      expect(tile.texts.slice(1)).toEqual(['—']);
      expect(tile.tone).toBe('mute');
    }
    expect(screen.getAllByTestId('ring-gauge')).toHaveLength(2);
    expect(screen.getAllByTestId('bar-track')).toHaveLength(3);
    // One dash for each of the eleven tiles and one for each of the three bars. The rings add
    // none, as they show no value offline.
    expect(screen.getAllByText(/^—/)).toHaveLength(11 + 3);
    for (const absent of ['spark', 'gauge-value']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    expect(screen.queryByText('HYBRID BATTERY')).toBeNull();
    expect(screen.queryByTestId('health-ring')).toBeNull();
    expect(screen.queryByTestId('adapter-pill')).toBeNull();
  });

  it('the offline bar opens the Bluetooth route', async () => {
    await renderDash(Offline, { obd: { status: 'idle', isConnected: false } });
    fireEvent.press(screen.getByTestId('offline-bar'));
    expect(await screen.findByText('route Bluetooth')).toBeTruthy();
  });
});

describe('in the main tabs', () => {
  it('the Dashboard tab shows the dashboard; its "Race mode" opens the race route', async () => {
    const shell = await renderShell({
      obd: makeTestObd({ rememberedVin: TEST_VIN }),
      values: { values: { rpm: 900 }, histories: {} },
    });
    // Replaces the whole navigation state, so that Main is the only entry and the stack compared
    // at the end is exact.
    act(() => shell.nav.reset({ index: 0, routes: [{ name: 'Main' }] }));
    fireEvent.press(await screen.findByTestId('tab-Dashboard'));
    expect(
      await screen.findByText('Offline — reconnect to see live data'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Race mode' }));
    // An empty async act lets pending promises and state updates finish before the stack is read.
    await act(async () => {});
    expect(shell.stack()).toEqual(['Main', 'Race']);
  });
});
