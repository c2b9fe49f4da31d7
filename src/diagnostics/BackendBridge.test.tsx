/*
 * Mounts the bridge under a test link and follows what it sends to the test backend. mountBridge
 * returns change(), which plays the link publishing new values, and postedTo waits for a vehicle's
 * history to receive a given number of posts. The spy on dtcScanSync.push counts calls as they are
 * made, so a check that nothing more was sent need not wait for the network. The id and key
 * helpers are tested on their own at the end.
 */
import React from 'react';
import { render, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../../test/setupBackendServer';
import { dtcScanSync } from '../foundation/vinSync';
import { ObdContext } from '../obd/context';
import { describeDtc } from '../obd/dtcCatalog';
import { makeTestObd } from '../obd/testing';
import type { DtcKind, DtcRecord, ObdContextValue } from '../obd/types';
import {
  BackendBridge,
  makeScanId,
  scanKey,
  type DtcScanRecord,
} from './BackendBridge';

const server = setupBackendServer();

/**
 * Two vehicles, so that a case can tell whose history a record went to.
 */
const V1 = 'WVWZZZ1KZAW000001';
const V2 = 'JTDKB20U093000002';

/** A fresh record list, as the link publishes one at every read. */
function codes(...specs: string[]): DtcRecord[] {
  // A spec is a code id followed by its kinds: "P0301 pending" gives a pending P0301, and "P0301"
  // alone counts as stored.
  return specs.map(spec => {
    const [id, ...kinds] = spec.split(' ');
    return {
      ...describeDtc(id),
      kinds: (kinds.length ? kinds : ['stored']) as DtcKind[],
    };
  });
}

/**
 * The link values sit in a variable that tree() reads at every render. change() merges its patch
 * into them, so values from earlier changes stay, and the new object makes the context's readers
 * render again.
 */
function mountBridge(link: Partial<ObdContextValue>) {
  let obd = makeTestObd({ isConnected: true, status: 'connected', ...link });
  const tree = () => (
    <ObdContext.Provider value={obd}>
      <BackendBridge />
    </ObdContext.Provider>
  );
  // Later changes rerender this same view, so the bridge stays mounted and keeps the last key it
  // remembers. A fresh mount would start with none.
  const view = render(tree());
  return {
    change(patch: Partial<ObdContextValue>) {
      obd = { ...obd, ...patch };
      view.rerender(tree());
    },
    unmount: view.unmount,
  };
}

const posts = (vin: string) =>
  server.requestsTo('POST', `/vins/${vin}/dtc-scans`);

/** The records posted to a vehicle's scan history, each post's list in turn. */
async function postedTo(
  vin: string,
  count: number,
): Promise<DtcScanRecord[][]> {
  // The upload is asynchronous, hence the wait. The count must match exactly, and it covers all
  // posts to that VIN so far, not just new ones.
  await waitFor(() => expect(posts(vin)).toHaveLength(count));
  return posts(vin).map(p => p.json as DtcScanRecord[]);
}

let push: jest.SpyInstance;

beforeEach(() => {
  // The spy has no replacement behaviour, so the real push still runs and its requests reach the
  // server.
  push = jest.spyOn(dtcScanSync, 'push');
});

afterEach(() => {
  push.mockRestore();
});

describe('BackendBridge', () => {
  it('sends each distinct code set of the current vehicle once', async () => {
    const link = mountBridge({
      vin: V1,
      currentVin: V1,
      dtcs: codes('P0420', 'P0301'),
      milOn: false,
      ecuName: 'ME17.9',
    });
    const [[first]] = await postedTo(V1, 1);
    expect(first).toEqual({
      id: expect.stringMatching(/^scan_[0-9a-z]+_[0-9a-z]{6}$/),
      ts: expect.any(Number),
      codes: codes('P0420', 'P0301'),
      ecuName: 'ME17.9',
      healthScore: 74,
      healthBand: 'fair',
    });
    // The middle part must be the record's own `ts` in base 36, which ties id and time to one
    // clock reading. The last six characters are random, so they are taken from the id itself.
    expect(first.id).toBe(
      `scan_${first.ts.toString(36)}_${first.id.slice(-6)}`,
    );

    // The same codes read again, then in the other order, then a new MIL state and ECU name.
    link.change({ dtcs: codes('P0420', 'P0301') });
    link.change({ dtcs: codes('P0301', 'P0420') });
    // MIL and ECU name are dependencies of the bridge's effect, so it does run again, but the key
    // holds only the VIN and the code ids and stays the same.
    link.change({ milOn: true });
    link.change({ ecuName: 'EDC17' });
    expect(push).toHaveBeenCalledTimes(1);

    // A clear and its re-read: the empty set is new, and the record takes the MIL of now.
    link.change({ dtcs: [], milOn: false });
    // The ECU name that sent nothing when it changed is in this record, because a record is built
    // from the values at the moment of sending.
    const [, [cleared]] = await postedTo(V1, 2);
    expect(cleared).toMatchObject({
      codes: [],
      ecuName: 'EDC17',
      healthScore: 100,
      healthBand: 'good',
    });
    link.change({ dtcs: [] });

    // Another car: nothing until this connection has read its VIN, then its own history.
    link.change({ vin: null, dtcs: null, milOn: null, ecuName: null });
    // `currentVin` still names the first car here while `vin` is null. Sending now would file the
    // new car's codes in the wrong history.
    link.change({ dtcs: codes('P0420'), milOn: false });
    expect(push).toHaveBeenCalledTimes(2);
    // The codes were already there, so the VIN's arrival is what starts this upload.
    link.change({ vin: V2, currentVin: V2 });
    const [[other]] = await postedTo(V2, 1);
    expect(other).toMatchObject({
      codes: codes('P0420'),
      ecuName: null,
      healthScore: 97,
      healthBand: 'good',
    });
    expect(push).toHaveBeenCalledTimes(3);
    // Two posts for the first car also prove that reading the empty set a second time sent
    // nothing.
    expect(posts(V1)).toHaveLength(2);
    link.unmount();
  });

  // An empty code list does not mean a full score: with the MIL on it gives 79 instead of 100. The
  // kind counts as well, as the pending and confirmed P0301 rows show.
  it.each<[string, string[], boolean, number, string]>([
    ['a clear to no codes, MIL off', [], false, 100, 'good'],
    ['a clear to no codes, MIL on', [], true, 79, 'fair'],
    ['one confirmed high code, MIL on', ['P0301'], true, 59, 'attention'],
    ['one pending high code, MIL off', ['P0301 pending'], false, 84, 'fair'],
  ])(
    'scores %s from the codes and the MIL alone',
    async (_name, specs, milOn, score, band) => {
      // A hot engine would lower the score, but live readings play no part in the record.
      mountBridge({
        vin: V1,
        currentVin: V1,
        dtcs: codes(...specs),
        milOn,
        getInstantValue: () => 125,
      });
      const [[record]] = await postedTo(V1, 1);
      expect(record).toMatchObject({ healthScore: score, healthBand: band });
    },
  );

  // Each row fails one of the conditions the bridge checks before it sends.
  it.each<[string, Partial<ObdContextValue>]>([
    [
      'in demo mode',
      { vin: V1, currentVin: V1, dtcs: codes('P0301'), transport: 'mock' },
    ],
    [
      'without a VIN read in this connection',
      { vin: null, currentVin: V1, dtcs: codes('P0301') },
    ],
    ['before the codes were read', { vin: V1, currentVin: V1, dtcs: null }],
    [
      'when the VIN read is not the current vehicle',
      { vin: V2, currentVin: V1, dtcs: codes('P0301') },
    ],
  ])('sends nothing %s', (_name, link) => {
    const view = mountBridge(link);
    // A second, different code set shows that the condition holds on a change too, not just at
    // mount. Where the codes are null they stay null and only the MIL changes.
    view.change({
      dtcs: link.dtcs ? codes('P0301', 'P0171') : null,
      milOn: true,
    });
    expect(push).not.toHaveBeenCalled();
    view.unmount();
  });

  it('does not send a scan again after its upload failed', async () => {
    // Only one request is answered with a 500. Another post would go through and be stored, so the
    // empty store at the end rules out a second attempt.
    server.once('POST', `/vins/${V1}/dtc-scans`, {
      status: 500,
      json: { error: 'down' },
    });
    const link = mountBridge({
      vin: V1,
      currentVin: V1,
      dtcs: codes('P0301'),
      milOn: true,
    });
    await postedTo(V1, 1);
    await waitFor(() => expect(push.mock.results[0]).toBeDefined());
    // The spy records the promise push returned, before the bridge attaches its catch. That is why
    // the rejection can be seen here although the bridge swallows it.
    await expect(push.mock.results[0].value).rejects.toBeDefined();
    link.change({ dtcs: codes('P0301') });
    expect(push).toHaveBeenCalledTimes(1);
    expect(server.stored(V1, 'dtc-scans')).toEqual([]);
    link.unmount();
  });
});

describe('scan ids and keys', () => {
  it('writes the time in base 36 and six random base-36 characters', () => {
    const ids = new Set(
      Array.from({ length: 50 }, () => makeScanId(1717171717171)),
    );
    for (const id of ids) {
      expect(id).toMatch(/^scan_lwuvpctv_[0-9a-z]{6}$/);
    }
    // Six base-36 characters give about 2.2 billion values, so repeats among 50 are very unlikely;
    // the bound still leaves room for chance.
    expect(ids.size).toBeGreaterThan(45);
  });

  it('sorts the ids in text order', () => {
    expect(scanKey(V1, codes('P0420', 'P0301', 'C0035'))).toBe(
      `${V1}|C0035,P0301,P0420`,
    );
    // No codes still make a real key, which differs from the null the bridge starts with, so a
    // first scan without codes is sent.
    expect(scanKey(V1, [])).toBe(`${V1}|`);
  });
});
