/*
 * Renders the vehicle card and its speedometer row, and checks both what they show and the profile
 * they send out. `card` supplies the props a test does not care about and returns the mock that
 * receives changes. Most interaction tests follow the same path: build a profile, render it, press
 * or type, then compare the mock's argument with the full profile plus the expected difference.
 * Comparing the whole object is what reveals a field that was lost or altered on the way. The
 * mass, the fuel and the speedometer reading are passed in directly, so their rows are tested
 * apart from the profile.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { colors } from '../theme';
import { renderKit } from '../ui/testing';
import { DynoVehicleCard, SpeedometerRow } from './DynoVehicleCard';
import type { DynoProfile } from './store';
import { PROFILE, speedCheck } from './testing/views';

/**
 * `over` is spread last and therefore wins over the defaults, including an explicit null, which is
 * how the label can be taken away. The returned mock is the one in use unless `over` brings its
 * own `onChangeProfile`.
 */
function card(
  profile: DynoProfile,
  over: Partial<React.ComponentProps<typeof DynoVehicleCard>> = {},
) {
  const onChangeProfile = jest.fn();
  const ui = (
    <DynoVehicleCard
      vehicleLabel="2016 Volkswagen"
      profile={profile}
      onChangeProfile={onChangeProfile}
      massKg={1518}
      fuelKg={12}
      speedCheck={speedCheck()}
      {...over}
    />
  );
  return { onChangeProfile, ui };
}

/**
 * Both helpers search again on each call, so they have to run after a render, and after a rerender
 * they give the current element with its current props.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText('Curb weight');

describe('DynoVehicleCard: curb weight', () => {
  // Characters other than digits are dropped before the number is read, so '1,450' and '1 450'
  // both give 1450. Leading zeros vanish, as in '00950', and text with no digits gives 0 rather
  // than NaN.
  it.each<[string, number]>([
    ['1,450', 1450],
    ['1 450', 1450],
    ['00950', 950],
    ['abc', 0],
    // A cleared field stores 0, which the field then shows.
    ['', 0],
  ])(
    'typing %p stores %p kg, no longer estimated, the rest unchanged',
    async (text, kg) => {
      // Occupants and body are set explicitly, and the mass differs from all the typed ones, so a
      // change that fell back to defaults or kept the old mass would fail the comparison.
      const estimated = {
        ...PROFILE,
        curbKg: 1650,
        estimated: true,
        occupants: 3,
        body: 'suv' as const,
      };
      const { onChangeProfile, ui } = card(estimated);
      await renderKit(ui);
      fireEvent.changeText(field(), text);
      expect(onChangeProfile).toHaveBeenCalledTimes(1);
      expect(onChangeProfile).toHaveBeenCalledWith({
        ...estimated,
        curbKg: kg,
        estimated: false,
      });
    },
  );

  it('shows the stored mass in a number field of five characters; the amber hint only while estimated', async () => {
    const { ui } = card({ ...PROFILE, curbKg: 1650, estimated: true });
    const { rerenderKit } = await renderKit(ui);
    expect(field().props.value).toBe('1650');
    expect(field().props.keyboardType).toBe('number-pad');
    expect(field().props.maxLength).toBe(5);
    expect(field().props.selectTextOnFocus).toBe(true);
    expect(field().props.returnKeyType).toBe('done');
    expect(screen.getByTestId('curb-estimated')).toHaveTextContent(
      'Estimated — confirm for accuracy',
    );
    expect(screen.getByTestId('curb-estimated')).toHaveStyle({
      color: colors.amber,
    });
    // Only the element of this second `card` is used, as nothing is typed or pressed after it.
    // Zero has to appear as '0', not as an empty field.
    rerenderKit(card({ ...PROFILE, curbKg: 0, estimated: false }).ui);
    expect(field().props.value).toBe('0');
    expect(screen.queryByTestId('curb-estimated')).toBeNull();
  });
});

describe('DynoVehicleCard: steppers', () => {
  // The shown weight is the count times 80 kg, so 7 occupants read 560 kg. Cargo moves by 25 kg,
  // from 0 to 25 and from 500 to 475. A null in the last column means the press must leave the
  // profile alone, and those rows press the button that is disabled at that end.
  it.each<
    [
      string,
      Partial<DynoProfile>,
      string,
      string,
      boolean,
      boolean,
      Partial<DynoProfile> | null,
    ]
  >([
    // stepper, profile, shown value, button pressed, decrease disabled, increase disabled, change
    ['Occupants', { occupants: 1 }, '1 · 80 kg', 'Decrease', true, false, null],
    [
      'Occupants',
      { occupants: 1 },
      '1 · 80 kg',
      'Increase',
      true,
      false,
      { occupants: 2 },
    ],
    [
      'Occupants',
      { occupants: 7 },
      '7 · 560 kg',
      'Increase',
      false,
      true,
      null,
    ],
    [
      'Occupants',
      { occupants: 7 },
      '7 · 560 kg',
      'Decrease',
      false,
      true,
      { occupants: 6 },
    ],
    // A stored count past the top steps back into range at once.
    [
      'Occupants',
      { occupants: 9 },
      '9 · 720 kg',
      'Decrease',
      false,
      true,
      { occupants: 7 },
    ],
    ['Cargo', { cargoKg: 0 }, '0 kg', 'Decrease', true, false, null],
    ['Cargo', { cargoKg: 0 }, '0 kg', 'Increase', true, false, { cargoKg: 25 }],
    ['Cargo', { cargoKg: 500 }, '500 kg', 'Increase', false, true, null],
    [
      'Cargo',
      { cargoKg: 500 },
      '500 kg',
      'Decrease',
      false,
      true,
      { cargoKg: 475 },
    ],
  ])(
    '%s at %p',
    async (label, over, value, pressed, minOff, maxOff, change) => {
      // Estimated stays as it is: only the curb field clears it.
      const profile = { ...PROFILE, estimated: true, ...over };
      const { onChangeProfile, ui } = card(profile);
      await renderKit(ui);
      expect(screen.getByText(value)).toBeTruthy();
      const minus = button(`${label}: Decrease`);
      const plus = button(`${label}: Increase`);
      expect(minus.props.accessibilityState.disabled).toBe(minOff);
      expect(plus.props.accessibilityState.disabled).toBe(maxOff);
      expect(minus).toHaveStyle({ opacity: minOff ? 0.35 : 1 });
      expect(plus).toHaveStyle({ opacity: maxOff ? 0.35 : 1 });
      // `fireEvent.press` does not call the handler of a disabled Pressable, so the null rows show
      // that the button itself blocks the press.
      fireEvent.press(button(`${label}: ${pressed}`));
      if (change) {
        expect(onChangeProfile).toHaveBeenCalledWith({ ...profile, ...change });
      } else {
        expect(onChangeProfile).not.toHaveBeenCalled();
      }
    },
  );
});

describe('DynoVehicleCard: layout and body', () => {
  // The fourth column is the body expected to be selected before the press, and the last one is
  // the single field the press should change.
  it.each<
    [
      string,
      'fwd' | 'rwd' | 'awd',
      'car' | 'suv' | 'van' | undefined,
      string,
      Partial<DynoProfile>,
    ]
  >([
    ['FWD', 'awd', 'car', 'AWD', { drivetrain: 'fwd' }],
    // Choosing the selected option stores it again.
    ['AWD', 'awd', 'car', 'AWD', { drivetrain: 'awd' }],
    ['Van / pickup', 'fwd', 'suv', 'SUV', { body: 'van' }],
    // A profile without a body counts as a car.
    ['SUV', 'rwd', undefined, 'Car', { body: 'suv' }],
  ])('pressing %p', async (option, drivetrain, body, selectedBody, change) => {
    // A copy, so the edits to `body` below do not leak into the shared PROFILE and from there into
    // other tests.
    const profile: DynoProfile = { ...PROFILE, drivetrain, estimated: true };
    if (body) {
      profile.body = body;
    } else {
      // The key is removed rather than left at whatever PROFILE holds, which is the only way this
      // row can reach the fallback to a car.
      delete profile.body;
    }
    const { onChangeProfile, ui } = card(profile);
    await renderKit(ui);
    // The stored code in capitals is the button's label: 'fwd' is found as FWD.
    expect(
      button(drivetrain.toUpperCase()).props.accessibilityState.selected,
    ).toBe(true);
    expect(button(selectedBody).props.accessibilityState.selected).toBe(true);
    fireEvent.press(button(option));
    expect(onChangeProfile).toHaveBeenCalledTimes(1);
    expect(onChangeProfile).toHaveBeenCalledWith({ ...profile, ...change });
  });

  it('keeps the layout codes in every language and translates the bodies', async () => {
    const { ui } = card(PROFILE);
    await renderKit(ui, { lang: 'ka' });
    for (const code of ['FWD', 'RWD', 'AWD']) {
      expect(button(code)).toBeTruthy();
    }
    // The English name must be gone as well, since finding the Georgian one alone would not rule
    // out both being shown.
    expect(screen.queryByRole('button', { name: 'Car' })).toBeNull();
    expect(screen.getByRole('button', { name: 'მსუბუქი' })).toBeTruthy();
  });
});

describe('DynoVehicleCard: vehicle and mass', () => {
  // The mass is rounded for display, so 1529.5 reads 1530 kg. The fuel figure comes in as a
  // positive 12 and the minus belongs to the hint's text; at 0 the hint is left out altogether. An
  // empty label and a null one are treated alike.
  it.each<[string | null | undefined, number, number, string | null, string]>([
    ['2016 Volkswagen', 12, 1518, 'Fuel gauge: −12 kg', '1518 kg'],
    ['', 0, 1530, null, '1530 kg'],
    [null, 0, 1529.5, null, '1530 kg'],
  ])(
    'vehicle %p, %p kg of fuel missing',
    async (label, fuelKg, massKg, hint, mass) => {
      const { ui } = card(PROFILE, { vehicleLabel: label, fuelKg, massKg });
      await renderKit(ui);
      if (label) {
        expect(screen.getByText(label)).toBeTruthy();
      } else {
        expect(screen.queryByText('2016 Volkswagen')).toBeNull();
      }
      if (hint) {
        expect(screen.getByTestId('fuel-hint')).toHaveTextContent(hint);
      } else {
        expect(screen.queryByTestId('fuel-hint')).toBeNull();
      }
      expect(screen.getByTestId('mass-used')).toHaveTextContent(mass);
      expect(screen.getByTestId('mass-used')).toHaveStyle({
        color: colors.cyan,
      });
    },
  );
});

describe('SpeedometerRow', () => {
  // Errors below half a percent read ±0%: 0.49 does, while 0.5 already reads +0.5%. Larger ones
  // keep one decimal, so -3.04 becomes 3.0 behind a true minus sign (U+2212), not a hyphen.
  // Without a finished check the value is dimmed and the hint is amber. A refused location
  // outranks progress, so 0.2 shows a dash and not 20%; otherwise 0.333 shows as 33%.
  it.each<
    [string, Parameters<typeof speedCheck>[0], string, string, string, string]
  >([
    [
      'within half a percent',
      { checked: true, errorPct: 0.49 },
      '±0%',
      colors.text,
      'Checked against GPS — corrected in every pull',
      colors.textMute,
    ],
    [
      'reading high',
      { checked: true, errorPct: 0.5 },
      '+0.5%',
      colors.text,
      'Checked against GPS — corrected in every pull',
      colors.textMute,
    ],
    [
      'reading low',
      { checked: true, errorPct: -3.04 },
      '\u22123.0%',
      colors.text,
      'Checked against GPS — corrected in every pull',
      colors.textMute,
    ],
    [
      'location refused',
      { denied: true, progress: 0.2 },
      '—',
      colors.textDim,
      'Allow location to check it against GPS',
      colors.amber,
    ],
    [
      'a third of the way',
      { progress: 0.333 },
      '33%',
      colors.textDim,
      'Checking against GPS — hold a steady speed above 30 km/h',
      colors.amber,
    ],
  ])('%s', async (_case, over, value, valueColor, hint, hintColor) => {
    // The row is rendered without the card, so these cases depend on nothing but the check passed
    // in.
    await renderKit(<SpeedometerRow check={speedCheck(over)} />);
    expect(screen.getByText('Speedometer')).toBeTruthy();
    expect(screen.getByTestId('speedometer-value')).toHaveTextContent(value);
    expect(screen.getByTestId('speedometer-value')).toHaveStyle({
      color: valueColor,
    });
    expect(screen.getByTestId('speedometer-hint')).toHaveTextContent(hint);
    expect(screen.getByTestId('speedometer-hint')).toHaveStyle({
      color: hintColor,
    });
  });
});
