/*
 * Shows what was decoded from the VIN on the current link, and lets the user go on to the main
 * tabs whether or not a car was found. The link's status and VIN together with the decoded vehicle
 * give one of three states, and that state picks the card, the button label and whether the button
 * works. Known facts are laid out in two columns; a region name too long for its column is
 * detected after layout and moved to a full-width row. That measurement is the screen's only local
 * state.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type TextLayoutLine } from 'react-native';
import { alpha, colors, fonts, spacing } from '../../../theme';
import { upperCase, useT } from '../../../i18n';
import { translateFuel, useObd, useVehicle } from '../../../obd';
import {
  AppHeader,
  Badge,
  Button,
  Card,
  Icon,
  KV,
  Mono,
  Screen,
  Spinner,
} from '../../../ui';
import type { RootScreenProps } from '../../navigation/routes';

/**
 * 'error' also covers a link that is simply up without a VIN, so it is not a sign that something
 * failed.
 */
export type DetectionState = 'detected' | 'error' | 'loading';

const TWO_DASHES = '— —';
/**
 * A VIN has 17 characters, so 17 dashes joined by spaces stand in for it while loading.
 */
const VIN_PLACEHOLDER = Array.from({ length: 17 }, () => '—').join(' ');

/**
 * The key serves as the React key and also marks the region row, which is the one that is measured
 * and may be moved.
 */
interface SpecItem {
  key: 'year' | 'fuel' | 'region';
  label: string;
  value: string;
}

/** The car this connection identified from its VIN, or word that it reports none; leads into the tabs. */
export function VehicleScreen({
  navigation,
}: RootScreenProps<'Vehicle'>): React.JSX.Element {
  const { t, lang } = useT();
  const { status, vin } = useObd();
  const decoded = useVehicle();
  // A decoded vehicle counts only while the link itself holds a VIN; without one it is treated as
  // absent, whatever useVehicle returns.
  const shown = vin ? decoded : null;
  // The order matters: a car that is already identified wins over 'connecting'. With no car,
  // 'connecting' gives 'loading', and every other status, 'connected' included, gives 'error'.
  const state: DetectionState = shown
    ? 'detected'
    : status === 'connecting'
    ? 'loading'
    : 'error';
  const loading = state === 'loading';

  // The heading prefers the country and falls back to the wider region; with neither, the card
  // prints the word for vehicle. The Region row below uses the region alone.
  const place = shown ? shown.country ?? shown.region : null;
  // Empty when there is no region, which drops the row and also switches off the measuring.
  const region = shown?.region ? t(shown.region) : '';
  // The region that needed more than one line in its column; it then gets a row of its own.
  const [movedRegion, setMovedRegion] = useState('');
  // Comparing the stored text, rather than keeping a flag, makes the move expire by itself. When
  // the car or the language changes the text, the two no longer match, so the new name starts in a
  // column and is measured afresh.
  const regionMoved = region !== '' && movedRegion === region;

  // While loading, all three rows appear with dashes so the card keeps its shape. Afterwards a row
  // exists only for a known fact, so no blank values are drawn. The 'as const' keeps each key a
  // literal type that fits SpecItem inside the spread arrays.
  const rows: SpecItem[] = loading
    ? [
        { key: 'year', label: t('Year'), value: TWO_DASHES },
        { key: 'fuel', label: t('Fuel'), value: TWO_DASHES },
        { key: 'region', label: t('Region'), value: TWO_DASHES },
      ]
    : [
        ...(shown?.year != null
          ? [
              {
                key: 'year' as const,
                label: t('Year'),
                value: String(shown.year),
              },
            ]
          : []),
        ...(shown?.fuel
          ? [
              {
                key: 'fuel' as const,
                label: t('Fuel'),
                value: translateFuel(shown.fuel, t),
              },
            ]
          : []),
        ...(region
          ? [{ key: 'region' as const, label: t('Region'), value: region }]
          : []),
      ];
  // Rows are dealt out alternately after the moved region is taken out. Year, fuel and region give
  // year and region on the left and fuel on the right; without fuel, year goes left and region
  // right. With the region moved, year and fuel stand side by side.
  const columnRows = rows.filter(r => !(r.key === 'region' && regionMoved));
  const left = columnRows.filter((_, i) => i % 2 === 0);
  const right = columnRows.filter((_, i) => i % 2 === 1);

  // Runs after the region text has been laid out in its column. Two lines mean it did not fit, so
  // its text is remembered and the next render gives it the full width. The full-width row has no
  // layout callback, so it cannot trigger another move and the layout settles after one step.
  const onRegionLayout = (lines: TextLayoutLine[]) => {
    if (!loading && region !== '' && lines.length > 1) {
      setMovedRegion(region);
    }
  };

  // The region may take two lines because a one-line limit would keep onRegionLayout from ever
  // seeing the second line that triggers the move.
  const renderRow = (row: SpecItem) => (
    <KV
      key={row.key}
      label={row.label}
      value={row.value}
      valueMono={false}
      valueLines={row.key === 'region' ? 2 : 1}
      onValueLayout={row.key === 'region' ? onRegionLayout : undefined}
    />
  );

  const primaryLabel = loading
    ? t('Scanning…')
    : state === 'error'
    ? t('Continue anyway')
    : t('Continue with this car');

  // In the 'error' state a notice replaces the whole spec card, and a second button leads back to
  // the Bluetooth screen. The spec block is left out when no fact is known, so an identified car
  // can show just its make, or 'Unknown make', and its VIN.
  return (
    <Screen>
      <AppHeader large title={t('Vehicle')} subtitle={t('Detection')} />
      <View style={styles.body}>
        {state === 'error' ? (
          <Card gradient={ERROR_TINT} style={styles.errorCard}>
            <View style={styles.errorRow}>
              <View style={styles.errorTile}>
                <Icon name="alert" size={20} color={colors.red} />
              </View>
              <View style={styles.flex}>
                <Text style={styles.errorTitle}>{t('VIN not available')}</Text>
                <Text style={styles.errorText}>
                  {t(
                    "This car doesn't report its VIN over OBD (Mode 09). That's fine — you can continue and use live data and diagnostics normally.",
                  )}
                </Text>
              </View>
            </View>
          </Card>
        ) : (
          <Card>
            <View style={styles.head}>
              <View style={styles.flex}>
                <Text style={styles.place} numberOfLines={1}>
                  {loading
                    ? TWO_DASHES
                    : upperCase(place ? t(place) : t('Vehicle'), lang)}
                </Text>
                <Text style={styles.make} numberOfLines={1}>
                  {loading ? t('Detecting…') : shown?.make ?? t('Unknown make')}
                </Text>
              </View>
              {loading ? (
                <Spinner size={20} />
              ) : (
                <Badge
                  tone="green"
                  icon={
                    <Icon
                      name="check"
                      size={12}
                      stroke={2.5}
                      color={colors.green}
                    />
                  }
                >
                  {t('Detected')}
                </Badge>
              )}
            </View>
            {rows.length > 0 ? (
              <View style={loading ? styles.dimmed : null} testID="spec-rows">
                {columnRows.length > 0 ? (
                  <View style={styles.columns} testID="spec-columns">
                    <View style={styles.column}>{left.map(renderRow)}</View>
                    <View style={styles.column}>{right.map(renderRow)}</View>
                  </View>
                ) : null}
                {regionMoved ? (
                  <KV
                    label={t('Region')}
                    value={region}
                    valueMono={false}
                    valueLines={2}
                  />
                ) : null}
              </View>
            ) : null}
            <View style={styles.vinBlock}>
              <Text style={styles.vinLabel}>VIN</Text>
              <Mono
                style={styles.vin}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.7}
              >
                {loading ? VIN_PLACEHOLDER : shown?.vin ?? ''}
              </Mono>
            </View>
          </Card>
        )}
        <Button
          icon={<Icon name="scan" size={18} color={colors.onAccent} />}
          disabled={loading}
          onPress={() => {
            // Repeats the button's disabled condition, so the handler itself never leaves the
            // screen during loading. Reset makes the tabs the only route, so going back does not
            // return to the setup screens.
            if (!loading) {
              navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
            }
          }}
        >
          {primaryLabel}
        </Button>
        {state === 'error' ? (
          <Button
            kind="ghost"
            icon={<Icon name="refresh" size={18} color={colors.cyan} />}
            onPress={() => navigation.navigate('Bluetooth')}
          >
            {t('Retry VIN scan')}
          </Button>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has finished loading. Being at module level, it is the same array on each render.
 */
const ERROR_TINT = [alpha(colors.red, '14'), colors.surface1] as const;

/**
 * flex pairs with minWidth 0 so that long makes and places are cut inside their column instead of
 * pushing the badge or spinner out of the card. The two spec columns use the same pair to stay
 * equally wide.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxl,
    gap: spacing.lg,
  },
  flex: { flex: 1, minWidth: 0 },
  errorCard: { borderColor: alpha(colors.red, '40') },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  errorTile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: alpha(colors.red, '1A'),
    borderWidth: 1,
    borderColor: alpha(colors.red, '40'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorTitle: {
    fontFamily: fonts.ui,
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
  },
  errorText: {
    marginTop: 6,
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textDim,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    marginBottom: 8,
  },
  place: {
    fontFamily: fonts.ui,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1.2,
    color: colors.cyan,
  },
  make: {
    marginTop: 4,
    fontFamily: fonts.ui,
    fontSize: 26,
    fontWeight: '700',
    color: colors.text,
  },
  dimmed: { opacity: 0.35 },
  columns: { flexDirection: 'row', gap: 16 },
  column: { flex: 1, minWidth: 0 },
  vinBlock: { marginTop: 14 },
  vinLabel: {
    fontFamily: fonts.ui,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1.2,
    color: colors.textDim,
    marginBottom: 6,
  },
  vin: { fontSize: 16, letterSpacing: 1, color: colors.text },
});
