// Pieces that several performance screens draw alike: the back button, the header caption
// with the run's age and feed, the live banners, speed ring and tiles, "Abort run", the speed
// trace card, the row of conditions under a result, the title and figure of a result row,
// and the share sheet that never fails towards the screen.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { upperCase, useT } from '../i18n';
import { linksService } from '../platform/links';
import { useMeasuredWidth } from '../shell/widgets';
import { alpha, colors, fonts, radius } from '../theme';
import { Button, Card, IconButton, Mono } from '../ui';
import { RingGauge, Spark, type GaugeZone } from '../ui/charts';
import type { RunSample } from './analysis';
import { StatTile } from './pieces';
import {
  fixedText,
  sourceText,
  traceEnd,
  traceSpeeds,
  wholeText,
  type Tone,
} from './views';

const TONE: Record<Tone, string> = {
  red: colors.red,
  amber: colors.amber,
  cyan: colors.cyan,
};

export function BackButton({
  onPress,
}: {
  onPress: () => void;
}): React.JSX.Element {
  const { t } = useT();
  return (
    <IconButton name="chevL" accessibilityLabel={t('Back')} onPress={onPress} />
  );
}

/**
 * The header's caption of a result: its age in capitals, then the feed and its rate as they
 * are written (" · OBD · 20 Hz", a unit keeps its case).
 */
export function ResultCaption({
  age,
  source,
}: {
  age: string;
  source: unknown;
}): React.JSX.Element {
  const { lang } = useT();
  return (
    <Text style={styles.caption} testID="result-caption">
      {`${upperCase(age, lang)} · ${sourceText(source)} · 20 Hz`}
    </Text>
  );
}

/** The state line above a live view: a dot and a caption in capitals, both in one colour. */
export function LiveBanner({
  caption,
  tone,
}: {
  caption: string;
  tone: Tone;
}): React.JSX.Element {
  const { t, lang } = useT();
  const color = TONE[tone];
  return (
    <View style={styles.banner} testID="live-banner">
      <View style={[styles.bannerDot, { backgroundColor: color }]} />
      <Text style={[styles.bannerText, { color }]}>
        {upperCase(t(caption), lang)}
      </Text>
    </View>
  );
}

/** The speed of a live view on its large ring. */
export function LiveSpeedRing({
  speed,
  max,
  zones,
}: {
  speed: number;
  max: number;
  zones?: readonly GaugeZone[];
}): React.JSX.Element {
  return (
    <View style={styles.gauge}>
      <RingGauge
        value={speed}
        min={0}
        max={max}
        unit="km/h"
        size={236}
        thickness={13}
        showTicks={false}
        zones={zones}
      />
    </View>
  );
}

/** The elapsed time and distance of a live view, then the view's own third tile. */
export function LiveTiles({
  elapsed,
  distance,
  children,
}: {
  elapsed: number;
  distance: number;
  children: React.ReactNode;
}): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={styles.tiles}>
      <StatTile
        label={t('Elapsed')}
        value={fixedText(elapsed, 2)}
        unit="s"
        accent
      />
      <StatTile label={t('Distance')} value={wholeText(distance)} unit="m" />
      {children}
    </View>
  );
}

export function AbortButton({
  onPress,
}: {
  onPress: () => void;
}): React.JSX.Element {
  const { t } = useT();
  return (
    <Button
      kind="danger"
      icon={<View style={styles.stopSquare} />}
      onPress={onPress}
      style={styles.abort}
    >
      {t('Abort run')}
    </Button>
  );
}

/** The speed over the run: a sparkline as wide as the card, once the card has been measured. */
export function TraceCard({
  samples,
  topSpeed,
}: {
  samples: readonly RunSample[];
  topSpeed: number;
}): React.JSX.Element {
  const { t } = useT();
  const [width, onLayout] = useMeasuredWidth();
  const end = traceEnd(samples);
  return (
    <Card>
      <View style={styles.traceHead}>
        <Text style={styles.traceTitle} numberOfLines={2}>
          {t('Speed · time')}
        </Text>
        <Mono style={styles.traceRange}>{`0 → ${wholeText(
          topSpeed,
        )} km/h`}</Mono>
      </View>
      <View onLayout={onLayout} style={styles.traceArea} testID="trace-area">
        {width > 0 ? (
          <Spark
            data={traceSpeeds(samples)}
            width={width}
            height={92}
            color={colors.cyan}
            strokeWidth={2}
          />
        ) : null}
      </View>
      <View style={styles.axis}>
        <Mono style={styles.axisText}>0s</Mono>
        <Mono style={styles.axisText}>{`${fixedText(end / 2, 1)}s`}</Mono>
        <Mono style={styles.axisText}>{`${fixedText(end, 2)}s`}</Mono>
      </View>
    </Card>
  );
}

/** Top speed, peak g, the feed and the battery of a run or a free run. */
export function ConditionTiles({
  topSpeed,
  peakG,
  source,
  battery,
}: {
  topSpeed: number;
  peakG: number;
  source: unknown;
  battery: number | null | undefined;
}): React.JSX.Element {
  const { t } = useT();
  const batt = typeof battery === 'number' && Number.isFinite(battery);
  return (
    <View style={styles.tiles}>
      <StatTile label={t('Top spd')} value={wholeText(topSpeed)} unit="km/h" />
      <StatTile label={t('Peak g')} value={fixedText(peakG, 2)} />
      <StatTile label={t('Source')} value={sourceText(source)} />
      <StatTile
        label={t('Batt')}
        value={batt ? fixedText(battery, 1) : '—'}
        unit={batt ? 'V' : undefined}
      />
    </View>
  );
}

/** A result row's name over its detail line, taking the room the figure leaves. */
export function RowTitles({
  label,
  sub,
}: {
  label: string;
  sub: string;
}): React.JSX.Element {
  return (
    <View style={styles.rowText}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowSub}>{sub}</Text>
    </View>
  );
}

/** A result row's figure: "6.21" and its unit on one baseline. */
export function RowFigure({
  value,
  unit,
}: {
  value: string;
  unit: string;
}): React.JSX.Element {
  return (
    <View style={styles.rowValueLine}>
      <Mono style={styles.rowValue}>{value}</Mono>
      {unit ? <Text style={styles.rowUnit}>{unit}</Text> : null}
    </View>
  );
}

/** Hands a text to the share sheet; a sheet that fails or is dismissed changes nothing. */
export function shareQuietly(text: string): void {
  try {
    linksService()
      .shareText(text)
      .catch(() => {});
  } catch {
    // no share sheet: nothing to tell the driver
  }
}

export const partStyles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 8 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
  body: { paddingHorizontal: 20, gap: 16 },
});

const styles = StyleSheet.create({
  caption: {
    marginTop: 2,
    fontFamily: fonts.ui,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.6,
    color: colors.textDim,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  bannerDot: { width: 8, height: 8, borderRadius: 4 },
  bannerText: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.4,
    textAlign: 'center',
  },
  stopSquare: {
    width: 10,
    height: 10,
    borderRadius: 2,
    backgroundColor: colors.red,
  },
  gauge: { alignItems: 'center' },
  abort: { alignSelf: 'stretch' },
  traceHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  traceTitle: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    fontWeight: '600',
    color: colors.text,
  },
  traceRange: { fontSize: 11, color: colors.textDim },
  traceArea: {
    height: 92,
    marginTop: 12,
    borderRadius: radius.sm,
    backgroundColor: alpha(colors.cyan, '06'),
  },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  axisText: { fontSize: 10, color: colors.textMute },
  tiles: { flexDirection: 'row', gap: 8 },
  rowText: { flex: 1, minWidth: 0 },
  rowLabel: {
    fontFamily: fonts.ui,
    fontSize: 14,
    fontWeight: '600',
    color: colors.text,
  },
  rowSub: {
    marginTop: 2,
    fontFamily: fonts.ui,
    fontSize: 11.5,
    color: colors.textDim,
  },
  rowValueLine: { flexDirection: 'row', alignItems: 'baseline', gap: 2 },
  rowValue: { fontSize: 16, fontWeight: '700', color: colors.text },
  rowUnit: { fontFamily: fonts.ui, fontSize: 11, color: colors.textDim },
});
