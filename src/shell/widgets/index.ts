// Widgets and screen pieces that several screens share.
export { BigCard } from './BigCard';
export type { BigCardProps } from './BigCard';
export { LanguagePicker, LanguageSheet } from './LanguagePicker';
export { ADAPTER_FALLBACK, useAdapterLabel } from './adapterLabel';
export { ListRow } from './ListRow';
export type { ListRowProps } from './ListRow';
export { EcuChip, ObdConnector, ObdEcuLink } from './ObdEcuLink';
export { VehicleSummaryCard } from './VehicleSummaryCard';
export type { VehicleSummaryCardProps } from './VehicleSummaryCard';
export { NoConnectionScreen, ReconnectButton } from './NoConnectionScreen';
export { useMeasuredWidth } from './useMeasuredWidth';
export { formatAgo, formatClock, formatDateTime, formatDuration } from './timeFormat';
export type { TranslateFn } from './timeFormat';
