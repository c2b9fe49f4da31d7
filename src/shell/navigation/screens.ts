// The screens of the tabs and root routes, gathered for the navigators.

export { AdapterShopScreen } from '../../shop/AdapterShopScreen';
export { DiagnosticTab } from '../../diagnostics/DiagnosticTab';
export { HomeTab } from '../../diagnostics/HomeScreen';
export { DataLoggerScreen, RaceScreen } from '../../logger';
export { PerformanceTab } from '../../performance/PerformanceScreen';
export { DynoScreen } from '../../dyno';

export { DashboardTab } from '../../diagnostics/DashboardTab';
