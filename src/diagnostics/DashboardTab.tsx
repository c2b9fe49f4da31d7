import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '../i18n';
import { useObd } from '../obd';
import { useDevice } from '../obd/device';
import { spacing } from '../theme';
import { AppHeader, Card, Screen, Skel, SkelCircle } from '../ui';
import { TILE_HEIGHT } from '../ui/charts';
import { useMeasuredWidth } from '../shell/widgets';
import { DashboardScreen, ringSizeFor } from './DashboardScreen';

/** How long each new connection shows the loading view before the live dashboard. */
export const DASH_LOADING_MS = 1100;

/** The Dashboard tab: offline while there is no usable link, a short loading view after each new connection. */
export function DashboardTab(): React.JSX.Element {
  const { connected } = useDevice();
  const { dataStalled } = useObd();
  const [loading, setLoading] = useState(true);

  // Losing the link leaves the flag alone, so data coming back after a stall skip the
  // loading view while a new connection always gets it.
  useEffect(() => {
    if (!connected) {
      return;
    }
    setLoading(true);
    const timer = setTimeout(() => setLoading(false), DASH_LOADING_MS);
    return () => clearTimeout(timer);
  }, [connected]);

  if (!connected || dataStalled) {
    return <DashboardScreen disabled />;
  }
  if (loading) {
    return <LoadingDashScreen />;
  }
  return <DashboardScreen />;
}

function TilePair(): React.JSX.Element {
  return (
    <View style={styles.pair}>
      <View style={styles.cell}>
        <Skel height={TILE_HEIGHT} style={styles.tile} />
      </View>
      <View style={styles.cell}>
        <Skel height={TILE_HEIGHT} style={styles.tile} />
      </View>
    </View>
  );
}

/** Placeholder shapes of the dashboard being built. */
export function LoadingDashScreen(): React.JSX.Element {
  const { t } = useT();
  const [width, onLayout] = useMeasuredWidth();
  const ring = ringSizeFor(width);
  return (
    <Screen withTabBar>
      <AppHeader
        large
        title={t('Dashboard')}
        subtitle={t('Initializing live stream…')}
      />
      <View style={styles.body} testID="dash-loading">
        <Card>
          <Skel height={12} width="35%" marginBottom={16} />
          <View style={styles.rings} onLayout={onLayout}>
            <SkelCircle size={ring} />
            <SkelCircle size={ring} />
          </View>
          <View style={styles.pair}>
            <View style={styles.cell}>
              <Skel height={24} />
            </View>
            <View style={styles.cell}>
              <Skel height={24} />
            </View>
          </View>
        </Card>
        <Card>
          <TilePair />
        </Card>
        <Card>
          <TilePair />
          <View style={styles.gap} />
          <TilePair />
        </Card>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.screenX, gap: 14 },
  rings: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginBottom: 16,
  },
  pair: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  tile: { borderRadius: 18 },
  gap: { height: 10 },
});
