/*
 * Checks the exact adapter commands planned around a manufacturer read, with no adapter involved.
 * Handlers come from the real profiles through the resolvers, go to the planning functions
 * together with LINK, and the plans are compared with literal command lists. The order inside
 * setup and restore is therefore part of what is tested. A changed header, filter or handler order
 * in the profiles can fail these tests too.
 */
import {
  TOYOTA_BLOCK_PROBES,
  blockValues,
  frameExtended,
  isLinkSafeRead,
  linkSafe,
  planBlockProbe,
  planHybridRead,
  planRead,
  resolveCandidates,
  resolveHybrid,
  type HybridHandler,
  type ReadHandler,
} from './index';

/**
 * The two headers differ so that a plan shows which one it used: 7E0 for service-22 reads without
 * a header, 7DF in the final restore command.
 */
const LINK = { physHeader: '7E0', funcHeader: '7DF' };

/**
 * Two BMW handlers share header 6F1, so the filter has to tell them apart; calling this without an
 * argument picks the one that has none.
 */
function bmwOil(recv?: string): ReadHandler {
  return resolveCandidates('oilTemp', { make: 'BMW' }).find(h => h.header === '6F1' && h.recv === recv)!;
}

describe('framing', () => {
  // The count covers the bytes after the target: 224402 is three bytes, hence 03. A target alone
  // gets 00.
  it.each([
    ['12224402', '1203224402'],
    ['121003', '12021003'],
    ['12', '1200'],
  ])('%s → %s', (req, want) => expect(frameExtended(req)).toBe(want));
});

describe('planRead', () => {
  it('wraps a filtered extended-address read in set-up and restore', () => {
    // The session request is framed like the read itself, 1003 becoming 12021003. The filter 612
    // supplies the 6 in ATCF600, and ATCAF1 undoes ATCAF0 before the header is put back.
    expect(planRead(bmwOil('612'), LINK)).toEqual({
      label: '12224402@6F1/cra612',
      header: '6F1',
      setup: ['ATSH6F1', 'ATCAF0', 'ATCRA612', 'ATCM700', 'ATCF600'],
      session: '12021003',
      request: '1203224402',
      timeoutMs: 3500,
      restore: ['ATCAF1', 'ATAR', 'ATCM7F8', 'ATCF7E8', 'ATSH7DF'],
    });
  });

  it('addresses a plain service-22 read to the physical header', () => {
    const plain = resolveCandidates('oilTemp', { make: 'BMW' }).find(h => h.cmd === '224402')!;
    expect(planRead(plain, LINK)).toEqual({
      label: '224402@7E0',
      header: '7E0',
      setup: ['ATSH7E0', 'ATAR'],
      session: '1003',
      request: '224402',
      timeoutMs: 3000,
      restore: ['ATSH7DF'],
    });
  });

  it('sends service 21 on its own header without a session and 015C functionally', () => {
    const merc = resolveCandidates('transTemp', { make: 'Mercedes-Benz' })[0];
    expect(planRead(merc, LINK)).toMatchObject({ label: '2130@7E1', session: null, setup: ['ATSH7E1', 'ATAR'] });
    const sae = resolveCandidates('oilTemp', {})[0];
    expect(planRead(sae, LINK)).toEqual({
      label: '015C@func',
      header: null,
      setup: ['ATAR'],
      session: null,
      request: '015C',
      timeoutMs: 3000,
      restore: [],
    });
  });

  it('tells link-safe standard reads apart', () => {
    const list = resolveCandidates('oilTemp', {});
    expect(list.filter(isLinkSafeRead).map(h => h.cmd)).toEqual(['015C']);
  });
});

describe('planHybridRead', () => {
  const ford = resolveHybrid({ make: 'Ford' })!;
  const toyota = resolveHybrid({ make: 'Toyota' })!;

  it('sends the session before service-22 reads only', () => {
    const volt = ford.handlers[0];
    expect(planHybridRead(volt, ford.session, LINK)).toEqual({
      label: '22480D',
      header: '7E4',
      setup: ['ATSH7E4', 'ATAR'],
      session: '1003',
      request: '22480D',
      timeoutMs: 3000,
      restore: ['ATSH7DF'],
    });
    // A session is passed in, but the request is service 21, so the plan must drop it.
    expect(planHybridRead(toyota.handlers[0], '1003', LINK).session).toBeNull();
  });

  it('sends a hybrid request as listed, with a three-character filter restored', () => {
    // The spread makes a copy, so the filter doesn't leak into the shared profile handler used by
    // the next test.
    const filtered: HybridHandler = { ...toyota.handlers[0], recv: '7EB' };
    expect(planHybridRead(filtered, undefined, LINK)).toMatchObject({
      setup: ['ATSH7E3', 'ATCRA7EB', 'ATCM700', 'ATCF700'],
      request: '21CE',
      timeoutMs: 3500,
      restore: ['ATAR', 'ATCM7F8', 'ATCF7E8', 'ATSH7DF'],
    });
  });

  it('keeps only the standard SoC read as link-safe', () => {
    expect(toyota.handlers.filter(linkSafe).map(h => h.cmd)).toEqual(['015B']);
    expect(planHybridRead(toyota.handlers[4], undefined, LINK)).toMatchObject({ header: null, restore: [] });
  });
});

describe('block probes', () => {
  it('plans a probe on its header and summarises a run', () => {
    expect(planBlockProbe(TOYOTA_BLOCK_PROBES[0], LINK)).toEqual({
      label: '7E3/2181',
      header: '7E3',
      setup: ['ATSH7E3'],
      session: null,
      request: '2181',
      timeoutMs: 3500,
      restore: ['ATSH7DF'],
    });
    // The sum is 14 + 14.5 + 13.5 = 42 and the spread 14.5 − 13.5 = 1. An empty run has to give
    // null, since Math.min of nothing is Infinity.
    const v = blockValues([14, 14.5, 13.5])!;
    expect(v.hvBlockMin).toBe(13.5);
    expect(v.hvBlockMax).toBe(14.5);
    expect(v.hvBlockDelta).toBeCloseTo(1, 9);
    expect(v.sum).toBeCloseTo(42, 9);
    expect(blockValues([])).toBeNull();
  });
});
