/*
 * Renders one trouble code as a collapsible card. The parent holds the open flag and hands it down
 * with the toggle, while the explanation request and the freeze-frame panel keep their state
 * inside the card. Opening the card lets an effect start the insight request; pressing the freeze
 * row starts a read over the OBD link, whose result frameRowsFor narrows to rows that fit this
 * code. Both are drawn in the detail section, which exists only while the card is open.
 * CodeSummary draws the head and keeps no state, so it also works without the card.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { upperCase, useT } from '../i18n';
import { formatVehicle, useObd, useVehicle } from '../obd';
import type { DtcRecord, FreezeFrame, FreezeFrameRow } from '../obd/types';
import { alpha, colors, fonts } from '../theme';
import { Badge, Card, Icon, Mono, Spinner } from '../ui';
import { AiInsightSection } from './AiInsightSection';
import { aiTextList, useDtcInsight } from './aiInsight';
import {
  FREEZE_MESSAGE,
  kindBadge,
  severityLook,
  type FreezeState,
} from './scanRules';

export { SEVERITY_LABEL } from './scanRules';

// One trouble code of a scan: the head shows the code, its severity, kind, title and module;
// the open card explains it (the backend's AI when it can be asked, the catalogue's causes and
// fixes otherwise) and reads the freeze frame on demand. The screen decides which card is open.

export interface CodeCardProps {
  code: DtcRecord;
  /**
   * Controlled by the parent: a press on the head only calls onToggle, and the card changes once
   * this prop does.
   */
  open: boolean;
  onToggle: () => void;
}

/** A frame belongs to a code when it names that code or names none (""). */
export function frameRowsFor(
  frame: FreezeFrame | null | undefined,
  id: string,
): FreezeFrameRow[] | null {
  // No frame, rows that are not an array and an empty list all give null, so a non-null result
  // holds at least one row.
  if (!frame || !Array.isArray(frame.rows) || frame.rows.length === 0) {
    return null;
  }
  // For id P0301, a frame with dtc "P0301" or "" gives its rows and one with "P0171" gives null,
  // so values captured for another fault are not shown under this code. The comparison is exact,
  // letter case included.
  return !frame.dtc || frame.dtc === id ? frame.rows : null;
}

export function CodeCard({
  code,
  open,
  onToggle,
}: CodeCardProps): React.JSX.Element {
  const { t, lang } = useT();
  const { isConnected, readFreezeFrame } = useObd();
  const vehicle = useVehicle();
  const look = severityLook(code.sev);
  const kind = kindBadge(code.kinds);
  const insight = useDtcInsight(
    code.id,
    code.title,
    formatVehicle(vehicle) ?? null,
    lang,
  );
  // Taken out one by one so the effect below depends on these three values and not on the identity
  // of the whole insight object.
  const { configured, status, run } = insight;

  // Asks once per idle accessor while the card is open; the answer or the failure then stays.
  useEffect(() => {
    // The status test keeps this from asking again: once the status has left 'idle', later renders
    // and a reopened card skip the call. A closed card sends nothing.
    if (open && configured && status === 'idle') {
      run();
    }
  }, [open, configured, status, run]);

  // The panel's state sits in the card, not in the detail section, so it survives closing and
  // reopening the card. Nothing resets it when `code` changes, so a list must give each code its
  // own keyed card.
  const [freezeOpen, setFreezeOpen] = useState(false);
  const [freeze, setFreeze] = useState<FreezeState>('idle');
  const [rows, setRows] = useState<FreezeFrameRow[] | null>(null);
  // Presses can come faster than renders: the panel's truth lives in refs.
  const freezeRef = useRef<FreezeState>('idle');
  // Two presses before a render would both see the same freezeOpen in their closure. Through the
  // ref the second sees the first one's flip, and the panel ends closed again.
  const freezeOpenRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React can run an effect again after its cleanup, as
    // Strict Mode does in development. Without this line the ref would stay false and read results
    // would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const link = useRef({ isConnected, readFreezeFrame });
  // Rewritten on each render, so even a toggleFreeze from an earlier render uses the latest
  // connection flag and reader.
  link.current = { isConnected, readFreezeFrame };

  // Writes the ref and the state together: the ref decides what the next press does, the state
  // redraws. Setting just one would let the panel and the presses disagree.
  const setFreezeState = (next: FreezeState) => {
    freezeRef.current = next;
    setFreeze(next);
  };

  // Flips the panel and, when that opens it, starts a read unless one is running or has already
  // answered. 'idle', 'offline' and 'failed' go on to a new attempt, so after a failure one press
  // closes the panel and the next one retries.
  const toggleFreeze = () => {
    const wasOpen = freezeOpenRef.current;
    freezeOpenRef.current = !wasOpen;
    setFreezeOpen(!wasOpen);
    const now = freezeRef.current;
    // Closing does not cancel a running read; its result is stored and shows at the next opening.
    // 'done' and 'empty' are kept for as long as the card stays mounted.
    if (wasOpen || now === 'loading' || now === 'done' || now === 'empty') {
      return;
    }
    // Tested after the flip above, so the panel is already open and can show the offline state.
    if (!link.current.isConnected) {
      setFreezeState('offline');
      return;
    }
    // Set before the call, so a press during the read finds 'loading' in the ref and starts no
    // second one.
    setFreezeState('loading');
    link.current.readFreezeFrame().then(
      frame => {
        if (!alive.current) {
          return;
        }
        const found = frameRowsFor(frame, code.id);
        if (found) {
          // Rows go in before the state, because the grid needs both: no render can then see
          // 'done' without data.
          setRows(found);
          setFreezeState('done');
        } else {
          // A frame for another code and a frame without rows both end here.
          setFreezeState('empty');
        }
      },
      () => {
        if (alive.current) {
          setFreezeState('failed');
        }
      },
    );
  };

  // The AI form is used while an answer is loading or once one exists. Not configured, 'idle', an
  // error and 'done' without an insight all fall back to the catalogue, which is therefore also
  // what the first render after opening draws.
  const aiForm =
    configured &&
    (status === 'loading' || (status === 'done' && insight.insight != null));
  const explanation = aiForm ? (
    <AiInsightSection
      status={status}
      bullets={
        insight.insight
          ? {
              label: t('Possible causes'),
              items: aiTextList(insight.insight.causes).map(c => t(c)),
              dotColor: look.color,
            }
          : null
      }
      steps={
        insight.insight
          ? {
              label: t('Recommended fixes'),
              items: aiTextList(insight.insight.fixes).map(f => t(f)),
            }
          : null
      }
    />
  ) : (
    <AiInsightSection
      status="done"
      label={t('Common causes & fixes')}
      icon="info"
      bullets={{
        label: t('Possible causes'),
        items: aiTextList(code.causes).map(c => t(c)),
        dotColor: look.color,
      }}
      steps={{
        label: t('Recommended fixes'),
        items: aiTextList(code.fixes).map(f => t(f)),
      }}
      disclaimer={t('General guidance · verify before repairs')}
    />
  );

  // Undefined while the panel is closed or when the state has no entry, and then no message line
  // is drawn.
  const message = freezeOpen ? FREEZE_MESSAGE[freeze] : undefined;

  return (
    <Card
      padding={0}
      style={open ? { borderColor: alpha(look.color, '55') } : null}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.head}
        testID={`code-${code.id}`}
      >
        <CodeSummary code={code} kind={kind} />
        <View style={open ? styles.turned : null}>
          <Icon name="chevD" size={18} color={colors.textMute} />
        </View>
      </Pressable>

      {open ? (
        <View style={styles.detail} testID={`code-detail-${code.id}`}>
          {explanation}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: freezeOpen }}
            onPress={toggleFreeze}
            style={styles.freezeRow}
            testID="freeze-toggle"
          >
            <Icon name="info" size={16} color={colors.cyan} />
            <Text style={styles.freezeLabel}>
              {t('Freeze frame · snapshot when the code set')}
            </Text>
            {freeze === 'loading' ? (
              <Spinner size={16} thickness={2} />
            ) : (
              <View style={freezeOpen ? styles.turned : null}>
                <Icon name="chevD" size={16} color={colors.textMute} />
              </View>
            )}
          </Pressable>
          {freezeOpen && freeze === 'done' && rows ? (
            <View style={styles.grid} testID="freeze-grid">
              {rows.map((row, i) => (
                <View key={`${row.label}-${i}`} style={styles.cell}>
                  <Text style={styles.cellLabel}>
                    {upperCase(t(row.label), lang)}
                  </Text>
                  <Text style={styles.cellValue}>
                    <Mono style={styles.cellNumber}>{row.value}</Mono>
                    {row.unit ? (
                      <Text style={styles.cellUnit}>{` ${row.unit}`}</Text>
                    ) : null}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          {message ? (
            <Text style={styles.freezeMessage} testID="freeze-message">
              {t(message)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * What a code is and how severe: a bar in the severity's colour, then the code with its
 * badges, its title and its module. The open card and the read-only last scan both show it.
 */
export function CodeSummary({
  code,
  kind,
}: {
  code: DtcRecord;
  /**
   * Null or omitted leaves the kind badge out. The caller works this out, while the severity look
   * is derived here from code.sev.
   */
  kind?: string | null;
}): React.JSX.Element {
  const { t } = useT();
  const look = severityLook(code.sev);
  return (
    <>
      <View
        style={[
          styles.bar,
          { backgroundColor: look.color, shadowColor: look.color },
        ]}
      />
      <View style={styles.headText}>
        <View style={styles.firstLine}>
          <Mono style={styles.id}>{code.id}</Mono>
          <Badge tone={look.tone}>{t(look.label)}</Badge>
          {kind ? <Badge tone="mute">{t(kind)}</Badge> : null}
        </View>
        <Text style={styles.title}>{t(code.title)}</Text>
        <Text style={styles.module}>{t(code.module)}</Text>
      </View>
    </>
  );
}

/**
 * The head has no left padding and the card's padding is 0, so the severity bar touches the card's
 * edge. Grid cells start at 45% and grow: two share a row, the 8-unit gap fitting in the remaining
 * 10%, and an odd last cell fills its row.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingRight: 14,
  },
  bar: {
    alignSelf: 'stretch',
    width: 6,
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
  headText: { flex: 1, minWidth: 0, paddingVertical: 14, gap: 4 },
  firstLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
  },
  id: { fontSize: 16, fontWeight: '700' },
  title: {
    fontFamily: fonts.ui,
    fontSize: 14,
    lineHeight: 19,
    fontWeight: '600',
    color: colors.text,
  },
  module: { fontFamily: fonts.ui, fontSize: 12, color: colors.textMute },
  turned: { transform: [{ rotate: '180deg' }] },
  detail: { paddingHorizontal: 16, paddingBottom: 14 },
  freezeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 14,
    paddingTop: 14,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  freezeLabel: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    fontWeight: '600',
    color: colors.text,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 12,
    rowGap: 8,
    columnGap: 8,
  },
  cell: {
    flexGrow: 1,
    flexBasis: '45%',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: colors.surface3,
  },
  cellLabel: {
    fontFamily: fonts.ui,
    fontSize: 10,
    fontWeight: '600',
    letterSpacing: 0.8,
    color: colors.textDim,
  },
  cellValue: { marginTop: 3 },
  cellNumber: { fontSize: 15, fontWeight: '700' },
  cellUnit: { fontFamily: fonts.ui, fontSize: 11, color: colors.textMute },
  freezeMessage: {
    marginTop: 10,
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textDim,
  },
});
