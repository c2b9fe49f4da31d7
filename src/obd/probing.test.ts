/*
 * Drives a `Prober` against a `FakeCar`, whose script maps a command to a reply or to an error,
 * and checks the adapter commands sent, the values recorded and the log lines. Each test builds
 * its own car and host, so no lock or miss count carries over. The schedule tests move the cycle
 * counter by hand before each service call and compare the length of `car.sent` to see whether
 * that cycle reached the adapter.
 */
import { FakeCar } from './pollHarness';
import { Prober, type ProbeHost } from './probing';
import { MULTI_PIDS, encodeMockBlockBytes, resolveCandidates } from './profiles';

/**
 * Picked by position: the expectations need entry 0 to be `oilTemp` and entry 1 `transTemp`, so
 * reordering `MULTI_PIDS` breaks these tests.
 */
const OIL = MULTI_PIDS[0];

/**
 * `over` is spread last and so wins over the defaults. The returned `host` is the very object
 * given to the prober, which lets a test read back the `risky` stamp.
 */
function makeHost(car: FakeCar, over: Partial<ProbeHost> = {}) {
  const recorded: [string, number][] = [];
  const logs: string[] = [];
  let cycle = 0;
  const host: ProbeHost = {
    client: car,
    headers: { physHeader: '7E0', funcHeader: '7DF' },
    log: line => logs.push(line),
    recordValue: (k, v) => recorded.push([k, v]),
    vehicle: () => ({ make: 'BMW', year: 2016 }),
    enhancedOff: () => false,
    linkAllowsEnhanced: true,
    cycle: () => cycle,
    catchUp: () => false,
    hybridPaused: () => false,
    risky: { at: 0, kind: null },
    // A fixed clock, so the time in a `risky` stamp can be compared exactly.
    now: () => 1234,
    ...over,
  };
  return { host, recorded, logs, setCycle: (n: number) => (cycle = n) };
}

describe('tryCandidate', () => {
  const bmw = resolveCandidates('oilTemp', { make: 'BMW', year: 2016 });
  const filtered = bmw.find(h => h.recv === '612')!;
  const framed = bmw.find(h => h.header === '6F1' && !h.recv)!;

  it('wraps a receive filter of three characters in its mask and filter, and restores them', async () => {
    const car = new FakeCar({ script: { '1203224402': '62 44 02 00 BF' } });
    const { host, recorded } = makeHost(car);
    expect(await new Prober(host).tryCandidate(OIL, filtered, true)).toBe(true);
    // The order matters: header, formatting and filter must be set before the request, and undone
    // after it. With formatting off the command carries its own length byte: 03 counts 22 44 02.
    // Mask 700 and filter 600 fit 612, since 0x612 & 0x700 = 0x600.
    expect(car.sent).toEqual([
      'ATSH6F1',
      'ATCAF0',
      'ATCRA612',
      'ATCM700',
      'ATCF600',
      '12021003',
      '1203224402',
      'ATCAF1',
      'ATAR',
      'ATCM7F8',
      'ATCF7E8',
      'ATSH7DF',
    ]);
    // 62 44 02 echoes the request, so 00 BF is the data. Using the candidate's own `parse` keeps
    // its formula out of this test.
    expect(recorded).toEqual([['oilTemp', filtered.parse([0x00, 0xbf])]]);
    expect(host.risky).toEqual({ at: 1234, kind: 'uds' });
  });

  it('restores the adapter when the request fails', async () => {
    const car = new FakeCar({ script: { '1203224402': new Error('timeout') } });
    const { host, logs } = makeHost(car);
    expect(await new Prober(host).tryCandidate(OIL, framed, true)).toBe(false);
    // Without this cleanup after a failure, later reads would go out under header 6F1 with
    // formatting off. No `ATAR` is due because this candidate set no receive filter.
    expect(car.sent.slice(-3)).toEqual(['1203224402', 'ATCAF1', 'ATSH7DF']);
    expect(logs).toEqual(['oilTemp ✗ 12224402@6F1 error timeout']);
  });

  it('rejects a value outside the range as a miss', async () => {
    // By the standard formula FF is 255 - 40 = 215 °C, well formed but too hot to accept.
    const car = new FakeCar({ script: { '015C': '41 5C FF' } });
    const { host, recorded } = makeHost(car);
    const standard = bmw.find(h => h.cmd === '015C')!;
    expect(await new Prober(host).tryCandidate(OIL, standard, true)).toBe(false);
    expect(recorded).toEqual([]);
    expect(car.sent).toEqual(['ATAR', '015C']);
    // A standard read leaves no stamp, so the poll loop's stall check cannot blame a later stall
    // on it.
    expect(host.risky.kind).toBeNull();
  });
});

describe('serviceOil schedule', () => {
  it('probes every cycle for 24 misses, then every fourth, and only standard requests from 60', async () => {
    const car = new FakeCar();
    const { host, logs, setCycle } = makeHost(car, { vehicle: () => ({ make: 'BMW', year: 2016 }) });
    const prober = new Prober(host);
    const tried: number[] = [];
    for (let c = 0; c < 70; c++) {
      setCycle(c);
      const before = car.sent.length;
      await prober.serviceOil(OIL, false);
      if (car.sent.length > before) {
        tried.push(c);
      }
    }
    expect(tried.slice(0, 24)).toEqual(Array.from({ length: 24 }, (_, i) => i));
    expect(tried.slice(24)).toEqual([24, 28, 32, 36, 40, 44, 48, 52, 56, 60, 64, 68]);
    // The 60 counts elapsed cycles, not attempts: before cycle 60 there were 24 + 9 = 33 attempts.
    expect(logs).toContain('oilTemp: no candidate answered in 60 cycles → standard read only from now');
    const after60 = car.sent.slice(car.sent.lastIndexOf('015C') - 1);
    expect(after60).toEqual(['ATAR', '015C']);
  });

  it('locks onto the first plausible answer and re-reads a slow one every sixth cycle', async () => {
    const car = new FakeCar({ script: { '224402': '62 44 02 00 BF' } });
    const { host, logs, setCycle } = makeHost(car);
    const prober = new Prober(host);
    for (let c = 0; c < 3; c++) {
      setCycle(c);
      await prober.serviceOil(OIL, false);
    }
    expect(logs).toContain('oilTemp: locked onto 224402');
    const reads: number[] = [];
    for (let c = 3; c < 15; c++) {
      setCycle(c);
      const before = car.sent.length;
      await prober.serviceOil(OIL, false);
      if (car.sent.length > before) {
        reads.push(c);
      }
    }
    // Cycles 3 to 14 hold two multiples of six; reading a locked value every cycle would give
    // twelve entries.
    expect(reads).toEqual([6, 12]);
  });

  it('logs a parameter without candidates once, with "?" for an unknown make', async () => {
    const car = new FakeCar();
    const { host, logs } = makeHost(car, { vehicle: () => ({}), linkAllowsEnhanced: false });
    const prober = new Prober(host);
    await prober.serviceMultiPid(MULTI_PIDS[1]);
    await prober.serviceMultiPid(MULTI_PIDS[1]);
    expect(logs).toEqual(["transTemp: no candidate for make '?' (standard reads only)"]);
    expect(car.sent).toEqual([]);
  });
});

describe('locks made before the make was known', () => {
  const TRANS = MULTI_PIDS[1];

  // A Toyota answers the Mitsubishi CVT request "2103" on 7E1 with its part number, which
  // decodes as a plausible fluid temperature.
  async function lockWithoutMake(make: string) {
    const car = new FakeCar({ script: { '2103': '61 03 46 31' } });
    // The host reads this variable at every call, so assigning it later acts like a VIN arriving
    // in mid-connection, with the same prober and its lock still in place.
    let vehicle: { make?: string; year?: number } = {};
    const { host, logs, setCycle } = makeHost(car, { vehicle: () => vehicle });
    const prober = new Prober(host);
    let cycle = 0;
    const runCycles = async (n: number) => {
      // `end` is fixed at the start while `cycle` is shared between calls, so the second run
      // continues the numbering instead of restarting at 0.
      for (const end = cycle + n; cycle < end; cycle++) {
        setCycle(cycle);
        await prober.serviceOil(TRANS, false);
      }
    };
    await runCycles(resolveCandidates('transTemp', {}).length);
    expect(logs).toContain('transTemp: locked onto 2103');
    vehicle = { make, year: 2012 };
    const sentBefore = car.sent.length;
    await runCycles(12);
    return { prober, logs, reads: car.sent.slice(sentBefore).filter(c => c === '2103').length };
  }

  it('drops a lock whose profile does not apply to the make the VIN names, and probes under that make', async () => {
    const { prober, logs, reads } = await lockWithoutMake('Toyota');
    expect(prober.stateOf('transTemp').locked).toBeNull();
    expect(logs).toContain("transTemp: 2103 is no request of make 'toyota' → lock dropped, probing again");
    expect(logs).toContain("transTemp: no candidate for make 'toyota'");
    // Zero reads shows that the lock goes before its request is sent again, so no further false
    // temperature is taken from it.
    expect(reads).toBe(0);
  });

  it('keeps a lock whose profile applies to that make, re-reading it on its schedule', async () => {
    const { prober, logs, reads } = await lockWithoutMake('Mitsubishi');
    expect(prober.stateOf('transTemp').locked?.cmd).toBe('2103');
    expect(logs.filter(line => line.includes('dropped'))).toEqual([]);
    // Any twelve consecutive cycles contain two multiples of six, so the count holds wherever the
    // first run stopped.
    expect(reads).toBe(2);
  });
});

describe('serviceHybrid', () => {
  const toyota = () => ({ make: 'Toyota', year: 2012 });

  it('keeps to link-safe handlers while probing is paused and nothing is locked', async () => {
    const car = new FakeCar();
    // The poll loop sets this pause when the link stalls soon after an HV pack read.
    const { host } = makeHost(car, { vehicle: toyota, hybridPaused: () => true });
    const prober = new Prober(host);
    for (let i = 0; i < 5; i++) {
      await prober.serviceHybrid();
    }
    expect(car.sent.filter(c => !c.startsWith('AT'))).toEqual(['015B', '015B', '015B', '015B', '015B']);
  });

  it('locks a block probe that gives a run and takes the pack voltage from its sum', async () => {
    const blocks = encodeMockBlockBytes(Array.from({ length: 12 }, () => 15));
    // 61 81 is the positive reply to 21 81, as 0x21 + 0x40 = 0x61.
    const reply = ['61', '81', ...blocks.map(b => b.toString(16).toUpperCase().padStart(2, '0'))].join(' ');
    const car = new FakeCar({ script: { '2181': reply } });
    const { host, recorded, logs } = makeHost(car, { vehicle: toyota });
    const prober = new Prober(host);
    for (let i = 0; i < 6; i++) {
      await prober.serviceHybrid();
    }
    expect(prober.lockedBlock).toMatchObject({ header: '7E3', cmd: '2181' });
    // Twelve blocks of 15 V give 12 × 15 = 180 V for the pack and a spread of 15 - 15 = 0. Other
    // readings may be recorded too, in any order.
    expect(recorded).toEqual(
      expect.arrayContaining([
        ['hvBlockMin', 15],
        ['hvBlockMax', 15],
        ['hvBlockDelta', 0],
        ['hvVolt', 180],
      ]),
    );
    expect(logs).toContain('hvBlocks = 7E3/2181 n=12 15.00–15.00V');
    // With `hv` the stall check pauses pack probing; another kind would switch off manufacturer
    // probing for the whole connection.
    expect(host.risky.kind).toBe('hv');
  });
});
