import { useRef } from 'react';
import {
  Animated,
  PanResponder,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';
import { NATIVE_DRIVER } from './motion';

// Pulling a bottom sheet down by its drag zone: the sheet follows the finger, and a long
// enough pull or a quick flick asks to close; anything less springs the sheet back.

/** Drag travel (pt) past which a release closes the sheet. */
export const CLOSE_TRAVEL = 100;
/** Downward release speed (pt per ms) past which a flick closes the sheet. */
export const CLOSE_VELOCITY = 0.4;
const DRAG_START = 6;

/** A touch on the drag zone becomes a drag once it has moved more than 6 pt, mostly downward. */
export function isDownwardDrag(g: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
  return g.dy > DRAG_START && g.dy > Math.abs(g.dx);
}

export function releaseCloses(g: Pick<PanResponderGestureState, 'dy' | 'vy'>): boolean {
  return g.dy > CLOSE_TRAVEL || g.vy > CLOSE_VELOCITY;
}

/** Handlers for the sheet's drag zone; `offset` is the sheet's slide (see `useSheetSlide`). */
export function useSheetDrag(offset: Animated.Value, onClose: () => void): GestureResponderHandlers {
  // The responder is made once; it must still reach the caller's latest callback.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_e, g) => isDownwardDrag(g),
      onMoveShouldSetPanResponderCapture: (_e, g) => isDownwardDrag(g),
      onPanResponderGrant: () => {
        offset.stopAnimation();
      },
      onPanResponderMove: (_e, g) => {
        if (g.dy > 0) {
          offset.setValue(g.dy);
        }
      },
      onPanResponderRelease: (_e, g) => {
        if (releaseCloses(g)) {
          onCloseRef.current();
          return;
        }
        springBack(offset);
      },
      onPanResponderTerminate: () => springBack(offset),
    }),
  ).current;
  return pan.panHandlers;
}

function springBack(offset: Animated.Value): void {
  Animated.spring(offset, { toValue: 0, bounciness: 2, useNativeDriver: NATIVE_DRIVER }).start();
}
