/*
 * Draws the Settings tab: the current vehicle, the pressure unit and language, the adapter
 * connection, and links for privacy and support. The values come from hooks, so the screen redraws
 * as they change; the one piece of state it keeps itself is whether the language sheet is open.
 * Its rows are built with SetRow, which decides how a value is drawn and whether to add a chevron.
 * Bluetooth and the shop are root routes opened over the tabs, so going back returns here.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { colors, fonts, radius, spacing } from '../../theme';
import { APP_VERSION, BUILD_NUMBER, SUPPORT_EMAIL } from '../../app/config';
import { LANGUAGES, upperCase, useT } from '../../i18n';
import { useObd, useVehicle } from '../../obd';
import { useDevice } from '../../obd/device';
import { useSettings } from '../../foundation/settings';
import { PRESSURE_UNITS, type PressureUnit } from '../../foundation/pressure';
import {
  AppHeader,
  Card,
  Icon,
  Mono,
  Screen,
  SectionLabel,
  Segmented,
  type IconName,
} from '../../ui';
import { RowFrame } from '../widgets/RowFrame';
import { LanguageSheet, useAdapterLabel } from '../widgets';
import type { RootRoutes } from '../navigation/routes';
import { confirmDisconnect } from './confirmDisconnect';
import { legalUrl, openLink, supportMailto } from './links';

export interface SetRowProps {
  icon: IconName;
  label: string;
  value?: string | React.ReactElement;
  /**
   * Drops the line under the row; meant for the bottom row of a card.
   */
  last?: boolean;
  onPress?: () => void;
}

/**
 * Lays out one row: icon tile, label, value and, if the row can be pressed and its value is text
 * or left out, a chevron. An element value gets no chevron, so one that leads somewhere must draw
 * its own, as adapterValue does. An empty string draws no text but keeps the chevron.
 */
export function SetRow({
  icon,
  label,
  value,
  last = false,
  onPress,
}: SetRowProps): React.JSX.Element {
  const isText = typeof value === 'string';
  const content = (
    <>
      <View style={styles.tile}>
        <Icon name={icon} size={15} color={colors.cyan} />
      </View>
      <Text style={styles.rowLabel} numberOfLines={2}>
        {label}
      </Text>
      {isText ? (
        value !== '' ? (
          <Text style={styles.rowValue} numberOfLines={1}>
            {value}
          </Text>
        ) : null
      ) : (
        value ?? null
      )}
      {onPress && (isText || value === undefined) ? (
        <Icon name="chevR" size={16} color={colors.textMute} />
      ) : null}
    </>
  );
  return (
    <RowFrame label={label} onPress={onPress} style={[styles.row, last ? null : styles.rule]} passThrough>
      {content}
    </RowFrame>
  );
}

const UNIT_OPTIONS: readonly (readonly [string, PressureUnit])[] =
  PRESSURE_UNITS.map(u => [u, u] as const);

/** The "Settings" tab. */
export function SettingsScreen(): React.JSX.Element {
  // Typed for the root routes: Bluetooth and AdapterShop are not tabs, so the action passes up to
  // the stack that holds Main.
  const navigation = useNavigation<NavigationProp<RootRoutes>>();
  const { t, lang } = useT();
  // `connected` drives the dot and the adapter's name, while `isConnected` from useObd drives the
  // disconnect row and the protocol.
  const { connected } = useDevice();
  const { status, isConnected, deviceName, protocol, disconnect } = useObd();
  const vehicle = useVehicle();
  const { pressureUnit, setPressureUnit } = useSettings();
  const [languageOpen, setLanguageOpen] = useState(false);
  const adapterLabel = useAdapterLabel();

  // A language code that LANGUAGES does not list is shown as it is.
  const languageLabel = LANGUAGES.find(l => l.code === lang)?.label ?? lang;
  // The support row tests this link: without one it gets no onPress, and so no chevron.
  const supportLink = supportMailto(
    SUPPORT_EMAIL,
    `VELKOR ${APP_VERSION} (${BUILD_NUMBER})`,
  );
  // True while connecting as well, so the disconnect row is already there during an attempt.
  const showDisconnect = isConnected || status === 'connecting';
  // The protocol joins the line only while connected: build 42 over CAN gives "Build 42 · CAN",
  // and "Build 42" without a connection. The line is upper-cased when drawn, with the language
  // passed along because casing rules differ between languages.
  const buildLine =
    `${t('Build')} ${BUILD_NUMBER}` +
    (isConnected && protocol ? ` · ${protocol}` : '');

  const askDisconnect = () => confirmDisconnect(t, disconnect);

  // An element rather than a string, to put the status dot beside the name. While not connected it
  // reads "Offline", even if deviceName still has a value.
  const adapterValue = (
    <View style={styles.adapterValue}>
      <View
        style={[
          styles.dot,
          { backgroundColor: connected ? colors.green : colors.textMute },
        ]}
        testID="adapter-dot"
      />
      <Mono style={styles.adapterName} numberOfLines={2}>
        {connected ? adapterLabel(deviceName) : t('Offline')}
      </Mono>
      <Icon name="chevR" size={16} color={colors.textMute} />
    </View>
  );

  // The shop row carries `last`, not the disconnect row above it, so that one can come and go
  // without changing the card's lower edge. The language sheet stays in the tree while closed and
  // is opened through `visible`.
  return (
    <Screen withTabBar>
      <AppHeader large title={t('Settings')} />
      <View style={styles.body}>
        <Card>
          <Text style={styles.vehicleMake} numberOfLines={1}>
            {vehicle?.make || t('No vehicle')}
          </Text>
          <Mono style={styles.vehicleVin} numberOfLines={1}>
            {vehicle ? vehicle.vinShort : t('Connect to read VIN')}
          </Mono>
        </Card>

        <View>
          <SectionLabel>{t('Preferences')}</SectionLabel>
          <Card padding={0}>
            <SetRow
              icon="barometer"
              label={t('Pressure')}
              value={
                <Segmented
                  options={UNIT_OPTIONS}
                  value={pressureUnit}
                  onChange={setPressureUnit}
                />
              }
            />
            <SetRow
              icon="globe"
              label={t('Language')}
              value={languageLabel}
              last
              onPress={() => setLanguageOpen(true)}
            />
          </Card>
        </View>

        <View>
          <SectionLabel>{t('Connection')}</SectionLabel>
          <Card padding={0}>
            <SetRow
              icon="bluetooth"
              label={t('OBD Adapter')}
              value={adapterValue}
              onPress={() =>
                navigation.navigate('Bluetooth', { reconnect: true })
              }
            />
            {showDisconnect ? (
              <SetRow
                icon="xCircle"
                label={t('Disconnect vehicle')}
                onPress={askDisconnect}
              />
            ) : null}
            <SetRow
              icon="cart"
              label={t('Get an adapter')}
              last
              onPress={() => navigation.navigate('AdapterShop')}
            />
          </Card>
        </View>

        <View>
          <SectionLabel>{t('About')}</SectionLabel>
          <Card padding={0}>
            <SetRow
              icon="shield"
              label={t('Privacy policy')}
              onPress={() => openLink(legalUrl('privacy', lang))}
            />
            <SetRow
              icon="help"
              label={t('Contact support')}
              onPress={supportLink ? () => openLink(supportLink) : undefined}
            />
            <SetRow
              icon="info"
              label={t('App version')}
              value={<Mono style={styles.version}>{APP_VERSION}</Mono>}
              last
            />
          </Card>
        </View>

        <Mono style={styles.build}>{upperCase(buildLine, lang)}</Mono>
      </View>
      <LanguageSheet
        visible={languageOpen}
        onClose={() => setLanguageOpen(false)}
      />
    </Screen>
  );
}

/**
 * Rows have a least height of 52 but no fixed one, so a label or adapter name on two lines makes
 * the row taller. Text values and the adapter block may shrink and stop at 55% of the width, which
 * leaves the label its share.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxl,
    gap: spacing.xl,
  },
  vehicleMake: {
    fontFamily: fonts.ui,
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
  },
  vehicleVin: {
    marginTop: 4,
    fontSize: 12,
    color: colors.textDim,
    letterSpacing: 0.5,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.border },
  tile: {
    width: 30,
    height: 30,
    borderRadius: radius.sm,
    backgroundColor: colors.surface3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The label keeps at least 30 % of the row: enough for its short words, while a demo car's
  // adapter name still fits on two lines beside it.
  rowLabel: {
    flex: 1,
    minWidth: '30%',
    fontFamily: fonts.ui,
    fontSize: 14,
    fontWeight: '500',
    color: colors.text,
  },
  rowValue: {
    flexShrink: 1,
    maxWidth: '55%',
    fontFamily: fonts.ui,
    fontSize: 13,
    color: colors.textDim,
  },
  adapterValue: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    maxWidth: '55%',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  adapterName: { flexShrink: 1, fontSize: 12, color: colors.textDim },
  version: { fontSize: 13, color: colors.textDim },
  build: {
    textAlign: 'center',
    fontSize: 11,
    letterSpacing: 1,
    color: colors.textMute,
  },
});
