// The data logger's recording, library and export, for the logger and race screens.

export {
  MAX_SAMPLES,
  createRecording,
  recordTick,
  finishRecording,
  readingRate,
  sampleCount,
  sampleMaxAgeMs,
} from './sampler';
export type {
  Recording,
  ChannelSeries,
  SeriesPoint,
  RecordingReader,
} from './sampler';
export { useLogRecorder, newLog } from './useLogRecorder';
export type {
  FinishedRecording,
  LogRecorder,
  LogRecorderOptions,
} from './useLogRecorder';
export type { LoggerLog } from './library';
export { LoggerProvider, useLogger } from './LoggerProvider';
export type { LoggerContextValue } from './LoggerProvider';
export { logToCsv } from './csv';
export { DataLoggerScreen } from './DataLoggerScreen';
// The channel widgets, shared with race mode.
export {
  ChannelChip,
  ChannelGraph,
  ChannelLegend,
  Check,
  MiniMulti,
  ResponsiveSpark,
} from './channelWidgets';
export type {
  ChannelGraphProps,
  ChannelLegendProps,
  MiniMultiProps,
  ResponsiveSparkProps,
} from './channelWidgets';
export { lastValue, seriesStats } from './seriesStats';
export type { SeriesStats } from './seriesStats';
export {
  RACE_GAUGES,
  RACE_GAUGE_BY_KEY,
  MAX_RACE_GAUGES,
  DEFAULT_RACE_KEYS,
  buildRaceGauges,
} from './raceGauges';
export type { RaceGauge } from './raceGauges';
export { RaceScreen } from './RaceScreen';
export { SaveRecordingSheet } from './SaveRecordingSheet';
export type { SaveRecordingSheetProps } from './SaveRecordingSheet';
