// The free run as it happens: what the recorder waits for, the speed on a ring whose scale
// grows with the top speed, elapsed time, distance and top speed, a chip per milestone that
// lights once reached, "Finish & view results" while running, and "Abort run".
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '../i18n';
import { alpha, colors, fonts, radius } from '../theme';
import { Button, Screen } from '../ui';
import { StatTile } from './pieces';
import type { SessionLive } from './sessionRecorder';
import {
  AbortButton,
  LiveBanner,
  LiveSpeedRing,
  LiveTiles,
} from './screenParts';
import {
  milestoneLit,
  sessionBanner,
  sessionGaugeMax,
  sessionMilestones,
  wholeText,
} from './views';

/**
 * The two callbacks end the run differently: finishing leads to a report, aborting discards the
 * run.
 */
export interface SessionLiveViewProps {
  /**
   * A snapshot from the recorder. The phase decides whether finishing is offered, and the mode
   * picks the subtitle and the set of milestones.
   */
  live: SessionLive;
  /**
   * Goes straight to the recorder. The parent changes to the result screen only when the recorder
   * hands back its samples, so nothing here may assume that the view closes on the press.
   */
  onFinish: () => void;
  /**
   * The parent stops the recorder, restores the adapter's normal polling and returns to the hub
   * without a report.
   */
  onAbort: () => void;
}

/**
 * Holds no state and no timer: the banner, ring, tiles and chips are all worked out afresh from
 * the snapshot, so they agree with each other in every render.
 */
export function SessionLiveView({
  live,
  onFinish,
  onAbort,
}: SessionLiveViewProps): React.JSX.Element {
  const { t } = useT();
  // Affects the subtitle only; the milestones are chosen from the mode itself further down, so a
  // new mode has to be handled in both places.
  const rolling = live.mode === 'rolling';
  return (
    <Screen withTabBar>
      <View style={styles.body}>
        <LiveBanner {...sessionBanner(live)} />
        <View style={styles.titles}>
          <Text style={styles.title}>{t('Full session')}</Text>
          <Text style={styles.sub}>
            {rolling
              ? t('Roll-on pulls captured from your current speed')
              : t('Launch from a stop — every milestone is captured')}
          </Text>
        </View>
        <LiveSpeedRing
          speed={live.speed}
          max={sessionGaugeMax(live.topSpeed)}
        />
        <LiveTiles elapsed={live.elapsed} distance={live.distance}>
          <StatTile
            label={t('Top spd')}
            value={wholeText(live.topSpeed)}
            unit="km/h"
          />
        </LiveTiles>
        <View style={styles.chips}>
          {sessionMilestones(live.mode).map(test => {
            // One flag drives the chip's frame, its text colour and the checked state for screen
            // readers, so what is seen and what is announced cannot drift apart.
            const lit = milestoneLit(test, live);
            return (
              <View
                key={test.id}
                style={[styles.chip, lit ? styles.chipLit : null]}
                testID={`milestone-${test.id}`}
                accessibilityState={{ checked: lit }}
              >
                <Text
                  style={[
                    styles.chipText,
                    { color: lit ? colors.cyan : colors.textMute },
                  ]}
                >
                  {t(test.label)}
                </Text>
              </View>
            );
          })}
        </View>
        <View style={styles.buttons}>
          {live.phase === 'running' ? (
            <Button onPress={onFinish}>{t('Finish & view results')}</Button>
          ) : null}
          <AbortButton onPress={onAbort} />
        </View>
      </View>
    </Screen>
  );
}

/**
 * The lit style must come after the base chip style in the array, because it overrides the border
 * and background colours set there. The chips wrap onto further rows, so the number of milestones
 * can differ between modes.
 */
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
    lineHeight: 18,
    color: colors.textDim,
    textAlign: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface3,
  },
  chipLit: {
    borderColor: colors.cyan,
    backgroundColor: alpha(colors.cyan, '1F'),
  },
  chipText: { fontFamily: fonts.ui, fontSize: 12, fontWeight: '600' },
  buttons: { gap: 10 },
});
