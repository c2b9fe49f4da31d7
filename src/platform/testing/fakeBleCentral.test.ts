/*
 * Checks the fake Bluetooth adapter's command handling by driving it through the real OBD client.
 * The helpers start an operation, advance the fake clock and only then await the result, because
 * replies come from timers. The tests cover echo and line-end settings, a command that interrupts
 * an owed reply, and replies that queue behind a late one.
 */
import { BleObdClient } from '../../obd/ble';
import { FakeBleCentral, scriptResponder } from './fakeBleCentral';

// The fake speaks like an ELM327, so tests of the OBD link can lean on its habits.

async function linkedClient(central: FakeBleCentral, id: string) {
  const client = new BleObdClient(central);
  const done = client.connect(id);
  // A connection takes 30 ms by default, so this leaves ample room.
  await jest.advanceTimersByTimeAsync(100);
  await done;
  return client;
}

async function send(client: BleObdClient, command: string, ms = 200, timeoutMs?: number) {
  // Both outcomes become text before the clock moves, so a timeout that fires during the advance
  // is already handled.
  const p = client.sendCommand(command, timeoutMs).then(
    v => v,
    (e: Error) => `error: ${e.message}`,
  );
  await jest.advanceTimersByTimeAsync(ms);
  return p;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FakeBleCentral adapter', () => {
  it('echoes until ATE0, ends lines as ATL says and resets both on ATZ', async () => {
    const central = new FakeBleCentral();
    central.addAdapter({ id: 'a', name: 'OBDII', responder: scriptResponder({ '01 0C': '41 0C 1A F8' }) });
    const client = await linkedClient(central, 'a');
    // The reply is formatted before the command's setting takes effect: ATE0 is still echoed, and
    // ATL1 below still ends its lines with a bare carriage return.
    expect(await send(client, 'ATE0')).toBe('ATE0\rOK\r\r>');
    expect(await send(client, '010C')).toBe('41 0C 1A F8\r\r>');
    expect(await send(client, 'ATL1')).toBe('OK\r\r>');
    expect(await send(client, '0100')).toBe('NO DATA\r\n\r\n>');
    // Printed with echo off and linefeeds on, as the command found them; the ATI after it shows
    // both back at their defaults.
    expect(await send(client, 'ATZ')).toBe('ELM327 v1.5\r\n\r\n>');
    expect(await send(client, 'ATI')).toBe('ATI\rELM327 v1.5\r\r>');
  });

  it('stops a late reply when a command interrupts it, as an ELM327 does', async () => {
    const central = new FakeBleCentral();
    const adapter = central.addAdapter({
      id: 'a',
      name: 'OBDII',
      interruptible: true,
      responder: scriptResponder({ '0100': { body: '41 00 BE 3F A8 13', delayMs: 3000 } }),
    });
    // Set directly, so that no ATE0 appears in the recorded commands.
    adapter.echo = false;
    const client = await linkedClient(central, 'a');
    const heard: string[] = [];
    const svc = '0000fff0-0000-1000-8000-00805f9b34fb';
    // A monitor of the test's own, recording the raw notifications whatever the client makes of
    // them.
    central.monitorCharacteristic('a', svc, '0000fff1-0000-1000-8000-00805f9b34fb', (_e, v) => {
      if (v) {
        heard.push(Buffer.from(v, 'base64').toString('latin1'));
      }
    });
    // The client gives up at 2000 ms while the reply is due at 3000, so the adapter still owes it.
    expect(await send(client, '0100', 2000, 2000)).toBe('error: Timed out waiting for "0100"');
    // The resync's ATI arrives while the reply is owed: the adapter prints STOPPED instead and
    // drops the ATI, and the late reply never comes; the ATI asked again is answered.
    const next = send(client, 'ATRV', 3000);
    await jest.advanceTimersByTimeAsync(0);
    expect(adapter.commands).toEqual(['0100', 'ATI', 'ATI']);
    expect(await next).toBe('12.6V\r\r>');
    expect(adapter.commands).toEqual(['0100', 'ATI', 'ATI', 'ATRV']);
    // The body of the 0100 reply is absent: its timer was cleared by the interruption.
    expect(heard.join('')).toBe('STOPPED\r\r>ELM327 v1.5\r\r>12.6V\r\r>');
  });

  it('answers in turn when queuing, each reply waiting for the one before it', async () => {
    const central = new FakeBleCentral();
    const adapter = central.addAdapter({
      id: 'a',
      name: 'OBDII',
      queuing: true,
      replyDelayMs: 100,
      responder: scriptResponder({
        '0100': { body: '41 00 BE 3F A8 13', delayMs: 3000 },
      }),
    });
    adapter.echo = false;
    const client = await linkedClient(central, 'a');
    const heard: { at: number; text: string }[] = [];
    const start = Date.now();
    central.monitorCharacteristic(
      'a',
      '0000fff0-0000-1000-8000-00805f9b34fb',
      '0000fff1-0000-1000-8000-00805f9b34fb',
      (_e, v) => {
        if (v) {
          heard.push({
            at: Date.now() - start,
            text: Buffer.from(v, 'base64').toString('latin1'),
          });
        }
      },
    );
    // The catch is attached at once, so the timeout during the next advance does not become an
    // unhandled rejection.
    const late = client.sendCommand('0100', 1000).catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await late).toBe('Timed out waiting for "0100"');
    // Written at once, but answered only after the late reply is out.
    await central.writeCharacteristic(
      'a',
      '0000fff0-0000-1000-8000-00805f9b34fb',
      '0000fff2-0000-1000-8000-00805f9b34fb',
      btoa('ATRV\r'),
      false,
    );
    // Reaches past both replies: the late one is due 2000 ms from here and the voltage 100 ms
    // after that.
    await jest.advanceTimersByTimeAsync(3000);
    expect(heard.map(h => h.text).join('')).toBe('41 00 BE 3F A8 13\r\r>12.6V\r\r>');
    const voltage = heard.find(h => h.text.startsWith('12.6V'));
    const lateEnd = heard.filter(h => h.text.includes('>'))[0];
    // The late reply is 20 characters with its line ends and prompt, so it fits one notification,
    // sent 3000 ms after its command. ATRV, written at 1000, starts its 100 ms delay only then and
    // arrives at 3100; without queuing it would have come at 1100.
    expect(voltage && lateEnd && voltage.at - lateEnd.at).toBe(100);
  });
});
