/*
 * Checks the channel widgets through what they render: texts, units, colours, widths and the
 * number of sparklines. Widgets that show values go through render(), which supplies settings with
 * a chosen pressure unit, while the simple ones use renderKit directly. Widths do not arise by
 * themselves in these tests, so layOut() reports them by hand, and the sparkline tests look at the
 * tree both before and after that call. The helpers for last value, minimum, mean and maximum are
 * tested on bare arrays first.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { screen, within } from '@testing-library/react-native';
import type { PressureUnit } from '../foundation/pressure';
import { makeTestSettings } from '../shell/testing';
import { colors } from '../theme';
import { renderKit } from '../ui/testing';
import {
  ChannelChip,
  ChannelGraph,
  ChannelLegend,
  Check,
  MiniMulti,
  ResponsiveSpark,
} from './channelWidgets';
import type { ChannelSeries, SeriesPoint } from './sampler';
import { lastValue, seriesStats } from './seriesStats';
import { layOut, LoggerViewProviders } from './testing';

/**
 * Legend and graph read the pressure unit from the settings, so they need the providers. Bar
 * applies where a test names no unit.
 */
function render(ui: React.ReactElement, pressureUnit: PressureUnit = 'bar') {
  return renderKit(
    <LoggerViewProviders settings={makeTestSettings({ pressureUnit })}>
      {ui}
    </LoggerViewProviders>,
  );
}

/**
 * Merges a node's style, however nested, into one object, so that expectations do not depend on
 * how the styles are composed.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('series read-outs', () => {
  // Gaps are null entries and count neither as a value nor in the mean: [-4, 2, 8, null] gives 6 /
  // 3 = 2. Without any reading both helpers return null, not zeros.
  it.each<
    [string, SeriesPoint[], number | null, ReturnType<typeof seriesStats>]
  >([
    ['gaps around one reading', [null, 3, null], 3, { min: 3, avg: 3, max: 3 }],
    ['only gaps', [null, null], null, null],
    ['an empty series', [], null, null],
    ['an unrounded mean', [1, 2], 2, { min: 1, avg: 1.5, max: 2 }],
    [
      'negatives and a trailing gap',
      [-4, 2, 8, null],
      8,
      { min: -4, avg: 2, max: 8 },
    ],
  ])('%s', (_case, data, last, stats) => {
    expect(lastValue(data)).toBe(last);
    expect(seriesStats(data)).toEqual(stats);
  });
});

describe('ChannelGraph', () => {
  // The header's last value, then min, avg and max, as shown.
  function shown(): string[] {
    // Reads the children property itself, so the text must be passed as one string for the
    // comparison to hold.
    const header = screen.getByTestId('graph-value').props.children;
    // All three boxes use the same inner id, stat-value, so each search is confined to its own
    // box.
    const stats = ['min', 'avg', 'max'].map(
      k =>
        within(screen.getByTestId(`stat-${k}`)).getByTestId('stat-value').props
          .children,
    );
    return [header, ...stats];
  }

  // Boost is stored in kPa. The pair 50 and 120 has the mean 85, shown as 0.85 in bar. In psi the
  // three are about 7.25, 12.3 and 17.4, shown as 7.3, 12 and 17: one decimal below ten, none for
  // the larger two.
  it.each<[string, string, SeriesPoint[], PressureUnit, string[], string]>([
    [
      'gaps around one reading',
      'rpm',
      [null, 3, null],
      'bar',
      ['3', '3', '3', '3'],
      'rpm',
    ],
    [
      'only gaps',
      'rpm',
      [null, null, null],
      'bar',
      ['—', '—', '—', '—'],
      'rpm',
    ],
    // 1.5 formatted, not a mean rounded first (which would show 1 or 2 by luck)
    [
      'the mean of [1, 2] on a whole-number channel',
      'rpm',
      [1, 2],
      'bar',
      ['2', '1', '2', '2'],
      'rpm',
    ],
    [
      'boost held in kPa, shown in bar',
      'boost',
      [50, 120],
      'bar',
      ['1.20', '0.50', '0.85', '1.20'],
      'bar',
    ],
    [
      'boost in kPa',
      'boost',
      [50, 120],
      'kPa',
      ['120', '50', '85', '120'],
      'kPa',
    ],
    [
      'boost in psi',
      'boost',
      [50, 120],
      'psi',
      ['17', '7.3', '12', '17'],
      'psi',
    ],
  ])('%s', async (_case, ck, data, unit, texts, unitText) => {
    await render(<ChannelGraph ck={ck} data={data} dur={12.34} />, unit);
    expect(shown()).toEqual(texts);
    // The unit is a text of its own that starts with the space separating it from the value, hence
    // the space in the search.
    expect(screen.getByText(` ${unitText}`)).toBeTruthy();
    // The length 12.34 s is cut to one decimal at the right end of the axis.
    expect(screen.getByText('12.3s')).toBeTruthy();
    expect(screen.getByText('0s')).toBeTruthy();
  });

  it('draws its sparkline only once its width is known', async () => {
    await render(<ChannelGraph ck="rpm" data={[800, 900, 1000]} dur={1} />);
    // Before a layout is reported the width counts as zero, and no sparkline may be drawn with
    // that.
    expect(screen.queryByTestId('spark')).toBeNull();
    layOut('graph-spark', 280);
    expect(screen.getByTestId('spark').props.width).toBe(280);
  });
});

describe('ChannelLegend', () => {
  // Each series has its one reading between two gaps, so a legend that simply took the last entry
  // would show "—".
  const six: ChannelSeries[] = [
    'rpm',
    'speed',
    'coolant',
    'boost',
    'batt',
    'load',
  ].map(key => ({
    key,
    data: [null, 100, null],
  }));

  // The share is 100 / columns and does not depend on how many channels there are: six items at
  // 25% fill one row of four and wrap two onto the next.
  it.each([
    [4, 6, ['25%', '25%', '25%', '25%', '25%', '25%']],
    [2, 3, ['50%', '50%', '50%']],
    [1, 1, ['100%']],
  ])(
    '%i columns of %i channels: items of equal share, wrapping',
    async (columns, n, widths) => {
      await render(
        <ChannelLegend channels={six.slice(0, n)} columns={columns} />,
      );
      expect(flat(screen.getByTestId('channel-legend')).flexWrap).toBe('wrap');
      expect(
        screen.getAllByTestId('legend-item').map(item => flat(item).width),
      ).toEqual(widths);
    },
  );

  it("shows each last value in the user unit, in the channels' order", async () => {
    // The slice picks coolant and boost. Only boost is a pressure: 100 kPa is about 14.5 psi and
    // shows as 15, while coolant keeps its 100.0.
    await render(<ChannelLegend channels={six.slice(2, 4)} />, 'psi');
    const items = screen.getAllByTestId('legend-item');
    expect(within(items[0]).getByText('Coolant temp')).toBeTruthy();
    expect(within(items[0]).getByText('100.0')).toBeTruthy();
    expect(within(items[1]).getByText('Turbo boost')).toBeTruthy();
    expect(within(items[1]).getByText('15')).toBeTruthy();
    expect(within(items[1]).getByText(' psi')).toBeTruthy();
  });
});

describe('MiniMulti', () => {
  // Two series of very different ranges, as they would be overlaid in one box.
  const channels: ChannelSeries[] = [
    { key: 'rpm', data: [800, 3000, 2000] },
    { key: 'coolant', data: [80, 82, 84] },
  ];

  it('draws nothing before its width is known, then one spark per channel, the first shaded', async () => {
    await render(<MiniMulti channels={channels} />);
    expect(screen.queryAllByTestId('spark')).toHaveLength(0);
    layOut('mini-multi', 300, 40);
    // Both sparklines take the full measured box, since they lie on top of each other and do not
    // share the space.
    const sparks = screen.getAllByTestId('spark');
    expect(sparks.map(s => [s.props.width, s.props.height])).toEqual([
      [300, 40],
      [300, 40],
    ]);
    // One shaded area for two sparklines: only the first channel is filled.
    expect(screen.getAllByTestId('spark-area')).toHaveLength(1);
  });
});

describe('small pieces', () => {
  // The chip reads the language but no settings, so the plain kit is enough.
  it('ChannelChip: the translated label in the channel colour on its tints', async () => {
    await renderKit(<ChannelChip ck="coolant" />, { lang: 'ru' });
    const label = screen.getByText('Темп. ОЖ');
    expect(flat(label).color).toBe('#FF8A4C');
    // The chip's box has no test id, so it is reached by climbing two levels from the label.
    // Another wrapper around the text would break this step.
    const chip = label.parent?.parent;
    // The tints are the channel colour with two hex opacity digits appended, 14 for the fill and
    // 3A for the border.
    expect(chip && flat(chip)).toMatchObject({
      backgroundColor: '#FF8A4C14',
      borderColor: '#FF8A4C3A',
    });
  });

  // The test id itself changes with the state, so finding check-off or check-on already proves
  // which state was drawn.
  it('Check: off on the surface, on in cyan with the check mark', async () => {
    const { rerenderKit } = await renderKit(<Check on={false} />);
    expect(flat(screen.getByTestId('check-off'))).toMatchObject({
      backgroundColor: colors.surface3,
      borderColor: colors.borderHi,
      width: 22,
      height: 22,
      borderRadius: 7,
    });
    rerenderKit(<Check on />);
    expect(flat(screen.getByTestId('check-on'))).toMatchObject({
      backgroundColor: colors.cyan,
      borderColor: colors.cyan,
    });
  });

  // The height is known from the property at once; only the width has to wait for the layout.
  it('ResponsiveSpark draws at its own width once measured', async () => {
    await renderKit(
      <ResponsiveSpark data={[1, 2, 3]} height={40} color="#123456" />,
    );
    expect(screen.queryByTestId('spark')).toBeNull();
    layOut('responsive-spark', 250, 40);
    expect(screen.getByTestId('spark').props).toMatchObject({
      width: 250,
      height: 40,
    });
  });
});
