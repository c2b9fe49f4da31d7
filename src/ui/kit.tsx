/*
 * Builds the screen frame and the small text, card and choice pieces that go inside it, drawing
 * colours and sizes from the theme. None of the pieces holds state: what they show comes from
 * props and from three contexts, the language, the demo flag and the safe-area insets. `Screen`
 * divides the insets between the demo strip and the content, and `Card` passes its fill and box
 * style on to `LinearGradient`. Several pieces treat plain text and elements differently: text
 * gets the kit's styling, while an element is shown exactly as the caller made it.
 */
import React from 'react';
import {
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextLayoutLine,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { alpha, colors, fonts, radius, spacing, TAB_BAR_SPACE } from '../theme';
import { upperCase, useLang, useT } from '../i18n';
import { useObd } from '../obd/context';
import { LinearGradient } from './gradients';

// Containers, text and status pieces every screen is built from.

/** Captions and badges come in capitals by the language's own rules, never by a text style. */
function capitals(children: React.ReactNode, lang: string): React.ReactNode {
  // Only a single string is changed. An element passes through, and so does an array, which is
  // what JSX makes of text mixed with expressions.
  return typeof children === 'string' ? upperCase(children, lang) : children;
}

/**
 * Reads the demo flag itself, so it draws nothing outside demo mode wherever it is placed. It adds
 * no top inset; the view around it has to do that.
 */
export function DemoBanner(): React.JSX.Element | null {
  const { isDemo } = useObd();
  const { t } = useT();
  if (!isDemo) {
    return null;
  }
  return (
    <View style={styles.banner} testID="demo-banner">
      <View style={styles.bannerDot} />
      <Text style={styles.bannerText}>{t('DEMO · simulated vehicle, not live data')}</Text>
    </View>
  );
}

/**
 * Spread on a text (or a view around texts) that is meant to end in "…" when it runs out of
 * room, such as an adapter's id: the browser tests' check for cut texts skips it. The browser
 * build draws it as `data-cut-ok`; the phone ignores it.
 */
export const CUT_OK: object = { dataSet: { cutOk: '1' } };

/**
 * With no props set, a screen scrolls, respects the top inset and reserves no room for a tab bar.
 */
export interface ScreenProps {
  children?: React.ReactNode;
  scroll?: boolean;
  withTabBar?: boolean;
  safeTop?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/**
 * Watches the demo flag as well as the banner does, because the flag decides where the top inset
 * goes. With an inset of 24, demo mode gives the strip 24 and the content 0; otherwise there is no
 * strip and the content gets 24.
 */
export function Screen({
  children,
  scroll = true,
  withTabBar = false,
  safeTop = true,
  contentStyle,
  style,
}: ScreenProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { isDemo } = useObd();
  // The top inset is spent once: on the banner in demo mode, else on the content.
  const top = safeTop ? insets.top : 0;
  // Shared by both kinds of content. When scrolling, it goes on the inner container, so the space
  // moves with the content and its end can be scrolled clear of the tab bar. `contentStyle`
  // follows it in both cases and can replace either padding.
  const padding: ViewStyle = {
    paddingTop: isDemo ? 0 : top,
    paddingBottom: insets.bottom + (withTabBar ? TAB_BAR_SPACE : 0),
  };
  // The status bar is translucent, so on Android the app draws beneath it and the top inset is
  // what keeps content clear of it.
  return (
    <View style={[styles.screen, style]} testID="screen">
      <StatusBar barStyle="light-content" translucent backgroundColor={colors.bg} />
      {isDemo ? (
        <View style={{ paddingTop: top, backgroundColor: colors.bg }} testID="demo-strip">
          <DemoBanner />
        </View>
      ) : null}
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[padding, contentStyle]}
          showsVerticalScrollIndicator={false}
          testID="screen-content"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, padding, contentStyle]} testID="screen-content">
          {children}
        </View>
      )}
    </View>
  );
}

export interface AppHeaderProps {
  title?: React.ReactNode;
  subtitle?: React.ReactNode;
  left?: React.ReactNode;
  right?: React.ReactNode;
  large?: boolean;
}

/**
 * A text title stays on one line and may shrink to 70 % before it is cut: from 18 to 12.6, or from
 * 28 to 19.6 when large. Elements given as title or subtitle get neither the shrinking nor the
 * capitals.
 */
export function AppHeader({ title, subtitle, left, right, large = false }: AppHeaderProps): React.JSX.Element {
  const lang = useLang();
  return (
    <View style={[styles.header, large ? styles.headerLarge : null]}>
      {left}
      <View style={styles.headerTitles}>
        {typeof title === 'string' ? (
          <Text
            style={[styles.title, large ? styles.titleLarge : null]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.7}
          >
            {title}
          </Text>
        ) : (
          title
        )}
        {typeof subtitle === 'string' ? <Text style={styles.subtitle}>{upperCase(subtitle, lang)}</Text> : subtitle}
      </View>
      {right}
    </View>
  );
}

export interface CardProps {
  children?: React.ReactNode;
  padding?: number;
  gradient?: readonly string[];
  diagonal?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The default fill, top to bottom. It is a constant, so cards without their own gradient share one
 * array.
 */
const CARD_FILL = [colors.surface2, colors.surface1] as const;
/**
 * Offsets for a two-colour fill: the second colour is reached at 60 % of the diagonal and holds
 * from there to the corner.
 */
const DIAGONAL_STOPS = [0, 0.6] as const;

/**
 * The gradient's view is the card: it carries the border, the padding and the caller's style. When
 * `diagonal` is off, `locations` and `end` are passed as undefined, which lets `LinearGradient`
 * apply its own defaults.
 */
export function Card({
  children,
  padding = 16,
  gradient = CARD_FILL,
  diagonal = false,
  onPress,
  style,
}: CardProps): React.JSX.Element {
  // The order lets the caller's style override both the border and the padding. `LinearGradient`
  // reads the corner radius from this same list, so a changed radius reaches the painted fill too.
  const box = [styles.card, { padding }, style];
  const fill = (
    <LinearGradient
      colors={gradient}
      locations={diagonal ? DIAGONAL_STOPS : undefined}
      end={diagonal ? { x: 1, y: 1 } : undefined}
      style={box}
    >
      {children}
    </LinearGradient>
  );
  // A card with nothing to press isn't wrapped, so screen readers don't announce it as a button.
  // When it is wrapped, `style` still belongs to the inner box: a margin there lies inside the
  // pressable area.
  if (!onPress) {
    return fill;
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}>
      {fill}
    </Pressable>
  );
}

/**
 * `style` is taken out of the props and merged after the mono style, so the caller can change the
 * colour or size without losing the font.
 */
export function Mono({ style, ...rest }: TextProps): React.JSX.Element {
  return <Text {...rest} style={[styles.mono, style]} />;
}

export interface KVProps {
  label: string;
  value: React.ReactNode;
  valueMono?: boolean;
  valueLines?: number;
  noBorder?: boolean;
  onValueLayout?: (lines: TextLayoutLine[]) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Places a label and its value at opposite ends of a row. Only text and number values are styled,
 * limited to `valueLines` and reported through `onValueLayout`.
 */
export function KV({
  label,
  value,
  valueMono = true,
  valueLines = 1,
  noBorder = false,
  onValueLayout,
  style,
}: KVProps): React.JSX.Element {
  let shown: React.ReactNode = value;
  // Tested by type and not by truthiness, so 0 is styled like other numbers. Null or false falls
  // through and shows nothing beside the label.
  if (typeof value === 'string' || typeof value === 'number') {
    // The value style sets no font family, so it can follow the mono style without undoing its
    // font.
    const Face = valueMono ? Mono : Text;
    shown = (
      <View style={styles.kvValueBox}>
        <Face
          style={styles.kvValue}
          numberOfLines={valueLines}
          ellipsizeMode="tail"
          onTextLayout={onValueLayout ? e => onValueLayout(e.nativeEvent.lines) : undefined}
        >
          {value}
        </Face>
      </View>
    );
  }
  return (
    <View style={[styles.kv, noBorder ? null : styles.kvRule, style]}>
      <Text style={styles.kvLabel}>{label}</Text>
      {shown}
    </View>
  );
}

export interface PillProps {
  children?: string;
  icon?: React.ReactNode;
}

/**
 * The icon keeps its size and the text gives way: it shrinks within the pill and is cut on one
 * line.
 */
export function Pill({ children, icon }: PillProps): React.JSX.Element {
  return (
    <View style={styles.pill}>
      {icon}
      <Text style={styles.pillText} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

export type BadgeTone = 'cyan' | 'green' | 'amber' | 'red' | 'mute';

/**
 * Mute is left out because its three colours aren't shades of one.
 */
const TONE_COLOR = { cyan: colors.cyan, green: colors.green, amber: colors.amber, red: colors.red } as const;

/**
 * Turns a tone into its three colours. A value outside the type, from untyped data for example,
 * gets the mute colours. Checking own keys keeps inherited names such as "toString" from being
 * taken for a tone. Hex 18 is 24 of 255, about 9 % opacity for the fill, and hex 40 is 64 of 255,
 * about 25 % for the border.
 */
export function badgeColors(tone: BadgeTone): { fill: string; text: string; border: string } {
  if (tone === 'mute' || !Object.hasOwn(TONE_COLOR, tone)) {
    return { fill: colors.surface3, text: colors.textDim, border: colors.border };
  }
  const c = TONE_COLOR[tone];
  return { fill: alpha(c, '18'), text: c, border: alpha(c, '40') };
}

export interface BadgeProps {
  children?: string;
  tone?: BadgeTone;
  icon?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style comes last and can replace the tone's fill and border, but the text colour is
 * set on the inner text and stays with the tone.
 */
export function Badge({ children, tone = 'cyan', icon, style }: BadgeProps): React.JSX.Element {
  const c = badgeColors(tone);
  const lang = useLang();
  return (
    <View style={[styles.badge, { backgroundColor: c.fill, borderColor: c.border }, style]}>
      {icon}
      <Text style={[styles.badgeText, { color: c.text }]}>{capitals(children, lang)}</Text>
    </View>
  );
}

export function SectionLabel({ children }: { children?: string }): React.JSX.Element {
  const lang = useLang();
  return <Text style={[styles.caption, styles.sectionLabel]}>{capitals(children, lang)}</Text>;
}

export interface SectionTitleProps {
  children?: string;
  right?: React.ReactNode;
  inline?: boolean;
}

/**
 * The title takes the free width, which pushes `right` to the far edge. `inline` drops the bottom
 * margin for use inside another row.
 */
export function SectionTitle({ children, right, inline = false }: SectionTitleProps): React.JSX.Element {
  const lang = useLang();
  return (
    <View style={[styles.sectionTitle, inline ? null : styles.sectionTitleSpace]}>
      <Text style={[styles.caption, styles.sectionTitleText]}>{capitals(children, lang)}</Text>
      {right}
    </View>
  );
}

export interface SegmentedProps<V> {
  options: readonly (readonly [string, V])[];
  value: V;
  onChange: (value: V) => void;
}

/**
 * Widens the touch area by 8 on each side without changing the layout. The segments touch each
 * other, so neighbouring areas overlap.
 */
const SEGMENT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * A controlled choice: a press only reports the value, and the highlight moves when the parent
 * passes it back. Pressing the selected segment reports it again, so a parent that must act on
 * changes alone has to compare.
 */
export function Segmented<V>({ options, value, onChange }: SegmentedProps<V>): React.JSX.Element {
  return (
    <View style={styles.segTrack}>
      {options.map(([label, v], i) => {
        // Objects match by identity, so an equal copy of an option isn't selected. NaN matches
        // itself, which `===` would deny. With no match nothing is highlighted, and options with
        // the same value light up together.
        const selected = Object.is(v, value);
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            hitSlop={SEGMENT_SLOP}
            onPress={() => onChange(v)}
            style={({ pressed }) => [
              styles.segment,
              selected ? styles.segmentOn : null,
              !selected && pressed ? styles.segmentHeld : null,
            ]}
          >
            <Text style={[styles.segmentText, { color: selected ? colors.onAccent : colors.textDim }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The annotation keeps '600' a valid font weight; on its own, the object would widen it to any
 * string.
 */
const caption: TextStyle = {
  fontFamily: fonts.ui,
  fontSize: 11,
  fontWeight: '600',
  letterSpacing: 1.2,
  color: colors.textDim,
};

/**
 * Styles are combined in arrays where later entries win, so variants such as `titleLarge` hold
 * only what differs from their base. Badge and segment text colours are missing here because they
 * depend on props. In the browser a flex child won't shrink below its content by default;
 * `minWidth: 0` lifts that limit so long titles and values can shrink or be cut.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    backgroundColor: alpha(colors.amber, '1F'),
    borderBottomWidth: 1,
    borderBottomColor: alpha(colors.amber, '40'),
    paddingVertical: 5,
    paddingHorizontal: spacing.md,
  },
  bannerDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.amber, marginRight: 8 },
  // Wraps onto a second line rather than running off both edges on a narrow phone.
  bannerText: {
    flexShrink: 1,
    textAlign: 'center',
    fontFamily: fonts.ui,
    fontSize: 10.5,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: colors.amber,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: spacing.xl,
    paddingTop: 8,
    paddingBottom: 16,
  },
  headerLarge: { paddingTop: 12, paddingBottom: 20 },
  headerTitles: { flex: 1, flexShrink: 1, minWidth: 0 },
  title: { fontFamily: fonts.ui, fontSize: 18, fontWeight: '700', letterSpacing: -0.4, color: colors.text },
  titleLarge: { fontSize: 28 },
  subtitle: {
    marginTop: 2,
    fontFamily: fonts.ui,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.6,
    color: colors.textDim,
  },
  card: { borderRadius: radius.card, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  mono: { fontFamily: fonts.mono, color: colors.text },
  kv: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  kvRule: { borderBottomWidth: 1, borderBottomColor: colors.border },
  kvLabel: {
    maxWidth: '55%',
    marginRight: 12,
    fontFamily: fonts.ui,
    fontSize: 13,
    fontWeight: '500',
    color: colors.textDim,
  },
  kvValueBox: { flex: 1, minWidth: 0 },
  kvValue: { fontSize: 14, fontWeight: '600', color: colors.text, textAlign: 'right' },
  // Never wider than its place: a long text ends in "…" rather than running out of it.
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 4,
    backgroundColor: colors.surface3,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.pill,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  pillText: { flexShrink: 1, fontFamily: fonts.mono, fontSize: 10, fontWeight: '600', letterSpacing: 0.5, color: colors.textDim },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingVertical: 3,
    paddingHorizontal: 8,
  },
  badgeText: {
    fontFamily: fonts.ui,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.3,
  },
  caption,
  sectionLabel: { paddingHorizontal: 4, paddingBottom: 10 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitleSpace: { marginBottom: 14 },
  sectionTitleText: { flex: 1, flexShrink: 1 },
  segTrack: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    backgroundColor: colors.surface3,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 9,
    padding: 2,
  },
  segment: { borderRadius: 7, paddingVertical: 7, paddingHorizontal: 10 },
  segmentOn: { backgroundColor: colors.cyan },
  segmentHeld: { opacity: 0.6 },
  segmentText: { fontFamily: fonts.ui, fontSize: 11, fontWeight: '600' },
});
