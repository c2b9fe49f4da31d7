// The first screen of the Performance tab: the best 0 – 100 km/h, the free run that captures
// every milestone at once, every timing test by category with its personal best, the reset of
// one test's runs, and the way into the history. Starting anything is the flow's business;
// the hub only calls back, except for the reset, which it does itself through the run store.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { trace } from '../foundation/log';
import { useT } from '../i18n';
import { showAlert } from '../platform/alert';
import { alpha, colors, fonts, radius } from '../theme';
import {
  AppHeader,
  Button,
  Card,
  Icon,
  IconButton,
  Mono,
  Pill,
  Screen,
} from '../ui';
import { PERF_TESTS, type PerfCategory, type PerfTest } from './perfTests';
import { usePerformance } from './PerformanceProvider';
import {
  GroupLabel,
  IconTile,
  StatusLine,
  accentColor,
  categoryIcon,
} from './pieces';
import type { SpeedSource } from './trace';
import { runValueParts } from './views';

/**
 * Only the link state and the ways out come in as props. The runs and bests are read from
 * `usePerformance`, so the hub has to be mounted inside its provider.
 */
export interface HubProps {
  /**
   * Handed on untouched to the status line under the title.
   */
  status: Pick<SpeedSource, 'source'>;
  /** The adapter link is up: everything that starts a measurement depends on it. */
  canMeasure: boolean;
  /**
   * Can only fire while `canMeasure` is true: otherwise the "Start" button is not drawn and the
   * "Offline" badge stands in its place.
   */
  onStartSession: () => void;
  /**
   * Gets the `id` of the `PERF_TESTS` entry whose row was tapped, such as 'accel-0-100'.
   */
  onRunTest: (testId: string) => void;
  /**
   * Stays available offline, since looking at saved runs needs no adapter; the header button does
   * not look at `canMeasure`.
   */
  onHistory: () => void;
}

/**
 * The order here is the order on screen. A test whose category is not listed would show in no
 * group, and a listed category without tests would still draw its heading above an empty list.
 * `title` is a translation key and goes through `t` only at render time, so a language change
 * reaches it.
 */
export const HUB_GROUPS: readonly { category: PerfCategory; title: string }[] =
  [
    { category: 'accel', title: 'Acceleration' },
    { category: 'distance', title: 'Distance' },
    { category: 'braking', title: 'Braking' },
  ];

/**
 * Built once for the module, so the card gets the same array on each render.
 */
const SESSION_FILL = [alpha(colors.cyan, '1A'), colors.surface1] as const;

export function Hub({
  status,
  canMeasure,
  onStartSession,
  onRunTest,
  onHistory,
}: HubProps): React.JSX.Element {
  const { t } = useT();
  // `bestFor` changes identity when the run list changes, so a reset or a newly saved run redraws
  // the card and the rows with fresh bests; nothing is copied into local state here.
  const { bestFor, resetTest } = usePerformance();
  // `bestFor` gives null when the test has no run that counts, and `?.` turns that into undefined.
  // The unit is drawn only when `best.unit` is not empty, so a missing best need not show a stray
  // "s".
  const best = runValueParts(bestFor('accel-0-100')?.value, 's');
  // Rows come from filtering `PERF_TESTS` once per group, so their order inside a group is the
  // order of that list. The index passed as `first` counts within the filtered list: the top row
  // of each group gets it, not just the top row of the screen.
  return (
    <Screen withTabBar>
      <AppHeader
        large
        title={t('Performance')}
        subtitle={<StatusLine status={status} />}
        right={
          <IconButton
            name="timer"
            color={colors.textDim}
            accessibilityLabel={t('History')}
            onPress={onHistory}
          />
        }
      />
      <View style={styles.body}>
        <Card gradient={SESSION_FILL} style={styles.sessionCard}>
          <View style={styles.sessionTop}>
            <Text style={styles.sessionCaption} numberOfLines={2}>
              {t('Performance session')}
            </Text>
            <Pill>{t('All metrics')}</Pill>
          </View>
          <View style={styles.sessionMain}>
            <View style={styles.sessionBest}>
              <Text style={styles.bestCaption}>{t('Best 0 – 100 km/h')}</Text>
              <View style={styles.bestLine}>
                <Mono style={styles.bestValue} testID="session-best">
                  {best.value}
                </Mono>
                {best.unit ? (
                  <Text style={styles.bestUnit}>{best.unit}</Text>
                ) : null}
              </View>
              <Text style={styles.note}>
                {canMeasure
                  ? t('One launch captures every milestone')
                  : t('Reconnect the adapter to measure')}
              </Text>
            </View>
            {canMeasure ? (
              <Button
                size="sm"
                full={false}
                icon={<View style={styles.startDot} />}
                onPress={onStartSession}
                style={styles.start}
              >
                {t('Start')}
              </Button>
            ) : (
              <View style={styles.offline} testID="hub-offline">
                <Icon name="bluetooth" size={15} color={colors.textMute} />
                <Text style={styles.offlineText}>{t('Offline')}</Text>
              </View>
            )}
          </View>
        </Card>
        {HUB_GROUPS.map(group => (
          <View key={group.category}>
            <GroupLabel>{t(group.title)}</GroupLabel>
            <View style={styles.list}>
              {PERF_TESTS.filter(test => test.category === group.category).map(
                (test, i) => (
                  <TestRow
                    key={test.id}
                    test={test}
                    best={bestFor(test.id)?.value ?? undefined}
                    first={i === 0}
                    canMeasure={canMeasure}
                    onPress={() => onRunTest(test.id)}
                    onReset={() => resetTest(test.id)}
                  />
                ),
              )}
            </View>
          </View>
        ))}
      </View>
    </Screen>
  );
}

/**
 * The row knows nothing of the run store: it gets its best ready made and reports taps and
 * confirmed resets through the two callbacks.
 */
export interface TestRowProps {
  test: PerfTest;
  /** The best value of the test, or none. */
  best?: number | null;
  /**
   * Leaves out the separator above the row, because the list's own border already draws a line
   * there.
   */
  first: boolean;
  /**
   * When false the row is drawn as a plain view and its reset button is disabled.
   */
  canMeasure: boolean;
  onPress: () => void;
  /**
   * Called only after "Reset" is chosen in the alert, so the caller must not ask again.
   */
  onReset: () => void;
}

/** Asks before a test's runs are cleared; only "Reset" clears them. */
export function confirmReset(
  label: string,
  t: (key: string, params?: Record<string, string>) => string,
  onReset: () => void,
): void {
  // `confirmReset` does not wait for an answer; `onReset` runs later, from the button itself.
  // "Cancel" carries no handler, so choosing it leaves the runs alone. `label` has to be
  // translated already, since it is put into the sentence as it is.
  showAlert(
    t('Reset best?'),
    t('This clears every recorded run for {label}.', { label }),
    [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Reset'), style: 'destructive', onPress: onReset },
    ],
  );
}

/**
 * Builds the inside of the row once and then puts it in one of two frames, a pressable one or a
 * dimmed plain one, so both states show the same layout.
 */
export function TestRow({
  test,
  best,
  first,
  canMeasure,
  onPress,
  onReset,
}: TestRowProps): React.JSX.Element {
  const { t } = useT();
  // Translated once for the row text, the accessibility name and the question before a reset.
  const label = t(test.label);
  // Tests the type and not the truth of the value: a best of 0 would still count as one, while
  // null and undefined both hide the reset button.
  const hasBest = typeof best === 'number';
  const shown = runValueParts(best, test.unit);
  const color = accentColor(test.category);
  const content = (
    <>
      <IconTile name={categoryIcon(test.category)} color={color} />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowTag}>{t(test.tag)}</Text>
      </View>
      <View style={styles.rowBest}>
        <View style={styles.bestLine}>
          <Mono style={styles.rowValue}>{shown.value}</Mono>
          {shown.unit ? <Text style={styles.rowUnit}>{shown.unit}</Text> : null}
        </View>
        <Text style={styles.rowBestCaption}>{t('Best')}</Text>
      </View>
      {hasBest ? (
        <IconButton
          name="refresh"
          size={32}
          iconSize={15}
          color={colors.textDim}
          accessibilityLabel={t('Reset best?')}
          disabled={!canMeasure}
          onPress={() => confirmReset(label, t, onReset)}
        />
      ) : null}
      <Icon name="chevR" size={16} color={colors.textMute} />
    </>
  );
  // The null stands for no extra style. React Native flattens nested style arrays, so `frame` can
  // be combined below with the dimmed or the held style.
  const frame = [styles.row, first ? null : styles.rowRule];
  // Both frames carry the same `testID`, so a row is found by its test id whether it can be
  // pressed or not.
  if (!canMeasure) {
    // Not a button at all while offline: dimmed, and its reset does nothing either.
    return (
      <View style={[frame, styles.rowOff]} testID={`test-row-${test.id}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Logged before the callback, so the tap is on record even if the callback throws. It
        // takes the untranslated label, which keeps the log independent of the app language.
        trace('tap', test.label);
        onPress();
      }}
      style={({ pressed }) => [frame, pressed ? styles.rowHeld : null]}
      testID={`test-row-${test.id}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * `list` hides its overflow so that the background of a held first or last row follows the rounded
 * corners. `flex: 1` with `minWidth: 0` lets the text columns shrink instead of pushing the values
 * out, and `bestLine` aligns number and unit on their baseline in both the card and the rows.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, gap: 22 },
  sessionCard: { borderColor: alpha(colors.cyan, '33') },
  sessionTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  sessionCaption: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    fontWeight: '700',
    color: colors.cyan,
  },
  sessionMain: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 12,
    marginTop: 14,
  },
  sessionBest: { flex: 1, minWidth: 0 },
  bestCaption: { fontFamily: fonts.ui, fontSize: 12, color: colors.textDim },
  bestLine: { flexDirection: 'row', alignItems: 'baseline', gap: 3 },
  bestValue: { fontSize: 34, fontWeight: '700', color: colors.text },
  bestUnit: { fontFamily: fonts.ui, fontSize: 14, color: colors.textDim },
  note: {
    marginTop: 4,
    fontFamily: fonts.ui,
    fontSize: 12,
    lineHeight: 17,
    color: colors.textDim,
  },
  start: { minWidth: 96 },
  startDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.onAccent,
  },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface3,
  },
  offlineText: {
    fontFamily: fonts.ui,
    fontSize: 13,
    fontWeight: '600',
    color: colors.textMute,
  },
  list: {
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface1,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  rowRule: { borderTopWidth: 1, borderTopColor: colors.border },
  rowOff: { opacity: 0.55 },
  rowHeld: { backgroundColor: colors.surface2 },
  rowText: { flex: 1, minWidth: 0 },
  rowLabel: {
    fontFamily: fonts.ui,
    fontSize: 14.5,
    fontWeight: '600',
    color: colors.text,
  },
  rowTag: {
    marginTop: 2,
    fontFamily: fonts.ui,
    fontSize: 11.5,
    color: colors.textDim,
  },
  rowBest: { alignItems: 'flex-end' },
  rowValue: { fontSize: 15, fontWeight: '700', color: colors.text },
  rowUnit: { fontFamily: fonts.ui, fontSize: 11, color: colors.textDim },
  rowBestCaption: {
    marginTop: 2,
    fontFamily: fonts.ui,
    fontSize: 10.5,
    color: colors.textMute,
  },
});
