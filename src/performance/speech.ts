// Spoken callouts over the phone's speech service. Speech never fails towards a recorder: an
// unavailable or failing engine only leaves "[TTS]" lines in the diagnostic log.

import { taggedLog } from '../foundation/log';
import { SPEECH_MODULE_NAME, speechService } from '../platform/speech';

export const SPEECH_RATE = 1.1;

// Asked at most once per app run, by whichever of primeSpeech and speak comes first; a later
// change of the phone's voices is not noticed.
let availability: Promise<boolean> | null = null;
let available: boolean | null = null;
// Moves on with every stop, so that a text asked for before a stop is not said after it.
let stopCount = 0;

function ttsLog(...parts: unknown[]): void {
  taggedLog('TTS', ...parts);
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(error);
}

async function checkAvailability(): Promise<boolean> {
  const service = speechService();
  if (!service) {
    ttsLog('init: native module ' + SPEECH_MODULE_NAME + ' MISSING');
    return false;
  }
  try {
    const ok = (await service.isAvailable()) === true;
    ttsLog(ok ? 'init: ready' : 'init: no voice installed on this device');
    return ok;
  } catch (error) {
    ttsLog('init FAILED', errorText(error));
    return false;
  }
}

function ensureAvailability(): Promise<boolean> {
  if (availability === null) {
    const asking: Promise<boolean> = checkAvailability().then(ok => {
      // A test may have started a new run meanwhile.
      if (availability === asking) {
        available = ok;
      }
      return ok;
    });
    availability = asking;
  }
  return availability;
}

/** Starts the availability check if needed and warms the engine up when it can speak. */
export async function primeSpeech(): Promise<void> {
  if (!(await ensureAvailability())) {
    return;
  }
  try {
    await speechService()?.prepare?.();
  } catch {
    // a failed warm-up only costs the first phrase its head start
  }
}

function say(text: string): Promise<void> {
  const service = available ? speechService() : null;
  if (!service) {
    ttsLog('skip (engine unavailable):', text);
    return Promise.resolve();
  }
  ttsLog('speak:', text);
  const failed = (error: unknown) => ttsLog('speak FAILED', text, errorText(error));
  try {
    // Handed over at once, so that a stop that follows reaches the engine after it.
    return service.speak(text, SPEECH_RATE).catch(failed);
  } catch (error) {
    failed(error);
    return Promise.resolve();
  }
}

/** Says `text` (queued behind whatever is being said) when speech is available. */
export function speak(text: string): Promise<void> {
  if (available !== null) {
    return say(text);
  }
  const asked = stopCount;
  return ensureAvailability().then(() => {
    if (asked === stopCount) {
      return say(text);
    }
  });
}

/** Stops whatever is being said; nothing happens without a speech service. */
export function stopSpeaking(): void {
  stopCount += 1;
  const service = speechService();
  if (!service) {
    return;
  }
  try {
    service.stop().catch(() => undefined);
  } catch {
    // stopping is best effort
  }
}

/** Lets a test start over as if in a new app run. */
export function resetSpeech(): void {
  availability = null;
  available = null;
  stopCount = 0;
}
