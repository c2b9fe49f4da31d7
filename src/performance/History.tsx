// The current vehicle's saved runs, newest first, split into today's and earlier ones, with a
// summary, filters by category, a mark on each test's best run and the gap to it on slower
// ones. It only reads: runs leave the store through the hub's reset of a whole test.
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { trace } from '../foundation/log';
import { upperCase, useT } from '../i18n';
import { formatAgo } from '../shell/widgets';
import { colors, fonts, radius } from '../theme';
import { AppHeader, Badge, Card, Icon, Mono, Screen } from '../ui';
import { TEST_BY_ID } from './perfTests';
import { usePerformance } from './PerformanceProvider';
import { GroupLabel, accentColor } from './pieces';
import { formatDelta, type PerfRun } from './runStore';
import { BackButton, RowFigure, RowTitles, partStyles } from './screenParts';
import {
  WEEK_MS,
  countSince,
  filterRuns,
  runValueParts,
  splitByDay,
  startOfDay,
  wholeText,
  type HistoryFilter,
} from './views';

/**
 * The screen holds no navigation of its own: the back button and a tap on a row are handed to the
 * owner through these two callbacks.
 */
export interface HistoryProps {
  onClose: () => void;
  onOpenRun: (run: PerfRun) => void;
}

/**
 * The chips in display order. Labels are English translation keys, translated at render time, so
 * this constant does not depend on the chosen language.
 */
export const HISTORY_FILTERS: readonly {
  filter: HistoryFilter;
  label: string;
}[] = [
  { filter: 'all', label: 'All' },
  { filter: 'accel', label: 'Accel' },
  { filter: 'distance', label: 'Distance' },
  { filter: 'braking', label: 'Braking' },
];

/**
 * Looks up the best run of a test by its id; null when there is none.
 */
type BestFor = (testId: string) => PerfRun | null;

/** A run of a test this version does not know is counted but has no row. */
function isListed(run: PerfRun): boolean {
  // Checks the id's type as well as the lookup, so a stored run with a missing or odd id is left
  // out instead of breaking the list.
  return typeof run.testId === 'string' && TEST_BY_ID[run.testId] !== undefined;
}

/**
 * Takes runs and the best-run lookup from the performance provider, narrows the runs by the chosen
 * filter, splits them at midnight and hands each part to a RunGroup. The filter affects the groups
 * only: the subtitle and the three summary figures are worked out from the whole store.
 */
export function History({
  onClose,
  onOpenRun,
}: HistoryProps): React.JSX.Element {
  const { t } = useT();
  const { runs, bestFor } = usePerformance();
  // Held by this screen alone, so it starts at "all" again each time the screen is mounted.
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // Midnight is taken again whenever the list shown changes, not on every display.
  const groups = useMemo(
    () => splitByDay(filterRuns(runs, filter), startOfDay(Date.now())),
    [runs, filter],
  );
  // With no 0–100 run the value passed is undefined. The cell is accented only when the returned
  // unit is not empty.
  const best = runValueParts(bestFor('accel-0-100')?.value, 's');
  // A window that ends now and moves with each render, not a calendar week. Runs of unknown tests
  // count here, as they do in the total.
  const thisWeek = countSince(runs, Date.now() - WEEK_MS);
  // Tests for a run that can be shown, not for a non-empty array: a group holding only unknown
  // tests would otherwise appear as a heading over an empty card. When both groups fail the test,
  // the empty message takes their place, and its wording depends on whether the store has any runs
  // at all.
  const today = groups.today.some(isListed);
  const earlier = groups.earlier.some(isListed);
  return (
    <Screen withTabBar>
      <AppHeader
        title={t('History')}
        subtitle={t('{n} runs logged', { n: runs.length })}
        left={<BackButton onPress={onClose} />}
      />
      <View style={partStyles.body}>
        <Card>
          <View style={styles.summary}>
            <SummaryCell value={String(runs.length)} label={t('Total runs')} />
            <SummaryCell
              value={best.value}
              unit={best.unit}
              label={t('Best 0–100')}
              accent={best.unit !== ''}
            />
            <SummaryCell value={String(thisWeek)} label={t('This week')} />
          </View>
        </Card>
        <View style={styles.chips}>
          {HISTORY_FILTERS.map(chip => {
            // Drives both the colours and the state told to screen readers, so the two cannot
            // disagree.
            const selected = chip.filter === filter;
            const label = t(chip.label);
            return (
              <Pressable
                key={chip.filter}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                onPress={() => {
                  // Logs the filter's key and not the translated label, so the entry reads the
                  // same in every language.
                  trace('tap', `filter ${chip.filter}`);
                  setFilter(chip.filter);
                }}
                style={[styles.chip, selected ? styles.chipOn : null]}
              >
                <Text
                  style={[
                    styles.chipText,
                    { color: selected ? colors.onAccent : colors.textDim },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {!today && !earlier ? (
          <View style={styles.empty}>
            <Icon name="timer" size={28} color={colors.textMute} />
            <Text style={styles.emptyText}>
              {runs.length === 0
                ? t('No runs yet — arm a test to record your first.')
                : t('No run recorded yet')}
            </Text>
          </View>
        ) : (
          <>
            {today ? (
              <RunGroup
                label={t('Today')}
                runs={groups.today}
                bestFor={bestFor}
                onOpenRun={onOpenRun}
              />
            ) : null}
            {earlier ? (
              <RunGroup
                label={t('Earlier')}
                runs={groups.earlier}
                bestFor={bestFor}
                onOpenRun={onOpenRun}
              />
            ) : null}
          </>
        )}
      </View>
    </Screen>
  );
}

/**
 * Texts must arrive ready to show: the cell neither formats the value nor translates the label.
 */
export interface SummaryCellProps {
  value: string;
  /**
   * Left out or empty, no unit is drawn.
   */
  unit?: string;
  label: string;
  accent?: boolean;
}

/**
 * One figure of the summary with its label below. A long value stays on one line and shrinks to as
 * little as 0.6 of its size, from 22 down to 13.2, so it fits its share of the row.
 */
export function SummaryCell({
  value,
  unit,
  label,
  accent = false,
}: SummaryCellProps): React.JSX.Element {
  // The label comes in already translated and is capitalised here, which is why the language is
  // needed.
  const { lang } = useT();
  return (
    <View style={styles.cell}>
      <View style={styles.cellValueLine}>
        <Mono
          style={[styles.cellValue, accent ? styles.accent : null]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
        >
          {value}
        </Mono>
        {unit ? (
          <Text style={[styles.cellUnit, accent ? styles.accent : null]}>
            {unit}
          </Text>
        ) : null}
      </View>
      <Text style={styles.cellLabel}>{upperCase(label, lang)}</Text>
    </View>
  );
}

export interface RunGroupProps {
  label: string;
  /**
   * May include runs of unknown tests, which the group drops itself. The order is kept as given;
   * nothing is sorted here.
   */
  runs: readonly PerfRun[];
  bestFor: BestFor;
  onOpenRun: (run: PerfRun) => void;
}

/**
 * A heading and one card of rows. It draws both even for an empty list, so the caller decides
 * beforehand whether the group appears.
 */
export function RunGroup({
  label,
  runs,
  bestFor,
  onOpenRun,
}: RunGroupProps): React.JSX.Element {
  // Filtering has to come before the mapping, because the row with index 0 goes without a dividing
  // line. Given an unknown run followed by two known ones, the first known run gets index 0; if it
  // were skipped only while drawing, that run would have index 1 and a line at the top of the
  // card.
  const known = runs.filter(isListed);
  return (
    <View>
      <GroupLabel>{label}</GroupLabel>
      <Card padding={0}>
        {known.map((run, i) => (
          <RunRow
            key={run.id}
            run={run}
            first={i === 0}
            best={bestFor(run.testId)}
            onOpen={() => onOpenRun(run)}
          />
        ))}
      </Card>
    </View>
  );
}

/**
 * One saved run: category colour, test name, trap speed if recorded, age and value, with either
 * the best mark or the gap to the best on the right.
 */
function RunRow({
  run,
  first,
  best,
  onOpen,
}: {
  run: PerfRun;
  /**
   * The first row of the card, which has no line above it.
   */
  first: boolean;
  /**
   * The best run of the same test, not of the group, so a row under today may be measured against
   * an earlier run.
   */
  best: PerfRun | null;
  onOpen: () => void;
}): React.JSX.Element | null {
  // Must stay above the early return, since React needs the same hooks to run in the same order on
  // every render.
  const { t } = useT();
  const test = TEST_BY_ID[run.testId];
  // RunGroup has already filtered such runs out; the check keeps the row valid on its own, as the
  // label and category below are read from the test.
  if (!test) {
    return null;
  }
  const label = t(test.label);
  const shown = runValueParts(run.value, run.unit);
  // Ends with its own separator, so the age can follow directly: "@ 104 km/h · " plus the age, or
  // the age alone. The type test keeps a speed of 0 and drops a missing one.
  const trap =
    typeof run.trapSpeed === 'number'
      ? `@ ${wholeText(run.trapSpeed)} km/h · `
      : '';
  // Compared by id and not by value, so a second run with the same time as the best does not get
  // the mark as well.
  const isBest = best !== null && best.id === run.id;
  // The best run has no gap to itself. Without a best run the second argument is undefined, and an
  // empty or null result leaves the space below the figure blank.
  const gap = isBest ? null : formatDelta(run.value, best?.value);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Uses the untranslated label, while the row shows the translated one.
        trace('tap', `run ${test.label}`);
        onOpen();
      }}
      style={({ pressed }) => [
        styles.row,
        first ? null : styles.rowRule,
        pressed ? styles.rowHeld : null,
      ]}
      testID={`run-row-${run.id}`}
    >
      <View
        style={[styles.rail, { backgroundColor: accentColor(test.category) }]}
      />
      <RowTitles label={label} sub={trap + formatAgo(run.ts, t)} />
      <View style={styles.rowRight}>
        <RowFigure value={shown.value} unit={shown.unit} />
        {isBest ? (
          <Badge tone="green" style={styles.pb}>
            {t('PB')}
          </Badge>
        ) : gap ? (
          <Mono style={styles.gap}>
            {gap + (typeof run.unit === 'string' ? run.unit : '')}
          </Mono>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Some entries work together. The summary cells share the width equally through flex, and minWidth
 * 0 with the shrinking value keeps a long figure from pushing its neighbours aside. The rail has a
 * width but no height: it stretches to the height of its row. Later entries in a style array win,
 * which is how chipOn replaces the chip's background.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, minWidth: 0, alignItems: 'center', gap: 4 },
  cellValueLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 2,
    maxWidth: '100%',
  },
  cellValue: {
    flexShrink: 1,
    fontSize: 22,
    fontWeight: '700',
    color: colors.text,
  },
  cellUnit: { fontFamily: fonts.ui, fontSize: 12, color: colors.textDim },
  accent: { color: colors.cyan },
  cellLabel: {
    fontFamily: fonts.ui,
    fontSize: 10,
    fontWeight: '600',
    letterSpacing: 0.8,
    color: colors.textMute,
    textAlign: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingVertical: 7,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    backgroundColor: colors.surface3,
  },
  chipOn: { backgroundColor: colors.cyan },
  chipText: { fontFamily: fonts.ui, fontSize: 13, fontWeight: '600' },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 28 },
  emptyText: {
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textDim,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingRight: 14,
    paddingLeft: 12,
  },
  rowRule: { borderTopWidth: 1, borderTopColor: colors.border },
  rowHeld: { backgroundColor: colors.surface2 },
  rail: { width: 3, alignSelf: 'stretch', borderRadius: 2 },
  rowRight: { alignItems: 'flex-end', gap: 3 },
  pb: { paddingVertical: 1 },
  gap: { fontSize: 11, color: colors.amber },
});
