import type { LinkingOptions } from '@react-navigation/native';
import type { MainListeners } from './keepTabs';
import type { RootRoutes } from './routes';

// The phone has no browser history: no linking, and nothing to guard behind the tabs.
export const WEB_LINKING: LinkingOptions<RootRoutes> | undefined = undefined;

export const MAIN_LISTENERS: MainListeners | undefined = undefined;
