import React from 'react';
import { useRoute } from '@react-navigation/native';
import { AppHeader, Screen } from '../../ui';

export { AdapterShopScreen } from '../../shop/AdapterShopScreen';
export { DiagnosticTab } from '../../diagnostics/DiagnosticTab';
export { HomeTab } from '../../diagnostics/HomeScreen';
export { DataLoggerScreen, RaceScreen } from '../../logger';

export { DashboardTab } from '../../diagnostics/DashboardTab';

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

export function PerformanceTab(): React.JSX.Element {
  return <Placeholder withTabBar />;
}
export function DynoScreen(): React.JSX.Element {
  return <Placeholder withTabBar={false} />;
}
