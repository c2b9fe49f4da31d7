/*
 * Runs fetchFreezeFrame against a fake client and checks the decoded frame together with the
 * commands that were sent. scriptedClient maps a command to a raw adapter reply or an Error and
 * records each call in sent, so a case can prove that a request was made or left out. The cases
 * cover the three outcomes of a read: a frame, null, and a rejection when no request got an
 * answer. The last two swap sendCommand for a wrapper that ends the connection partway through.
 */
import type { ObdClient } from './client';
import { FREEZE_LABELS, fetchFreezeFrame } from './freezeFrame';

/**
 * A string comes back as the raw adapter reply; an Error makes sendCommand reject.
 */
type Answer = string | Error;

/** A client that answers each command from a script; unscripted commands get "NO DATA". */
function scriptedClient(
  script: Record<string, Answer>,
  fallback: Answer = 'NO DATA\r\r>',
) {
  const sent: Array<[string, number | undefined]> = [];
  const client: ObdClient = {
    isPoweredOn: async () => true,
    isUnauthorized: async () => false,
    enableBluetooth: async () => true,
    monitorState: () => () => {},
    waitForPoweredOn: async () => true,
    startScan: () => {},
    stopScan: () => {},
    listConnectedDevices: async () => [],
    connect: async () => {},
    sendCommand: async (command, timeoutMs) => {
      // Recorded before the answer is chosen, so requests that end in an Error count in sent too.
      sent.push([command, timeoutMs]);
      const answer = Object.hasOwn(script, command)
        ? script[command]
        : fallback;
      if (answer instanceof Error) {
        throw answer;
      }
      return answer;
    },
    describeConnection: () => 'scripted',
    disconnect: async () => {},
    destroy: () => {},
    onDisconnect: null,
  };
  return { client, sent };
}

/**
 * Builds the rejection that stands for a silent car; fetchFreezeFrame catches it per request and
 * goes on.
 */
const timeout = () => new Error('Command timed out');

describe('fetchFreezeFrame', () => {
  // Worked values: RPM 0B B8 is (256 * 11 + 184) / 4 = 750, and load 80 is 128 * 100 / 255 = 50.2,
  // shown as 50. Long trim 70 is 112 * 100 / 128 - 100 = -12.5, which rounds away from zero to
  // -13.
  it('reads the code and formats every value', async () => {
    const { client, sent } = scriptedClient({
      '020200': '42 02 00 01 33\r\r>',
      '020C00': '42 0C 00 0B B8\r\r>',
      '020D00': '42 0D 00 32\r\r>',
      '020400': '42 04 00 80\r\r>',
      '020500': '42 05 00 7B\r\r>',
      '020F00': '42 0F 00 41\r\r>',
      '021100': '42 11 00 26\r\r>',
      '020B00': '42 0B 00 21\r\r>',
      '021000': '42 10 00 01 F4\r\r>',
      '020600': '42 06 00 85\r\r>',
      '020700': '42 07 00 70\r\r>',
    });
    const frame = await fetchFreezeFrame(client);
    expect(frame).toEqual({
      dtc: 'P0133',
      rows: [
        { label: 'Engine RPM', value: '750', unit: 'rpm' },
        { label: 'Vehicle speed', value: '50', unit: 'km/h' },
        { label: 'Engine load', value: '50', unit: '%' },
        { label: 'Coolant temp', value: '83', unit: '°C' },
        { label: 'Intake air', value: '25', unit: '°C' },
        { label: 'Throttle pos.', value: '15', unit: '%' },
        { label: 'Manifold press', value: '33', unit: 'kPa' },
        { label: 'MAF rate', value: '5.0', unit: 'g/s' },
        { label: 'Short fuel trim', value: '+4', unit: '%' },
        { label: 'Long fuel trim', value: '-13', unit: '%' },
      ],
    });
    // One request for the code plus one for each of the ten parameters.
    expect(sent).toHaveLength(11);
    expect(sent.every(([, ms]) => ms === 3000)).toBe(true);
    expect(frame?.rows.map(r => r.label)).toEqual([...FREEZE_LABELS]);
  });

  it('gives a frame for P0133 when at least one value answers, with headers on', async () => {
    const { client } = scriptedClient({
      '020200': 'SEARCHING...\r7E8 05 42 02 00 01 33\r\r>',
      '020500': '7E8 04 42 05 00 5A\r\r>',
    });
    expect(await fetchFreezeFrame(client)).toEqual({
      dtc: 'P0133',
      rows: [{ label: 'Coolant temp', value: '50', unit: '°C' }],
    });
  });

  // The fallback is a valid RPM reply, so a read that went on past the 00 00 code would produce a
  // row and fail the null check.
  it('gives none after one request when no frame is stored', async () => {
    const { client, sent } = scriptedClient(
      { '020200': '42 02 00 00 00\r\r>' },
      '42 0C 00 0B B8\r>',
    );
    expect(await fetchFreezeFrame(client)).toBeNull();
    expect(sent.map(([c]) => c)).toEqual(['020200']);
  });

  // Lines are parsed one by one: 7E8 reports 00 00 and is passed over, 7E9 gives 01 71. The speed
  // of 0 must still become a row, because only null or a non-finite value is skipped.
  it('takes the code from the ECU that stored a frame', async () => {
    const { client } = scriptedClient({
      '020200': '7E8 05 42 02 00 00 00\r7E9 05 42 02 00 01 71\r\r>',
      '020D00': '42 0D 00 00\r>',
    });
    const frame = await fetchFreezeFrame(client);
    expect(frame?.dtc).toBe('P0171');
    expect(frame?.rows).toEqual([
      { label: 'Vehicle speed', value: '0', unit: 'km/h' },
    ]);
  });

  // Without a code reply it is unknown whether a frame exists, so the values are still requested
  // and dtc stays empty. RPM 1A F8 is (256 * 26 + 248) / 4 = 1726.
  it('still reads the values when the code request times out', async () => {
    const { client, sent } = scriptedClient({
      '020200': timeout(),
      '020C00': '42 0C 00 1A F8\r>',
    });
    expect(await fetchFreezeFrame(client)).toEqual({
      dtc: '',
      rows: [{ label: 'Engine RPM', value: '1726', unit: 'rpm' }],
    });
    expect(sent).toHaveLength(11);
  });

  // The sign goes only before values that stay above zero after rounding: 0x81 gives 0.78 and
  // shows +1, while 0x80 is exactly 0 and shows no sign.
  it.each([
    ['0x80', '80', '0'],
    ['0x81', '81', '+1'],
    ['0x00', '00', '-100'],
    ['0xFF', 'FF', '+99'],
  ])('writes short fuel trim %s as %s', async (_name, byte, text) => {
    const { client } = scriptedClient({
      '020200': '42 02 00 01 33\r>',
      '020600': `42 06 00 ${byte}\r>`,
    });
    expect((await fetchFreezeFrame(client))?.rows).toEqual([
      { label: 'Short fuel trim', value: text, unit: '%' },
    ]);
  });

  // RPM needs two data bytes and gets one, and the MAF reply has none; both drop out without
  // ending the loop, so the speed still arrives.
  it('skips values with too few bytes', async () => {
    const { client } = scriptedClient({
      '020200': '42 02 00 01 33\r>',
      '020C00': '42 0C 00 0B\r>',
      '021000': '42 10 00\r>',
      '020D00': '42 0D 00 14\r>',
    });
    expect((await fetchFreezeFrame(client))?.rows).toEqual([
      { label: 'Vehicle speed', value: '20', unit: 'km/h' },
    ]);
  });

  // "NO DATA" counts as an answer, which makes this null and not a rejection.
  it('gives none when the car answers NO DATA everywhere', async () => {
    const { client, sent } = scriptedClient({});
    expect(await fetchFreezeFrame(client)).toBeNull();
    expect(sent).toHaveLength(11);
  });

  // The reply to the first request alone marks the car as answering, so the ten time-outs after it
  // do not turn the result into an error.
  it('gives none when the car answers, but not with values', async () => {
    const { client } = scriptedClient({ '020200': '7F 02 12\r>' }, timeout());
    expect(await fetchFreezeFrame(client)).toBeNull();
  });

  // None of these replies counts as an answer, so the loop ends with no rows on a live connection,
  // the one combination that throws.
  it.each([
    ['time-outs', timeout()],
    ['adapter errors', 'CAN ERROR\r\r>'],
    ['a "?"', '?\r>'],
  ])('fails when every request gets %s', async (_name, answer) => {
    const { client } = scriptedClient({}, answer);
    await expect(fetchFreezeFrame(client)).rejects.toThrow(
      'Freeze frame read failed.',
    );
  });

  it('stops requesting when the connection is no longer current', async () => {
    let live = true;
    const { client, sent } = scriptedClient(
      { '020200': '42 02 00 01 33\r>', '020C00': '42 0C 00 0B B8\r>' },
      timeout(),
    );
    // Keep the scripted function before replacing it; the wrapper would otherwise call itself.
    const inner = client.sendCommand;
    client.sendCommand = (command, ms) => {
      if (command === '020D00') {
        // The flag drops while the speed request is under way. That request still ends, in a
        // time-out, and the check before the next parameter returns the RPM row collected so far.
        live = false;
      }
      return inner(command, ms);
    };
    expect(await fetchFreezeFrame(client, () => live)).toEqual({
      dtc: 'P0133',
      rows: [{ label: 'Engine RPM', value: '750', unit: 'rpm' }],
    });
    expect(sent.map(([c]) => c)).toEqual(['020200', '020C00', '020D00']);
  });

  it('gives none, not the error, when the link goes away before any answer', async () => {
    let calls = 0;
    const { client } = scriptedClient({}, timeout());
    const inner = client.sendCommand;
    client.sendCommand = async (c, ms) => {
      calls++;
      return inner(c, ms);
    };
    // The check runs before each parameter but not before the code request: with 1 and 2 calls
    // made it passes, with 3 it stops the loop. With no rows the result is null, although no
    // request was answered.
    expect(await fetchFreezeFrame(client, () => calls < 3)).toBeNull();
    expect(calls).toBe(3);
  });
});
