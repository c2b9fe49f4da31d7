// The setup screen's card of what the car weighs and how it is built: curb mass, occupants,
// cargo, drivetrain and body, the speedometer check and the mass an estimate made now would
// use. It keeps nothing itself: every change goes out as a whole new profile.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '../i18n';
import type { SpeedCheck } from '../performance';
import { colors, fonts, radius, spacing } from '../theme';
import {
  CUT_OK,
  Card,
  Icon,
  Mono,
  NumericField,
  SectionLabel,
  Segmented,
} from '../ui';
import type { DynoProfile } from './store';
import { OCCUPANT_KG, type BodyType, type Drivetrain } from './vehicle';
import {
  CARGO_RANGE,
  OCCUPANTS_RANGE,
  curbKgFromText,
  speedometerReading,
  wholeText,
} from './viewRules';

/**
 * Widens the touch area past the 34 by 34 button to 46 by 46 without changing the layout.
 */
const STEP_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

// The layout codes read the same in every language.
const DRIVETRAINS: readonly (readonly [string, Drivetrain])[] = [
  ['FWD', 'fwd'],
  ['RWD', 'rwd'],
  ['AWD', 'awd'],
];

/**
 * Stepper knows neither the number nor its range. The caller formats the value, works out the next
 * one in the callbacks, and says whether an end has been reached.
 */
export interface StepperProps {
  /** Translated. */
  label: string;
  /**
   * Finished text with its unit, such as '2 · 160 kg'.
   */
  value: string;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * Disables the decrease button and nothing more; keeping the value in range is the work of the
   * caller's step function.
   */
  atMin: boolean;
  atMax: boolean;
}

/**
 * One end of a Stepper. `disabled` is used twice: on the Pressable it blocks the press, and in
 * `accessibilityState` it tells a screen reader why nothing happens. Being disabled also decides
 * the opacity before the pressed state does, so the button stays at 0.35 when touched.
 */
function StepButton({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: 'chevD' | 'chevU';
  /**
   * The icon has no text, so this is the name a screen reader speaks and the one the tests search
   * by.
   */
  label: string;
  disabled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={STEP_SLOP}
      onPress={onPress}
      style={({ pressed }) => [
        styles.stepButton,
        { opacity: disabled ? 0.35 : pressed ? 0.6 : 1 },
      ]}
    >
      <Icon name={icon} size={16} color={colors.text} />
    </Pressable>
  );
}

/** A labelled value with decrease and increase buttons that stop at the range's ends. */
export function Stepper({
  label,
  value,
  onMinus,
  onPlus,
  atMin,
  atMax,
}: StepperProps): React.JSX.Element {
  const { t } = useT();
  // The row's label is put in front of both button names, giving 'Occupants: Decrease' and 'Cargo:
  // Decrease'. Without it the two steppers on the card would have buttons of the same name.
  return (
    <View style={styles.row}>
      <Text style={[styles.label, styles.stepLabel]}>{label}</Text>
      <View style={styles.stepBox}>
        <StepButton
          icon="chevD"
          label={`${label}: ${t('Decrease')}`}
          disabled={atMin}
          onPress={onMinus}
        />
        <Mono style={styles.stepValue} numberOfLines={1}>
          {value}
        </Mono>
        <StepButton
          icon="chevU"
          label={`${label}: ${t('Increase')}`}
          disabled={atMax}
          onPress={onPlus}
        />
      </View>
    </View>
  );
}

/** How far the speedometer check against GPS has come. */
export function SpeedometerRow({
  check,
}: {
  check: SpeedCheck;
}): React.JSX.Element {
  const { t } = useT();
  // The wording, the number format and the choice of colours are settled in `speedometerReading`;
  // this row only draws them. The value arrives ready to show, but the hint is still English and
  // goes through `t` below, so a new hint there needs a translation too.
  const reading = speedometerReading(check);
  return (
    <View style={styles.row}>
      <View style={styles.labels}>
        <Text style={styles.label}>{t('Speedometer')}</Text>
        <Text
          style={[styles.hint, reading.hintWarns ? styles.warn : null]}
          testID="speedometer-hint"
        >
          {t(reading.hint)}
        </Text>
      </View>
      <Mono
        style={[
          styles.sideValue,
          { color: reading.known ? colors.text : colors.textDim },
        ]}
        testID="speedometer-value"
      >
        {reading.value}
      </Mono>
    </View>
  );
}

/**
 * The card does not derive `massKg` from the profile. The owner has to pass a mass that matches
 * the profile it passes, or the last row will disagree with the fields above it.
 */
export interface DynoVehicleCardProps {
  /**
   * Undefined, null and an empty string all leave the line out, so no blank gap appears at the top
   * of the card.
   */
  vehicleLabel?: string | null;
  profile: DynoProfile;
  /**
   * Receives a complete profile, not a patch. The card shows the new values only after the owner
   * passes that profile back in as `profile`.
   */
  onChangeProfile: (profile: DynoProfile) => void;
  /** Test mass of an estimate made now, kg. */
  massKg: number;
  /** Whole kg of fuel missing from a full tank. */
  fuelKg: number;
  speedCheck: SpeedCheck;
}

export function DynoVehicleCard({
  vehicleLabel,
  profile,
  onChangeProfile,
  massKg,
  fuelKg,
  speedCheck,
}: DynoVehicleCardProps): React.JSX.Element {
  const { t } = useT();
  // Merges the patch onto the profile of this render and leaves the original object untouched. Two
  // calls from one render would both start from the same profile and the later would undo the
  // earlier, so fields that change together belong in one patch, as `curbKg` and `estimated` do
  // below.
  const change = (patch: Partial<DynoProfile>) =>
    onChangeProfile({ ...profile, ...patch });
  // A mass of 1650.4 is shown as '1650' and 0 as '0'. NaN or an infinite value gives an empty
  // field, which would otherwise read 'NaN' or 'Infinity'.
  const curbText = Number.isFinite(profile.curbKg)
    ? String(Math.round(profile.curbKg))
    : '';
  // Built during the render because the names depend on the current language, unlike the layout
  // codes above. The second entry of a pair is what gets stored, so the profile does not change
  // with the language.
  const bodies: readonly (readonly [string, BodyType])[] = [
    [t('Car'), 'car'],
    [t('SUV'), 'suv'],
    [t('Van / pickup'), 'van'],
  ];
  const occupants = profile.occupants;
  const cargo = profile.cargoKg;
  // Typing a curb weight is the one edit that clears `estimated`; the steppers and the two
  // selectors leave it as it was. A step starts from the stored number even when that is out of
  // range, and the tests expect 9 occupants to go down to 7, not 8. A missing body is displayed as
  // a car but not written to the profile until an option is pressed. The `fuelKg > 0` test hides
  // the hint for a full tank.
  return (
    <View>
      <SectionLabel>{t('Vehicle')}</SectionLabel>
      <Card padding={16}>
        {typeof vehicleLabel === 'string' && vehicleLabel !== '' ? (
          <Text style={styles.vehicle} numberOfLines={1} {...CUT_OK}>
            {vehicleLabel}
          </Text>
        ) : null}

        <View style={styles.row}>
          <View style={styles.labels}>
            <Text style={styles.label}>{t('Curb weight')}</Text>
            <Text style={styles.hint}>{t('Full tank, without driver')}</Text>
            {profile.estimated ? (
              <Text style={[styles.hint, styles.warn]} testID="curb-estimated">
                {t('Estimated — confirm for accuracy')}
              </Text>
            ) : null}
          </View>
          <View style={styles.curb}>
            <NumericField
              value={curbText}
              onChangeText={text =>
                change({ curbKg: curbKgFromText(text), estimated: false })
              }
              maxLength={5}
              accessibilityLabel={t('Curb weight')}
              style={styles.curbField}
            />
            <Text style={styles.unit}>kg</Text>
          </View>
        </View>

        <Stepper
          label={t('Occupants')}
          value={`${occupants} · ${occupants * OCCUPANT_KG} kg`}
          onMinus={() =>
            change({ occupants: OCCUPANTS_RANGE.step(occupants, -1) })
          }
          onPlus={() =>
            change({ occupants: OCCUPANTS_RANGE.step(occupants, 1) })
          }
          atMin={OCCUPANTS_RANGE.atMin(occupants)}
          atMax={OCCUPANTS_RANGE.atMax(occupants)}
        />
        <Stepper
          label={t('Cargo')}
          value={`${cargo} kg`}
          onMinus={() => change({ cargoKg: CARGO_RANGE.step(cargo, -1) })}
          onPlus={() => change({ cargoKg: CARGO_RANGE.step(cargo, 1) })}
          atMin={CARGO_RANGE.atMin(cargo)}
          atMax={CARGO_RANGE.atMax(cargo)}
        />

        <View style={styles.choice}>
          <Text style={styles.label}>{t('Drivetrain')}</Text>
          <Segmented
            options={DRIVETRAINS}
            value={profile.drivetrain}
            onChange={drivetrain => change({ drivetrain })}
          />
        </View>
        <View style={styles.choice}>
          <Text style={styles.label}>{t('Body')}</Text>
          <Segmented
            options={bodies}
            value={profile.body ?? 'car'}
            onChange={body => change({ body })}
          />
        </View>

        <SpeedometerRow check={speedCheck} />

        <View style={[styles.row, styles.massRow]}>
          <View style={styles.labels}>
            <Text style={styles.label}>{t('Mass used in estimate')}</Text>
            {fuelKg > 0 ? (
              <Text style={styles.hint} testID="fuel-hint">
                {t('Fuel gauge: −{n} kg', { n: fuelKg })}
              </Text>
            ) : null}
          </View>
          <Mono style={styles.mass} testID="mass-used">
            {`${wholeText(massKg)} kg`}
          </Mono>
        </View>
      </Card>
    </View>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets the label column shrink and wrap its hints, so the control on
 * the right keeps its room. `stepValue` has a minimum width so the buttons stay put while the text
 * changes between short values such as '0 kg' and '25 kg'; text wider than 84 still widens the
 * box.
 */
const styles = StyleSheet.create({
  vehicle: {
    marginBottom: 4,
    fontFamily: fonts.ui,
    fontSize: 15,
    fontWeight: '700',
    color: colors.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 10,
  },
  labels: { flex: 1, minWidth: 0, gap: 2 },
  label: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 14,
    fontWeight: '600',
    color: colors.text,
  },
  hint: {
    fontFamily: fonts.ui,
    fontSize: 12,
    lineHeight: 16,
    color: colors.textMute,
  },
  warn: { color: colors.amber },
  stepLabel: { flex: 1 },
  curb: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  curbField: {
    width: 88,
    minHeight: 42,
    paddingVertical: 6,
    paddingHorizontal: 10,
    fontSize: 16,
    textAlign: 'right',
  },
  unit: {
    fontFamily: fonts.ui,
    fontSize: 13,
    color: colors.textDim,
  },
  stepBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.borderHi,
    borderRadius: radius.md,
    backgroundColor: colors.surface3,
  },
  stepButton: {
    width: 34,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: {
    minWidth: 84,
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'center',
  },
  choice: { paddingVertical: 10, gap: 8 },
  sideValue: { fontSize: 15, fontWeight: '700' },
  massRow: {
    marginTop: 6,
    paddingTop: 14,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  mass: { fontSize: 18, fontWeight: '700', color: colors.cyan },
});
