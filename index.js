/*
 * Installs the random-values polyfill before the app's modules load, then starts the app.
 */
import 'react-native-get-random-values';
import { startApp } from './src/app/start';

startApp();
