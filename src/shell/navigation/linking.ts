import type { LinkingOptions } from '@react-navigation/native';
import type { RootRoutes } from './routes';

// The phone has no browser history: no linking, and nothing to guard behind the tabs.
export const WEB_LINKING: LinkingOptions<RootRoutes> | undefined = undefined;

type BeforeRemove = {
  data: { action: { type: string } };
  preventDefault: () => void;
};

export const MAIN_LISTENERS:
  | Record<string, (e: BeforeRemove) => void>
  | undefined = undefined;
