// The app's one dark look: every screen takes its colours, spaces, radii and fonts from here.

export const colors = {
  bg: '#070A0E',
  surface1: '#0E141B',
  surface2: '#141C26',
  surface3: '#1B2532',
  border: 'rgba(180, 220, 255, 0.08)',
  borderHi: 'rgba(180, 220, 255, 0.14)',
  text: '#E6EEF5',
  textDim: '#8A9AAB',
  textMute: '#566472',
  cyan: '#00E5FF',
  cyanDim: '#00B8D4',
  cyanGlow: 'rgba(0, 229, 255, 0.35)',
  onAccent: '#001318',
  green: '#4ADE80',
  greenDim: '#2DA866',
  onGreen: '#001A0A',
  amber: '#FFB020',
  red: '#FF5252',
  scrim: 'rgba(0, 0, 0, 0.6)',
  black: '#000000',
  white: '#FFFFFF',
} as const;

export type ColorName = keyof typeof colors;

/** A six-digit "#RRGGBB" colour with a two-digit hex opacity appended ("#RRGGBBAA"). */
export function alpha(color: string, opacity: string): string {
  return color + opacity;
}

export const spacing = {
  screenX: 20,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

export const radius = {
  sm: 9,
  md: 12,
  lg: 14,
  xl: 18,
  card: 18,
  pill: 999,
} as const;

/** Space screens keep free at their bottom for the floating tab bar. */
export const TAB_BAR_SPACE = 90;

export const fonts = {
  ui: 'sans-serif',
  mono: 'monospace',
} as const;

export const weight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

/** The box of every typed field, with the borders that mark focus and a refused value. */
export const fieldLook = {
  box: {
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderHi,
    backgroundColor: colors.surface3,
    color: colors.text,
    // The border shows focus; the browser's own ring would hide a marked one. A browser draws
    // its ring (outline style "auto") whatever the width, so the style is set too.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  focused: { borderColor: alpha(colors.cyan, '99') },
  invalid: { borderColor: alpha(colors.red, '80') },
} as const;
