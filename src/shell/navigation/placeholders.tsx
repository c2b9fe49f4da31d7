import React from 'react';
import { useRoute } from '@react-navigation/native';
import { AppHeader, Screen } from '../../ui';

export { AdapterShopScreen } from '../../shop/AdapterShopScreen';
export { PerformanceTab } from '../../performance/PerformanceScreen';

// Stand-ins for the tabs and routes whose features are not in the app yet; each shows only
// its route name.

function Placeholder({
  withTabBar,
}: {
  withTabBar: boolean;
}): React.JSX.Element {
  const route = useRoute();
  return (
    <Screen withTabBar={withTabBar}>
      <AppHeader large title={route.name} />
    </Screen>
  );
}

export function HomeTab(): React.JSX.Element {
  return <Placeholder withTabBar />;
}
export function DashboardTab(): React.JSX.Element {
  return <Placeholder withTabBar />;
}
export function DiagnosticTab(): React.JSX.Element {
  return <Placeholder withTabBar />;
}
export function DataLoggerScreen(): React.JSX.Element {
  return <Placeholder withTabBar={false} />;
}
export function RaceScreen(): React.JSX.Element {
  return <Placeholder withTabBar={false} />;
}
export function DynoScreen(): React.JSX.Element {
  return <Placeholder withTabBar={false} />;
}
