/*
 * Lays out a power estimate as a page: the peak figure, stat tiles, a chart, the confidence with
 * its supporting facts, and buttons to save and share. On each render `resultFlags` decides about
 * the badge, the difference from the best and the pair details, while `finiteCurve` and the text
 * helpers screen the raw figures, so a damaged saved run shows dashes instead of NaN. Saving and
 * closing go back to the caller through callbacks. Sharing is handled here through the links
 * service and leaves the page as it is.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { upperCase, useT } from '../i18n';
import { StatTile } from '../performance/pieces';
import type { SpeedSourceKind } from '../performance/trace';
import { linksService } from '../platform/links';
import { useMeasuredWidth } from '../shell/widgets/useMeasuredWidth';
import { alpha, colors, fonts, radius } from '../theme';
import {
  AppHeader,
  Badge,
  Button,
  Card,
  Icon,
  IconButton,
  Mono,
  Screen,
  SectionTitle,
} from '../ui';
import type { DynoConfidence, DynoCurvePoint } from './analysis';
import { finiteCurve } from './chartGeometry';
import { DynoChart } from './DynoChart';
import {
  fixedText,
  methodNote,
  resultFlags,
  shareMessage,
} from './resultRules';
import { drivetrainLabel } from './vehicle';
import { confidenceLabel, wholeText } from './viewRules';

// One power estimate: a fresh one waiting to be saved, or a saved run reopened from the list.
// The flow hands over every figure; the only state here is the chart area's measured width.

export interface DynoResultProps {
  /**
   * Passed unrounded; the page rounds for display. Comparisons with the best need the raw value,
   * as 150.4 beats 150 although both read 150.
   */
  peakHp: number;
  peakKw: number;
  peakWhp: number;
  peakTorque: number;
  rpmAtPeakHp: number;
  /**
   * Shown in the "At rpm" tile beside the torque. The rpm of peak power stands in the line under
   * the headline instead.
   */
  rpmAtPeakTorque: number;
  /**
   * The chart card appears from two usable points upwards; with fewer it is left out altogether.
   */
  curve: readonly DynoCurvePoint[];
  massKg: number;
  drivetrain: string;
  /**
   * A fraction, not a percentage: 0.14 is multiplied by 100 and shown as 14%.
   */
  drivetrainLoss: number;
  /**
   * A multiplier shown with three decimals, so 1.0213 reads ×1.021.
   */
  correction: number;
  /**
   * `string & {}` accepts any string while editors still suggest the known names. A reopened run
   * may carry a word outside the union, and that must not break the page.
   */
  confidence: DynoConfidence | (string & {});
  /** Only for an out-and-back pair. */
  pairSpreadPct?: number | null;
  /**
   * In volts. Null or undefined gives a dash without a unit; 0 still counts as a reading.
   */
  battery?: number | null;
  source: SpeedSourceKind | (string & {});
  /** The best run's peak before this result; always none for a reopened run. */
  prevBestHp?: number | null;
  /**
   * Null, missing and empty all mean there is nothing to compare with, and the hint above the
   * chart is dropped.
   */
  compareCurve?: readonly DynoCurvePoint[] | null;
  /**
   * Relabels the primary button from "Save pull" to "Done" and goes into `resultFlags`, which
   * gives a reopened run no badge.
   */
  saved?: boolean;
  /**
   * Also called when the button reads "Done", so the caller decides what the press means for a run
   * that is already saved.
   */
  onSave: () => void;
  onClose: () => void;
}

/**
 * Both gradients live outside the component, so each render hands the card the same arrays.
 */
const HERO_NEW_BEST = [alpha(colors.green, '24'), colors.surface1] as const;
const HERO_PLAIN = [alpha(colors.cyan, '1C'), colors.surface1] as const;

/**
 * Any word other than "high" or "medium" ends up red, so an unknown confidence is shown as the
 * weakest and not as a good one.
 */
function confidenceColor(confidence: string): string {
  if (confidence === 'high') {
    return colors.green;
  }
  return confidence === 'medium' ? colors.amber : colors.red;
}

/**
 * Everything except the chart width is worked out anew from the props on each render. When the
 * caller changes a figure or drops the comparison curve, the page follows without any syncing
 * step.
 */
export function DynoResult(props: DynoResultProps): React.JSX.Element {
  const { t } = useT();
  const [chartWidth, onChartLayout] = useMeasuredWidth();
  const { saved = false, onSave, onClose } = props;
  // `saved` is passed again after the spread so that the default of false replaces a missing
  // value.
  const flags = resultFlags({ ...props, saved });
  // Can come back null, hence the check before the length is read further down. The chart gets
  // this screened curve, not the one from the props.
  const curve = finiteCurve(props.curve);
  const compare = finiteCurve(props.compareCurve);
  // An empty array is not null, so the length has to be checked too; otherwise the hint would
  // announce a comparison with no line to show for it.
  const hasCompare = compare !== null && compare.length > 0;
  const drive = t(drivetrainLabel(props.drivetrain));
  // Any source that does not count as OBD reads as a dash, both in the header and in the source
  // tile.
  const sourceText = flags.fromObd ? 'OBD' : '—';
  // One colour for the dot and the label, so the two cannot disagree.
  const tone = confidenceColor(props.confidence);
  // Holds a text key with its parameters and is translated where it is rendered. A spread of 12.5,
  // for example, yields the note that says 13%.
  const note = methodNote(props.pairSpreadPct);
  // Tests for null and undefined instead of truthiness, so a reading of 0 is not hidden. The tile
  // further down compares with this same dash to decide whether to add the "V".
  const battery =
    props.battery === null || props.battery === undefined
      ? '—'
      : fixedText(props.battery, 1);

  // Needs both guards: `.catch` takes a promise that rejects later, while `try` takes a service
  // that throws before it returns one.
  const share = () => {
    // Whether the user shares or dismisses, or the sheet fails, the result stays as it is.
    try {
      // The service is looked up at the moment of the press, not at render, so one that was
      // swapped in the meantime is the one used. The message is built from the raw props and does
      // its own rounding.
      linksService()
        .shareText(shareMessage(t, props))
        .catch(() => {});
    } catch {
      // no share sheet on this device
    }
  };

  // A whole number of horsepower, or null when there is no best to compare with.
  const diff = flags.difference;
  // The difference is rounded before this test, so 150.4 against 150 gives 0 and shows no line,
  // although the badge may still appear. The null check also lets the comparisons in the markup
  // treat `diff` as a number.
  const showDiff = diff !== null && diff !== 0;

  // The header sits outside the scroll view and so stays in place; the screen's own scrolling is
  // off to avoid nesting two. The chart needs two passes: its area is first rendered empty,
  // `onChartLayout` records the width, and the next render mounts the chart with it. In the
  // difference text only the plus is added by hand, since a negative number brings its own sign: "
  // +3 hp" but "   -3 hp".
  return (
    <Screen scroll={false}>
      <AppHeader
        title={t('Estimated power')}
        subtitle={`${sourceText} · ${drive} · ${wholeText(props.massKg)} kg`}
        left={
          <IconButton
            name="chevL"
            accessibilityLabel={t('Back')}
            onPress={onClose}
          />
        }
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="screen-content"
      >
        <Card
          gradient={flags.newBest ? HERO_NEW_BEST : HERO_PLAIN}
          diagonal
          style={[
            styles.hero,
            {
              borderColor: alpha(
                flags.newBest ? colors.green : colors.cyan,
                '40',
              ),
            },
          ]}
        >
          <View testID="dyno-hero" style={styles.heroInner}>
            {flags.newBest ? (
              <Badge
                tone="green"
                icon={<Icon name="sparkle" size={12} color={colors.green} />}
              >
                {t('New personal best')}
              </Badge>
            ) : null}
            <View style={styles.peakLine}>
              <Mono
                style={styles.peak}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.6}
              >
                {wholeText(props.peakHp)}
              </Mono>
              <Text style={styles.peakUnit}>hp</Text>
            </View>
            <Text style={styles.kwLine} testID="dyno-kw-line">
              <Text style={styles.bold}>{wholeText(props.peakKw)}</Text>
              {' kW @ '}
              <Text style={styles.bold}>{wholeText(props.rpmAtPeakHp)}</Text>
              {' rpm'}
              {showDiff ? (
                <Text
                  style={{ color: diff > 0 ? colors.green : colors.textMute }}
                  testID="dyno-vs-best"
                >
                  {`   ${diff > 0 ? '+' : ''}${diff} hp ${t('vs best')}`}
                </Text>
              ) : null}
            </Text>
          </View>
        </Card>

        <View style={styles.tiles}>
          <StatTile
            label={t('Peak torque')}
            value={wholeText(props.peakTorque)}
            unit="N·m"
          />
          <StatTile
            label={t('At rpm')}
            value={wholeText(props.rpmAtPeakTorque)}
          />
          <StatTile
            label={t('At wheels')}
            value={wholeText(props.peakWhp)}
            unit="whp"
          />
        </View>

        {curve !== null && curve.length >= 2 ? (
          <Card padding={14} style={styles.gap}>
            <View testID="dyno-chart-card">
              <SectionTitle
                right={
                  hasCompare ? (
                    <Text style={styles.hint}>{t('vs previous best')}</Text>
                  ) : undefined
                }
              >
                {t('Power · torque')}
              </SectionTitle>
              <View onLayout={onChartLayout} testID="dyno-chart-area">
                {chartWidth > 0 ? (
                  <DynoChart
                    curve={curve}
                    compare={compare}
                    width={chartWidth}
                  />
                ) : null}
              </View>
            </View>
          </Card>
        ) : null}

        <Card padding={14} style={styles.gap}>
          <View style={styles.confidenceRow}>
            <View
              style={[styles.dot, { backgroundColor: tone }]}
              testID="dyno-confidence-dot"
            />
            <Text
              style={[styles.confidence, { color: tone }]}
              testID="dyno-confidence"
            >
              {t(confidenceLabel(props.confidence))}
            </Text>
            <View
              style={[
                styles.method,
                flags.pair
                  ? {
                      backgroundColor: alpha(colors.cyan, '18'),
                      borderColor: alpha(colors.cyan, '40'),
                    }
                  : {
                      backgroundColor: colors.surface3,
                      borderColor: colors.border,
                    },
              ]}
            >
              <Text
                style={[
                  styles.methodText,
                  { color: flags.pair ? colors.cyan : colors.textMute },
                ]}
              >
                {flags.pair ? t('Out & back') : t('Single pull')}
              </Text>
            </View>
          </View>
          <View style={styles.facts}>
            <Fact
              label={t('Drivetrain loss')}
              value={`${fixedText(props.drivetrainLoss * 100, 0)}%`}
            />
            <Fact
              label={t('Air correction')}
              value={`×${fixedText(props.correction, 3)}`}
            />
            {flags.pair ? (
              <Fact
                label={t('Spread')}
                value={`${fixedText(props.pairSpreadPct, 1)}%`}
              />
            ) : null}
          </View>
          <Text style={styles.note}>{t(note.key, note.params)}</Text>
        </Card>

        <View style={[styles.tiles, styles.gap]}>
          <StatTile label={t('Source')} value={sourceText} />
          <StatTile
            label={t('Mass')}
            value={wholeText(props.massKg)}
            unit="kg"
          />
          <StatTile
            label={t('Batt')}
            value={battery}
            unit={battery === '—' ? undefined : 'V'}
          />
        </View>

        <View style={styles.actions}>
          <View style={styles.fill}>
            <Button onPress={onSave}>
              {saved ? t('Done') : t('Save pull')}
            </Button>
          </View>
          <View style={styles.fill}>
            <Button kind="secondary" onPress={share}>
              {t('Share')}
            </Button>
          </View>
        </View>
      </ScrollView>
    </Screen>
  );
}

/** A small box: an upper-case caption over a figure. */
export function Fact({
  label,
  value,
}: {
  /**
   * Comes in translated but in normal case; the upper-casing happens in here.
   */
  label: string;
  /**
   * Already formatted, with its unit or sign. A long one is shrunk down to 0.7 of its size to stay
   * on one line.
   */
  value: string;
}): React.JSX.Element {
  // Capital letters follow the rules of the language, so the current one goes into the conversion.
  const { lang } = useT();
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel} numberOfLines={2}>
        {upperCase(label, lang)}
      </Text>
      <Mono
        style={styles.factValue}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
      >
        {value}
      </Mono>
    </View>
  );
}

/**
 * `fill` does double duty: it stretches the scroll view, and it gives the two action buttons equal
 * halves of their row. `gap` is the 12-point distance between blocks, the same as the margin
 * already in `tiles`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 28 },
  gap: { marginTop: 12 },
  hero: { borderWidth: 1 },
  heroInner: { alignItems: 'flex-start', gap: 6 },
  peakLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  peak: { fontSize: 64, lineHeight: 72, fontWeight: '700', color: colors.text },
  peakUnit: {
    fontFamily: fonts.ui,
    fontSize: 20,
    fontWeight: '600',
    color: colors.textDim,
  },
  kwLine: { fontFamily: fonts.ui, fontSize: 14, color: colors.textDim },
  bold: { fontFamily: fonts.mono, fontWeight: '700', color: colors.text },
  tiles: { flexDirection: 'row', gap: 8, marginTop: 12 },
  hint: { fontFamily: fonts.ui, fontSize: 11, color: colors.textMute },
  confidenceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  confidence: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 15,
    fontWeight: '600',
  },
  method: {
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  methodText: { fontFamily: fonts.ui, fontSize: 12, fontWeight: '600' },
  // Each fact as wide as its caption; a row too narrow for all of them wraps.
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  fact: {
    flexGrow: 1,
    minWidth: 84,
    maxWidth: '100%',
    borderRadius: radius.md,
    backgroundColor: colors.surface3,
    paddingVertical: 8,
    paddingHorizontal: 10,
    gap: 4,
  },
  factLabel: {
    fontFamily: fonts.ui,
    fontSize: 10,
    lineHeight: 13,
    fontWeight: '600',
    letterSpacing: 0.6,
    color: colors.textMute,
  },
  factValue: { fontSize: 15, fontWeight: '700', color: colors.text },
  note: {
    fontFamily: fonts.ui,
    fontSize: 12.5,
    lineHeight: 18,
    color: colors.textDim,
    marginTop: 12,
  },
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
});
