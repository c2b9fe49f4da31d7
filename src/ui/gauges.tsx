/*
 * Draws readings as a ring, a horizontal bar, a tile or a sparkline. Ring and bar place the value
 * on their scale with `fraction`, which clamps it, while the text from `valueText` keeps the true
 * number, so 150 on a scale of 0 to 100 fills the gauge and still reads 150. In ring and tile a
 * limit level picks the colour, and `disabled` overrides the level and puts a dash in place of the
 * value. The sparkline takes a whole series: `sparkPaths` scales it, thins it through `seriesRuns`
 * and returns the path texts that `Spark` paints.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, G, Line, LinearGradient as SvgLinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';
import { alpha, colors, fonts } from '../theme';
import { upperCase, useLang } from '../i18n';
import { arcPath, extent, fraction, polar, polyline, readings, seriesRuns, valueText, type Series } from './chartGeometry';
import { useGradientId, LinearGradient } from './gradients';
import { Icon, type IconName } from './Icon';
import { Card, Mono } from './kit';

/** A reading against its channel's limits for the current vehicle; none is null/undefined. */
export type LimitLevel = 'critical' | 'warning';

/**
 * `from` and `to` are on the scale of the gauge's value, not in degrees; what lies outside min to
 * max is cut off when the zone is drawn.
 */
export interface GaugeZone {
  from: number;
  to: number;
  color: string;
}

export const TILE_HEIGHT = 104;
/**
 * Degrees run clockwise from the +x axis, so 135 is the lower left. The ring ends at 135 + 270 =
 * 405, the lower right, and leaves 90° open at the bottom. The end is not wrapped to 45, because
 * `arcPath` takes the sweep from the plain difference.
 */
const START = 135;
const SWEEP = 270;

/**
 * Null and undefined both mean that no limit is exceeded and give `fallback`.
 */
function levelColor(level: LimitLevel | null | undefined, fallback: string): string {
  if (level === 'critical') {
    return colors.red;
  }
  if (level === 'warning') {
    return colors.amber;
  }
  return fallback;
}

export interface RingGaugeProps {
  value: number;
  min?: number;
  max?: number;
  label?: string;
  unit?: string;
  size?: number;
  thickness?: number;
  zones?: readonly GaugeZone[];
  level?: LimitLevel | null;
  showTicks?: boolean;
  decimals?: number;
  accent?: string;
  /**
   * Multiplies the three text sizes; unit and label stop shrinking at 9, the value has no such
   * floor.
   */
  textScale?: number;
  disabled?: boolean;
  /**
   * Number of steps between ticks, so 10 divisions draw 11 ticks.
   */
  divisions?: number;
}

export function RingGauge({
  value,
  min = 0,
  max = 100,
  label,
  unit,
  size = 168,
  thickness = 10,
  zones,
  level,
  showTicks = true,
  decimals = 0,
  accent,
  textScale = 1,
  disabled = false,
  divisions = 10,
}: RingGaugeProps): React.JSX.Element {
  const lang = useLang();
  // The gradient's definition and the value arc's `url(#…)` stroke must use this same id.
  const gradientId = useGradientId('ring');
  const c = size / 2;
  // The track's outer edge stays 8 inside the canvas. The glow is 6 thicker than the track and so
  // reaches 3 further out, which still leaves 5 before it would be cut off.
  const r = (size - thickness) / 2 - 8;
  // A share of 0 also removes the value arc, so a disabled gauge shows none whatever its value.
  const f = disabled ? 0 : fraction(value, min, max);
  // A disabled gauge ignores the level, so a stale critical reading does not colour its first tick
  // red.
  const tone = disabled ? accent ?? colors.cyan : levelColor(level, accent ?? colors.cyan);
  // Floored and at least 1: 7.9 gives 7, while 0 or NaN gives 1, so the divisions by `steps` below
  // never divide by zero.
  const steps = Number.isFinite(divisions) && divisions >= 1 ? Math.floor(divisions) : 1;
  // Half of the scale gives 135 + 135 = 270°, straight up.
  const valueEnd = START + SWEEP * f;
  const ticks: React.ReactNode[] = [];
  if (showTicks) {
    const outer = r - thickness / 2 - 4;
    for (let i = 0; i <= steps; i++) {
      const angle = START + (SWEEP * i) / steps;
      // The middle tick exists only for an even count; `2 * i === steps` tests for it without a
      // fraction.
      const major = i === 0 || i === steps || 2 * i === steps;
      const [x1, y1] = polar(c, c, outer, angle);
      const [x2, y2] = polar(c, c, r - thickness / 2 - (major ? 10 : 6), angle);
      // The tick at the start is lit even at a share of 0. With 10 steps a share of 0.5 lights
      // ticks 0 to 5, six in all.
      const lit = i / steps <= f;
      ticks.push(
        <Line
          key={i}
          x1={x1}
          y1={y1}
          x2={x2}
          y2={y2}
          stroke={lit ? tone : colors.textMute}
          strokeOpacity={lit ? 0.9 : 0.4}
          strokeWidth={major ? 1.5 : 1}
          strokeLinecap="round"
        />,
      );
    }
  }
  return (
    <Svg width={size} height={size} testID="ring-gauge">
      <Defs>
        <SvgLinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset={0} stopColor={tone} stopOpacity={1} />
          <Stop offset={1} stopColor={tone} stopOpacity={0.6} />
        </SvgLinearGradient>
      </Defs>
      <Path
        d={arcPath(c, c, r, START, START + SWEEP)}
        stroke={colors.surface3}
        strokeWidth={thickness}
        strokeLinecap="round"
        fill="none"
      />
      {!disabled && zones
        ? zones.map((z, k) => {
            const a0 = START + SWEEP * fraction(z.from, min, max);
            // A zone has flat ends so that neighbours meet squarely. One that reaches the end of
            // the ring at 405°, tested with a little room for rounding, gets an extra half-degree
            // piece with a round cap to follow the track's rounded end.
            const a1 = START + SWEEP * fraction(z.to, min, max);
            return (
              <G key={k} opacity={0.55} testID="gauge-zone">
                <Path d={arcPath(c, c, r, a0, a1)} stroke={z.color} strokeWidth={thickness} strokeLinecap="butt" fill="none" />
                {a1 >= 404.99 ? (
                  <Path
                    d={arcPath(c, c, r, a1 - 0.5, a1)}
                    stroke={z.color}
                    strokeWidth={thickness}
                    strokeLinecap="round"
                    fill="none"
                    testID="gauge-zone-end"
                  />
                ) : null}
              </G>
            );
          })
        : null}
      {f > 0.01 ? (
        <G testID="gauge-value">
          <Path
            d={arcPath(c, c, r, START, valueEnd)}
            stroke={tone}
            strokeWidth={thickness + 6}
            strokeLinecap="round"
            strokeOpacity={0.25}
            fill="none"
          />
          <Path
            d={arcPath(c, c, r, START, valueEnd)}
            stroke={`url(#${gradientId})`}
            strokeWidth={thickness}
            strokeLinecap="round"
            fill="none"
          />
        </G>
      ) : null}
      {ticks}
      <SvgText
        x={c}
        y={c - 6}
        textAnchor="middle"
        fontFamily={fonts.mono}
        fontSize={size * 0.22 * textScale}
        fontWeight="600"
        fill={disabled ? colors.textMute : colors.text}
      >
        {valueText(value, decimals, disabled)}
      </SvgText>
      {unit ? (
        <SvgText
          x={c}
          y={c + 14}
          textAnchor="middle"
          fontFamily={fonts.ui}
          fontSize={Math.max(9, size * 0.075 * textScale)}
          fontWeight="500"
          fill={colors.textDim}
        >
          {unit}
        </SvgText>
      ) : null}
      {label ? (
        <SvgText
          x={c}
          y={c + size * 0.22}
          textAnchor="middle"
          fontFamily={fonts.ui}
          fontSize={Math.max(9, size * 0.07 * textScale)}
          fontWeight="500"
          fill={colors.textMute}
        >
          {upperCase(label, lang)}
        </SvgText>
      ) : null}
    </Svg>
  );
}

export interface LinearBarProps {
  value: number;
  min?: number;
  max?: number;
  label?: string;
  unit?: string;
  decimals?: number;
  /**
   * The bar takes no limit level: this flag alone switches its colour from cyan to amber.
   */
  warn?: boolean;
  height?: number;
  showMinMax?: boolean;
  icon?: IconName | (string & {});
  compact?: boolean;
  disabled?: boolean;
}

export function LinearBar({
  value,
  min = 0,
  max = 100,
  label,
  unit,
  decimals = 0,
  warn = false,
  height = 8,
  showMinMax = true,
  icon,
  compact = false,
  disabled = false,
}: LinearBarProps): React.JSX.Element {
  const lang = useLang();
  // At a share of 0, whether disabled or at or below `min`, no fill is rendered and the track
  // stays empty.
  const f = disabled ? 0 : fraction(value, min, max);
  const tone = warn ? colors.amber : colors.cyan;
  const rounded = height / 2;
  return (
    <View style={styles.bar}>
      <View style={styles.barHeader}>
        <View style={styles.barLabelRow}>
          {icon ? <Icon name={icon} size={compact ? 12 : 13} color={colors.textDim} stroke={1.8} /> : null}
          {/* A long label wraps once, then shrinks, rather than lose its end. */}
          <Text
            style={[styles.barLabel, { fontSize: compact ? 9 : 12 }]}
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={0.8}
          >
            {label ? upperCase(label, lang) : ''}
          </Text>
        </View>
        <Mono style={[styles.barValue, { fontSize: compact ? 12 : 16 }]}>
          {valueText(value, decimals, disabled)}
          {unit ? <Text style={[styles.barUnit, { fontSize: compact ? 10 : 11 }]}>{' ' + unit}</Text> : null}
        </Mono>
      </View>
      <View style={[styles.track, { height, borderRadius: rounded }]} testID="bar-track">
        {f > 0 ? (
          <LinearGradient
            colors={[alpha(tone, '80'), tone]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={{
              width: `${f * 100}%`,
              height,
              borderRadius: rounded,
              shadowColor: tone,
              shadowOpacity: 0.6,
              shadowRadius: 6,
              shadowOffset: { width: 0, height: 0 },
            }}
          />
        ) : null}
      </View>
      {showMinMax ? (
        <View style={styles.barFooter}>
          <Mono style={styles.barBound}>{String(min)}</Mono>
          <Mono style={styles.barBound}>{unit ? `${max} ${unit}` : String(max)}</Mono>
        </View>
      ) : null}
    </View>
  );
}

export interface DataTileProps {
  label?: string;
  /**
   * A string is shown as it stands, without rounding; `decimals` applies to numbers only.
   */
  value: number | string;
  unit?: string;
  sub?: string;
  level?: LimitLevel | null;
  icon?: IconName | (string & {});
  decimals?: number;
  disabled?: boolean;
}

export function DataTile({
  label,
  value,
  unit,
  sub,
  level,
  icon,
  decimals = 0,
  disabled = false,
}: DataTileProps): React.JSX.Element {
  const lang = useLang();
  // Dropping the level here keeps the limit colours off the border as well as off the texts.
  const shownLevel = disabled ? null : level;
  // Label and icon fall back to the dim colour and the value to the full text colour, so without a
  // level the value stands out; with a level both take the limit colour.
  const tone = disabled ? colors.textMute : levelColor(shownLevel, colors.textDim);
  const valueColor = disabled ? colors.textMute : levelColor(shownLevel, colors.text);
  const text = disabled ? '—' : typeof value === 'string' ? value : valueText(value, decimals);
  // Undefined leaves the card's own border colour in place.
  const border =
    shownLevel === 'critical'
      ? alpha(colors.red, '66')
      : shownLevel === 'warning'
      ? alpha(colors.amber, '40')
      : undefined;
  return (
    <Card padding={14} style={[styles.tile, border ? { borderColor: border } : null]}>
      <View style={styles.tileInner} testID="data-tile">
        <View style={styles.tileHeader}>
          {icon ? <Icon name={icon} size={13} stroke={1.8} color={tone} /> : null}
          {/* A label of words may take two lines, so "Short fuel trim B1" keeps its end; a
              single long word shrinks instead of breaking. */}
          <Text
            style={[styles.tileLabel, { color: tone }]}
            numberOfLines={label && /\s/.test(label.trim()) ? 2 : 1}
            ellipsizeMode="tail"
            adjustsFontSizeToFit
            minimumFontScale={0.75}
          >
            {label ? upperCase(label, lang) : ''}
          </Text>
        </View>
        <View style={styles.tileValueRow}>
          <Mono style={[styles.tileValue, { color: valueColor }]} numberOfLines={1} adjustsFontSizeToFit>
            {text}
          </Mono>
          {unit && !disabled ? <Text style={styles.tileUnit}>{unit}</Text> : null}
        </View>
        <Text style={styles.tileSub} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
          {!disabled && sub ? sub : ''}
        </Text>
      </View>
    </Card>
  );
}

export interface SparkProps {
  data: Series;
  width?: number;
  height?: number;
  color?: string;
  fill?: boolean;
  strokeWidth?: number;
  /**
   * Smallest spread of values the height stands for, so that slight noise does not fill the whole
   * sparkline.
   */
  minSpan?: number;
}

/** Line and area path texts of a sparkline; null when the series holds no reading. */
export function sparkPaths(
  data: Series,
  width: number,
  height: number,
  minSpan: number,
): { line: string; area: string } | null {
  const values = readings(data);
  // `extent` needs at least one reading, so this check must come before it.
  if (values.length === 0) {
    return null;
  }
  const [lo, hi] = extent(values);
  const range = hi - lo;
  // Equal readings with no minimum span would give 0 and a division by zero below; `|| 1` prevents
  // that.
  const span = Math.max(range, Number.isFinite(minSpan) ? minSpan : 0) || 1;
  // Shares the spare span equally below and above the readings. For 0 and 2 in a span of 10 the
  // base is 0 − (10 − 2) / 2 = −4, which puts them at 0.4 and 0.6 of the height.
  const base = lo - (span - range) / 2;
  // A single entry has no distance to divide by; with 1 it lands at x = 0.
  const last = data.length - 1 === 0 ? 1 : data.length - 1;
  const lines: string[] = [];
  const areas: string[] = [];
  // Runs keep the original indices, so a thinned series is still placed correctly in x. No run is
  // empty, which the access to the first and last point below relies on.
  for (const run of seriesRuns(data, width)) {
    // y grows downward, hence the subtraction from `height`. The 4 taken off and the 2 leave a
    // margin of 2 at top and bottom, so the stroke is not cut at an extreme: with height 36 the
    // base lies at 34 and the top of the span at 2.
    const pts = run.map(([i, v]) => [(i / last) * width, height - ((v - base) / span) * (height - 4) - 2] as const);
    const line = polyline(pts);
    lines.push(line);
    // Closes each run down to the bottom edge by itself; one area over all runs would fill the
    // gaps.
    areas.push(`${line} L ${pts[pts.length - 1][0]} ${height} L ${pts[0][0]} ${height} Z`);
  }
  return { line: lines.join(' '), area: areas.join(' ') };
}

export function Spark({
  data,
  width = 100,
  height = 36,
  color = colors.cyan,
  fill = true,
  strokeWidth = 1.5,
  minSpan = 0,
}: SparkProps): React.JSX.Element | null {
  // Hooks must run in the same order on each render, so this stays above the early return for a
  // series without readings.
  const gradientId = useGradientId('spark');
  const paths = sparkPaths(data, width, height, minSpan);
  if (!paths) {
    return null;
  }
  return (
    <Svg width={width} height={height} testID="spark">
      {fill ? (
        <>
          <Defs>
            <SvgLinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset={0} stopColor={color} stopOpacity={0.3} />
              <Stop offset={1} stopColor={color} stopOpacity={0} />
            </SvgLinearGradient>
          </Defs>
          <Path d={paths.area} fill={`url(#${gradientId})`} stroke="none" testID="spark-area" />
        </>
      ) : null}
      <Path
        d={paths.line}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        testID="spark-line"
      />
    </Svg>
  );
}

/**
 * `tileSub` has a fixed height, so a tile without a sub text keeps its value where the others have
 * it. `track` hides its overflow, which clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  bar: { gap: 6 },
  barHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  barLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  barLabel: { fontFamily: fonts.ui, fontWeight: '500', letterSpacing: 0.6, color: colors.textDim, flexShrink: 1 },
  barValue: { fontWeight: '600', color: colors.text },
  barUnit: { fontFamily: fonts.ui, fontWeight: '400', color: colors.textDim },
  track: { backgroundColor: colors.surface3, overflow: 'hidden' },
  barFooter: { flexDirection: 'row', justifyContent: 'space-between' },
  barBound: { fontSize: 10, color: colors.textMute },
  tile: { height: TILE_HEIGHT },
  tileInner: { flex: 1, justifyContent: 'space-between' },
  tileHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileLabel: { flex: 1, fontFamily: fonts.ui, fontSize: 10.5, lineHeight: 13, fontWeight: '600', letterSpacing: 0.8 },
  tileValueRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  tileValue: { fontSize: 28, fontWeight: '600', flexShrink: 1 },
  tileUnit: { fontFamily: fonts.ui, fontSize: 12, color: colors.textDim },
  tileSub: { fontFamily: fonts.ui, fontSize: 10, lineHeight: 13, height: 13, color: colors.textMute },
});
