// The road dyno's engine: vehicle parameters, pull preparation, the power analysis, out-and-back
// pairing, the pull summary and the uncertainty of an estimate.

export * from './vehicle';
export * from './pull';
export * from './analysis';
export * from './pair';
// The pull recorder, the store of runs and profiles, and the phone's barometer.
export * from './pullRecorder';
export {
  useDynoRecorder,
  type DynoRecorderControls,
  type PullFinished,
} from './useDynoRecorder';
export * from './store';
export { DynoProvider, useDyno, type DynoContextValue } from './DynoProvider';
export {
  BARO_MAX_AGE_MS,
  BARO_READ_MS,
  usePhoneBarometerKpa,
} from './phoneBarometer';
export { useDynoInputs, type DynoInputs } from './useDynoInputs';
