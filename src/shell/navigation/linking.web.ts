import type { LinkingOptions } from '@react-navigation/native';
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

type BeforeRemove = {
  data: { action: { type: string } };
  preventDefault: () => void;
};

/**
 * Nothing lies behind the tabs: the stack was reset to them. Going back in the browser to an
 * entry from before that reset would rebuild the onboarding screens; it is refused, so the
 * browser returns to the tabs as the phone would keep them.
 */
export const MAIN_LISTENERS:
  | Record<string, (e: BeforeRemove) => void>
  | undefined = {
  beforeRemove: e => {
    if (e.data.action.type === 'RESET') {
      e.preventDefault();
    }
  },
};
