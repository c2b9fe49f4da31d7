/*
 * Draws a stored scan as a read-only list for the time without an adapter. The scan comes in as a
 * prop, and the screen holds no state and starts no read, so what it shows changes only with its
 * parent's data. An empty scan gets a confirmation card, any other a count line followed by one
 * HistoryCode per code. In both cases the reconnect button closes the page as the way back to a
 * live scan.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { upperCase, useT } from '../i18n';
import type { DtcRecord, DtcScan } from '../obd/types';
import { formatAgo, ReconnectButton } from '../shell/widgets';
import { alpha, colors, fonts } from '../theme';
import {
  AppHeader,
  Card,
  Icon,
  LinearGradient,
  Pill,
  Screen,
} from '../ui';
import { CodeSummary } from './CodeCard';

// While no adapter is connected the tab still lists the last scan of the current vehicle,
// read-only: no scan or clear, and its cards do not open.

const AMBER_FILL = [alpha(colors.amber, '14'), colors.surface1] as const;
/**
 * Two strengths of one green, the stronger first. Defined once at module level, like the amber
 * fill, so the gradient gets the same array on each render.
 */
const GREEN_FILL = [
  alpha(colors.green, '30'),
  alpha(colors.green, '14'),
] as const;

/**
 * The caller must already have a scan: there is no branch here for a vehicle that was never
 * scanned. An empty code list is a valid scan and means that nothing was found.
 */
export function DiagnosticHistoryScreen({
  scan,
}: {
  scan: DtcScan;
}): React.JSX.Element {
  // The language is needed besides the translator because capital letters can depend on it, so the
  // count is put in capitals by upperCase and not by a text style.
  const { t, lang } = useT();
  // Listed in the order of the scan, without sorting. Each id serves as the React key, so an id
  // must not occur twice within one scan.
  const codes = scan.codes;
  const n = codes.length;
  // The age in the subtitle is worked out during render and no timer here refreshes it, so it
  // moves on only when the screen renders again. One code takes the singular text, "1 code", and
  // three take "3 codes"; these are separate translation entries, because adding an "s" would not
  // work in other languages.
  return (
    <Screen withTabBar>
      <AppHeader
        large
        title={t('Diagnostic')}
        subtitle={t('Last scan · {ago}', { ago: formatAgo(scan.ts, t) })}
      />
      <View style={styles.body}>
        <Card padding={14} gradient={AMBER_FILL} style={styles.notice}>
          <View style={styles.noticeRow}>
            <Icon name="bluetooth" size={18} color={colors.amber} />
            <Text style={styles.noticeText}>
              {t(
                'Offline — showing your last scan. Reconnect to run a new one.',
              )}
            </Text>
          </View>
        </Card>

        {n === 0 ? (
          <Card padding={28}>
            <View style={styles.centred}>
              <LinearGradient colors={GREEN_FILL} style={styles.check}>
                <Icon
                  name="check"
                  size={28}
                  stroke={2.4}
                  color={colors.green}
                />
              </LinearGradient>
              <Text style={styles.title}>{t('No trouble codes')}</Text>
              <Text style={styles.text}>
                {t('Your last scan found no trouble codes.')}
              </Text>
            </View>
          </Card>
        ) : (
          <>
            <View style={styles.countLine} testID="history-count">
              <Text style={styles.count}>
                {upperCase(
                  n === 1 ? t('{n} code', { n }) : t('{n} codes', { n }),
                  lang,
                )}
              </Text>
              <Pill>{t('Read-only')}</Pill>
            </View>
            {codes.map(code => (
              <HistoryCode key={code.id} code={code} />
            ))}
          </>
        )}

        <ReconnectButton />
      </View>
    </Screen>
  );
}

/** One code of the last scan: what it is and how severe, nothing to open. */
export function HistoryCode({ code }: { code: DtcRecord }): React.JSX.Element {
  // The card's own padding is 0 and the row adds space on the right only, which leaves the left
  // edge to CodeSummary. The row is a plain view with no press handler.
  return (
    <Card padding={0}>
      <View style={styles.codeRow} testID={`history-${code.id}`}>
        <CodeSummary code={code} />
      </View>
    </Card>
  );
}

/**
 * The check mark's radius of 30 is half its 60 point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, gap: 12 },
  notice: { borderColor: alpha(colors.amber, '40') },
  noticeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noticeText: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 19,
    color: colors.text,
  },
  centred: { alignItems: 'center', gap: 12 },
  check: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: fonts.ui,
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  text: {
    fontFamily: fonts.ui,
    fontSize: 13.5,
    lineHeight: 20,
    color: colors.textDim,
    textAlign: 'center',
  },
  countLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 4,
    marginTop: 4,
  },
  count: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 1.1,
    color: colors.textDim,
  },
  codeRow: { flexDirection: 'row', gap: 12, paddingRight: 14 },
});
