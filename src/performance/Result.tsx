// The outcome of one timing test: value, trap speed, the comparison with the best before the
// run, splits, the speed trace and the conditions, with save and share. Shown for a new run
// (save keeps it) and for a saved run opened from the history ("Done" returns there).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '../i18n';
import { formatAgo } from '../shell/widgets';
import { alpha, colors, fonts } from '../theme';
import { AppHeader, Badge, Button, Card, Icon, Mono, Screen } from '../ui';
import {
  wheelsSlipped,
  type RunResult,
  type RunSample,
  type RunSplit,
} from './analysis';
import type { PerfTest } from './perfTests';
import { GroupLabel, SlipNote } from './pieces';
import type { SpeedSourceKind } from './trace';
import {
  BackButton,
  ConditionTiles,
  ResultCaption,
  TraceCard,
  partStyles,
  shareQuietly,
} from './screenParts';
import {
  fixedText,
  isNewBest,
  runShareText,
  runValueParts,
  wholeText,
} from './views';

/**
 * Serves two callers in PerformanceScreen. A fresh run comes with its previous best, a save
 * handler and a close handler. A run opened from the history comes with saved set, prevBest null,
 * its time stamp, and one and the same close function for both onSave and onClose.
 */
export interface ResultProps {
  test: PerfTest;
  result: RunResult;
  samples: readonly RunSample[];
  /** The test's best before this run; none for a saved run. */
  prevBest: number | null;
  /**
   * Plain string is allowed because a saved run hands over the source as it stands in its record,
   * while a new run passes the recorder's live source.
   */
  source: SpeedSourceKind | string;
  /**
   * Null when there is no reading to show; for a saved run the parent turns anything but a finite
   * number into null before it gets here.
   */
  battery: number | null;
  /** A run opened from the history. */
  saved?: boolean;
  /** The saved run's time stamp, ms since the epoch. */
  at?: number;
  /**
   * Runs on the main button in both cases. For a new run it stores the run and leads to the
   * history; for a saved run it only closes, which is why the button then reads "Done".
   */
  onSave: () => void;
  onClose: () => void;
}

/**
 * Built once at module level, so each render hands the card the same array.
 */
const HERO_FILL = [alpha(colors.green, '1A'), colors.surface1] as const;

/**
 * Keeps no state: everything shown is derived from the props on each render, so saving, closing
 * and the guard against a double save stay with the parent. The trace card needs at least two
 * samples, and the split table is left out when the run has no splits.
 */
export function Result({
  test,
  result,
  samples,
  prevBest,
  source,
  battery,
  saved = false,
  at,
  onSave,
  onClose,
}: ResultProps): React.JSX.Element {
  const { t } = useT();
  // The saved check comes first because a run from the history arrives without a previous best, so
  // there is nothing to judge it against and it must not show the badge.
  const newBest = !saved && isNewBest(result, prevBest);
  const shown = runValueParts(result.value, test.unit);
  // Tested by type and finiteness, not by truthiness: null, NaN and infinity drop the "prev" part,
  // while 0 would still be shown. It goes through the same formatter and unit as the run's own
  // value, so the two can be compared directly.
  const prev =
    typeof prevBest === 'number' && Number.isFinite(prevBest)
      ? runValueParts(prevBest, test.unit)
      : null;
  // Optional in the result. The hero line appears when there is a trap speed or a previous best,
  // and the dot between them is added only when both are there: with a previous best alone the
  // line starts at "prev".
  const trap = result.trapSpeed;
  const hasTrap = typeof trap === 'number';
  // A new run is shown right after it ends and is passed no time stamp, so it takes the fixed
  // text.
  const age =
    saved && typeof at === 'number' ? formatAgo(at, t) : t('Just now');
  // A null distance marks a test that is measured by speed. This picks the table's headings only;
  // each row decides from its own split what goes into the middle column.
  const speedTest = test.distanceM === null;
  return (
    <Screen withTabBar>
      <AppHeader
        title={t(test.label)}
        subtitle={<ResultCaption age={age} source={source} />}
        left={<BackButton onPress={onClose} />}
      />
      <View style={partStyles.body}>
        <Card gradient={HERO_FILL} style={styles.hero}>
          {newBest ? (
            <Badge
              tone="green"
              icon={<Icon name="sparkle" size={12} color={colors.green} />}
              style={styles.badge}
            >
              {t('New personal best')}
            </Badge>
          ) : null}
          <View style={styles.valueLine}>
            <Mono style={styles.value} testID="result-value">
              {shown.value}
            </Mono>
            {shown.unit ? (
              <Text style={styles.valueUnit}>{shown.unit}</Text>
            ) : null}
          </View>
          {hasTrap || prev ? (
            <Text style={styles.heroLine} testID="result-line">
              {hasTrap ? (
                <>
                  {`${t('Trap speed')} `}
                  <Mono style={styles.heroMono}>{`${wholeText(
                    trap,
                  )} km/h`}</Mono>
                </>
              ) : null}
              {prev
                ? `${hasTrap ? ' · ' : ''}${t('prev')} ${prev.value}${
                    prev.unit
                  }`
                : null}
            </Text>
          ) : null}
        </Card>
        {wheelsSlipped(result.peakG) ? <SlipNote /> : null}
        {result.splits.length > 0 ? (
          <View>
            <GroupLabel>
              {speedTest ? t('Speed splits') : t('Distance splits')}
            </GroupLabel>
            <Card padding={0}>
              <View style={[styles.splitRow, styles.splitHead]}>
                <Text style={[styles.headText, styles.markCol]}>
                  {t('Mark')}
                </Text>
                <Text style={[styles.headText, styles.midCol]}>
                  {speedTest ? t('Speed') : t('Distance')}
                </Text>
                <Text style={[styles.headText, styles.timeCol]}>
                  {t('Time')}
                </Text>
              </View>
              {result.splits.map((split, i) => (
                <SplitRow
                  key={i}
                  split={split}
                  last={i === result.splits.length - 1}
                />
              ))}
            </Card>
          </View>
        ) : null}
        {samples.length >= 2 ? (
          <TraceCard samples={samples} topSpeed={result.topSpeed} />
        ) : null}
        <ConditionTiles
          topSpeed={result.topSpeed}
          peakG={result.peakG}
          source={source}
          battery={battery}
        />
        <View style={partStyles.buttons}>
          <Button onPress={onSave} style={partStyles.button}>
            {saved ? t('Done') : t('Save run')}
          </Button>
          <Button
            kind="secondary"
            onPress={() => shareQuietly(runShareText(test, result, t))}
            style={partStyles.button}
          >
            {t('Share')}
          </Button>
        </View>
      </View>
    </Screen>
  );
}

/** One split: its mark, the distance or speed there, and the time. */
export function SplitRow({
  split,
  last,
}: {
  /**
   * Read defensively below, since the splits of a run opened from the history come out of a stored
   * record.
   */
  split: RunSplit;
  /**
   * The last row draws no rule, as the card's edge already closes the table.
   */
  last: boolean;
}): React.JSX.Element {
  const { t } = useT();
  // Widening the fields to unknown makes the compiler insist on the type checks below, so a split
  // with a missing or mistyped field still renders a row.
  const s = split as Partial<
    Record<'label' | 'distanceM' | 'speed' | 'time', unknown>
  >;
  const label = typeof s.label === 'string' ? t(s.label) : '—';
  // Distance takes precedence for the middle column. A split with distance 100 and speed 80 shows
  // the distance there and "@ 80 km/h" beside its mark; one with speed 80 alone shows "80 km/h" in
  // the middle and nothing beside the mark.
  const atDistance = typeof s.distanceM === 'number';
  const hasSpeed = typeof s.speed === 'number';
  // Stays empty when the split has neither a distance nor a speed; the cell is still rendered, so
  // the time keeps its column.
  let middle = '';
  if (atDistance) {
    middle = `${fixedText(s.distanceM, 1)} m`;
  } else if (hasSpeed) {
    middle = `${wholeText(s.speed)} km/h`;
  }
  return (
    <View
      style={[styles.splitRow, last ? null : styles.splitRule]}
      testID="split-row"
    >
      <Text style={[styles.markText, styles.markCol]}>
        {label}
        {atDistance && hasSpeed ? (
          <Mono style={styles.markSpeed}>{`  @ ${wholeText(
            s.speed,
          )} km/h`}</Mono>
        ) : null}
      </Text>
      <Mono style={[styles.cellText, styles.midCol]}>{middle}</Mono>
      <Mono style={[styles.cellText, styles.timeCol, styles.timeText]}>
        {fixedText(s.time, 2)}
      </Mono>
    </View>
  );
}

/**
 * The heading and the split rows share the three column styles, and that keeps them aligned;
 * change a flex value there, not on a single row. The shares are 1.6, 1 and 0.8: with 340 points
 * left after padding and gaps, the columns get 160, 100 and 80.
 */
const styles = StyleSheet.create({
  hero: {
    borderColor: alpha(colors.green, '33'),
    alignItems: 'flex-start',
    gap: 6,
  },
  badge: { alignSelf: 'flex-start' },
  valueLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  value: { fontSize: 48, fontWeight: '700', color: colors.text },
  valueUnit: { fontFamily: fonts.ui, fontSize: 18, color: colors.textDim },
  heroLine: { fontFamily: fonts.ui, fontSize: 13, color: colors.textDim },
  heroMono: { fontSize: 13, color: colors.text },
  splitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  splitHead: { borderBottomWidth: 1, borderBottomColor: colors.border },
  splitRule: { borderBottomWidth: 1, borderBottomColor: colors.border },
  headText: {
    fontFamily: fonts.ui,
    fontSize: 11,
    fontWeight: '600',
    color: colors.textMute,
  },
  markCol: { flex: 1.6, minWidth: 0 },
  midCol: { flex: 1, textAlign: 'right' },
  timeCol: { flex: 0.8, textAlign: 'right' },
  markText: {
    fontFamily: fonts.ui,
    fontSize: 13,
    fontWeight: '500',
    color: colors.text,
  },
  markSpeed: { fontSize: 10.5, color: colors.cyan },
  cellText: { fontSize: 12.5, color: colors.textDim },
  timeText: { color: colors.text, fontWeight: '600' },
});
