export { RootNavigator } from './navigation/RootNavigator';
export type { RootRoutes, TabRoutes } from './navigation/routes';
