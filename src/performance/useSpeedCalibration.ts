// Learns the current vehicle's speedometer factor in the background while `active`: each
// position fix is paired with the raw OBD speed of that moment, and every steady stretch adds
// one point per fix. The stored accumulator is written only every ten points and when the
// learning stops, and the factor handed out changes only then, so a run in progress is never
// rescaled halfway. Several instances may learn at once: each takes over the others' writes.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useObd } from '../obd';
import {
  locationService,
  type Position,
  type WatchRequest,
} from '../platform/location';
import { useSpeedCal } from './SpeedCalProvider';
import {
  COMMIT_EVERY,
  EMPTY_CAL,
  FIX_INTERVAL_MS,
  MAX_ACCURACY_M,
  SPEED_MAX_AGE_MS,
  WINDOW_FIXES,
  addPoint,
  sameCal,
  speedCheckOf,
  steadyPoint,
  type SpeedCal,
  type SpeedCalPoint,
  type SpeedCheck,
} from './speedCal';

export const CALIBRATION_WATCH: WatchRequest = Object.freeze({
  enableHighAccuracy: true,
  distanceFilterM: 0,
  intervalMs: FIX_INTERVAL_MS,
  fastestIntervalMs: FIX_INTERVAL_MS,
});

export function useSpeedCalibration(active: boolean): SpeedCheck {
  const { cal, setCal, vehicle } = useSpeedCal();
  const { getInstantReading } = useObd();
  const [shown, setShown] = useState<SpeedCal>(cal ?? EMPTY_CAL);
  const [denied, setDenied] = useState(false);

  const workingRef = useRef<SpeedCal>(cal ?? EMPTY_CAL);
  const committedRef = useRef<SpeedCal | null>(cal);
  const committedVehicleRef = useRef(vehicle);
  const vehicleRef = useRef(vehicle);
  vehicleRef.current = vehicle;
  /** Points counted since the last commit or take-over. */
  const pendingRef = useRef(0);
  const readingRef = useRef(getInstantReading);
  readingRef.current = getInstantReading;
  const setCalRef = useRef(setCal);
  setCalRef.current = setCal;

  // Another instance committed, or the vehicle changed: continue from the stored value.
  // Compared by the sums, since every write stores a fresh object.
  useEffect(() => {
    if (
      vehicle === committedVehicleRef.current &&
      sameCal(cal, committedRef.current)
    ) {
      return;
    }
    committedVehicleRef.current = vehicle;
    committedRef.current = cal;
    workingRef.current = cal ?? EMPTY_CAL;
    pendingRef.current = 0;
    setShown(cal ?? EMPTY_CAL);
  }, [cal, vehicle]);

  useEffect(() => {
    if (!active) {
      return;
    }
    let stopped = false;
    let points: SpeedCalPoint[] = [];

    const commit = () => {
      const working = workingRef.current;
      pendingRef.current = 0;
      if (vehicleRef.current !== committedVehicleRef.current) {
        // Learned on the previous vehicle; the take-over of the new one is on its way.
        return;
      }
      committedRef.current = working;
      setShown(working);
      setCalRef.current(working);
    };

    const onFix = (fix: Position) => {
      if (stopped) {
        return;
      }
      const reading = readingRef.current('speed', SPEED_MAX_AGE_MS);
      const obd = reading?.v;
      const speed = fix.speed;
      if (
        typeof obd !== 'number' ||
        !Number.isFinite(obd) ||
        speed === null ||
        !Number.isFinite(speed) ||
        speed < 0 ||
        (fix.accuracy !== null && fix.accuracy > MAX_ACCURACY_M)
      ) {
        points = [];
        return;
      }
      const t = fix.timestamp / 1000;
      if (points.length > 0 && !(t > points[points.length - 1].t)) {
        return;
      }
      points.push({ t, gps: speed * 3.6, obd });
      if (points.length > WINDOW_FIXES) {
        points = points.slice(-WINDOW_FIXES);
      }
      const point = steadyPoint(points);
      if (!point) {
        return;
      }
      workingRef.current = addPoint(workingRef.current, point);
      pendingRef.current += 1;
      if (pendingRef.current >= COMMIT_EVERY) {
        commit();
      }
    };

    const watch = locationService().watchPosition(CALIBRATION_WATCH, {
      onFix,
      onError: error => {
        if (!stopped && error.code === 'permission-denied') {
          setDenied(true);
        }
      },
    });

    return () => {
      stopped = true;
      watch.stop();
      if (pendingRef.current > 0) {
        commit();
      }
    };
  }, [active]);

  return useMemo(() => speedCheckOf(shown, denied), [shown, denied]);
}
