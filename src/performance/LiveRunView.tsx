// The screen of one armed or running timing test: what the recorder waits for, the speed on a
// large ring, elapsed time, distance and peak g, the bar towards the goal, and "Abort run".
// It holds no state: each `live` the recorder publishes is drawn as it comes.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '../i18n';
import { colors, fonts } from '../theme';
import { Screen } from '../ui';
import { LinearBar } from '../ui/charts';
import type { PerfTest } from './perfTests';
import { StatTile } from './pieces';
import type { RunLive } from './runRecorder';
import {
  AbortButton,
  LiveBanner,
  LiveSpeedRing,
  LiveTiles,
} from './screenParts';
import {
  fixedText,
  liveTitle,
  progressOf,
  runBanner,
  runGaugeMax,
  runSubLine,
} from './views';

export interface LiveRunViewProps {
  test: PerfTest;
  live: RunLive;
  onAbort: () => void;
}

export function LiveRunView({
  test,
  live,
  onAbort,
}: LiveRunViewProps): React.JSX.Element {
  const { t } = useT();
  const max = runGaugeMax(test);
  return (
    <Screen withTabBar>
      <View style={styles.body}>
        <LiveBanner {...runBanner(test, live)} />
        <View style={styles.titles}>
          <Text style={styles.title}>{liveTitle(t(test.label))}</Text>
          <Text style={styles.sub}>{runSubLine(test, t)}</Text>
        </View>
        <LiveSpeedRing
          speed={live.speed}
          max={max}
          zones={[{ from: max * 0.9, to: max, color: colors.red }]}
        />
        <LiveTiles elapsed={live.elapsed} distance={live.distance}>
          <StatTile
            label={t('Peak g')}
            value={fixedText(live.peakG, 2)}
            unit="g"
          />
        </LiveTiles>
        <Progress test={test} live={live} />
        <AbortButton onPress={onAbort} />
      </View>
    </Screen>
  );
}

/** The bar towards the test's goal: the speed, or for distance tests the distance. */
export function Progress({
  test,
  live,
}: {
  test: PerfTest;
  live: Pick<RunLive, 'speed' | 'distance'>;
}): React.JSX.Element {
  const { t } = useT();
  const bar = progressOf(test, live);
  return (
    <View style={styles.progress} testID="run-progress">
      <LinearBar
        value={bar.value}
        min={0}
        max={bar.max}
        label={t(bar.label)}
        unit={bar.unit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, gap: 18 },
  titles: { alignItems: 'center', gap: 4 },
  title: {
    fontFamily: fonts.ui,
    fontSize: 26,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  sub: {
    fontFamily: fonts.ui,
    fontSize: 13,
    color: colors.textDim,
    textAlign: 'center',
  },
  progress: { paddingHorizontal: 2 },
});
