/*
 * Renders the question that splits new users in two: those with an adapter go on to the Bluetooth
 * screen, those without one to the adapter shop. Both answers are drawn by the same pressable card
 * component, which differs only in icon, accent colour, texts and target. The screen keeps no
 * state and stores no answer; choosing a card just navigates. It uses navigate rather than reset,
 * so in a stack this screen stays underneath and the user can come back and choose differently.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alpha, colors, fonts, spacing } from '../../../theme';
import { useT } from '../../../i18n';
import { Card, Icon, RadialGlow, Screen, type IconName } from '../../../ui';
import { LanguagePicker, ObdEcuLink } from '../../widgets';
import type { RootScreenProps } from '../../navigation/routes';

/**
 * Texts arrive already translated, because the card does no lookup of its own.
 */
export interface ChoiceProps {
  icon: IconName;
  /** A six-digit hex colour. */
  accent: string;
  title: string;
  body: string;
  onPress: () => void;
}

/**
 * The whole card is one press target, so the chevron at the end is a hint and has no handler. One
 * accent colours the icon at full strength and the tile around it in two weaker shades: '1A' is 26
 * of 255, about 10%, for the fill, and '40' is 64 of 255, about 25%, for the border.
 */
export function Choice({
  icon,
  accent,
  title,
  body,
  onPress,
}: ChoiceProps): React.JSX.Element {
  return (
    <Card onPress={onPress}>
      <View style={styles.choiceRow}>
        <View
          style={[
            styles.choiceTile,
            {
              backgroundColor: alpha(accent, '1A'),
              borderColor: alpha(accent, '40'),
            },
          ]}
        >
          <Icon name={icon} size={20} color={accent} />
        </View>
        <View style={styles.choiceText}>
          <Text style={styles.choiceTitle}>{title}</Text>
          <Text style={styles.choiceBody}>{body}</Text>
        </View>
        <Icon name="chevR" size={18} color={colors.textMute} />
      </View>
    </Card>
  );
}

/** First screen until an adapter has once been connected: do you have one, or do you need one? */
export function AdapterCheckScreen({
  navigation,
}: RootScreenProps<'AdapterCheck'>): React.JSX.Element {
  // Strings are looked up during render, not held in constants, because the language picker sits
  // on this same screen.
  const { t } = useT();
  return (
    <Screen>
      <View style={styles.glow} pointerEvents="none">
        <RadialGlow color={alpha(colors.cyan, '38')} size={420} />
      </View>
      <View style={styles.topRow}>
        <LanguagePicker />
      </View>
      <View style={styles.body}>
        <View style={styles.link}>
          <ObdEcuLink duration={1800} />
        </View>
        <Text style={styles.title}>{t('Do you have an OBD-II adapter?')}</Text>
        <Text style={styles.lead}>
          {t(
            'VELKOR talks to your car through a small adapter that plugs into its OBD-II port, usually under the steering wheel.',
          )}
        </Text>
        <View style={styles.choices}>
          <Choice
            icon="bluetooth"
            accent={colors.cyan}
            title={t('Yes, I have one')}
            body={t('Connect it and read your car')}
            onPress={() => navigation.navigate('Bluetooth')}
          />
          <Choice
            icon="cart"
            accent={colors.green}
            title={t('No, I need one')}
            body={t('Order one — free delivery in Georgia')}
            onPress={() => navigation.navigate('AdapterShop')}
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * The glow is positioned absolutely and starts 120 points above the top, so it takes no room from
 * the content. choiceText needs flex 1 with minWidth 0 so long translations wrap inside the row
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  glow: {
    position: 'absolute',
    top: -120,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.xl,
    paddingTop: 12,
  },
  body: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  link: { marginTop: 48, marginBottom: 40, paddingHorizontal: 8 },
  title: {
    fontFamily: fonts.ui,
    fontSize: 26,
    fontWeight: '700',
    letterSpacing: -0.4,
    color: colors.text,
    textAlign: 'center',
  },
  lead: {
    marginTop: 12,
    marginBottom: 32,
    fontFamily: fonts.ui,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textDim,
    textAlign: 'center',
  },
  choices: { gap: 12 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  choiceTile: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { flex: 1, minWidth: 0 },
  choiceTitle: {
    fontFamily: fonts.ui,
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
  },
  choiceBody: {
    marginTop: 3,
    fontFamily: fonts.ui,
    fontSize: 12.5,
    color: colors.textDim,
  },
});
