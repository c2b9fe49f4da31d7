// The kit's one index. DemoBanner is left out on purpose: only Screen shows it.
export { AppHeader, Badge, Card, CUT_OK, KV, Mono, Pill, Screen, SectionLabel, SectionTitle, Segmented } from './kit';
export type {
  AppHeaderProps,
  BadgeProps,
  BadgeTone,
  CardProps,
  KVProps,
  PillProps,
  ScreenProps,
  SectionTitleProps,
  SegmentedProps,
} from './kit';
export { Skel, SkelCircle, Spinner } from './status';
export type { SkelProps, SpinnerProps } from './status';
export { LinearGradient, RadialGlow } from './gradients';
export type { LinearGradientProps, Point, RadialGlowProps } from './gradients';
export { Button, IconButton } from './Button';
export type { ButtonKind, ButtonProps, ButtonSize, IconButtonProps } from './Button';
export { BottomSheet } from './BottomSheet';
export type { BottomSheetProps } from './BottomSheet';
export { Icon, ICON_NAMES } from './Icon';
export type { IconName, IconProps } from './Icon';
export { ErrorBoundary } from './ErrorBoundary';
export { NumericField } from './NumericField';
export type { NumericFieldProps } from './NumericField';
