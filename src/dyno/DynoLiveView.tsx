// The full screen of an armed or running pull: coaches the driver into floor-it-in-one-gear,
// shows engine speed, throttle, road speed, the running power estimate and the time, and has
// one way out, abort. It draws the recorder's live state as handed over on each tick.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { upperCase, useT } from '../i18n';
import { toFixedAway } from '../obd/numberFormat';
import { alpha, colors, fonts, radius, spacing } from '../theme';
import { AppHeader, IconButton, Mono, Screen } from '../ui';
import { TileFigure } from '../performance/pieces';
import type { PullLive } from './pullRecorder';
import { throttleReading, wholeText } from './viewRules';

/**
 * What one tile shows. Formatting is the caller's job: the tile upper-cases the caption and passes
 * the figure on unchanged, so a missing reading has to arrive as text, such as the dash used for
 * power.
 */
export interface TileProps {
  /**
   * Translated by the caller, in normal case.
   */
  label: string;
  /** Already formatted. */
  value: string;
  unit?: string;
  /**
   * False when left out; the live view sets it for the power tile, whose figure is then drawn in
   * cyan.
   */
  accent?: boolean;
}

/**
 * A bordered figure with its caption; three share a row. On a narrow phone a long caption
 * shrinks to its two lines and the figure to its one.
 */
export function Tile({
  label,
  value,
  unit,
  accent = false,
}: TileProps): React.JSX.Element {
  // Upper-casing can differ by language, as with the Turkish i that becomes İ, so the current
  // language goes to upperCase along with the caption.
  const { lang } = useT();
  // The caption may shrink from 10 points to 7 (scale 0.7) before it is cut off after two lines.
  // Its box keeps a fixed height, so a one-line caption does not pull its figure up out of line
  // with the neighbours.
  return (
    <View style={styles.tile}>
      <View style={styles.tileLabelBox}>
        <Text
          style={styles.tileLabel}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
        >
          {upperCase(label, lang)}
        </Text>
      </View>
      <TileFigure
        value={value}
        unit={unit}
        accent={accent}
        figureTestID="tile-figure"
      />
    </View>
  );
}

export interface DynoLiveViewProps {
  /**
   * Picks just the fields the view reads, so a caller can pass a plain object instead of a whole
   * PullLive. A new figure on the screen needs its key added here.
   */
  live: Pick<
    PullLive,
    'phase' | 'speed' | 'rpm' | 'thr' | 'elapsed' | 'livePeakHp'
  >;
  /**
   * Runs when the header's ✕ is pressed. The view itself stops nothing and navigates nowhere; that
   * is up to the owner of the callback.
   */
  onAbort: () => void;
}

/**
 * Derives what it shows from the props on each render and keeps no state of its own. That is why a
 * fall back from running needs no reset here: the next live value brings the armed texts and empty
 * figures by itself.
 */
export function DynoLiveView({
  live,
  onAbort,
}: DynoLiveViewProps): React.JSX.Element {
  // The English sentence is itself the key passed to t, so rewording a text here also changes the
  // key it is looked up by.
  const { t } = useT();
  // A recorder that falls back from running (the speed source dropped) shows armed again.
  const armed = live.phase === 'armed';
  // Text, colours, bar width and hint share this one reading, which is judged before rounding. At
  // 69.6 the text is 70%, yet full is false and floorIt true, so the bar stays amber and the hint
  // still asks for more. At 70 both flip. With null the text is 0% and floorIt is false, so the
  // hint moves on to letting the car pull.
  const throttle = throttleReading(live.thr);
  // Shared by the banner's border, background, dot and text. Phases other than armed take cyan,
  // including done, so the screen does not flash back to amber in the instant before the flow
  // moves on.
  const tone = armed ? colors.amber : colors.cyan;
  // An estimate counts once it is a number above zero: 0 at the start and a negative -4 give the
  // dash, while 183.5 gives 184. NaN fails the comparison too, so it also ends as the dash.
  const power =
    typeof live.livePeakHp === 'number' && live.livePeakHp > 0
      ? wholeText(live.livePeakHp)
      : '—';
  // The Screen's own scrolling is off and an inner ScrollView takes its place below the header, so
  // the abort button stays put while the content scrolls on a short phone. On a tall one the
  // growing centre block takes the spare height and pushes the footer to the bottom.
  return (
    <Screen scroll={false}>
      <AppHeader
        title={t('Dyno pull')}
        left={
          <IconButton
            name="x"
            accessibilityLabel={t('Abort run')}
            onPress={onAbort}
          />
        }
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        alwaysBounceVertical={false}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.centre}>
          <View
            style={[
              styles.banner,
              {
                borderColor: alpha(tone, '40'),
                backgroundColor: alpha(tone, '12'),
              },
            ]}
            testID="live-banner"
          >
            <View style={styles.bannerLine}>
              <View
                style={[styles.bannerDot, { backgroundColor: tone }]}
                testID="live-dot"
              />
              <Text style={[styles.bannerText, { color: tone }]}>
                {armed
                  ? t('Floor the throttle in one gear to start')
                  : t('Recording — keep it pinned')}
              </Text>
            </View>
            {armed ? (
              <Text style={styles.bannerHint} testID="live-hint">
                {throttle.floorIt
                  ? t('Throttle {n}% — floor it fully', {
                      n: wholeText(live.thr),
                    })
                  : t('Now let it pull — speed and rpm must both climb')}
              </Text>
            ) : null}
          </View>

          <View style={styles.rpmBlock}>
            <Text style={styles.caption}>{t('Engine speed')}</Text>
            <View style={styles.rpmLine}>
              <Mono
                style={styles.rpm}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.6}
                testID="live-rpm"
              >
                {wholeText(live.rpm)}
              </Mono>
              <Text style={styles.rpmUnit}>rpm</Text>
            </View>
          </View>

          <View style={styles.throttle}>
            <View style={styles.throttleHead}>
              <Text style={[styles.caption, styles.throttleCaption]}>
                {t('Throttle')}
              </Text>
              <Mono
                style={[
                  styles.throttleValue,
                  { color: throttle.full ? colors.green : colors.textDim },
                ]}
                testID="live-throttle"
              >
                {throttle.text}
              </Mono>
            </View>
            <View style={styles.track}>
              <View
                style={[
                  styles.fillBar,
                  {
                    width: `${throttle.fillPct}%`,
                    backgroundColor: throttle.full
                      ? colors.green
                      : colors.amber,
                  },
                ]}
                testID="live-throttle-bar"
              />
            </View>
          </View>

          <View style={styles.tiles}>
            <Tile
              label={t('Speed')}
              value={wholeText(live.speed)}
              unit="km/h"
            />
            <Tile label={t('Est. power')} value={power} unit="hp" accent />
            <Tile
              label={t('Elapsed')}
              value={toFixedAway(live.elapsed, 1)}
              unit="s"
            />
          </View>
        </View>
        <Text style={styles.foot}>
          {armed
            ? t('Cancel with ✕ — otherwise this waits for the throttle')
            : t('Ends by itself when you lift, shift or brake')}
        </Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * Some sizes depend on each other. The hint's left padding of 19 is the dot's width of 9 plus the
 * gap of 10, which lines the hint up with the banner text. The caption box of 28 is two lines of
 * 14. The rpm figure needs flexShrink, because native text does not shrink by default and a wide
 * number would push its unit aside. The track hides overflow so that the bar keeps within its
 * rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: {
    flexGrow: 1,
    paddingHorizontal: spacing.screenX,
    paddingBottom: spacing.xl,
  },
  centre: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: 28,
    paddingVertical: 12,
  },
  banner: {
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: 12,
    paddingHorizontal: 14,
    gap: 6,
  },
  bannerLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bannerDot: { width: 9, height: 9, borderRadius: 5 },
  bannerText: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 15,
    fontWeight: '700',
  },
  bannerHint: {
    paddingLeft: 19,
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 18,
    color: colors.textDim,
  },
  caption: {
    fontFamily: fonts.ui,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.4,
    color: colors.textMute,
  },
  rpmBlock: { alignItems: 'center' },
  rpmLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
  },
  rpm: {
    flexShrink: 1,
    fontSize: 84,
    fontWeight: '700',
    letterSpacing: -3,
    textAlign: 'center',
  },
  rpmUnit: {
    fontFamily: fonts.ui,
    fontSize: 18,
    fontWeight: '600',
    color: colors.textDim,
  },
  throttle: { gap: 8 },
  throttleHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  throttleCaption: { flex: 1 },
  throttleValue: { fontSize: 20, fontWeight: '700' },
  track: {
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.surface3,
    overflow: 'hidden',
  },
  fillBar: { height: 10, borderRadius: 5 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    minWidth: 0,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface1,
    paddingTop: 10,
    paddingBottom: 12,
    paddingHorizontal: 6,
  },
  // Room for two caption lines in every tile, so that the figures of the row line up.
  tileLabelBox: { height: 28, justifyContent: 'center' },
  tileLabel: {
    fontFamily: fonts.ui,
    fontSize: 10,
    lineHeight: 14,
    fontWeight: '600',
    // Wide enough for the capitals of one long word ("ԱՐԱԳՈՒԹՅՈՒՆ") on a 360-wide phone.
    letterSpacing: 0.4,
    textAlign: 'center',
    color: colors.textMute,
  },
  foot: {
    fontFamily: fonts.ui,
    fontSize: 12.5,
    lineHeight: 18,
    color: colors.textMute,
    textAlign: 'center',
  },
});
