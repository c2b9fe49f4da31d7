import { setSpeechService } from '../speech';
import type { SpeechService } from '../speechTypes';
import { HeldAnswers } from './heldAnswers';

/** "available": speaks; "voiceless": the engine runs but has no voice; "failing": the engine cannot start. */
export type FakeSpeechMode = 'available' | 'voiceless' | 'failing';

export interface Utterance {
  text: string;
  rate: number;
}

/**
 * Speech service for tests, behaving like the phone's engine: it answers asynchronously,
 * queues what it is asked to say (a new text never cuts off the one being said), drops the
 * queue on `stop`, and refuses to speak when it has no voice or did not start. The
 * availability answers can be held to line up callers that race for them.
 */
export class FakeSpeechService implements SpeechService {
  mode: FakeSpeechMode;
  /** Availability questions asked. */
  checks = 0;
  prepares = 0;
  stops = 0;
  /** Texts waiting or being said, oldest first. */
  readonly queue: Utterance[] = [];
  /** Every text the engine accepted, in order. */
  readonly accepted: Utterance[] = [];
  /** The next speak requests fail with this message. */
  speakError: string | null = null;
  /** The next stop requests fail with this message. */
  stopError: string | null = null;
  prepare?: () => Promise<void>;
  private answers = new HeldAnswers();

  constructor(mode: FakeSpeechMode = 'available', options: { prepare?: boolean } = {}) {
    this.mode = mode;
    if (options.prepare !== false) {
      this.prepare = async () => {
        this.prepares += 1;
        if (this.mode === 'failing') {
          throw new Error('TTS engine failed to start');
        }
      };
    }
  }

  /** Availability answers wait until `release`. */
  hold(): void {
    this.answers.hold();
  }

  release(): void {
    this.answers.release();
  }

  isAvailable(): Promise<boolean> {
    this.checks += 1;
    return new Promise<boolean>((resolve, reject) => {
      const answer = () => {
        if (this.mode === 'failing') {
          reject(new Error('TTS engine failed to start'));
        } else {
          resolve(this.mode === 'available');
        }
      };
      this.answers.give(answer);
    });
  }

  async speak(text: string, rate: number): Promise<void> {
    if (this.speakError !== null) {
      throw new Error(this.speakError);
    }
    if (this.mode !== 'available') {
      throw new Error(this.mode === 'voiceless' ? 'no voice installed' : 'TTS engine failed to start');
    }
    const utterance = { text, rate };
    this.accepted.push(utterance);
    this.queue.push(utterance);
  }

  /** The engine finished saying the oldest text. */
  finishCurrent(): Utterance | undefined {
    return this.queue.shift();
  }

  async stop(): Promise<void> {
    this.stops += 1;
    if (this.stopError !== null) {
      throw new Error(this.stopError);
    }
    this.queue.length = 0;
  }
}

/** Installs a fake in the given state and gives it; "missing" installs no service at all. */
export function installFakeSpeech(
  mode: FakeSpeechMode | 'missing' = 'available',
  options: { prepare?: boolean } = {},
): FakeSpeechService {
  const fake = new FakeSpeechService(mode === 'missing' ? 'available' : mode, options);
  setSpeechService(mode === 'missing' ? null : fake);
  return fake;
}
