/*
 * Renders the gauges and the combined chart and reads the resulting native tree, because stroke
 * colours, tick lengths and path texts show only in the props of the SVG nodes. `all` gathers the
 * nodes of one native type in tree order, so tests can pick them by index; `textOf`, `flat` and
 * `argb` bring text, styles and colours into a comparable form. `sparkPaths` and `channelPath` are
 * also called directly where the path text alone matters.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { alpha, colors } from '../theme';
import { setActiveLang } from '../i18n';
import { CombinedChart, channelPath } from './CombinedChart';
import { DataTile, LinearBar, RingGauge, Spark, sparkPaths, TILE_HEIGHT } from './gauges';

type Node = { type: unknown; props: Record<string, any>; children?: (Node | string)[] | null };

function all(type: string): Node[] {
  const out: Node[] = [];
  const walk = (n: Node | string | null) => {
    if (!n || typeof n === 'string') {
      return;
    }
    if (n.type === type) {
      out.push(n);
    }
    (n.children ?? []).forEach(walk);
  };
  // The tree may be one node, an array of nodes or null when nothing was drawn; the wrapping below
  // lets `walk` treat all three alike.
  const root = screen.toJSON() as unknown as Node | Node[] | null;
  (Array.isArray(root) ? root : [root]).forEach(walk);
  return out;
}

/**
 * A node's text can sit in its `content` prop or in its children, so both are joined, its own
 * first.
 */
function textOf(n: Node): string {
  const own = typeof n.props.content === 'string' ? n.props.content : '';
  return own + (n.children ?? []).map(c => (typeof c === 'string' ? c : textOf(c))).join('');
}

/**
 * Turns `#rrggbb` into the opaque number that a stroke or fill payload holds: `#ff0000` becomes
 * 0xffff0000.
 */
const argb = (hex: string) => parseInt('ff' + hex.slice(1), 16);

/**
 * Merges nested style arrays from left to right, so a later entry wins, and drops null or false
 * entries.
 */
function flat(style: unknown): Record<string, any> {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

// Labels come in capitals by the language's rules; English here, outside a provider.
beforeEach(() => setActiveLang('en'));
afterEach(() => setActiveLang('ka'));

describe('RingGauge', () => {
  // Size 168 and thickness 10 give a radius of (168 − 10) / 2 − 8 = 71. Ticks start at 71 − 5 − 4
  // = 62 and end at 56 when major, at 60 otherwise, hence the lengths 6 and 2.
  it('with the defaults: radius 71, ticks 62 → 56/60, text sizes 36.96, 12.6 and 11.76', () => {
    render(<RingGauge value={50} unit="km/h" label="Speed" />);
    const track = all('RNSVGPath')[0];
    expect(track.props.d).toContain('A 71 71 0 1 1');
    const ticks = all('RNSVGLine');
    expect(ticks).toHaveLength(11);
    const len = (t: Node) => Math.hypot(t.props.x2 - t.props.x1, t.props.y2 - t.props.y1);
    expect(len(ticks[0])).toBeCloseTo(6);
    expect(len(ticks[1])).toBeCloseTo(2);
    const texts = all('RNSVGText');
    texts.forEach((t, i) => expect(t.props.font.fontSize).toBeCloseTo([36.96, 12.6, 11.76][i]));
    expect(texts.map(textOf)).toEqual(['50', 'km/h', 'SPEED']);
  });

  it.each([
    ['critical', colors.red],
    ['warning', colors.amber],
    [null, colors.cyan],
  ] as const)('level %p colours the value arc and lit ticks', (level, color) => {
    render(<RingGauge value={80} level={level} />);
    // Without zones the paths come as track, glow and value arc. The glow is the one to check,
    // since its stroke is the plain tone while the arc's stroke refers to a gradient.
    const glow = all('RNSVGPath')[1];
    expect(glow.props.stroke.payload).toBe(argb(color));
    expect(all('RNSVGLine')[0].props.stroke.payload).toBe(argb(color));
  });

  it('disabled: "—" muted, no zones, no value arc, unit and label kept, first tick lit in the accent', () => {
    render(
      <RingGauge
        value={0}
        disabled
        level="critical"
        accent={colors.green}
        unit="rpm"
        label="Engine"
        zones={[{ from: 60, to: 100, color: colors.red }]}
      />,
    );
    const [value, unit, label] = all('RNSVGText');
    expect(textOf(value)).toBe('—');
    expect(value.props.fill.payload).toBe(argb(colors.textMute));
    expect([textOf(unit), textOf(label)]).toEqual(['rpm', 'ENGINE']);
    // The one path left is the track.
    expect(all('RNSVGPath')).toHaveLength(1);
    const ticks = all('RNSVGLine');
    expect(ticks[0].props.stroke.payload).toBe(argb(colors.green));
    expect(ticks[1].props.stroke.payload).toBe(argb(colors.textMute));
  });

  // 0.5 on a scale of 0 to 100 is a share of 0.005, under the 0.01 an arc needs, yet the tick at 0
  // is still lit. -10 is clamped to 0, and 150 to 1, which lights all 11 ticks.
  it.each([
    [0.5, 0, 1],
    [-10, 0, 1],
    [150, 1, 11],
  ])('value %p: %d value arcs, %d lit ticks', (value, arcs, lit) => {
    render(<RingGauge value={value} />);
    expect(screen.queryAllByTestId('gauge-value')).toHaveLength(arcs);
    expect(all('RNSVGLine').filter(t => t.props.strokeOpacity === 0.9)).toHaveLength(lit);
  });

  // 8000 lies at 135 + 270 = 405°, the end of the ring; 7200 is 90 % of the scale and lies at
  // 378°.
  it('a zone reaching the end of the scale gets a rounded end piece; one ending at 90 % does not', () => {
    render(
      <RingGauge
        value={0}
        min={0}
        max={8000}
        zones={[
          { from: 7000, to: 8000, color: colors.red },
          { from: 6000, to: 7200, color: colors.amber },
        ]}
      />,
    );
    expect(screen.getAllByTestId('gauge-zone')).toHaveLength(2);
    expect(screen.getAllByTestId('gauge-zone-end')).toHaveLength(1);
  });

  // Both ends are major, and so is the middle tick if there is one: 8 divisions have it at 4, 7
  // have none.
  it.each([
    [8, [0, 4, 8]],
    [7, [0, 7]],
  ])('%d divisions: major ticks %p', (divisions, majors) => {
    render(<RingGauge value={0} divisions={divisions} />);
    const widths = all('RNSVGLine').map(t => t.props.strokeWidth);
    expect(widths.flatMap((w, i) => (w === 1.5 ? [i] : []))).toEqual(majors);
  });

  // Unscaled by the floor, unit and label would be 100 · 0.075 · 0.78 = 5.85 and 100 · 0.07 · 0.78
  // = 5.46, so both are raised to 9.
  it('textScale shrinks the value text, never unit and label below 9', () => {
    render(<RingGauge value={3} size={100} textScale={0.78} unit="bar" label="Boost" />);
    const sizes = all('RNSVGText').map(t => t.props.font.fontSize);
    expect(sizes[0]).toBeCloseTo(100 * 0.22 * 0.78);
    expect(sizes.slice(1)).toEqual([9, 9]);
  });
});

describe('LinearBar', () => {
  it('above max fills the whole track while the header shows the value', () => {
    render(<LinearBar value={150} label="Load" unit="%" />);
    // The unit is a nested text after the number, so the pattern is anchored at the start only.
    expect(screen.getByText(/^150/)).toBeTruthy();
    const fill = screen.getByTestId('bar-track').children[0] as unknown as { props: { style: unknown } };
    expect(flat(fill.props.style).width).toBe('100%');
    expect(screen.getByText('100 %')).toBeTruthy();
    expect(screen.getByText('LOAD')).toBeTruthy();
  });

  it('disabled shows an empty track and "—" with its unit', () => {
    render(<LinearBar value={40} disabled unit="%" />);
    expect(screen.getByTestId('bar-track').children).toHaveLength(0);
    expect(screen.getByText(/—/).props.children).toEqual(['—', expect.anything()]);
  });
});

describe('DataTile', () => {
  it.each([
    ['critical', colors.red, alpha(colors.red, '66')],
    ['warning', colors.amber, alpha(colors.amber, '40')],
  ] as const)('%s colours the value and the border', (level, color, border) => {
    render(<DataTile label="Coolant" value={112.345} decimals={1} unit="°C" level={level} />);
    expect(flat(screen.getByText('112.3').props.style).color).toBe(color);
    // The border belongs to the card around the tile's inner view, so its style is read two levels
    // up.
    const card = screen.getByTestId('data-tile').parent!.parent!;
    expect(flat(card.props.style)).toMatchObject({ borderColor: border, height: TILE_HEIGHT });
  });

  it('a text value stands unchanged; disabled shows "—" muted without unit or sub, whatever the level', () => {
    render(<DataTile label="Fuel" value="Diesel" decimals={2} sub="E10" />);
    expect(screen.getByText('Diesel')).toBeTruthy();
    expect(screen.getByText('E10')).toBeTruthy();
    // `screen` follows the latest render, so the queries below see the disabled tile and not the
    // one before it.
    render(<DataTile label="Fuel" value={12} unit="L" sub="E10" level="critical" disabled />);
    expect(flat(screen.getByText('—').props.style).color).toBe(colors.textMute);
    expect(screen.queryByText('L')).toBeNull();
    expect(screen.queryByText('E10')).toBeNull();
    expect(flat(screen.getByText('FUEL').props.style).color).toBe(colors.textMute);
  });
});

describe('Spark', () => {
  it('constant readings lie at half the height', () => {
    // No spread and no minimum span give a span of 1 starting at 4.5, so 5 is halfway: 36 − 0.5 ·
    // 32 − 2 = 18.
    expect(sparkPaths([5, 5, 5], 100, 36, 0)?.line).toBe('M 0.0 18.0 L 50.0 18.0 L 100.0 18.0');
  });

  it('minSpan centres a narrow spread in the middle of the height', () => {
    // Spread 2 in a span of 10: from 2 + 32·0.4 to 2 + 32·0.6.
    const line = sparkPaths([0, 2], 10, 36, 10)!.line;
    expect(line).toBe('M 0.0 21.2 L 10.0 14.8');
  });

  it('draws one line and one closed area per run, and nothing for gaps only', () => {
    const paths = sparkPaths([1, 2, null, 3, 4], 8, 20, 0)!;
    expect(paths.line.split('M ')).toHaveLength(3);
    // Each area goes down to the bottom edge at its own run's last x and back to its first, so the
    // gap at index 2 stays unfilled. The corners are written as plain numbers, the points with one
    // decimal.
    expect(paths.area).toBe('M 0.0 18.0 L 2.0 12.7 L 2 20 L 0 20 Z M 6.0 7.3 L 8.0 2.0 L 8 20 L 6 20 Z');
    render(<Spark data={[null, null]} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('CombinedChart', () => {
  it('draws a five-line grid, the inner lines dashed, and each channel on its own scale', () => {
    render(
      <CombinedChart
        width={100}
        height={50}
        pad={5}
        channels={[
          { key: 'rpm', data: [800, 3000, 800], color: colors.cyan },
          { key: 'gaps', data: [null, null], color: colors.red },
        ]}
      />,
    );
    const lines = all('RNSVGLine');
    // A padding of 5 leaves 40 of the 50, so the five lines stand 10 apart.
    expect(lines.map(l => l.props.y1)).toEqual([5, 15, 25, 35, 45]);
    expect(lines.map(l => l.props.strokeDasharray != null)).toEqual([false, true, true, true, false]);
    const paths = all('RNSVGPath');
    expect(paths).toHaveLength(1);
    // The lowest reading, 800, lies on the bottom line and the highest, 3000, on the top one. The
    // channel of gaps adds no path.
    expect(paths[0].props.d).toBe('M 0.0 45.0 L 50.0 5.0 L 100.0 45.0');
  });

  it('a constant channel lies on the bottom line; a gap leaves its line open', () => {
    // x follows the index, so the reading after the gap stays at 30 and becomes a move without a
    // line.
    expect(channelPath([2, 2, null, 2], 30, 50, 5)).toBe('M 0.0 45.0 L 10.0 45.0 M 30.0 45.0');
  });

  it('without grid and readings the canvas is empty', () => {
    render(<CombinedChart grid={false} channels={[]} />);
    expect(all('RNSVGLine')).toHaveLength(0);
    expect(all('RNSVGPath')).toHaveLength(0);
  });
});
