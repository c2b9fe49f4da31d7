import { Alert } from 'react-native';

export interface AlertButtonSpec {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The system alert dialog with a title, an optional message and titled buttons. */
export function showAlert(title: string, message?: string, buttons?: AlertButtonSpec[]): void {
  // Looked up at call time: the trace wraps Alert.alert once at start-up.
  Alert.alert(title, message, buttons);
}
