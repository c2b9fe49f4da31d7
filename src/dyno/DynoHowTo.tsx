// The sheet that teaches how to drive a pull worth measuring: eleven numbered steps in five
// groups, the rule that matters most and a disclaimer. Opening, closing and dragging are the
// sheet's own.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { upperCase, useT } from '../i18n';
import { alpha, colors, fonts, radius } from '../theme';
import { BottomSheet, Mono } from '../ui';
import { HOW_TO_GROUPS, type HowToStep } from './howTo';

/** A group of steps under a small accent caption; the title comes translated. */
export function Group({
  title,
  children,
}: {
  /**
   * Shown as given apart from the capitals, so the caller has to translate it first.
   */
  title: string;
  children?: React.ReactNode;
}): React.JSX.Element {
  // Capitals depend on the language: "i" becomes "I" in English but "İ" in Turkish. The title is
  // therefore raised with the current language, after translation.
  const { lang } = useT();
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {upperCase(title, lang)}
      </Text>
      <View style={styles.steps}>{children}</View>
    </View>
  );
}

/** One numbered step: the number in a tile, the title and the text under it (translated). */
export function Step({ n, title, text }: HowToStep): React.JSX.Element {
  // The row aligns to the top, so the number tile stays beside the title however many lines the
  // text takes. The body fills the width left by the fixed 28-wide tile, and its `minWidth` of 0
  // lets long text wrap instead of pushing the row wider.
  return (
    <View style={styles.step}>
      <View style={styles.stepTile}>
        <Mono style={styles.stepNumber}>{n}</Mono>
      </View>
      <View style={styles.stepBody}>
        <Text style={styles.stepTitle}>{title}</Text>
        <Text style={styles.stepText}>{text}</Text>
      </View>
    </View>
  );
}

export interface DynoHowToProps {
  /**
   * Handed straight to the sheet; this component keeps no open state of its own.
   */
  visible: boolean;
  /**
   * Called when the sheet asks to close. Nothing here changes `visible`, so the owner has to set
   * it to false in response.
   */
  onClose: () => void;
}

/**
 * Builds the sheet's content from `HOW_TO_GROUPS`, then adds the rule and the disclaimer, which
 * are written out here and are not part of that data.
 */
export function DynoHowTo({
  visible,
  onClose,
}: DynoHowToProps): React.JSX.Element {
  const { t } = useT();
  // The English texts serve as translation keys, so rewording one here or in the step data also
  // changes the key it is looked up by. React keys use the untranslated group title and the step
  // number, which stay the same when the language changes; titles must differ between groups, and
  // numbers within a group.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('How to measure')}
      icon="info"
      accent={colors.cyan}
    >
      {HOW_TO_GROUPS.map(group => (
        <Group key={group.title} title={t(group.title)}>
          {group.steps.map(step => (
            <Step
              key={step.n}
              n={step.n}
              title={t(step.title)}
              text={t(step.text)}
            />
          ))}
        </Group>
      ))}
      <View style={styles.rule}>
        <Text style={styles.ruleTitle}>{t('The rule that matters most')}</Text>
        <Text style={styles.ruleText}>
          {t(
            'Same gear, same road, same warm-up, every time. The absolute figure carries a known bias, but it is the same bias every run — so it cancels when you compare. Before and after a change is what this is for.',
          )}
        </Text>
      </View>
      <Text style={styles.disclaimer}>
        {t(
          'Estimated from acceleration and mass — not a chassis dyno. Full-throttle runs need a legal, clear road.',
        )}
      </Text>
    </BottomSheet>
  );
}

/**
 * Steps are spaced by `gap`, which adds nothing after the last one, so the distance to the next
 * group is the group's own margin of 20.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 20 },
  groupTitle: {
    fontFamily: fonts.ui,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: colors.cyan,
    marginBottom: 10,
  },
  steps: { gap: 12 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  stepTile: {
    width: 28,
    height: 28,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: alpha(colors.cyan, '40'),
    backgroundColor: alpha(colors.cyan, '14'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { fontSize: 12, fontWeight: '700', color: colors.cyan },
  // A blank hanging at a line's end stays inside the sheet's scrolling area.
  stepBody: { flex: 1, minWidth: 0, paddingRight: 6 },
  stepTitle: {
    fontFamily: fonts.ui,
    fontSize: 14,
    fontWeight: '600',
    lineHeight: 19,
    color: colors.text,
  },
  stepText: {
    marginTop: 3,
    fontFamily: fonts.ui,
    fontSize: 12.5,
    lineHeight: 18,
    color: colors.textMute,
  },
  rule: {
    marginTop: 4,
    padding: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: alpha(colors.cyan, '33'),
    backgroundColor: alpha(colors.cyan, '0F'),
  },
  ruleTitle: {
    fontFamily: fonts.ui,
    fontSize: 13,
    fontWeight: '700',
    color: colors.cyan,
    marginBottom: 6,
  },
  ruleText: {
    fontFamily: fonts.ui,
    fontSize: 12.5,
    lineHeight: 18,
    color: colors.textDim,
  },
  disclaimer: {
    marginTop: 16,
    marginBottom: 8,
    paddingHorizontal: 6,
    fontFamily: fonts.ui,
    fontSize: 11.5,
    lineHeight: 16,
    color: colors.textMute,
    textAlign: 'center',
  },
});
