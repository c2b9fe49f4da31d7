/*
 * Renders a charge bar and a grid of tiles for a hybrid's battery pack, or nothing when the car
 * isn't known as a hybrid and reports no pack value. Any live reading may be null, which leaves
 * out its tile or shows it disabled, depending on the reading. Levels and sides come from
 * useLimits and choose the captions. The tiles are gathered in display order first, and TileGrid
 * then lays them out.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '../i18n';
import { useObdLive, useVehicle } from '../obd';
import { colors, fonts } from '../theme';
import { Card, SectionTitle } from '../ui';
import { DataTile, LinearBar } from '../ui/charts';
import { useLimits } from './LimitsProvider';
import { TileGrid } from './TileGrid';

/** The high-voltage pack of a hybrid: charge, power and its direction, voltage, heat, balance. */
export function HybridBatteryCard(): React.JSX.Element | null {
  const { t } = useT();
  const vehicle = useVehicle();
  const { levelOf, sideOf } = useLimits();
  const soc = useObdLive('hvSoc').value;
  const volt = useObdLive('hvVolt').value;
  const current = useObdLive('hvCurrent').value;
  const temp = useObdLive('hvBattTemp').value;
  const spread = useObdLive('hvBlockDelta').value;
  const batt = useObdLive('batt').value;

  // The test is against null, so a reading of 0 counts as present. batt stays out of it, because
  // the 12 V system is no sign of a hybrid pack.
  const anyPack = [soc, volt, current, temp, spread].some(v => v !== null);
  // A known hybrid gets the card before its first reading. For any other car, or while vehicle is
  // still unknown, one pack reading is enough.
  if (vehicle?.hybrid !== true && !anyPack) {
    return null;
  }

  const tiles: React.ReactElement[] = [];
  if (current !== null) {
    // Positive current is the pack delivering; negative is regeneration charging it.
    const direction = current < 0 ? t('Charging (regen)') : t('Discharging');
    // The caption carries the sign, so the figure is shown without it: 200 V and -15 A make -3 kW,
    // drawn as 3.0 kW with the charging caption. Without a voltage the same place shows 15.0 A
    // instead.
    tiles.push(
      volt !== null ? (
        <DataTile
          key="power"
          label={t('Pack power')}
          value={Math.abs((volt * current) / 1000)}
          unit="kW"
          decimals={1}
          icon="wave"
          sub={direction}
        />
      ) : (
        <DataTile
          key="current"
          label={t('Pack current')}
          value={Math.abs(current)}
          unit="A"
          decimals={1}
          icon="wave"
          sub={direction}
        />
      ),
    );
  }
  // Voltage and temperature keep their tiles even without a reading. The 0 only fills the value of
  // a disabled tile and isn't a measurement.
  tiles.push(
    <DataTile
      key="volt"
      label={t('Pack voltage')}
      value={volt ?? 0}
      unit="V"
      decimals={1}
      icon="battery"
      disabled={volt === null}
    />,
  );
  // "Hot" needs both a level and the high side; a level on another side is shown without a
  // caption.
  const tempLevel = levelOf('hvBattTemp', temp);
  tiles.push(
    <DataTile
      key="temp"
      label={t('Battery temp')}
      value={temp ?? 0}
      unit="°C"
      decimals={1}
      icon="thermom"
      level={tempLevel}
      sub={
        tempLevel && sideOf('hvBattTemp', temp) === 'high'
          ? t('Hot')
          : undefined
      }
      disabled={temp === null}
    />,
  );
  if (spread !== null) {
    // With no level the caption falls through to "Balanced", so a drawn spread tile has a caption
    // in each case.
    const level = levelOf('hvBlockDelta', spread);
    tiles.push(
      <DataTile
        key="spread"
        label={t('Block spread')}
        value={spread}
        unit="V"
        decimals={2}
        icon="gauge"
        level={level}
        sub={
          level === 'critical'
            ? t('Weak block')
            : level === 'warning'
            ? t('Monitor')
            : t('Balanced')
        }
      />,
    );
  }
  if (batt !== null) {
    const level = levelOf('batt', batt);
    // Any side but "high" reads as "Low", so the caption is tied to there being a level; otherwise
    // a normal voltage would be called low.
    const side = sideOf('batt', batt);
    tiles.push(
      <DataTile
        key="12v"
        label={t('12V system')}
        value={batt}
        unit="V"
        decimals={1}
        icon="battery"
        level={level}
        sub={level ? (side === 'high' ? t('High') : t('Low')) : undefined}
      />,
    );
  }

  // The waiting text looks at pack values alone and can stand above a 12 V tile that already has
  // its reading. The grid needs its top margin only below the bar or that text; with just a
  // voltage known, neither is drawn and the margin goes.
  return (
    <Card>
      <SectionTitle>{t('Hybrid battery')}</SectionTitle>
      {soc !== null ? (
        <LinearBar
          value={soc}
          min={0}
          max={100}
          label={t('Battery charge')}
          unit="%"
        />
      ) : null}
      {anyPack ? null : (
        <Text style={styles.reading}>{t('Reading battery…')}</Text>
      )}
      <View style={soc !== null || !anyPack ? styles.below : null}>
        <TileGrid tiles={tiles} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  reading: { fontFamily: fonts.ui, fontSize: 13, color: colors.textDim },
  below: { marginTop: 14 },
});
