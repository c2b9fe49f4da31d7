/*
 * Starts the app in the browser. runApplication needs APP_NAME registered, so startApp goes first.
 */
import { AppRegistry } from 'react-native';
import { APP_NAME, startApp } from '../src/app/start';

startApp();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
