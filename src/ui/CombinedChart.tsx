/*
 * Draws several channels as lines over one shared grid. channelPath stretches each channel between
 * its own lowest and highest reading, so shapes can be compared across lines but heights cannot.
 * Horizontal position is the index within the channel's own array, so channels line up only when
 * their arrays are equally long.
 */
import React from 'react';
import Svg, { Line, Path } from 'react-native-svg';
import { colors } from '../theme';
import { extent, polyline, readings, seriesRuns, type Series } from './chartGeometry';

export interface ChartChannel {
  /**
   * Serves as the React key of the channel's line, so it must be unique within a chart.
   */
  key: string;
  data: Series;
  color: string;
}

export interface CombinedChartProps {
  channels: readonly ChartChannel[];
  width?: number;
  height?: number;
  pad?: number;
  grid?: boolean;
}

const GRID_STEPS = [0, 0.25, 0.5, 0.75, 1];

/** Path text of one channel, scaled to its own range so it fills the band between the grid's
 *  top and bottom lines; "" when it has no reading. */
export function channelPath(data: Series, width: number, height: number, pad: number): string {
  const values = readings(data);
  if (values.length === 0) {
    return '';
  }
  const [lo, hi] = extent(values);
  // A flat channel would divide by zero; with a span of 1 it lies on the bottom grid line. The
  // next line does the same for a single entry, which lands at x = 0.
  const span = hi - lo === 0 ? 1 : hi - lo;
  const last = data.length - 1 === 0 ? 1 : data.length - 1;
  const band = height - 2 * pad;
  // With the default 318 × 150 and pad 8, index 2 of five entries gets x = 2 / 4 × 318 = 159, and
  // a reading midway between lo and hi gets y = 150 − 8 − 0.5 × 134 = 75. Subtracting from the
  // height puts larger readings higher up.
  return seriesRuns(data, width)
    .map(run => polyline(run.map(([i, v]) => [(i / last) * width, height - pad - ((v - lo) / span) * band] as const)))
    .join(' ');
}

/** Several channels of one recording over one light grid, each on its own scale. */
export function CombinedChart({ channels, width = 318, height = 150, pad = 8, grid = true }: CombinedChartProps) {
  return (
    <Svg width={width} height={height} testID="combined-chart">
      {grid
        ? GRID_STEPS.map(k => {
            const y = pad + (height - 2 * pad) * k;
            const inner = k > 0 && k < 1;
            return (
              <Line
                key={k}
                x1={0}
                y1={y}
                x2={width}
                y2={y}
                stroke={colors.border}
                strokeWidth={1}
                strokeDasharray={inner ? '3 4' : undefined}
              />
            );
          })
        : null}
      {channels.map(ch => {
        const d = channelPath(ch.data, width, height, pad);
        return d ? (
          <Path
            key={ch.key}
            d={d}
            stroke={ch.color}
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ) : null;
      })}
    </Svg>
  );
}
