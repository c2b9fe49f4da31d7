// The channel pieces of saved logs (and of live recordings): a label chip, a graph card with
// the last value and min/avg/max, a legend of last values and overlaid mini sparklines. Values
// are stored in the channel's own unit and shown in the user's pressure unit.
import React from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { alpha, colors, fonts, radius } from '../theme';
import { useLang, useT, upperCase } from '../i18n';
import { useSettings } from '../foundation/settings';
import type { PressureUnit } from '../foundation/pressure';
import {
  CHANNEL_BY_KEY,
  displayUnit,
  formatReading,
  type ChannelDef,
} from '../obd';
import { toFixedAway } from '../obd/numberFormat';
import { Card, CUT_OK, Icon, Mono } from '../ui';
import { Spark } from '../ui/charts';
import { useMeasuredWidth } from '../shell/widgets';
import type { ChannelSeries, SeriesPoint } from './sampler';
import { lastValue, seriesStats } from './seriesStats';

/**
 * Shown wherever there is no usable number. axisEnd also compares with it to decide whether a unit
 * may follow, so the mark has to be the same in both uses.
 */
export const NO_READING = '—';

// Keys of a saved log are always in the catalogue; a stand-in keeps a stray key drawable.
function defOf(ck: string): ChannelDef {
  // A stray key becomes its own label, has no unit and shows two decimals in a dim colour. The
  // callers can then read def.color and def.label without a check.
  return (
    CHANNEL_BY_KEY[ck] ?? {
      key: ck,
      label: ck,
      unit: '',
      min: 0,
      max: 100,
      dec: 2,
      color: colors.textDim,
      group: 'Engine',
      icon: 'wave',
    }
  );
}

/** The value as the channel shows it in the user's unit, or "—". */
export function readingText(
  value: number | null | undefined,
  def: ChannelDef,
  unit: PressureUnit,
): string {
  // Rejects null, undefined, NaN and the infinities, but not 0, which is a real reading. The
  // conversion to the user's unit happens in formatReading, so callers pass the stored value: 120
  // kPa of boost gives "1.20" in bar.
  return typeof value === 'number' && Number.isFinite(value)
    ? formatReading(value, def, unit)
    : NO_READING;
}

/** "12.3s": a log's length as its chart axes end. */
export function axisEnd(dur: number): string {
  // One decimal: 12.34 becomes "12.3" and the result "12.3s".
  const text = toFixedAway(dur, 1);
  // The dash stands alone; without this test a length that cannot be shown would read "—s".
  return text === NO_READING ? NO_READING : `${text}s`;
}

/** A soft halo of the colour around a dot or a box. */
export function glow(color: string, spread = 6): ViewStyle {
  // The shadow properties of the default branch draw a coloured halo on iOS but not on Android,
  // which gets the same halo as a boxShadow. With a default branch there is a style for every
  // platform, which the cast tells the compiler.
  return Platform.select<ViewStyle>({
    android: { boxShadow: `0px 0px ${spread}px ${color}` },
    default: {
      shadowColor: color,
      shadowOpacity: 0.8,
      shadowRadius: spread,
      shadowOffset: { width: 0, height: 0 },
    },
  }) as ViewStyle;
}

/** The axis under a chart of the whole log: 0s at the left, the length at the right. */
export function ChartAxis({
  dur,
  middle,
}: {
  /**
   * The log's length in seconds, not milliseconds.
   */
  dur: number;
  /**
   * Optional note between the two ends. Left out or empty, it is not rendered at all, and
   * space-between still keeps the ends at the edges.
   */
  middle?: string;
}): React.JSX.Element {
  return (
    <View style={styles.axis}>
      <Mono style={styles.axisText}>0s</Mono>
      {middle ? (
        <Text style={styles.axisMiddle} numberOfLines={1} {...CUT_OK}>
          {middle}
        </Text>
      ) : null}
      <Mono style={styles.axisText}>{axisEnd(dur)}</Mono>
    </View>
  );
}

/**
 * Takes the key alone and looks up label and colour itself. It shows no value, so it needs the
 * language but not the pressure unit.
 */
export function ChannelChip({ ck }: { ck: string }): React.JSX.Element {
  const { t } = useT();
  const def = defOf(ck);
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: alpha(def.color, '14'),
          borderColor: alpha(def.color, '3A'),
        },
      ]}
    >
      <View style={[styles.chipDot, { backgroundColor: def.color }]} />
      <Text style={[styles.chipText, { color: def.color }]} numberOfLines={1}>
        {t(def.label)}
      </Text>
    </View>
  );
}

/**
 * The graph gets raw points and works out its last value and statistics itself, so a caller cannot
 * pass figures that disagree with the curve.
 */
export interface ChannelGraphProps {
  ck: string;
  /**
   * Points in the channel's stored unit, with null for a gap. Convert nothing beforehand, or
   * pressures would be converted twice.
   */
  data: readonly SeriesPoint[];
  /** The log's length in s. */
  dur: number;
}

/**
 * The header, the curve and the three boxes all come from the same data array. The texts are
 * converted to the user's unit only as they are written; the curve gets the stored values.
 */
export function ChannelGraph({
  ck,
  data,
  dur,
}: ChannelGraphProps): React.JSX.Element {
  const { t } = useT();
  const lang = useLang();
  const { pressureUnit } = useSettings();
  // Zero until the box has been laid out, which is why the sparkline below waits for a positive
  // width. The box has a fixed height, so the card does not grow when the curve arrives.
  const [width, onLayout] = useMeasuredWidth();
  const def = defOf(ck);
  // Null when the series holds no reading. The optional access below turns that into undefined,
  // and each box then shows "—".
  const stats = seriesStats(data);
  // Each entry is a fixed id, a translated name and a value. The id serves as React key and test
  // id, so neither changes with the language.
  const cells: [string, string, number | undefined][] = [
    ['min', t('min'), stats?.min],
    ['avg', t('avg'), stats?.avg],
    ['max', t('max'), stats?.max],
  ];
  // The mean reaches readingText unrounded: [1, 2] gives 1.5, which a whole-number channel shows
  // as 2.
  return (
    <Card style={styles.graph} padding={16}>
      <View style={styles.graphHeader}>
        <View
          style={[
            styles.graphDot,
            { backgroundColor: def.color },
            glow(def.color),
          ]}
        />
        <Text style={styles.graphLabel} numberOfLines={1} {...CUT_OK}>
          {t(def.label)}
        </Text>
        <Text style={styles.graphValueLine} numberOfLines={1}>
          <Text
            style={[styles.graphValue, { color: def.color }]}
            testID="graph-value"
          >
            {readingText(lastValue(data), def, pressureUnit)}
          </Text>
          <Text style={styles.unitDim}> {displayUnit(def, pressureUnit)}</Text>
        </Text>
      </View>
      <View style={styles.graphSpark} onLayout={onLayout} testID="graph-spark">
        {width > 0 ? (
          <Spark
            data={data as SeriesPoint[]}
            width={width}
            height={66}
            color={def.color}
          />
        ) : null}
      </View>
      <ChartAxis dur={dur} />
      <View style={styles.stats}>
        {cells.map(([id, name, value]) => (
          <View key={id} style={styles.statBox} testID={`stat-${id}`}>
            <Text style={styles.statKey} numberOfLines={1}>
              {upperCase(name, lang)}
            </Text>
            <Mono
              style={styles.statValue}
              numberOfLines={1}
              testID="stat-value"
            >
              {readingText(value, def, pressureUnit)}
            </Mono>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Both properties only shape the display; the legend picks each channel's last reading from the
 * series itself.
 */
export interface ChannelLegendProps {
  channels: readonly ChannelSeries[];
  columns?: number;
}

/**
 * Items follow the order of the channels passed in, filling a row from the left before wrapping to
 * the next.
 */
export function ChannelLegend({
  channels,
  columns = 2,
}: ChannelLegendProps): React.JSX.Element {
  const { t } = useT();
  const { pressureUnit } = useSettings();
  // Forces a whole number of at least one, so the division below cannot fail: 2.7 gives 2, while
  // 0, NaN and negative numbers give 1.
  const cols = Math.max(1, Math.floor(columns) || 1);
  // Each item's width as a percentage of the legend: 4 columns give 25%, 1 gives 100%. A last row
  // that is not full keeps this width and is not stretched.
  const share = `${100 / cols}%` as const;
  return (
    <View style={styles.legend} testID="channel-legend">
      {channels.map(ch => {
        // The channel key is also the React key of the item, so a key should appear once in the
        // list.
        const def = defOf(ch.key);
        return (
          <View
            key={ch.key}
            style={[styles.legendItem, { width: share }]}
            testID="legend-item"
          >
            <View style={[styles.legendBar, { backgroundColor: def.color }]} />
            <Text style={styles.legendLabel} numberOfLines={1} {...CUT_OK}>
              {t(def.label)}
            </Text>
            <Text style={styles.legendValueLine} numberOfLines={1}>
              <Text style={[styles.legendValue, { color: def.color }]}>
                {readingText(lastValue(ch.data), def, pressureUnit)}
              </Text>
              <Text style={styles.legendUnit}>
                {' '}
                {displayUnit(def, pressureUnit)}
              </Text>
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The height defaults to 40 and is used for the box and for each sparkline, so the two cannot
 * drift apart.
 */
export interface MiniMultiProps {
  channels: readonly ChannelSeries[];
  height?: number;
}

/** Every channel's sparkline in one box, each on its own scale; the first one shaded. */
export function MiniMulti({
  channels,
  height = 40,
}: MiniMultiProps): React.JSX.Element {
  // One measurement serves all the sparklines, as they fill the same box.
  const [width, onLayout] = useMeasuredWidth();
  // The layers are stacked in list order, so the shaded first channel lies at the bottom and its
  // area does not cover the lines of the others. The order of channels thus decides both the
  // shading and which line is on top.
  return (
    <View style={{ height }} onLayout={onLayout} testID="mini-multi">
      {width > 0
        ? channels.map((ch, i) => (
            <View key={ch.key} style={StyleSheet.absoluteFill}>
              <Spark
                data={ch.data}
                width={width}
                height={height}
                color={defOf(ch.key).color}
                fill={i === 0}
              />
            </View>
          ))
        : null}
    </View>
  );
}

/** The square checkbox of a channel row. */
export function Check({ on }: { on: boolean }): React.JSX.Element {
  // Only a picture of the state: it has no press handler, so whatever contains it must handle the
  // touch and pass the new value in.
  return (
    <View
      style={[
        styles.check,
        on ? [styles.checkOn, glow(colors.cyanGlow, 8)] : styles.checkOff,
      ]}
      testID={on ? 'check-on' : 'check-off'}
    >
      {on ? (
        <Icon name="check" size={13} stroke={3.2} color={colors.onAccent} />
      ) : null}
    </View>
  );
}

/**
 * Colour and shading are optional and handed on as they are, so when left out the sparkline's own
 * handling applies.
 */
export interface ResponsiveSparkProps {
  data: readonly SeriesPoint[];
  /**
   * Given to the outer box too, which keeps the space reserved before the width is known.
   */
  height: number;
  color?: string;
  fill?: boolean;
}

/** A sparkline as wide as the space it is given, drawn once that width is known. */
export function ResponsiveSpark({
  data,
  height,
  color,
  fill,
}: ResponsiveSparkProps): React.JSX.Element {
  // Follows the container: when a new layout reports another width, for instance after a rotation,
  // the sparkline is drawn again to fit.
  const [width, onLayout] = useMeasuredWidth();
  // The measured box is always rendered, even while empty. If it waited for the width as well, no
  // layout would ever be reported and nothing would appear.
  return (
    <View style={{ height }} onLayout={onLayout} testID="responsive-spark">
      {width > 0 ? (
        <Spark
          data={data as SeriesPoint[]}
          width={width}
          height={height}
          color={color}
          fill={fill}
        />
      ) : null}
    </View>
  );
}

/**
 * Some of these values depend on each other. Both checkbox states have a 1.5 border, so toggling
 * does not shift its size. graphSpark is 66 high like the sparkline drawn in it. The legend spaces
 * its columns by padding inside each item and sets only a rowGap, because a column gap would add
 * to shares that already make 100% and push the last item of a row onto the next.
 */
const styles = StyleSheet.create({
  check: {
    width: 22,
    height: 22,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOff: {
    backgroundColor: colors.surface3,
    borderWidth: 1.5,
    borderColor: colors.borderHi,
  },
  checkOn: {
    backgroundColor: colors.cyan,
    borderWidth: 1.5,
    borderColor: colors.cyan,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 5,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingVertical: 3,
    paddingHorizontal: 8,
  },
  chipDot: { width: 6, height: 6, borderRadius: 3 },
  chipText: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 10.5,
    fontWeight: '600',
  },
  graph: { marginBottom: 12 },
  graphHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  graphDot: { width: 9, height: 9, borderRadius: 4.5 },
  graphLabel: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.ui,
    fontSize: 14,
    fontWeight: '600',
    color: colors.text,
  },
  graphValueLine: { flexShrink: 0 },
  graphValue: { fontFamily: fonts.mono, fontSize: 18, fontWeight: '700' },
  unitDim: { fontFamily: fonts.ui, fontSize: 11, color: colors.textDim },
  graphSpark: { height: 66, marginTop: 12, marginBottom: 6 },
  axis: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  axisText: { fontSize: 10, color: colors.textMute },
  axisMiddle: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 10,
    color: colors.textMute,
    textAlign: 'center',
  },
  stats: { flexDirection: 'row', gap: 8, marginTop: 12 },
  statBox: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: radius.sm,
    backgroundColor: colors.surface3,
    borderWidth: 1,
    borderColor: colors.border,
  },
  statKey: {
    fontFamily: fonts.ui,
    fontSize: 9.5,
    fontWeight: '600',
    letterSpacing: 0.8,
    color: colors.textMute,
  },
  statValue: {
    marginTop: 3,
    fontSize: 13,
    fontWeight: '600',
    color: colors.text,
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 9 },
  legendItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingRight: 8,
  },
  legendBar: { width: 12, height: 3, borderRadius: 1.5 },
  legendLabel: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.ui,
    fontSize: 11,
    color: colors.textDim,
  },
  legendValueLine: { flexShrink: 0 },
  legendValue: { fontFamily: fonts.mono, fontSize: 11, fontWeight: '700' },
  legendUnit: { fontFamily: fonts.ui, fontSize: 9, color: colors.textMute },
});
