/*
 * Draws a tappable gradient tile with an icon, a label, a smaller second line and a footer that
 * ends in an arrow. It holds no state: all it shows comes from its props, and the dimming while
 * held comes from the pressed flag. The accent colour is passed through alpha() at several
 * strengths for the gradient, borders and fills, so one prop recolours the whole tile.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alpha, colors, fonts, radius } from '../../theme';
import { Icon, LinearGradient, Mono, type IconName } from '../../ui';

export interface BigCardProps {
  /**
   * The `string & {}` half accepts any string while editors still suggest the known icon names; a
   * plain `string` would swallow the union.
   */
  icon: IconName | (string & {});
  label: string;
  sub?: string;
  meta?: string;
  accent: string;
  /**
   * Recolours the meta text alone, from accent to amber, so it changes nothing on a card without
   * meta.
   */
  warn?: boolean;
  onPress?: () => void;
}

/**
 * The blend from accent to surface ends at 0.6 of the gradient line; past that the face is flat
 * surface1.
 */
const STOPS = [0, 0.6] as const;

/** The large tappable tile of the Home tab; takes an equal share of its row. */
export function BigCard({ icon, label, sub, meta, accent, warn = false, onPress }: BigCardProps): React.JSX.Element {
  // An absent or empty meta is replaced by a spacer with the same flex, which keeps the arrow at
  // the right edge.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.press, { opacity: pressed ? 0.85 : 1 }]}
    >
      <LinearGradient
        colors={[alpha(accent, '20'), colors.surface1]}
        locations={STOPS}
        start={{ x: 0, y: 0 }}
        end={{ x: 0.7, y: 1 }}
        style={[styles.face, { borderColor: alpha(accent, '40') }]}
      >
        <View style={[styles.tile, { backgroundColor: alpha(accent, '25'), borderColor: alpha(accent, '50') }]}>
          <Icon name={icon} size={22} color={accent} />
        </View>
        <View>
          <Text style={styles.label} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.8}>
            {label}
          </Text>
          <Text style={styles.sub} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
            {sub ?? ''}
          </Text>
          <View style={styles.footer} testID="bigcard-footer">
            {meta ? (
              <Mono style={[styles.meta, { color: warn ? colors.amber : accent }]} numberOfLines={1}>
                {meta}
              </Mono>
            ) : (
              <View style={styles.spacer} />
            )}
            <View style={[styles.arrow, { backgroundColor: alpha(accent, '30') }]} testID="bigcard-arrow">
              <Icon name="arrowR" size={12} stroke={2.2} color={accent} />
            </View>
          </View>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * aspectRatio is width over height, so a face 160 wide becomes 176 high.
 */
const styles = StyleSheet.create({
  press: { flex: 1 },
  face: {
    aspectRatio: 10 / 11,
    borderRadius: radius.card,
    borderWidth: 1,
    padding: 16,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  tile: { width: 40, height: 40, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.ui, fontSize: 18, fontWeight: '700', color: colors.text },
  sub: { fontFamily: fonts.ui, fontSize: 11, color: colors.textDim, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
  meta: { flex: 1, fontSize: 11, fontWeight: '600', letterSpacing: 0.4 },
  spacer: { flex: 1 },
  arrow: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
