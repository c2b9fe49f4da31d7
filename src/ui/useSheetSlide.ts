import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';
import { NATIVE_DRIVER } from './motion';

// The slide of a sheet that rises from the bottom edge: every showing starts below the
// window, and the sheet's window stays until its slide out has ended.

export const OPEN_MS = 280;
export const CLOSE_MS = 200;

export interface SheetSlide {
  /** Draw the sheet's window: true from the showing until the slide out has finished. */
  mounted: boolean;
  /** The sheet's downward offset, for `transform: [{ translateY }]`. */
  offset: Animated.Value;
  /** The window's height, from which the sheet rises. */
  height: number;
}

export function useSheetSlide(visible: boolean): SheetSlide {
  const { height } = useWindowDimensions();
  const [mounted, setMounted] = useState(visible);
  const offset = useRef(new Animated.Value(height)).current;
  const mountedRef = useRef(mounted);
  mountedRef.current = mounted;
  // Each slide gets a number; only the latest one may take the window away.
  const slideRef = useRef(0);

  useEffect(() => {
    const slide = ++slideRef.current;
    if (visible) {
      setMounted(true);
      offset.stopAnimation();
      offset.setValue(height);
      Animated.timing(offset, {
        toValue: 0,
        duration: OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    } else if (mountedRef.current) {
      Animated.timing(offset, {
        toValue: height,
        duration: CLOSE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished && slide === slideRef.current) {
          setMounted(false);
        }
      });
    }
  }, [visible, height, offset]);

  return { mounted, offset, height };
}
