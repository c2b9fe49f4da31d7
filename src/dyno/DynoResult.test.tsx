/*
 * Renders the result view with ready-made figures and checks the texts, colours and callbacks that
 * come out; the last block calls two of the rule functions directly. Each view test starts from
 * `props()`, a complete fresh pull, and overrides just what its case is about. A fake links
 * service is installed before each test and the real one is put back afterwards, so the share
 * tests can read what was handed over. Lookups such as `getByText` throw when nothing matches, so
 * a bare call is an assertion too.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLinksService, linksService } from '../platform/links';
import { FakeLinks } from '../platform/testing/fakeLinks';
import { colors } from '../theme';
import { renderKit } from '../ui/testing';
import { DynoResult, type DynoResultProps } from './DynoResult';
import { shareMessage, wholeHalfUp } from './resultRules';
import type { DynoCurvePoint } from './analysis';

const pt = (rpm: number, hp: number, torque: number): DynoCurvePoint => ({
  rpm,
  hp,
  torque,
});
const CURVE = [
  pt(3000, 90, 214),
  pt(4000, 120, 214),
  pt(5500, 152, 197),
  pt(6000, 140, 166),
];

/**
 * The overrides are spread last, so they win over the defaults. The two callbacks are new mocks on
 * each call, which keeps press counts from leaking between tests.
 */
function props(over: Partial<DynoResultProps> = {}): DynoResultProps {
  return {
    peakHp: 152,
    peakKw: 113.3,
    peakWhp: 130.7,
    peakTorque: 198,
    rpmAtPeakHp: 5500,
    rpmAtPeakTorque: 4000,
    curve: CURVE,
    massKg: 1500,
    drivetrain: 'fwd',
    drivetrainLoss: 0.14,
    correction: 1.0213,
    confidence: 'high',
    pairSpreadPct: null,
    battery: 13.86,
    source: 'obd',
    prevBestHp: null,
    compareCurve: null,
    saved: false,
    onSave: jest.fn(),
    onClose: jest.fn(),
    ...over,
  };
}

/**
 * The notes are spelled out here instead of being taken from the rules, so a change of wording
 * fails the test.
 */
const NOTE_SINGLE =
  'One direction only — wind and road slope are uncorrected and can move this by 10% or more.';
const NOTE_CLOSE =
  'Both directions agreed closely, so there was little wind or slope to cancel.';
/**
 * `n` is the rounded percentage: a spread of 12.5 reads 13% in the note, while the spread fact
 * keeps 12.5%.
 */
const noteWide = (n: number) =>
  `The two directions disagreed by ${n}% — that much wind and slope has been averaged out, but a residue remains.`;

/**
 * The view passes some styles as arrays; flattening merges them, so the colour that wins is the
 * one compared.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * A tile's figure and unit may sit in nested text nodes, so the text is collected by walking the
 * children and joining the strings in order.
 */
type Host = { children: (Host | string)[] };
function textOf(n: Host | string): string {
  return typeof n === 'string' ? n : n.children.map(textOf).join('');
}

/**
 * The order in which the view renders its two rows of tiles. `tile()` finds a value by its
 * position here, so moving a tile in the view means moving it here as well.
 */
const TILE_ORDER = [
  'Peak torque',
  'At rpm',
  'At wheels',
  'Source',
  'Mass',
  'Batt',
];

/** The figure and unit of the stat tile labelled `label`. */
function tile(label: string): string {
  // Throws when the upper-case caption is not on screen, so a value is not read for a tile that is
  // missing.
  screen.getByText(label.toUpperCase());
  const lines = screen.getAllByTestId('stat-value');
  // Non-breaking spaces become plain ones, so the expected texts can be typed normally.
  return textOf(lines[TILE_ORDER.indexOf(label)] as unknown as Host).replace(
    /\u00a0/g,
    ' ',
  );
}

let links: FakeLinks;
/**
 * Taken once at load, before the first `beforeEach` replaces the service.
 */
const realLinks = linksService();
beforeEach(() => {
  links = new FakeLinks();
  setLinksService(links);
});
afterEach(() => setLinksService(realLinks));

describe('DynoResult', () => {
  // The second case is the delicate one: 150.4 beats 150 and earns the badge, but the difference
  // of 0.4 rounds to 0, so no comparison line appears.
  it.each<
    [
      string,
      Partial<DynoResultProps>,
      { badge: boolean; vsBest: string | null; primary: string },
    ]
  >([
    [
      'the first result of a vehicle',
      {},
      { badge: true, vsBest: null, primary: 'Save pull' },
    ],
    [
      '150.4 against a best of 150',
      { peakHp: 150.4, prevBestHp: 150 },
      { badge: true, vsBest: null, primary: 'Save pull' },
    ],
    [
      '147 against a best of 150',
      { peakHp: 147, prevBestHp: 150 },
      { badge: false, vsBest: '   -3 hp vs best', primary: 'Save pull' },
    ],
    [
      '153 against a best of 150',
      { peakHp: 153, prevBestHp: 150 },
      { badge: true, vsBest: '   +3 hp vs best', primary: 'Save pull' },
    ],
    [
      'a reopened run',
      { saved: true },
      { badge: false, vsBest: null, primary: 'Done' },
    ],
  ])('%s', async (_name, over, want) => {
    await renderKit(<DynoResult {...props(over)} />);
    expect(screen.queryByText('NEW PERSONAL BEST') !== null).toBe(want.badge);
    const vs = screen.queryByTestId('dyno-vs-best');
    // The line is built as one template string, so its child can be compared exactly, including
    // the three leading spaces.
    expect(vs ? vs.props.children : null).toBe(want.vsBest);
    if (vs) {
      // A gain is green and a shortfall is muted; the plus sign in the expected text tells which
      // applies.
      expect(colorOf('dyno-vs-best')).toBe(
        want.vsBest!.includes('+') ? colors.green : colors.textMute,
      );
    }
    screen.getByRole('button', { name: want.primary });
  });

  // 8 is the last spread that counts as close. 8.4 already gets the other note, although that note
  // also prints 8 after rounding.
  it.each<[string, number | null, string, string | null]>([
    ['a single pull', null, NOTE_SINGLE, null],
    ['a spread of exactly 8', 8, NOTE_CLOSE, '8.0%'],
    ['a spread of 8.4', 8.4, noteWide(8), '8.4%'],
    ['a spread of 12.5', 12.5, noteWide(13), '12.5%'],
  ])(
    'method of %s: note, pill and spread',
    async (_name, spread, note, fact) => {
      await renderKit(<DynoResult {...props({ pairSpreadPct: spread })} />);
      screen.getByText(note);
      screen.getByText(spread === null ? 'Single pull' : 'Out & back');
      // The caption is looked up in upper case, as `Fact` writes it. For a single pull the whole
      // box has to be absent.
      expect(screen.queryByText('SPREAD') !== null).toBe(fact !== null);
      if (fact) {
        screen.getByText(fact);
      }
    },
  );

  it('shows the figures, the correction facts and the tiles', async () => {
    await renderKit(
      <DynoResult {...props({ drivetrainLoss: 0.18, correction: 1 })} />,
    );
    screen.getByText('OBD · FWD · 1500 KG');
    screen.getByText('152');
    // The line consists of nested texts, so it is matched as a whole through its test id. With no
    // previous best nothing follows "rpm".
    expect(screen.getByTestId('dyno-kw-line')).toHaveTextContent(
      '113 kW @ 5500 rpm',
    );
    screen.getByText('18%');
    screen.getByText('×1.000');
    expect(tile('Peak torque')).toBe('198 N·m');
    expect(tile('At rpm')).toBe('4000');
    // 130.7 is rounded to 131 whole horsepower, whereas the battery below keeps one decimal: 13.86
    // becomes 13.9.
    expect(tile('At wheels')).toBe('131 whp');
    expect(tile('Source')).toBe('OBD');
    expect(tile('Mass')).toBe('1500 kg');
    expect(tile('Batt')).toBe('13.9 V');
    screen.getByText('High confidence');
    expect(backgroundOf('dyno-confidence-dot')).toBe(colors.green);
  });

  it('without a battery reading or a speed source shows "—"; low confidence is red', async () => {
    await renderKit(
      <DynoResult
        {...props({
          battery: null,
          source: 'none',
          confidence: 'low',
          drivetrain: 'awd',
        })}
      />,
    );
    screen.getByText('— · AWD · 1500 KG');
    expect(tile('Source')).toBe('—');
    // The unit goes together with the figure: a bare dash, not "— V".
    expect(tile('Batt')).toBe('—');
    screen.getByText('Low confidence');
    expect(colorOf('dyno-confidence')).toBe(colors.red);
    expect(backgroundOf('dyno-confidence-dot')).toBe(colors.red);
  });

  it('a reopened run from outside with broken figures shows "—" and no chart', async () => {
    // The casts let through values the types forbid but stored data could hold. The curve has two
    // entries, yet the text in place of one power figure is enough to keep the chart away.
    const broken = props({
      saved: true,
      peakHp: Number.NaN,
      peakTorque: undefined as unknown as number,
      massKg: Number.POSITIVE_INFINITY,
      curve: [
        pt(3000, 90, 200),
        { rpm: 4000, hp: 'x' } as unknown as DynoCurvePoint,
      ],
      correction: null as unknown as number,
    });
    await renderKit(<DynoResult {...broken} />);
    expect(screen.queryByTestId('dyno-chart-card')).toBeNull();
    expect(tile('Peak torque')).toBe('— N·m');
    screen.getByText('×—');
    // A sweep over the rendered texts, for figures that have no expectation of their own here.
    expect(screen.queryByText(/NaN|undefined|Infinity/)).toBeNull();
  });

  it('draws the chart once its area is measured, with the comparison hint only for a non-empty curve', async () => {
    const { rerenderKit } = await renderKit(
      <DynoResult
        {...props({ compareCurve: [pt(3000, 100, 230), pt(6000, 160, 200)] })}
      />,
    );
    screen.getByText('POWER · TORQUE');
    screen.getByText('vs previous best');
    // The card and its hint are already there, but the width is still zero, so the chart itself
    // waits.
    expect(screen.queryByTestId('dyno-chart')).toBeNull();
    // Nothing is laid out in the test environment, so the layout event has to be sent by hand to
    // supply a width.
    fireEvent(screen.getByTestId('dyno-chart-area'), 'layout', {
      nativeEvent: { layout: { width: 300.4, height: 10 } },
    });
    screen.getByTestId('dyno-chart');
    screen.getByText('Prev best');
    // An empty curve is not null, so this covers the length check behind the hint.
    rerenderKit(<DynoResult {...props({ compareCurve: [] })} />);
    expect(screen.queryByText('vs previous best')).toBeNull();
    expect(screen.queryByText('Prev best')).toBeNull();
    // A single point makes no line, and the whole card goes, not just the drawing.
    rerenderKit(<DynoResult {...props({ curve: [pt(4000, 150, 260)] })} />);
    expect(screen.queryByTestId('dyno-chart-card')).toBeNull();
  });

  it('back closes, the primary button saves, Share hands over only the message', async () => {
    const p = props();
    await renderKit(<DynoResult {...p} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(p.onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Save pull' }));
    expect(p.onSave).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The comparison covers the whole object, so an additional title or link would fail it.
    expect(links.shared).toEqual([
      { text: '152 hp · 198 N·m (estimated) — FWD, 1500 kg' },
    ]);
  });

  it('ignores a share sheet that fails, rejecting or throwing', async () => {
    // First the promise rejects, within an async `act` so that the rejection is handled before the
    // checks. Below, the service throws before it returns a promise, which `.catch` alone would
    // not stop.
    links.failWith = new Error('no sheet');
    await renderKit(<DynoResult {...props()} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    });
    expect(links.shared).toHaveLength(1);
    setLinksService({
      shareText: () => {
        throw new Error('sync');
      },
      openUrl: async () => {},
      openAppSettings: async () => {},
    });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    screen.getByText('152');
  });
});

describe('result rules', () => {
  it('rounds whole numbers half up as decimals read', () => {
    // 0.4999999999999716 is what floating-point subtraction can leave of 0.5, and it has to count
    // as a half. Halves go towards positive infinity, so -2.5 gives -2, and 150.4 - 150 stays at
    // 0.
    expect(
      [2.5, 0.4999999999999716, -2.5, 149.5, 150.4 - 150].map(wholeHalfUp),
    ).toEqual([3, 1, -2, 150, 0]);
  });

  it('writes the share text in the language of the translation function', () => {
    // Echoes the key and its parameters in place of translating, so the expected string shows just
    // what was passed: figures already rounded and turned into strings, and the drivetrain already
    // translated.
    const t = (key: string, params?: Record<string, unknown>) =>
      key === 'FWD' ? 'FWD' : `${key}|${JSON.stringify(params ?? {})}`;
    expect(
      shareMessage(t, {
        peakHp: 151.5,
        peakTorque: 197.6,
        drivetrain: 'fwd',
        massKg: 1499.5,
      }),
    ).toBe(
      '{hp} hp · {torque} N·m (estimated) — {drivetrain}, {mass} kg|{"hp":"152","torque":"198","drivetrain":"FWD","mass":"1500"}',
    );
  });
});
