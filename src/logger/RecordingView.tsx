// A running recording, live: the link's state, the reading rate, the clock and one card per
// recorded channel with its latest value and sparkline. Drawn again at every sampling tick
// and read straight off the Recording, which the timer changes in place.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alpha, colors, fonts, spacing } from '../theme';
import { upperCase, useT } from '../i18n';
import { useSettings } from '../foundation/settings';
import { CHANNEL_BY_KEY, displayUnit } from '../obd';
import { toFixedAway } from '../obd/numberFormat';
import { AppHeader, Button, Card, Mono, Pill } from '../ui';
import { formatClock } from '../shell/widgets';
import { glow, readingText, ResponsiveSpark } from './channelWidgets';
import { readingRate, sampleCount, type Recording } from './sampler';
import { readingCount } from './seriesStats';

/**
 * What the view needs from its owner, which supplies the time, the live recording and the link's
 * state. The view keeps no state of its own and runs no timer, so it moves on only when its owner
 * draws it again.
 */
export interface RecordingViewProps {
  /**
   * Milliseconds. Both the clock and the reading rate are worked out from this one value, so they
   * agree within a drawing.
   */
  elapsedMs: number;
  /**
   * The same object can come back with new contents, since it is changed in place. Its identity
   * therefore tells nothing about fresh data, and a memo keyed on it alone would keep showing old
   * values.
   */
  recording: Recording;
  /** Disconnected or stalled. */
  linkLost: boolean;
  /**
   * Run by the button at the bottom. Stopping and saving are left to the owner; the view does
   * nothing else on the press.
   */
  onStop: () => void;
}

/**
 * The suffix is a hex opacity added to the colour: 1A is 26 of 255, about 10 %. Kept outside the
 * component so that each tick passes the same array.
 */
const TIMER_FILL = [alpha(colors.red, '1A'), colors.surface1] as const;

/**
 * Derives everything shown from the props during the drawing itself, with no effects or cached
 * values. That is what keeps it right although the recording is mutated between drawings.
 */
export function RecordingView({
  elapsedMs,
  recording,
  linkLost,
  onStop,
}: RecordingViewProps): React.JSX.Element {
  const { t, lang } = useT();
  const { pressureUnit } = useSettings();
  // Cards stand in the property order of this object. The channel count in the timer card is the
  // length of this same list, taken before the lookup below skips any key.
  const keys = Object.keys(recording.data);
  // Already text with one decimal here, so the pill only has to add the unit.
  const rate = toFixedAway(readingRate(recording, elapsedMs), 1);

  // A lost link changes just the subtitle's wording and colour. The clock, the counts and the
  // cards go on showing what the recording holds, and the stop button stays usable.
  return (
    <View>
      <AppHeader
        large
        title={t('Recording')}
        subtitle={
          <Text
            style={[
              styles.state,
              { color: linkLost ? colors.amber : colors.red },
            ]}
            numberOfLines={1}
          >
            {'● ' + upperCase(linkLost ? t('Link lost') : t('LIVE'), lang)}
          </Text>
        }
        right={<Pill>{`${rate} Hz`}</Pill>}
      />
      <View style={styles.body}>
        <Card gradient={TIMER_FILL} style={styles.timer}>
          <View style={styles.timerCaption}>
            <View style={[styles.recDot, glow(colors.red, 8)]} />
            <Text style={styles.timerCaptionText} numberOfLines={1}>
              {upperCase(t('Recording'), lang)}
            </Text>
          </View>
          <Mono style={styles.clock} numberOfLines={1} adjustsFontSizeToFit>
            {formatClock(elapsedMs)}
          </Mono>
          <Mono
            style={styles.counts}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.8}
          >
            {t('{s} samples · {c} channels', {
              s: sampleCount(recording),
              c: keys.length,
            })}
          </Mono>
        </Card>

        {keys.map(key => {
          const def = CHANNEL_BY_KEY[key];
          // A key without a definition gets no card. Without this check, reading its colour or
          // label below would throw and take the whole view down.
          if (!def) {
            return null;
          }
          // The card needs two sources: this series for the sparkline, and recording.last for the
          // number beside the label. A channel with no last value yet shows "—" through
          // readingText.
          const series = recording.data[key];
          // A line needs at least two readings. Until then an empty box of the same height holds
          // the place, so the cards below do not jump when the sparkline appears.
          return (
            <View key={key} testID={`rec-${key}`}>
              <Card padding={14}>
                <View style={styles.channelHeader}>
                  <View
                    style={[
                      styles.channelDot,
                      { backgroundColor: def.color },
                      glow(def.color),
                    ]}
                  />
                  <Text style={styles.channelLabel} numberOfLines={2}>
                    {t(def.label)}
                  </Text>
                  <Text style={styles.valueLine} numberOfLines={1}>
                    <Text style={[styles.value, { color: def.color }]}>
                      {readingText(recording.last[key], def, pressureUnit)}
                    </Text>
                    <Text style={styles.unit}>
                      {' '}
                      {displayUnit(def, pressureUnit)}
                    </Text>
                  </Text>
                </View>
                {readingCount(series) > 1 ? (
                  <ResponsiveSpark
                    data={series}
                    height={40}
                    color={def.color}
                  />
                ) : (
                  <View style={styles.sparkSpace} />
                )}
              </Card>
            </View>
          );
        })}

        <Button
          size="lg"
          icon={<View style={styles.stopSquare} />}
          onPress={onStop}
        >
          {t('Stop & save')}
        </Button>
      </View>
    </View>
  );
}

/**
 * sparkSpace must stay as high as the sparkline in the card, 40, or cards would change height at
 * the second reading. In the card header the label may shrink (flex 1, minWidth 0) while valueLine
 * may not, so a long label wraps or is cut before the reading is.
 */
const styles = StyleSheet.create({
  state: {
    marginTop: 2,
    fontFamily: fonts.ui,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.8,
  },
  body: { paddingHorizontal: spacing.xl, gap: 12 },
  timer: {
    borderColor: alpha(colors.red, '40'),
    alignItems: 'center',
    paddingVertical: 20,
  },
  timerCaption: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  recDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.red,
  },
  timerCaptionText: {
    fontFamily: fonts.ui,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: colors.red,
  },
  clock: {
    marginTop: 6,
    fontSize: 46,
    fontWeight: '600',
    letterSpacing: 1,
    color: colors.text,
  },
  counts: { marginTop: 4, fontSize: 12, color: colors.textDim },
  channelHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 8,
  },
  channelDot: { width: 8, height: 8, borderRadius: 4 },
  channelLabel: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.ui,
    fontSize: 13.5,
    fontWeight: '600',
    color: colors.text,
  },
  valueLine: { flexShrink: 0 },
  value: { fontFamily: fonts.mono, fontSize: 17, fontWeight: '700' },
  unit: { fontFamily: fonts.ui, fontSize: 11, color: colors.textDim },
  sparkSpace: { height: 40 },
  stopSquare: {
    width: 10,
    height: 10,
    borderRadius: 2,
    backgroundColor: colors.onAccent,
  },
});
