/*
 * Turns a status and a set of optional parts into one block, keeping no state of its own. The
 * header is drawn in every status, the busy line only in "loading" and the answer parts only in
 * "done". Summary and list items pass through aiText and aiTextList first, and what is left
 * decides whether a part is drawn, so no caption stands over an empty list. Captions are put in
 * capitals here, whatever case the caller used.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { upperCase, useT } from '../i18n';
import { alpha, colors, fonts } from '../theme';
import { Icon, Mono, Spinner, type IconName } from '../ui';
import { aiText, aiTextList, type AiStatus } from './aiInsight';

// The one block in which an AI answer, or built-in guidance laid out the same way, is
// shown inside a card: header, busy line, summary, bullets, numbered steps, disclaimer.
// It shows what it is given, unchanged; the caller translates.

export interface AiInsightBullets {
  label: string;
  items: readonly string[];
  /**
   * One colour for the whole list. Steps have no such field, since their number badges are cyan.
   */
  dotColor: string;
}

/**
 * Items carry no numbers of their own; the section adds them by position.
 */
export interface AiInsightSteps {
  label: string;
  items: readonly string[];
}

/**
 * A status alone is enough: the header and the disclaimer fall back to default texts, and the
 * other parts are left out.
 */
export interface AiInsightSectionProps {
  /** Only "loading" and "done" show more than the header. */
  status: AiStatus;
  /** Already translated; "AI analysis" by default. */
  label?: string;
  /**
   * Null, a missing value and an empty string all leave the summary out.
   */
  summary?: string | null;
  /**
   * Null, or a list with no usable item, drops the whole group with its caption.
   */
  bullets?: AiInsightBullets | null;
  steps?: AiInsightSteps | null;
  /** Already translated; "AI-generated · verify before repairs" by default. */
  disclaimer?: string;
  /**
   * The string half of the type accepts any name, while editors can still suggest the known icon
   * names.
   */
  icon?: IconName | (string & {});
}

export function AiInsightSection({
  status,
  label,
  summary,
  bullets,
  steps,
  disclaimer,
  icon = 'sparkle',
}: AiInsightSectionProps): React.JSX.Element {
  const { t, lang } = useT();
  // Every answer part hangs on this flag, so a caller may keep passing an earlier answer during
  // "loading" or "error" without it being shown.
  const done = status === 'done';
  // Items may come straight from an answer: anything but text is left out.
  const shownSummary = done ? aiText(summary) : null;
  // An empty list stands for three cases at once: not done, no bullets given, or no usable text in
  // them. The markup still tests `bullets` itself, because the compiler can't tell from the length
  // that it is not null.
  const bulletItems = done && bullets ? aiTextList(bullets.items) : [];
  // Filtering comes before numbering, so a dropped item leaves no gap: "Replace the plugs", 7,
  // null, "Check the coil" shows as steps 1 and 2.
  const stepItems = done && steps ? aiTextList(steps.items) : [];

  // Rows are keyed by index because two items may have the same text, which would clash as keys,
  // and the rows hold no state that a shift could misplace.
  return (
    <View style={styles.section} testID="ai-insight">
      <View style={styles.header}>
        <Icon name={icon} size={14} color={colors.cyan} />
        <Text style={styles.label}>
          {upperCase(label ?? t('AI analysis'), lang)}
        </Text>
      </View>

      {status === 'loading' ? (
        <View style={styles.busy} testID="ai-insight-loading">
          <Spinner size={14} thickness={2} />
          <Text style={styles.busyText}>{t('Analyzing…')}</Text>
        </View>
      ) : null}

      {done ? (
        <>
          {shownSummary ? (
            <Text style={styles.summary}>{shownSummary}</Text>
          ) : null}

          {bullets && bulletItems.length > 0 ? (
            <View style={styles.group}>
              <Text style={styles.groupLabel}>
                {upperCase(bullets.label, lang)}
              </Text>
              {bulletItems.map((item, i) => (
                <View key={i} style={styles.row} testID="ai-bullet">
                  <View
                    style={[styles.dot, { backgroundColor: bullets.dotColor }]}
                  />
                  <Text style={styles.item}>{item}</Text>
                </View>
              ))}
            </View>
          ) : null}

          {steps && stepItems.length > 0 ? (
            <View style={[styles.group, styles.rule]}>
              <Text style={styles.groupLabel}>
                {upperCase(steps.label, lang)}
              </Text>
              {stepItems.map((item, i) => (
                <View key={i} style={styles.row} testID="ai-step">
                  <View style={styles.number}>
                    <Mono style={styles.numberText}>{i + 1}</Mono>
                  </View>
                  <Text style={styles.item}>{item}</Text>
                </View>
              ))}
            </View>
          ) : null}

          <Text style={styles.disclaimer}>
            {disclaimer ?? t('AI-generated · verify before repairs')}
          </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: 14,
    paddingTop: 14,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  label: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.1,
    color: colors.cyan,
  },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  busyText: { fontFamily: fonts.ui, fontSize: 13, color: colors.textDim },
  summary: {
    marginTop: 10,
    fontFamily: fonts.ui,
    fontSize: 14,
    lineHeight: 20,
    color: colors.text,
  },
  group: { marginTop: 12, gap: 8 },
  rule: { paddingTop: 12, borderTopWidth: 1, borderTopColor: colors.border },
  groupLabel: {
    fontFamily: fonts.ui,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1.1,
    color: colors.textDim,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
  number: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(colors.cyan, '14'),
    borderWidth: 1,
    borderColor: alpha(colors.cyan, '40'),
  },
  numberText: { fontSize: 10, fontWeight: '700', color: colors.cyan },
  item: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textDim,
  },
  disclaimer: {
    marginTop: 12,
    fontFamily: fonts.ui,
    fontSize: 11,
    color: colors.textMute,
  },
});
