// The onboarding screens, gathered for the root navigator.
export { AdapterCheckScreen, Choice } from './AdapterCheckScreen';
export type { ChoiceProps } from './AdapterCheckScreen';
export { BluetoothScreen, DEMO_TAPS } from './BluetoothScreen';
export {
  BluetoothDeniedCard,
  BluetoothOffCard,
  ConnectedCard,
  ConnectingCard,
  ScanningCard,
  ShopCard,
  SpecRow,
} from './bluetoothCards';
export { useTapCount } from './useTapCount';
export { VehicleScreen } from './VehicleScreen';
export type { DetectionState } from './VehicleScreen';
