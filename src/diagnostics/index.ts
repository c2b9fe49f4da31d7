// Diagnostics and vehicle health: the health score, the AI accessors with their demo
// answers, the AI insight block, the scan-record upload and the trouble-code screens.

export {
  computeVehicleHealth,
  categoryForCode,
  HEALTH_BAND_LABEL,
  HEALTH_CATEGORY_LABEL,
  HEALTH_CONCERNS,
} from './health';
export type {
  CategoryScore,
  HealthBand,
  HealthCategory,
  HealthCode,
  HealthInputs,
  VehicleHealth,
} from './health';
export {
  aiText,
  aiTextList,
  correlationKey,
  useDtcCorrelation,
  useDtcInsight,
  useVehicleAssessment,
} from './aiInsight';
export type {
  AiStatus,
  CorrelationCode,
  DtcCorrelationAccessor,
  DtcInsightAccessor,
  VehicleAssessmentAccessor,
} from './aiInsight';
export {
  DEMO_LATENCY_MS,
  demoDelay,
  demoDtcCorrelation,
  demoDtcInsight,
  demoVehicleAssessment,
} from './demoAnswers';
export { AiInsightSection } from './AiInsightSection';
export type {
  AiInsightBullets,
  AiInsightSectionProps,
  AiInsightSteps,
} from './AiInsightSection';
export { BackendBridge } from './BackendBridge';
export type { DtcScanRecord } from './BackendBridge';
// The AI records travel as the backend client declares them.
export type {
  AssessmentRequest,
  DtcCorrelation,
  DtcCorrelationRequest,
  DtcInsight,
  DtcInsightRequest,
  VehicleAssessment,
} from '../foundation/ai';
// Vehicle limits, the live dashboard and its cards.
export { LimitsProvider, useLimits } from './LimitsProvider';
export { LIMIT_CHANNELS, levelFor, limitsByKey, sideFor } from './limits';
export type {
  ChannelLimit,
  LimitLevel,
  LimitSide,
  LimitsContextValue,
  VehicleLimits,
} from './limits';
export { DashboardTab, LoadingDashScreen } from './DashboardTab';
export { DashboardScreen } from './DashboardScreen';
export { TileGrid } from './TileGrid';
export { HybridBatteryCard } from './HybridBatteryCard';
export { HealthBar, HealthRing, VehicleHealthCard } from './VehicleHealthCard';
// The trouble-code screens.
export { DiagnosticTab } from './DiagnosticTab';
export { DiagnosticScreen } from './DiagnosticScreen';
export {
  DiagnosticHistoryScreen,
  HistoryCode,
} from './DiagnosticHistoryScreen';
export {
  ClearCard,
  EmptyCodes,
  ScanCard,
  ScanErrorState,
  ScanIntro,
} from './ScanCards';
export type { ClearCardProps } from './ScanCards';
export { CodeCard, SEVERITY_LABEL } from './CodeCard';
export type { CodeCardProps } from './CodeCard';
export { DtcSummaryCard, LiveSummary } from './CorrelationCard';
export { ConfirmSheet } from './ConfirmSheet';
export type { ConfirmSheetProps } from './ConfirmSheet';
export type { ScanPhase } from './scanRules';
export { EmptyVehicleScreen, HomeScreen, HomeTab } from './HomeScreen';
export {
  EcuInfoSheet,
  FreezeFrameSheet,
  InfoRows,
  VehicleInfoSheet,
} from './InfoSheets';
export type { InfoRow, InfoSheetProps } from './InfoSheets';
