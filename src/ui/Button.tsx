/*
 * Draws the kit's two pressable controls: a labelled button in four looks and three sizes, and a
 * small square that holds one icon. Both wrap the caller's onPress in a handler that writes a tap
 * trace first, so the trace is there even if the caller's code then throws. Neither keeps state:
 * disabled and loading come in as props, and the pressed look comes from Pressable's style
 * callback. Looks, label colours and minimum heights sit in tables keyed by kind or size and are
 * read on each render.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { alpha, colors, fonts, radius } from '../theme';
import { trace } from '../foundation/log';
import { LinearGradient } from './gradients';
import { Icon, type IconName } from './Icon';
import { touchSlop } from './paint';
import { Spinner } from './status';

export type ButtonKind = 'primary' | 'secondary' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  children?: string;
  kind?: ButtonKind;
  size?: ButtonSize;
  icon?: React.ReactNode;
  onPress?: () => void;
  full?: boolean;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * These are minimum heights, so a label that wraps onto its second line can still make the button
 * taller.
 */
const MIN_HEIGHT: Record<ButtonSize, number> = { sm: 40, md: 50, lg: 56 };

/**
 * The label and the spinner take this colour. An icon arrives as a finished node and is not
 * tinted, so the caller has to colour it to match.
 */
export const LABEL_COLOR: Record<ButtonKind, string> = {
  primary: colors.onAccent,
  secondary: colors.text,
  ghost: colors.cyan,
  danger: colors.red,
};

const PRIMARY_FILL = [colors.cyan, colors.cyanDim] as const;

export function Button({
  children,
  kind = 'primary',
  size = 'md',
  icon,
  onPress,
  full = true,
  disabled = false,
  loading = false,
  style,
}: ButtonProps): React.JSX.Element {
  const label = children ?? '';
  // The fallback covers a kind outside the union, which untyped data could still bring. LOOK needs
  // none, because React Native ignores an undefined entry in a style array.
  const tint = LABEL_COLOR[kind] ?? LABEL_COLOR.primary;
  const small = size === 'sm';
  const handlePress = () => {
    trace('tap', label);
    onPress?.();
  };
  // While loading, the spinner takes the icon's slot and the label stays.
  const content = (
    <View style={styles.row}>
      {loading ? (
        <Spinner size={small ? 14 : 18} thickness={2} color={tint} trackColor={alpha(tint, '33')} />
      ) : (
        icon
      )}
      {label !== '' ? (
        <Text
          style={[styles.label, { fontSize: small ? 14 : 16, color: tint }]}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
  // Later entries win, so a kind's look may override the shared box.
  const box: StyleProp<ViewStyle> = [styles.box, { minHeight: MIN_HEIGHT[size] ?? MIN_HEIGHT.md }, LOOK[kind]];
  // Loading blocks presses just as disabled does, but only disabled dims the button. The caller's
  // style comes last and lands on the outer Pressable, not on the inner box, so padding given
  // there adds to the box's own.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled || loading}
      onPress={handlePress}
      style={({ pressed }) => [
        full ? styles.full : styles.fit,
        disabled ? styles.dimmed : null,
        pressed ? styles.held : null,
        style,
      ]}
    >
      {kind === 'primary' ? (
        <LinearGradient colors={PRIMARY_FILL} style={[box, styles.primaryShadow]}>
          {content}
        </LinearGradient>
      ) : (
        <View style={box}>{content}</View>
      )}
    </Pressable>
  );
}

export interface IconButtonProps {
  /**
   * The `string & {}` part accepts any string while editors still suggest the known icon names.
   */
  name: IconName | (string & {});
  onPress?: () => void;
  /**
   * Side of the square; iconSize is the side of the drawing inside it. Neither follows the other,
   * so enlarging a button usually means setting both.
   */
  size?: number;
  iconSize?: number;
  color?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * For example, "refresh" with the label "Reload" gives "refresh (Reload)"; a missing or empty
 * label leaves just the name.
 */
export function iconButtonTrace(name: string, accessibilityLabel?: string): string {
  return accessibilityLabel ? `${name} (${accessibilityLabel})` : name;
}

export function IconButton({
  name,
  onPress,
  size = 36,
  iconSize = 18,
  color = colors.text,
  disabled = false,
  accessibilityLabel,
  style,
}: IconButtonProps): React.JSX.Element {
  // Extends the touch area on all four sides without changing the drawn square. A result of zero
  // or less passes no hitSlop.
  const slop = touchSlop(size);
  const handlePress = () => {
    trace('tap', iconButtonTrace(name, accessibilityLabel));
    onPress?.();
  };
  // Without an onPress the square takes no presses, yet it keeps full opacity, since dimming
  // follows `disabled` alone. Disabled (0.45) also wins over pressed (0.7).
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled || !onPress}
      onPress={handlePress}
      hitSlop={slop > 0 ? { top: slop, bottom: slop, left: slop, right: slop } : undefined}
      style={({ pressed }) => [
        styles.square,
        { width: size, height: size, opacity: disabled ? 0.45 : pressed ? 0.7 : 1 },
        style,
      ]}
    >
      <Icon name={name} size={iconSize} color={color} />
    </Pressable>
  );
}

/**
 * Primary has no background here because its fill is the gradient drawn by Button. The table is
 * read only while rendering, after the module has loaded, so it may stand below the component.
 */
const LOOK: Record<ButtonKind, ViewStyle> = {
  primary: { borderWidth: 1, borderColor: colors.cyan },
  secondary: { backgroundColor: colors.surface2, borderWidth: 1, borderColor: colors.borderHi },
  ghost: {},
  danger: { borderWidth: 1, borderColor: alpha(colors.red, '40') },
};

/**
 * The primary shadow is described twice, as boxShadow for Android and as shadow properties
 * elsewhere: 8 down, radius 16, opacity 0.35. Change both together to keep the platforms alike.
 */
const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  fit: { alignSelf: 'flex-start' },
  dimmed: { opacity: 0.45 },
  held: { transform: [{ scale: 0.985 }] },
  box: {
    borderRadius: radius.lg,
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryShadow: Platform.select<ViewStyle>({
    android: { boxShadow: '0px 8px 16px rgba(0, 229, 255, 0.35)' },
    default: { shadowColor: colors.cyan, shadowOpacity: 0.35, shadowRadius: 16, shadowOffset: { width: 0, height: 8 } },
  }),
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontFamily: fonts.ui, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
  square: {
    borderRadius: radius.md,
    backgroundColor: colors.surface2,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
