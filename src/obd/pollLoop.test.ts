/*
 * Drives the poll loop against the simulated car and checks the exact commands it sends, along
 * with the state it leaves in the link. Most tests build a loop through setup and step it one
 * cycle at a time; the last group runs startPolling as a whole and ends it by setting link.live to
 * false. Time is faked throughout, so silences, focus periods and summary intervals are exact to
 * the millisecond. Emptying the car's command log between cycles ties each command to its cycle.
 */
import { setActiveLang } from '../i18n';
import { SessionRecorder } from './driveMonitor';
import { FakeCar, FakeLink } from './pollHarness';
import { PollLoop, restoreActiveChannels, setActiveChannels, startPolling } from './pollLoop';

/**
 * The handshake's answer to 0100, whose four data bytes flag which of PIDs 01 to 20 the car
 * supports. A test that wants no such bitmap passes NO DATA instead.
 */
const CAN_REPLY = '41 00 BE 3F B8 13';

/**
 * The loop and the link share one car, so commands sent through either land in the same log. The
 * default car is created per call and carries nothing over from another test.
 */
function setup(digit = '6', car = new FakeCar()) {
  const link = new FakeLink(car, digit);
  // Keep the manufacturer steps out of the way unless a test wants them.
  link.enhancedOff = true;
  const loop = new PollLoop(link, car);
  return { car, link, loop };
}

// The standard oil-temperature and pack-charge probes are link-safe and go out on every link.
function onlyMode01(sent: string[]) {
  return sent.filter(c => c.startsWith('01') && c !== '015C' && c !== '015B');
}

beforeEach(() => {
  // The clock must be set before setup runs, because the link takes its starting times from it.
  // The stall and summary tests count from this 1,000,000. The language is reset because one test
  // switches it to Russian.
  jest.useFakeTimers({ now: 1_000_000 });
  setActiveLang('en');
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('cycle reads', () => {
  it('batches the fast keys with the suffix on CAN, then rotates up to six more', async () => {
    const { car, loop } = setup();
    await loop.pollCycle();
    const sent = onlyMode01(car.take());
    expect(sent[0]).toBe('010C0D0B1');
    // Six PIDs (05, 33, 0A, 04, 11, 0F) and the closing suffix 1. The second cycle goes on with
    // the next six, so of the sixteen default keys only gear is left for a later cycle.
    expect(sent[1]).toBe('0105330A04110F1');
    await loop.pollCycle();
    expect(onlyMode01(car.take())).toEqual(['010C0D0B1', '01461014232F441']);
  });

  it('reads singly on a non-CAN link: fast keys and one rotation key', async () => {
    const { car, loop } = setup('3');
    await loop.pollCycle();
    expect(onlyMode01(car.take())).toEqual(['010C', '010D', '010B', '0105']);
    await loop.pollCycle();
    expect(onlyMode01(car.take())).toEqual(['010C', '010D', '010B', '0133']);
  });

  it('drops the suffix for the connection on "?"', async () => {
    const { car, loop, link } = setup();
    car.rejectSuffix = true;
    // The read succeeds within the one call: the refused 010C1 is repeated as 010C, and 0C 80
    // gives 800 rpm. The batch that follows goes out without the suffix at once, so the refusal is
    // remembered beyond the key that met it.
    expect(await loop.readKey('rpm')).toBe(true);
    expect(car.take()).toEqual(['010C1', '010C']);
    expect(link.values.get('rpm')).toBe(800);
    await loop.readBatch(['speed', 'map']);
    expect(car.take()).toEqual(['010D0B']);
  });

  it('drops the suffix when a batch is answered with "?"', async () => {
    const { car, loop } = setup();
    car.rejectSuffix = true;
    expect(await loop.readBatch(['rpm', 'speed'])).toEqual(['rpm', 'speed']);
    expect(car.take()).toEqual(['010C0D1', '010C0D']);
  });

  it('stops batching after three incomplete fast batches in a row; a complete one resets the count', async () => {
    const { car, loop, link } = setup();
    const drop = (on: boolean) => (car.dropInBatch = new Set(on ? [0x0b] : []));
    // Two bad batches, a complete one that clears the count, then two more bad ones: the count
    // stands at two and batching is still on. The sixth cycle supplies the third failure in a row.
    for (const bad of [true, true, false, true, true]) {
      drop(bad);
      await loop.pollCycle();
    }
    expect(loop.state.batching).toBe(true);
    drop(true);
    await loop.pollCycle();
    expect(loop.state.batching).toBe(false);
    expect(link.logs).toContain('batch disabled → sequential');
    car.take();
    await loop.pollCycle();
    const sent = onlyMode01(car.take());
    // Giving up batches doesn't give up the suffix; the two are switched off separately. Three
    // fast keys and one rotation key make the four reads.
    expect(sent.slice(0, 3)).toEqual(['010C1', '010D1', '010B1']);
    expect(sent).toHaveLength(4);
  });

  it('reads the keys of an unreadable batch singly', async () => {
    const { car, loop } = setup();
    car.dropInBatch = new Set([0x0b]);
    await loop.pollCycle();
    // Only map is missing from the reply, yet all three keys are read again, so the values that
    // did arrive in the incomplete batch aren't relied on.
    expect(onlyMode01(car.take()).slice(0, 4)).toEqual(['010C0D0B1', '010C1', '010D1', '010B1']);
  });

  it('reads the battery in cycles 0, 20, 40 and discovers in cycles 0, 4, 8', async () => {
    const { car, loop, link } = setup();
    link.focusState.fullActive = ['rpm', 'speed', 'map'];
    link.focusState.polled = ['rpm', 'speed', 'map'];
    // The first three candidates are already polled, so coolant is the first one left to discover.
    loop.state.candidates = ['rpm', 'speed', 'map', 'coolant', 'load', 'baro', 'intake', 'throttle', 'o2', 'afr', 'gear', 'maf', 'ambient', 'fuelLevel'];
    const battery: number[] = [];
    const discovery: number[] = [];
    // Forty-one cycles, numbered 0 to 40, are the fewest that include the third battery read. A
    // changed state.discovery marks a cycle in which discovery ran.
    for (let cycle = 0; cycle < 41; cycle++) {
      const before = loop.state.discovery;
      await loop.pollCycle();
      if (car.take().includes('ATRV')) {
        battery.push(cycle);
      }
      if (loop.state.discovery !== before) {
        discovery.push(cycle);
      }
    }
    expect(battery).toEqual([0, 20, 40]);
    expect(discovery.slice(0, 3)).toEqual([0, 4, 8]);
    expect(link.logs).toContain('discovered channel → coolant');
    expect(link.focusState.polled.slice(3, 5)).toEqual(['coolant', 'baro']);
  });
});

describe('stall, blame and recovery', () => {
  it('stalls after 8 s, recovers at once and then at most every 10 s', async () => {
    const { loop, link, car } = setup();
    // With no PIDs the car answers NO DATA, so the last reading stays at 1,000,000. A gap of
    // exactly 8000 ms isn't yet a stall; 8001 is.
    car.pids = new Map();
    link.recoverResult = false;
    jest.setSystemTime(1_008_000);
    await loop.pollCycle();
    expect(link.stalled).toBe(false);
    jest.setSystemTime(1_008_001);
    await loop.pollCycle();
    expect(link.stalled).toBe(true);
    expect(link.recoveries).toBe(1);
    expect(link.logs).toContain('no reading for 8000 ms → link stalled');
    // The first recovery ran at 1,008,001. Exactly 10,000 ms later is still too early for another,
    // and one millisecond more is enough.
    jest.setSystemTime(1_018_001);
    await loop.pollCycle();
    expect(link.recoveries).toBe(1);
    jest.setSystemTime(1_018_002);
    link.recoverResult = true;
    await loop.pollCycle();
    expect(link.recoveries).toBe(2);
    expect(link.logs).toContain('link recovered');
    expect(link.stalled).toBe(false);
    // A successful recovery moves the reading time forward although no value has come in.
    // Otherwise the old gap would mark the link as stalled again in the next cycle.
    expect(link.lastReading).toBeGreaterThanOrEqual(1_018_002);
  });

  // A risky request is blamed when it was sent less than 6000 ms before the stall was noticed, so
  // 5999 counts and 6000 doesn't. The kind decides the consequence: uds turns manufacturer probing
  // off, hv pauses the hybrid reads.
  it.each([
    ['uds', 5999, true, false],
    ['hv', 5999, false, true],
    ['uds', 6000, false, false],
  ] as const)('a %s request %d ms before the stall: probing off %p, hybrid paused %p', async (kind, ago, off, paused) => {
    const { loop, link, car } = setup();
    link.enhancedOff = false;
    car.pids = new Map();
    const stallAt = 1_008_001;
    loop.state.risky.at = stallAt - ago;
    loop.state.risky.kind = kind;
    jest.setSystemTime(stallAt);
    await loop.pollCycle();
    expect(link.enhancedOff).toBe(off);
    expect(link.disableReasons).toEqual(off ? ['the link died seconds after a Mode 22 probe'] : []);
    expect(loop.state.hybridPaused).toBe(paused);
  });
});

describe('focus', () => {
  it('measuring reads exactly the focused keys; restore makes the next cycle read every active key', async () => {
    const { car, loop, link } = setup();
    link.enhancedOff = false;
    link.facts = { make: 'Toyota', year: 2012 };
    // The repeated speed is dropped and the caller's order is kept, which gives 0D, 0C, 11 and the
    // suffix. Enhanced reads are allowed here, so the exact match also shows that measuring keeps
    // the extra requests out.
    setActiveChannels(link.focusState, ['speed', 'rpm', 'speed', 'throttle'], true);
    for (let i = 0; i < 3; i++) {
      await loop.pollCycle();
      expect(car.take()).toEqual(['010D0C111']);
    }
    restoreActiveChannels(link.focusState, link.freshness);
    await loop.pollCycle();
    const sent = onlyMode01(car.take());
    // The catch-up cycle takes the active keys in their list order, six to a batch, instead of
    // starting with the three fast ones. Load is seventh, so 04 opens the second batch.
    expect(sent[0]).toBe('010C0D050B330A1');
    expect(sent.join(',')).toContain('0104');
  });

  it('a focus on speed and oil temperature reads speed, services oil only and skips the battery', async () => {
    const { car, loop, link } = setup();
    link.enhancedOff = false;
    setActiveChannels(link.focusState, ['speed', 'oilTemp']);
    await loop.pollCycle();
    const sent = car.take();
    expect(sent[0]).toBe('010D1');
    expect(sent).toContain('015C');
    // This is cycle 0, in which an unfocused loop reads the battery, so ATRV is absent because
    // batt isn't among the focused keys.
    expect(sent).not.toContain('ATRV');
    expect(sent.filter(c => c.startsWith('01') && c !== '010D1' && c !== '015C')).toEqual([]);
  });

  it('shifts the freshness of values the focus did not read by the focus time', () => {
    const { link } = setup();
    link.freshness.set('coolant', 990_000);
    link.freshness.set('speed', 1_050_000);
    // The focus lasts 60,000 ms. Coolant was last read before it began, so its time moves from
    // 990,000 to 1,050,000 and its age on restore is 10,000 ms, as it was at the start. Speed was
    // read during the focus and keeps its own time.
    setActiveChannels(link.focusState, ['speed'], true, 1_000_000);
    restoreActiveChannels(link.focusState, link.freshness, 1_060_000);
    expect(link.freshness.get('coolant')).toBe(1_050_000);
    expect(link.freshness.get('speed')).toBe(1_050_000);
    expect(link.focusState).toMatchObject({ focused: false, measuring: false, catchUp: true, wantedExtras: [] });
  });

  it('keeps the first focus start on a second call and keeps extras out while measuring', () => {
    const { link } = setup();
    setActiveChannels(link.focusState, ['rpm', 'batt'], false, 5);
    setActiveChannels(link.focusState, ['boost', 'batt', 'hvSoc'], false, 9);
    // Keys the catalogue can't poll, such as batt and hvSoc, go to wantedExtras. The start stays
    // at 5 so that a later restore covers the whole focus and not just the part since the last
    // call.
    expect(link.focusState).toMatchObject({ polled: ['boost'], wantedExtras: ['batt', 'hvSoc'], focusStartedAt: 5 });
    setActiveChannels(link.focusState, ['rpm', 'batt'], true, 12);
    expect(link.focusState.wantedExtras).toEqual([]);
  });
});

describe('drive monitor feed', () => {
  it('hands each cycle its values and notifies events in the active language', async () => {
    const { car, loop, link } = setup();
    link.recorder = new SessionRecorder(Date.now());
    car.pids.set(0x05, [0xa0]); // 120 °C
    link.focusState.polled = ['rpm', 'speed', 'map', 'coolant'];
    setActiveLang('ru');
    for (let i = 0; i < 4; i++) {
      setActiveChannels(link.focusState, ['coolant']);
      await loop.pollCycle();
    }
    // Four cycles read the same 120 °C but produce one notice, so a lasting condition isn't
    // announced every cycle.
    expect(link.notified).toEqual([['Охлажд. жидкость', 'Перегрев двигателя — ОЖ 120°C', 'critical']]);
  });

  it('sends a summary once more than five minutes have passed and the VIN is known', async () => {
    const { loop, link } = setup();
    link.recorder = new SessionRecorder(Date.now());
    link.lastSummary = Date.now();
    jest.setSystemTime(Date.now() + 300_001);
    await loop.pollCycle();
    expect(link.summaries).toHaveLength(0);
    link.vinValue = 'VIN';
    // No time passes between these cycles. The summary goes out as soon as the VIN is known, so
    // the cycle without one didn't restart the five minutes; sending it does, and the third cycle
    // adds nothing.
    await loop.pollCycle();
    expect(link.summaries).toHaveLength(1);
    await loop.pollCycle();
    expect(link.summaries).toHaveLength(1);
  });
});

describe('startPolling', () => {
  // Some two thousand cycles in simulated time: a second of real time on a busy machine.
  it('first reads, supported PIDs, first data, then cycles back to back until the connection ends', async () => {
    const car = new FakeCar();
    const link = new FakeLink(car, '6');
    // 0x70 is one of the forced-induction PIDs, so support for it alone sets boostSeen, with no
    // boost measured.
    link.supportedPids = [0x04, 0x05, 0x0b, 0x0c, 0x0d, 0x70];
    // The promise settles only after live turns false, so it is kept and awaited later; awaiting
    // it here would hang the test.
    const done = startPolling(link, CAN_REPLY);
    await jest.advanceTimersByTimeAsync(2000);
    expect(link.firstDataFired).toBe(1);
    expect(link.boostSeen).toBe(true);
    expect(car.sent.slice(0, 3)).toEqual(['010C1', '010D1', '01051']);
    expect(link.logs.find(l => l.startsWith('active channels →'))).toBe(
      'active channels → load,coolant,fuelPress,map,rpm,speed,intake,ambient,maf,throttle,baro,o2,fuelLevel,afr,fuelRail,gear',
    );
    const batches = car.sent.filter(c => c === '010C0D0B1').length;
    expect(batches).toBeGreaterThan(5);
    link.live = false;
    await jest.advanceTimersByTimeAsync(10);
    await done;
    // A further second of simulated time must add no command, which shows that no timer of the
    // loop outlives the connection.
    const after = car.sent.length;
    await jest.advanceTimersByTimeAsync(1000);
    expect(car.sent.length).toBe(after);
  }, 30000);

  it('reads bank-0 keys the handshake bitmap lacks once with 1500 ms, after the supported query', async () => {
    const car = new FakeCar();
    const sendSpy = jest.spyOn(car, 'sendCommand');
    const link = new FakeLink(car, '6');
    link.enhancedOff = true;
    // NO DATA carries no bitmap, so rpm, speed and coolant count as lacking and get the slow read.
    // Baro is PID 33, beyond the range that bitmap would cover, and so is read earlier.
    const done = startPolling(link, 'NO DATA');
    await jest.advanceTimersByTimeAsync(50);
    link.live = false;
    await jest.advanceTimersByTimeAsync(50);
    await done;
    const slow = sendSpy.mock.calls.filter(call => call[1] === 1500).map(call => call[0]);
    expect(slow.slice(0, 3)).toEqual(['010C1', '010D1', '01051']);
    // keys above 0x20 are still read in the first pass
    expect(car.sent.indexOf('01331')).toBeLessThan(car.sent.indexOf('010C1'));
  });

  it('switches manufacturer probing off when the car stops answering after the first probes', async () => {
    const car = new FakeCar();
    const link = new FakeLink(car, '6');
    link.facts = { make: 'BMW', year: 2016 };
    // The car still replies to commands, but the link check reports it dead. This link isn't made
    // by setup, so manufacturer probing starts out enabled and the check has something to switch
    // off.
    link.alive = false;
    const done = startPolling(link, CAN_REPLY);
    await jest.advanceTimersByTimeAsync(100);
    link.live = false;
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(link.disableReasons).toEqual(['the car stopped answering after its first Mode 22 probe']);
    expect(link.recoveries).toBe(1);
  });

  it('ends at once without a client', async () => {
    const link = new FakeLink(null, '6');
    await startPolling(link, CAN_REPLY);
    expect(link.firstDataFired).toBe(0);
  });
});
