/*
 * Draws the trouble-code cards from two sources: step, counts, flags and callbacks arrive as
 * props, while the vehicle, protocol, module count and last scan time are read from the OBD hooks.
 * Percentages, stage states and the clear's outcome are worked out by scanRules, so the cards only
 * choose texts and marks for the result. Most cards put a mark, title and text into StateBody,
 * with Tile or CheckDisc as the mark and Glow as an optional halo. Fixed wording goes through t,
 * but the protocol is shown as the link reports it. User actions leave through the callbacks
 * alone.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { upperCase, useT } from '../i18n';
import { useObd, useVehicle } from '../obd';
import { formatDateTime } from '../shell/widgets';
import { alpha, colors, fonts } from '../theme';
import {
  Button,
  Card,
  Icon,
  KV,
  LinearGradient,
  Mono,
  RadialGlow,
  Spinner,
  type IconName,
} from '../ui';
import {
  SCAN_STAGES,
  clearOutcome,
  clearPercent,
  clearStageWord,
  scanPercent,
  stageState,
  type StageState,
} from './scanRules';

// The cards of the trouble-code screen outside its results list: before the first scan,
// while codes are read, while they are cleared and for the clear's outcome, when no code is
// left, and after a failed read. They hold no state; the screen paces their progress.

const RED_FILL = [alpha(colors.red, '14'), colors.surface1] as const;
/**
 * Kept at module level so that each render hands the gradient the same array.
 */
const GREEN_DISC = [colors.green, colors.greenDim] as const;

/**
 * Shows what is known before a scan. The vehicle and last-scan rows are always there with a
 * fallback word, while the module and protocol rows are left out until the link supplies them.
 */
export function ScanIntro({
  onStart,
}: {
  onStart: () => void;
}): React.JSX.Element {
  const { t } = useT();
  const { protocol, moduleCount, lastScanAt } = useObd();
  const vehicle = useVehicle();
  // Uses || rather than ??, so an empty make falls through to the VIN and an empty VIN to the
  // translated word.
  const vehicleText = vehicle?.make || vehicle?.vin || t('Unknown');
  return (
    <>
      <Card padding={24}>
        <StateBody
          mark={
            <Glow color={colors.cyan}>
              <Tile icon="scan" color={colors.cyan} />
            </Glow>
          }
          title={t('Ready to scan')}
          text={t(
            'Read stored, pending and permanent trouble codes from the engine and emissions modules (OBD-II).',
          )}
        />
      </Card>
      <Card padding={0}>
        <View style={styles.rowsInner}>
          <KV label={t('Vehicle')} value={vehicleText} valueMono={false} />
          {moduleCount != null ? (
            <KV
              label={t('Modules')}
              value={
                moduleCount === 1
                  ? t('{n} module', { n: moduleCount })
                  : t('{n} modules', { n: moduleCount })
              }
              valueMono={false}
            />
          ) : null}
          {protocol ? (
            <KV
              label={t('Protocol')}
              value={protocol}
              valueMono={false}
              valueLines={2}
            />
          ) : null}
          <KV
            label={t('Last scan')}
            value={lastScanAt == null ? t('Never') : formatDateTime(lastScanAt)}
            noBorder
          />
        </View>
      </Card>
      <Button
        kind="primary"
        size="lg"
        icon={<Icon name="scan" size={18} color={colors.onAccent} />}
        onPress={onStart}
      >
        {t('Start scan')}
      </Button>
    </>
  );
}

/**
 * Draws the running scan for a step that counts from 0. A row's state comes from comparing its
 * index with the step: at step 1 the rows read done, active, waiting, and at step 3 all three are
 * done.
 */
export function ScanCard({ step }: { step: number }): React.JSX.Element {
  // The language is needed for upper-casing, since case rules differ between languages. The whole
  // line is cased after translation, so step 1 reads 'SCANNING · 66%' in English.
  const { t, lang } = useT();
  const { protocol, moduleCount } = useObd();
  // Matched to SCAN_STAGES by index, so adding or reordering a stage means changing this list as
  // well. The module count is tested against null, not for truth, so a count of 0 reads '0
  // modules' and not 'Reading modules'.
  const subLines = [
    protocol || t('Negotiating protocol'),
    t('Stored, pending & permanent codes'),
    moduleCount == null
      ? t('Reading modules')
      : moduleCount === 1
      ? t('{n} module', { n: moduleCount })
      : t('{n} modules', { n: moduleCount }),
  ];
  return (
    <Card padding={20}>
      <View style={styles.centred}>
        <View style={styles.ring}>
          <RadialGlow
            color={alpha(colors.cyan, '30')}
            size={150}
            style={styles.ringGlow}
          />
          <Spinner size={96} thickness={3} />
          <View style={styles.ringIcon}>
            <Icon name="scan" size={30} color={colors.cyan} />
          </View>
        </View>
        <Text style={styles.scanLine} testID="scan-progress">
          {upperCase(`${t('Scanning')} · ${scanPercent(step)}%`, lang)}
        </Text>
      </View>
      <View style={styles.stages}>
        {SCAN_STAGES.map((label, i) => (
          <StageRow
            key={label}
            state={stageState(i, step)}
            label={t(label)}
            sub={subLines[i]}
            first={i === 0}
          />
        ))}
      </View>
    </Card>
  );
}

/**
 * One stage of the scan, drawn purely from its state: done fills the dot and adds a check, active
 * outlines it around a small core, and waiting dims the whole row. The test id carries the state
 * and not the label, so rows in the same state share an id.
 */
function StageRow({
  state,
  label,
  sub,
  first,
}: {
  state: StageState;
  label: string;
  sub: string;
  /**
   * Leaves out the dividing line above the top row.
   */
  first: boolean;
}): React.JSX.Element {
  return (
    <View
      style={[
        styles.stage,
        first ? null : styles.stageRule,
        state === 'waiting' ? styles.waiting : null,
      ]}
      testID={`stage-${state}`}
    >
      <View
        style={[
          styles.dot,
          state === 'done' ? styles.dotDone : null,
          state === 'active' ? styles.dotActive : null,
        ]}
      >
        {state === 'done' ? (
          <Icon name="check" size={12} stroke={2.4} color={colors.onAccent} />
        ) : null}
        {state === 'active' ? <View style={styles.dotCore} /> : null}
      </View>
      <View style={styles.stageText}>
        <Text style={styles.stageLabel}>{label}</Text>
        <Text style={styles.stageSub}>{sub}</Text>
      </View>
    </View>
  );
}

/**
 * What ClearCard needs to choose between progress and an outcome. The counts and the failure flag
 * are not shown while the clear is still in progress.
 */
export interface ClearCardProps {
  /**
   * Counts from 0. Steps 0 to 2 have their own progress, and from step 3 a settled request can
   * turn into an outcome.
   */
  step: number;
  /**
   * The number of codes cleared, used only in the 'All clear' text.
   */
  count: number;
  /**
   * Permanent codes still present after the clear; above zero the card reads 'Codes cleared'
   * instead of 'All clear'.
   */
  remaining: number;
  /**
   * Takes precedence over both counts once the outcome is shown.
   */
  failed: boolean;
  /**
   * Whether the clear request has ended. On its own this does not finish the card; the step has to
   * get there too.
   */
  settled: boolean;
  onDone: () => void;
}

/**
 * The stroke straddles the radius, so it reaches 36 + 4 / 2 = 38 of the 40 available from the
 * centre. A larger radius or line must stay within that, or the edge is cut off.
 */
const RING = 80;
const RING_R = 36;
const RING_LINE = 4;
/**
 * About 226.2, in the same units as the radius because the Svg sets no viewBox. Dash lengths can
 * therefore be taken straight from it.
 */
const CIRCUMFERENCE = 2 * Math.PI * RING_R;

/**
 * Shows the percentage ring until the outcome is known, then one of three endings with a Done
 * button. Nothing is remembered between renders, so the same props always give the same card.
 */
export function ClearCard({
  step,
  count,
  remaining,
  failed,
  settled,
  onDone,
}: ClearCardProps): React.JSX.Element {
  const { t } = useT();
  // Both the step and the request have to be finished. A request that settles early, say at step
  // 1, leaves the card at 33% until the step catches up.
  const outcome = clearOutcome(step, settled, failed, remaining);

  // Returns before any button is drawn, so the card cannot be dismissed while the adapter is still
  // at work.
  if (outcome === 'progress') {
    // Step 3 with an unsettled request gives 99, so the ring does not claim to be complete before
    // the answer is in.
    const pct = clearPercent(step, settled);
    return (
      <Card padding={28}>
        <StateBody
          mark={<ClearRing pct={pct} />}
          title={`${t(clearStageWord(step))}…`}
          text={t('Do not disconnect the adapter')}
        />
      </Card>
    );
  }

  let mark: React.ReactNode;
  // Title and text start without a value, so under strict null checks TypeScript rejects a branch
  // below that forgets one of them.
  let title: string;
  let text: string;
  if (outcome === 'failed') {
    mark = <Tile icon="alert" color={colors.red} />;
    title = t('Could not clear codes');
    text = t('The adapter did not confirm the reset. Try again.');
  } else if (outcome === 'remaining') {
    mark = <CheckDisc />;
    title = t('Codes cleared');
    // Singular and plural are separate translation keys, chosen by an exact 1. This text gives
    // only the codes that remain and leaves out how many were cleared.
    text =
      remaining === 1
        ? t('{n} permanent code remains until the ECU verifies the repair', {
            n: remaining,
          })
        : t('{n} permanent codes remain until the ECU verifies the repair', {
            n: remaining,
          });
  } else {
    // Takes whatever outcome the branches above did not. A count of 0 lands here as well and reads
    // '0 stored codes cleared'.
    mark = <CheckDisc />;
    title = t('All clear');
    text =
      count === 1
        ? t('{n} stored code cleared · MIL lamp reset', { n: count })
        : t('{n} stored codes cleared · MIL lamp reset', { n: count });
  }
  return (
    <Card padding={28}>
      <StateBody mark={mark} title={title} text={text}>
        <Button kind="primary" style={styles.wide} onPress={onDone}>
          {t('Done')}
        </Button>
      </StateBody>
    </Card>
  );
}

/**
 * The result of a read that found nothing, with a button to read again. A missing scan time
 * therefore reads 'Just now', whereas ScanIntro says 'Never' for the same missing value.
 */
export function EmptyCodes({
  onRescan,
}: {
  onRescan: () => void;
}): React.JSX.Element {
  const { t, lang } = useT();
  const { lastScanAt } = useObd();
  return (
    <Card padding={0}>
      <StateBody
        style={styles.emptyBody}
        mark={
          <Glow color={colors.green}>
            <CheckDisc />
          </Glow>
        }
        title={t('No trouble codes')}
        text={t(
          'The engine and emissions modules (OBD-II) report no trouble codes.',
        )}
      />
      <View style={styles.footer}>
        <View style={styles.footerText}>
          <Text style={styles.footerLabel}>
            {upperCase(t('Last scan'), lang)}
          </Text>
          <Mono style={styles.footerValue} numberOfLines={1}>
            {lastScanAt == null ? t('Just now') : formatDateTime(lastScanAt)}
          </Mono>
        </View>
        <Button
          kind="ghost"
          size="sm"
          full={false}
          icon={<Icon name="refresh" size={15} color={colors.cyan} />}
          onPress={onRescan}
        >
          {t('Re-scan')}
        </Button>
      </View>
    </Card>
  );
}

/**
 * The texts are fixed and no error detail is passed in, so each failed read looks the same.
 * Retrying is left to the caller.
 */
export function ScanErrorState({
  onRetry,
}: {
  onRetry: () => void;
}): React.JSX.Element {
  const { t } = useT();
  return (
    <Card padding={28} gradient={RED_FILL} style={styles.redBorder}>
      <StateBody
        mark={<Tile icon="xCircle" color={colors.red} />}
        title={t('Scan interrupted')}
        text={t(
          'The ECU stopped responding while reading Mode 03. Check ignition and try again.',
        )}
      >
        <Button
          kind="primary"
          style={styles.wide}
          icon={<Icon name="refresh" size={16} color={colors.onAccent} />}
          onPress={onRetry}
        >
          {t('Retry scan')}
        </Button>
      </StateBody>
    </Card>
  );
}

/** The centred body the state cards share: a mark, a title, a line of text, then any action. */
function StateBody({
  mark,
  title,
  text,
  style,
  children,
}: {
  mark: React.ReactNode;
  title: string;
  text: string;
  /**
   * Applied after the centring style, so it can add padding or override the alignment.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Placed below the text and spaced by the same gap; without children nothing is added there.
   */
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={[styles.centred, style]}>
      {mark}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

// ---- marks ----

function Tile({
  icon,
  color,
}: {
  icon: IconName;
  /**
   * One colour serves the icon at full strength and, through alpha, the fill and border in weaker
   * tones.
   */
  color: string;
}): React.JSX.Element {
  return (
    <View
      style={[
        styles.tile,
        {
          backgroundColor: alpha(color, '1A'),
          borderColor: alpha(color, '40'),
        },
      ]}
    >
      <Icon name={icon} size={28} color={color} />
    </View>
  );
}

/** A mark on a soft glow of its colour. */
function Glow({
  color,
  children,
}: {
  color: string;
  children: React.ReactNode;
}): React.JSX.Element {
  // The glow is positioned absolutely and comes first, so it takes no room in the layout and the
  // mark is painted over it.
  return (
    <View style={styles.glowBox}>
      <RadialGlow
        color={alpha(color, '30')}
        size={140}
        style={styles.discGlow}
      />
      {children}
    </View>
  );
}

/**
 * Expects a percentage from 0 to 100 and draws it as a single dash on a full circle. The number in
 * the middle sits in a separate layer, so turning the Svg does not turn the text.
 */
function ClearRing({ pct }: { pct: number }): React.JSX.Element {
  // At 33% this is about 74.6 of 226.2. The gap after the dash is a whole circumference, so the
  // pattern cannot start a second dash within the ring.
  const arc = (pct / 100) * CIRCUMFERENCE;
  return (
    <View style={styles.clearRing}>
      {/* Turned a quarter back, so the arc starts at the top and runs clockwise. */}
      <Svg width={RING} height={RING} style={styles.turned}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={RING_R}
          fill="none"
          stroke={colors.surface3}
          strokeWidth={RING_LINE}
        />
        {/* A round-capped arc of no length would still draw a dot. */}
        {arc > 0 ? (
          <Circle
            testID="clear-arc"
            cx={RING / 2}
            cy={RING / 2}
            r={RING_R}
            fill="none"
            stroke={colors.cyan}
            strokeWidth={RING_LINE}
            strokeLinecap="round"
            strokeDasharray={`${arc} ${CIRCUMFERENCE}`}
          />
        ) : null}
      </Svg>
      <View style={styles.ringCentre}>
        <Mono style={styles.clearPct} testID="clear-percent">{`${pct}%`}</Mono>
      </View>
    </View>
  );
}

/**
 * The same 64-unit circle as Tile, so success and failure marks can be swapped without moving the
 * text below.
 */
function CheckDisc(): React.JSX.Element {
  return (
    <LinearGradient colors={GREEN_DISC} style={styles.disc}>
      <Icon name="check" size={30} stroke={2.6} color={colors.onGreen} />
    </LinearGradient>
  );
}

/**
 * The glow offsets are derived from sizes set in the components: (96 - 150) / 2 = -27 centres the
 * scan ring's glow, and (72 - 140) / 2 = -34 the one behind a mark. Changing a glow or box size
 * means recomputing its offset.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: 12 },
  title: {
    fontFamily: fonts.ui,
    fontSize: 19,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  text: {
    fontFamily: fonts.ui,
    fontSize: 13.5,
    lineHeight: 20,
    color: colors.textDim,
    textAlign: 'center',
  },
  wide: { alignSelf: 'stretch', marginTop: 6 },
  rowsInner: { paddingHorizontal: 16 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glowBox: {
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discGlow: { position: 'absolute', left: -34, top: -34 },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 96,
    height: 96,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  ringGlow: { position: 'absolute', left: -27, top: -27 },
  ringIcon: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanLine: {
    fontFamily: fonts.mono,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.4,
    color: colors.cyan,
  },
  stages: { marginTop: 18 },
  stage: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
  },
  stageRule: { borderTopWidth: 1, borderTopColor: colors.border },
  waiting: { opacity: 0.4 },
  dot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: colors.borderHi,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotDone: { backgroundColor: colors.cyan, borderColor: colors.cyan },
  dotActive: { borderColor: colors.cyan },
  dotCore: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.cyan,
  },
  stageText: { flex: 1, minWidth: 0 },
  stageLabel: {
    fontFamily: fonts.ui,
    fontSize: 14,
    fontWeight: '600',
    color: colors.text,
  },
  stageSub: {
    marginTop: 2,
    fontFamily: fonts.ui,
    fontSize: 12,
    color: colors.textDim,
  },
  clearRing: { width: RING, height: RING, marginBottom: 4 },
  turned: { transform: [{ rotate: '-90deg' }] },
  ringCentre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearPct: { fontSize: 17, fontWeight: '700' },
  emptyBody: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 24 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: alpha(colors.black, '33'),
  },
  footerText: { flex: 1, minWidth: 0 },
  footerLabel: {
    fontFamily: fonts.ui,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1.1,
    color: colors.textMute,
  },
  footerValue: { marginTop: 3, fontSize: 13, color: colors.text },
  redBorder: { borderColor: alpha(colors.red, '40') },
});
