/*
 * Draws loading indicators: a ring that spins and grey placeholders that pulse. Each component
 * instance owns one animated value, which an effect starts looping after mount and stops on
 * unmount. The loops change transform or opacity, so no React state is set per frame and both can
 * run on the native driver.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../theme';
import { NATIVE_DRIVER } from './motion';

export interface SpinnerProps {
  size?: number;
  thickness?: number;
  color?: string;
  trackColor?: string;
  style?: StyleProp<ViewStyle>;
}

const TURN_MS = 900;
const PULSE_MS = 700;

export function Spinner({
  size = 38,
  thickness = 2.5,
  color = colors.cyan,
  trackColor = colors.surface3,
  style,
}: SpinnerProps): React.JSX.Element {
  // Held in a ref so that a re-render with a new size or colour keeps the same value and the turn
  // carries on.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // The loop sets the value back to 0 before each pass. Since 0deg and 360deg look alike, the
  // restart doesn't show; at 450 ms the value is 0.5, which gives 180deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="spinner"
      accessibilityRole="progressbar"
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: thickness,
          borderColor: trackColor,
          borderTopColor: color,
          transform: [{ rotate }],
        },
        style,
      ]}
    />
  );
}

/** Opacity 0.5 → 1 → 0.5 every 1.4 s, for as long as the placeholder is shown. */
function usePulse(): Animated.Value {
  // Starts at the value the sequence ends on, so opacity doesn't jump between passes.
  const opacity = useRef(new Animated.Value(0.5)).current;
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.5, duration: PULSE_MS, easing: ease, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

export interface SkelProps {
  height?: number;
  width?: DimensionValue;
  marginBottom?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style is merged last, so it can override the size, margin, corner radius and even
 * the pulsing opacity.
 */
export function Skel({ height = 14, width = '100%', marginBottom = 0, style }: SkelProps): React.JSX.Element {
  // Each placeholder runs its own loop, so ones mounted at different times pulse out of step.
  const opacity = usePulse();
  return (
    <Animated.View
      testID="skel"
      style={[{ height, width, marginBottom, borderRadius: 6, backgroundColor: colors.surface3, opacity }, style]}
    />
  );
}

export function SkelCircle({ size }: { size: number }): React.JSX.Element {
  const opacity = usePulse();
  return (
    <Animated.View
      testID="skel-circle"
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: colors.surface2, opacity }}
    />
  );
}
