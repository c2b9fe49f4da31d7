/*
 * Runs the offline gate, its hook and the probe function against a real local HTTP server, with
 * fake network and app-state services and fake timers. A test sets the server's answers, emits a
 * network or app-state event, advances the clock, then checks the cover and the number of health
 * requests. Server, fakes and clock are shared through module variables and renewed before each
 * test, so probe counts start at zero. Time moves in two steps: `advance` drives the timers, while
 * `until`, `settle` and `turn` let requests and renders finish.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import {
  act,
  fireEvent,
  renderHook,
  screen,
} from '@testing-library/react-native';
import { BackendServer } from '../../../test/backendServer';
import { setAppStateService } from '../../platform/appState';
import { setNetworkService } from '../../platform/network';
import { FakeAppState } from '../../platform/testing/fakeAppState';
import { FakeNetwork } from '../../platform/testing/fakeNetwork';
import { PLATFORM_HEADER } from '../../foundation/backend';
import { renderKit } from '../../ui/testing';
import {
  backendAnswers,
  PROBE_INTERVAL_MS,
  PROBE_TIMEOUT_MS,
} from './backendAnswers';
import { InternetGate } from './InternetGate';
import { useOnline } from './useOnline';
import { advance, settle, turn, until } from '../../../test/realTurns';

let mockBaseUrl = '';
// Jest hoists this call above the imports, and its factory may only use outer variables whose
// names start with `mock`. The getter reads the variable at every access, so the probe sees the
// address that `beforeEach` fills in after the server has started.
jest.mock('../../app/config', () => ({
  ...jest.requireActual('../../app/config'),
  get API_BASE_URL() {
    return mockBaseUrl;
  },
}));

let server: BackendServer;
let net: FakeNetwork;
let appState: FakeAppState;

/**
 * Counts since the last `server.reset()`, which is why some tests reset halfway and expect 1
 * again.
 */
const probes = () => server.requests.filter(r => r.path === '/health').length;
const covered = () => screen.queryByTestId('offline-cover') !== null;

beforeAll(async () => {
  server = await BackendServer.start();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  mockBaseUrl = server.baseUrl;
  net = new FakeNetwork();
  appState = new FakeAppState();
  setNetworkService(net);
  setAppStateService(appState);
  // Timeouts and intervals move only with `advance`, but these three stay real because the HTTP
  // traffic between fetch and the server needs them to make progress.
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
});

afterEach(() => {
  // The testing library has unmounted the tree by now; what else the test left pending goes too.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Stands for a recording below the gate: it counts its own ticks and mounts. */
let mounts = 0;
function Recorder(): React.JSX.Element {
  const [ticks, setTicks] = useState(0);
  const started = useRef(false);
  useEffect(() => {
    // The ref outlives a repeated effect run of the same instance, so `mounts` grows only when a
    // new instance is created, as when the gate rebuilds its children.
    if (!started.current) {
      started.current = true;
      mounts += 1;
    }
    const id = setInterval(() => setTicks(n => n + 1), 1000);
    return () => clearInterval(id);
  }, []);
  return <Text testID="recorder">{`ticks ${ticks}`}</Text>;
}

async function renderGate() {
  mounts = 0;
  await renderKit(
    <InternetGate>
      <Recorder />
    </InternetGate>,
  );
}

describe('backendAnswers', () => {
  it.each([
    [200, true],
    [204, true],
    [404, false],
    [503, false],
  ])('status %i → %s', async (status, expected) => {
    server.once('GET', '/health', { status, json: {} });
    let result: boolean | undefined;
    // The promise is not awaited, so the test stays free to move the clock and the network while
    // the probe is pending.
    backendAnswers().then(r => (result = r));
    await until(() => result !== undefined, 'answer');
    expect(result).toBe(expected);
  });

  it('sends a bare GET without the device token or platform header', async () => {
    let result: boolean | undefined;
    backendAnswers().then(r => (result = r));
    await until(() => result !== undefined, 'answer');
    const [req] = server.requests;
    expect([req.method, req.path]).toEqual(['GET', '/health']);
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers[PLATFORM_HEADER]).toBeUndefined();
  });

  it('counts a dropped connection as unreachable', async () => {
    server.once('GET', '/health', { drop: true });
    let result: boolean | undefined;
    backendAnswers().then(r => (result = r));
    await until(() => result !== undefined, 'answer');
    expect(result).toBe(false);
  });

  // The server would answer only after 60000 ms, so the probe's own abort must end it. The request
  // has to arrive before the clock moves; at 5999 ms there is still no result, and one millisecond
  // later the abort turns into false.
  it('gives up on a hung probe at 6000 ms', async () => {
    expect(PROBE_TIMEOUT_MS).toBe(6000);
    server.once('GET', '/health', { delayMs: 60000 });
    let result: boolean | undefined;
    backendAnswers().then(r => (result = r));
    await until(() => probes() === 1, 'request');
    await advance(PROBE_TIMEOUT_MS - 1);
    await settle();
    expect(result).toBeUndefined();
    await advance(1);
    await until(() => result !== undefined, 'abort');
    expect(result).toBe(false);
  });
});

describe('InternetGate', () => {
  it('stays open while the phone reports a network, probing nothing even with the backend down', async () => {
    server.always('GET', '/health', { status: 503 });
    await renderGate();
    act(() => net.goOnline('cellular'));
    await advance(3 * PROBE_INTERVAL_MS);
    await settle();
    expect(covered()).toBe(false);
    expect(probes()).toBe(0);
  });

  it('offline: covers, probes at once, every 5 s and on return to the foreground; 503 and 404 keep the cover', async () => {
    server.always('GET', '/health', { status: 503 });
    await renderGate();
    act(() => net.goOffline());
    await turn();
    expect(covered()).toBe(true);
    await until(() => probes() === 1, 'first probe');
    // Lets the first probe finish. While one is in flight the next tick is skipped, and the timed
    // probe below would never be seen.
    await settle();

    server.reset();
    server.always('GET', '/health', { status: 404 });
    await advance(PROBE_INTERVAL_MS);
    await until(() => probes() === 1, 'timed probe');
    await settle();

    // The clock stands still from here on, so the second probe can come only from the return to
    // the foreground, not from the interval.
    act(() => appState.emit('background'));
    await settle();
    expect(probes()).toBe(1);
    act(() => appState.emit('active'));
    await until(() => probes() === 2, 'foreground probe');
    await settle();
    expect(covered()).toBe(true);
  });

  // No answer is set, so the server's default 2xx applies and the first probe already opens the
  // gate, although the phone still reports no network.
  it('a 2xx probe lifts the cover, stops the timer and the app-state listener; the network listener stays', async () => {
    await renderGate();
    act(() => net.goOffline());
    await until(() => !covered() && probes() === 1, 'probe lifts the cover');
    expect(appState.listenerCount).toBe(0);
    await advance(4 * PROBE_INTERVAL_MS);
    await settle();
    expect(probes()).toBe(1);
    expect(net.listenerCount).toBe(1);
    // Still listening: the next report of no network covers again.
    server.always('GET', '/health', { status: 503 });
    act(() => net.goOnline());
    act(() => net.goOffline());
    await turn();
    expect(covered()).toBe(true);
  });

  it('the network listener lifts the cover; an undecided report changes nothing', async () => {
    server.always('GET', '/health', { status: 503 });
    await renderGate();
    act(() => net.goOffline());
    await until(() => probes() === 1, 'first probe');
    await settle();
    // A null `isConnected` means the phone does not know yet; the gate must keep its last state,
    // here covered.
    act(() => net.emit({ isConnected: null, type: 'unknown' }));
    await turn();
    expect(covered()).toBe(true);
    act(() => net.goOnline());
    await turn();
    expect(covered()).toBe(false);
    expect(appState.listenerCount).toBe(0);
    await advance(3 * PROBE_INTERVAL_MS);
    await settle();
    expect(probes()).toBe(1);
  });

  // Timeline from going offline: the probe at 0 ms hangs, the tick at 5000 ms is skipped, the
  // abort comes at 6000 ms, and the tick at 10000 ms sends the second request. The press in
  // between neither sends a request nor changes the button's label.
  it('skips a tick while a probe hangs, and "Try again" then shows nothing', async () => {
    server.once('GET', '/health', { delayMs: 60000 });
    server.always('GET', '/health', { status: 503 });
    await renderGate();
    act(() => net.goOffline());
    await until(() => probes() === 1, 'first probe');
    fireEvent.press(screen.getByText('Try again'));
    await advance(PROBE_INTERVAL_MS);
    await settle();
    expect(probes()).toBe(1);
    expect(screen.getByText('Try again')).toBeTruthy();
    await advance(PROBE_TIMEOUT_MS - PROBE_INTERVAL_MS);
    await settle();
    // 2 × 5000 − 6000 = 4000 ms, which brings the clock from the abort to the second tick.
    await advance(2 * PROBE_INTERVAL_MS - PROBE_TIMEOUT_MS);
    await until(() => probes() === 2, 'next tick probes');
  });

  it('"Try again" shows "Checking…" until its probe answers, then lifts the cover on 2xx', async () => {
    server.always('GET', '/health', { status: 503 });
    await renderGate();
    act(() => net.goOffline());
    await until(() => probes() === 1, 'first probe');
    await settle();
    server.reset();
    // A delay of 1000 ms keeps the answer ahead of both the next timed tick and the probe's
    // timeout, so the pressed button's own probe lifts the cover.
    server.once('GET', '/health', { delayMs: 1000 });
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Checking…')).toBeTruthy();
    await until(() => probes() === 1, 'user probe');
    await advance(1000);
    await until(() => !covered(), 'cover lifted');
  });

  it('keeps the tree below mounted and running under the cover', async () => {
    server.always('GET', '/health', { status: 503 });
    await renderGate();
    await advance(2000);
    act(() => net.goOffline());
    await turn();
    expect(covered()).toBe(true);
    await advance(3000);
    // 2000 ms before the cover plus 3000 ms under it give 5 ticks. A remount would start again
    // from 0 and raise `mounts` to 2.
    expect(screen.getByTestId('recorder')).toHaveTextContent('ticks 5');
    act(() => net.goOnline());
    await turn();
    expect(screen.getByTestId('recorder')).toHaveTextContent('ticks 5');
    expect(mounts).toBe(1);
  });
});

describe('useOnline', () => {
  // Probes work in one direction: a good answer may end the offline state, but only the phone's
  // network report may begin it.
  it('a failed probe never reports offline', async () => {
    server.always('GET', '/health', { status: 503 });
    const { result } = renderHook(() => useOnline());
    act(() => result.current.recheck());
    expect(result.current.checking).toBe(true);
    await until(() => !result.current.checking, 'probe done');
    expect(result.current.online).toBe(true);
  });
});
