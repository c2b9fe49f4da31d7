// The speed the timing and dyno recorders poll: the OBD link's newest "speed" times the
// calibration factor. The recorders keep `getSpeed` in their own timers, so it never changes
// identity and always reads the newest link state and factor.
import { useCallback, useMemo, useRef } from 'react';
import { useObd } from '../obd';
import { SPEED_MAX_AGE_MS } from './speedCal';
import type { SpeedReading, SpeedSource } from './trace';

const noReading = (): SpeedReading => ({ speed: 0, source: 'none', at: 0 });

export function usePerformanceSpeed(scale = 1): SpeedSource {
  const { isConnected, getInstantReading } = useObd();
  const latest = useRef({ isConnected, getInstantReading, scale });
  latest.current = { isConnected, getInstantReading, scale };

  const getSpeed = useCallback((): SpeedReading => {
    const link = latest.current;
    if (!link.isConnected) {
      return noReading();
    }
    const reading = link.getInstantReading('speed', SPEED_MAX_AGE_MS);
    if (!reading || !Number.isFinite(reading.v)) {
      return noReading();
    }
    return { speed: reading.v * link.scale, source: 'obd', at: reading.at };
  }, []);

  const source = isConnected ? 'obd' : 'none';
  return useMemo(() => ({ getSpeed, source }), [getSpeed, source]);
}
