import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { alpha, colors, fonts, spacing } from '../theme';
import { Icon, type IconName } from '../ui';

// Pieces every stage of the shop draws the same way, so the stages keep one look.

/** A card's head: its icon on a cyan disc, the title (with a line under it) and what ends the row. */
export function CardHead({
  icon,
  tile = 40,
  title,
  line,
  end,
  style,
}: {
  icon: IconName;
  /** The disc's width; the icon is half of it. */
  tile?: number;
  title: string;
  line?: string;
  end?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View style={[styles.head, style]}>
      <View
        style={[
          styles.tile,
          { width: tile, height: tile, borderRadius: tile / 2 },
        ]}
      >
        <Icon name={icon} size={tile / 2} color={colors.cyan} />
      </View>
      <View style={styles.headText}>
        <Text style={styles.title}>{title}</Text>
        {line !== undefined ? <Text style={styles.line}>{line}</Text> : null}
      </View>
      {end}
    </View>
  );
}

const LINK_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** A line of text that acts as a button, with a full-height touch target. */
export function TextLink({
  label,
  onPress,
  accent = false,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  /** Cyan when it leads on; dim otherwise. */
  accent?: boolean;
  disabled?: boolean;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={LINK_SLOP}
      style={styles.link}
      testID={testID}
    >
      <Text style={[styles.linkText, accent ? styles.accent : styles.dim]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(colors.cyan, '1A'),
    borderWidth: 1,
    borderColor: alpha(colors.cyan, '40'),
  },
  headText: { flex: 1, minWidth: 0 },
  title: {
    fontFamily: fonts.ui,
    fontSize: 17,
    fontWeight: '700',
    color: colors.text,
  },
  line: {
    marginTop: 3,
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 18,
    color: colors.textDim,
  },
  link: {
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
  linkText: {
    fontFamily: fonts.ui,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
  },
  accent: { color: colors.cyan },
  dim: { color: colors.textDim },
});
