/*
 * Draws the offline notice: a glow behind a centred card with an icon, a text and one button. It
 * keeps no state and does no probing; the caller passes in the retry action and whether a check is
 * running, and the button follows from that.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alpha, colors, fonts, spacing } from '../../theme';
import { useT } from '../../i18n';
import { Button, Card, Icon, RadialGlow, Screen } from '../../ui';
import { StruckIcon } from '../widgets/StruckIcon';

export interface NoInternetScreenProps {
  onRetry: () => void;
  /**
   * While true, the button is disabled, loses its icon and reads "Checking…", so a second press
   * cannot call `onRetry` until the caller clears it.
   */
  checking?: boolean;
}

const GLOW = 480;

export function NoInternetScreen({
  onRetry,
  checking = false,
}: NoInternetScreenProps): React.JSX.Element {
  // Texts are looked up during render by their English wording, so changing a string here also
  // changes its translation key.
  const { t } = useT();
  return (
    <Screen scroll={false} contentStyle={styles.content}>
      <View style={styles.glowBox} pointerEvents="none">
        <RadialGlow color={alpha(colors.amber, '30')} size={GLOW} />
      </View>
      <Card gradient={CARD_TINT} style={styles.card} padding={24}>
        <View style={styles.inner}>
          <StruckIcon name="wifi" />
          <Text style={styles.title}>{t('No internet connection')}</Text>
          <Text style={styles.text}>
            {t(
              'The app needs an internet connection to work. Turn on Wi-Fi or mobile data, then try again.',
            )}
          </Text>
          <Button
            kind="primary"
            icon={
              checking ? undefined : (
                <Icon name="refresh" size={18} color={colors.onAccent} />
              )
            }
            disabled={checking}
            onPress={onRetry}
          >
            {checking ? t('Checking…') : t('Try again')}
          </Button>
        </View>
      </Card>
    </Screen>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * rendering, after the module has loaded.
 */
const CARD_TINT = [alpha(colors.amber, '14'), colors.surface1] as const;

const styles = StyleSheet.create({
  content: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  glowBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { alignSelf: 'stretch', borderColor: alpha(colors.amber, '40') },
  inner: { alignItems: 'center', gap: 14 },
  title: {
    fontFamily: fonts.ui,
    fontSize: 20,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  text: {
    fontFamily: fonts.ui,
    fontSize: 14,
    lineHeight: 20,
    color: colors.textDim,
    textAlign: 'center',
    marginBottom: 6,
  },
});
