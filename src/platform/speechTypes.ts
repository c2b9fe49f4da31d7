/**
 * The phone's text-to-speech output. Requests are queued: a new text waits for the one being
 * said instead of cutting it off; `stop` silences it and drops the queue.
 */
export interface SpeechService {
  /** Whether the engine started and has a voice to speak with. */
  isAvailable(): Promise<boolean>;
  /** Optional warm-up, so that the first text is not held up by the engine's start. */
  prepare?(): Promise<void>;
  /** Queues `text`, spoken in English at `rate` (1 is the engine's normal pace). */
  speak(text: string, rate: number): Promise<void>;
  stop(): Promise<void>;
}
