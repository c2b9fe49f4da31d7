import type { LinkingOptions } from '@react-navigation/native';
import { refuseDroppingTabs, type MainListeners } from './keepTabs';
import type { RootRoutes } from './routes';

/**
 * The browser's history follows the stack, so that its back button does what the phone's
 * does. The address names the screen, but a page load never opens one from it: the app
 * starts at its first route, as it does on the phone.
 */
export const WEB_LINKING: LinkingOptions<RootRoutes> | undefined = {
  prefixes: [],
  config: {
    screens: {
      AdapterCheck: 'adapter-check',
      AdapterShop: 'shop',
      Vehicle: 'vehicle',
      Bluetooth: 'bluetooth',
      Main: {
        screens: {
          Home: 'home',
          Dashboard: 'dashboard',
          Performance: 'performance',
          Diagnostic: 'diagnostic',
          Settings: 'settings',
        },
      },
      Logger: 'logger',
      Race: 'race',
      Dyno: 'dyno',
    },
  },
  getStateFromPath: () => undefined,
};

export const MAIN_LISTENERS: MainListeners | undefined = {
  beforeRemove: refuseDroppingTabs,
};
