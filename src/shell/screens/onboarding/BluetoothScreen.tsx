/*
 * Drives the adapter link through scanning, connecting and connected, and shows one card for
 * whichever stage the shared link status reports. A scan starts on mount and again when the
 * transport changes, unless a connection is open or under way, and it is stopped on leaving. The
 * same screen serves first setup, which leads on to the vehicle screen, and a later reconnect,
 * which returns to where the user came from. Effects and delayed callbacks reach the link through
 * refs, so they use the newest render's operations without being re-run by each status change.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, spacing } from '../../../theme';
import { useT } from '../../../i18n';
import { useObd, type TransportKind } from '../../../obd';
import { useSettings } from '../../../foundation/settings';
import {
  AppHeader,
  Button,
  Icon,
  IconButton,
  Screen,
  Segmented,
} from '../../../ui';
import { LanguagePicker } from '../../widgets';
import type { RootScreenProps } from '../../navigation/routes';
import {
  ConnectedCard,
  ConnectingCard,
  ScanningCard,
  ShopCard,
} from './bluetoothCards';
import { useTapCount } from './useTapCount';
import { confirmDisconnect } from '../confirmDisconnect';

/** Taps on the scan icon, within the default window, that switch demo mode. */
export const DEMO_TAPS = 10;

/**
 * Calling run inside the try catches a synchronous throw, and the catch on the promise takes a
 * later rejection. Nothing is returned, so callers cannot wait for the result.
 */
function ignore(run: () => Promise<unknown>): void {
  try {
    run().catch(() => {});
  } catch {
    // a synchronous failure is ignored as well
  }
}

/** Finding the adapter, connecting to it and seeing the car identified; also the hidden switch into demo mode. */
export function BluetoothScreen({
  navigation,
  route,
}: RootScreenProps<'Bluetooth'>): React.JSX.Element {
  // Just an explicit true counts; missing params mean first setup.
  const reconnect = route.params?.reconnect === true;
  const { t } = useT();
  const obd = useObd();
  const { markHasAdapter } = useSettings();
  const { status, transport, rememberedVin } = obd;

  const connected = status === 'connected';
  const connecting = status === 'connecting';
  const busy = connected || connecting;
  // Lets the scan effect read the current value without depending on it. As a dependency, busy
  // would run the cleanup, and so stopScan, at the moment a connection begins.
  const busyRef = useRef(busy);
  busyRef.current = busy;
  // The link's operations, as of the newest render, for effects keyed on other things.
  const link = useRef(obd);
  link.current = obd;

  // Stays true until the screen unmounts, so the switch remains after the user goes from demo back
  // to Bluetooth.
  const [revealed, setRevealed] = useState(false);
  const canGoBack = navigation.canGoBack();
  const firstScreen = !reconnect && !canGoBack && !busy;

  // Keyed on transport alone: a change stops the scan and starts one on the new transport. With a
  // connection already open or being made, no scan is started.
  useEffect(() => {
    if (!busyRef.current) {
      ignore(() => link.current.startScan());
    }
    // Reads the ref when the cleanup runs, so this is the newest render's stopScan, not the one
    // from the render that began the scan.
    return () => link.current.stopScan();
  }, [transport]);

  const markRef = useRef(markHasAdapter);
  markRef.current = markHasAdapter;
  // Runs when connected turns true, and also on mount if the link is already up.
  useEffect(() => {
    if (connected) {
      markRef.current();
    }
  }, [connected]);

  // Changing the transport is enough here, since the effect above then starts the demo scan.
  const onIconTap = useTapCount(DEMO_TAPS, () => {
    setRevealed(true);
    link.current.setTransport('mock');
  });

  const rescan = () => ignore(() => link.current.startScan());
  // The disconnect must settle before the new scan starts. If it fails, the scan is started all
  // the same.
  const onReconnect = () => {
    (async () => {
      try {
        await link.current.disconnect();
      } catch {
        // the link reports its own state
      }
      rescan();
    })();
  };
  const onDisconnect = () =>
    confirmDisconnect(t, () => link.current.disconnect());
  const onContinue = () =>
    reconnect ? navigation.goBack() : navigation.navigate('Vehicle');

  // Hides the row in a case where all three slots are empty: no way back, no switch while busy,
  // and no language picker when reconnecting.
  const showTopRow = !(reconnect && busy && !canGoBack);
  const showSwitch = !busy && (revealed || transport === 'mock');
  const transportOptions: readonly (readonly [string, TransportKind])[] = [
    [t('Bluetooth'), 'ble'],
    [t('Demo'), 'mock'],
  ];
  // Offers the tabs without a link just when a car is remembered from before, so there is
  // something to show.
  const offlineEntry =
    !reconnect &&
    typeof rememberedVin === 'string' &&
    rememberedVin !== '' &&
    !busy;

  return (
    <Screen>
      <AppHeader
        large
        title={t('Connect Adapter')}
        subtitle={t('OBD-II · Bluetooth')}
      />
      {showTopRow ? (
        <View style={styles.topRow}>
          <View style={styles.side}>
            {canGoBack ? (
              <IconButton
                name="chevL"
                size={32}
                iconSize={16}
                color={colors.textDim}
                accessibilityLabel={t('Back')}
                onPress={() => navigation.goBack()}
              />
            ) : null}
          </View>
          <View style={styles.middle}>
            {showSwitch ? (
              <Segmented
                options={transportOptions}
                value={transport}
                onChange={kind => obd.setTransport(kind)}
              />
            ) : null}
          </View>
          <View style={[styles.side, styles.right]}>
            {reconnect ? null : <LanguagePicker />}
          </View>
        </View>
      ) : null}
      <View style={styles.body}>
        {connected ? (
          <ConnectedCard
            reconnect={reconnect}
            onContinue={onContinue}
            onReconnect={onReconnect}
            onDisconnect={reconnect ? onDisconnect : undefined}
          />
        ) : connecting ? (
          <ConnectingCard />
        ) : (
          <ScanningCard
            scanning={status === 'scanning'}
            error={obd.error}
            bluetoothOff={obd.bluetoothOff}
            bluetoothUnauthorized={obd.bluetoothUnauthorized}
            devices={obd.devices}
            onPick={(id, name) => ignore(() => obd.connect(id, name))}
            onRescan={rescan}
            onIconTap={onIconTap}
          />
        )}
        {offlineEntry ? (
          <View style={styles.offline}>
            <Button
              kind="secondary"
              icon={<Icon name="car" size={18} color={colors.text} />}
              onPress={() =>
                navigation.reset({ index: 0, routes: [{ name: 'Main' }] })
              }
            >
              {t('Continue offline')}
            </Button>
            <Text style={styles.hint}>
              {t('See your logs and test results without connecting')}
            </Text>
          </View>
        ) : null}
        {firstScreen ? (
          <ShopCard onPress={() => navigation.navigate('AdapterShop')} />
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * Both side slots have flex 1 and so equal widths, which keeps the switch centred whether or not
 * the back button is there.
 */
const styles = StyleSheet.create({
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.lg,
  },
  side: { flex: 1, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  middle: { alignItems: 'center' },
  body: {
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxl,
    gap: spacing.lg,
  },
  offline: { gap: 8 },
  hint: {
    fontFamily: fonts.ui,
    fontSize: 12,
    color: colors.textDim,
    textAlign: 'center',
  },
});
