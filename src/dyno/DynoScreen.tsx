/*
 * Steers one or two recorded pulls from setup to a saved run. A press on start arms the recorder,
 * whose finished samples come back through onFinished; the outcome kind there picks the next view.
 * A first leg waits in outboundRef, and its presence makes the next pull the return leg. A shown
 * result waits in pendingRef until it is saved or closed. Polling narrowed by arm has to be
 * widened again by restore, whichever way the pull ends.
 */
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useNavigation } from '@react-navigation/native';
import { recordLog } from '../foundation/log';
import { useT } from '../i18n';
import {
  formatVehicle,
  startMockPull,
  stopMockPull,
  useDevice,
  useObd,
  useObdValues,
  useVehicle,
} from '../obd';
import { usePerformanceSpeed } from '../performance/speedSource';
import type { SpeedSourceKind } from '../performance/trace';
import { showAlert } from '../platform/alert';
import type { DynoAnalysis } from './analysis';
import { useDyno } from './DynoProvider';
import { DynoLiveView } from './DynoLiveView';
import { DynoResult } from './DynoResult';
import { DynoSetup } from './DynoSetup';
import { DynoTurnaround } from './DynoTurnaround';
import {
  DYNO_CHANNELS,
  MOCK_PULL_DELAY_MS,
  READING_MAX_AGE_MS,
  defaultProfile,
  finishedPull,
  runOf,
  type OutboundPull,
  type PendingResult,
} from './flow';
import { pullSummary } from './pair';
import type { PullSample } from './pull';
import type { PullReadings } from './pullRecorder';
import type { DynoRun } from './store';
import { useDynoInputs } from './useDynoInputs';
import { useDynoRecorder } from './useDynoRecorder';

// The screen of the route "Dyno" and the controller of a measurement: setup, the live pull,
// the turnaround between the two ways of an out-and-back pair, and the result. It narrows the
// link's polling to the three channels a pull needs while one is armed or recorded, analyses
// each finished pull, and saves results. The views draw; this screen decides.

type View = 'setup' | 'live' | 'turnaround' | 'result';

export function DynoScreen(): React.JSX.Element {
  const { t } = useT();
  const navigation = useNavigation();
  const obd = useObd();
  const { values } = useObdValues();
  const device = useDevice();
  const vehicle = useVehicle();
  const dyno = useDyno();
  const speed = usePerformanceSpeed();

  // Stands in until a stored profile exists; memoised so that its identity changes only with the
  // vehicle.
  const fallback = useMemo(() => defaultProfile(vehicle), [vehicle]);
  const profile = dyno.profile ?? fallback;
  const inputs = useDynoInputs(profile);

  const [view, setView] = useState<View>('setup');
  const [outbound, setOutboundState] = useState<OutboundPull | null>(null);
  const [pending, setPendingState] = useState<PendingResult | null>(null);
  const [reopened, setReopened] = useState<DynoRun | null>(null);

  // Operations run later than the render that made them (a timer, the recorder's tick, two
  // presses in one frame): they read and write these refs, and the state follows for drawing.
  const outboundRef = useRef<OutboundPull | null>(null);
  const pendingRef = useRef<PendingResult | null>(null);
  // Reassigned on each render, so a callback made several renders ago still reads the current
  // link, inputs and translator.
  const latest = useRef({ obd, device, values, dyno, opts: inputs.opts, t });
  latest.current = { obd, device, values, dyno, opts: inputs.opts, t };
  const mockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from arm until restore; the unmount cleanup reads it to leave polling alone when no pull
  // had narrowed it.
  const narrowed = useRef(false);

  // The ref changes at once, the state on the next render. Writing both here keeps a later step in
  // the same tick from seeing the old leg.
  const setOutbound = (next: OutboundPull | null) => {
    outboundRef.current = next;
    setOutboundState(next);
  };
  const setPending = (next: PendingResult | null) => {
    pendingRef.current = next;
    setPendingState(next);
  };

  const clearMockTimer = () => {
    if (mockTimer.current !== null) {
      clearTimeout(mockTimer.current);
      mockTimer.current = null;
    }
  };

  const restore = () => {
    narrowed.current = false;
    latest.current.obd.restoreActiveChannels();
  };

  // Its identity never changes, because the link is looked up through latest at each call.
  const read = useCallback((): PullReadings => {
    const { getInstantReading } = latest.current.obd;
    // The speed as the car reports it: the analysis applies the calibration factor itself.
    return {
      speed: getInstantReading('speed', READING_MAX_AGE_MS),
      rpm: getInstantReading('rpm', READING_MAX_AGE_MS),
      thr: getInstantReading('throttle', READING_MAX_AGE_MS),
    };
  }, []);

  // Freezes what the result view compares against: the best run and battery value of this moment.
  // A battery reading that is missing, NaN or infinite becomes null.
  const showResult = (
    result: DynoAnalysis,
    samples: PullSample[],
    returnSamples: PullSample[] | null,
    source: SpeedSourceKind,
  ) => {
    const { values: live, dyno: store } = latest.current;
    const batt = live.batt;
    setPending({
      result,
      samples,
      returnSamples,
      source,
      battery: typeof batt === 'number' && Number.isFinite(batt) ? batt : null,
      prevBestHp: store.best ? store.best.peakHp : null,
      compareCurve: store.best ? store.best.curve : null,
    });
    // The leg is used up here; left in place, it would turn the next armed pull into its return.
    setOutbound(null);
    setView('result');
  };

  // Polling is restored before the outcome is known, so each branch leaves the link at its normal
  // channels. A null outboundRef tells finishedPull that this was a first leg.
  const onFinished = (samples: PullSample[], source: SpeedSourceKind) => {
    restore();
    const { opts, t: tr } = latest.current;
    const outcome = finishedPull(samples, source, outboundRef.current, opts);
    switch (outcome.kind) {
      case 'outbound':
        setOutbound(outcome.outbound);
        setView('turnaround');
        return;
      case 'paired':
        showResult(
          outcome.result,
          outcome.outbound.samples,
          outcome.returnSamples,
          outcome.outbound.source,
        );
        return;
      // The first leg is kept, so the driver can arm another return instead of starting over.
      case 'pairFailed':
        showAlert(tr('Runs did not pair'), tr(outcome.reason));
        setView('turnaround');
        return;
      case 'notMeasured':
        recordLog(outcome.logLine);
        showAlert(
          tr('Pull not measured'),
          `${tr(outcome.reason)}\n\n${pullSummary(samples, tr)}`,
        );
        // A failed return goes back to the turnaround with the first leg intact; a failed first
        // pull has nothing to keep and goes to setup.
        setView(outboundRef.current ? 'turnaround' : 'setup');
        return;
    }
  };

  const recorder = useDynoRecorder(speed, read, inputs.opts, onFinished);
  // Lets arm and abort reach the recorder of the newest render, even when called from an older
  // closure.
  const recorderRef = useRef(recorder);
  recorderRef.current = recorder;

  // Serves both legs and leaves outbound untouched: empty means a first pull, filled means the
  // return. Without a connected device it changes nothing.
  const arm = () => {
    const { device: dev, obd: link } = latest.current;
    if (!dev.connected) {
      return;
    }
    // Channels are narrowed before the recorder is armed, and the flag follows at once so that
    // leaving the screen undoes it. The spread hands over a copy of the shared list.
    link.setActiveChannels([...DYNO_CHANNELS], true);
    narrowed.current = true;
    clearMockTimer();
    if (link.transport === 'mock') {
      // The handle is dropped once the timer fires, and the scripted pull is stamped with the
      // firing time, not the arming time.
      mockTimer.current = setTimeout(() => {
        mockTimer.current = null;
        startMockPull(Date.now());
      }, MOCK_PULL_DELAY_MS);
    }
    setView('live');
    recorderRef.current.arm();
  };

  // Clearing comes first: arming with an old leg still held would pair the new pull with it.
  const start = () => {
    setOutbound(null);
    arm();
  };

  // Drops the first leg too, so aborting on the way back ends the whole pair and returns to setup.
  const abort = () => {
    recorderRef.current.abort();
    clearMockTimer();
    stopMockPull();
    restore();
    setOutbound(null);
    setView('setup');
  };

  const save = () => {
    const p = pendingRef.current;
    if (!p) {
      return;
    }
    // Emptied before the run is stored: of two presses in one frame, the second finds null and
    // adds nothing.
    setPending(null);
    latest.current.dyno.addRun(runOf(p, latest.current.opts, Date.now()));
    setView('setup');
  };

  const closeResult = () => {
    setPending(null);
    setView('setup');
  };

  // A plain handler that calls no hook. Null return samples mark the result as a single pull,
  // which hides the pair spread.
  const useOutboundOnly = () => {
    const out = outboundRef.current;
    if (out) {
      showResult(out.result, out.samples, null, out.source);
    }
  };

  const discard = () => {
    setOutbound(null);
    setView('setup');
  };

  // Leaving the dyno, by any way out, ends what a pull had started: the narrowed polling and
  // the demo car's scripted pull (scheduled or running).
  useEffect(
    () => () => {
      // This closure dates from the first render, yet works on current values because its helpers
      // go through refs.
      clearMockTimer();
      stopMockPull();
      if (narrowed.current) {
        restore();
      }
    },
    [],
  );

  if (view === 'live') {
    return <DynoLiveView live={recorder.live} onAbort={abort} />;
  }
  // The turnaround and the result are drawn only with their data present; otherwise control falls
  // through to a reopened run or setup.
  if (view === 'turnaround' && outbound) {
    return (
      <DynoTurnaround
        outboundHp={outbound.result.peakHp}
        onArmReturn={arm}
        onUseOutboundOnly={useOutboundOnly}
        onDiscard={discard}
      />
    );
  }
  if (view === 'result' && pending) {
    const r = pending.result;
    return (
      <DynoResult
        peakHp={r.peakHp}
        peakKw={r.peakKw}
        peakWhp={r.peakWhp}
        peakTorque={r.peakTorque}
        rpmAtPeakHp={r.rpmAtPeakHp}
        rpmAtPeakTorque={r.rpmAtPeakTorque}
        curve={r.curve}
        drivetrainLoss={r.drivetrainLoss}
        correction={r.correction}
        confidence={r.confidence}
        pairSpreadPct={pending.returnSamples ? r.pairSpreadPct : null}
        massKg={inputs.opts.massKg}
        drivetrain={inputs.opts.drivetrain}
        battery={pending.battery}
        source={pending.source}
        prevBestHp={pending.prevBestHp}
        compareCurve={pending.compareCurve}
        onSave={save}
        onClose={closeResult}
      />
    );
  }
  // Drawn while view is still 'setup'. Mass, drivetrain and battery come from the stored run, not
  // today's inputs. The best run gets no comparison curve, as it would be compared with itself,
  // and both buttons merely close.
  if (reopened) {
    const best = dyno.best;
    return (
      <DynoResult
        saved
        peakHp={reopened.peakHp}
        peakKw={reopened.peakKw}
        peakWhp={reopened.peakWhp}
        peakTorque={reopened.peakTorque}
        rpmAtPeakHp={reopened.rpmAtPeakHp}
        rpmAtPeakTorque={reopened.rpmAtPeakTorque}
        curve={reopened.curve}
        drivetrainLoss={reopened.drivetrainLoss}
        correction={reopened.correction}
        confidence={reopened.confidence}
        pairSpreadPct={reopened.pairSpreadPct}
        massKg={reopened.massKg}
        drivetrain={reopened.drivetrain}
        battery={reopened.battery}
        source={reopened.source}
        prevBestHp={null}
        compareCurve={best && best.id !== reopened.id ? best.curve : null}
        onSave={() => setReopened(null)}
        onClose={() => setReopened(null)}
      />
    );
  }
  // Opening a run only fills reopened; the next render then takes the branch above.
  return (
    <DynoSetup
      vehicleLabel={formatVehicle(vehicle)}
      status={speed}
      canMeasure={device.connected && obd.isConnected}
      best={dyno.best}
      runs={dyno.runs}
      profile={profile}
      massKg={inputs.opts.massKg}
      fuelKg={inputs.fuelKg}
      speedCheck={inputs.speedCheck}
      uncertaintyPct={inputs.uncertaintyPct}
      onChangeProfile={dyno.setProfile}
      onStart={start}
      onOpenRun={setReopened}
      onRemoveRun={dyno.removeRun}
      onBack={() => navigation.goBack()}
    />
  );
}
