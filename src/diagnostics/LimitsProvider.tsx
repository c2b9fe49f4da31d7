import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { fetchVehicleLimits, type LimitsRequest } from '../foundation/ai';
import { usePersistentState } from '../foundation/persistentState';
import { withRetry } from '../foundation/retry';
import { useT } from '../i18n';
import { formatVehicle, useObd, useVehicle } from '../obd';
import {
  LIMIT_CHANNELS,
  levelFor,
  limitsByKey,
  noteOf,
  sideFor,
  storedAnswer,
  withAnswer,
  type LimitsContextValue,
} from './limits';

// Holds the current vehicle's limits: asked once per VIN from the backend, kept on the phone
// for good. It stands outside the error boundary, so nothing read from storage may throw here.

const FALLBACK: LimitsContextValue = Object.freeze({
  levelOf: () => null,
  sideOf: () => null,
  ready: false,
  note: null,
});

const LimitsContext = createContext<LimitsContextValue>(FALLBACK);

export function LimitsProvider({
  children,
}: {
  children?: ReactNode;
}): React.JSX.Element {
  const { currentVin, isDemo } = useObd();
  const vehicle = useVehicle();
  const { lang } = useT();
  const {
    value: map,
    setValue: setMap,
    hydrated,
  } = usePersistentState<unknown>('ai-limits-by-vin', {});
  // VINs with a request under way or answered in this run of the app.
  const pending = useRef(new Set<string>());

  const answer = storedAnswer(map, currentVin);
  const vehicleText = formatVehicle(vehicle);
  const engine = vehicle?.fuel ?? null;
  const stored = answer !== null;

  useEffect(() => {
    if (
      isDemo ||
      !hydrated ||
      !currentVin ||
      !vehicleText ||
      stored ||
      pending.current.has(currentVin)
    ) {
      return;
    }
    const vin = currentVin;
    pending.current.add(vin);
    const body: LimitsRequest = {
      vehicle: vehicleText,
      engine,
      channels: LIMIT_CHANNELS,
      lang,
    };
    withRetry(() => fetchVehicleLimits(body, vin)).then(
      limits => setMap((prev: unknown) => withAnswer(prev, vin, limits)),
      () => {
        pending.current.delete(vin);
      },
    );
  }, [isDemo, hydrated, currentVin, vehicleText, engine, stored, lang, setMap]);

  const byKey = useMemo(() => limitsByKey(answer), [answer]);
  const levelOf = useCallback<LimitsContextValue['levelOf']>(
    (key, v) => levelFor(byKey.get(key), v),
    [byKey],
  );
  const sideOf = useCallback<LimitsContextValue['sideOf']>(
    (key, v) => sideFor(byKey.get(key), v),
    [byKey],
  );
  const note = noteOf(answer);

  const value = useMemo<LimitsContextValue>(
    () => ({ levelOf, sideOf, ready: stored, note }),
    [levelOf, sideOf, stored, note],
  );
  return (
    <LimitsContext.Provider value={value}>{children}</LimitsContext.Provider>
  );
}

/** The current vehicle's limits; outside the provider nothing is flagged. */
export function useLimits(): LimitsContextValue {
  return useContext(LimitsContext);
}
