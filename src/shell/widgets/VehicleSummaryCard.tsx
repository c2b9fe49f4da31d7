/*
 * Shows the state of the adapter link in a header and the current vehicle below it. The two halves
 * have separate sources: the header follows useObd() and the body follows useVehicle(), so a
 * vehicle can still be named while the link is down. The header content is built once and placed
 * in either a tinted or a plain wrapper. Missing vehicle data is replaced step by step, so the
 * body has a name and a detail line in each case.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alpha, colors, fonts } from '../../theme';
import { upperCase, useT } from '../../i18n';
import { useObd, useVehicle } from '../../obd';
import { Card, Icon, LinearGradient, Mono } from '../../ui';
import { useAdapterLabel } from './adapterLabel';

/**
 * Fades from a light cyan to full transparency, so the card's own background shows through at the
 * far corner.
 */
const TINT = [alpha(colors.cyan, '15'), 'rgba(0,0,0,0)'] as const;

export interface VehicleSummaryCardProps {
  onPress?: () => void;
  /**
   * Suppresses the header tint even while connected; the status word and dot keep their colours.
   */
  plain?: boolean;
}

/** Link status and the current vehicle, at the top of the Home tab. */
export function VehicleSummaryCard({ onPress, plain = false }: VehicleSummaryCardProps): React.JSX.Element {
  const { t, lang } = useT();
  const { isConnected, deviceName } = useObd();
  const vehicle = useVehicle();
  const adapterLabel = useAdapterLabel();

  const statusColor = isConnected ? colors.green : colors.textMute;
  // While offline the adapter's place shows a dash, whatever deviceName still holds. The language
  // goes to upperCase because capitals differ between languages: Azerbaijani turns i into İ.
  const header = (
    <>
      <View style={styles.status}>
        <View style={[styles.dot, { backgroundColor: statusColor }, isConnected ? styles.dotGlow : null]} />
        <Text style={[styles.word, { color: statusColor }]}>{upperCase(isConnected ? t('Connected') : t('Offline'), lang)}</Text>
      </View>
      <Mono style={styles.adapter} numberOfLines={2}>
        {isConnected ? adapterLabel(deviceName) : '—'}
      </Mono>
    </>
  );

  // The country wins over the wider region. Either one is a translation key, translated in the
  // next step.
  const place = vehicle?.country ?? vehicle?.region ?? null;
  // Parts that are missing or empty are dropped before joining, so no stray separator appears:
  // 2010 and Germany give "2010 · Germany", a region alone gives just "Asia".
  const details = [vehicle?.year != null ? String(vehicle.year) : null, place ? t(place) : null].filter(
    (p): p is string => !!p,
  );
  // Without a vehicle the line says so; a vehicle with neither year nor place falls back to its
  // VIN.
  const detail = !vehicle ? t('VIN unavailable') : details.length > 0 ? details.join(' · ') : vehicle.vin;

  // Both wrappers use the same header styles, so gaining or losing the tint doesn't shift the
  // layout.
  return (
    <Card padding={0} onPress={onPress}>
      {isConnected && !plain ? (
        <LinearGradient colors={TINT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
          <View style={styles.headerRow} testID="vehicle-card-tinted">
            {header}
          </View>
        </LinearGradient>
      ) : (
        <View style={styles.header}>
          <View style={styles.headerRow}>{header}</View>
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.tile}>
          <Icon name="carFront" size={34} color={colors.cyan} />
        </View>
        <View style={styles.lines}>
          <Text style={styles.name} numberOfLines={1}>
            {vehicle?.make || t('Vehicle')}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            {detail}
          </Text>
        </View>
        <Icon name="chevR" size={20} color={colors.textMute} />
      </View>
    </Card>
  );
}

/**
 * lines has minWidth 0 and flex 1, so a long name is cut within its column and doesn't push the
 * chevron out.
 */
const styles = StyleSheet.create({
  header: {
    paddingVertical: 14,
    paddingHorizontal: 18,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotGlow: {
    shadowColor: colors.green,
    shadowOpacity: 0.8,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  word: { fontFamily: fonts.ui, fontSize: 12, fontWeight: '600', letterSpacing: 1.2 },
  adapter: { flex: 1, flexShrink: 1, fontSize: 11, color: colors.textDim, textAlign: 'right' },
  body: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: colors.surface3,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, minWidth: 0 },
  name: { fontFamily: fonts.ui, fontSize: 17, fontWeight: '700', color: colors.text },
  detail: { fontFamily: fonts.ui, fontSize: 12, color: colors.textDim, marginTop: 2 },
});
