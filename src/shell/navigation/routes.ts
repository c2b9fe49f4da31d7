import type {
  CompositeScreenProps,
  NavigatorScreenParams,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

/** The tabs of "Main", in bar order. None takes parameters. */
export type TabRoutes = {
  Home: undefined;
  Dashboard: undefined;
  Performance: undefined;
  Diagnostic: undefined;
  Settings: undefined;
};

/** The full-screen routes of the root stack. */
export type RootRoutes = {
  AdapterCheck: undefined;
  AdapterShop: undefined;
  Vehicle: undefined;
  /** `reconnect` is true only when Settings opens the screen. */
  Bluetooth: { reconnect?: boolean } | undefined;
  Main: NavigatorScreenParams<TabRoutes> | undefined;
  Logger: undefined;
  Race: undefined;
  Dyno: undefined;
};

export type RootRouteName = keyof RootRoutes;
export type TabRouteName = keyof TabRoutes;

export type RootScreenProps<R extends RootRouteName> = NativeStackScreenProps<
  RootRoutes,
  R
>;

/** A tab's screen: its own tab navigator, with the root stack behind it for the other names. */
export type TabScreenProps<R extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabRoutes, R>,
  NativeStackScreenProps<RootRoutes>
>;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootRoutes {}
  }
}
