/*
 * Drives a BleObdClient through scanning, linking, command exchange, link loss and radio state
 * against an in-memory BLE central, and checks the permission request on its own. Jest's fake
 * timers stand in for the clock, so a test starts an operation, moves time forward by hand and
 * only then awaits the outcome. Most command tests begin with a helper that returns an already
 * linked client together with its fake adapter. The adapter's script decides what it replies and
 * when, and its log of received commands shows what the client really sent. Much of the timing
 * concerns the resync, the "ATI" exchange that the client puts before the next command after a
 * failed one.
 */
import { setActiveLang } from '../i18n';
import type { FakeAdapter, FakeAdapterOptions, FakeServiceSpec } from '../platform/testing/fakeBleCentral';
import { FAKE_PROFILES, FakeBleCentral, scriptResponder } from '../platform/testing/fakeBleCentral';
import { FakePermissions } from '../platform/testing/fakePermissions';
import { BleObdClient, ensureBlePermissions, RESYNC_FAILS_MAX, RESYNC_MAX_MS, RESYNC_QUIET_MS } from './ble';
import type { ScanDevice } from './client';

/**
 * Puts a four-digit short UUID into the Bluetooth base UUID, in lower case: uuid('FFF0') gives
 * 0000fff0-0000-1000-8000-00805f9b34fb.
 */
const uuid = (short: string) => `0000${short.toLowerCase()}-0000-1000-8000-00805f9b34fb`;
const ID = 'AA:BB:CC:DD:EE:01';

/**
 * A failure becomes ordinary data here, so a test can compare success and error text alike with
 * toEqual. The `ok` tag lets TypeScript narrow to `value` or `error`.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

/** Attaches handlers at once, so a rejection while timers run is never unhandled. */
function settle<T>(p: Promise<T>): Promise<Outcome<T>> {
  // Both handlers sit in one `then`, so the returned promise fulfils either way. Only the message
  // of the error is kept, which is what the tests compare.
  return p.then(
    value => ({ ok: true as const, value }),
    (e: Error) => ({ ok: false as const, error: e.message }),
  );
}

/**
 * Returns a client that already holds a link. `opts` is spread last, so a test may replace even
 * the default id and name, and usually adds a responder or timing.
 */
async function linked(opts: Partial<FakeAdapterOptions> = {}) {
  const central = new FakeBleCentral();
  const adapter = central.addAdapter({ id: ID, name: 'OBDII', ...opts });
  const client = new BleObdClient(central);
  // The promise is kept instead of awaited: under fake timers an await at this point would hang,
  // because the clock moves only when the test advances it.
  const done = settle(client.connect(ID));
  await jest.advanceTimersByTimeAsync(100);
  const outcome = await done;
  // A failed connect throws here, so a broken setup shows its own error instead of a confusing
  // later one in the test body.
  if (!outcome.ok) {
    throw new Error(outcome.error);
  }
  return { central, adapter, client };
}

// Fake timers must be in place before a test creates its client and starts timers. The language is
// reset as well because it is shared module state: one scan test switches it to Russian, and the
// error texts compared elsewhere are English.
beforeEach(() => {
  jest.useFakeTimers();
  setActiveLang('en');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('scan', () => {
  it('lists each adapter once, names nameless known ones and skips anonymous devices without remembering them', async () => {
    const central = new FakeBleCentral();
    const client = new BleObdClient(central);
    const found: ScanDevice[] = [];
    client.startScan(d => found.push(d));
    // With neither a name nor a known service this device is skipped. It must not go on the list
    // of seen ids, or the later report that carries its name would be ignored too.
    central.report({ id: 'anon', rssi: -80 });
    central.report({ id: 'fff0', serviceUUIDs: [uuid('FFF0')], rssi: -50 });
    // The second report of an id already listed changes nothing: the entry keeps the placeholder
    // name and the rssi of -50 from the first one.
    central.report({ id: 'fff0', serviceUUIDs: [uuid('FFF0')], name: 'Renamed' });
    central.report({ id: 'vg', name: 'vgate icar pro' });
    // `localName` serves as the name when `name` is absent.
    central.report({ id: 'local', localName: 'KONNWEI KW902' });
    central.report({ id: 'phones', name: 'Headphones', rssi: -70 });
    // The service UUID comes in its short upper-case form here and must match just like the full
    // lower-case one used for "fff0".
    central.report({ id: 'ffe0', serviceUUIDs: ['FFE0'] });
    await jest.advanceTimersByTimeAsync(10);
    // The same id as the first report, now with a name, so it is listed last. Its rssi is null
    // because this report has none; the -80 of the skipped report was not kept.
    central.report({ id: 'anon', name: 'OBD2 late name' });
    await jest.advanceTimersByTimeAsync(10);

    expect(found).toEqual([
      { id: 'fff0', name: 'OBD adapter', rssi: -50, likelyObd: true },
      { id: 'vg', name: 'vgate icar pro', rssi: null, likelyObd: true },
      { id: 'local', name: 'KONNWEI KW902', rssi: null, likelyObd: true },
      { id: 'phones', name: 'Headphones', rssi: -70, likelyObd: false },
      { id: 'ffe0', name: 'OBD adapter', rssi: null, likelyObd: true },
      { id: 'anon', name: 'OBD2 late name', rssi: null, likelyObd: true },
    ]);
  });

  it('names a nameless adapter in the active language', async () => {
    setActiveLang('ru');
    const central = new FakeBleCentral();
    // The adapter has no name but advertises a known service, so the client has to supply the name
    // itself, and takes it from the active language.
    central.addAdapter({ id: ID, advertisedServices: [uuid('FFF0')] });
    const found: ScanDevice[] = [];
    new BleObdClient(central).startScan(d => found.push(d));
    await jest.advanceTimersByTimeAsync(100);
    expect(found.map(d => d.name)).toEqual(['OBD-адаптер']);
  });

  it('hands scan errors to onError and stops the platform scan on stopScan', async () => {
    const central = new FakeBleCentral();
    const client = new BleObdClient(central);
    const errors: string[] = [];
    client.startScan(
      () => {},
      e => errors.push(e.message),
    );
    // The platform reports a failed start through the scan callback, so the message has to come
    // out of the second callback given to startScan.
    central.failScan('Scan failed to start');
    await jest.advanceTimersByTimeAsync(10);
    expect(errors).toEqual(['Scan failed to start']);
    client.stopScan();
    expect(central.scanning).toBe(false);
  });

  it('lists devices the system holds for a known service, and nothing when the platform fails', async () => {
    const central = new FakeBleCentral();
    central.addAdapter({ id: 'a', name: 'Vlink', connected: true });
    // Held by the system but nameless: it gets the generic label and likelyObd false, even though
    // it was found through a known service. The guess follows the name here, unlike in the scan,
    // where the advertised FFE0 was enough.
    central.addAdapter({ id: 'b', connected: true, services: FAKE_PROFILES.FFE0 });
    central.addAdapter({ id: 'c', name: 'OBDII', connected: false });
    const client = new BleObdClient(central);
    expect(await client.listConnectedDevices()).toEqual([
      { id: 'a', name: 'Vlink', rssi: -60, likelyObd: true },
      { id: 'b', name: 'Connected device', rssi: -60, likelyObd: false },
    ]);
    // A platform failure yields an empty list and no rejection, so a caller needs no error
    // handling for this call.
    central.failConnectedDevices = true;
    expect(await client.listConnectedDevices()).toEqual([]);
  });
});

describe('connect', () => {
  it('makes three attempts of 12 s with two pauses of 1500 ms, then fails holding nothing', async () => {
    const central = new FakeBleCentral();
    const adapter = central.addAdapter({ id: ID, name: 'OBDII' }).failConnects('timeout', 'timeout', 'timeout');
    const client = new BleObdClient(central);
    const done = settle(client.connect(ID));
    // The first attempt times out at 12000 ms and the pause lasts until 13500 ms. At 13499 ms
    // there must still be a single attempt, and one millisecond later the second begins.
    await jest.advanceTimersByTimeAsync(12000 + 1499);
    expect(adapter.connectAttempts).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(adapter.connectAttempts).toBe(2);
    // This moves the clock from 13500 to 38999 ms. The third attempt began at 27000 ms, so it
    // times out at 39000 ms, exactly one millisecond later.
    await jest.advanceTimersByTimeAsync(12000 + 1500 + 11999);
    expect(adapter.connectAttempts).toBe(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toEqual({ ok: false, error: 'Could not connect to adapter.' });
    // Each timed-out attempt is cancelled on the platform, three in total. Otherwise a late
    // success could leave a link open that the client knows nothing about.
    expect(adapter.cancelCount).toBe(3);
    expect(client.device).toBeNull();
    await expect(client.sendCommand('ATZ')).rejects.toThrow('Not connected.');
  });

  it('succeeds on a later attempt after a failed one', async () => {
    const central = new FakeBleCentral();
    const adapter = central.addAdapter({ id: ID, name: 'OBDII' }).failConnects('error');
    const client = new BleObdClient(central);
    const done = settle(client.connect(ID));
    // The sum leaves room for the failed attempt, the 1500 ms pause and the second connect. An
    // attempt that fails early does not wait out its 12 s.
    await jest.advanceTimersByTimeAsync(30 + 1500 + 100);
    expect(await done).toEqual({ ok: true, value: undefined });
    expect(adapter.connectAttempts).toBe(2);
  });

  it('uses the device the system still holds when the attempt itself failed', async () => {
    const central = new FakeBleCentral();
    // The attempt rejects although the device ends up connected. The client has to notice that and
    // take over the link: retrying would cost the pause, and cancelling would cut a working
    // connection, hence one attempt and no cancel.
    const adapter = central.addAdapter({ id: ID, name: 'OBDII' }).failConnects('connectedAnyway');
    const client = new BleObdClient(central);
    const done = settle(client.connect(ID));
    await jest.advanceTimersByTimeAsync(100);
    expect(await done).toEqual({ ok: true, value: undefined });
    expect(adapter.connectAttempts).toBe(1);
    expect(adapter.cancelCount).toBe(0);
    expect(client.device?.id).toBe(ID);
  });

  const custom = 'e7810a71-73ae-499d-8c15-faa9aef0c3f2';
  const oddWrite = 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f';
  const oddNotify = '4f2b2a15-0d2f-4c8b-9f55-1c6f1b1e0a01';
  // Each row gives the services the adapter offers and the channel line expected. Known profiles
  // are tried in the client's own order, so FFF0 wins even when FFE0 is listed first, and a known
  // service without a notifying characteristic is passed over. In the fallback, 180A is skipped
  // because it can be written but never notifies, while a characteristic that only indicates does
  // count as notifying. UUIDs outside the base form are printed in full.
  it.each<[string, FakeServiceSpec[], string]>([
    ['FFF0', FAKE_PROFILES.FFF0, 'USING svc FFF0 · write FFF2 (wnr) · notify FFF1'],
    ['FFE0, one characteristic both ways', FAKE_PROFILES.FFE0, 'USING svc FFE0 · write FFE1 (wnr) · notify FFE1'],
    ['18F0, write with response only', FAKE_PROFILES['18F0'], 'USING svc 18F0 · write 2AF1 (W) · notify 2AF0'],
    [
      'known profiles in their own order, not the platform order',
      [...FAKE_PROFILES.FFE0, ...FAKE_PROFILES.FFF0.slice(2)],
      'USING svc FFF0 · write FFF2 (wnr) · notify FFF1',
    ],
    [
      'a known service lacking its notify characteristic falls through',
      [
        { uuid: uuid('FFF0'), characteristics: [{ uuid: uuid('FFF1') }, { uuid: uuid('FFF2'), write: true }] },
        ...FAKE_PROFILES['18F0'].slice(2),
      ],
      'USING svc 18F0 · write 2AF1 (W) · notify 2AF0',
    ],
    [
      'fallback: first service with a writable and a notifying characteristic',
      [
        { uuid: uuid('180A'), characteristics: [{ uuid: uuid('2A29'), write: true }] },
        {
          uuid: custom,
          characteristics: [
            { uuid: oddNotify, indicate: true },
            { uuid: oddWrite, writeWithoutResponse: true },
          ],
        },
      ],
      `USING svc ${custom} · write ${oddWrite} (wnr) · notify ${oddNotify}`,
    ],
  ])('channel choice: %s', async (_label, services, described) => {
    const { client, adapter } = await linked({ services });
    // Only the first line names the chosen channel; the remaining lines list the characteristics.
    expect(client.describeConnection().split('\n')[0]).toBe(described);
    const p = settle(client.sendCommand('ATI'));
    await jest.advanceTimersByTimeAsync(100);
    expect(await p).toEqual({ ok: true, value: 'ATI\rELM327 v1.5\r\r>' });
    // Connecting sends no command of its own, so the first write is the one made for "ATI".
    const write = adapter.writes[0];
    // The write mode has to agree with the label: "(wnr)" means without response and "(W)" with
    // response. An adapter that supports only one of them would refuse the other.
    expect(write.withResponse).toBe(!described.includes('(wnr)'));
    // Commands travel as base64 and end in a carriage return, the character on which an ELM327
    // starts to process the line.
    expect(Buffer.from(write.base64, 'base64').toString('latin1')).toBe('ATI\r');
  });

  it('lists every characteristic with its flags for the trace', async () => {
    const { client } = await linked();
    expect(client.describeConnection()).toBe(
      [
        'USING svc FFF0 · write FFF2 (wnr) · notify FFF1',
        '-- all chars --',
        '1800/2A00 []',
        '1800/2A01 []',
        '1801/2A05 [I]',
        'FFF0/FFF1 [N]',
        'FFF0/FFF2 [W,wnr]',
      ].join('\n'),
    );
    // Before a first connect the description still works and says so, so it can be traced in any
    // state.
    expect(new BleObdClient(new FakeBleCentral()).describeConnection()).toBe(
      'no channel resolved\n-- all chars --\n(none)',
    );
  });

  it('fails and ends the link when no characteristics fit', async () => {
    const central = new FakeBleCentral();
    const adapter = central.addAdapter({
      id: ID,
      name: 'Band',
      services: [{ uuid: uuid('180D'), characteristics: [{ uuid: uuid('2A37'), notify: true }] }],
    });
    const client = new BleObdClient(central);
    const done = settle(client.connect(ID));
    await jest.advanceTimersByTimeAsync(100);
    expect(await done).toEqual({ ok: false, error: 'No compatible OBD service found on this device.' });
    expect(adapter.connected).toBe(false);
    expect(client.device).toBeNull();
    // The characteristic list outlives the failed connect, so a trace can still show what the
    // unsuitable device offered.
    expect(client.describeConnection()).toContain('180D/2A37 [N]');
  });

  it('relinks the adapter it already holds, dropping the old listeners', async () => {
    const { client, adapter } = await linked();
    const onDisconnect = jest.fn();
    client.onDisconnect = onDisconnect;
    const again = settle(client.connect(ID));
    await jest.advanceTimersByTimeAsync(100);
    expect(await again).toEqual({ ok: true, value: undefined });
    expect(adapter.connectAttempts).toBe(2);
    // Exactly one live monitor may remain. A second one left from the first link would feed each
    // notification to the client twice and double the text of replies.
    expect(adapter.monitors.filter(m => !m.ended)).toHaveLength(1);
    const p = settle(client.sendCommand('ATRV'));
    await jest.advanceTimersByTimeAsync(100);
    expect(await p).toEqual({ ok: true, value: 'ATRV\r12.6V\r\r>' });
    // Replacing its own link is the client's doing, so it must not be reported as a loss.
    expect(onDisconnect).not.toHaveBeenCalled();
  });

  it('cancels the connection when discovery fails', async () => {
    const central = new FakeBleCentral();
    const adapter = central.addAdapter({ id: ID, name: 'OBDII' });
    adapter.failDiscovery = 'Services discovery failed';
    const client = new BleObdClient(central);
    const done = settle(client.connect(ID));
    // The outcome is there within 100 ms, far less than the 1500 ms pause between connect
    // attempts. A failed discovery is therefore final, and the platform's message is passed on
    // unchanged.
    await jest.advanceTimersByTimeAsync(100);
    expect(await done).toEqual({ ok: false, error: 'Services discovery failed' });
    expect(adapter.connected).toBe(false);
    expect(client.device).toBeNull();
  });

  it('closes the held link before linking another adapter, without reporting a loss', async () => {
    const { central, adapter: first, client } = await linked();
    const second = central.addAdapter({ id: 'second', name: 'Vgate' });
    const onDisconnect = jest.fn();
    client.onDisconnect = onDisconnect;
    const done = settle(client.connect('second'));
    await jest.advanceTimersByTimeAsync(100);
    expect(await done).toEqual({ ok: true, value: undefined });
    expect(first.connected).toBe(false);
    expect(second.connected).toBe(true);
    // Text from the adapter that was let go, complete with a prompt and sent right before the next
    // command. If its listener were still active, this could be taken for the reply to "ATI".
    first.notify('41 00 00\r\r>');
    const p = settle(client.sendCommand('ATI'));
    await jest.advanceTimersByTimeAsync(100);
    expect(await p).toEqual({ ok: true, value: 'ATI\rELM327 v1.5\r\r>' });
    expect(onDisconnect).not.toHaveBeenCalled();
  });
});

describe('sendCommand', () => {
  it('joins fragments up to the notification with the first prompt, keeping what follows it there', async () => {
    // Scripted replies arrive in pieces of three characters, while "010D" sets its own pieces. Its
    // third piece '\r>AB' holds the first prompt, so the reply ends there with "AB" included.
    // 'CD\r>' arrives when nothing waits and is dropped, so it must not show up in the answer to
    // "ATRV".
    const { client } = await linked({
      fragmentSize: 3,
      responder: scriptResponder({
        '0100': '41 00 BE 3F A8 13',
        '010D': { fragments: ['41 0D', ' 00\r', '\r>AB', 'CD\r>'] },
      }),
    });
    const a = settle(client.sendCommand('0100'));
    await jest.advanceTimersByTimeAsync(200);
    expect(await a).toEqual({ ok: true, value: '0100\r41 00 BE 3F A8 13\r\r>' });
    const b = settle(client.sendCommand('010D'));
    await jest.advanceTimersByTimeAsync(200);
    expect(await b).toEqual({ ok: true, value: '41 0D 00\r\r>AB' });
    const c = settle(client.sendCommand('ATRV'));
    await jest.advanceTimersByTimeAsync(200);
    expect(await c).toEqual({ ok: true, value: 'ATRV\r12.6V\r\r>' });
  });

  it('drops text that arrives while no command waits', async () => {
    const { client, adapter } = await linked();
    // The junk ends in a prompt, so if it were buffered it would complete the next command at once
    // with the wrong text.
    adapter.notify('JUNK 41 00\r\r>');
    await jest.advanceTimersByTimeAsync(10);
    const p = settle(client.sendCommand('ATRV'));
    await jest.advanceTimersByTimeAsync(100);
    expect(await p).toEqual({ ok: true, value: 'ATRV\r12.6V\r\r>' });
  });

  it('fails after its time-out without a prompt', async () => {
    const { client } = await linked({ responder: scriptResponder({ '0100': null, '0120': { raw: '41 20 00' } }) });
    const a = settle(client.sendCommand('0100'));
    // The default time-out is 4000 ms: one millisecond earlier the command is still pending.
    await jest.advanceTimersByTimeAsync(3999);
    expect(client.pending).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(await a).toEqual({ ok: false, error: 'Timed out waiting for "0100"' });
    expect(client.capturing).toBe(false);

    const b = settle(client.sendCommand('0120', 700));
    // The time-out before this one left a resync due, which runs first. The 700 ms count only from
    // the moment "0120" itself is sent, so the wait must cover both. Its reply has text but no
    // prompt, and text alone does not complete a command.
    await jest.advanceTimersByTimeAsync(RESYNC_MAX_MS + 700);
    expect(await b).toEqual({ ok: false, error: 'Timed out waiting for "0120"' });
  });

  it.each([
    ['a failed write', (a: FakeAdapter) => a.failWrites('GATT write failed'), 'GATT write failed'],
    [
      'a write that never finishes',
      (a: FakeAdapter) => {
        a.holdWrites = true;
      },
      'Timed out writing "0100"',
    ],
  ])('fails on %s and resyncs before the next command', async (_label, arrange, message) => {
    const { client, adapter } = await linked();
    arrange(adapter);
    const a = settle(client.sendCommand('0100'));
    await jest.advanceTimersByTimeAsync(4000);
    expect(await a).toEqual({ ok: false, error: message });
    // Writes work again from here on, otherwise the "ATI" of the resync would get stuck as well.
    adapter.holdWrites = false;
    const b = settle(client.sendCommand('ATRV'));
    await jest.advanceTimersByTimeAsync(RESYNC_MAX_MS + 100);
    expect(await b).toEqual({ ok: true, value: 'ATRV\r12.6V\r\r>' });
    // A command whose write failed may still have reached the adapter, so the client treats it
    // like a time-out and asks "ATI" before it goes on.
    expect(adapter.commands.slice(-2)).toEqual(['ATI', 'ATRV']);
  });

  it('swallows the late reply of a timed-out command during the resync', async () => {
    // "0100" times out at 4000 ms and its answer comes at 4100 ms, after "ATI" went out. That
    // answer ends in a prompt but holds no identification, so it must not end the resync;
    // otherwise "010C" would be sent too early and get a foreign reply.
    const { client, adapter } = await linked({
      responder: scriptResponder({ '0100': { body: '41 00 BE 3F A8 13', delayMs: 4100 } }),
    });
    const a = settle(client.sendCommand('0100'));
    const b = settle(client.sendCommand('010C'));
    await jest.advanceTimersByTimeAsync(4000);
    expect(await a).toEqual({ ok: false, error: 'Timed out waiting for "0100"' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(await b).toEqual({ ok: true, value: '010C\rNO DATA\r\r>' });
    expect(adapter.commands).toEqual(['0100', 'ATI', '010C']);
  });

  it('ends the resync 150 ms after the last piece once a prompt came; earlier pieces set no timer', async () => {
    // The 200 ms between pieces are longer than the quiet time of 150 ms. If the first piece at
    // +100 already started that timer, the resync would end at +250, before the prompt.
    const { client, adapter } = await linked({
      fragmentGapMs: 200,
      responder: scriptResponder({
        '0100': null,
        ATI: { fragments: ['ELM3', '27 v1.5\r', '\r>'], delayMs: 100 },
      }),
    });
    const a = settle(client.sendCommand('0100'));
    const b = settle(client.sendCommand('ATRV'));
    await jest.advanceTimersByTimeAsync(4000);
    expect(await a).toMatchObject({ ok: false });
    expect(adapter.commands).toEqual(['0100', 'ATI']);
    // ATI's pieces at +100, +300, +500 (the prompt), a stray one at +600: the resync ends at +750.
    adapter.notify('tail', 600);
    // At +749 the command is still held back. The stray piece restarted the quiet time; counted
    // from the prompt at +500 alone, it would have run out at +650.
    await jest.advanceTimersByTimeAsync(600 + RESYNC_QUIET_MS - 1);
    expect(adapter.commands).toEqual(['0100', 'ATI']);
    await jest.advanceTimersByTimeAsync(1);
    expect(adapter.commands).toEqual(['0100', 'ATI', 'ATRV']);
    await jest.advanceTimersByTimeAsync(100);
    expect(await b).toEqual({ ok: true, value: 'ATRV\r12.6V\r\r>' });
  });

  it.each([
    ['silence', null, 0],
    [
      'chatter with prompts but no identification',
      { fragments: ['>', ...Array<string>(40).fill('x>')], delayMs: 10 },
      0,
    ],
    [
      'endless chatter after the identification',
      {
        fragments: ['ELM327 v1.5\r\r>', ...Array<string>(40).fill('x')],
        delayMs: 10,
      },
      10,
    ],
  ])('gives up a resync after 1500 ms (%s) without sending the command', async (_label, atiReply, answerAt) => {
    // Pieces come every 100 ms, which is less than the quiet time, so chatter never lets the
    // resync end normally. Forty of them last about 4 s, well past the limit.
    const { client, adapter } = await linked({
      fragmentGapMs: 100,
      responder: scriptResponder({ '0100': null, ATI: atiReply }),
    });
    const a = settle(client.sendCommand('0100'));
    const b = settle(client.sendCommand('ATRV'));
    // The limit runs from the sending of "ATI" at 4000 ms, so silence ends at 5500 ms. Once the
    // identification has come, the limit starts afresh: it arrives at +10 in the last case, which
    // moves the end to 5510 ms. Prompts without an identification do not extend it.
    await jest.advanceTimersByTimeAsync(4000 + answerAt + RESYNC_MAX_MS - 1);
    expect(adapter.commands).toEqual(['0100', 'ATI']);
    let failedAt = 0;
    // The fake clock also drives Date.now, so this records the exact millisecond of the failure,
    // which must be the one right after the previous check.
    b.then(() => (failedAt = Date.now()));
    const limit = Date.now() + 1;
    await jest.advanceTimersByTimeAsync(200);
    expect(await a).toEqual({
      ok: false,
      error: 'Timed out waiting for "0100"',
    });
    expect(await b).toEqual({
      ok: false,
      error: 'No answer to "ATI" before "ATRV"',
    });
    expect(failedAt).toBe(limit);
    expect(adapter.commands).toEqual(['0100', 'ATI']);
    // The resync remains due after giving up, so the next command has to try again before it may
    // be sent.
    expect(client.needsResync).toBe(true);
  });

  describe('adapters that answer late', () => {
    // A cheap adapter that queues commands: each answer waits for the one before it, and each
    // takes it 200 ms, so the late answer and the one to "ATI" come well apart.
    function queuing(lateMs: number) {
      // `lateMs` is how long "010C" takes; a value above 4000 makes it time out. The tests send
      // "ATE0" first, so the later answers carry no echo.
      return linked({
        queuing: true,
        replyDelayMs: 200,
        responder: scriptResponder({
          ATE0: 'OK',
          '010C': { body: '41 0C 1A F8', delayMs: lateMs },
          '010D': '41 0D 32',
          ATRV: '12.4V',
        }),
      });
    }

    /** Sends commands one after another like a poll loop, `gapMs` apart; every outcome in order. */
    async function poll(client: BleObdClient, commands: string[], gapMs: number) {
      // Failures are collected as text and do not stop the loop, as each command's outcome
      // matters. Returns and prompts shrink to single spaces: 'ATRV\r12.6V\r\r>' becomes 'ATRV
      // 12.6V'.
      const outcomes: [string, string][] = [];
      for (const command of commands) {
        const result = await settle(client.sendCommand(command));
        outcomes.push([command, result.ok ? result.value.replace(/[\r>]+/g, ' ').trim() : `✗ ${result.error}`]);
        await new Promise(resolve => setTimeout(resolve, gapMs));
      }
      return outcomes;
    }

    // Starts the work, advances the clock and only then waits for it. `ms` must cover the whole
    // work: if it is too short, the final await never settles, because nothing else moves the fake
    // clock.
    async function run<T>(work: Promise<T>, ms: number): Promise<T> {
      const outcome = settle(work);
      await jest.advanceTimersByTimeAsync(ms);
      const done = await outcome;
      if (!done.ok) {
        throw new Error(done.error);
      }
      return done.value;
    }

    it('hands each command its own answer after one came 1 s late', async () => {
      const { client, adapter } = await queuing(5000);
      await run(client.sendCommand('ATE0'), 500);
      // "010C" times out at 4 s and "ATI" follows. The late answer comes at 5 s and the
      // identification about 200 ms behind it, both within the 1500 ms limit. Ending on the first
      // prompt plus 150 ms of quiet would hand the identification to "ATRV".
      const outcomes = await run(poll(client, ['010C', 'ATRV', '010D', 'ATRV'], 0), 8000);
      expect(outcomes).toEqual([
        ['010C', '✗ Timed out waiting for "010C"'],
        ['ATRV', '12.4V'],
        ['010D', '41 0D 32'],
        ['ATRV', '12.4V'],
      ]);
      expect(adapter.commands).toEqual(['ATE0', '010C', 'ATI', 'ATRV', '010D', 'ATRV']);
    });

    it('fails commands unsent while an answer is 6 s late, asks "ATI" once, and is in step once it comes', async () => {
      const { client, adapter } = await queuing(10000);
      const onDisconnect = jest.fn();
      client.onDisconnect = onDisconnect;
      await run(client.sendCommand('ATE0'), 500);
      const commands = ['010C', ...Array<string>(8).fill('010D')];
      // With 250 ms between commands, the resyncs run at about 4250 to 5750, 6000 to 7500 and 7750
      // to 9250 ms, each in vain. The fourth starts at 9500 and sees the late answer at 10000 and
      // the identification after it.
      const outcomes = await run(poll(client, commands, 250), 20000);
      // The late answer comes 10 s after "010C" was sent, the answer to "ATI" right behind it:
      // three resyncs wait in vain, the fourth finds the line in step.
      const unsent = '✗ No answer to "ATI" before "010D"';
      expect(outcomes).toEqual([
        ['010C', '✗ Timed out waiting for "010C"'],
        ...Array<[string, string]>(3).fill(['010D', unsent]),
        ...Array<[string, string]>(5).fill(['010D', '41 0D 32']),
      ]);
      // The later resyncs go on waiting for the "ATI" already sent. Asking each time would pile up
      // more answers in the queue of an adapter that is already behind.
      expect(adapter.commands).toEqual(['ATE0', '010C', 'ATI', ...Array<string>(5).fill('010D')]);
      // Three failed resyncs in a row are still below RESYNC_FAILS_MAX, so a slow adapter keeps
      // its link.
      expect(onDisconnect).not.toHaveBeenCalled();
    });

    it('asks "ATI" again at once when it stopped a busy adapter', async () => {
      const { client, adapter } = await linked({
        interruptible: true,
        responder: scriptResponder({
          '010C': { body: '41 0C 1A F8', delayMs: 5000 },
        }),
      });
      const outcomes = await run(poll(client, ['010C', 'ATRV'], 0), 6000);
      expect(outcomes).toEqual([
        ['010C', '✗ Timed out waiting for "010C"'],
        ['ATRV', 'ATRV 12.6V'],
      ]);
      // The first "ATI" is used up interrupting "010C" and brings no identification. The second is
      // sent within the same resync, so "ATRV" succeeds without a failed command in between.
      expect(adapter.commands).toEqual(['010C', 'ATI', 'ATI', 'ATRV']);
    });

    it('asks "ATI" again once the adapter went idle and stayed silent after dropping it', async () => {
      let asked = 0;
      const { client, adapter } = await linked({
        responder: scriptResponder({
          '010C': { body: '41 0C 1A F8', delayMs: 5000 },
          // Null means silence for the first "ATI"; undefined afterwards leaves the answer to the
          // fake's default.
          ATI: () => (++asked === 1 ? null : undefined),
        }),
      });
      // The first resync, from 4000 to 5500 ms, sees only the late answer at 5000, whose prompt
      // shows that the adapter is idle. The second passes in silence, which proves "ATI" was lost,
      // so it is asked anew and the third "ATRV" goes through.
      const outcomes = await run(poll(client, ['010C', 'ATRV', 'ATRV', 'ATRV'], 0), 9000);
      expect(outcomes).toEqual([
        ['010C', '✗ Timed out waiting for "010C"'],
        ['ATRV', '✗ No answer to "ATI" before "ATRV"'],
        ['ATRV', '✗ No answer to "ATI" before "ATRV"'],
        ['ATRV', 'ATRV 12.6V'],
      ]);
      expect(adapter.commands).toEqual(['010C', 'ATI', 'ATI', 'ATRV']);
    });

    it(`counts the link as lost after ${RESYNC_FAILS_MAX} resyncs in a row without an answer`, async () => {
      const { client, adapter } = await linked({
        responder: scriptResponder({ '010C': null, ATI: null }),
      });
      const onDisconnect = jest.fn();
      client.onDisconnect = onDisconnect;
      const commands = ['010C', ...Array<string>(RESYNC_FAILS_MAX + 1).fill('ATRV')];
      // Time for the 4 s time-out and one full resync per remaining command. The last command
      // fails at once for lack of a link, so there is some time to spare.
      const outcomes = await run(poll(client, commands, 0), 4000 + (RESYNC_FAILS_MAX + 1) * RESYNC_MAX_MS);
      // The resync that reaches the limit fails its command with the text of a lost link instead
      // of the resync message, and the command after it finds no link.
      expect(outcomes.map(([, o]) => o)).toEqual([
        '✗ Timed out waiting for "010C"',
        ...Array<string>(RESYNC_FAILS_MAX - 1).fill('✗ No answer to "ATI" before "ATRV"'),
        '✗ Adapter disconnected.',
        '✗ Not connected.',
      ]);
      // "ATI" is not repeated here, since no prompt ever showed that the adapter had become idle
      // again.
      expect(adapter.commands).toEqual(['010C', 'ATI']);
      expect(onDisconnect).toHaveBeenCalledTimes(1);
      expect(adapter.connected).toBe(false);
      expect(client.device).toBeNull();
    });
  });

  it.each([
    ['STOPPED\r\r>', false],
    ['\r\n stopped \n>', false],
    ['NO DATA\r\r>', true],
    ['STOPPED 41 00\r\r>', true],
  ])('reply %j: returned as text %s; interrupted replies fail and resync', async (raw, returned) => {
    const { client, adapter } = await linked({ responder: scriptResponder({ '0100': { raw } }) });
    const a = settle(client.sendCommand('0100'));
    await jest.advanceTimersByTimeAsync(100);
    // A reply counts as interrupted only if nothing but "STOPPED" remains, whatever its case and
    // the white space or prompt around it. With data behind the word, as in 'STOPPED 41 00', it is
    // handed on as text.
    expect(await a).toEqual(returned ? { ok: true, value: raw } : { ok: false, error: '"0100" was interrupted' });
    const b = settle(client.sendCommand('ATRV'));
    await jest.advanceTimersByTimeAsync(RESYNC_MAX_MS + 100);
    expect(await b).toMatchObject({ ok: true });
    expect(adapter.commands).toEqual(returned ? ['0100', 'ATRV'] : ['0100', 'ATI', 'ATRV']);
  });

  it('sends one command at a time in call order, and a failure never stops the queue', async () => {
    const { client, adapter } = await linked({
      replyDelayMs: 50,
      responder: scriptResponder({ ATE0: 'OK', '0100': null }),
    });
    // Three calls without waiting in between: the client itself has to queue them. The second gets
    // a time-out of 300 ms, so its failure falls in the middle of the queue.
    const results = [
      settle(client.sendCommand('ATE0')),
      settle(client.sendCommand('0100', 300)),
      settle(client.sendCommand('ATRV')),
    ];
    // The reply to "ATE0" takes 50 ms. At 49 ms the other two must still be unsent, because a
    // reply carries no reliable mark of the command it belongs to.
    await jest.advanceTimersByTimeAsync(49);
    expect(adapter.commands).toEqual(['ATE0']);
    await jest.advanceTimersByTimeAsync(10);
    expect(adapter.commands).toEqual(['ATE0', '0100']);
    await jest.advanceTimersByTimeAsync(300 + RESYNC_MAX_MS + 100);
    expect(await Promise.all(results)).toEqual([
      { ok: true, value: 'ATE0\rOK\r\r>' },
      { ok: false, error: 'Timed out waiting for "0100"' },
      // Echo is off since ATE0.
      { ok: true, value: '12.6V\r\r>' },
    ]);
    expect(adapter.commands).toEqual(['ATE0', '0100', 'ATI', 'ATRV']);
  });

  it('fails without a link', async () => {
    await expect(new BleObdClient(new FakeBleCentral()).sendCommand('ATZ')).rejects.toThrow('Not connected.');
  });
});

describe('end of a link', () => {
  it('a lost link fails the waiting command and calls onDisconnect once', async () => {
    const { client, adapter } = await linked({ responder: scriptResponder({ '0100': null }) });
    const onDisconnect = jest.fn();
    client.onDisconnect = onDisconnect;
    const a = settle(client.sendCommand('0100'));
    await jest.advanceTimersByTimeAsync(50);
    adapter.dropLink();
    await jest.advanceTimersByTimeAsync(50);
    expect(await a).toEqual({ ok: false, error: 'Adapter disconnected.' });
    // The waiting command and the link both end here, yet the owner hears of it a single time.
    expect(onDisconnect).toHaveBeenCalledTimes(1);
    expect(client.device).toBeNull();
    await expect(client.sendCommand('ATZ')).rejects.toThrow('Not connected.');
  });

  it('a notification error that is no cancellation counts as a lost link', async () => {
    const { client, adapter } = await linked({ responder: scriptResponder({ '0100': null }) });
    const onDisconnect = jest.fn();
    client.onDisconnect = onDisconnect;
    const a = settle(client.sendCommand('0100'));
    await jest.advanceTimersByTimeAsync(50);
    // The second argument says whether the error is a cancellation. Without notifications no reply
    // can arrive any more, so another error ends the link, and the waiting command gets the
    // platform's own message.
    adapter.failMonitor('GATT error 133', false);
    await jest.advanceTimersByTimeAsync(10);
    expect(await a).toEqual({ ok: false, error: 'GATT error 133' });
    expect(onDisconnect).toHaveBeenCalledTimes(1);
  });

  it('a cancelled notification fails the command but keeps the link', async () => {
    const { client, adapter } = await linked({ responder: scriptResponder({ '0100': null }) });
    const onDisconnect = jest.fn();
    client.onDisconnect = onDisconnect;
    const a = settle(client.sendCommand('0100'));
    await jest.advanceTimersByTimeAsync(50);
    adapter.failMonitor('Operation was cancelled', true);
    await jest.advanceTimersByTimeAsync(10);
    expect(await a).toEqual({ ok: false, error: 'Operation was cancelled' });
    expect(onDisconnect).not.toHaveBeenCalled();
    // A cancellation only stops the command that waits; the device is still held and no loss is
    // reported.
    expect(client.device?.id).toBe(ID);
  });

  it('disconnect fails the waiting command, closes the link and never calls onDisconnect', async () => {
    const { client, adapter } = await linked({ responder: scriptResponder({ '0100': null }) });
    const onDisconnect = jest.fn();
    client.onDisconnect = onDisconnect;
    const a = settle(client.sendCommand('0100'));
    await jest.advanceTimersByTimeAsync(50);
    await client.disconnect();
    await jest.advanceTimersByTimeAsync(100);
    expect(await a).toEqual({ ok: false, error: 'Adapter disconnected.' });
    expect(adapter.connected).toBe(false);
    // onDisconnect is kept for losses the caller did not ask for; otherwise a reconnect started
    // from it would undo a deliberate disconnect.
    expect(onDisconnect).not.toHaveBeenCalled();
    // A command failed in mid-wait, which would normally make a resync due, but with the link gone
    // there is no late reply left to wait for.
    expect(client.needsResync).toBe(false);
  });

  it('destroy fails the waiting command and releases the central', async () => {
    const { client, central } = await linked({ responder: scriptResponder({ '0100': null }) });
    const a = settle(client.sendCommand('0100'));
    await jest.advanceTimersByTimeAsync(50);
    client.destroy();
    // The clock is not advanced after destroy, so the command must fail without the help of a
    // timer.
    expect(await a).toEqual({ ok: false, error: 'Adapter disconnected.' });
    expect(central.destroyed).toBe(true);
  });

  it('a new link starts without a pending resync', async () => {
    const { client, adapter } = await linked({ responder: scriptResponder({ '0100': null }) });
    const a = settle(client.sendCommand('0100', 100));
    await jest.advanceTimersByTimeAsync(100);
    expect(await a).toMatchObject({ ok: false });
    // The resync is only marked as due; "ATI" goes out when the next command is sent. That is why
    // the log at the end shows no "ATI" for the old link.
    expect(client.needsResync).toBe(true);
    await client.disconnect();
    const c = settle(client.connect(ID));
    await jest.advanceTimersByTimeAsync(100);
    expect(await c).toMatchObject({ ok: true });
    const b = settle(client.sendCommand('ATRV'));
    await jest.advanceTimersByTimeAsync(100);
    expect(await b).toMatchObject({ ok: true });
    // Text still owed on the old link cannot reach the new one, so "ATRV" is sent straight away.
    expect(adapter.commands).toEqual(['0100', 'ATRV']);
  });
});

describe('radio', () => {
  // The columns are the initial state, the moment the radio is switched on (null for never), the
  // expected answer and the time it comes. "Unauthorized" answers false at once, since waiting
  // would not help, while a radio that is merely off gets up to 8 s.
  it.each<[string, 'PoweredOn' | 'Unauthorized' | 'PoweredOff', number | null, boolean, number]>([
    ['already on', 'PoweredOn', null, true, 0],
    ['unauthorized', 'Unauthorized', null, false, 0],
    ['switched on after 1 s', 'PoweredOff', 1000, true, 1000],
    ['never on', 'PoweredOff', null, false, 8000],
  ])('waitForPoweredOn: %s', async (_label, initial, onAt, expected, settlesAt) => {
    const central = new FakeBleCentral(initial);
    const client = new BleObdClient(central);
    const wait = settle(client.waitForPoweredOn());
    if (onAt !== null) {
      setTimeout(() => central.setRadio('PoweredOn'), onAt);
    }
    let done = false;
    wait.then(() => {
      done = true;
    });
    if (settlesAt > 0) {
      // One millisecond before the expected time the wait must still be open, which catches an
      // answer that comes too early.
      await jest.advanceTimersByTimeAsync(settlesAt - 1);
      expect(done).toBe(false);
    }
    // The platform reports the change in a callback of its own, a tick later.
    await jest.advanceTimersByTimeAsync(2);
    expect(await wait).toEqual({ ok: true, value: expected });
    // No timer may be left once the wait is over, so the 8 s limit has to be cleared when the
    // radio comes on sooner.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('monitorState reports the current state at once, then each change, until stopped', async () => {
    const central = new FakeBleCentral('PoweredOff');
    const client = new BleObdClient(central);
    const seen: [boolean, boolean][] = [];
    const stop = client.monitorState((on, unauthorized) => seen.push([on, unauthorized]));
    // Advancing by 0 ms runs the callbacks that are already due, so each state is delivered before
    // the next change. Without it, changes could overtake each other.
    await jest.advanceTimersByTimeAsync(0);
    central.setRadio('PoweredOn');
    await jest.advanceTimersByTimeAsync(0);
    central.setRadio('Unauthorized');
    await jest.advanceTimersByTimeAsync(0);
    stop();
    central.setRadio('PoweredOff');
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
    // Nothing was added to `seen` after stop(), yet the direct query still reflects the last
    // change to PoweredOff.
    expect(await client.isPoweredOn()).toBe(false);
    central.radio = 'Unauthorized';
    expect(await client.isUnauthorized()).toBe(true);
  });

  it('enableBluetooth answers false when the system cannot switch the radio on', async () => {
    const central = new FakeBleCentral('PoweredOff');
    const client = new BleObdClient(central);
    central.enableFails = true;
    // A refusal by the system becomes false instead of a rejection. With the failure lifted, the
    // same call answers true and the radio is really on.
    expect(await client.enableBluetooth()).toBe(false);
    central.enableFails = false;
    expect(await client.enableBluetooth()).toBe(true);
    expect(await client.isPoweredOn()).toBe(true);
  });
});

describe('ensureBlePermissions', () => {
  // The API level comes as a number or as a string, and both must be compared as numbers. From 31
  // on the two Bluetooth permissions are asked for, below that the location permission: '31' falls
  // in the first group, 30 in the second.
  it.each<[number | string, string[]]>([
    [33, ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']],
    ['31', ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']],
    [30, ['ACCESS_FINE_LOCATION']],
    ['29', ['ACCESS_FINE_LOCATION']],
  ])('API level %j asks for %j in one request', async (version, asked) => {
    const perms = new FakePermissions(version);
    expect(await ensureBlePermissions(perms)).toBe(true);
    // The outer array holds one entry per request, so this also proves that both permissions were
    // asked for together.
    expect(perms.requests).toEqual([asked]);
  });

  it('is true only when every permission is granted, and false when the request fails', async () => {
    const perms = new FakePermissions(33);
    // One refusal among several is enough for false, and "never_ask_again" counts as a refusal
    // like any other.
    perms.answers.BLUETOOTH_CONNECT = 'never_ask_again';
    expect(await ensureBlePermissions(perms)).toBe(false);
    perms.answers.BLUETOOTH_CONNECT = 'granted';
    // The failure applies to one request only, so the last call shows that an earlier error is not
    // remembered.
    perms.failNext = new Error('activity gone');
    expect(await ensureBlePermissions(perms)).toBe(false);
    expect(await ensureBlePermissions(perms)).toBe(true);
  });
});
