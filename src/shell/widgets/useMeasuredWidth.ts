import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The laid-out width of a view (whole pt, 0 before the first layout) and the handler to attach. */
export function useMeasuredWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  // Compared outside React's state, so a layout of the same width schedules no render at all.
  const stored = useRef(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = Math.round(e.nativeEvent.layout.width);
    if (Number.isFinite(measured) && measured !== stored.current) {
      stored.current = measured;
      setWidth(measured);
    }
  }, []);
  return [width, onLayout];
}
