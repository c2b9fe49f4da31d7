export { RootNavigator } from './RootNavigator';
export { MainTabs } from './MainTabs';
export { ShellNavigationContainer } from './ShellNavigationContainer';
export { documentTitle, ROUTE_TITLES } from './documentTitle';
export { TabBar, TAB_ITEMS } from './TabBar';
export type { TabBarProps, TabItem } from './TabBar';
export type {
  RootRouteName,
  RootRoutes,
  RootScreenProps,
  TabRouteName,
  TabRoutes,
  TabScreenProps,
} from './routes';
