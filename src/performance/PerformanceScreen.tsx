// The Performance tab: the controller of timing. It owns the two recorders and the speed
// source, switches between the hub, the live views, the result screens and the history,
// narrows the adapter's polling to speed while a measurement runs, remembers the best from
// before a run for the comparison, and turns finished runs into saved ones. The screens it
// shows only display what they are handed and call back.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useObd, useObdValues } from '../obd';
import { useDevice } from '../obd/device';
import { NoConnectionScreen } from '../shell/widgets';
import { analyzeSession, type RunResult, type RunSample } from './analysis';
import {
  batteryOf,
  bestValue,
  runRecord,
  sessionRecords,
  type PerformanceMode,
  type RunReport,
  type SessionReport,
} from './flow';
import { History } from './History';
import { Hub } from './Hub';
import { LiveRunView } from './LiveRunView';
import { TEST_BY_ID, type PerfTest } from './perfTests';
import { usePerformance } from './PerformanceProvider';
import { Result } from './Result';
import type { PerfRun } from './runStore';
import type { SessionMode } from './sessionRecorder';
import { SessionLiveView } from './SessionLiveView';
import { SessionResult } from './SessionResult';
import { usePerformanceSpeed } from './speedSource';
import type { SpeedSourceKind } from './trace';
import { useRunRecorder } from './useRunRecorder';
import { useSessionRecorder } from './useSessionRecorder';
import { useSpeedCalibration } from './useSpeedCalibration';
import { recordsOf, resultOfRun } from './views';

const FIRST_TEST_ID = 'accel-0-100';
const FIRST_TEST = TEST_BY_ID[FIRST_TEST_ID] as PerfTest;
const SPEED_ONLY = ['speed'];

/** Timing needs an adapter that was connected once; until then the tab asks for one. */
export function PerformanceTab(): React.JSX.Element {
  const { paired } = useDevice();
  return paired ? (
    <PerformanceScreen />
  ) : (
    <NoConnectionScreen title="Performance" />
  );
}

export function PerformanceScreen(): React.JSX.Element {
  const { addRun, bestFor } = usePerformance();
  const { connected } = useDevice();
  const { isConnected, setActiveChannels, restoreActiveChannels } = useObd();
  const { values } = useObdValues();
  // Learns while the link is up; its factor scales every reading of both recorders.
  const check = useSpeedCalibration(isConnected);
  const speed = usePerformanceSpeed(check.scale);

  const [mode, setMode] = useState<PerformanceMode>('hub');
  const [testId, setTestId] = useState(FIRST_TEST_ID);
  const [pending, setPending] = useState<string | null>(null);
  const [runReport, setRunReport] = useState<RunReport | null>(null);
  const [sessionReport, setSessionReport] = useState<SessionReport | null>(
    null,
  );
  const [opened, setOpened] = useState<PerfRun | null>(null);
  const test = TEST_BY_ID[testId] ?? FIRST_TEST;
  const battery = batteryOf(values);

  // The recorders call back from their timers: what they need is read from refs, so that
  // each callback sees the newest state.
  const latest = useRef({
    setActiveChannels,
    restoreActiveChannels,
    bestFor,
    scale: check.scale,
    battery,
    mode,
  });
  latest.current = {
    setActiveChannels,
    restoreActiveChannels,
    bestFor,
    scale: check.scale,
    battery,
    mode,
  };
  const prevBestRef = useRef<number | null>(null);
  // A report is saved once, however fast the button is pressed twice.
  const runReportRef = useRef(runReport);
  runReportRef.current = runReport;
  const sessionReportRef = useRef(sessionReport);
  sessionReportRef.current = sessionReport;

  const focusOnSpeed = () => latest.current.setActiveChannels(SPEED_ONLY, true);

  const onRunDone = useCallback((result: RunResult, samples: RunSample[]) => {
    latest.current.restoreActiveChannels();
    const report: RunReport = {
      result,
      samples,
      prevBest: prevBestRef.current,
      speedScale: latest.current.scale,
    };
    runReportRef.current = report;
    setRunReport(report);
    setMode('result');
  }, []);
  const run = useRunRecorder(test, speed, onRunDone);

  const onSessionDone = useCallback(
    (samples: RunSample[], source: SpeedSourceKind, startMode: SessionMode) => {
      const link = latest.current;
      link.restoreActiveChannels();
      const metrics = analyzeSession(samples, startMode === 'rolling');
      // The bests from before this free run: nothing of it has been saved yet.
      const prevBest: Record<string, number | null> = {};
      for (const metric of metrics) {
        prevBest[metric.test.id] = bestValue(link.bestFor(metric.test.id));
      }
      const report: SessionReport = {
        metrics,
        samples,
        source,
        battery: link.battery,
        prevBest,
        speedScale: link.scale,
      };
      sessionReportRef.current = report;
      setSessionReport(report);
      setMode('session-result');
    },
    [],
  );
  const session = useSessionRecorder(speed, onSessionDone);
  const { arm: armRun, abort: abortRun } = run;
  const {
    arm: armSession,
    abort: abortSession,
    finish: finishSession,
  } = session;

  const runTest = (id: string) => {
    if (!connected) {
      return;
    }
    setTestId(id);
    setPending(id);
  };

  // Armed only once the recorder has been handed the newly chosen test.
  useEffect(() => {
    if (pending === null || pending !== testId) {
      return;
    }
    prevBestRef.current = bestValue(latest.current.bestFor(pending));
    latest.current.setActiveChannels(SPEED_ONLY, true);
    setMode('live');
    armRun();
    setPending(null);
  }, [pending, testId, armRun]);

  const stopRun = useCallback(() => {
    abortRun();
    latest.current.restoreActiveChannels();
    setMode('hub');
  }, [abortRun]);

  const startSession = () => {
    if (!connected) {
      return;
    }
    focusOnSpeed();
    setMode('session-live');
    armSession();
  };

  const stopSession = useCallback(() => {
    abortSession();
    latest.current.restoreActiveChannels();
    setMode('hub');
  }, [abortSession]);

  // Another tab, a screen over the tabs or the tab going away ends a measurement in progress.
  useFocusEffect(
    useCallback(
      () => () => {
        if (latest.current.mode === 'live') {
          stopRun();
        } else if (latest.current.mode === 'session-live') {
          stopSession();
        }
      },
      [stopRun, stopSession],
    ),
  );

  const saveRun = () => {
    const report = runReportRef.current;
    if (!report) {
      return;
    }
    runReportRef.current = null;
    addRun(runRecord(test, report, Date.now(), run.live.source, battery));
    setRunReport(null);
    setMode('history');
  };

  const saveSession = () => {
    const report = sessionReportRef.current;
    if (!report) {
      setMode('hub');
      return;
    }
    sessionReportRef.current = null;
    const records = sessionRecords(report, Date.now());
    for (const record of records) {
      addRun(record);
    }
    setSessionReport(null);
    setMode(records.length > 0 ? 'history' : 'hub');
  };

  const closeRun = () => {
    setRunReport(null);
    setMode('hub');
  };
  const closeSession = () => {
    setSessionReport(null);
    setMode('hub');
  };

  if (mode === 'session-live') {
    return (
      <SessionLiveView
        live={session.live}
        onFinish={finishSession}
        onAbort={stopSession}
      />
    );
  }
  if (mode === 'session-result' && sessionReport) {
    return (
      <SessionResult
        metrics={sessionReport.metrics}
        samples={sessionReport.samples}
        source={sessionReport.source}
        battery={sessionReport.battery}
        prevBest={sessionReport.prevBest}
        onSave={saveSession}
        onClose={closeSession}
      />
    );
  }
  if (mode === 'live') {
    return <LiveRunView test={test} live={run.live} onAbort={stopRun} />;
  }
  if (mode === 'result' && runReport) {
    return (
      <Result
        test={test}
        result={runReport.result}
        samples={runReport.samples}
        prevBest={runReport.prevBest}
        source={run.live.source}
        battery={battery}
        onSave={saveRun}
        onClose={closeRun}
      />
    );
  }
  if (mode === 'history') {
    const openedTest =
      opened && typeof opened.testId === 'string'
        ? TEST_BY_ID[opened.testId]
        : undefined;
    if (opened && openedTest) {
      const close = () => setOpened(null);
      return (
        <Result
          test={openedTest}
          result={resultOfRun(opened)}
          samples={recordsOf<RunSample>(opened.samples)}
          prevBest={null}
          source={opened.source}
          battery={
            typeof opened.battery === 'number' &&
            Number.isFinite(opened.battery)
              ? opened.battery
              : null
          }
          saved
          at={opened.ts}
          onSave={close}
          onClose={close}
        />
      );
    }
    return (
      <History
        onClose={() => {
          setOpened(null);
          setMode('hub');
        }}
        onOpenRun={setOpened}
      />
    );
  }
  return (
    <Hub
      status={speed}
      canMeasure={connected}
      onStartSession={startSession}
      onRunTest={runTest}
      onHistory={() => {
        setOpened(null);
        setMode('history');
      }}
    />
  );
}
