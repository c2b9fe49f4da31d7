/*
 * Reads the live values once per render, turns them into tile specs, rings and bars, and lays
 * those out in cards that vanish when they have nothing to show. The disabled flag comes from the
 * parent and switches the rule for what stands: live, a widget needs a reading; disabled, it needs
 * its offline mark. Warning levels come from the limits provider, and pressures are converted to
 * the user's unit before they reach a tile. ringSizeFor is shared with the loading view, so the
 * placeholder rings get their size by the same rule.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { formatPressure, type PressureUnit } from '../foundation/pressure';
import { useSettings } from '../foundation/settings';
import { useT } from '../i18n';
import { deriveBoostKpa, useBoostRelevant, useObd, useObdLive } from '../obd';
import { useDevice } from '../obd/device';
import { useMeasuredWidth } from '../shell/widgets';
import { alpha, colors, fonts, spacing } from '../theme';
import {
  AppHeader,
  Button,
  Card,
  CUT_OK,
  Icon,
  Pill,
  Screen,
  SectionTitle,
} from '../ui';
import {
  DataTile,
  LinearBar,
  RingGauge,
  Spark,
  type LimitLevel,
} from '../ui/charts';
import type { IconName } from '../ui';
import { HybridBatteryCard } from './HybridBatteryCard';
import { useLimits } from './LimitsProvider';
import { TileGrid } from './TileGrid';
import { VehicleHealthCard } from './VehicleHealthCard';

// The live dashboard: the car's published readings grouped into cards. Offline it keeps the
// cards' frame as greyed placeholders, so the user sees what will come back.

export const RING_SIZE = 148;
/**
 * Used both by the size calculation and by the row's style; if the two differed, a pair of rings
 * could overflow a narrow card.
 */
const RING_GAP = 8;
/**
 * The red zone ends at 8000, the same value as the max of the RPM ring. Kept at module level, so
 * the gauge gets the same array on each render.
 */
const RPM_ZONES = [{ from: 7000, to: 8000, color: colors.red }] as const;

/** Two rings side by side in a card this wide (0: not measured yet). */
export function ringSizeFor(width: number): number {
  // A width of 300 gives (300 - 8) / 2 = 146; 320 would give 156 and is capped at 148. Rounding
  // down keeps two rings and the gap within the width: 303 gives 147, not 147.5. Before the first
  // layout the width is 0, which would make the size negative, so the full size stands in.
  return width > 0
    ? Math.min(RING_SIZE, Math.floor((width - RING_GAP) / 2))
    : RING_SIZE;
}

/**
 * Just the two routes this screen opens; a navigate call to another route name does not compile.
 */
type Navigate = { navigate: (route: 'Race' | 'Bluetooth') => void };

/**
 * One hook call per signal, unconditional and in a fixed order, as React requires: do not put one
 * behind a condition such as disabled. Coolant keeps its whole live object because its history
 * feeds the small chart in the card title; the others need just the current value.
 */
function useDashReadings() {
  return {
    rpm: useObdLive('rpm').value,
    speed: useObdLive('speed').value,
    load: useObdLive('load').value,
    throttle: useObdLive('throttle').value,
    coolant: useObdLive('coolant'),
    intake: useObdLive('intake').value,
    oilTemp: useObdLive('oilTemp').value,
    fuelPress: useObdLive('fuelPress').value,
    fuelRail: useObdLive('fuelRail').value,
    afr: useObdLive('afr').value,
    stft1: useObdLive('stft1').value,
    ltft1: useObdLive('ltft1').value,
    stft2: useObdLive('stft2').value,
    ltft2: useObdLive('ltft2').value,
    fuelLevel: useObdLive('fuelLevel').value,
    maf: useObdLive('maf').value,
    map: useObdLive('map').value,
    baro: useObdLive('baro').value,
    o2: useObdLive('o2').value,
    batt: useObdLive('batt').value,
    catTemp1: useObdLive('catTemp1').value,
    evapPurge: useObdLive('evapPurge').value,
  };
}

/**
 * What a tile needs before it is decided whether it stands. A null value means no reading, and
 * tiles() uses it together with offline to filter the specs before elements are made.
 */
interface TileSpec {
  key: string;
  value: number | null;
  /** Shown greyed while offline. */
  offline: boolean;
  label: string;
  unit?: string;
  decimals?: number;
  icon: IconName;
  /**
   * Undefined for signals that are not checked against a limit; null when levelOf reports no
   * level.
   */
  level?: LimitLevel | null;
  sub?: string;
}

/**
 * Supplies value, unit and decimals together, since the number of decimals depends on the unit
 * shown. It is spread into a spec, which therefore leaves those three fields out.
 */
function pressureTile(
  value: number | null,
  from: PressureUnit,
  unit: PressureUnit,
): Pick<TileSpec, 'value' | 'unit' | 'decimals'> {
  // The unit is kept even without a reading, so an offline placeholder still carries the user's
  // chosen unit.
  if (value === null) {
    return { value: null, unit };
  }
  const shown = formatPressure(value, from, unit);
  return { value: shown.value, unit: shown.unit, decimals: shown.decimals };
}

/**
 * A history may consist of nulls alone, and then there is no line to draw. One finite number is
 * enough to show the chart; NaN and the infinities do not count.
 */
function hasNumber(series: readonly (number | null)[]): boolean {
  return series.some(v => typeof v === 'number' && Number.isFinite(v));
}

export function DashboardScreen({
  disabled = false,
}: {
  disabled?: boolean;
}): React.JSX.Element {
  const { t } = useT();
  const navigation = useNavigation<Navigate>();
  const { dataStalled } = useObd();
  const { connected, liveAdapter, adapterName } = useDevice();
  const { pressureUnit } = useSettings();
  const { levelOf, sideOf } = useLimits();
  const boostRelevant = useBoostRelevant();
  const r = useDashReadings();
  // Measured on the view inside the engine card, so the card's own padding is already taken off.
  // The first render sees 0 and gets full-size rings; the layout event then brings the real width
  // and a re-render.
  const [engineWidth, onEngineLayout] = useMeasuredWidth();

  // A stall needs a connection: with the adapter gone, missing data is plain offline and must not
  // read as a fault of the car.
  const stalled = connected && dataStalled;
  const coolant = r.coolant.value;
  // Boost is worked out from the manifold and barometric readings. For a vehicle where it is not
  // relevant it is null, which hides the tile while live.
  const boost = boostRelevant ? deriveBoostKpa(r.map, r.baro) : null;

  // Which widgets stand: live, those with a reading; offline, the fixed placeholder set.
  const shows = (value: number | null, offline: boolean) =>
    disabled ? offline : value !== null;
  // The filter runs first, so the fallback to 0 is reached only by offline placeholders, and those
  // are drawn disabled. A live reading of 0 is not null and shows as a real 0.
  const tiles = (specs: TileSpec[]) =>
    specs
      .filter(s => shows(s.value, s.offline))
      .map(s => (
        <DataTile
          key={s.key}
          label={s.label}
          value={s.value ?? 0}
          unit={s.unit}
          decimals={s.decimals}
          icon={s.icon}
          level={s.level}
          sub={s.sub}
          disabled={disabled || s.value === null}
        />
      ));

  // Levels are worked out ahead of the specs because both the tile's colour level and its sub text
  // depend on them.
  const coolantLevel = levelOf('coolant', coolant);
  // A high warning wins over the fixed 80 °C mark. Without one, 79.9 reads "Below operating" and
  // 80 reads "Operating range".
  const coolantSub =
    coolantLevel && sideOf('coolant', coolant) === 'high'
      ? t('Hot')
      : coolant !== null && coolant < 80
      ? t('Below operating')
      : t('Operating range');
  const oilLevel = levelOf('oilTemp', r.oilTemp);
  const battLevel = levelOf('batt', r.batt);
  const battSide = sideOf('batt', r.batt);
  // The side matters only once a level is set. A level on a side other than 'high' is worded as
  // low, so the two warnings cannot both apply.
  const battSub = !battLevel
    ? t('Charging system OK')
    : battSide === 'high'
    ? t('High — check regulator')
    : t('Low — check alt.');

  // The order here is the order on screen. All three are marked offline, so this card keeps its
  // place when the link is lost. Oil temperature gets a sub text only for a high warning;
  // otherwise its line stays empty.
  const tempTiles = tiles([
    {
      key: 'coolant',
      value: coolant,
      offline: true,
      label: t('Coolant'),
      unit: '°C',
      decimals: 1,
      icon: 'waterTemp',
      level: coolantLevel,
      sub: coolantSub,
    },
    {
      key: 'intake',
      value: r.intake,
      offline: true,
      label: t('Intake air'),
      unit: '°C',
      decimals: 1,
      icon: 'wave',
    },
    {
      key: 'oilTemp',
      value: r.oilTemp,
      offline: true,
      label: t('Oil temp'),
      unit: '°C',
      decimals: 1,
      icon: 'oilTemp',
      level: oilLevel,
      sub:
        oilLevel && sideOf('oilTemp', r.oilTemp) === 'high'
          ? t('Hot')
          : undefined,
    },
  ]);

  // The fuel trims share everything but key, value and label. They have no offline placeholder, so
  // each appears only while live and with a reading.
  const trim = (
    key: string,
    value: number | null,
    label: string,
  ): TileSpec => ({
    key,
    value,
    offline: false,
    label,
    unit: '%',
    decimals: 1,
    icon: 'wave',
  });
  // The source unit differs between the two pressures: fuelPress is passed as kPa and fuelRail as
  // bar. Swapping them would put the shown figure off by a factor of 100.
  const fuelTiles = tiles([
    {
      key: 'fuelPress',
      offline: true,
      label: t('Pressure'),
      icon: 'droplet',
      ...pressureTile(r.fuelPress, 'kPa', pressureUnit),
    },
    {
      key: 'fuelRail',
      offline: true,
      label: t('Fuel rail'),
      icon: 'fuelRail',
      ...pressureTile(r.fuelRail, 'bar', pressureUnit),
    },
    {
      key: 'afr',
      value: r.afr,
      offline: true,
      label: t('A/F Ratio'),
      unit: ':1',
      decimals: 1,
      icon: 'wave',
    },
    trim('stft1', r.stft1, t('Short fuel trim B1')),
    trim('ltft1', r.ltft1, t('Long fuel trim B1')),
    trim('stft2', r.stft2, t('Short fuel trim B2')),
    trim('ltft2', r.ltft2, t('Long fuel trim B2')),
  ]);
  // Kept apart from the tiles because it is drawn as a full-width bar below them. It can also hold
  // the fuel card open by itself when no fuel tile stands.
  const showFuelLevel = shows(r.fuelLevel, true);

  // The boost tile's offline mark follows boostRelevant, so a vehicle without boost shows the tile
  // neither live nor offline. A boost of exactly 0 is worded as "Vacuum", since "Under boost"
  // needs a value above 0. Catalyst temperature and EVAP purge leave no placeholder behind.
  const sensorTiles = tiles([
    {
      key: 'maf',
      value: r.maf,
      offline: true,
      label: 'MAF',
      unit: t('g/s'),
      decimals: 1,
      icon: 'wave',
    },
    {
      key: 'map',
      offline: true,
      label: 'MAP',
      icon: 'wave',
      ...pressureTile(r.map, 'kPa', pressureUnit),
    },
    {
      key: 'boost',
      offline: boostRelevant,
      label: t('Boost'),
      icon: 'turbo',
      sub: boost !== null && boost > 0 ? t('Under boost') : t('Vacuum'),
      ...pressureTile(boost, 'kPa', pressureUnit),
    },
    {
      key: 'o2',
      value: r.o2,
      offline: true,
      label: t('O₂ Bank 1'),
      unit: 'V',
      decimals: 2,
      icon: 'droplet',
    },
    {
      key: 'batt',
      value: r.batt,
      offline: true,
      label: t('Battery'),
      unit: 'V',
      decimals: 1,
      icon: 'battery',
      level: battLevel,
      sub: battSub,
    },
    {
      key: 'catTemp1',
      value: r.catTemp1,
      offline: false,
      label: t('Catalyst temp B1'),
      unit: '°C',
      decimals: 0,
      icon: 'thermom',
    },
    {
      key: 'evapPurge',
      value: r.evapPurge,
      offline: false,
      label: t('EVAP purge'),
      unit: '%',
      decimals: 0,
      icon: 'wave',
    },
  ]);

  // Recomputed on each render from the measured width, so a rotation or a resized window changes
  // the rings after the next layout event.
  const ringSize = ringSizeFor(engineWidth);
  const rings: React.ReactElement[] = [];
  // Passing true means the ring stands offline regardless of its value, while live it still needs
  // a reading. Eight divisions over 0 to 8000 put a mark at each 1000 rpm.
  if (shows(r.rpm, true)) {
    rings.push(
      <RingGauge
        key="rpm"
        value={r.rpm ?? 0}
        min={0}
        max={8000}
        divisions={8}
        zones={RPM_ZONES}
        size={ringSize}
        label="RPM"
        level={levelOf('rpm', r.rpm)}
        disabled={disabled || r.rpm === null}
      />,
    );
  }
  // Speed has no zones and is not checked against a limit, unlike the RPM ring.
  if (shows(r.speed, true)) {
    rings.push(
      <RingGauge
        key="speed"
        value={r.speed ?? 0}
        min={0}
        max={300}
        size={ringSize}
        label={t('Speed')}
        unit={t('km/h')}
        disabled={disabled || r.speed === null}
      />,
    );
  }
  // Holds at most two bars, which the layout below places by index in two equal cells. With one
  // bar the second cell stays empty, so the bar keeps its half width instead of stretching across
  // the card.
  const bars: React.ReactElement[] = [];
  if (shows(r.load, true)) {
    bars.push(
      <LinearBar
        key="load"
        compact
        value={r.load ?? 0}
        label={t('Engine load')}
        unit="%"
        disabled={disabled || r.load === null}
      />,
    );
  }
  // If the load has no reading, this bar becomes bars[0] and moves to the left cell.
  if (shows(r.throttle, true)) {
    bars.push(
      <LinearBar
        key="throttle"
        compact
        value={r.throttle ?? 0}
        label={t('Throttle')}
        unit="%"
        disabled={disabled || r.throttle === null}
      />,
    );
  }

  // The stall must be tested first: DashboardTab also passes disabled during a stall, and
  // "Offline" would otherwise hide the fact that the adapter is still connected.
  const subtitle = stalled
    ? t('No data from car')
    : disabled
    ? t('Offline')
    : liveAdapter
    ? t('Live · adapter')
    : t('Live');
  // The pill names the adapter while it is connected. During a stall the screen is disabled, yet
  // the pill stays and turns amber, showing that the adapter link still stands.
  const showPill = connected && (!disabled || stalled);
  const pillColor = stalled ? colors.amber : colors.green;

  // The hybrid battery and vehicle health cards have no placeholder form: they are unmounted while
  // disabled and mounted afresh afterwards, so local state inside them does not survive a stall.
  return (
    <Screen withTabBar>
      <AppHeader
        large
        title={t('Dashboard')}
        subtitle={subtitle}
        right={
          <View style={styles.headerRight}>
            <Button
              kind="danger"
              size="sm"
              full={false}
              icon={<Icon name="flag" size={14} color={colors.red} />}
              onPress={() => navigation.navigate('Race')}
            >
              {t('Race mode')}
            </Button>
            {showPill ? (
              <View style={styles.pillBox} {...CUT_OK} testID="adapter-pill">
                <Pill
                  icon={<Icon name="bluetooth" size={11} color={pillColor} />}
                >
                  {adapterName ?? 'ELM327'}
                </Pill>
              </View>
            ) : null}
          </View>
        }
      />
      <View style={styles.body}>
        {disabled ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Bluetooth')}
            style={({ pressed }) => [
              styles.offlineBar,
              pressed ? styles.pressed : null,
            ]}
            testID="offline-bar"
          >
            <Icon name="bluetooth" size={16} color={colors.amber} />
            <Text style={styles.offlineText}>
              {t('Offline — reconnect to see live data')}
            </Text>
            <Icon name="chevR" size={16} color={colors.textDim} />
          </Pressable>
        ) : null}

        {rings.length > 0 || bars.length > 0 ? (
          <Card>
            <SectionTitle>{t('Engine')}</SectionTitle>
            <View onLayout={onEngineLayout}>
              {rings.length > 0 ? (
                <View style={styles.rings}>{rings}</View>
              ) : null}
              {bars.length > 0 ? (
                <View
                  style={[
                    styles.bars,
                    rings.length > 0 ? styles.barsBelow : null,
                  ]}
                  testID="engine-bars"
                >
                  <View style={styles.barCell}>{bars[0]}</View>
                  <View style={styles.barCell}>{bars[1] ?? null}</View>
                </View>
              ) : null}
            </View>
          </Card>
        ) : null}

        {tempTiles.length > 0 ? (
          <Card>
            <SectionTitle
              right={
                !disabled && hasNumber(r.coolant.history) ? (
                  <Spark
                    data={r.coolant.history}
                    width={70}
                    height={20}
                    color={colors.amber}
                  />
                ) : undefined
              }
            >
              {t('Temperatures')}
            </SectionTitle>
            <TileGrid tiles={tempTiles} />
          </Card>
        ) : null}

        {fuelTiles.length > 0 || showFuelLevel ? (
          <Card>
            <SectionTitle>{t('Fuel')}</SectionTitle>
            <TileGrid tiles={fuelTiles} />
            {showFuelLevel ? (
              <View style={fuelTiles.length > 0 ? styles.barsBelow : null}>
                <LinearBar
                  value={r.fuelLevel ?? 0}
                  label={t('Fuel level')}
                  unit="%"
                  icon="fuel"
                  disabled={disabled || r.fuelLevel === null}
                />
              </View>
            ) : null}
          </Card>
        ) : null}

        {sensorTiles.length > 0 ? (
          <Card>
            <SectionTitle>{t('Sensors')}</SectionTitle>
            <TileGrid tiles={sensorTiles} />
          </Card>
        ) : null}

        {disabled ? null : <HybridBatteryCard />}
        {disabled ? null : <VehicleHealthCard />}
      </View>
    </Screen>
  );
}

/**
 * The header's right side is capped at 55 % so that a long adapter name cannot push the title out.
 * The space above the bars is a style of its own because it applies only when something stands
 * above them.
 */
const styles = StyleSheet.create({
  headerRight: {
    alignItems: 'flex-end',
    gap: 6,
    flexShrink: 0,
    maxWidth: '55%',
  },
  pillBox: { maxWidth: '100%' },
  body: { paddingHorizontal: spacing.screenX, gap: 14 },
  offlineBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: alpha(colors.amber, '40'),
    backgroundColor: alpha(colors.amber, '12'),
  },
  pressed: { opacity: 0.8 },
  offlineText: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    fontWeight: '500',
    color: colors.text,
  },
  rings: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    gap: RING_GAP,
  },
  // Bottoms aligned, so the tracks line up when one label takes two lines.
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 16 },
  barsBelow: { marginTop: 14 },
  barCell: { flex: 1, minWidth: 0 },
});
