import { AppRegistry } from 'react-native';
import { registerDriveForegroundRunner } from '../foundation/notifications';
import App from './App';
import appInfo from '../../app.json';

export const APP_NAME: string = appInfo.name;
export const APP_DISPLAY_NAME: string = appInfo.displayName;

/** Process start: the foreground-service runner must exist before any component does. */
export function startApp(): void {
  registerDriveForegroundRunner();
  AppRegistry.registerComponent(APP_NAME, () => App);
}
