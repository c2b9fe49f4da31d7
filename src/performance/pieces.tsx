// Small display pieces shared by the performance screens and the dyno: they read only their
// props, the theme and the language. A test category keeps one colour and one icon on every
// screen: acceleration cyan "gauge", distance amber "flag", braking red "brake".
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useT } from '../i18n';
import { alpha, colors, fonts, radius } from '../theme';
import { Icon, Mono, type IconName } from '../ui';
import { TEXT_SHRINKS_ITSELF, measureTextWidth } from './fitText';
import type { SpeedSource } from './trace';

/** The colour of a test category; anything unknown reads as acceleration. */
export function accentColor(category: string): string {
  switch (category) {
    case 'braking':
      return colors.red;
    case 'distance':
      return colors.amber;
    default:
      return colors.cyan;
  }
}

/** The icon of a test category; anything unknown reads as acceleration. */
export function categoryIcon(category: string): IconName {
  switch (category) {
    case 'braking':
      return 'brake';
    case 'distance':
      return 'flag';
    default:
      return 'gauge';
  }
}

/** A group caption above a list; the text comes translated. */
export function GroupLabel({
  children,
}: {
  children?: string;
}): React.JSX.Element {
  return (
    <Text style={styles.groupLabel} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function IconTile({
  name,
  color,
}: {
  name: IconName | (string & {});
  color: string;
}): React.JSX.Element {
  return (
    <View style={[styles.iconTile, { borderColor: alpha(color, '40') }]}>
      <Icon name={name} size={17} stroke={1.6} color={color} />
    </View>
  );
}

/** Shown with a result whose peak acceleration means wheelspin. */
export function SlipNote(): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={styles.slip} testID="slip-note">
      <View style={styles.slipIcon}>
        <Icon name="info" size={15} stroke={1.8} color={colors.amber} />
      </View>
      <Text style={styles.slipText}>
        {t(
          'Wheels slipped — the car could not have moved this hard, so this result flatters it and does not count as a best.',
        )}
      </Text>
    </View>
  );
}

export interface StatTileProps {
  label: string;
  /** Already formatted; shown as it is. */
  value: string;
  unit?: string;
  accent?: boolean;
}

const VALUE_SIZE = 22;
const UNIT_SIZE = 11;
const MIN_SCALE = 0.6;

/** How far the value line must shrink to fit `width`, where the platform does not do it itself. */
function fitScale(value: string, unit: string, width: number): number {
  if (TEXT_SHRINKS_ITSELF || width <= 0) {
    return 1;
  }
  const valueWidth = measureTextWidth(
    value,
    `700 ${VALUE_SIZE}px ${fonts.mono}`,
  );
  const unitWidth = unit
    ? measureTextWidth(` ${unit}`, `400 ${UNIT_SIZE}px ${fonts.ui}`)
    : 0;
  if (valueWidth === null || unitWidth === null) {
    return 1;
  }
  // A pixel of room against rounding of the measured widths.
  const natural = valueWidth + unitWidth + 1;
  return natural <= width ? 1 : Math.max(MIN_SCALE, width / natural);
}

/** A tile of one figure; tiles share their row equally. */
export function StatTile({
  label,
  value,
  unit,
  accent = false,
}: StatTileProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.floor(e.nativeEvent.layout.width);
    setWidth(prev => (prev === next ? prev : next));
  };
  const shownUnit = unit ? unit : '';
  const scale = fitScale(value, shownUnit, width);
  return (
    <View style={styles.tile}>
      <View style={styles.tileLabelBox}>
        <Text style={styles.tileLabel} numberOfLines={2}>
          {label}
        </Text>
      </View>
      <View style={styles.tileValueBox} onLayout={onLayout}>
        <Mono
          style={[
            styles.tileValue,
            { color: accent ? colors.cyan : colors.text },
            scale === 1 ? null : { fontSize: VALUE_SIZE * scale },
          ]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={MIN_SCALE}
          testID="stat-value"
        >
          {value}
          {shownUnit ? (
            <Text
              style={[
                styles.tileUnit,
                scale === 1 ? null : { fontSize: UNIT_SIZE * scale },
              ]}
            >{` ${shownUnit}`}</Text>
          ) : null}
        </Mono>
      </View>
    </View>
  );
}

/** Where the timing's speed comes from: the adapter, or nothing yet. */
export function StatusLine({
  status,
}: {
  status: Pick<SpeedSource, 'source'>;
}): React.JSX.Element {
  const { t } = useT();
  const live = status.source === 'obd';
  return (
    <View style={styles.status} testID="status-line">
      <View style={[styles.halo, live ? styles.haloLive : null]}>
        <View
          style={[
            styles.dot,
            { backgroundColor: live ? colors.cyan : colors.textMute },
          ]}
          testID="status-dot"
        />
      </View>
      <Text style={styles.statusText} numberOfLines={1}>
        {live ? t('OBD speed') : t('Connect adapter')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  groupLabel: {
    fontFamily: fonts.ui,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1.4,
    textTransform: 'uppercase',
    color: colors.textDim,
    paddingHorizontal: 4,
    marginBottom: 10,
  },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: colors.surface3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: alpha(colors.amber, '40'),
    backgroundColor: alpha(colors.amber, '14'),
  },
  slipIcon: { paddingTop: 2 },
  slipText: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 12.5,
    lineHeight: 18,
    color: colors.amber,
  },
  tile: {
    flex: 1,
    minWidth: 0,
    alignItems: 'stretch',
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface1,
    paddingTop: 10,
    paddingBottom: 12,
    paddingHorizontal: 8,
  },
  // Room for two label lines in every tile, so that the values of a row line up.
  tileLabelBox: { height: 28, justifyContent: 'center' },
  tileLabel: {
    fontFamily: fonts.ui,
    fontSize: 10,
    lineHeight: 14,
    fontWeight: '600',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    textAlign: 'center',
    color: colors.textMute,
  },
  tileValueBox: { marginTop: 4, alignSelf: 'stretch', alignItems: 'center' },
  tileValue: { fontSize: VALUE_SIZE, fontWeight: '700', textAlign: 'center' },
  tileUnit: {
    fontFamily: fonts.ui,
    fontSize: UNIT_SIZE,
    fontWeight: '400',
    color: colors.textMute,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  halo: {
    width: 14,
    height: 14,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  haloLive: { backgroundColor: alpha(colors.cyan, '33') },
  dot: { width: 7, height: 7, borderRadius: 4 },
  statusText: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: colors.textDim,
  },
});
