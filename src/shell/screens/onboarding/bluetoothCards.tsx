/*
 * Supplies the cards the Bluetooth screen shows at each stage: scanning with its device list,
 * Bluetooth switched off or not permitted, connecting, connected, and an offer to buy an adapter.
 * The scanning card gets its data through props and steps aside for the off or denied card when
 * the radio cannot be used. The connecting and connected cards read the link and vehicle hooks
 * themselves and take at most callbacks and a mode flag. None of them keeps state; user actions go
 * back through callbacks, except opening the system's app settings, which is done here. Adapter
 * names pass through one label helper wherever they are displayed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alpha, colors, fonts, spacing } from '../../../theme';
import { upperCase, useLang, useT } from '../../../i18n';
import { translateFuel, useObd, useVehicle } from '../../../obd';
import type { ScanDevice } from '../../../obd/client';
import { linksService } from '../../../platform/links';
import { Button, Card, CUT_OK, Icon, Mono, Pill, Spinner } from '../../../ui';
import { ObdEcuLink, useAdapterLabel } from '../../widgets';

/** The scan icon: a 72-point area whose presses feed the hidden demo switch. */
function ScanIcon({
  onIconTap,
  children,
}: {
  /**
   * Called once per press; the counting is done by the caller.
   */
  onIconTap: () => void;
  children?: React.ReactNode;
}): React.JSX.Element {
  // Hidden from screen readers, since it has no announced purpose: accessible false stops it being
  // an element of its own, and the Android setting also hides what is inside. There is no pressed
  // style, so taps give no visible sign.
  return (
    <Pressable
      onPress={onIconTap}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={styles.scanIcon}
      testID="scan-icon"
    >
      {children}
    </Pressable>
  );
}

/**
 * Common frame for the two states in which the radio cannot be used. It keeps the tappable icon,
 * so demo mode can still be reached on a device without usable Bluetooth.
 */
function RadioCard({
  title,
  line,
  onIconTap,
  children,
}: {
  title: string;
  line: string;
  onIconTap: () => void;
  /**
   * The action buttons, stacked under the text.
   */
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <Card style={styles.card}>
      <View style={styles.centre}>
        <ScanIcon onIconTap={onIconTap}>
          <View style={styles.amberDisc}>
            <Icon name="bluetooth" size={26} color={colors.amber} />
          </View>
        </ScanIcon>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardLine}>{line}</Text>
      </View>
      <View style={styles.buttons}>{children}</View>
    </Card>
  );
}

/**
 * The button runs the same callback as Rescan and does not switch the radio on by itself here.
 * What happens next depends on how the new scan attempt deals with a radio that is off.
 */
export function BluetoothOffCard({
  onRescan,
  onIconTap,
}: {
  onRescan: () => void;
  onIconTap: () => void;
}) {
  const { t } = useT();
  return (
    <RadioCard
      title={t('Bluetooth is off')}
      line={t('Turn on Bluetooth to find your OBD-II adapter.')}
      onIconTap={onIconTap}
    >
      <Button
        icon={<Icon name="bluetooth" size={18} color={colors.onAccent} />}
        onPress={onRescan}
      >
        {t('Turn on Bluetooth')}
      </Button>
    </RadioCard>
  );
}

/**
 * Handles both ways of failing: the try covers a throw while getting the service or making the
 * call, and the catch on the promise covers a later rejection. Either way the press has no effect
 * and the card stays.
 */
function openAppSettings(): void {
  try {
    linksService()
      .openAppSettings()
      .catch(() => {});
  } catch {
    // nothing to open on this platform
  }
}

/**
 * Needs two buttons because the permission is changed outside the app. The card does not watch for
 * the user's return, so Rescan is the way to try again after allowing access.
 */
export function BluetoothDeniedCard({
  onRescan,
  onIconTap,
}: {
  onRescan: () => void;
  onIconTap: () => void;
}) {
  const { t } = useT();
  return (
    <RadioCard
      title={t('Bluetooth permission denied.')}
      line={t(
        'Allow Bluetooth for this app in Settings to find your OBD-II adapter.',
      )}
      onIconTap={onIconTap}
    >
      <Button
        icon={<Icon name="settings" size={18} color={colors.onAccent} />}
        onPress={openAppSettings}
      >
        {t('Open Settings')}
      </Button>
      <Button
        kind="secondary"
        icon={<Icon name="refresh" size={18} color={colors.text} />}
        onPress={onRescan}
      >
        {t('Rescan')}
      </Button>
    </RadioCard>
  );
}

/**
 * The flags are independent and may be true together; ScanningCard decides which one wins.
 */
export interface ScanningCardProps {
  scanning: boolean;
  /**
   * Shown to the user as it stands, without translation here; null and an empty string both mean
   * no error.
   */
  error: string | null;
  bluetoothOff: boolean;
  bluetoothUnauthorized: boolean;
  /**
   * Drawn in the given order, with no sorting or removal of duplicates. Ids serve as React keys,
   * so they must be unique.
   */
  devices: readonly ScanDevice[];
  /**
   * Receives the device's raw name, not the label shown in the row.
   */
  onPick: (id: string, name: string) => void;
  onRescan: () => void;
  onIconTap: () => void;
}

/** The id, and " · " with the signal strength when it is known. */
function deviceMeta(device: ScanDevice): [string, string] {
  // The finite check turns NaN and infinities into "unknown" as well, while a reading of 0 is kept
  // because the test below compares with null.
  const rssi =
    typeof device.rssi === 'number' && Number.isFinite(device.rssi)
      ? device.rssi
      : null;
  // A reading of -67 gives " · -67 dBm"; an unknown one gives an empty string, and DeviceMeta then
  // draws no second text.
  return [device.id, rssi === null ? '' : ` · ${rssi} dBm`];
}

/** A long id is cut with "…"; the signal strength after it stays in view. */
function DeviceMeta({ device }: { device: ScanDevice }): React.JSX.Element {
  // The two parts are separate texts so that they can shrink differently: the id has flexShrink 1
  // and gives up width, while the signal keeps its own.
  const [id, signal] = deviceMeta(device);
  return (
    <View style={styles.metaRow}>
      <Mono
        style={[styles.deviceMeta, styles.metaId]}
        numberOfLines={1}
        {...CUT_OK}
      >
        {id}
      </Mono>
      {signal ? <Mono style={styles.deviceMeta}>{signal}</Mono> : null}
    </View>
  );
}

/**
 * Shown for every status other than connecting and connected, so it also has to cover an idle link
 * with no scan running.
 */
export function ScanningCard({
  scanning,
  error,
  bluetoothOff,
  bluetoothUnauthorized,
  devices,
  onPick,
  onRescan,
  onIconTap,
}: ScanningCardProps): React.JSX.Element {
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order on each render, also when the radio flags change between renders.
  const { t } = useT();
  const adapterLabel = useAdapterLabel();
  // Off is tested before denied, so with both flags set the user is first told to switch Bluetooth
  // on. Either card replaces everything else, including found devices and an error text.
  if (bluetoothOff) {
    return <BluetoothOffCard onRescan={onRescan} onIconTap={onIconTap} />;
  }
  if (bluetoothUnauthorized) {
    return <BluetoothDeniedCard onRescan={onRescan} onIconTap={onIconTap} />;
  }
  const hasError = typeof error === 'string' && error !== '';
  // A running scan takes priority over an error: with both, the title says it is searching while
  // the error card below still shows the text. 'Scan stopped' therefore appears only once scanning
  // is false.
  const title = scanning
    ? t('Searching for adapters…')
    : hasError
    ? t('Scan stopped')
    : t('Select your adapter');
  // The spinner and the resting ring are both 56 points wide, so starting or stopping a scan does
  // not shift the layout. Devices that look like OBD adapters get a cyan tile and a pill, but the
  // others can be picked too. Each row but the last draws a line beneath it: with three devices,
  // rows 0 and 1 do. An empty list shows a waiting line during a scan and nothing otherwise, and
  // Rescan stays available throughout.
  return (
    <View style={styles.stack}>
      <Card style={styles.card}>
        <View style={styles.centre}>
          <ScanIcon onIconTap={onIconTap}>
            {scanning ? (
              <Spinner size={56} thickness={2} />
            ) : (
              <View style={styles.ring} />
            )}
            <View style={styles.iconOver} pointerEvents="none">
              <Icon name="bluetooth" size={22} color={colors.cyan} />
            </View>
          </ScanIcon>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.cardLine}>
            {t(
              'Make sure the OBD-II adapter is plugged in and the ignition is on.',
            )}
          </Text>
        </View>
      </Card>
      {hasError ? (
        <Card style={styles.card}>
          <View style={styles.errorRow}>
            <Icon name="alert" size={18} color={colors.red} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        </Card>
      ) : null}
      {devices.length > 0 ? (
        <Card padding={0} style={styles.card}>
          {devices.map((device, i) => (
            <Pressable
              key={device.id}
              accessibilityRole="button"
              accessibilityLabel={adapterLabel(device.name)}
              onPress={() => onPick(device.id, device.name)}
              style={({ pressed }) => [
                styles.deviceRow,
                i < devices.length - 1 ? styles.rule : null,
                pressed ? styles.deviceHeld : null,
              ]}
            >
              <View
                style={[
                  styles.deviceTile,
                  device.likelyObd
                    ? {
                        backgroundColor: alpha(colors.cyan, '1A'),
                        borderColor: alpha(colors.cyan, '40'),
                      }
                    : null,
                ]}
              >
                <Icon
                  name="bluetooth"
                  size={16}
                  color={device.likelyObd ? colors.cyan : colors.textMute}
                />
              </View>
              <View style={styles.deviceText}>
                <Text style={styles.deviceName} numberOfLines={2}>
                  {adapterLabel(device.name)}
                </Text>
                <DeviceMeta device={device} />
              </View>
              {device.likelyObd ? <Pill>OBD</Pill> : null}
              <Icon name="chevR" size={16} color={colors.textMute} />
            </Pressable>
          ))}
        </Card>
      ) : scanning ? (
        <View style={styles.waiting}>
          <Spinner size={18} thickness={2} />
          <Text style={styles.waitingText}>
            {t('No adapters yet — keep searching…')}
          </Text>
        </View>
      ) : null}
      <Button
        kind="secondary"
        icon={<Icon name="refresh" size={18} color={colors.text} />}
        onPress={onRescan}
      >
        {t('Rescan')}
      </Button>
    </View>
  );
}

/**
 * Offers no cancel button; the card goes away when the link's status changes.
 */
export function ConnectingCard(): React.JSX.Element {
  const { t } = useT();
  // Taken from the link rather than from the pressed row, so the name is also right when the
  // connection was not started from the list.
  const { deviceName } = useObd();
  const adapterLabel = useAdapterLabel();
  return (
    <Card style={styles.card}>
      <View style={styles.centre}>
        <View style={styles.linkBox}>
          <ObdEcuLink />
        </View>
        <Text style={styles.cardTitle}>{t('Connecting to ECU…')}</Text>
        <Mono style={styles.adapterCyan} numberOfLines={2}>
          {adapterLabel(deviceName)}
        </Mono>
        <Text style={styles.cardLine}>
          {t('Negotiating protocol & reading supported PIDs.')}
        </Text>
      </View>
    </Card>
  );
}

/**
 * One label and value line of the connected card. The value is limited to one line and may shrink,
 * so a long one is cut rather than wrapped under its label.
 */
export function SpecRow({
  label,
  value,
  mono = false,
}: {
  label: string;
  value: string;
  /**
   * For values such as the VIN, where fixed-width characters are easier to compare.
   */
  mono?: boolean;
}) {
  // Picks the component itself, not just a style; the name must start with a capital for JSX to
  // treat it as a component.
  const Face = mono ? Mono : Text;
  // Upper-casing depends on the language, so the current one is handed to upperCase along with the
  // label.
  const lang = useLang();
  return (
    <View style={styles.specRow}>
      <Text style={styles.specLabel}>{upperCase(label, lang)}</Text>
      <Face
        style={[styles.specValue, mono ? styles.specMono : null]}
        numberOfLines={1}
      >
        {value}
      </Face>
    </View>
  );
}

/**
 * The VIN and vehicle are not passed in, because the card reads them from the hooks.
 */
export interface ConnectedCardProps {
  onContinue: () => void;
  onReconnect: () => void;
  /**
   * Its presence decides whether the Disconnect button exists; BluetoothScreen passes it just in
   * reconnect mode.
   */
  onDisconnect?: () => void;
  /**
   * Changes the main button's wording and nothing else; where that button leads is up to
   * onContinue.
   */
  reconnect: boolean;
}

/**
 * Stays on screen while the VIN is being read and redraws as the reading ends, so the user sees
 * the car identified without moving on.
 */
export function ConnectedCard({
  onContinue,
  onReconnect,
  onDisconnect,
  reconnect,
}: ConnectedCardProps) {
  const { t } = useT();
  const { deviceName, vin, vinReading } = useObd();
  const vehicle = useVehicle();
  const adapterLabel = useAdapterLabel();
  // Together with vinMissing and vin itself this gives three exclusive cases. Reading without a
  // VIN yet is busy, not reading without one is missing, and a VIN in hand is neither, even if
  // vinReading is still true. So exactly one of the spinner card, the notice and the spec card is
  // drawn.
  const vinBusy = vinReading && !vin;
  const vinMissing = !vinReading && !vin;
  // While the VIN is being read the main button is disabled, so the user cannot continue before
  // the outcome is known. A missing VIN does not block: Continue works and Reconnect appears
  // beside it for another try. In the spec card each decoded fact is checked separately, so a VIN
  // that could not be decoded still shows its own row.
  return (
    <View style={styles.stack}>
      <Card style={styles.card}>
        <View style={styles.centre}>
          <View style={styles.greenDisc}>
            <Icon name="check" size={34} stroke={3} color={colors.onGreen} />
          </View>
          <Text style={styles.cardTitle}>{t('Adapter connected')}</Text>
          <Mono style={styles.adapterMono} numberOfLines={2}>
            {adapterLabel(deviceName)}
          </Mono>
        </View>
      </Card>
      {vinBusy ? (
        <Card style={styles.card}>
          <View style={styles.centre}>
            <Spinner size={44} />
            <Text style={styles.cardTitle}>{t('Reading VIN…')}</Text>
            <Text style={styles.cardLine}>
              {t(
                'Identifying your vehicle from the ECU. Keep the ignition on.',
              )}
            </Text>
          </View>
        </Card>
      ) : null}
      {vin ? (
        <Card style={styles.card}>
          {vehicle?.make ? (
            <Text style={styles.make} numberOfLines={1}>
              {vehicle.make}
            </Text>
          ) : null}
          {vehicle?.year != null ? (
            <SpecRow label={t('Year')} value={String(vehicle.year)} />
          ) : null}
          {vehicle?.fuel ? (
            <SpecRow label={t('Fuel')} value={translateFuel(vehicle.fuel, t)} />
          ) : null}
          <SpecRow label="VIN" value={vin} mono />
        </Card>
      ) : null}
      {vinMissing ? (
        <View style={styles.notice}>
          <Icon name="alert" size={16} color={colors.amber} />
          <Text style={styles.noticeText}>
            {t(
              'Could not read the VIN. You can continue, or reconnect to retry.',
            )}
          </Text>
        </View>
      ) : null}
      {vinBusy ? (
        <Button disabled>{t('Reading VIN…')}</Button>
      ) : (
        <Button
          icon={<Icon name="arrowR" size={18} color={colors.onAccent} />}
          onPress={onContinue}
        >
          {reconnect ? t('Connected · Done') : t('Connected · Continue')}
        </Button>
      )}
      {vinMissing ? (
        <Button
          kind="secondary"
          icon={<Icon name="refresh" size={18} color={colors.text} />}
          onPress={onReconnect}
        >
          {t('Reconnect')}
        </Button>
      ) : null}
      {onDisconnect ? (
        <Button
          kind="secondary"
          icon={<Icon name="xCircle" size={18} color={colors.red} />}
          onPress={onDisconnect}
        >
          {t('Disconnect')}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * BluetoothScreen shows this when the user cannot go back, is not reconnecting and has no
 * connection open or under way. In that case there may be no adapter question screen behind it to
 * lead to the shop.
 */
export function ShopCard({
  onPress,
}: {
  onPress: () => void;
}): React.JSX.Element {
  const { t } = useT();
  return (
    <Card onPress={onPress} style={styles.card}>
      <View style={styles.shopRow}>
        <View style={styles.shopTile}>
          <Icon name="cart" size={18} color={colors.green} />
        </View>
        <View style={styles.shopText}>
          <Text style={styles.shopTitle}>{t('Get an adapter')}</Text>
          <Text style={styles.shopLine}>
            {t('Order one — free delivery in Georgia')}
          </Text>
        </View>
        <Icon name="chevR" size={18} color={colors.textMute} />
      </View>
    </Card>
  );
}

/**
 * iconOver fills the 72-point scan area and centres the Bluetooth icon over the spinner or ring,
 * so it does not take part in their layout. The discs are circles because each radius is half the
 * side, such as 30 for 60. In device and shop rows, flex 1 with minWidth 0 lets the text column
 * narrow, which keeps the pill and the chevron inside the card. If the ring's size changes, the
 * spinner's size in ScanningCard has to change with it.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  card: { alignSelf: 'stretch' },
  centre: { alignItems: 'center', gap: 8 },
  buttons: { gap: spacing.sm, marginTop: spacing.lg },
  scanIcon: {
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  ring: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: alpha(colors.cyan, '40'),
  },
  iconOver: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amberDisc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: alpha(colors.amber, '1A'),
    borderWidth: 1,
    borderColor: alpha(colors.amber, '40'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  greenDisc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  cardTitle: {
    fontFamily: fonts.ui,
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  cardLine: {
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textDim,
    textAlign: 'center',
  },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  errorText: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 19,
    color: colors.text,
  },
  deviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  deviceHeld: { backgroundColor: alpha(colors.black, '40') },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.border },
  deviceTile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: colors.surface3,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deviceText: { flex: 1, minWidth: 0 },
  deviceName: {
    fontFamily: fonts.ui,
    fontSize: 14,
    fontWeight: '600',
    color: colors.text,
  },
  metaRow: { flexDirection: 'row', marginTop: 2 },
  metaId: { flexShrink: 1 },
  deviceMeta: { fontSize: 11, color: colors.textMute },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 6,
  },
  waitingText: { fontFamily: fonts.ui, fontSize: 13, color: colors.textDim },
  linkBox: { alignSelf: 'stretch', marginVertical: 12 },
  adapterCyan: { fontSize: 13, color: colors.cyan, textAlign: 'center' },
  adapterMono: { fontSize: 13, color: colors.textDim, textAlign: 'center' },
  make: {
    fontFamily: fonts.ui,
    fontSize: 20,
    fontWeight: '700',
    color: colors.text,
    marginBottom: 6,
  },
  specRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 9,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  specLabel: {
    fontFamily: fonts.ui,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1,
    color: colors.textDim,
  },
  specValue: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 14,
    fontWeight: '600',
    color: colors.text,
  },
  specMono: { fontFamily: fonts.mono, color: colors.textDim },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: alpha(colors.amber, '40'),
    backgroundColor: alpha(colors.amber, '12'),
  },
  noticeText: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 19,
    color: colors.amber,
  },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  shopTile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: alpha(colors.green, '1A'),
    borderWidth: 1,
    borderColor: alpha(colors.green, '40'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  shopText: { flex: 1, minWidth: 0 },
  shopTitle: {
    fontFamily: fonts.ui,
    fontSize: 15,
    fontWeight: '700',
    color: colors.text,
  },
  shopLine: {
    marginTop: 2,
    fontFamily: fonts.ui,
    fontSize: 12.5,
    color: colors.textDim,
  },
});
