/*
 * Draws the Home tab in two states: an invitation that leads to the Bluetooth screen while nothing
 * is paired, and a start page with counts and shortcuts once something is. The start page takes
 * the link, live values, logs and runs from hooks; its own state is just the name of the open
 * sheet. The four cards navigate to other screens, while the summary card and the rows set that
 * name. A clear runs from its row to the confirm sheet, then to clearDtcs, and ends in an alert
 * worded by clearAlert.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useT } from '../i18n';
import { useObd, useObdValues } from '../obd';
import { useDevice } from '../obd/device';
import type { DtcRecord } from '../obd/types';
import { useDyno } from '../dyno';
import { useLogger } from '../logger';
import { showAlert } from '../platform/alert';
import { BigCard, ListRow, VehicleSummaryCard } from '../shell/widgets';
import { alpha, colors, fonts } from '../theme';
import {
  AppHeader,
  Button,
  Card,
  Icon,
  RadialGlow,
  Screen,
  SectionLabel,
} from '../ui';
import { ConfirmSheet } from './ConfirmSheet';
import { clearAlert, codeCount, liveValueCount } from './home';
import { EcuInfoSheet, FreezeFrameSheet, VehicleInfoSheet } from './InfoSheets';

// The Home tab: the car's start page once a vehicle is paired, an invitation to pair before.

type HomeNavigation = {
  /**
   * The routes this code may go to, so a misspelt one fails type checking. useNavigation takes the
   * type on trust, so the names have to match those the navigator registers.
   */
  navigate: (
    route: 'Dashboard' | 'Diagnostic' | 'Logger' | 'Dyno' | 'Bluetooth',
  ) => void;
};

/**
 * One value names the open sheet, so two can't be open together; null means none is.
 */
type OpenSheet = 'car' | 'freeze' | 'ecu' | 'clear' | null;

/**
 * Picks the page on each render from paired. Unpairing unmounts HomeScreen, which drops its open
 * sheet with it.
 */
export function HomeTab(): React.JSX.Element {
  const { paired } = useDevice();
  return paired ? <HomeScreen /> : <EmptyVehicleScreen />;
}

/**
 * Reads no car data; the button to the Bluetooth screen is its one action.
 */
export function EmptyVehicleScreen(): React.JSX.Element {
  const { t } = useT();
  const navigation = useNavigation<HomeNavigation>();
  return (
    <Screen scroll={false} withTabBar>
      <AppHeader large title={t('Home')} />
      <View style={styles.emptyMiddle}>
        <View style={styles.emptyTileBox}>
          <RadialGlow
            color={alpha(colors.cyan, '40')}
            size={220}
            style={styles.glow}
          />
          <View style={styles.emptyTile}>
            <Icon name="car" size={44} color={colors.textMute} />
          </View>
        </View>
        <Text style={styles.emptyTitle}>{t('No vehicle paired')}</Text>
        <Text style={styles.emptyText}>
          {t(
            "Plug in the OBD-II adapter and we'll auto-detect make, model, and engine from your VIN.",
          )}
        </Text>
        <View style={styles.emptyButton}>
          <Button
            kind="primary"
            icon={<Icon name="scan" size={16} color={colors.onAccent} />}
            onPress={() => navigation.navigate('Bluetooth')}
          >
            {t('Pair vehicle')}
          </Button>
        </View>
      </View>
    </Screen>
  );
}

/**
 * Works out its counts on each render and keeps the sheets mounted, with visible telling them
 * apart. A sheet therefore sees its own closing, which FreezeFrameSheet needs in order to drop a
 * read that is still running.
 */
export function HomeScreen(): React.JSX.Element {
  const { t } = useT();
  const navigation = useNavigation<HomeNavigation>();
  const { dtcs, lastScan, ecuName, isConnected, clearDtcs } = useObd();
  const { values } = useObdValues();
  const { logs } = useLogger();
  const { runs } = useDyno();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Serves the information sheets as onClose and the confirm sheet as onCancel, so backing out
  // never starts a clear.
  const close = () => setSheet(null);

  // Used for the text on the card and the row, and as the figure that confirmClear holds on to.
  const codes = codeCount(dtcs, lastScan);
  const pids = liveValueCount(values);
  const logCount = logs.length;
  const pulls = runs.length;
  // The singular is for exactly 1, so 0 takes the plural key. The Diagnostic card and the clear
  // row share this text and can't disagree.
  const codesText = t(codes === 1 ? '{n} code' : '{n} codes', { n: codes });

  // The alert comes when the clear settles, in the language of that moment.
  const tRef = useRef(t);
  // Assigned on each render. If say used t directly, it would keep the one from the render in
  // which the user confirmed, even after a change of language.
  tRef.current = t;

  // Starts the clear and returns without waiting for it; the outcome reaches the user through say.
  const confirmClear = () => {
    // The count the user saw: by the time the clear settles the link shows what remains.
    const shown = codes;
    // The sheet closes before the clear has an answer, so from here on the alert alone tells how
    // it went.
    setSheet(null);
    // Takes the codes that are left, or null for a rejected clear. With 3 codes shown and one
    // left, clearAlert gets a list of one and the number 3.
    const say = (remaining: readonly DtcRecord[] | null) => {
      const alert = clearAlert(tRef.current, remaining, shown);
      showAlert(alert.title, alert.message);
    };
    // Both handlers go into one then call, so an error thrown by the first isn't caught by the
    // second and can't raise another alert. A result that isn't an array is passed on as an empty
    // list, while null is kept for a rejection.
    clearDtcs().then(
      remaining => say(Array.isArray(remaining) ? remaining : []),
      () => say(null),
    );
  };

  // Settles two things at once: whether the ECU row is drawn and whether the clear row above it
  // counts as last. That way exactly one row in the list is marked last.
  const hasEcu = typeof ecuName === 'string' && ecuName !== '';

  // The clear row gets no handler while the link is down, so it can't open the confirm sheet then.
  // The freeze frame row stays active, because its sheet has a note of its own for a missing link.
  return (
    <Screen withTabBar contentStyle={styles.content}>
      <VehicleSummaryCard onPress={() => setSheet('car')} />

      <View style={styles.cards}>
        <View style={styles.cardRow}>
          <BigCard
            icon="grid"
            label={t('Dashboard')}
            sub={t('Live data')}
            meta={t(pids === 1 ? '{n} PID' : '{n} PIDs', { n: pids })}
            accent={colors.cyan}
            onPress={() => navigation.navigate('Dashboard')}
          />
          <BigCard
            icon="scan"
            label={t('Diagnostic')}
            sub={t('Scan codes')}
            meta={codesText}
            accent={colors.amber}
            onPress={() => navigation.navigate('Diagnostic')}
          />
        </View>
        <View style={styles.cardRow}>
          <BigCard
            icon="wave"
            label={t('Data Logger')}
            sub={t('Record live data')}
            meta={t(logCount === 1 ? '{n} log' : '{n} logs', { n: logCount })}
            accent={colors.cyan}
            onPress={() => navigation.navigate('Logger')}
          />
          <BigCard
            icon="dyno"
            label={t('Dyno')}
            sub={t('Estimate power')}
            meta={t(pulls === 1 ? '{n} pull' : '{n} pulls', { n: pulls })}
            accent={colors.green}
            onPress={() => navigation.navigate('Dyno')}
          />
        </View>
      </View>

      <SectionLabel>{t('Quick actions')}</SectionLabel>
      <Card padding={0} style={styles.actions}>
        <View style={styles.actionRows}>
          <ListRow
            icon="refresh"
            label={t('Read freeze frame')}
            meta={t('On demand')}
            onPress={() => setSheet('freeze')}
          />
          <ListRow
            icon="trash"
            label={t('Clear DTC codes')}
            meta={codesText}
            warn
            last={!hasEcu}
            onPress={isConnected ? () => setSheet('clear') : undefined}
          />
          {hasEcu ? (
            <ListRow
              icon="info"
              label={t('ECU information')}
              meta={ecuName}
              last
              onPress={() => setSheet('ecu')}
            />
          ) : null}
        </View>
      </Card>

      <VehicleInfoSheet visible={sheet === 'car'} onClose={close} />
      <FreezeFrameSheet visible={sheet === 'freeze'} onClose={close} />
      <EcuInfoSheet visible={sheet === 'ecu'} onClose={close} />
      <ConfirmSheet
        visible={sheet === 'clear'}
        onCancel={close}
        onConfirm={confirmClear}
      />
    </Screen>
  );
}

/**
 * The glow is 220 high in a box of 180, so top: -20 centres it, with 20 reaching past the box at
 * each end. Being absolute it takes no room in the layout, and the tile is centred as if it
 * weren't there.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16 },
  cards: { gap: 12, marginTop: 16, marginBottom: 24 },
  cardRow: { flexDirection: 'row', gap: 12 },
  actions: { marginTop: 8, marginBottom: 8 },
  actionRows: { paddingHorizontal: 16 },
  emptyMiddle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingBottom: 40,
  },
  emptyTileBox: {
    width: 220,
    height: 180,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: { position: 'absolute', top: -20, left: 0 },
  emptyTile: {
    width: 104,
    height: 104,
    borderRadius: 24,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: alpha(colors.cyan, '50'),
    backgroundColor: alpha(colors.cyan, '08'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: {
    fontFamily: fonts.ui,
    fontSize: 20,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  emptyText: {
    fontFamily: fonts.ui,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textDim,
    textAlign: 'center',
    marginBottom: 24,
  },
  emptyButton: { alignSelf: 'stretch' },
});
