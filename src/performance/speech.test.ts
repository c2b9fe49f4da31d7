/*
 * Checks the spoken callouts against a fake speech engine, mostly through the log lines they leave
 * and the texts the engine accepts. The speech module keeps its availability answer and its stop
 * count between calls, so each case starts from a reset and then installs the engine it needs. The
 * cases cover an engine that can speak, the ways an engine can be unusable, and stopping,
 * including a stop that comes while the availability check is still open. Throughout, a failure
 * has to end as a log line or in silence and never reach the caller.
 */
import { clearLogLines, getLogSnapshot } from '../foundation/log';
import { setConsoleWriter, setLogSink } from '../platform/logSink';
import { setSpeechService, type SpeechService } from '../platform/speech';
import { installFakeSpeech } from '../platform/testing/fakeSpeech';
import { primeSpeech, resetSpeech, speak, stopSpeaking } from './speech';

let lines: string[];
let sinkLines: string[];

// The reset has to come before a case speaks: a remembered answer would keep the newly installed
// engine from being asked. The writers look up `lines` and `sinkLines` when called, so they fill
// the arrays made here.
beforeEach(() => {
  resetSpeech();
  lines = [];
  sinkLines = [];
  setConsoleWriter(line => lines.push(line));
  setLogSink({ write: line => sinkLines.push(line) });
});

afterEach(() => {
  setSpeechService(undefined);
  setLogSink(null);
  setConsoleWriter(null);
  clearLogLines();
  // Undoes the fake timers of the diagnostic log case, so that they can't stall the cases after
  // it.
  jest.useRealTimers();
});

const texts = (queue: readonly { text: string }[]) => queue.map(u => u.text);

describe('speech on an engine that can speak', () => {
  it('checks once, warms the engine up and queues each text at rate 1.1', async () => {
    const fake = installFakeSpeech('available');
    await primeSpeech();
    await speak('one hundred');
    await speak('two hundred');
    // Priming has stored the answer, so both speaks go straight to the engine without asking
    // again.
    expect(fake.checks).toBe(1);
    expect(fake.prepares).toBe(1);
    // Queued, never flushed: the second phrase waits for the first.
    expect(fake.queue).toEqual([
      { text: 'one hundred', rate: 1.1 },
      { text: 'two hundred', rate: 1.1 },
    ]);
    expect(fake.stops).toBe(0);
    expect(lines).toEqual(['[TTS] init: ready', '[TTS] speak: one hundred', '[TTS] speak: two hundred']);
  });

  it('asks for availability once per app run, even when callers race before the first answer', async () => {
    const fake = installFakeSpeech('available');
    fake.hold();
    // All four calls share one pending promise, and its callbacks run in the order they were
    // added, so the texts keep their order.
    const pending = [primeSpeech(), speak('one hundred'), primeSpeech(), speak('two hundred')];
    // Can be checked without waiting, because the service is asked synchronously inside the first
    // call.
    expect(fake.checks).toBe(1);
    fake.release();
    await Promise.all(pending);
    await speak('three hundred');
    expect(fake.checks).toBe(1);
    expect(texts(fake.accepted)).toEqual(['one hundred', 'two hundred', 'three hundred']);
    expect(lines[0]).toBe('[TTS] init: ready');
    // A new app run asks again.
    resetSpeech();
    await speak('one hundred');
    expect(fake.checks).toBe(2);
  });

  it('keeps the first answer for the rest of the run', async () => {
    const fake = installFakeSpeech('voiceless');
    await primeSpeech();
    // The engine could speak from here on, but the stored answer is still no, so the text is
    // skipped.
    fake.mode = 'available';
    await speak('one hundred');
    expect(fake.accepted).toEqual([]);
    expect(fake.checks).toBe(1);
  });

  it('writes each line to the console, the sink and the diagnostic log', async () => {
    jest.useFakeTimers();
    installFakeSpeech('available');
    await speak('one hundred');
    expect(sinkLines).toEqual(lines);
    // The snapshot is read only after 300 ms of fake time; each of its lines then loses its first
    // word, which the console lines don't have.
    await jest.advanceTimersByTimeAsync(300);
    expect(getLogSnapshot().map(line => line.replace(/^\S+ /, ''))).toEqual(lines);
  });

  it('logs a failed request and carries on', async () => {
    const fake = installFakeSpeech('available');
    await speak('one hundred');
    // Only this one request fails. The stored availability stays true, so the next text is still
    // handed to the engine.
    fake.speakError = 'audio focus refused';
    await expect(speak('two hundred')).resolves.toBeUndefined();
    fake.speakError = null;
    await speak('three hundred');
    // The attempt is logged before the engine is called, so a failure shows as a second line for
    // the same text. The slice drops the init line.
    expect(lines.slice(1)).toEqual([
      '[TTS] speak: one hundred',
      '[TTS] speak: two hundred',
      '[TTS] speak FAILED two hundred audio focus refused',
      '[TTS] speak: three hundred',
    ]);
  });

  it('ignores a warm-up that fails and works without one', async () => {
    const fake = installFakeSpeech('available');
    fake.prepare = () => Promise.reject(new Error('busy'));
    await expect(primeSpeech()).resolves.toBeUndefined();
    // Without this reset the answer of the first engine would be reused and the second one never
    // asked.
    resetSpeech();
    const plain = installFakeSpeech('available', { prepare: false });
    await primeSpeech();
    await speak('one hundred');
    expect(texts(plain.accepted)).toEqual(['one hundred']);
  });
});

describe('speech without a usable engine', () => {
  it.each([
    ['voiceless', '[TTS] init: no voice installed on this device'],
    ['missing', '[TTS] init: native module RNSpeech MISSING'],
    ['failing', '[TTS] init FAILED TTS engine failed to start'],
  ] as const)('%s: logs why once and skips every text', async (mode, initLine) => {
    const fake = installFakeSpeech(mode);
    await primeSpeech();
    await speak('one hundred');
    await speak('two hundred');
    expect(lines).toEqual([
      initLine,
      '[TTS] skip (engine unavailable): one hundred',
      '[TTS] skip (engine unavailable): two hundred',
    ]);
    expect(fake.accepted).toEqual([]);
    // Warming up comes after the availability answer, so an engine that can't speak is not
    // prepared.
    expect(fake.prepares).toBe(0);
  });

  it('finds no voice on the phone’s own service under the test runner', async () => {
    setSpeechService(undefined);
    await speak('one hundred');
    expect(lines).toEqual([
      '[TTS] init: no voice installed on this device',
      '[TTS] skip (engine unavailable): one hundred',
    ]);
  });

  it('writes the error as text when the failure is not an Error', async () => {
    const odd: SpeechService = {
      // Rejects with a bare string, which has no message to read, so the log gets the value turned
      // into text.
      isAvailable: () => Promise.reject('engine busy'),
      speak: () => Promise.resolve(),
      stop: () => Promise.resolve(),
    };
    setSpeechService(odd);
    await speak('one hundred');
    expect(lines[0]).toBe('[TTS] init FAILED engine busy');
  });

  it('never lets a failing log writer reach the caller', async () => {
    installFakeSpeech('available');
    setConsoleWriter(() => {
      throw new Error('console gone');
    });
    setLogSink({
      write: () => {
        throw new Error('sink gone');
      },
    });
    // The speak line is logged outside the try block around the engine call, so an error that
    // escaped the logging would reject this promise.
    await expect(speak('one hundred')).resolves.toBeUndefined();
  });
});

describe('stopSpeaking', () => {
  it('silences the engine and drops its queue', async () => {
    const fake = installFakeSpeech('available');
    await speak('one hundred');
    await speak('two hundred');
    stopSpeaking();
    expect(fake.stops).toBe(1);
    expect(fake.queue).toEqual([]);
  });

  it('does not say afterwards a text asked for before the first answer', async () => {
    const fake = installFakeSpeech('available');
    fake.hold();
    const pending = speak('one hundred');
    // The waiting text noted the stop count when it was asked for. The stop raises it, so once the
    // answer arrives the counts differ and the text is dropped.
    stopSpeaking();
    fake.release();
    await pending;
    // The check itself was not cancelled, so a text asked for after the stop is spoken.
    await speak('two hundred');
    expect(texts(fake.accepted)).toEqual(['two hundred']);
  });

  it('does nothing without a speech service and ignores a failing stop', async () => {
    installFakeSpeech('missing');
    expect(() => stopSpeaking()).not.toThrow();
    const fake = installFakeSpeech('available');
    fake.stopError = 'engine died';
    expect(() => stopSpeaking()).not.toThrow();
    // Gives the rejected stop a turn to settle before the checks.
    await Promise.resolve();
    expect(fake.stops).toBe(1);
    // Stopping neither asks for availability nor logs, even when the stop fails.
    expect(lines).toEqual([]);
  });
});
