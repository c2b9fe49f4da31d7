// Small display pieces shared by the performance screens and the dyno: they read only their
// props, the theme and the language. A test category keeps one colour and one icon on every
// screen: acceleration cyan "gauge", distance amber "flag", braking red "brake".
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { upperCase, useT } from '../i18n';
import { alpha, colors, fonts, radius } from '../theme';
import { Icon, Mono, type IconName } from '../ui';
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
  const { lang } = useT();
  return (
    <Text style={styles.groupLabel} accessibilityRole="header">
      {typeof children === 'string' ? upperCase(children, lang) : children}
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

/** A tile of one figure; tiles share their row equally. */
export function StatTile({
  label,
  value,
  unit,
  accent = false,
}: StatTileProps): React.JSX.Element {
  const { lang } = useT();
  return (
    <View style={styles.tile}>
      <View style={styles.tileLabelBox}>
        <Text style={styles.tileLabel} numberOfLines={2}>
          {upperCase(label, lang)}
        </Text>
      </View>
      <TileFigure
        value={value}
        unit={unit}
        accent={accent}
        testID="stat-value"
        figureTestID="stat-figure"
      />
    </View>
  );
}

/**
 * A tile's figure and its unit. Only the figure shrinks (to 60 % at most); the unit stays
 * legible beside it, after a blank that no line start swallows.
 */
export function TileFigure({
  value,
  unit,
  accent = false,
  testID,
  figureTestID,
}: {
  value: string;
  unit?: string;
  accent?: boolean;
  testID?: string;
  figureTestID: string;
}): React.JSX.Element {
  return (
    <View style={styles.tileValueLine} testID={testID}>
      <Mono
        style={[
          styles.tileValue,
          { color: accent ? colors.cyan : colors.text },
        ]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        testID={figureTestID}
      >
        {value}
      </Mono>
      {unit ? (
        <Text style={styles.tileUnit} numberOfLines={1}>
          {`\u00a0${unit}`}
        </Text>
      ) : null}
    </View>
  );
}

/** Where the timing's speed comes from: the adapter, or nothing yet. */
export function StatusLine({
  status,
}: {
  status: Pick<SpeedSource, 'source'>;
}): React.JSX.Element {
  const { t, lang } = useT();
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
        {upperCase(live ? t('OBD speed') : t('Connect adapter'), lang)}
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
    textAlign: 'center',
    color: colors.textMute,
  },
  tileValueLine: {
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
  },
  tileValue: {
    flexShrink: 1,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
  tileUnit: {
    fontFamily: fonts.ui,
    fontSize: 11,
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
    color: colors.textDim,
  },
});
