import type { RootRouteName, TabRouteName } from './routes';

const APP_TITLE = 'VELKOR';

/**
 * The header each route's screen shows (English source texts), for the browser tab's title.
 * The adapter check has a question rather than a title, so its tab reads the app's name.
 */
export const ROUTE_TITLES: Readonly<
  Partial<Record<RootRouteName | TabRouteName, string>>
> = {
  Bluetooth: 'Connect Adapter',
  Vehicle: 'Vehicle',
  AdapterShop: 'Get an adapter',
  Home: 'Home',
  Dashboard: 'Dashboard',
  Performance: 'Performance',
  Diagnostic: 'Diagnostic',
  Settings: 'Settings',
  Logger: 'Data Logger',
  Race: 'Race mode',
  Dyno: 'Dyno',
};

/** "Settings · VELKOR" in the app's language; the app's name alone for a route without a title. */
export function documentTitle(
  routeName: string | undefined,
  t: (key: string) => string,
): string {
  const key =
    typeof routeName === 'string' && Object.hasOwn(ROUTE_TITLES, routeName)
      ? ROUTE_TITLES[routeName as RootRouteName]
      : undefined;
  return key ? `${t(key)} · ${APP_TITLE}` : APP_TITLE;
}
