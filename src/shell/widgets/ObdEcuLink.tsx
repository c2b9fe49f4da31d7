/*
 * Draws a diagnostic connector and a control unit joined by a line along which three glowing
 * packets travel in an endless loop. A single animated value runs from 0 to 1 for each loop, and
 * the packets derive their place and opacity from it with different phase offsets. The travel
 * distance depends on the track's width, so packets appear only after the first layout has
 * reported it. The connector and chip are static drawings that can be used on their own.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, Line, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { alpha, colors } from '../../theme';
import { useGradientId } from '../../ui/gradients';

import { NATIVE_DRIVER } from '../../ui/motion';
/**
 * Packet width, used as well as the start offset, so that a packet begins fully left of the track.
 */
const PACKET = 16;
/**
 * Evenly spaced over one loop. The values double as React keys, so they must differ.
 */
const PHASES = [0, 1 / 3, 2 / 3];

export function ObdConnector(): React.JSX.Element {
  const pins: React.ReactNode[] = [];
  // Two rows of eight pins, 4.2 apart: the first starts at x = 15 and the last at 15 + 4.2 * 7 =
  // 44.4, which keeps them inside the outline.
  for (const y of [13, 24]) {
    for (let i = 0; i < 8; i++) {
      pins.push(<Rect key={`${y}-${i}`} x={15 + 4.2 * i} y={y} width={2.6} height={4} rx={0.8} fill={colors.cyan} fillOpacity={0.85} />);
    }
  }
  return (
    <Svg width={62} height={44} viewBox="0 0 62 44" testID="obd-connector">
      <Path
        d="M8 11 Q8 7 12 7 L50 7 Q54 7 54 11 L50 33 Q49 37 45 37 L17 37 Q13 37 12 33 Z"
        fill={colors.cyan}
        fillOpacity={0.09}
        stroke={colors.cyan}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      {pins}
    </Svg>
  );
}

export function EcuChip(): React.JSX.Element {
  // The same id must be declared in Defs and named in the circle's url() fill, or the glow finds
  // no gradient.
  const glow = useGradientId('ecuGlow');
  return (
    <Svg width={56} height={44} viewBox="0 0 56 44" testID="ecu-chip">
      <Defs>
        <RadialGradient id={glow} cx="50%" cy="50%" r="50%">
          <Stop offset={0} stopColor={colors.cyan} stopOpacity={0.3} />
          <Stop offset={1} stopColor={colors.cyan} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={28} cy={22} r={21} fill={`url(#${glow})`} />
      {[14, 22, 30].map(y => (
        <React.Fragment key={y}>
          <Line x1={4} y1={y} x2={10} y2={y} stroke={colors.cyan} strokeOpacity={0.8} strokeWidth={1.6} strokeLinecap="round" />
          <Line x1={46} y1={y} x2={52} y2={y} stroke={colors.cyan} strokeOpacity={0.8} strokeWidth={1.6} strokeLinecap="round" />
        </React.Fragment>
      ))}
      <Rect x={10} y={8} width={36} height={28} rx={5} fill={colors.cyan} fillOpacity={0.09} stroke={colors.cyan} strokeWidth={1.6} />
      <Rect x={18} y={15} width={20} height={14} rx={2.5} fill="none" stroke={colors.cyan} strokeOpacity={0.7} strokeWidth={1.2} />
      <Circle cx={28} cy={22} r={2.6} fill={colors.cyan} />
    </Svg>
  );
}

/** Where packet `phase` stands for a loop progress value: 0 … 1, a third of a loop apart. */
export function packetPosition(progress: number, phase: number): number {
  // For example, progress 0.5 with phase 2/3 gives 1.1667, which wraps to 0.1667. The component
  // builds the same formula from animated nodes, so the two must change together.
  return (progress + phase) % 1;
}

/** Data flowing from the diagnostic connector into the control unit, one loop per `duration`. */
export function ObdEcuLink({ duration = 1200 }: { duration?: number }): React.JSX.Element {
  // Kept in a ref so that a re-render, such as the one after layout, carries on with the same
  // running value.
  const progress = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // A new duration restarts the loop from its beginning.
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    // Stops the old loop before a new one starts on the same value, and on unmount.
    return () => loop.stop();
  }, [duration, progress]);
  const packets = useMemo(
    () =>
      PHASES.map(phase => {
        // On a track 240 wide, translateX runs from -16 to 240, so p = 0.5 stands at 112. Opacity
        // rises over the first tenth and falls to 0 from 0.85 on, which hides the jump back to the
        // start.
        const p = Animated.modulo(Animated.add(progress, phase), 1);
        return {
          phase,
          translateX: p.interpolate({ inputRange: [0, 1], outputRange: [-PACKET, width] }),
          opacity: p.interpolate({ inputRange: [0, 0.1, 0.85, 1], outputRange: [0, 1, 1, 0] }),
        };
      }),
    [progress, width],
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // Keeping the previous number for an unchanged width avoids rebuilding the packets' animated
    // nodes.
    setWidth(prev => (prev === w ? prev : w));
  };
  return (
    <View style={styles.row}>
      <ObdConnector />
      <View style={styles.track} onLayout={onLayout} testID="link-track">
        <View style={styles.line} />
        {width > 0
          ? packets.map(p => (
              <Animated.View
                key={p.phase}
                testID="packet"
                style={[styles.packet, { opacity: p.opacity, transform: [{ translateX: p.translateX }] }]}
              />
            ))
          : null}
      </View>
      <EcuChip />
    </View>
  );
}

/**
 * The packet's top is (44 - 3) / 2 = 20.5, which centres it on the line; change it along with the
 * track or packet height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  track: { flex: 1, height: 44, justifyContent: 'center' },
  line: { height: 2, borderRadius: 1, backgroundColor: alpha(colors.cyan, '2E') },
  packet: {
    position: 'absolute',
    left: 0,
    top: 20.5,
    width: PACKET,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.cyan,
    shadowColor: colors.cyan,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
});
