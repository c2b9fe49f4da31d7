export { RootNavigator } from './navigation/RootNavigator';
export { ShellNavigationContainer } from './navigation/ShellNavigationContainer';
export type { RootRoutes, TabRoutes } from './navigation/routes';
