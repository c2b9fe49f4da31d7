// What the analysis needs to know right now besides the pull: the test mass less the fuel
// missing from the tank, the body's drag area, the air's pressure and temperature, whether the
// engine is charged, and the speedometer factor, which this screen keeps learning while the
// link is up.
//
// While a pull is armed the dyno polls only speed, rpm and throttle, so the live pressure,
// temperatures and fuel level age out of the live values after 30 s. Each is therefore taken
// from the live value, else the last one the link gave since the screen opened: the same pull
// gives the same figure however long the driver waited for the throttle.
import { useEffect, useMemo, useState } from 'react';
import { useObd, useObdValues } from '../obd/context';
import { useBoostRelevant } from '../obd/device';
import type { SpeedCheck } from '../performance/speedCal';
import { useSpeedCalibration } from '../performance/useSpeedCalibration';
import type { DynoOptions } from './analysis';
import { dynoUncertaintyPct } from './pair';
import { usePhoneBarometerKpa } from './phoneBarometer';
import { profileMassKg, type DynoProfile } from './store';
import { bodyCdA, missingFuelKg } from './vehicle';

const HALF_EPS = 1e-9;

export interface DynoInputs {
  opts: DynoOptions;
  /** Fuel missing from a full tank, whole kg. */
  fuelKg: number;
  speedCheck: SpeedCheck;
  /** Uncertainty of an estimate made now, whole %. */
  uncertaintyPct: number;
}

function liveNumber(
  values: Record<string, number>,
  key: string,
): number | null {
  if (!Object.hasOwn(values, key)) {
    return null;
  }
  const value = values[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The live value, else the last one seen since the owner mounted. */
function useKept(live: number | null): number | null {
  const [kept, setKept] = useState<number | null>(null);
  useEffect(() => {
    if (live !== null) {
      setKept(live);
    }
  }, [live]);
  return live ?? kept;
}

/** The lowest value seen since the owner mounted, the current one included. */
function useLowest(live: number | null): number | null {
  const [lowest, setLowest] = useState<number | null>(null);
  useEffect(() => {
    if (live !== null) {
      setLowest(prev => (prev === null ? live : Math.min(prev, live)));
    }
  }, [live]);
  if (live === null) {
    return lowest;
  }
  return lowest === null ? live : Math.min(lowest, live);
}

export function useDynoInputs(profile: DynoProfile): DynoInputs {
  const { isConnected } = useObd();
  const { values } = useObdValues();
  const forcedInduction = useBoostRelevant();
  const speedCheck = useSpeedCalibration(isConnected);

  const baro = useKept(liveNumber(values, 'baro'));
  const ambient = useKept(liveNumber(values, 'ambient'));
  const fuelLevel = useKept(liveNumber(values, 'fuelLevel'));
  const lowestIntake = useLowest(liveNumber(values, 'intake'));
  // The phone's barometer only stands in for a car that has given no pressure at all.
  const phoneKpa = usePhoneBarometerKpa(baro === null);

  // Half up; the level's arithmetic can land a hair under an exact half (98.75 % gives
  // 0.49999…), which must still round up.
  const fuelKg = Math.floor(missingFuelKg(fuelLevel) + 0.5 + HALF_EPS);
  const massKg = profileMassKg(profile) - fuelKg;
  const drivetrain = profile.drivetrain;
  const cdA = bodyCdA(profile.body ?? 'car');
  const pressureKpa = baro ?? phoneKpa;
  const ambientTempC = ambient ?? lowestIntake;
  const speedScale = speedCheck.scale;

  const opts = useMemo<DynoOptions>(
    () => ({
      massKg,
      drivetrain,
      cdA,
      pressureKpa,
      ambientTempC,
      forcedInduction,
      speedScale,
    }),
    [
      massKg,
      drivetrain,
      cdA,
      pressureKpa,
      ambientTempC,
      forcedInduction,
      speedScale,
    ],
  );

  const uncertaintyPct = dynoUncertaintyPct({
    massConfirmed: profile.estimated !== true,
    speedCalibrated: speedCheck.checked,
  });

  return useMemo(
    () => ({ opts, fuelKg, speedCheck, uncertaintyPct }),
    [opts, fuelKg, speedCheck, uncertaintyPct],
  );
}
