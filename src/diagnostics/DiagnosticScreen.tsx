/*
 * Reads and clears trouble codes over the adapter link and draws one body for the current phase.
 * `startScan` and `beginClear` move the phase and send the request, whose promise brings the
 * result, while the timers move only the progress display. Phase and codes are held twice:
 * handlers check the refs, rendering uses the state, so both have to change through `setPhase` and
 * `setCodes`. A scan's result is applied as soon as it arrives, but a clear's result waits in
 * `clear` until `onDone` turns it into the next phase.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '../i18n';
import { useObd } from '../obd';
import type { DtcRecord } from '../obd/types';
import { alpha, colors, fonts } from '../theme';
import { AppHeader, Button, Card, Icon, IconButton, Pill, Screen } from '../ui';
import { CodeCard } from './CodeCard';
import { ConfirmSheet } from './ConfirmSheet';
import { DtcSummaryCard } from './CorrelationCard';
import {
  ClearCard,
  EmptyCodes,
  ScanCard,
  ScanErrorState,
  ScanIntro,
} from './ScanCards';
import {
  CLEAR_TICK_MS,
  LAST_CLEAR_STEP,
  LAST_SCAN_STEP,
  STAGE_MS,
  clearedCount,
  clearOutcome,
  severityLine,
  type ScanPhase,
} from './scanRules';

// The trouble-code screen while an adapter is connected: one scan or one clear at a time,
// each with a progress display paced by its own timers, and the codes of this screen's own
// reads as expandable cards. The link's codes from its start-up scan are never listed here.

interface ClearState {
  step: number;
  count: number;
  /**
   * Empty both when nothing remains and when the clear failed, so `failed` has to be checked
   * first.
   */
  remaining: DtcRecord[];
  failed: boolean;
  /**
   * False until the request has answered or failed; until then `count`, `remaining` and `failed`
   * hold only their start values.
   */
  settled: boolean;
}

const NO_CLEAR: ClearState = {
  step: 0,
  count: 0,
  remaining: [],
  failed: false,
  settled: false,
};

const RED_FILL = [alpha(colors.red, '1F'), colors.surface1] as const;

/**
 * Handle of one running timeout or interval. Cancelling stops the timer and also takes the handle
 * out of `pending`.
 */
interface Pending {
  cancel: () => void;
}

export function DiagnosticScreen(): React.JSX.Element {
  const { t } = useT();
  const obd = useObd();
  // Handlers run later than the render that made them: they read the link as it is now.
  const link = useRef(obd);
  link.current = obd;

  const [phase, setPhaseState] = useState<ScanPhase>('idle');
  const [codes, setCodesState] = useState<DtcRecord[]>([]);
  // Id of the one expanded card, or null when all are closed.
  const [openCode, setOpenCode] = useState<string | null>(null);
  const [scanStep, setScanStep] = useState(0);
  const [clear, setClear] = useState<ClearState>(NO_CLEAR);
  const [sheet, setSheet] = useState(false);

  // Changes at once, while `phase` changes with the next render. A second press in between already
  // finds `scanning` here and is turned away.
  const phaseRef = useRef<ScanPhase>('idle');
  const codesRef = useRef<DtcRecord[]>([]);
  const readInFlight = useRef(false);
  const alive = useRef(true);
  // The timers still running, so that a new scan or the unmount can stop them together.
  const pending = useRef(new Set<Pending>());

  const setPhase = (next: ScanPhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  };
  const setCodes = (next: DtcRecord[]) => {
    codesRef.current = next;
    setCodesState(next);
  };

  // One-shot timer. The empty dependency list keeps its identity stable: it is a dependency of the
  // stage effect, and a new function on each render would restart the stage's wait each time.
  const later = useCallback((ms: number, fn: () => void): Pending => {
    const entry: Pending = {
      cancel: () => {
        clearTimeout(handle);
        pending.current.delete(entry);
      },
    };
    const handle = setTimeout(() => {
      // Removed before `fn` runs, so a timer that has fired is no longer counted as pending.
      pending.current.delete(entry);
      fn();
    }, ms);
    pending.current.add(entry);
    return entry;
  }, []);

  // Repeating timer that hands its own `cancel` to the callback, so the callback can end the
  // series from inside a tick.
  const every = (ms: number, fn: (stop: () => void) => void): Pending => {
    const entry: Pending = {
      cancel: () => {
        clearInterval(handle);
        pending.current.delete(entry);
      },
    };
    const handle = setInterval(() => fn(entry.cancel), ms);
    pending.current.add(entry);
    return entry;
  };

  const cancelAll = () => {
    // Iterates over a copy because each `cancel` deletes its entry from the set.
    for (const entry of Array.from(pending.current)) {
      entry.cancel();
    }
    pending.current.clear();
  };

  // Closing the screen stops every timer; a request still running in the link is left to
  // finish, and its result is dropped.
  useEffect(() => {
    // Set here as well as in the initial value: React's strict mode runs the cleanup and then the
    // effect again on mount, which would otherwise leave the flag false and drop later results.
    alive.current = true;
    return () => {
      alive.current = false;
      cancelAll();
    };
  }, []);

  // The scan's stages: one step every 1.6 s while the read runs, up to the last stage.
  useEffect(() => {
    // At the last stage no further timer is set, so the display stays there until the read ends
    // and changes the phase.
    if (phase !== 'scanning' || scanStep >= LAST_SCAN_STEP) {
      return undefined;
    }
    // Each step re-runs the effect and so sets the next timer. The cleanup cancels the waiting one
    // when the phase changes, so a read that ends early does not advance a stage afterwards.
    const entry = later(STAGE_MS, () =>
      setScanStep(s => Math.min(LAST_SCAN_STEP, s + 1)),
    );
    return entry.cancel;
  }, [phase, scanStep, later]);

  // Serves the intro, the empty and error views, the results button and the header icon. It does
  // nothing while a scan or clear is running, so requests do not overlap.
  const startScan = () => {
    if (
      readInFlight.current ||
      phaseRef.current === 'scanning' ||
      phaseRef.current === 'clearing'
    ) {
      return;
    }
    cancelAll();
    setScanStep(0);
    // Without a link no read is sent and the error view appears at once. Its retry comes back here
    // and checks the link again.
    if (!link.current.isConnected) {
      setPhase('error');
      return;
    }
    readInFlight.current = true;
    setPhase('scanning');
    link.current.readDtcs().then(
      list => {
        if (!alive.current) {
          return;
        }
        // Anything other than an array counts as no codes. Two codes give `results` with the first
        // card open; an empty list gives `empty` with no card open.
        const found = Array.isArray(list) ? list : [];
        setCodes(found);
        setOpenCode(found.length > 0 ? found[0].id : null);
        setPhase(found.length > 0 ? 'results' : 'empty');
        readInFlight.current = false;
      },
      () => {
        if (!alive.current) {
          return;
        }
        // `codes` keeps the previous read's list, but the error view does not draw it.
        setPhase('error');
        readInFlight.current = false;
      },
    );
  };

  // Runs when the sheet is confirmed. The sheet closes in any case, but a clear starts only from
  // `results`, so a second confirm finds `clearing` and stops.
  const beginClear = () => {
    setSheet(false);
    if (phaseRef.current !== 'results') {
      return;
    }
    // Taken before the request, as the number of listed codes that the remaining ones are compared
    // with.
    const before = codesRef.current.length;
    setClear(NO_CLEAR);
    setPhase('clearing');

    // Takes the codes that remain, or null for a failed clear. The updater form keeps the `step`
    // that ticks have set meanwhile, since ticks and the result write to the same object in either
    // order.
    const settle = (result: DtcRecord[] | null) => {
      if (!alive.current) {
        return;
      }
      const remaining = Array.isArray(result) ? result : [];
      setClear(c => ({
        ...c,
        failed: result === null,
        remaining,
        count: result === null ? 0 : clearedCount(before, remaining.length),
        settled: true,
      }));
    };
    // The progress runs on its own clock, whatever the request does.
    let step = 0;
    every(CLEAR_TICK_MS, stop => {
      step += 1;
      setClear(c => ({ ...c, step }));
      if (step >= LAST_CLEAR_STEP) {
        stop();
      }
    });
    // A missing link is handled as a failed clear: it settles immediately, while the progress
    // steps still run to the end.
    if (link.current.isConnected) {
      link.current.clearDtcs().then(settle, () => settle(null));
    } else {
      settle(null);
    }
  };

  // Leaves the clear view, and does nothing while `clearOutcome` still reports `progress`.
  const onDone = () => {
    if (
      clearOutcome(
        clear.step,
        clear.settled,
        clear.failed,
        clear.remaining.length,
      ) === 'progress'
    ) {
      return;
    }
    // Tested first because a failed clear also has an empty `remaining`, which would otherwise
    // lead to the `empty` view. The codes listed before the clear stay as they were.
    if (clear.failed) {
      setPhase('results');
    } else if (clear.remaining.length > 0) {
      // The returned codes replace the list, and the first is opened, as after a scan.
      setCodes(clear.remaining);
      setOpenCode(clear.remaining[0].id);
      setPhase('results');
    } else {
      setCodes([]);
      setOpenCode(null);
      setPhase('empty');
    }
  };

  const n = codes.length;
  const countText = n === 1 ? t('{n} code', { n }) : t('{n} codes', { n });
  const subtitle: Record<ScanPhase, string> = {
    idle: t('Ready to scan'),
    scanning: t('Scanning'),
    results: countText,
    empty: t('No codes'),
    clearing: t('Clearing'),
    error: t('Scan failed'),
  };
  const busy = phase === 'scanning' || phase === 'clearing';

  let body: React.ReactNode;
  switch (phase) {
    case 'idle':
      body = <ScanIntro onStart={startScan} />;
      break;
    case 'scanning':
      body = <ScanCard step={scanStep} />;
      break;
    case 'empty':
      body = <EmptyCodes onRescan={startScan} />;
      break;
    case 'error':
      body = <ScanErrorState onRetry={startScan} />;
      break;
    case 'clearing':
      body = (
        <ClearCard
          step={clear.step}
          count={clear.count}
          remaining={clear.remaining.length}
          failed={clear.failed}
          settled={clear.settled}
          onDone={onDone}
        />
      );
      break;
    case 'results':
      // Tapping the open card closes it, and tapping another moves the opening there: with P0301
      // open, a tap on P0420 closes P0301.
      body = (
        <>
          <Card gradient={RED_FILL} diagonal style={styles.summary}>
            <View style={styles.summaryRow}>
              <Icon name="alert" size={22} color={colors.red} />
              <View style={styles.summaryText}>
                <Text style={styles.summaryTitle}>{t('Issues detected')}</Text>
                <Text style={styles.summaryLine} testID="severity-line">
                  {severityLine(codes, t)}
                </Text>
              </View>
              <Pill>{countText}</Pill>
            </View>
          </Card>
          {codes.map(code => (
            <CodeCard
              key={code.id}
              code={code}
              open={openCode === code.id}
              onToggle={() =>
                setOpenCode(now => (now === code.id ? null : code.id))
              }
            />
          ))}
          <DtcSummaryCard codes={codes} />
          <View style={styles.actions}>
            <Button
              kind="primary"
              icon={<Icon name="play" size={16} color={colors.onAccent} />}
              onPress={startScan}
            >
              {t('Run diagnostic again')}
            </Button>
            <Button
              kind="danger"
              icon={<Icon name="trash" size={16} color={colors.red} />}
              onPress={() => setSheet(true)}
            >
              {t('Clear error codes')}
            </Button>
          </View>
        </>
      );
      break;
  }

  return (
    <Screen withTabBar>
      <AppHeader
        large
        title={t('Diagnostic')}
        subtitle={subtitle[phase]}
        right={
          <IconButton
            name="refresh"
            accessibilityLabel={t('Rescan')}
            disabled={busy}
            onPress={startScan}
          />
        }
      />
      <View style={styles.body}>{body}</View>
      <ConfirmSheet
        visible={sheet}
        onCancel={() => setSheet(false)}
        onConfirm={beginClear}
      />
    </Screen>
  );
}

/**
 * In `summaryText`, `flex: 1` takes the width left by the icon and the pill, and `minWidth: 0`
 * lets long text shrink and wrap instead of pushing the pill out.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, gap: 12 },
  summary: { borderColor: alpha(colors.red, '40') },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryText: { flex: 1, minWidth: 0 },
  summaryTitle: {
    fontFamily: fonts.ui,
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
  },
  summaryLine: {
    marginTop: 3,
    fontFamily: fonts.ui,
    fontSize: 13,
    color: colors.textDim,
  },
  actions: { gap: 10, marginTop: 4 },
});
