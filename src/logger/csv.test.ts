/*
 * Pins the exact text of the CSV export, character for character, so a changed separator, rounding
 * or line end fails here. Small recordings are built with chosen series and durations, turned into
 * text and compared with the full expected string; one case also parses the text back to show that
 * quoting loses nothing. The number formatter is then tested alone, on values whose usual text has
 * an exponent.
 */
import { parse } from 'csv-parse/sync';
import { translate } from '../i18n';
import { csvNumber, logToCsv } from './csv';
import type { LoggerLog } from './library';
import type { ChannelSeries } from './sampler';

const english = (key: string) => key;

/**
 * The default 0.4 s spreads three points 0.4 / 2 = 0.20 s apart and two points 0.40 s apart, which
 * is where the time columns below come from.
 */
function log(channels: ChannelSeries[], dur = 0.4): LoggerLog {
  return {
    id: 'log-1',
    name: 'Recording · 10:15',
    ts: 1_700_000_000_000,
    dur,
    channels,
  };
}

describe('logToCsv', () => {
  it('writes a time column and one column per channel, joined by LF with none at the end', () => {
    const text = logToCsv(
      log([
        { key: 'rpm', data: [800, 810, null] },
        { key: 'coolant', data: [85.5, 86, 86.5] },
      ]),
      english,
    );
    expect(text).toBe(
      'time_s,Engine RPM (rpm),Coolant temp (°C)\n0.00,800,85.5\n0.20,810,86\n0.40,,86.5',
    );
  });

  // The longest series sets the row count. A single point makes the step 0, so the 7.3 s duration
  // doesn't show; three points over 0.25 s give a step of 0.125, written 0.13.
  it.each<[string, LoggerLog, string]>([
    [
      'one point per channel gives one row at 0.00',
      log([{ key: 'rpm', data: [800] }], 7.3),
      'time_s,Engine RPM (rpm)\n0.00,800',
    ],
    ['no channels give "time_s" alone', log([]), 'time_s'],
    [
      'empty series give the header alone',
      log([{ key: 'rpm', data: [] }]),
      'time_s,Engine RPM (rpm)',
    ],
    [
      'a shorter series leaves its later fields empty',
      log([
        { key: 'speed', data: [1] },
        { key: 'rpm', data: [1, 2, 3] },
      ]),
      'time_s,Vehicle speed (km/h),Engine RPM (rpm)\n0.00,1,1\n0.20,,2\n0.40,,3',
    ],
    [
      'negative zero is written 0',
      log([{ key: 'boost', data: [-0, -0.25] }], 1),
      'time_s,Turbo boost (kPa)\n0.00,0\n1.00,-0.25',
    ],
    [
      'an exact half of a time step goes up',
      log([{ key: 'rpm', data: [1, 2, 3] }], 0.25),
      'time_s,Engine RPM (rpm)\n0.00,1\n0.13,2\n0.25,3',
    ],
    [
      'pressures keep the unit they are held in; an empty unit gives empty brackets; an unknown key stands bare',
      log([
        { key: 'fuelRail', data: [350] },
        { key: 'gear', data: [3] },
        { key: 'retiredKey', data: [1.5] },
      ]),
      'time_s,Fuel rail press (bar),Gear (),retiredKey\n0.00,350,3,1.5',
    ],
  ])('%s', (_case, input, expected) => {
    expect(logToCsv(input, english)).toBe(expected);
  });

  it('translates the labels, not the units', () => {
    const russian = (key: string) => translate(key, undefined, 'ru');
    const [header] = logToCsv(log([{ key: 'rpm', data: [1] }]), russian).split(
      '\n',
    );
    expect(header).toBe(
      `time_s,${translate('Engine RPM', undefined, 'ru')} (rpm)`,
    );
    // Rules out a translation that just hands the key back, which the comparison above would
    // accept.
    expect(header).not.toContain('Engine RPM');
  });

  it('quotes header fields holding a comma, a quote or a line break, so they parse back whole', () => {
    const labels: Record<string, string> = {
      'Engine RPM': 'Обороты, двигатель',
      'Vehicle speed': 'Speed "GPS"',
      'Coolant temp': 'Cool\nant',
      'Oil temp': 'Oil\r\ntemp',
    };
    // "Engine load" has no entry and falls through unchanged, putting an unquoted field beside the
    // quoted ones.
    const t = (key: string) => labels[key] ?? key;
    const text = logToCsv(
      log([
        { key: 'rpm', data: [800, 900] },
        { key: 'speed', data: [10, null] },
        { key: 'coolant', data: [90, 91] },
        { key: 'oilTemp', data: [null, 95.5] },
        { key: 'load', data: [40, 41] },
      ]),
      t,
    );
    expect(
      text.startsWith(
        'time_s,"Обороты, двигатель (rpm)","Speed ""GPS"" (km/h)","Cool\nant (°C)",',
      ),
    ).toBe(true);
    // With the column count strict, the parser throws on a row of another length, so a gap must
    // still write its comma.
    expect(parse(text, { relax_column_count: false })).toEqual([
      [
        'time_s',
        'Обороты, двигатель (rpm)',
        'Speed "GPS" (km/h)',
        'Cool\nant (°C)',
        'Oil\r\ntemp (°C)',
        'Engine load (%)',
      ],
      ['0.00', '800', '10', '90', '', '40'],
      ['0.40', '900', '', '91', '95.5', '41'],
    ]);
  });

  it('never fails on a damaged log', () => {
    // The cast gets values past the type that it forbids. A NaN duration makes the step 0, hence
    // 0.00 on each row, and the unusable points keep their rows with an empty field.
    const damaged = {
      ...log([]),
      dur: NaN,
      channels: [{ key: 'rpm', data: [1, 'x', null, Infinity] }],
    } as unknown as LoggerLog;
    expect(logToCsv(damaged, english)).toBe(
      'time_s,Engine RPM (rpm)\n0.00,1\n0.00,\n0.00,\n0.00,',
    );
  });
});

describe('csvNumber', () => {
  // For 1.5e21 the digits are "15" and the decimal point belongs after place 1 + 21 = 22, so 20
  // zeros are appended.
  it.each<[number, string]>([
    [12.5, '12.5'],
    [3, '3'],
    [-0.25, '-0.25'],
    [0.1, '0.1'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1.5e21, '1500000000000000000000'],
  ])('%p is written %p', (value, text) => {
    expect(csvNumber(value)).toBe(text);
    // `toBe` tells -0 from 0, and the text "0" reads back as 0, so negative zero needs its own
    // expectation.
    expect(Number(csvNumber(value))).toBe(value === 0 ? 0 : value);
  });
});
