// Bringing the line to an adapter back in step after a command failed (timed out, failed in its
// write, was interrupted). The adapter may still owe that command's answer: cheap adapters queue
// commands instead of interrupting them, and answer every one in turn however late. So the client
// asks "ATI" and trusts the line only once the adapter's identification and then a short quiet
// have come; any prompt before that answer belongs to an older command and proves nothing.

/** Silence after the answer to "ATI" that ends a resynchronisation. */
export const RESYNC_QUIET_MS = 150;
/** The longest a resynchronisation waits for that answer, and then for the quiet after it. */
export const RESYNC_MAX_MS = 1500;

export const RESYNC_COMMAND = 'ATI';
/** The adapter's identification, then its prompt. */
const ANSWER = /ELM327[^>]*>/i;
/** An adapter that was busy stops, and drops the command that stopped it. */
const STOPPED = /STOPPED[^>]*>/i;
/** Enough drained text to find an answer in, however the notifications split it. */
const KEEP = 256;

type LineEvent = 'answer' | 'stopped' | 'text';

/**
 * The line while it is out of step: every notification goes to `take` until a `run` finds it in
 * step again. It outlives a failed run, so an "ATI" answer that comes between two runs still
 * counts, and at most one "ATI" is out at a time: on a queuing adapter a second one would end the
 * next run early, and the command after it would be handed that second answer.
 */
export class LineResync {
  /** An "ATI" is out and neither its answer nor a "STOPPED" has come. */
  private owed = false;
  private heard = '';
  private promptSinceWrite = false;
  private lastTextAt = 0;
  private waiter: ((event: LineEvent) => void) | null = null;
  private abortRun: (() => void) | null = null;

  constructor(private readonly writeCommand: (command: string) => Promise<void>) {}

  /** Every piece of text the adapter sends while the line is out of step. */
  take(text: string): void {
    this.lastTextAt = Date.now();
    let event: LineEvent = 'text';
    if (this.owed) {
      this.heard = (this.heard + text).slice(-KEEP);
      const answer = ANSWER.exec(this.heard);
      const stopped = STOPPED.exec(this.heard);
      if (answer && (!stopped || answer.index < stopped.index)) {
        event = 'answer';
      } else if (stopped) {
        event = 'stopped';
      } else if (text.includes('>')) {
        this.promptSinceWrite = true;
      }
      if (event !== 'text') {
        this.owed = false;
        this.heard = '';
      }
    }
    this.waiter?.(event);
  }

  /**
   * One resynchronisation: true once the answer to "ATI" has come and the line has then been
   * quiet for `RESYNC_QUIET_MS`; false when the answer does not come within `RESYNC_MAX_MS`, when
   * the line does not fall quiet within as long again, or when the "ATI" cannot be written.
   * Never fails.
   */
  run(): Promise<boolean> {
    return new Promise<boolean>(resolve => {
      let quieting = false;
      let limit: ReturnType<typeof setTimeout> | null = null;
      let quiet: ReturnType<typeof setTimeout> | null = null;
      let done = false;
      const finish = (inStep: boolean) => {
        if (done) {
          return;
        }
        done = true;
        if (limit) {
          clearTimeout(limit);
        }
        if (quiet) {
          clearTimeout(quiet);
        }
        this.waiter = null;
        this.abortRun = null;
        resolve(inStep);
      };
      const restartQuiet = () => {
        if (quiet) {
          clearTimeout(quiet);
        }
        quiet = setTimeout(() => finish(true), RESYNC_QUIET_MS);
      };
      const send = () => {
        this.owed = true;
        this.heard = '';
        this.promptSinceWrite = false;
        this.writeCommand(RESYNC_COMMAND).catch(() => {
          // Never reached the adapter: nothing is owed.
          this.owed = false;
          finish(false);
        });
      };
      this.waiter = event => {
        if (quieting) {
          restartQuiet();
        } else if (event === 'answer') {
          quieting = true;
          if (limit) {
            clearTimeout(limit);
          }
          limit = setTimeout(() => finish(false), RESYNC_MAX_MS);
          restartQuiet();
        } else if (event === 'stopped') {
          // The adapter is free once its prompt is out; the "ATI" it dropped is asked again
          // then, not from inside the notification that reported it.
          this.owed = true;
          Promise.resolve().then(() => {
            if (!done) {
              send();
            }
          });
        }
      };
      this.abortRun = () => finish(false);
      limit = setTimeout(() => finish(false), RESYNC_MAX_MS);
      // An "ATI" still out is waited for rather than asked again, unless the adapter has since
      // finished something and stayed silent long enough that it must have dropped it.
      const lost = this.promptSinceWrite && Date.now() - this.lastTextAt >= RESYNC_MAX_MS;
      if (!this.owed || lost) {
        send();
      }
    });
  }

  /** Ends a waiting run with false: the link went away. */
  abort(): void {
    this.abortRun?.();
  }
}
