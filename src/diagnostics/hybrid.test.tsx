/*
 * Renders HybridBatteryCard with a chosen fuel type and live values, then reads back what is on
 * screen. The tiles helper turns the drawn tiles into a record from label to texts and tone, so a
 * test can compare contents, colour and order at once. The cases go from when the card appears at
 * all, through the power or current tile, to the flags that stored limits put on readings. Tests
 * that need limits store them before rendering.
 */
import { screen } from '@testing-library/react-native';
import { HybridBatteryCard } from './HybridBatteryCard';
import { renderDash, storeLimits, tiles } from './dashTesting';

// 17 is a hybrid fuel-type code; 1 gasoline.
const HYBRID = { rememberedFuelType: 17 };
const GASOLINE = { rememberedFuelType: 1 };

describe('HybridBatteryCard', () => {
  // Battery voltage and engine speed are live here, yet neither counts as a pack reading, so the
  // card stays away.
  it('draws nothing for a car that is not hybrid and reports no pack reading', async () => {
    await renderDash(HybridBatteryCard, {
      obd: GASOLINE,
      values: { batt: 14.1, rpm: 800 },
    });
    expect(screen.queryByText('HYBRID BATTERY')).toBeNull();
  });

  it('a hybrid without pack readings reads "Reading battery…" with the voltage and temperature placeholders', async () => {
    await renderDash(HybridBatteryCard, { obd: HYBRID });
    expect(screen.getByText('HYBRID BATTERY')).toBeTruthy();
    expect(screen.getByText('Reading battery…')).toBeTruthy();
    // Comparing the whole record also proves that no power, spread or 12V tile is drawn while
    // their readings are missing.
    expect(tiles()).toEqual({
      'PACK VOLTAGE': { texts: ['PACK VOLTAGE', '—'], tone: 'mute' },
      'BATTERY TEMP': { texts: ['BATTERY TEMP', '—'], tone: 'mute' },
    });
    expect(screen.queryByTestId('bar-track')).toBeNull();
  });

  // A reported charge alone is enough to bring up the card, whatever the fuel type says.
  it('a car that is not marked hybrid but reports the charge shows the bar and both placeholders, no power', async () => {
    await renderDash(HybridBatteryCard, {
      obd: GASOLINE,
      values: { hvSoc: 62 },
    });
    expect(screen.getByText('BATTERY CHARGE')).toBeTruthy();
    expect(screen.getByTestId('bar-track')).toBeTruthy();
    expect(screen.queryByText('Reading battery…')).toBeNull();
    expect(Object.keys(tiles())).toEqual(['PACK VOLTAGE', 'BATTERY TEMP']);
  });

  // Power is voltage times current in kW, shown without its sign: 201.6 V × -40 A is -8064 W, so
  // 8.1. The sign picks the caption instead, and zero current counts as discharging. Without a
  // voltage no power can be worked out, so the tile falls back to the current, -12.34 A read as
  // 12.3.
  it.each<[string, Record<string, number>, string[]]>([
    [
      'regeneration',
      { hvVolt: 201.6, hvCurrent: -40 },
      ['PACK POWER', '8.1', 'kW', 'Charging (regen)'],
    ],
    [
      'no current',
      { hvVolt: 201.6, hvCurrent: 0 },
      ['PACK POWER', '0.0', 'kW', 'Discharging'],
    ],
    [
      'delivery',
      { hvVolt: 210, hvCurrent: 25 },
      ['PACK POWER', '5.3', 'kW', 'Discharging'],
    ],
    [
      'a current without a voltage',
      { hvCurrent: -12.34 },
      ['PACK CURRENT', '12.3', 'A', 'Charging (regen)'],
    ],
  ])('reads %s', async (_case, values, texts) => {
    await renderDash(HybridBatteryCard, { obd: HYBRID, values });
    const shown = tiles();
    // Text keys keep their insertion order, so the first one is the tile drawn first.
    const first = Object.keys(shown)[0];
    expect(shown[first].texts).toEqual(texts);
  });

  // The temperature, spread and 12V values would each be flagged under the limits of the next
  // test; with none stored they keep the plain tone.
  it('lays out every tile in order, with the spread balanced and nothing flagged without limits', async () => {
    await renderDash(HybridBatteryCard, {
      obd: HYBRID,
      values: {
        hvSoc: 55,
        hvVolt: 201.6,
        hvCurrent: 10,
        hvBattTemp: 70,
        hvBlockDelta: 0.9,
        batt: 16,
      },
    });
    const shown = tiles();
    expect(Object.keys(shown)).toEqual([
      'PACK POWER',
      'PACK VOLTAGE',
      'BATTERY TEMP',
      'BLOCK SPREAD',
      '12V SYSTEM',
    ]);
    expect(shown['PACK VOLTAGE'].texts).toEqual(['PACK VOLTAGE', '201.6', 'V']);
    expect(shown['BATTERY TEMP']).toEqual({
      texts: ['BATTERY TEMP', '70.0', '°C'],
      tone: 'text',
    });
    expect(shown['BLOCK SPREAD']).toEqual({
      texts: ['BLOCK SPREAD', '0.90', 'V', 'Balanced'],
      tone: 'text',
    });
    expect(shown['12V SYSTEM']).toEqual({
      texts: ['12V SYSTEM', '16.0', 'V'],
      tone: 'text',
    });
  });

  // Red stands for a critical level and amber for a warning. In the first row 61 passes 58 and 1.5
  // passes 1.2, while 15.0 lies between 14.9 and 15.5. In the second, -5 is under the low warning
  // of 0 and gets no caption, 0.7 passes 0.6, and 11.4 is under the low critical 11.5.
  it.each<
    [
      string,
      Record<string, number>,
      Record<string, { texts: string[]; tone: string }>,
    ]
  >([
    [
      'high',
      { hvBattTemp: 61, hvBlockDelta: 1.5, batt: 15.0 },
      {
        'BATTERY TEMP': {
          texts: ['BATTERY TEMP', '61.0', '°C', 'Hot'],
          tone: 'red',
        },
        'BLOCK SPREAD': {
          texts: ['BLOCK SPREAD', '1.50', 'V', 'Weak block'],
          tone: 'red',
        },
        '12V SYSTEM': {
          texts: ['12V SYSTEM', '15.0', 'V', 'High'],
          tone: 'amber',
        },
      },
    ],
    [
      'as a warning or on the low side',
      { hvBattTemp: -5, hvBlockDelta: 0.7, batt: 11.4 },
      {
        'BATTERY TEMP': {
          texts: ['BATTERY TEMP', '-5.0', '°C'],
          tone: 'amber',
        },
        'BLOCK SPREAD': {
          texts: ['BLOCK SPREAD', '0.70', 'V', 'Monitor'],
          tone: 'amber',
        },
        '12V SYSTEM': {
          texts: ['12V SYSTEM', '11.4', 'V', 'Low'],
          tone: 'red',
        },
      },
    ],
  ])('flagged %s', async (_case, values, want) => {
    await storeLimits({
      limits: [
        { key: 'hvBattTemp', warnHigh: 50, critHigh: 58, warnLow: 0 },
        { key: 'hvBlockDelta', warnHigh: 0.6, critHigh: 1.2 },
        {
          key: 'batt',
          warnHigh: 14.9,
          critHigh: 15.5,
          warnLow: 12.0,
          critLow: 11.5,
        },
      ],
    });
    await renderDash(HybridBatteryCard, { obd: HYBRID, values });
    const shown = tiles();
    // Tiles that a row does not name are left unchecked.
    for (const [label, tile] of Object.entries(want)) {
      expect(shown[label]).toEqual(tile);
    }
  });
});
