// The dyno's home view: the best saved peak with the uncertainty of an estimate made now, the
// control that starts a pull, the road note, the vehicle card, the recent pulls with delete
// and a disclaimer; its header opens the how-to sheet. Everything comes from the flow.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useT } from '../i18n';
import { StatusLine, type SpeedCheck, type SpeedSource } from '../performance';
import { showAlert } from '../platform/alert';
import { alpha, colors, fonts, radius, spacing } from '../theme';
import {
  AppHeader,
  Card,
  Icon,
  IconButton,
  LinearGradient,
  Mono,
  Pill,
  Screen,
  SectionLabel,
} from '../ui';
import { DynoHowTo } from './DynoHowTo';
import { DynoVehicleCard } from './DynoVehicleCard';
import type { DynoProfile, DynoRun } from './store';
import { isPlausibleCurbKg } from './vehicle';
import { heroNote, pullRowDetail, wholeText } from './viewRules';

export { confidenceLabel } from './viewRules';

/** Rows of the recent-pulls list at most. */
export const RECENT_PULLS = 12;

/**
 * Built once at module level, so each render passes the same array to the gradient.
 */
const START_FILL = [colors.cyan, colors.cyanDim] as const;

/**
 * What a row needs from its list. The row compares and confirms nothing itself: whether it is the
 * best, and what a delete involves, is settled by the caller.
 */
export interface PullRowProps {
  run: DynoRun;
  /**
   * Draws the sparkle after the figures. DynoSetup decides it by id, so no row is marked when the
   * best run lies beyond the listed ones.
   */
  isBest: boolean;
  /** The first row of its list: no divider above it. */
  first: boolean;
  /**
   * Fired by the press layer that fills the whole row behind its content.
   */
  onPress: () => void;
  /**
   * Fired by the trash button at once, without a question; DynoSetup passes a handler that asks
   * first.
   */
  onRemove: () => void;
}

/**
 * One saved pull. The row's press area and the delete button are siblings, so a press on the
 * button never opens the run, and a screen reader reaches both.
 */
export function PullRow({
  run,
  isBest,
  first,
  onPress,
  onRemove,
}: PullRowProps): React.JSX.Element {
  const { t } = useT();
  // Power and torque are turned into whole-number text once and used in both the drawn title and
  // the accessibility label, so what is read aloud matches what is seen: 187.6 becomes 188 in
  // both.
  const hp = wholeText(run.peakHp);
  const torque = wholeText(run.peakTorque);
  // Date, drivetrain and confidence in one line, such as '9/3 · RWD · Medium confidence'; also the
  // tail of the label.
  const detail = pullRowDetail(run, t);
  // The order of children matters. The press area comes first and fills the row, and the body is
  // drawn over it. Being its sibling and not its child, the body would keep touches from it, so
  // the body and the chevron let them through with pointerEvents "none". The trash button has no
  // such setting and takes its own presses.
  return (
    <View
      style={[styles.pullRow, first ? null : styles.pullRule]}
      testID={`pull-${run.id}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${hp} hp · ${torque} N·m, ${detail}`}
        onPress={onPress}
        style={({ pressed }) => [
          styles.rowPress,
          pressed ? styles.rowHeld : null,
        ]}
        testID="pull-row"
      />
      <View style={styles.pullBody} pointerEvents="none">
        <View style={styles.pullTile}>
          <Icon name="dyno" size={16} stroke={1.6} color={colors.cyan} />
        </View>
        <View style={styles.pullText}>
          <View style={styles.pullTitleLine}>
            <Text style={styles.pullTitle}>
              <Mono style={styles.pullHp}>{hp}</Mono>
              {` hp · ${torque} N·m`}
            </Text>
            {isBest ? (
              <View testID="pull-best">
                <Icon name="sparkle" size={14} color={colors.green} />
              </View>
            ) : null}
          </View>
          <Text style={styles.pullDetail}>{detail}</Text>
        </View>
      </View>
      <IconButton
        name="trash"
        size={30}
        iconSize={14}
        color={colors.textDim}
        accessibilityLabel={t('Delete pull?')}
        onPress={onRemove}
      />
      <View pointerEvents="none">
        <Icon name="chevR" size={16} color={colors.textMute} />
      </View>
    </View>
  );
}

/**
 * Draws one of two discs of equal size, so the hero keeps its layout when the link comes or goes:
 * a plain offline marker, or the start button, live or dimmed.
 */
function StartControl({
  canMeasure,
  enabled,
  onStart,
}: {
  canMeasure: boolean;
  /**
   * Has an effect only while canMeasure is true; offline, the marker is drawn whatever this says.
   */
  enabled: boolean;
  onStart: () => void;
}): React.JSX.Element {
  const { t } = useT();
  // The link is checked before the weight. The marker is a plain view, not a disabled button, so
  // it takes no press and isn't announced as a control.
  if (!canMeasure) {
    return (
      <View style={[styles.start, styles.offline]} testID="dyno-offline">
        <Icon name="bluetooth" size={22} color={colors.textMute} />
        <Text
          style={styles.offlineText}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
        >
          {t('Offline')}
        </Text>
      </View>
    );
  }
  // Opacity tells three states apart: 0.45 disabled, 0.8 held down, 1 at rest. The disabled prop
  // stops the press, while accessibilityState tells a screen reader why nothing happens. The
  // caption may shrink to 0.7 of its size, from 15 to 10.5, to keep a longer translation on one
  // line in the disc.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Start')}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onStart}
      style={({ pressed }) => ({
        opacity: enabled ? (pressed ? 0.8 : 1) : 0.45,
      })}
      testID="dyno-start"
    >
      <LinearGradient colors={START_FILL} style={styles.start}>
        <View style={styles.startDot} />
        <Text
          style={styles.startText}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
        >
          {t('Start')}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * All the view shows is passed in, apart from whether the how-to sheet is open. The best run comes
 * separately from the list because it may be older than the rows shown.
 */
export interface DynoSetupProps {
  /** Model year and make of the decoded vehicle. */
  vehicleLabel?: string | null;
  /**
   * Just the source field is needed, so a small object such as { source: 'obd' } will do. It feeds
   * the status line in the header and has no say in whether a pull can start.
   */
  status: Pick<SpeedSource, 'source'>;
  /** The adapter link is up. */
  canMeasure: boolean;
  /** The stored run with the highest peak. */
  best?: DynoRun | null;
  /** The vehicle's runs, newest first. */
  runs: readonly DynoRun[];
  /**
   * Its curbKg decides both the note and whether Start is enabled. The view doesn't change it;
   * edits go up through onChangeProfile.
   */
  profile: DynoProfile;
  /** Test mass the analysis will use, kg. */
  massKg: number;
  /** Whole kg of fuel missing from a full tank. */
  fuelKg: number;
  /**
   * Passed on unchanged to the vehicle card.
   */
  speedCheck: SpeedCheck;
  /** Uncertainty of an estimate made now, whole %. */
  uncertaintyPct: number;
  /**
   * Receives a whole profile, not a partial change.
   */
  onChangeProfile: (profile: DynoProfile) => void;
  /**
   * Reached only with the link up and a plausible curb weight, since the button is otherwise
   * absent or disabled.
   */
  onStart: () => void;
  /**
   * Receives the same run object that stands in runs.
   */
  onOpenRun: (run: DynoRun) => void;
  /**
   * Called with the run's id, and only after Delete is pressed in the confirmation.
   */
  onRemoveRun: (id: string) => void;
  onBack: () => void;
}

/**
 * Two separate conditions guard a pull here: canMeasure comes from the flow, the plausibility of
 * the weight is worked out below. Both go to the start control, and the hero note is chosen from
 * the same two inputs, so the text explains the state of the button beside it. A row's press goes
 * straight out to the flow, while its delete passes through a dialog first.
 */
export function DynoSetup({
  vehicleLabel,
  status,
  canMeasure,
  best,
  runs,
  profile,
  massKg,
  fuelKg,
  speedCheck,
  uncertaintyPct,
  onChangeProfile,
  onStart,
  onOpenRun,
  onRemoveRun,
  onBack,
}: DynoSetupProps): React.JSX.Element {
  const { t } = useT();
  // The sheet stays mounted outside the scroll view and is shown or hidden by this flag: the info
  // button sets it, the sheet's own close clears it.
  const [howTo, setHowTo] = useState(false);
  // Tests the weight the user entered, not massKg, the mass used in the analysis. The accepted
  // range includes its ends: 399 kg fails, 400 and 5000 kg pass, 5001 kg fails.
  const plausible = isPlausibleCurbKg(profile.curbKg);
  // Opens the question and returns; the removal waits for Delete. Cancel carries no handler, so
  // choosing it leaves the runs as they were.
  const confirmRemove = (run: DynoRun) =>
    showAlert(t('Delete pull?'), t('This removes the recorded run.'), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Delete'),
        style: 'destructive',
        // The run is the one whose trash was pressed, held by this closure, so a list that changes
        // while the dialog is open can't shift the deletion to another row.
        onPress: () => onRemoveRun(run.id),
      },
    ]);
  // Keeps the given order without sorting, so the limit drops the oldest only as long as runs
  // arrives newest first. Of thirteen runs the first twelve are listed; with none, the result is
  // empty and the whole section, heading included, is left out.
  const recent = runs.slice(0, RECENT_PULLS);
  // The screen's own scrolling is off because the ScrollView below does that job; this keeps the
  // header outside the moving part. A best that is null or undefined shows a dash without a unit
  // and marks no row.
  return (
    <Screen scroll={false}>
      <AppHeader
        title={t('Dyno')}
        subtitle={<StatusLine status={status} />}
        left={
          <IconButton
            name="chevL"
            accessibilityLabel={t('Back')}
            onPress={onBack}
          />
        }
        right={
          <IconButton
            name="info"
            color={colors.cyan}
            accessibilityLabel={t('How to measure')}
            onPress={() => setHowTo(true)}
          />
        }
      />
      {/* The header stays; a drag puts the keyboard away and a tap still reaches a control. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        testID="screen-content"
      >
        <Card padding={18}>
          <View style={styles.heroHead}>
            <Text style={styles.heroCaption}>{t('Estimated power')}</Text>
            <Pill>{t('Est. ±{n}%', { n: wholeText(uncertaintyPct) })}</Pill>
          </View>
          <View style={styles.heroBody}>
            <View style={styles.heroText}>
              <Text style={styles.heroLabel}>{t('Best peak power')}</Text>
              <View style={styles.heroValueLine} testID="dyno-best">
                <Mono style={styles.heroValue} numberOfLines={1}>
                  {best ? wholeText(best.peakHp) : '—'}
                </Mono>
                {best ? <Text style={styles.heroUnit}>hp</Text> : null}
              </View>
              <Text style={styles.heroNote} testID="dyno-note">
                {t(heroNote(canMeasure, profile.curbKg))}
              </Text>
            </View>
            <StartControl
              canMeasure={canMeasure}
              enabled={plausible}
              onStart={onStart}
            />
          </View>
        </Card>

        <View style={styles.roadNote}>
          <Icon name="info" size={15} stroke={1.8} color={colors.textDim} />
          <Text style={styles.roadText}>
            {t(
              'Measure on a flat, straight, quiet road — avoid hills. Slope and wind are the biggest errors; a pull each way cancels them.',
            )}
          </Text>
        </View>

        <DynoVehicleCard
          vehicleLabel={vehicleLabel}
          profile={profile}
          onChangeProfile={onChangeProfile}
          massKg={massKg}
          fuelKg={fuelKg}
          speedCheck={speedCheck}
        />

        {recent.length > 0 ? (
          <View testID="recent-pulls">
            <SectionLabel>{t('Recent pulls')}</SectionLabel>
            <Card padding={0}>
              {recent.map((run, i) => (
                <PullRow
                  key={run.id}
                  run={run}
                  isBest={best != null && best.id === run.id}
                  first={i === 0}
                  onPress={() => onOpenRun(run)}
                  onRemove={() => confirmRemove(run)}
                />
              ))}
            </Card>
          </View>
        ) : null}

        <Text style={styles.disclaimer}>
          {t(
            'Estimated from acceleration and mass — not a chassis dyno. Best used to compare the same car before and after a change. Tap ⓘ for how to drive a pull worth measuring.',
          )}
        </Text>
      </ScrollView>
      <DynoHowTo visible={howTo} onClose={() => setHowTo(false)} />
    </Screen>
  );
}

/**
 * The start and offline looks share one 88-point disc, whose radius of 44 is half its side;
 * offline merely adds a border and a fill. In the hero and in the rows, flex: 1 with minWidth: 0
 * lets the text column give way, so long text shrinks or wraps before it pushes the control beside
 * it out. rowPress fills the row, padding included, so its edges respond to a press too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    paddingHorizontal: spacing.screenX,
    paddingBottom: 32,
    gap: 18,
  },
  heroHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  heroCaption: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    fontWeight: '600',
    color: colors.textDim,
  },
  heroBody: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginTop: 14,
  },
  heroText: { flex: 1, minWidth: 0 },
  heroLabel: {
    fontFamily: fonts.ui,
    fontSize: 12,
    color: colors.textMute,
  },
  heroValueLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 6,
    marginTop: 2,
  },
  heroValue: { fontSize: 44, fontWeight: '700', letterSpacing: -1 },
  heroUnit: {
    fontFamily: fonts.ui,
    fontSize: 16,
    fontWeight: '600',
    color: colors.textDim,
  },
  heroNote: {
    marginTop: 6,
    fontFamily: fonts.ui,
    fontSize: 12.5,
    lineHeight: 17,
    color: colors.textDim,
  },
  start: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  startDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.onAccent,
  },
  startText: {
    fontFamily: fonts.ui,
    fontSize: 15,
    fontWeight: '800',
    color: colors.onAccent,
  },
  offline: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface3,
  },
  offlineText: {
    fontFamily: fonts.ui,
    fontSize: 12,
    fontWeight: '600',
    color: colors.textMute,
  },
  roadNote: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface1,
  },
  roadText: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 12.5,
    lineHeight: 18,
    color: colors.textDim,
  },
  pullRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 12,
  },
  pullRule: { borderTopWidth: 1, borderTopColor: colors.border },
  rowPress: { ...StyleSheet.absoluteFill },
  rowHeld: { backgroundColor: alpha(colors.cyan, '0D') },
  pullBody: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  pullTile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: alpha(colors.cyan, '40'),
    backgroundColor: colors.surface3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pullText: { flex: 1, minWidth: 0, gap: 3 },
  pullTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pullTitle: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    fontWeight: '600',
    color: colors.textDim,
  },
  pullHp: { fontSize: 16, fontWeight: '700', color: colors.text },
  pullDetail: {
    fontFamily: fonts.ui,
    fontSize: 12,
    lineHeight: 16,
    color: colors.textMute,
  },
  disclaimer: {
    fontFamily: fonts.ui,
    fontSize: 11.5,
    lineHeight: 16,
    color: colors.textMute,
    textAlign: 'center',
  },
});
