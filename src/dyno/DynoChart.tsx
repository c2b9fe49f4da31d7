/*
 * Draws an estimate's curves as SVG, with an axis row and legend underneath. `dynoChartGeometry`
 * works out every data-dependent position on each render: path strings, grid lines, the peak
 * marker and the axis ends. The component only places these and adds colours and texts. Missing
 * geometry removes the whole chart, and an empty comparison path removes both the dashed line and
 * its legend entry.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from 'react-native-svg';
import { useT } from '../i18n';
import { colors, fonts } from '../theme';
import { Mono } from '../ui';
import { useGradientId } from '../ui/gradients';
import type { DynoCurvePoint } from './analysis';
import {
  CHART_HEIGHT,
  CHART_WIDTH,
  PLOT_TOP,
  dynoChartGeometry,
} from './chartGeometry';

// An estimate's power and torque over rpm, the previous best's power dashed behind them, an
// rpm axis row and a legend. Power and torque have scales of their own and show no numbers:
// the chart is for the shape, the figures stand on the result screen.

export interface DynoChartProps {
  /**
   * With fewer than two points there is no line to draw, and the component renders nothing.
   */
  curve: readonly DynoCurvePoint[];
  /** The previous best's curve; an empty list counts as none. */
  compare?: readonly DynoCurvePoint[] | null;
  /**
   * Also sets the width of the axis row and the legend, so the rpm labels stay under the ends of
   * the plot.
   */
  width?: number;
  height?: number;
}

/**
 * Shared by the three curve strokes, so their ends and corners look alike.
 */
const ROUND = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Rounds to the nearest whole number with halves going up: 2499.5 becomes "2500".
 */
const whole = (v: number) => String(Math.floor(v + 0.5));

export function DynoChart({
  curve,
  compare,
  width = CHART_WIDTH,
  height = CHART_HEIGHT,
}: DynoChartProps): React.JSX.Element | null {
  const { t } = useT();
  // The gradient's definition and the area's fill must use this same id. Both hooks stand above
  // the early return because React needs the same hooks on each render, even when a curve shrinks
  // below two points.
  const fillId = useGradientId('dyno');
  // The size passed here must match the one given to `Svg`, since the paths come back in those
  // units.
  const g = dynoChartGeometry(curve, compare, width, height);
  if (!g) {
    return null;
  }
  // Later SVG elements paint over earlier ones: grid, comparison, area, power, torque, then the
  // peak dot on top. The gradient uses chart coordinates, so it fades from the peak's height to
  // the baseline, for example from y 29 to y 154, and not across the bounding box. Grid lines are
  // keyed by x, so their positions must differ.
  return (
    <View testID="dyno-chart">
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient
            id={fillId}
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={g.areaTop}
            x2={0}
            y2={g.baseline}
          >
            <Stop offset={0} stopColor={colors.cyan} stopOpacity={0.24} />
            <Stop offset={1} stopColor={colors.cyan} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        {g.grid.map(x => (
          <Line
            key={x}
            x1={x}
            y1={PLOT_TOP}
            x2={x}
            y2={g.baseline}
            stroke={colors.border}
            strokeWidth={1}
          />
        ))}
        {g.compare ? (
          <Path
            testID="dyno-compare"
            d={g.compare}
            stroke={colors.textDim}
            strokeWidth={1.5}
            strokeDasharray="4 4"
            fill="none"
            {...ROUND}
          />
        ) : null}
        <Path testID="dyno-area" d={g.area} fill={`url(#${fillId})`} />
        <Path
          testID="dyno-power"
          d={g.power}
          stroke={colors.cyan}
          strokeWidth={2.4}
          fill="none"
          {...ROUND}
        />
        <Path
          testID="dyno-torque"
          d={g.torque}
          stroke={colors.amber}
          strokeWidth={2}
          fill="none"
          {...ROUND}
        />
        <Circle
          testID="dyno-peak"
          cx={g.marker.x}
          cy={g.marker.y}
          r={3.5}
          fill={colors.cyan}
        />
      </Svg>
      <View style={[styles.axis, { width }]}>
        <Mono style={styles.axisText}>{whole(g.minRpm)}</Mono>
        <Mono style={styles.axisText}>rpm</Mono>
        <Mono style={styles.axisText}>{whole(g.maxRpm)}</Mono>
      </View>
      <View style={[styles.legend, { width }]}>
        <Legend color={colors.cyan} label={t('Power (hp)')} />
        <Legend color={colors.amber} label={t('Torque (N·m)')} />
        {g.compare ? (
          <Legend color={colors.textDim} label={t('Prev best')} dashed />
        ) : null}
      </View>
    </View>
  );
}

export interface LegendProps {
  color: string;
  label: string;
  /**
   * Selects an outlined bar in place of the solid one, to match a dashed curve.
   */
  dashed?: boolean;
}

/** A short bar in the series' colour (a dashed outline for a dashed series) and its label. */
export function Legend({
  color,
  label,
  dashed = false,
}: LegendProps): React.JSX.Element {
  // Both variants take up 14 × 3. The outline is inset by 0.75, half its 1.5 stroke: 0.75 + 12.5 +
  // 0.75 = 14 across and 0.75 + 1.5 + 0.75 = 3 down, so no edge is clipped.
  return (
    <View style={styles.legendItem}>
      {dashed ? (
        <Svg width={14} height={3} testID="legend-dashed">
          <Rect
            x={0.75}
            y={0.75}
            width={12.5}
            height={1.5}
            stroke={color}
            strokeWidth={1.5}
            strokeDasharray="3 2"
            fill="none"
          />
        </Svg>
      ) : (
        <View
          style={[styles.legendBar, { backgroundColor: color }]}
          testID="legend-bar"
        />
      )}
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/**
 * The legend wraps, so long translated labels move to a second row instead of running past the
 * chart's width.
 */
const styles = StyleSheet.create({
  axis: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 2,
  },
  axisText: { fontSize: 10, color: colors.textMute },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 16,
    rowGap: 6,
    marginTop: 10,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendBar: { width: 14, height: 3 },
  legendText: { fontFamily: fonts.ui, fontSize: 11, color: colors.textDim },
});
