/*
 * Works out the health score on each render from live readings and trouble codes, and draws it as
 * a ring, a verdict and category bars. The same render builds the assessment request, and an
 * effect that runs after it decides whether to send it. Refs keep the last asked key, the language
 * and any waiting timer, so frequent live updates do not repeat a question. A code list is asked
 * about at once, while a car without one has to wait out a timer. The answer returns through
 * useVehicleAssessment and appears below the bars.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';
import type { AssessmentRequest } from '../foundation/ai';
import { formatTime, useT } from '../i18n';
import {
  formatVehicle,
  PID_BY_KEY,
  useObd,
  useObdLive,
  useObdValues,
  useVehicle,
} from '../obd';
import { CHANNEL_BY_KEY } from '../obd/channels';
import { toFixedAway } from '../obd/numberFormat';
import { colors, fonts } from '../theme';
import { Card, CUT_OK, Mono, Pill, SectionTitle } from '../ui';
import { arcPath } from '../ui/chartGeometry';
import { AiInsightSection } from './AiInsightSection';
import { aiText, aiTextList, useVehicleAssessment } from './aiInsight';
import {
  computeVehicleHealth,
  HEALTH_BAND_LABEL,
  HEALTH_CATEGORY_LABEL,
  type HealthBand,
} from './health';
import { TileGrid } from './TileGrid';

// The health score of the car as it is now, from the live readings and the last scan's
// codes, with the backend's assessment asked on the card's own rules: once per distinct code
// list, and for a car whose codes were never read once enough live data have arrived.

/** The readings sent with an assessment, in this order. */
export const ASSESSMENT_KEYS = [
  'rpm',
  'speed',
  'load',
  'throttle',
  'coolant',
  'intake',
  'oilTemp',
  'maf',
  'map',
  'o2',
  'afr',
  'fuelPress',
  'fuelRail',
  'fuelLevel',
  'batt',
] as const;

/** How long a never-scanned car's readings gather before its assessment is asked. */
export const UNSCANNED_ASK_MS = 5000;
/** Readings needed before that wait starts. */
const UNSCANNED_MIN_READINGS = 3;
/**
 * Stored as the asked key when no codes were known. A later code list produces a different key, so
 * the first scan still gets its own assessment.
 */
const UNSCANNED_KEY = 'unscanned';

/**
 * Typed over HealthBand, so a newly added band fails the type check until it has a colour here.
 */
const BAND_COLOR: Readonly<Record<HealthBand, string>> = {
  good: colors.green,
  fair: colors.amber,
  attention: colors.red,
};

/** A whole number as it is, any other with one decimal, then the unit after a blank. */
export function readingText(value: number, unit: string): string {
  // 800 stays '800' and 13.84 becomes '13.8'. JavaScript does not tell 3.0 from 3, so a whole
  // reading never shows a decimal.
  const number = Number.isInteger(value)
    ? String(value)
    : toFixedAway(value, 1);
  return unit ? `${number} ${unit}` : number;
}

/** The assessment's readings from the published values: those with a current number. */
export function assessmentReadings(
  values: Readonly<Record<string, number>>,
): AssessmentRequest['readings'] {
  const out: AssessmentRequest['readings'] = [];
  for (const key of ASSESSMENT_KEYS) {
    // Looks only at the object's own keys, so an inherited property cannot pass for a reading.
    // Missing keys, NaN and infinities are skipped; the list may be shorter than ASSESSMENT_KEYS
    // but keeps its order.
    const v = Object.hasOwn(values, key) ? values[key] : undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      continue;
    }
    // The PID table is tried before the channel table. A key found in neither is sent under its
    // own name and without a unit.
    const def = PID_BY_KEY[key] ?? CHANNEL_BY_KEY[key];
    out.push({
      label: def?.label ?? key,
      value: readingText(v, def?.unit ?? ''),
    });
  }
  return out;
}

/**
 * The limits are inclusive: 85 is green, 84 and 60 are amber, 59 is red. They colour the ring and
 * the bars only; the dot and status word follow health.band, so moving a limit here does not move
 * those.
 */
function scoreColor(score: number | null): string {
  if (score === null) {
    return colors.textMute;
  }
  return score >= 85 ? colors.green : score >= 60 ? colors.amber : colors.red;
}

/**
 * A three-quarter gauge, open at the bottom, running 270 degrees from 135 to 405. Without a usable
 * score it shows the bare track and a dash.
 */
export function HealthRing({
  score,
  size = 120,
  thickness = 9,
}: {
  score: number | null;
  size?: number;
  thickness?: number;
}): React.JSX.Element {
  const c = size / 2;
  // The extra 6 leaves room for the halo, which is 5 wider than the line. With the defaults the
  // radius is 49.5 and the halo reaches 49.5 + 7 = 56.5, inside the half size of 60.
  const r = (size - thickness) / 2 - 6;
  const shown =
    typeof score === 'number' && Number.isFinite(score) ? score : null;
  // Clamps only the arc: a score of 120 would fill the track, while the text would still read 120.
  const f = shown === null ? 0 : Math.min(1, Math.max(0, shown / 100));
  const tone = scoreColor(shown);
  // A score of 50 ends at 135 + 135 = 270 degrees, the middle of the gauge. For a score of 1 or
  // less the arc is left out, as its round caps would show far more than its share.
  const end = 135 + 270 * f;
  return (
    <Svg width={size} height={size} testID="health-ring">
      <Path
        d={arcPath(c, c, r, 135, 405)}
        stroke={colors.surface3}
        strokeWidth={thickness}
        strokeLinecap="round"
        fill="none"
      />
      {f > 0.01 ? (
        <>
          <Path
            d={arcPath(c, c, r, 135, end)}
            stroke={tone}
            strokeOpacity={0.25}
            strokeWidth={thickness + 5}
            strokeLinecap="round"
            fill="none"
          />
          <Path
            d={arcPath(c, c, r, 135, end)}
            stroke={tone}
            strokeWidth={thickness}
            strokeLinecap="round"
            fill="none"
            testID="health-ring-value"
          />
        </>
      ) : null}
      <SvgText
        x={c}
        y={c + size * 0.04}
        textAnchor="middle"
        fontFamily={fonts.mono}
        fontSize={size * 0.3}
        fontWeight="700"
        fill={colors.text}
      >
        {shown === null ? '—' : String(shown)}
      </SvgText>
      <SvgText
        x={c}
        y={c + size * 0.22}
        textAnchor="middle"
        fontFamily={fonts.mono}
        fontSize={size * 0.1}
        fill={colors.textMute}
      >
        / 100
      </SvgText>
    </Svg>
  );
}

export function HealthBar({
  label,
  score,
}: {
  label: string;
  score: number;
}): React.JSX.Element {
  // Keeps the fill inside the track; the printed number and the colour use the score as given.
  const width = Math.min(100, Math.max(0, score));
  return (
    <View style={styles.bar} testID="health-bar">
      <View style={styles.barHeader}>
        <View style={styles.barLabelBox} {...CUT_OK}>
          <Text style={styles.barLabel} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </Text>
        </View>
        <Mono style={styles.barScore}>{String(score)}</Mono>
      </View>
      <View style={styles.track}>
        <View
          style={[
            styles.fill,
            { width: `${width}%`, backgroundColor: scoreColor(score) },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Joins the score, its display and the rules for asking the backend. The codes have two distinct
 * empty cases: no list means they were never read, while an empty list means a read that found
 * none.
 */
export function VehicleHealthCard(): React.JSX.Element {
  const { t, lang } = useT();
  const { dtcs, milOn } = useObd();
  const { values } = useObdValues();
  const vehicleText = formatVehicle(useVehicle());
  const assessment = useVehicleAssessment();
  const { configured, run } = assessment;

  // The hooks inside this object run unconditionally and in the same order on each render, as
  // React requires. None of them may be moved behind a condition.
  const health = computeVehicleHealth({
    dtcs,
    milOn,
    rpm: useObdLive('rpm').value,
    coolant: useObdLive('coolant').value,
    batt: useObdLive('batt').value,
    oilTemp: useObdLive('oilTemp').value,
    transTemp: useObdLive('transTemp').value,
    hvBlockDelta: useObdLive('hvBlockDelta').value,
    hvBattTemp: useObdLive('hvBattTemp').value,
    hvSoc: useObdLive('hvSoc').value,
    stft1: useObdLive('stft1').value,
    ltft1: useObdLive('ltft1').value,
    stft2: useObdLive('stft2').value,
    ltft2: useObdLive('ltft2').value,
  });

  // The time of the last change of the code list: every list the link publishes counts,
  // a rescan with the same codes too.
  const [updatedAt, setUpdatedAt] = useState<number | null>(() =>
    dtcs ? Date.now() : null,
  );
  // Holds the list itself and compares by reference, not content. Starting from the first render's
  // list keeps mounting from counting as a change.
  const seenCodes = useRef(dtcs);
  useEffect(() => {
    if (seenCodes.current !== dtcs) {
      seenCodes.current = dtcs;
      setUpdatedAt(Date.now());
    }
  }, [dtcs]);

  const readings = assessmentReadings(values);
  // Rebuilt on each render, so the effect below sends the values of the render it follows.
  const request: AssessmentRequest = {
    vehicle: vehicleText,
    score: health.score,
    band: health.band,
    codes: (dtcs ?? []).map(code => ({ id: code.id, title: code.title })),
    readings,
    scanned: health.scanned,
    lang,
  };

  // Null until something has been asked, then the joined code ids or the unscanned marker. As a
  // ref it can change without causing another render.
  const askedKey = useRef<string | null>(null);
  const seenLang = useRef(lang);
  // Non-null exactly while a wait is running, which is what stops later renders from starting a
  // second one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTimer = () => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  };
  // Clears the wait on unmount only. This cleanup cannot live in the effect below: that one runs
  // after each render, so its cleanup would end the wait at the next live value.
  useEffect(
    () => () => {
      if (timer.current !== null) {
        clearTimeout(timer.current);
      }
    },
    [],
  );

  // Checked after every render, so after every publication of live values. The pending
  // wait is cleared only where the rules say so, never by the next render.
  useEffect(() => {
    // Returns before anything is marked as asked, so the question is still open if the assessment
    // becomes configured later.
    if (!configured) {
      return;
    }
    // Forgetting the asked key makes the same codes count as new, so they are asked about again in
    // the new language.
    if (seenLang.current !== lang) {
      seenLang.current = lang;
      askedKey.current = null;
      // A wait begun in the old language would ask in it: begin again.
      cancelTimer();
    }
    // Known codes replace the wait, so a scan finished during those seconds leads to one question
    // and not two.
    if (dtcs) {
      cancelTimer();
      // Built from ids in list order. A rescan giving 'P0300,P0420' again asks nothing, while an
      // added, removed or reordered code asks anew.
      const key = dtcs.map(code => code.id).join(',');
      if (key !== askedKey.current) {
        // Recorded before run is called, so renders that follow from the request find the key
        // already taken.
        askedKey.current = key;
        run(request);
      }
      return;
    }
    // Starts one wait at most: enough readings, nothing asked yet and no timer running. Later
    // renders fail the timer test and leave the wait alone.
    if (
      readings.length >= UNSCANNED_MIN_READINGS &&
      askedKey.current === null &&
      timer.current === null
    ) {
      // The request belongs to the render that started the wait, which is why a change of language
      // has to begin it again.
      const asOfNow = request;
      timer.current = setTimeout(() => {
        timer.current = null;
        if (askedKey.current === null) {
          askedKey.current = UNSCANNED_KEY;
          run(asOfNow);
        }
      }, UNSCANNED_ASK_MS);
    }
  });

  // Without a scan the score is held back unless the live readings alone raise a concern; then it
  // is shown with its band.
  const shownScore =
    health.scanned || health.concern !== null ? health.score : null;
  const bandColor =
    shownScore === null ? colors.textMute : BAND_COLOR[health.band];
  const status =
    shownScore === null ? t('Not scanned') : t(HEALTH_BAND_LABEL[health.band]);
  // The first match wins: a concern hides the hint to scan and the code count. Only a scanned car
  // without a concern reaches the last two texts.
  const verdict =
    health.concern !== null
      ? t(health.concern)
      : !health.scanned
      ? t(
          'Fault codes not scanned yet. Run a diagnostic scan for a complete health picture.',
        )
      : health.activeCodes === 0
      ? t('No active fault codes. All monitored systems look healthy.')
      : t(
          '{n} active fault code(s) are lowering your score. Repairing them recovers about {pts} points.',
          { n: health.activeCodes, pts: health.recoverable },
        );

  const bars = health.categories.map(category => (
    <HealthBar
      key={category.key}
      label={t(HEALTH_CATEGORY_LABEL[category.key])}
      score={category.score}
    />
  ));
  const answer = assessment.assessment;
  // In other states the whole section is left out, so an unconfigured or failed assessment takes
  // no space on the card.
  const showAi =
    configured &&
    (assessment.status === 'loading' || assessment.status === 'done');

  return (
    <Card>
      <SectionTitle
        right={
          <Pill>
            {updatedAt === null
              ? t('Not scanned')
              : t('Updated {time}', { time: formatTime(updatedAt, lang) })}
          </Pill>
        }
      >
        {t('Vehicle Health')}
      </SectionTitle>
      <View style={styles.summary}>
        <HealthRing score={shownScore} />
        <View style={styles.summaryText}>
          <View style={styles.statusRow}>
            <View
              style={[styles.dot, { backgroundColor: bandColor }]}
              testID="health-dot"
            />
            <Text style={[styles.status, { color: bandColor }]}>{status}</Text>
          </View>
          <Text style={styles.verdict}>{verdict}</Text>
        </View>
      </View>
      <View style={styles.bars}>
        <TileGrid tiles={bars} />
      </View>
      {showAi ? (
        <AiInsightSection
          status={assessment.status}
          label={t('AI health check')}
          summary={aiText(answer?.summary)}
          bullets={{
            label: t('Findings'),
            items: aiTextList(answer?.findings),
            dotColor: bandColor,
          }}
          steps={{
            label: t('Recommendations'),
            items: aiTextList(answer?.recommendations),
          }}
        />
      ) : null}
    </Card>
  );
}

/**
 * The track clips its fill and both share height and corner radius, so the bar's ends match at
 * each width. The zero minimum widths let long labels shrink and leave the score beside them in
 * view.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  summaryText: { flex: 1, minWidth: 0, gap: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 15,
    fontWeight: '700',
  },
  verdict: {
    fontFamily: fonts.ui,
    fontSize: 12.5,
    lineHeight: 18,
    color: colors.textDim,
  },
  bars: { marginTop: 16 },
  bar: { gap: 6 },
  barHeader: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 6,
  },
  barLabelBox: { flex: 1, minWidth: 0 },
  barLabel: {
    fontFamily: fonts.ui,
    fontSize: 11.5,
    fontWeight: '500',
    color: colors.textDim,
  },
  barScore: { fontSize: 12, fontWeight: '600' },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.surface3,
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 2 },
});
