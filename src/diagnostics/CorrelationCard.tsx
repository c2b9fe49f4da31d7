/*
 * Sends the trouble codes to the AI correlation hook and lays out its answer as a card.
 * DtcSummaryCard decides whether there is anything to correlate, and LiveSummary starts the
 * request, follows its status and builds the view. The answer's fields pass through aiText,
 * groupLine or an array check before they reach the screen, so a missing or malformed part drops
 * out by itself and leaves the others standing.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { upperCase, useT } from '../i18n';
import { formatVehicle, useVehicle } from '../obd';
import type { DtcRecord } from '../obd/types';
import { alpha, colors, fonts } from '../theme';
import { Badge, Card } from '../ui';
import { AiInsightSection } from './AiInsightSection';
import { aiText, useDtcCorrelation, type CorrelationCode } from './aiInsight';
import { verdictBadge } from './scanRules';

// Below the code cards: asks the backend's AI whether the codes share one cause and shows its
// verdict. There is no built-in substitute: without an answer on its way, nothing shows.

/** A linked group as one line, "P0171 · P0174 — cause"; an answer is outside data. */
export function groupLine(group: unknown): string | null {
  // typeof null is 'object', so null needs its own test before the destructuring below, which
  // would throw on it.
  if (typeof group !== 'object' || group === null) {
    return null;
  }
  const { codes, cause } = group as { codes?: unknown; cause?: unknown };
  // Entries that aiText turns down are dropped one by one, so a bad code does not lose its group.
  // The ids that stay are joined as given, not in the form aiText returned.
  const ids = Array.isArray(codes)
    ? codes.filter((c): c is string => aiText(c) !== null)
    : [];
  if (ids.length === 0) {
    return null;
  }
  // Without a usable cause the line is just the ids, "P0171 · P0174", with no trailing dash.
  const why = aiText(cause);
  return why ? `${ids.join(' · ')} — ${why}` : ids.join(' · ');
}

export function DtcSummaryCard({
  codes,
}: {
  codes: readonly DtcRecord[];
}): React.JSX.Element | null {
  // A single code has nothing to be linked with. Returning before LiveSummary mounts also means
  // that its hooks, and so the request, do not run for zero or one code.
  return codes.length < 2 ? null : <LiveSummary codes={codes} />;
}

export function LiveSummary({
  codes,
}: {
  codes: readonly DtcRecord[];
}): React.JSX.Element | null {
  const { t, lang } = useT();
  const vehicle = useVehicle();
  // Memoised on the codes array, so a re-render with the same array hands the hook the same list.
  // A new array gives a new list even when its contents are equal.
  const asked = useMemo<CorrelationCode[]>(
    () => codes.map(c => ({ id: c.id, title: c.title, kinds: c.kinds })),
    [codes],
  );
  const { configured, status, correlation, run } = useDtcCorrelation(
    asked,
    formatVehicle(vehicle) ?? null,
    lang,
  );

  useEffect(() => {
    // Runs from 'idle' only: once the status moves on, later re-renders do not ask again.
    if (configured && status === 'idle') {
      run();
    }
  }, [configured, status, run]);

  // A finished request with a null correlation hides the card, as does a status other than
  // 'loading' or 'done'.
  const shown =
    configured &&
    (status === 'loading' || (status === 'done' && correlation != null));
  if (!shown) {
    return null;
  }
  // While loading this is null, so a correlation still held by the hook is not drawn and the
  // values derived below are empty.
  const answer = status === 'done' ? correlation : null;
  const badge = answer ? verdictBadge(answer.verdict) : null;
  const rootCause = answer ? aiText(answer.rootCause) : null;
  const groups = answer && Array.isArray(answer.groups) ? answer.groups : [];
  const linked = groups
    .map(groupLine)
    .filter((line): line is string => line !== null);
  const firstStep = answer ? aiText(answer.firstStep) : null;

  return (
    <View testID="correlation-card">
      <Card style={styles.card}>
        <View style={styles.head}>
          <Text style={styles.title}>{t('Do these codes share a cause?')}</Text>
          {badge ? <Badge tone={badge.tone}>{t(badge.label)}</Badge> : null}
        </View>
        {rootCause ? (
          <View style={styles.root} testID="root-cause">
            <Text style={styles.rootCaption}>
              {upperCase(t('Likely root cause'), lang)}
            </Text>
            <Text style={styles.rootText}>{rootCause}</Text>
          </View>
        ) : null}
        <AiInsightSection
          status={status}
          label={t('AI summary')}
          summary={answer ? aiText(answer.summary) : null}
          bullets={
            linked.length > 0
              ? {
                  label: t('Linked codes'),
                  items: linked,
                  dotColor: colors.amber,
                }
              : null
          }
          steps={
            answer
              ? { label: t('Check first'), items: firstStep ? [firstStep] : [] }
              : null
          }
        />
      </Card>
    </View>
  );
}

/**
 * The cyan border marks the card itself, while amber is kept for the root cause box and the dots
 * of the linked codes.
 */
const styles = StyleSheet.create({
  card: { borderColor: alpha(colors.cyan, '30') },
  // A long verdict goes under the title rather than squeezing it.
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: '60%',
    fontFamily: fonts.ui,
    fontSize: 15,
    lineHeight: 20,
    fontWeight: '700',
    color: colors.text,
  },
  root: {
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: alpha(colors.amber, '33'),
    backgroundColor: alpha(colors.amber, '12'),
  },
  rootCaption: {
    fontFamily: fonts.ui,
    fontSize: 10.5,
    fontWeight: '700',
    letterSpacing: 1.1,
    color: colors.amber,
  },
  rootText: {
    marginTop: 4,
    fontFamily: fonts.ui,
    fontSize: 14,
    lineHeight: 20,
    color: colors.text,
  },
});
