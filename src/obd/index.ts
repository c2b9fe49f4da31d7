// The one access point of the vehicle link for the screens of every feature.

export {
  PIDS,
  PID_BY_KEY,
  OBD_PROTOCOLS,
  DEFAULT_POLL_KEYS,
  POLLABLE_KEYS,
  FORCED_INDUCTION_PIDS,
  SEA_LEVEL_KPA,
  BOOST_EVIDENCE_KPA,
  BOOST_EVIDENCE_READS,
  pidCommand,
  deriveBoostKpa,
} from './pids';
export type { PidDef, ObdProtocol } from './pids';
export {
  CHANNELS,
  CHANNEL_BY_KEY,
  CHANNEL_GROUPS,
  SAMPLE_MS,
  readChannel,
  channelValue,
  pollKeysFor,
  formatReading,
  displayUnit,
} from './channels';
export type { ChannelDef, ChannelGroup, ReadingGetter } from './channels';
export { ObdProvider } from './ObdProvider';
export { useObd, useObdValues } from './context';
export { decodeVin, formatVehicle } from './vin';
export type { VehicleInfo } from './vin';
export { translateFuel } from './fuel';
export { useBoostRelevant, useDevice, useObdLive, useVehicle } from './device';
// The demo car's scripted dyno pull.
export { startMockPull, stopMockPull } from './mock/pull';
// The health score reads only this link's types, so forwarding it makes no cycle.
export { computeVehicleHealth, categoryForCode } from '../diagnostics/health';
export type * from './types';
