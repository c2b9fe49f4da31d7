/*
 * Drives the adapter procedures with scripted clients and pins the exact command order, time-outs,
 * results and log lines for cars that answer, stay silent or fail. car, dtcCar and vinCar build
 * the clients for protocol search, trouble codes and the VIN, and their reply functions keep state
 * between commands. Procedures that wait are passed through finish, which moves the fake clock
 * until they settle. Language and log buffer are reset before each test, because messages are
 * compared word for word and several tests read the log back.
 */
import { clearLogLines, getLogSnapshot } from '../foundation/log';
import { setActiveLang } from '../i18n';
import { setConsoleWriter, setLogSink } from '../platform/logSink';
import {
  countRespondingEcus,
  linkHeaders,
  negotiateProtocol,
  obdLog,
  querySupportedPids,
  radioUnusableMessage,
  readAllDtcs,
  readVin,
  recoverAdapterLink,
  restoreAdapterDefaults,
} from './link';
import { ScriptedClient, type ScriptedReply } from './testing';

/**
 * A positive reply to "0100": 41 00 followed by four bytes that flag the supported PIDs.
 */
const LINK_REPLY = '41 00 BE 3E B8 11\r\r>';
const VIN = '1G1JC5444R7252367';
/**
 * A multi-line reply: 014 is the length in hex, 20 bytes, made of 49 02 01 and the 17 ASCII
 * characters of VIN. For example 31 47 31 is "1G1".
 */
const VIN_REPLY = '014\r0: 49 02 01 31 47 31\r1: 4A 43 35 34 34 34 52\r2: 37 32 35 32 33 36 37\r\r>';
/**
 * Follows ATZ in exactly this order. The VIN tests expect readVin to return to these same values
 * for ATS, ATH, ATAT and ATST when an attempt ends.
 */
const SETUP = ['ATE0', 'ATL0', 'ATS0', 'ATH0', 'ATCAF1', 'ATAT1', 'ATSTC8'];
/**
 * The search order: 6 first, then 0, the automatic search, then the rest by name. Protocol 4 is
 * not in the list.
 */
const ORDER = ['6', '0', '7', '8', '9', '3', '5', '1', '2'];

/** Runs a procedure to its end with fake timers, however many waits it takes. */
async function finish<T>(promise: Promise<T>): Promise<T> {
  let outcome: { ok: true; value: T } | { ok: false; error: unknown } | null = null;
  // Both handlers are attached before the clock moves, so a rejection during the waits is stored
  // here and never goes unhandled.
  promise.then(
    value => (outcome = { ok: true, value }),
    error => (outcome = { ok: false, error }),
  );
  // Steps of 100 ms release chained waits without the test knowing how many there are. The clock
  // can overshoot the end by part of a step, so tests of exact pauses advance it themselves.
  while (outcome === null) {
    await jest.advanceTimersByTimeAsync(100);
  }
  // The cast is needed because TypeScript does not follow assignments made inside callbacks and
  // still takes outcome for null here.
  const done = outcome as { ok: true; value: T } | { ok: false; error: unknown };
  if (!done.ok) {
    throw done.error;
  }
  return done.value;
}

/** A car that answers "0100" only on the protocols given; every AT command "OK". */
function car(answeringOn: string[], extra: (command: string) => ScriptedReply = () => undefined) {
  // Remembers the digit of the last ATSP command, so "0100" can answer on some protocols and give
  // "NO DATA" on the others.
  let protocol = '';
  return new ScriptedClient(command => {
    // extra goes first and overrides the defaults. Only undefined falls through; null is a reply
    // of its own and means silence, which ends in a time-out.
    const own = extra(command);
    if (own !== undefined) {
      return own;
    }
    if (command.startsWith('ATSP')) {
      protocol = command.slice(4);
      return 'OK';
    }
    if (command === '0100') {
      return answeringOn.includes(protocol) ? LINK_REPLY : 'NO DATA';
    }
    return command.startsWith('AT') ? 'OK' : 'NO DATA';
  });
}

beforeEach(() => {
  // Retries, pauses and the delayed diagnostic log run on timers, so the fake clock must be in
  // place before a procedure starts.
  jest.useFakeTimers();
  setActiveLang('en');
  setConsoleWriter(() => {});
  clearLogLines();
});

afterEach(() => {
  // The writer and the sink are module-wide, so they are removed here to keep one test's
  // collectors from receiving another's lines.
  setConsoleWriter(null);
  setLogSink(null);
  jest.useRealTimers();
});

describe('negotiateProtocol', () => {
  it('sends the reset and set-up, then wins on protocol 6 at the first probe without ATPC or ATDPN', async () => {
    const client = car(['6']);
    const result = await finish(negotiateProtocol(client));
    expect(client.sent).toEqual(['ATZ', ...SETUP, 'ATSP6', '0100']);
    // In the order of the commands: 9000 for the reset, 5000 for each of the seven set-up
    // commands, 4000 for ATSP6 and 12000 for the probe.
    expect(client.timeouts).toEqual([9000, 5000, 5000, 5000, 5000, 5000, 5000, 5000, 4000, 12000]);
    expect(result.okProto).toBe('6 (ISO 15765-4 CAN 11/500)');
    expect(result.linkReply).toBe(LINK_REPLY);
    expect(result.log[0]).toBe('ATZ → "OK"');
  });

  // The digit after the "A" names the protocol that the automatic search found, even with the
  // prompt still attached. With no digit, or with 4, which the search order lacks, the name stays
  // "0 (AUTO)".
  it.each([
    ['A6', '6 (ISO 15765-4 CAN 11/500)'],
    ['A3\r\r>', '3 (ISO 9141-2)'],
    ['A', '0 (AUTO)'],
    ['A4', '0 (AUTO)'],
  ])('after the automatic search, ATDPN %j gives %s', async (dpn, expected) => {
    const client = car(['0'], command => (command === 'ATDPN' ? dpn : undefined));
    const result = await finish(negotiateProtocol(client));
    expect(result.okProto).toBe(expected);
    // protocol 6 failed its five probes and was closed before AUTO was tried
    expect(client.sent.slice(8)).toEqual(['ATSP6', '0100', '0100', '0100', '0100', '0100', 'ATPC', 'ATSP0', '0100', 'ATDPN']);
  });

  it('gives each of the nine protocols ATSP, five probes and ATPC on a silent car, and answers none', async () => {
    const client = new ScriptedClient(command => (command.startsWith('AT') ? 'OK' : null));
    const result = await finish(negotiateProtocol(client));
    const perProtocol = (code: string) => ['ATSP' + code, '0100', '0100', '0100', '0100', '0100', 'ATPC'];
    // Eight opening commands and nine protocols with seven commands each make 71, and the log
    // holds one line per command, time-outs included.
    expect(client.sent).toEqual(['ATZ', ...SETUP, ...ORDER.flatMap(perProtocol)]);
    expect(result).toEqual(expect.objectContaining({ okProto: null, linkReply: '' }));
    expect(result.log).toHaveLength(client.sent.length);
    expect(result.log).toContain('0100 ✗ Command timed out.');
  });

  it('ends the search after the running protocol\'s ATPC when the connection ends', async () => {
    let live = true;
    const client = car([], command => {
      // The client records a command before asking for its reply, so the count already includes
      // the current probe and the connection ends during the second one.
      if (command === '0100' && client.sent.filter(c => c === '0100').length === 2) {
        live = false;
      }
      return undefined;
    });
    const result = await finish(negotiateProtocol(client, () => live));
    // Of the five probes only two are sent, but ATPC still follows, so the protocol is closed even
    // though the connection has ended; ATSP0 is never reached.
    expect(client.sent.slice(8)).toEqual(['ATSP6', '0100', '0100', 'ATPC']);
    expect(result.okProto).toBeNull();
  });
});

describe('adapter helpers', () => {
  // Protocols 7 and 9 use the long 29-bit headers. The others get 7E0 and 7DF, also off CAN and
  // for an unknown digit, so callers must look at isCan and not at the headers to tell the link
  // type.
  it.each([
    ['7', { isCan: true, physHeader: '18DA10F1', funcHeader: '18DB33F1' }],
    ['9', { isCan: true, physHeader: '18DA10F1', funcHeader: '18DB33F1' }],
    ['6', { isCan: true, physHeader: '7E0', funcHeader: '7DF' }],
    ['3', { isCan: false, physHeader: '7E0', funcHeader: '7DF' }],
    [null, { isCan: false, physHeader: '7E0', funcHeader: '7DF' }],
  ])('linkHeaders(%j)', (digit, expected) => {
    expect(linkHeaders(digit)).toEqual(expected);
  });

  // The receive filter, auto-formatting and request header are reset only on CAN. An unknown digit
  // is treated like a non-CAN link and gets the two general commands.
  it.each([
    ['6', ['ATAR', 'ATCRA', 'ATCAF1', 'ATH0', 'ATSH7DF']],
    ['7', ['ATAR', 'ATCRA', 'ATCAF1', 'ATH0', 'ATSH18DB33F1']],
    ['3', ['ATAR', 'ATH0']],
    [null, ['ATAR', 'ATH0']],
  ])('restoreAdapterDefaults on %j goes on past failures', async (digit, expected) => {
    // Each command is rejected, yet the whole list must be sent and the promise must resolve: one
    // failed step may not keep the later settings from being restored.
    const client = new ScriptedClient(() => new Error('lost'));
    await restoreAdapterDefaults(client, digit);
    expect(client.sent).toEqual(expected);
    expect(new Set(client.timeouts)).toEqual(new Set([1500]));
  });

  // ECUs are told apart by their headers, 7E8 and 7E9 in the first case. Replies without headers,
  // and even an empty one, count as one, so the result does not drop to zero.
  it.each([
    ['7E8 41 00 BE 3E B8 11\r7E9 41 00 98 18 80 01\r\r>', 2],
    ['41 00 BE 3E B8 11', 1],
    ['NO DATA', 1],
    ['', 1],
  ])('countRespondingEcus(%j) = %d', (reply, count) => {
    expect(countRespondingEcus(reply)).toBe(count);
  });

  it('radioUnusableMessage names the permission or the radio', () => {
    expect(radioUnusableMessage(true)).toBe('Bluetooth permission denied.');
    expect(radioUnusableMessage(false)).toBe('Bluetooth is off. Please turn it on to scan for adapters.');
    setActiveLang('ru');
    // Only a difference from the English text is required, so the translation can be reworded
    // without breaking this test.
    expect(radioUnusableMessage(true)).not.toBe('Bluetooth permission denied.');
  });

  it('obdLog writes one line to the console, the sink and the diagnostic log', async () => {
    const consoleLines: string[] = [];
    const sinkLines: string[] = [];
    setConsoleWriter(line => consoleLines.push(line));
    setLogSink({ write: line => sinkLines.push(line) });
    // Arguments are joined by single spaces; objects are written as JSON, numbers and strings as
    // they are.
    obdLog('batt =', 12.5, { v: 1 }, 'V');
    const line = '[OBD] batt = 12.5 {"v":1} V';
    expect(consoleLines).toEqual([line]);
    expect(sinkLines).toEqual([line]);
    // The console and the sink have the line at once, but the diagnostic log takes it up later, so
    // the clock must move before the snapshot is read.
    await jest.advanceTimersByTimeAsync(300);
    expect(getLogSnapshot().at(-1)).toMatch(/ \[OBD\] batt = 12\.5 \{"v":1\} V$/);
  });
});

describe('recoverAdapterLink and querySupportedPids', () => {
  it('stops after the restore when the link answers again', async () => {
    const client = car(['6']);
    client.sent.length = 0;
    await finish(restoreAdapterDefaults(client, '6'));
    client.sent.length = 0;
    // a fresh client that answers 0100 on any protocol
    const alive = new ScriptedClient(command => (command === '0100' ? LINK_REPLY : 'OK'));
    // The restore is followed by one "0100". Its answer ends the recovery, so neither ATZ nor the
    // set-up is sent.
    expect(await finish(recoverAdapterLink(alive, '6'))).toBe(true);
    expect(alive.sent).toEqual(['ATAR', 'ATCRA', 'ATCAF1', 'ATH0', 'ATSH7DF', '0100']);
  });

  it('re-initialises a silent adapter on the known protocol and reports it still down', async () => {
    const client = new ScriptedClient(command => (command.startsWith('AT') ? 'OK' : null));
    expect(await finish(recoverAdapterLink(client, '0'))).toBe(false);
    // Digit 0 gets the short restore. When the probe stays silent, the reset and set-up run once
    // and the known protocol gets a single further probe, with no search through the others.
    expect(client.sent).toEqual(['ATAR', 'ATH0', '0100', 'ATZ', ...SETUP, 'ATSP0', '0100']);
  });

  it('follows the bank chain, retrying an unreadable bank three times', async () => {
    const client = new ScriptedClient(command => {
      if (command === '0120') {
        return '41 20 80 00 00 01';
      }
      if (command === '0140') {
        return 'NO DATA';
      }
      return null;
    });
    // The first bank comes from the reply passed in, so "0100" is not sent again. Its last bit
    // flags PID 0x20, which leads to "0120"; there 80 flags 0x21 and the final 01 flags 0x40,
    // which leads to "0140".
    const pids = await finish(querySupportedPids(client, '41 00 00 00 00 01'));
    // 0x40 stays in the set although its own bank could not be read; the three failures only end
    // the chain.
    expect([...pids].sort((a, b) => a - b)).toEqual([0x20, 0x21, 0x40]);
    expect(client.sent).toEqual(['0120', '0140', '0140', '0140']);
  });
});

describe('readAllDtcs', () => {
  const restoreCan = ['ATAR', 'ATCRA', 'ATCAF1', 'ATH0', 'ATSH7DF'];

  function dtcCar(replies: Record<string, ScriptedReply | ScriptedReply[]>) {
    // Counts the requests per command, so a list of replies can answer the first and the repeated
    // read differently; the last entry serves any further ones.
    const seen = new Map<string, number>();
    return new ScriptedClient(command => {
      if (command.startsWith('AT')) {
        return 'OK';
      }
      const n = seen.get(command) ?? 0;
      seen.set(command, n + 1);
      // Looked up with hasOwn and not with a null fallback, because null is a valid entry here:
      // the car stays silent, which differs from "NO DATA".
      const entry = Object.hasOwn(replies, command) ? replies[command] : 'NO DATA';
      return Array.isArray(entry) ? entry[Math.min(n, entry.length - 1)] : entry;
    });
  }

  // In 83 the top bit is the MIL and the rest is the count, 3. The first "03" gives two codes, so
  // it is read again and adds P0300. P0171 returns in "0A", which adds a kind to the existing
  // entry and makes no second one.
  it('reads "03" again when it gave fewer codes than the MIL count, and keeps the union in first-seen order', async () => {
    const client = dtcCar({
      '0101': '41 01 83 07 65 04',
      '03': ['43 02 01 71 01 33', '43 03 03 00 01 33 01 71'],
      '07': '47 01 04 20',
      '0A': '4A 01 01 71',
    });
    const result = await finish(readAllDtcs(client, '6'));
    expect(client.sent).toEqual([...restoreCan, '0101', '03', '03', '07', '0A']);
    // slice(5) skips the restore commands; "0101" gets 3000 and the trouble-code requests 6000
    // each.
    expect(client.timeouts.slice(5)).toEqual([3000, 6000, 6000, 6000, 6000]);
    expect(result.milOn).toBe(true);
    expect(result.codes.map(c => [c.id, c.kinds])).toEqual([
      ['P0171', ['stored', 'permanent']],
      ['P0133', ['stored']],
      ['P0300', ['stored']],
      ['P0420', ['pending']],
    ]);
    expect(result.codes[0].title).toEqual(expect.any(String));
  });

  it('reads "03" once when it answered enough codes; a silent "07" adds no pending kind', async () => {
    // On protocol 3 the reply has no count byte: 01 71 follows 43 directly, and the 00 00 pairs
    // are padding that must not become codes. 81 announces one code, so a single read is enough.
    const client = dtcCar({ '0101': '41 01 81 07 65 04', '03': '43 01 71 00 00 00 00', '07': null, '0A': 'NO DATA' });
    const result = await finish(readAllDtcs(client, '3'));
    expect(client.sent).toEqual(['ATAR', 'ATH0', '0101', '03', '07', '0A']);
    expect(result.codes.map(c => [c.id, c.kinds])).toEqual([['P0171', ['stored']]]);
  });

  // milOn is null and not false when "0101" fails, so an unknown lamp state is not shown as off.
  // The silent first "03" is repeated, and "NO DATA" then passes as an answer because the protocol
  // is unknown.
  it('answers no MIL state when "0101" fails, and reads "03" twice when the first gave nothing', async () => {
    const client = dtcCar({ '0101': new Error('lost'), '03': [null, 'NO DATA'] });
    const result = await finish(readAllDtcs(client, null));
    expect(result).toEqual({ codes: [], milOn: null });
    expect(client.commands(false)).toEqual(['0101', '03', '03', '07', '0A']);
  });

  // A pending code alone must not stand in for a stored list that was never read, so the procedure
  // rejects after the second "03" and does not send "07".
  it('fails when "03" stays unanswered, even though "07" would answer', async () => {
    const client = dtcCar({ '03': null, '07': '47 01 04 20' });
    await expect(finish(readAllDtcs(client, '6'))).rejects.toThrow('Trouble codes could not be read.');
    expect(client.commands(false)).toEqual(['0101', '03', '03']);
  });

  it.each([
    ['6', false],
    ['7', false],
    ['8', false],
    ['9', false],
    ['3', true],
    ['1', true],
    ['0', true],
    [null, true],
  ])('on protocol %s, "NO DATA" to "03" counts as an answer without codes: %s', async (digit, answered) => {
    // A running car's emission ECUs all answer "03" on CAN, even without codes; an older ECU may
    // stay silent when it holds none.
    const client = dtcCar({ '0101': '41 01 00 07 65 00', '03': 'NO DATA' });
    // The MIL count is 0 here, so a second "03" can only come from "NO DATA" not being accepted.
    // Digit 0 falls on the lenient side together with an unknown protocol.
    const read = finish(readAllDtcs(client, digit));
    if (answered) {
      expect(await read).toEqual({ codes: [], milOn: false });
      expect(client.commands(false)).toEqual(['0101', '03', '07', '0A']);
    } else {
      await expect(read).rejects.toThrow('Trouble codes could not be read.');
      expect(client.commands(false)).toEqual(['0101', '03', '03']);
    }
  });

  // 43 00 states a count of zero, an explicit answer that needs no repeat. The strict view of "NO
  // DATA" on CAN applies to "03" alone.
  it('on CAN still takes "43 00" as no codes, and "NO DATA" to "07" and "0A" as nothing pending or permanent', async () => {
    const client = dtcCar({ '0101': '41 01 00 07 65 00', '03': '7E8 02 43 00', '07': 'NO DATA', '0A': 'NO DATA' });
    expect(await finish(readAllDtcs(client, '6'))).toEqual({ codes: [], milOn: false });
    expect(client.commands(false)).toEqual(['0101', '03', '07', '0A']);
  });

  it('fails when the connection ends before the read is over', async () => {
    let live = true;
    const client = dtcCar({});
    client.reply = command => {
      if (command === '07') {
        // The connection ends while "07" is being answered. "0A" is then not sent, and the codes
        // read so far are dropped with a rejection, so a partial list is not taken for a full one.
        live = false;
      }
      return command.startsWith('AT') ? 'OK' : '43 00';
    };
    await expect(finish(readAllDtcs(client, '6', () => live))).rejects.toThrow('Trouble codes could not be read.');
    expect(client.commands(false)).toEqual(['0101', '03', '07']);
  });

  it('logs the MIL state and each request', async () => {
    const client = dtcCar({ '0101': '41 01 83 07 65 04', '03': '43 02 01 71 01 33', '07': null });
    await finish(readAllDtcs(client, '6'));
    await jest.advanceTimersByTimeAsync(300);
    // Cuts the 13 characters that the diagnostic log puts before "[OBD]", so the lines can be
    // compared whole.
    const lines = getLogSnapshot().map(line => line.slice(13));
    expect(lines).toContain('[OBD] MIL 0101 → ON, 3 confirmed  ("41 01 83 07 65 04")');
    expect(lines).toContain('[OBD] DTC 03 (stored) → P0171,P0133  ("43 02 01 71 01 33")');
    expect(lines).toContain('[OBD] DTC 07 (pending) error Command timed out.');
    expect(lines).toContain('[OBD] DTC 0A (permanent) → none  ("NO DATA")');
  });
});

describe('readVin', () => {
  function vinCar(answerOn: number | null, failOn: number[] = []) {
    let attempt = 0;
    return new ScriptedClient(command => {
      // Both framings of the VIN request share one counter, so answerOn and failOn count attempts
      // whichever form is sent; AT commands do not count.
      if (command !== '0902' && command !== '020902') {
        return 'OK';
      }
      attempt += 1;
      if (failOn.includes(attempt)) {
        return new Error('lost');
      }
      return attempt === answerOn ? VIN_REPLY : 'NO DATA';
    });
  }

  const setup = ['ATS1', 'ATAT0', 'ATSTFF', 'ATCFC1', 'ATH1'];
  // Puts headers, adaptive timing, time-out and spaces back to the values of SETUP. It is expected
  // after each attempt, failed or not, so other requests find the adapter as negotiation left it.
  const cleanup = ['ATH0', 'ATAT1', 'ATSTC8', 'ATS0'];
  const odd = [...setup, '0902', ...cleanup];
  // With auto-formatting off the request carries its own length byte.
  const even = [...setup, 'ATCAF0', '020902', 'ATCAF1', ...cleanup];

  it('alternates the framing across attempts, one job each, pausing outside the jobs', async () => {
    const client = vinCar(null, [2]);
    const events: string[] = [];
    // Stands in for a queue that gives one job at a time sole use of the adapter; the two events
    // mark where each job begins and ends.
    const exclusive = async <T,>(job: () => Promise<T>): Promise<T> => {
      events.push('job');
      const result = await job();
      events.push('end');
      return result;
    };
    const promise = readVin(client, 8, () => true, exclusive);
    // the 300 ms pause after each attempt lies between two jobs
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['job', 'end']);
    // At 299 ms no second job has started, so the pause is spent outside the queue, where other
    // requests can use the adapter between attempts.
    await jest.advanceTimersByTimeAsync(299);
    expect(events).toEqual(['job', 'end']);
    expect(await finish(promise)).toBeNull();
    expect(events).toEqual(Array(8).fill(['job', 'end']).flat());
    // Attempt 2 fails with an error but still shows its full cleanup, and the third attempt
    // follows as usual.
    expect(client.sent).toEqual([odd, even, odd, even, odd, even, odd, even].flat());
  });

  it('accepts the VIN of the third attempt and stops', async () => {
    const client = vinCar(3);
    expect(await finish(readVin(client, 8))).toBe(VIN);
    // The cleanup of the third attempt is still sent after the VIN was found; the five attempts
    // left are not.
    expect(client.sent).toEqual([odd, even, odd].flat());
    await jest.advanceTimersByTimeAsync(300);
    const lines = getLogSnapshot().map(line => line.slice(13));
    expect(lines).toContain('[OBD] VIN 0902 attempt 2 (ATCAF0) → "NO DATA"');
    expect(lines).toContain(`[OBD] VIN parsed → ${VIN}`);
  });

  // Only a link known to be non-CAN keeps the plain "0902" on the even attempt, because the
  // adapter frames the request itself there. An unknown or automatic link gets the length byte 02
  // in front, as CAN does.
  it.each([
    ['CAN', '6', '020902'],
    ['unknown', null, '020902'],
    ['automatic, unnamed', '0', '020902'],
    ['ISO 9141-2, framed by the adapter', '3', '0902'],
  ])('%s link (digit %s): the even attempt sends %s', async (_label, digit, request) => {
    const client = vinCar(null);
    const always = () => true;
    expect(await finish(readVin(client, 2, always, job => job(), digit))).toBeNull();
    expect(client.sent).toEqual([odd, [...setup, 'ATCAF0', request, 'ATCAF1', ...cleanup]].flat());
  });

  // The runner completes the job, ends the connection and then rejects. readVin must swallow that
  // error and answer null, and the dropped flag stops it from starting a second attempt.
  it('stops when the connection ends and survives a failing job runner', async () => {
    let live = true;
    const client = vinCar(null);
    const failing = async <T,>(job: () => Promise<T>): Promise<T> => {
      await job();
      live = false;
      throw new Error('queue gone');
    };
    expect(await finish(readVin(client, 8, () => live, failing))).toBeNull();
    expect(client.commands(false)).toEqual(['0902']);
  });
});
