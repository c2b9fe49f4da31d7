// Between the two pulls of an out-and-back measurement: the outbound pull's provisional
// power, how to drive the return pull, and the three ways on (arm it, keep the first pull
// alone, or drop it with back).
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useT } from '../i18n';
import { alpha, colors, fonts, radius, spacing } from '../theme';
import {
  AppHeader,
  Badge,
  Button,
  Card,
  IconButton,
  Mono,
  Screen,
} from '../ui';
import { wholeText } from './viewRules';

/** One numbered step; the text comes translated. */
export function Step({
  n,
  text,
}: {
  /**
   * Printed as it stands in the tile. The caller does the numbering, so adding or moving a step
   * means renumbering the others by hand.
   */
  n: string;
  /**
   * Step never calls `t`, so an untranslated string passed here would show up untranslated.
   */
  text: string;
}): React.JSX.Element {
  // The tile keeps its fixed 30 by 30 size while the text takes the remaining width and wraps
  // beside it. The row aligns to the top, so a long text grows downwards and the number stays
  // level with its first line: 5 of top padding plus half of the 20 line height puts the middle of
  // that line at 15, half the tile's height.
  return (
    <View style={styles.step}>
      <View style={styles.stepTile}>
        <Mono style={styles.stepNumber}>{n}</Mono>
      </View>
      <Text style={styles.stepText}>{text}</Text>
    </View>
  );
}

/**
 * The screen holds no state of its own. The power comes in as a plain number and the user's choice
 * leaves through one of the three callbacks, so the owner decides what happens to the captured
 * pull and which screen follows.
 */
export interface DynoTurnaroundProps {
  /** The outbound pull's peak power, hp. */
  outboundHp: number;
  /**
   * Called by the large button, the main way on.
   */
  onArmReturn: () => void;
  /**
   * Called by the small ghost button. The hint below that button repeats that the result stays
   * uncorrected for wind and slope, since there is no second direction to average with.
   */
  onUseOutboundOnly: () => void;
  /**
   * Called by the header's back button straight away; no confirmation is asked for here, so an
   * owner that wants one has to add it in this callback.
   */
  onDiscard: () => void;
}

/**
 * Lays out the header, the power card, the three steps and the two buttons from the props alone.
 * The power goes through `wholeText`, so 149.5 reads 150 and a NaN peak reads as a dash instead of
 * breaking the screen. The callbacks are handed to the buttons unwrapped, so they must not rely on
 * the arguments they are called with.
 */
export function DynoTurnaround({
  outboundHp,
  onArmReturn,
  onUseOutboundOnly,
  onDiscard,
}: DynoTurnaroundProps): React.JSX.Element {
  // The English sentences are what `t` is given, and the tests look for the same wording, so
  // rewording one here touches both. The "hp" unit is written out directly and stays the same in
  // every language.
  const { t } = useT();
  // Screen's own scrolling is turned off because the ScrollView inside takes that job, leaving the
  // header outside the scrolled part.
  return (
    <Screen scroll={false}>
      <AppHeader
        title={t('Turn around')}
        subtitle={t('Run 1 of 2 captured')}
        left={
          <IconButton
            name="chevL"
            accessibilityLabel={t('Back')}
            onPress={onDiscard}
          />
        }
      />
      {/* Fits a phone as it is; a very large font setting may still scroll it rather than
          push the buttons off the screen. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        alwaysBounceVertical={false}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.top}>
          <Card padding={18}>
            <View style={styles.heroHead}>
              <Text style={styles.caption} numberOfLines={2}>
                {t('Outbound pull')}
              </Text>
              <Badge tone="amber">{t('Provisional')}</Badge>
            </View>
            <View style={styles.valueLine} testID="turnaround-hp">
              <Mono style={styles.value}>{wholeText(outboundHp)}</Mono>
              <Text style={styles.unit}>hp</Text>
            </View>
            <Text style={styles.note}>
              {t(
                'One direction only — wind and slope are still baked into this number.',
              )}
            </Text>
          </Card>
          <View style={styles.steps}>
            <Step
              n="1"
              text={t(
                'Turn around and come back along the same stretch of road.',
              )}
            />
            <Step
              n="2"
              text={t(
                'Hold the same gear (M mode) and the same rev range as the first pull.',
              )}
            />
            <Step
              n="3"
              text={t(
                'Averaging the two directions cancels the wind and the slope.',
              )}
            />
          </View>
        </View>
        <View style={styles.foot}>
          <Button
            size="lg"
            onPress={onArmReturn}
            icon={<View style={styles.dot} />}
          >
            {t('Arm return pull')}
          </Button>
          <Button kind="ghost" size="sm" onPress={onUseOutboundOnly}>
            {t('Save run 1 on its own')}
          </Button>
          <Text style={styles.hint}>{t('Uncorrected for wind and slope')}</Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * `body` uses `flexGrow` so that short content still fills the height, and `space-between` then
 * pushes `foot` to the bottom. Once the content is taller than the view, the container grows past
 * it and scrolls, with `gap` keeping the two blocks apart. A fixed height or `flex: 1` there would
 * stop that growth.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: spacing.screenX,
    paddingBottom: spacing.xl,
    gap: spacing.xxl,
  },
  top: { gap: spacing.xxl },
  heroHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  caption: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    fontWeight: '600',
    color: colors.textDim,
  },
  valueLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 8,
    marginTop: 12,
  },
  value: { fontSize: 56, fontWeight: '700', letterSpacing: -1.5 },
  unit: {
    fontFamily: fonts.ui,
    fontSize: 18,
    fontWeight: '600',
    color: colors.textDim,
  },
  note: {
    marginTop: 10,
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textDim,
  },
  steps: { gap: 14 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  stepTile: {
    width: 30,
    height: 30,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.borderHi,
    backgroundColor: colors.surface3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { fontSize: 13, fontWeight: '700', color: colors.cyan },
  stepText: {
    flex: 1,
    paddingTop: 5,
    fontFamily: fonts.ui,
    fontSize: 14,
    lineHeight: 20,
    color: colors.text,
  },
  foot: { gap: 6, alignItems: 'stretch' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.onAccent,
    borderWidth: 2,
    borderColor: alpha(colors.onAccent, '55'),
  },
  hint: {
    fontFamily: fonts.ui,
    fontSize: 12,
    color: colors.textMute,
    textAlign: 'center',
  },
});
