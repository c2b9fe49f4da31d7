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

// The dyno's views, which the flow mounts, and the rules of what they show.
export * from './viewRules';
export { HOW_TO_GROUPS, type HowToGroup, type HowToStep } from './howTo';
export { DynoHowTo, type DynoHowToProps } from './DynoHowTo';
export { DynoTurnaround, type DynoTurnaroundProps } from './DynoTurnaround';
export {
  DynoLiveView,
  Tile,
  type DynoLiveViewProps,
  type TileProps,
} from './DynoLiveView';
export {
  DynoVehicleCard,
  SpeedometerRow,
  Stepper,
  type DynoVehicleCardProps,
  type StepperProps,
} from './DynoVehicleCard';
export {
  DynoSetup,
  PullRow,
  RECENT_PULLS,
  type DynoSetupProps,
  type PullRowProps,
} from './DynoSetup';
// The result screen with its chart, and the screen of the route "Dyno".
export {
  DynoChart,
  Legend,
  type DynoChartProps,
  type LegendProps,
} from './DynoChart';
export { DynoResult, Fact, type DynoResultProps } from './DynoResult';
export { DynoScreen } from './DynoScreen';
