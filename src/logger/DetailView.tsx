// One saved log: a summary, every channel over one chart, one graph per channel, CSV export
// through the share sheet and delete.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, spacing } from '../theme';
import { upperCase, useT } from '../i18n';
import { CHANNEL_BY_KEY } from '../obd';
import { linksService } from '../platform/links';
import {
  AppHeader,
  Button,
  Card,
  Icon,
  IconButton,
  Mono,
  SectionTitle,
} from '../ui';
import { CombinedChart, type ChartChannel } from '../ui/charts';
import { formatAgo, formatDuration, useMeasuredWidth } from '../shell/widgets';
import { ChannelGraph, ChannelLegend, ChartAxis } from './channelWidgets';
import { logToCsv } from './csv';
import type { LoggerLog } from './library';

/** The log's channels for the combined chart, in the log's order, in their own colours. */
export function chartChannels(log: LoggerLog): ChartChannel[] {
  // Passes each data array on as it is, without copying, so the chart shares it with the log. A
  // key that the channel table does not know still gets a line, in the dim text colour, instead of
  // failing on the missing entry.
  return log.channels.map(ch => ({
    key: ch.key,
    data: ch.data,
    color: CHANNEL_BY_KEY[ch.key]?.color ?? colors.textDim,
  }));
}

/**
 * Takes the rejection and does nothing; without a handler a failed share would surface as an
 * unhandled promise rejection.
 */
const ignore = () => {};

/**
 * Hands the log to the share sheet as CSV in the language shown, titled with its stored name.
 * Whatever the sheet answers (shared, dismissed, failed) changes nothing here.
 */
export function shareLog(log: LoggerLog, t: (key: string) => string): void {
  // Starting from a resolved promise puts building the CSV and calling the service inside the
  // chain, so an error thrown by either ends in the same catch as a failed share rather than in
  // the press handler. Nothing waits for the result, and the function returns before the CSV is
  // built.
  Promise.resolve()
    .then(() => linksService().shareText(logToCsv(log, t), `${log.name}.csv`))
    .catch(ignore);
}

/**
 * Apart from the export, the view only reports presses; the logger screen changes the view, opens
 * the landscape window and asks before it deletes.
 */
export interface DetailViewProps {
  log: LoggerLog;
  onBack: () => void;
  onLandscape: () => void;
  onDelete: () => void;
}

/**
 * What is shown is worked out from log on each render, so passing another log is enough to switch
 * the page; only the measured width is kept here.
 */
export function DetailView({
  log,
  onBack,
  onLandscape,
  onDelete,
}: DetailViewProps): React.JSX.Element {
  const { t, lang } = useT();
  // Zero until the first layout. The chart waits for a real width, while its box is 150 high from
  // the start, so nothing below moves when it appears; the box's height and the chart's must be
  // changed together.
  const [width, onLayout] = useMeasuredWidth();
  // Counts the first channel alone, which holds for the log as long as its channels have equally
  // many values; a log without channels shows 0.
  const samples = log.channels[0]?.data.length ?? 0;
  // Label and value, left to right. The label doubles as the React key, so the three must differ
  // in every language; capitals are made only when drawing, by the rules of lang.
  const summary: [string, string][] = [
    [t('Duration'), formatDuration(log.dur)],
    [t('Channels'), String(log.channels.length)],
    [t('Samples'), String(samples)],
  ];

  // The channel key is also the React key of the graphs, so it may occur only once per log. The
  // axis and the graphs below it take the same log.dur and so cover one time span.
  return (
    <View>
      <AppHeader
        large
        title={t(log.name)}
        subtitle={`${formatAgo(log.ts, t)} · ${formatDuration(log.dur)}`}
        left={
          <IconButton
            name="chevL"
            accessibilityLabel={t('Back')}
            onPress={onBack}
          />
        }
      />
      <View style={styles.body}>
        <Card padding={0}>
          <View style={styles.strip}>
            {summary.map(([key, value], i) => (
              <View
                key={key}
                style={[styles.cell, i > 0 ? styles.cellRule : null]}
              >
                <Mono
                  style={styles.cellValue}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                >
                  {value}
                </Mono>
                <Text
                  style={styles.cellKey}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.75}
                >
                  {upperCase(key, lang)}
                </Text>
              </View>
            ))}
          </View>
        </Card>

        <Card>
          <SectionTitle
            inline
            right={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Landscape')}
                onPress={onLandscape}
                hitSlop={10}
                style={({ pressed }) => [
                  styles.landscape,
                  pressed ? styles.held : null,
                ]}
              >
                <Icon name="maximize" size={14} color={colors.cyan} />
                <Text style={styles.landscapeText}>{t('Landscape')}</Text>
              </Pressable>
            }
          >
            {t('All channels · combined')}
          </SectionTitle>
          <View style={styles.chart} onLayout={onLayout} testID="detail-chart">
            {width > 0 ? (
              <CombinedChart
                channels={chartChannels(log)}
                width={width}
                height={150}
              />
            ) : null}
          </View>
          <ChartAxis dur={log.dur} middle={t('normalized 0–100%')} />
          <View style={styles.divider} />
          <ChannelLegend channels={log.channels} columns={2} />
        </Card>

        <View>
          {log.channels.map(ch => (
            <ChannelGraph
              key={ch.key}
              ck={ch.key}
              data={ch.data}
              dur={log.dur}
            />
          ))}
        </View>

        <View style={styles.actions}>
          <Button
            kind="secondary"
            icon={<Icon name="arrowR" size={15} color={colors.text} />}
            onPress={() => shareLog(log, t)}
          >
            {t('Export CSV')}
          </Button>
          <Button
            kind="danger"
            icon={<Icon name="trash" size={16} color={colors.red} />}
            onPress={onDelete}
          >
            {t('Delete')}
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * Each summary cell takes an equal share of the strip, and a long label shrinks its type within
 * that share rather than pushing its neighbours.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xl, gap: 12 },
  strip: { flexDirection: 'row' },
  cell: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 6,
  },
  cellRule: { borderLeftWidth: 1, borderLeftColor: colors.border },
  cellValue: { fontSize: 17, fontWeight: '600', color: colors.text },
  cellKey: {
    marginTop: 4,
    fontFamily: fonts.ui,
    fontSize: 9.5,
    fontWeight: '600',
    letterSpacing: 0.8,
    color: colors.textMute,
  },
  landscape: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  held: { opacity: 0.6 },
  landscapeText: {
    fontFamily: fonts.ui,
    fontSize: 12,
    fontWeight: '600',
    color: colors.cyan,
  },
  chart: { height: 150, marginTop: 14, marginBottom: 6 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
  actions: { gap: 10, marginTop: 4 },
});
