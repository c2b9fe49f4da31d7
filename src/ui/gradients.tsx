/*
 * Draws gradients as SVG inside ordinary views: one fill stretched behind a box's children, and
 * one round glow of fixed size. A linear fill can't be drawn until the box has reported its size,
 * so layout feeds state, state triggers a second render, and that render adds the SVG. The glow is
 * given its size and draws at once. Both refer to their gradient through an SVG id, which must
 * differ between instances and stay the same across renders.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient as SvgLinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { fillRadius, hexPaint, nextGradientId, stopOffsets, stopPaint } from './paint';

/**
 * Coordinates are fractions of the painted box: 0 is left or top, 1 is right or bottom.
 */
export interface Point {
  x: number;
  y: number;
}

/** An id of this instance's own, so that any number of fills can be on screen at once. */
export function useGradientId(prefix: string): string {
  // The initialiser is passed as a function so that re-renders keep the first id instead of
  // drawing a new one.
  const [id] = useState(() => nextGradientId(prefix));
  return id;
}

export interface LinearGradientProps {
  colors: readonly string[];
  locations?: readonly number[];
  start?: Point;
  end?: Point;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

const TOP: Point = { x: 0, y: 0 };
const BOTTOM: Point = { x: 0, y: 1 };

export function LinearGradient({
  colors,
  locations,
  start = TOP,
  end = BOTTOM,
  style,
  children,
}: LinearGradientProps): React.JSX.Element {
  const id = useGradientId('lg');
  const [box, setBox] = useState({ width: 0, height: 0 });
  // The last size, outside React's state: a re-layout of the same size schedules no render.
  const measured = useRef(box);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Compares with the ref because this callback is created once: a captured `box` would stay at
    // 0 × 0.
    if (measured.current.width !== width || measured.current.height !== height) {
      measured.current = { width, height };
      setBox(measured.current);
    }
  }, []);
  const { width, height } = box;
  const flat = StyleSheet.flatten(style) ?? {};
  // The radius comes from the caller's own style and is limited by the box: 30 on a 100 × 40 box
  // gives 20.
  const r = fillRadius(flat.borderRadius, width, height);
  const offsets = stopOffsets(colors.length, locations);
  return (
    // The fill sits at z -1 inside the box's own stacking context: in the browser an absolutely
    // placed layer would otherwise paint over children that are not positioned (a bare <svg>).
    <View style={[styles.layer, style]} onLayout={onLayout}>
      {width > 0 && height > 0 ? (
        <Svg width={width} height={height} style={styles.fill} pointerEvents="none" testID="linear-gradient-fill">
          <Defs>
            <SvgLinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
              {colors.map((c, i) => {
                const paint = stopPaint(c);
                return <Stop key={i} offset={offsets[i]} stopColor={paint.color} stopOpacity={paint.opacity} />;
              })}
            </SvgLinearGradient>
          </Defs>
          <Rect x={0} y={0} width={width} height={height} rx={r} ry={r} fill={`url(#${id})`} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

export interface RadialGlowProps {
  color: string;
  size: number;
  fade?: number;
  center?: Point;
  style?: StyleProp<ViewStyle>;
}

const MIDDLE: Point = { x: 0.5, y: 0.5 };

export function RadialGlow({ color, size, fade = 0.6, center = MIDDLE, style }: RadialGlowProps): React.JSX.Element {
  const id = useGradientId('rg');
  const paint = hexPaint(color);
  // Clamped to the range of an SVG offset, so 1.4 becomes 1 and -0.2 becomes 0. Past this stop the
  // glow stays fully transparent, since the last stop's paint continues outwards.
  const edge = Math.min(1, Math.max(0, fade));
  return (
    <View pointerEvents="none" style={[{ width: size, height: size }, style]}>
      <Svg width={size} height={size} testID="radial-glow">
        <Defs>
          <RadialGradient id={id} cx={center.x * size} cy={center.y * size} r={size / 2} gradientUnits="userSpaceOnUse">
            <Stop offset={0} stopColor={paint.color} stopOpacity={paint.opacity} />
            <Stop offset={edge} stopColor={paint.color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={size} height={size} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 0 },
  fill: { ...StyleSheet.absoluteFill, zIndex: -1 },
});
