// What one free run captured: every acceleration and distance test its trace completed, each
// with a personal-best mark or the gap to the earlier best, then the trace and the conditions.
// Saving keeps every metric as a run of its own; the back button discards the session.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '../i18n';
import { alpha, colors, fonts } from '../theme';
import { AppHeader, Badge, Button, Card, Icon, Mono, Screen } from '../ui';
import { wheelsSlipped, type RunSample, type SessionMetric } from './analysis';
import { HUB_GROUPS } from './Hub';
import { GroupLabel, SlipNote } from './pieces';
import { formatDelta } from './runStore';
import type { SpeedSourceKind } from './trace';
import {
  BackButton,
  ConditionTiles,
  ResultCaption,
  RowFigure,
  RowTitles,
  TraceCard,
  partStyles,
  shareQuietly,
} from './screenParts';
import {
  fixedText,
  isNewBest,
  runValueParts,
  sessionPeak,
  sessionShareText,
  wholeText,
} from './views';

/**
 * The screen works only from these props: what to show arrives finished, and saving or leaving is
 * up to the caller.
 */
export interface SessionResultProps {
  /**
   * Expected in catalogue order, as analyzeSession returns them, because the rows keep this order
   * within their group. Test ids must not repeat, since each one serves as a React key and in a
   * testID.
   */
  metrics: readonly SessionMetric[];
  /**
   * Drawn only when there is at least one metric and two samples; a single point gives no line.
   */
  samples: readonly RunSample[];
  source: SpeedSourceKind;
  /**
   * Passed on unchanged to ConditionTiles, null included.
   */
  battery: number | null;
  /** Each test's best before the session, by test id. */
  prevBest: Readonly<Record<string, number | null>>;
  /**
   * The Done button of an empty session calls this too, so the handler has to accept a session
   * with zero metrics.
   */
  onSave: () => void;
  /**
   * Called by the header's back button alone, with nothing saved beforehand.
   */
  onClose: () => void;
}

// A free run never holds a braking test.
const GROUPS = HUB_GROUPS.filter(group => group.category !== 'braking');

/**
 * Built once at module level, so every render hands Card the same array.
 */
const HERO_FILL = [alpha(colors.cyan, '1A'), colors.surface1] as const;

/**
 * Keeps no state of its own: totals, groups and rows are worked out from the props on every
 * render.
 */
export function SessionResult({
  metrics,
  samples,
  source,
  battery,
  prevBest,
  onSave,
  onClose,
}: SessionResultProps): React.JSX.Element {
  const { t } = useT();
  // analyzeSession gives every metric the same topSpeed, taken over the whole trace, so this
  // figure can include a speed reached after the last test was done.
  const top = sessionPeak(metrics, result => result.topSpeed);
  // Unlike topSpeed, peakG differs between metrics, because each counts only up to the sample that
  // completed its test. The final stop therefore does not raise the wheelspin note below.
  const peak = sessionPeak(metrics, result => result.peakG);
  // Without metrics a hint replaces the hero, trace and tiles, and Share goes because it would
  // have nothing to send. The main button stays as a way out, labelled Done.
  const any = metrics.length > 0;
  return (
    <Screen withTabBar>
      <AppHeader
        title={t('Session results')}
        subtitle={<ResultCaption age={t('Just now')} source={source} />}
        left={<BackButton onPress={onClose} />}
      />
      <View style={partStyles.body}>
        {any ? (
          <>
            <Card gradient={HERO_FILL} style={styles.hero}>
              <View style={styles.countLine}>
                <Mono style={styles.count} testID="metric-count">
                  {String(metrics.length)}
                </Mono>
                <Text style={styles.countWord}>
                  {metrics.length === 1 ? t('metric') : t('metrics')}
                </Text>
              </View>
              <Text style={styles.heroLine}>
                {`${t('Top speed')} ${wholeText(top)} km/h  ·  ${t(
                  'Peak g',
                )} ${fixedText(peak, 2)}`}
              </Text>
            </Card>
            {wheelsSlipped(peak) ? <SlipNote /> : null}
            {GROUPS.map(group => {
              // A metric gets a row only through a group of its category, while the count in the
              // hero includes it regardless. A new category therefore needs a hub group before its
              // rows appear here.
              const rows = metrics.filter(
                metric => metric.test.category === group.category,
              );
              // Without this, a group with no completed test would leave a heading over an empty
              // card.
              if (rows.length === 0) {
                return null;
              }
              // Only own keys of prevBest count as an earlier best, so a name inherited from
              // Object.prototype can't be taken for one; a missing id becomes null. The last flag
              // is judged within the group, because each group has its own card.
              return (
                <View key={group.category}>
                  <GroupLabel>{t(group.title)}</GroupLabel>
                  <Card padding={0}>
                    {rows.map((metric, i) => (
                      <MetricRow
                        key={metric.test.id}
                        metric={metric}
                        prev={
                          Object.hasOwn(prevBest, metric.test.id)
                            ? prevBest[metric.test.id]
                            : null
                        }
                        last={i === rows.length - 1}
                      />
                    ))}
                  </Card>
                </View>
              );
            })}
            {samples.length >= 2 ? (
              <TraceCard samples={samples} topSpeed={top} />
            ) : null}
            <ConditionTiles
              topSpeed={top}
              peakG={peak}
              source={source}
              battery={battery}
            />
          </>
        ) : (
          <Card>
            <View style={styles.empty}>
              <Icon name="gauge" size={28} color={colors.textMute} />
              <Text style={styles.emptyTitle}>{t('No metrics captured')}</Text>
              <Text style={styles.emptyText}>
                {t(
                  'Launch from a standstill and reach at least one milestone to record results.',
                )}
              </Text>
            </View>
          </Card>
        )}
        <View style={partStyles.buttons}>
          <Button onPress={onSave} style={partStyles.button}>
            {any ? t('Save session') : t('Done')}
          </Button>
          {any ? (
            <Button
              kind="secondary"
              onPress={() => shareQuietly(sessionShareText(metrics, t))}
              style={partStyles.button}
            >
              {t('Share')}
            </Button>
          ) : null}
        </View>
      </View>
    </Screen>
  );
}

export interface MetricRowProps {
  metric: SessionMetric;
  /** The test's best before the session, or none. */
  prev?: number | null;
  /**
   * Drops the line under the row; set it for the final row of a card.
   */
  last: boolean;
}

/**
 * The badge and the gap are decided separately: isNewBest receives the whole result, formatDelta
 * just its value. A row can therefore show a gap without a badge.
 */
export function MetricRow({
  metric,
  prev,
  last,
}: MetricRowProps): React.JSX.Element {
  const { t } = useT();
  const { test, result } = metric;
  // Number and unit come apart so that RowFigure can receive them separately.
  const shown = runValueParts(result.value, test.unit);
  const trap = result.trapSpeed;
  // The check is on the type, not on truthiness, so a trap speed of 0 would still be shown. Speed
  // tests carry null here and fall back to their tag.
  const sub =
    typeof trap === 'number'
      ? `${t('Trap speed')} ${wholeText(trap)} km/h`
      : t(test.tag);
  // The gap has no unit here: "+0.35".
  const gap = formatDelta(result.value, prev);
  return (
    <View
      style={[styles.row, last ? null : styles.rowRule]}
      testID={`metric-${test.id}`}
    >
      <RowTitles label={t(test.label)} sub={sub} />
      {isNewBest(result, prev) ? (
        <Badge
          tone="green"
          icon={<Icon name="sparkle" size={11} color={colors.green} />}
        >
          {t('PB')}
        </Badge>
      ) : null}
      <View style={styles.rowValueBox}>
        <RowFigure value={shown.value} unit={shown.unit} />
        {gap ? <Mono style={styles.gap}>{gap}</Mono> : null}
      </View>
    </View>
  );
}

/**
 * count and gap are used on Mono and set no fontFamily, while the styles for plain Text each name
 * fonts.ui. rowRule is kept apart from row so that the last row can go without it.
 */
const styles = StyleSheet.create({
  hero: { borderColor: alpha(colors.cyan, '33'), gap: 6 },
  countLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  count: { fontSize: 44, fontWeight: '700', color: colors.text },
  countWord: { fontFamily: fonts.ui, fontSize: 16, color: colors.textDim },
  heroLine: { fontFamily: fonts.ui, fontSize: 13, color: colors.textDim },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 12 },
  emptyTitle: {
    fontFamily: fonts.ui,
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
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
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  rowRule: { borderBottomWidth: 1, borderBottomColor: colors.border },
  rowValueBox: { alignItems: 'flex-end' },
  gap: { marginTop: 2, fontSize: 11, color: colors.amber },
});
