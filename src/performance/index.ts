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
