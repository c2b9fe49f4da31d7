/*
 * Fills a tab with a centred notice that the adapter is disconnected, and offers a button that
 * leads to the Bluetooth screen. The button is a separate component with its own translation and
 * navigation hooks, so it can be placed elsewhere without the notice. It only navigates; no
 * connection is attempted from here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { alpha, colors, fonts } from '../../theme';
import { useT } from '../../i18n';
import { AppHeader, Button, Card, Icon, Screen } from '../../ui';
import { StruckIcon } from './StruckIcon';

/**
 * Describes just the one call made below. The compiler doesn't compare it with the real navigator,
 * so renaming the Bluetooth route must be repeated here by hand.
 */
type ToBluetooth = { navigate: (route: 'Bluetooth') => void };

const FILL = [alpha(colors.amber, '10'), colors.surface1] as const;

/** What a main tab shows instead of its content while no adapter is available. */
export function NoConnectionScreen({ title = 'Dashboard' }: { title?: string }): React.JSX.Element {
  // title is a translation key, translated when drawn, so callers pass the untranslated text.
  const { t } = useT();
  return (
    <Screen scroll={false} withTabBar>
      <AppHeader large title={t(title)} />
      <View style={styles.middle}>
        <Card padding={28} gradient={FILL} style={styles.card}>
          <View style={styles.content}>
            <StruckIcon name="bluetooth" />
            <Text style={styles.title}>{t('Adapter disconnected')}</Text>
            <Text style={styles.text}>
              {t('Plug the OBD-II adapter into the diagnostic port and turn the ignition to ON.')}
            </Text>
            <ReconnectButton />
          </View>
        </Card>
      </View>
    </Screen>
  );
}

/** Back to the Bluetooth screen, from any tab that has lost its adapter. */
export function ReconnectButton(): React.JSX.Element {
  const { t } = useT();
  // The hook needs a navigation context above it and throws without one, which also holds for
  // tests that render this button.
  const navigation = useNavigation<ToBluetooth>();
  return (
    <Button
      kind="primary"
      icon={<Icon name="refresh" size={16} color={colors.onAccent} />}
      onPress={() => navigation.navigate('Bluetooth')}
    >
      {t('Reconnect')}
    </Button>
  );
}

/**
 * middle takes the height left under the header, which is what centres the card vertically.
 */
const styles = StyleSheet.create({
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  card: { borderColor: alpha(colors.amber, '30') },
  content: { alignItems: 'center', gap: 14 },
  title: { fontFamily: fonts.ui, fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
  text: { fontFamily: fonts.ui, fontSize: 13, lineHeight: 20, color: colors.textDim, textAlign: 'center' },
});
