// The timing engine: the test catalogue, run analysis, the reading feed and run trace, the
// callout tracker and spoken callouts. The AI client has an unrelated `analyzeSession`:
// import each one by name from its own module.

export * from './perfTests';
export * from './analysis';
export * from './trace';
export * from './callouts';
export { SPEECH_RATE, primeSpeech, resetSpeech, speak, stopSpeaking } from './speech';

// The test-run and free-run recorders: step functions and the hooks over them.
export * from './runRecorder';
export * from './sessionRecorder';
export { useRunRecorder, type RunRecorderControls } from './useRunRecorder';
export { useSessionRecorder, type SessionRecorderControls } from './useSessionRecorder';

// The speed source, the speedometer calibration, the run store and the shared UI pieces.
export * from './speedCal';
export { usePerformanceSpeed } from './speedSource';
export { CALIBRATION_WATCH, useSpeedCalibration } from './useSpeedCalibration';
export { SpeedCalProvider, useSpeedCal, type SpeedCalContextValue } from './SpeedCalProvider';
export * from './runStore';
export { PerformanceProvider, usePerformance, type PerformanceContextValue } from './PerformanceProvider';
export * from './pieces';

// The Performance tab: the flow and its screens.
export * from './flow';
export * from './views';
export { PerformanceScreen, PerformanceTab } from './PerformanceScreen';
export { HUB_GROUPS, Hub, TestRow, confirmReset, type HubProps, type TestRowProps } from './Hub';
export { LiveRunView, Progress, type LiveRunViewProps } from './LiveRunView';
export { Result, SplitRow, type ResultProps } from './Result';
export { SessionLiveView, type SessionLiveViewProps } from './SessionLiveView';
export { MetricRow, SessionResult, type MetricRowProps, type SessionResultProps } from './SessionResult';
export { HISTORY_FILTERS, History, RunGroup, SummaryCell, type HistoryProps, type RunGroupProps, type SummaryCellProps } from './History';
