// The OBD link: the one owner of the adapter client and of everything known about the car.
// It scans, connects and runs the handshake, starts the poll loop and the start-up reads,
// serialises every multi-command job in one exclusive queue, keeps live values in refs and
// publishes them on a 120 ms tick, and remembers per vehicle what it learned.

import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { trace } from '../foundation/log';
import {
  ensureNotificationSetup,
  startDriveForegroundService,
  stopDriveForegroundService,
} from '../foundation/notifications';
import { translate } from '../i18n';
import { BleObdClient, ensureBlePermissions } from './ble';
import type { ObdClient, ScanDevice } from './client';
import { ObdContext, ObdValuesContext } from './context';
import { analyzeDrive } from './driveAnalysis';
import { SessionRecorder, type SessionSummary, type Snapshot } from './driveMonitor';
import { fetchFreezeFrame } from './freezeFrame';
import {
  countRespondingEcus,
  errorMessage,
  linkAlive,
  linkHeaders,
  negotiateProtocol,
  obdLog,
  querySupportedPids,
  readAllDtcs,
  recoverAdapterLink,
  radioUnusableMessage,
  restoreAdapterDefaults,
  wait,
  type DtcReadResult,
  type Exclusive,
} from './link';
import { useVehicleMemory } from './memory';
import { MockObdClient } from './mock/MockObdClient';
import { isClearConfirmed, linkSignature } from './parsers';
import { BOOST_EVIDENCE_KPA, BOOST_EVIDENCE_READS, deriveBoostKpa } from './pids';
import * as pollLoop from './pollLoop';
import { startPolling, type PollContext } from './pollLoop';
import {
  createSession,
  endSession,
  HISTORY_SIZE,
  onSessionEnd,
  PUBLISH_MS,
  publishable,
  type LinkSession,
} from './session';
import { runStartupScan } from './startup';
import { decodeVin } from './vin';
import type {
  DtcRecord,
  FreezeFrame,
  LinkStatus,
  LiveReading,
  LiveValues,
  ObdContextValue,
  TransportKind,
} from './types';

/**
 * How long a scan gathers devices before it stops and the list is sorted. A likely adapter ends it
 * sooner.
 */
export const SCAN_FREEZE_MS = 8000;
/**
 * How long `startScan` waits for the radio after asking for it to be turned on.
 */
export const RADIO_WAIT_MS = 8000;
/**
 * Pause between a confirmed clear and the read that checks what is left.
 */
export const CLEAR_SETTLE_MS = 1000;
/**
 * Stands in for an absent or non-finite signal strength. It lies far below real values, so such
 * devices sort last within their group.
 */
const MISSING_RSSI = -999;

const NOT_CONNECTED = 'Not connected.';
const CLEAR_NOT_CONFIRMED = 'Reset not confirmed by the ECU.';
const NO_PROTOCOL =
  "Adapter linked over Bluetooth, but no OBD protocol could reach the car's ECU. Make sure the ignition is ON (engine running helps) and the adapter is firmly seated, then try again.";

/**
 * One shared object, so clearing live values that are already empty hands React the same
 * reference. It must not be mutated.
 */
const EMPTY_LIVE: LiveValues = { values: {}, histories: {} };

/**
 * May throw when no client can be made: `startScan` then reports Bluetooth as unavailable, and
 * `connect` reports the error's own message.
 */
export type ClientFactory = (kind: TransportKind) => ObdClient;

export interface ObdProviderProps {
  children?: ReactNode;
  /** Makes the adapter client of a transport; the app's own clients by default. */
  createClient?: ClientFactory;
}

const defaultClientFactory: ClientFactory = kind => (kind === 'mock' ? new MockObdClient() : new BleObdClient());

/**
 * Builds a queue that starts a job when the one before it has settled. Commands of two jobs
 * therefore cannot mix on the adapter, as long as both go through the same queue.
 */
function makeQueue(): Exclusive {
  let tail: Promise<unknown> = Promise.resolve();
  return <T,>(job: () => Promise<T>): Promise<T> => {
    // Calling the job inside `then` also turns a synchronous throw into a rejection of `run`.
    const run = tail.then(() => job());
    // The tail swallows the failure so that later jobs still run, while the caller holds `run` and
    // sees the error.
    tail = run.catch(() => undefined);
    return run;
  };
}

function sortDevices(devices: ScanDevice[]): ScanDevice[] {
  const rssi = (d: ScanDevice) => (typeof d.rssi === 'number' && Number.isFinite(d.rssi) ? d.rssi : MISSING_RSSI);
  // Sorts a copy, since the input is React state. Likely adapters come first, then the stronger
  // signal: -40 goes before -80.
  return [...devices].sort((a, b) => Number(b.likelyObd) - Number(a.likelyObd) || rssi(b) - rssi(a));
}

/**
 * Takes the text in brackets, so '6 (ISO 15765-4 CAN 11/500)' becomes 'ISO 15765-4 CAN 11/500'.
 * Without brackets the whole string is used.
 */
function protocolLabel(okProto: string): string {
  const match = /\(([^)]*)\)/.exec(okProto);
  return match ? match[1] : okProto;
}

interface Signal {
  promise: Promise<void>;
  fire: () => void;
}

/**
 * A promise that is resolved from outside. Firing it again has no effect.
 */
function makeSignal(): Signal {
  let fire: () => void = () => {};
  const promise = new Promise<void>(resolve => {
    // The executor runs while the promise is being constructed, so the placeholder has been
    // replaced by the time the object is returned.
    fire = resolve;
  });
  return { promise, fire };
}

/**
 * Keeps most facts about the link twice or in refs: React state is for rendering, refs are for
 * code that resumes after an await and must see the present. Replacing the session, the client or
 * the attempt number is what invalidates older work, so async steps compare against those after
 * waiting. The memory hook receives the rendered state, and the two contexts are split so that the
 * 120 ms tick does not change the large one.
 */
export function ObdProvider({ children, createClient = defaultClientFactory }: ObdProviderProps) {
  const [status, setStatusState] = useState<LinkStatus>('idle');
  const [error, setError] = useState<string | null>(null);
  const [bluetoothOff, setBluetoothOff] = useState(false);
  const [bluetoothUnauthorized, setBluetoothUnauthorized] = useState(false);
  const [devices, setDevices] = useState<ScanDevice[]>([]);
  const [deviceName, setDeviceName] = useState<string | null>(null);
  const [vin, setVin] = useState<string | null>(null);
  const [vinReading, setVinReading] = useState(false);
  const [dataStalled, setDataStalled] = useState(false);
  const [dtcs, setDtcsState] = useState<DtcRecord[] | null>(null);
  const [milOn, setMilOn] = useState<boolean | null>(null);
  const [ecuName, setEcuName] = useState<string | null>(null);
  const [protocol, setProtocol] = useState<string | null>(null);
  const [moduleCount, setModuleCount] = useState<number | null>(null);
  const [transport, setTransportState] = useState<TransportKind>('ble');
  const [boostFlag, setBoostFlag] = useState(false);
  const [fuelType, setFuelType] = useState<number | null>(null);
  const [linkSig, setLinkSig] = useState<string | null>(null);
  const [live, setLive] = useState<LiveValues>(EMPTY_LIVE);
  // Counts clients made. `clientRef` causes no render by itself, and the radio watch must start
  // again when a new client appears.
  const [clientGen, setClientGen] = useState(0);

  const statusRef = useRef<LinkStatus>('idle');
  const transportRef = useRef<TransportKind>('ble');
  // Replaced as a whole when a connection starts or ends. Callbacks keep their own session and
  // compare it with this one, which is how late ones are recognised.
  const sessionRef = useRef<LinkSession>(createSession());
  const clientRef = useRef<ObdClient | null>(null);
  const clientKindRef = useRef<TransportKind | null>(null);
  const queueRef = useRef<Exclusive>(makeQueue());
  // Tells an error caused by the radio from other errors. Scanning resumes by itself only after
  // the former.
  const radioUnusableRef = useRef(false);
  // Raised by each connect, disconnect, link loss and transport change, so a `connect` still
  // waiting can tell that it has been overtaken.
  const attemptRef = useRef(0);
  // `id` names the current scan and makes callbacks of older ones void. `frozen` says that the
  // list has been sorted and the radio search stopped.
  const scanRef = useRef<{ id: number; timer: ReturnType<typeof setTimeout> | null; frozen: boolean }>({
    id: 0,
    timer: null,
    frozen: true,
  });
  // The running preparation of a scan, shared by callers who ask again before it has finished.
  const scanPrepRef = useRef<Promise<void> | null>(null);
  const dtcsRef = useRef<DtcRecord[] | null>(null);
  // Kept up to date on every render, so a changed `createClient` prop applies to the next client
  // and leaves the present one alone.
  const createClientRef = useRef(createClient);
  createClientRef.current = createClient;

  const memory = useVehicleMemory({
    connected: status === 'connected',
    vin,
    vinReading,
    fuelType,
    linkSig,
    boostFlag,
  });

  // ---- small helpers over refs ----

  const setStatus = (next: LinkStatus) => {
    // The ref goes first because code running before the next render reads the status from it.
    statusRef.current = next;
    setStatusState(next);
  };
  const setDtcs = (next: DtcRecord[] | null) => {
    dtcsRef.current = next;
    setDtcsState(next);
  };
  const clearRadioFlags = () => {
    radioUnusableRef.current = false;
    setBluetoothOff(false);
    setBluetoothUnauthorized(false);
  };
  // Works from the refs, so the key fits the car at the moment of saving and not the one of the
  // last render.
  const vinKeyNow = () => memory.vinKeyFor(sessionRef.current.live, sessionRef.current.vin);
  // Ends the provider's side of a scan: the timer goes and the new id voids its callbacks. It does
  // not stop the client's search, which callers do themselves.
  const endScanTimer = () => {
    const scan = scanRef.current;
    if (scan.timer !== null) {
      clearTimeout(scan.timer);
      scan.timer = null;
    }
    scan.frozen = true;
    scan.id += 1;
  };

  /** The client stops being the link's (no callbacks, no queue) and, unless kept, is destroyed. */
  const dropClient = (client: ObdClient, keep = false) => {
    if (clientRef.current === client) {
      clientRef.current = null;
      clientKindRef.current = null;
      // A new queue keeps the next client from waiting behind a job that may still hang on the old
      // one.
      queueRef.current = makeQueue();
    }
    // Cleared before destroying, so tearing the client down cannot be taken for a link loss.
    client.onDisconnect = null;
    if (keep) {
      return;
    }
    try {
      client.destroy();
    } catch {
      // a client that fails to clean up is gone all the same
    }
  };

  // Returns the client of the chosen transport, making one if needed. A client of the other kind
  // is dropped first. An error from the factory passes through and leaves no client recorded.
  const getClient = (): ObdClient => {
    const kind = transportRef.current;
    if (clientRef.current && clientKindRef.current !== kind) {
      dropClient(clientRef.current);
    }
    if (!clientRef.current) {
      const client = createClientRef.current(kind);
      client.onDisconnect = () => {
        // An event from a client that has since been replaced is ignored.
        if (clientRef.current === client) {
          impl.current.handleLinkLoss(client);
        }
      };
      clientRef.current = client;
      clientKindRef.current = kind;
      queueRef.current = makeQueue();
      setClientGen(gen => gen + 1);
    }
    return clientRef.current;
  };

  // Looks the queue up at call time, so operations use the queue of the client in place at that
  // moment.
  const runExclusive: Exclusive = job => queueRef.current(job);

  const markBoostSeen = (session: LinkSession) => {
    if (session !== sessionRef.current || session.boostFlag) {
      return;
    }
    session.boostFlag = true;
    setBoostFlag(true);
  };

  // Entry point for readings from the poll loop. It refuses a session that is outdated or not live
  // and values that are not finite, then updates the session. React state follows with the
  // publishing tick, apart from the stall and boost flags, which change at once.
  const recordValue = (session: LinkSession, key: string, value: number) => {
    if (session !== sessionRef.current || !session.live || typeof value !== 'number' || !Number.isFinite(value)) {
      return;
    }
    const now = Date.now();
    session.latest.set(key, value);
    session.readAt.set(key, now);
    session.freshAt.set(key, now);
    session.sinceCycle.set(key, value);
    // The battery is left out: its readings neither move the time of the last reading nor end a
    // stall.
    if (key !== 'batt') {
      session.lastReadingAt = now;
      if (session.stalled) {
        session.stalled = false;
        setDataStalled(false);
      }
    }
    const history = session.histories.get(key);
    // Makes a new array each time, so histories already handed to React do not change. The length
    // stays at HISTORY_SIZE, because a first value fills all places and later ones drop the
    // oldest.
    session.histories.set(key, history ? [...history.slice(1), value] : new Array<number>(HISTORY_SIZE).fill(value));
    if (!session.boostFlag && (key === 'boost' || key === 'map')) {
      const level = key === 'boost' ? value : deriveBoostKpa(value, session.latest.get('baro'));
      // Counts readings in a row at or above the threshold. A lower one, or a level that cannot be
      // derived, sets the count back to 0.
      session.boostCount = level !== null && level >= BOOST_EVIDENCE_KPA ? session.boostCount + 1 : 0;
      if (session.boostCount >= BOOST_EVIDENCE_READS) {
        markBoostSeen(session);
      }
    }
  };

  // Turns Mode 22 probing off for this session. The block is stored if the VIN is known; otherwise
  // `acceptVin` stores it once the VIN arrives.
  const disableEnhanced = (session: LinkSession, reason: string) => {
    if (session !== sessionRef.current || session.enhancedOff) {
      return;
    }
    session.enhancedOff = true;
    obdLog(`enhanced (Mode 22) probing disabled — ${reason}`);
    if (session.vin) {
      memory.blockUds(session.vin);
    }
  };

  const acceptVin = (session: LinkSession, next: string) => {
    if (session !== sessionRef.current) {
      return;
    }
    setVin(next);
    memory.rememberVin(next);
    const info = decodeVin(next);
    session.vin = next;
    // Keeps the make found earlier if this VIN does not decode to one.
    session.make = info?.make ?? session.make;
    // Goes both ways: a block remembered for this car switches probing off, and probing switched
    // off before the VIN was known becomes a remembered block.
    if (memory.isUdsBlocked(next)) {
      session.enhancedOff = true;
      obdLog(`${next}: known to refuse manufacturer UDS → enhanced probing off`);
    } else if (session.enhancedOff) {
      memory.blockUds(next);
    }
    session.vehicle = { make: session.make, year: info?.year ?? session.vehicle.year ?? null };
  };

  // Ends the current session, installs an empty one and clears all state tied to the connection.
  // Status, error and client are left to the callers, which differ in how they treat them. Calling
  // it without a live connection is harmless for the summary, since a session without a monitor
  // sends none.
  const resetSession = () => {
    const ended = sessionRef.current;
    // Taken out before `endSession`, so the summary does not depend on what that leaves in the old
    // session.
    const summaryVin = ended.vin;
    const vehicle = { ...ended.vehicle };
    const monitor = ended.monitor;
    endSession(ended);
    sessionRef.current = createSession();
    if (monitor) {
      try {
        const summary = monitor.getSummary(Date.now());
        // Not awaited, and its failure is ignored: a drive summary must not hold up or break the
        // end of a connection.
        analyzeDrive(summary, { vin: summaryVin, vehicle, demo: transportRef.current === 'mock' }).catch(() => {});
      } catch {
        // a summary that can't be taken is not sent
      }
    }
    stopDriveForegroundService().catch(() => {});
    setLive(EMPTY_LIVE);
    setDataStalled(false);
    setVin(null);
    setDtcs(null);
    setMilOn(null);
    setEcuName(null);
    setProtocol(null);
    setModuleCount(null);
    setDeviceName(null);
    setLinkSig(null);
    setFuelType(null);
    setVinReading(false);
    setBoostFlag(false);
  };

  // The adapter went away by itself. There is nothing left to disconnect, so the client is dropped
  // directly, and the message is set last so that it stays visible in the idle state.
  const handleLinkLoss = (client: ObdClient) => {
    attemptRef.current += 1;
    resetSession();
    dropClient(client);
    setStatus('idle');
    setError(translate('Adapter disconnected.'));
  };

  /** Ends a live connection the way `disconnect` does. */
  const endConnection = async () => {
    attemptRef.current += 1;
    // The session ends before the await below, so loops and late readings stop counting while the
    // adapter is still disconnecting.
    resetSession();
    const client = clientRef.current;
    if (client) {
      try {
        await client.disconnect();
      } catch {
        // the link is being given up anyway
      } finally {
        // Runs even when the disconnect fails, so the client is destroyed in either case.
        dropClient(client);
      }
    }
    setStatus('idle');
  };

  // ---- scanning ----

  const startScan = (): Promise<void> => {
    if (sessionRef.current.live || statusRef.current === 'connecting') {
      return Promise.resolve();
    }
    if (scanPrepRef.current) {
      return scanPrepRef.current;
    }
    const prep = (async () => {
      endScanTimer();
      setError(null);
      clearRadioFlags();
      setDevices([]);
      const mock = transportRef.current === 'mock';
      // The mock transport has no radio, so it skips the permission question here and the power
      // check below.
      if (!mock && !(await ensureBlePermissions())) {
        setBluetoothUnauthorized(true);
        setStatus('error');
        setError(radioUnusableMessage(true));
        return;
      }
      let client: ObdClient;
      try {
        client = getClient();
      } catch {
        setStatus('error');
        setError(translate('Bluetooth is not available on this device.'));
        return;
      }
      if (!mock && !(await client.isPoweredOn())) {
        await client.enableBluetooth();
        if (!(await client.waitForPoweredOn(RADIO_WAIT_MS))) {
          const unauthorized = await client.isUnauthorized();
          // Set on this path so that the radio watch starts a scan once the radio works again.
          radioUnusableRef.current = true;
          setBluetoothUnauthorized(unauthorized);
          setBluetoothOff(!unauthorized);
          setStatus('error');
          setError(radioUnusableMessage(unauthorized));
          return;
        }
      }
      // The permission and radio questions may have taken seconds. If a connect began or the
      // client was replaced meanwhile, this scan must not touch the status.
      if (clientRef.current !== client || sessionRef.current.live || statusRef.current === 'connecting') {
        return;
      }
      clearRadioFlags();
      setStatus('scanning');
      const scan = scanRef.current;
      const id = scan.id;
      scan.frozen = false;
      // Ends the scan once, called by the timer or by the first likely adapter, whichever comes
      // first. An outdated id or a list already frozen makes it a no-op.
      const freeze = () => {
        if (scanRef.current.id !== id || scan.frozen) {
          return;
        }
        scan.frozen = true;
        if (scan.timer !== null) {
          clearTimeout(scan.timer);
          scan.timer = null;
        }
        client.stopScan();
        // The updater form works on the newest list, including a device reported just before in
        // the same turn.
        setDevices(prev => sortDevices(prev));
        if (statusRef.current === 'scanning') {
          setStatus('idle');
        }
      };
      scan.timer = setTimeout(freeze, SCAN_FREEZE_MS);
      // A frozen list still accepts devices, because only the id is checked. They go to the end,
      // so the rows already shown keep their places.
      const report = (device: ScanDevice) => {
        if (scanRef.current.id !== id || !device || typeof device.id !== 'string') {
          return;
        }
        // The first report of an id wins, and later ones with another signal strength are ignored.
        setDevices(prev => (prev.some(d => d.id === device.id) ? prev : [...prev, device]));
        if (device.likelyObd) {
          freeze();
        }
      };
      // Devices the client lists as connected are offered too. The search does not wait for them,
      // and a failure here does not stop it.
      client
        .listConnectedDevices()
        .then(list => (Array.isArray(list) ? list.forEach(report) : undefined))
        .catch(() => {});
      client.startScan(report, scanError => {
        if (scanRef.current.id !== id) {
          return;
        }
        setStatus('error');
        setError(errorMessage(scanError));
      });
    })();
    scanPrepRef.current = prep;
    // Runs as a promise callback and so after `scanPrepRef` has been set, even if the preparation
    // had no real wait. The comparison protects a newer one.
    const done = () => {
      if (scanPrepRef.current === prep) {
        scanPrepRef.current = null;
      }
    };
    prep.then(done, done);
    return prep;
  };

  const stopScan = () => {
    const client = clientRef.current;
    endScanTimer();
    client?.stopScan();
    if (statusRef.current === 'scanning') {
      setStatus('idle');
    }
  };

  // Switches between Bluetooth and mock. A live connection is ended first, and a client without
  // one is destroyed directly.
  const setTransport = (kind: TransportKind) => {
    if (kind === transportRef.current) {
      return;
    }
    // A live connection ends properly: its loops, summary and foreground service go with it.
    const client = clientRef.current;
    // Read before the reset below, which puts a session that is not live in its place.
    const wasLive = sessionRef.current.live;
    attemptRef.current += 1;
    endScanTimer();
    if (wasLive) {
      resetSession();
    }
    sessionRef.current.live = false;
    if (client) {
      if (wasLive) {
        // Let go of the client now; its link is cancelled before the client is destroyed.
        dropClient(client, true);
        Promise.resolve()
          .then(() => client.disconnect())
          .catch(() => {})
          .finally(() => dropClient(client));
      } else {
        dropClient(client);
      }
    }
    // Changed after the reset, because the drive summary sent from there reads this ref to decide
    // whether the drive was a demo.
    transportRef.current = kind;
    setTransportState(kind);
    setDevices([]);
    setStatus('idle');
    setError(null);
    clearRadioFlags();
  };

  // ---- connecting ----

  const connect = async (id: string, name?: string): Promise<void> => {
    if (sessionRef.current.live) {
      await endConnection();
    }
    const attempt = ++attemptRef.current;
    endScanTimer();
    setError(null);
    setStatus('connecting');
    setDeviceName(name || id);

    let client: ObdClient | null = null;
    try {
      client = getClient();
      client.stopScan();
      await client.connect(id);
    } catch (failure) {
      // An overtaken attempt stays silent, since the newer one owns the status by now. The
      // `!client` case covers a factory that threw.
      if (attemptRef.current === attempt && (!client || clientRef.current === client)) {
        setStatus('error');
        const message = errorMessage(failure);
        setError(message !== '' ? message : translate('Failed to connect.'));
        sessionRef.current.live = false;
      }
      return;
    }
    const linked = client;
    // True while this attempt is the latest one and its client is still the link's. The
    // negotiation gets it as well, so it can stop early.
    const current = () => clientRef.current === linked && attemptRef.current === attempt;
    const result = await negotiateProtocol(linked, current);
    if (!current()) {
      return;
    }
    // The client is kept for another try. No session is installed, so neither polling nor the
    // start-up reads begin.
    if (result.okProto === null) {
      setStatus('error');
      setError(translate(NO_PROTOCOL));
      trace('obd', 'protocol negotiation failed', `${linked.describeConnection()} · ${result.log.join(' | ')}`);
      return;
    }

    // Trimmed because the first character is used as the protocol digit, and the rest feeds the
    // label.
    const okProto = result.okProto.trim();
    const now = Date.now();
    const session = createSession();
    // A focus set while no car was connected holds for the connection it waits for.
    session.focus = sessionRef.current.focus;
    session.digit = okProto.charAt(0);
    session.linkSig = linkSignature(result.linkReply);
    session.live = true;
    session.monitor = new SessionRecorder(now);
    session.lastSummaryAt = now;
    // Counts from the moment of connecting, so the time without readings does not start at zero.
    session.lastReadingAt = now;
    sessionRef.current = session;
    setProtocol(protocolLabel(okProto));
    setModuleCount(countRespondingEcus(result.linkReply));
    setLinkSig(session.linkSig);
    setStatus('connected');
    ensureNotificationSetup().catch(() => {});
    startDriveForegroundService().catch(() => {});
    setVinReading(true);

    // Lets the start-up reads wait for the poll loop's first data without either of them knowing
    // the other.
    const firstData = makeSignal();
    // All three must hold: the session has not ended, it is still the current one, and its client
    // is still in place.
    const isLive = () => session.live && sessionRef.current === session && clientRef.current === linked;
    // Fixed for this connection. A late job of this session thus lands in its own queue and not in
    // that of a successor.
    const queue = queueRef.current;

    // What the poll loop may see and change. Its functions work on this `session` and not on
    // `sessionRef`, so a loop that outlives its connection cannot write into the next one.
    const ctx: PollContext = {
      procedures: { linkHeaders, linkAlive, recoverAdapterLink, querySupportedPids, obdLog },
      getClient: () => clientRef.current,
      isLive,
      runExclusive: queue,
      recordValue: (key, value) => recordValue(session, key, value),
      latestValue: key => session.latest.get(key) ?? null,
      markBoostSeen: () => markBoostSeen(session),
      disableEnhanced: reason => disableEnhanced(session, reason),
      isEnhancedDisabled: () => session.enhancedOff,
      protocolDigit: () => session.digit,
      vehicle: () => session.vehicle,
      vin: () => session.vin,
      lastReadingAt: () => session.lastReadingAt,
      setLastReadingAt: at => {
        session.lastReadingAt = at;
      },
      isStalled: () => session.stalled,
      setStalled: stalled => {
        if (sessionRef.current !== session) {
          return;
        }
        session.stalled = stalled;
        setDataStalled(stalled);
      },
      focus: () => session.focus,
      takeCycleValues: () => {
        // Hands over the values gathered since the last call and starts a new map, so a reading
        // belongs to one cycle only.
        const snapshot: Snapshot = Object.fromEntries(session.sinceCycle);
        session.sinceCycle = new Map();
        return snapshot;
      },
      monitor: () => session.monitor,
      lastSummaryAt: () => session.lastSummaryAt,
      setLastSummaryAt: at => {
        session.lastSummaryAt = at;
      },
      analyzeDrive: (summary: SessionSummary) => {
        analyzeDrive(summary, { vin: session.vin, vehicle: { ...session.vehicle }, demo: transportRef.current === 'mock' }).catch(
          () => {},
        );
      },
      firstData: () => firstData.fire(),
    };

    // Neither the loop nor the start-up reads are awaited, so `connect` resolves as soon as the
    // handshake is done.
    startPolling(ctx, result.linkReply).catch(() => {});
    runStartupScan({
      client: linked,
      digit: session.digit,
      isLive,
      isMeasuring: () => session.focus.measuring,
      runExclusive: queue,
      firstData: firstData.promise,
      acceptVin: next => acceptVin(session, next),
      firstVinReadDone: () => {
        if (sessionRef.current === session) {
          setVinReading(false);
        }
      },
      // Saves the codes without a scan time, so `lastScanAt` changes only after a read that was
      // asked for.
      scanDone: (scan: DtcReadResult) => {
        setDtcs(scan.codes);
        setMilOn(scan.milOn);
        memory.saveScan(vinKeyNow(), { codes: scan.codes, ts: Date.now() });
      },
      setEcuName,
      setFuelType: code => {
        session.fuelType = code;
        setFuelType(code);
      },
      onEnd: listener => onSessionEnd(session, listener),
    }).catch(() => {});
  };

  const disconnect = async (): Promise<void> => {
    await endConnection();
  };

  // ---- operations on the live link ----

  const readDtcs = async (): Promise<DtcRecord[]> => {
    const client = clientRef.current;
    if (!client) {
      throw new Error(NOT_CONNECTED);
    }
    const digit = sessionRef.current.digit;
    const result = await runExclusive(() => readAllDtcs(client, digit));
    if (clientRef.current !== client) {
      throw new Error(NOT_CONNECTED);
    }
    const now = Date.now();
    setDtcs(result.codes);
    setMilOn(result.milOn);
    // Worked out once, so the codes and the scan time are filed under the same car.
    const key = vinKeyNow();
    memory.saveScan(key, { codes: result.codes, ts: now });
    memory.saveScanTime(key, now);
    return result.codes;
  };

  // Clears the codes, waits, then reads again to see what is left. It rejects if the reply does
  // not confirm the clear or the connection ends on the way.
  const clearDtcs = async (): Promise<DtcRecord[]> => {
    const client = clientRef.current;
    if (!client) {
      throw new Error(NOT_CONNECTED);
    }
    const digit = sessionRef.current.digit;
    // Remembered before clearing, as the fallback in case the second read fails.
    const before = dtcsRef.current ?? [];
    // Restoring the defaults and sending 04 form one job, so no poll command can change the
    // adapter's settings in between.
    const reply = await runExclusive(async () => {
      await restoreAdapterDefaults(client, digit);
      return client.sendCommand('04', 6000);
    });
    if (!isClearConfirmed(reply)) {
      throw new Error(CLEAR_NOT_CONFIRMED);
    }
    await wait(CLEAR_SETTLE_MS);
    // A connection that ended meanwhile has nothing left to publish, and its codes must not
    // be filed under whichever car the link remembers now.
    if (clientRef.current !== client) {
      throw new Error(NOT_CONNECTED);
    }
    let result: DtcReadResult | null = null;
    try {
      result = await runExclusive(() => readAllDtcs(client, digit));
    } catch {
      // The clear was confirmed, so a failed second read is no error for the caller. The list is
      // worked out from `before` instead: with P0171 permanent and P0300 only stored, P0171 is
      // left.
      result = null;
    }
    if (clientRef.current !== client) {
      throw new Error(NOT_CONNECTED);
    }
    if (result) {
      setDtcs(result.codes);
      setMilOn(result.milOn);
      memory.saveScan(vinKeyNow(), { codes: result.codes, ts: Date.now() });
      return result.codes;
    }
    // Permanent codes survive a clear by definition; everything else is gone.
    const left = before.filter(code => code.kinds.includes('permanent'));
    setDtcs(left);
    memory.saveScan(vinKeyNow(), { codes: left, ts: Date.now() });
    return left;
  };

  const readFreezeFrame = async (): Promise<FreezeFrame | null> => {
    const client = clientRef.current;
    if (!client) {
      return null;
    }
    const digit = sessionRef.current.digit;
    // One job for the restore and all frame requests, so polling cannot come between them.
    return runExclusive(async () => {
      await restoreAdapterDefaults(client, digit);
      const frame = await fetchFreezeFrame(client);
      obdLog(`freeze frame → ${frame ? `${frame.rows.length} rows` : 'none'}`);
      return frame;
    });
  };

  // Changes the focus object of the current session, which the poll loop reads through its
  // context. Before a connection it changes the waiting session's focus, which `connect` carries
  // over.
  const setActiveChannels = (keys: string[], measuring = false) => {
    pollLoop.setActiveChannels(sessionRef.current.focus, Array.isArray(keys) ? keys : [], measuring, Date.now());
  };

  const restoreActiveChannels = () => {
    pollLoop.restoreActiveChannels(sessionRef.current.focus, sessionRef.current.freshAt, Date.now());
  };

  // Reads straight from the session, ahead of the publishing tick. Null means stalled, not read
  // yet, or older than `maxAgeMs`; an age exactly at the limit still passes.
  const getInstantReading = (key: string, maxAgeMs?: number): LiveReading | null => {
    const session = sessionRef.current;
    if (session.stalled) {
      return null;
    }
    const v = session.latest.get(key);
    const at = session.readAt.get(key);
    if (v === undefined || at === undefined) {
      return null;
    }
    if (typeof maxAgeMs === 'number' && Date.now() - at > maxAgeMs) {
      return null;
    }
    return { v, at };
  };

  // The operations read everything through refs, so the latest closures serve every caller.
  const impl = useRef<Impl>(null as unknown as Impl);
  // Refilled on each render, so the stable functions in `ops` reach closures with the current
  // `memory`.
  impl.current = {
    handleLinkLoss,
    startScan,
    stopScan,
    setTransport,
    connect,
    disconnect,
    readDtcs,
    clearDtcs,
    readFreezeFrame,
    setActiveChannels,
    restoreActiveChannels,
    getInstantReading,
    radioChange: (poweredOn: boolean, unauthorized: boolean) => {
      const now = statusRef.current;
      if (!poweredOn || unauthorized) {
        // A connection being made or in use is left alone here. Its end is reported through the
        // client's own disconnect or a failed connect.
        if (now === 'connected' || now === 'connecting') {
          return;
        }
        endScanTimer();
        clientRef.current?.stopScan();
        radioUnusableRef.current = true;
        setBluetoothUnauthorized(unauthorized);
        setBluetoothOff(!unauthorized);
        setDevices([]);
        setStatus('error');
        setError(radioUnusableMessage(unauthorized));
        return;
      }
      // Resumes scanning only if the radio was the cause. An error such as a failed handshake
      // stays on screen when the radio reports in.
      if (radioUnusableRef.current && now === 'error') {
        clearRadioFlags();
        setError(null);
        setDevices([]);
        startScan().catch(() => {});
      }
    },
  };

  // Made once, so consumers can list these functions as effect dependencies without running again
  // on every render. Each call looks its target up in `impl.current` at that moment.
  const ops = useMemo(() => {
    const call = <K extends keyof Operations>(name: K): Operations[K] =>
      ((...args: unknown[]) => (impl.current[name] as (...a: unknown[]) => unknown)(...args)) as Operations[K];
    return {
      setTransport: call('setTransport'),
      startScan: call('startScan'),
      stopScan: call('stopScan'),
      connect: call('connect'),
      disconnect: call('disconnect'),
      readDtcs: call('readDtcs'),
      clearDtcs: call('clearDtcs'),
      readFreezeFrame: call('readFreezeFrame'),
      setActiveChannels: call('setActiveChannels'),
      restoreActiveChannels: call('restoreActiveChannels'),
      getInstantReading: call('getInstantReading'),
      getInstantValue: (key: string, maxAgeMs?: number) =>
        impl.current.getInstantReading(key, maxAgeMs)?.v ?? null,
    };
  }, []);

  // Radio watch: while on Bluetooth with a client, renewed whenever the status changes.
  useEffect(() => {
    const client = clientRef.current;
    if (transport !== 'ble' || !client) {
      return;
    }
    let stop: (() => void) | null = null;
    try {
      stop = client.monitorState((poweredOn, unauthorized) => {
        // Events that still arrive from a replaced client are ignored.
        if (clientRef.current === client) {
          impl.current.radioChange(poweredOn, unauthorized);
        }
      });
    } catch {
      stop = null;
    }
    return () => {
      try {
        stop?.();
      } catch {
        // already gone with its client
      }
    };
  }, [transport, status, clientGen]);

  // Publishing tick for the provider's whole life.
  useEffect(() => {
    const timer = setInterval(() => {
      const session = sessionRef.current;
      // Before the first reading there is nothing to publish, and skipping spares consumers a
      // render every 120 ms.
      if (session.latest.size === 0) {
        return;
      }
      setLive(publishable(session, Date.now()));
    }, PUBLISH_MS);
    return () => clearInterval(timer);
  }, []);

  // When the provider goes away, so does the link.
  useEffect(
    () => () => {
      // Sets no React state, as the component is going away. Ending the session stops its work,
      // and the client is destroyed last.
      endSession(sessionRef.current);
      endScanTimer();
      const client = clientRef.current;
      if (client) {
        dropClient(client);
      }
    },
    [],
  );

  const isConnected = status === 'connected';
  // Live values are kept out, so consumers of this context do not render on every tick. The memory
  // fields are listed one by one to depend on their values.
  const value = useMemo<ObdContextValue>(
    () => ({
      status,
      isConnected,
      error,
      bluetoothOff,
      bluetoothUnauthorized,
      devices,
      deviceName,
      vin,
      vinReading,
      dataStalled,
      dtcs,
      milOn,
      ecuName,
      protocol,
      moduleCount,
      lastScanAt: memory.lastScanAt,
      rememberedVin: memory.rememberedVin,
      rememberedFuelType: memory.rememberedFuelType,
      lastScan: memory.lastScan,
      boostSeen: memory.boostSeen,
      transport,
      isDemo: transport === 'mock',
      currentVin: memory.currentVin,
      memoryLoaded: memory.loaded,
      ...ops,
    }),
    [
      status,
      isConnected,
      error,
      bluetoothOff,
      bluetoothUnauthorized,
      devices,
      deviceName,
      vin,
      vinReading,
      dataStalled,
      dtcs,
      milOn,
      ecuName,
      protocol,
      moduleCount,
      memory.lastScanAt,
      memory.rememberedVin,
      memory.rememberedFuelType,
      memory.lastScan,
      memory.boostSeen,
      memory.currentVin,
      memory.loaded,
      transport,
      ops,
    ],
  );

  // During a stall it hides all values but the battery, leaving `live` intact so they can return
  // afterwards. Histories stay visible throughout.
  const liveValue = useMemo<LiveValues>(() => {
    if (!dataStalled) {
      return live;
    }
    const values: Record<string, number> = Object.hasOwn(live.values, 'batt') ? { batt: live.values.batt } : {};
    return { values, histories: live.histories };
  }, [live, dataStalled]);

  return (
    <ObdContext.Provider value={value}>
      <ObdValuesContext.Provider value={liveValue}>{children}</ObdValuesContext.Provider>
    </ObdContext.Provider>
  );
}

/**
 * The functions reachable through `ops`. Their types are taken from the context value, so a
 * changed signature there shows up here at compile time.
 */
interface Operations {
  setTransport: ObdContextValue['setTransport'];
  startScan: ObdContextValue['startScan'];
  stopScan: ObdContextValue['stopScan'];
  connect: ObdContextValue['connect'];
  disconnect: ObdContextValue['disconnect'];
  readDtcs: ObdContextValue['readDtcs'];
  clearDtcs: ObdContextValue['clearDtcs'];
  readFreezeFrame: ObdContextValue['readFreezeFrame'];
  setActiveChannels: ObdContextValue['setActiveChannels'];
  restoreActiveChannels: ObdContextValue['restoreActiveChannels'];
  getInstantReading: ObdContextValue['getInstantReading'];
}

/**
 * Adds the two handlers that client events call. They go through the same ref, but are not offered
 * to consumers.
 */
interface Impl extends Operations {
  handleLinkLoss(client: ObdClient): void;
  radioChange(poweredOn: boolean, unauthorized: boolean): void;
}
