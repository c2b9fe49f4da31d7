export { InternetGate } from './InternetGate';
export { NoInternetScreen } from './NoInternetScreen';
export type { NoInternetScreenProps } from './NoInternetScreen';
export { useOnline } from './useOnline';
export type { OnlineState } from './useOnline';
export {
  backendAnswers,
  PROBE_INTERVAL_MS,
  PROBE_TIMEOUT_MS,
} from './backendAnswers';
