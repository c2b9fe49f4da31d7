// Drives the sampler for a screen that records (the data logger, race mode): one tick every
// SAMPLE_MS while recording, through link losses, with the Recording and its start time held
// outside rendered state so the timer, the stop and the unmount all see the same one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { SAMPLE_MS, readChannel, useObd } from '../obd';
import {
  createRecording,
  finishRecording,
  recordTick,
  sampleMaxAgeMs,
  type ChannelSeries,
  type Recording,
  type RecordingReader,
} from './sampler';
import type { LoggerLog } from './library';

/** A stopped recording with data, ready to become a `LoggerLog`. */
export interface FinishedRecording {
  /** Start time, ms since the epoch. */
  ts: number;
  /** Length in seconds. */
  dur: number;
  channels: ChannelSeries[];
}

export interface LogRecorderOptions {
  /**
   * Called once when the screen closes while recording and the recording holds data; the
   * latest function given is used.
   */
  saveOnClose?: (finished: FinishedRecording) => void;
}

export interface LogRecorder {
  /** The recording flag. */
  isRecording: boolean;
  /** ms since the start, renewed at every tick. */
  elapsedMs: number;
  /** The running Recording, for the live view to read at each redraw; null while idle. */
  recording: Recording | null;
  /** Starts recording these keys; false (and nothing happens) for an empty list or while recording. */
  start: (keys: readonly string[]) => boolean;
  /** Ends the recording; null when nothing was recorded (or nothing ran). */
  stop: () => FinishedRecording | null;
}

/** A log of a stopped recording, saved now under `name`. */
export function newLog(
  finished: FinishedRecording,
  name: string,
  savedAt: number = Date.now(),
): LoggerLog {
  return {
    id: `log-${savedAt}`,
    name,
    ts: finished.ts,
    dur: finished.dur,
    channels: finished.channels,
  };
}

interface Held {
  rec: Recording;
  startedAt: number;
}

function finish(held: Held): FinishedRecording | null {
  const channels = finishRecording(held.rec);
  if (channels.length === 0) {
    return null;
  }
  return {
    ts: held.startedAt,
    dur: (Date.now() - held.startedAt) / 1000,
    channels,
  };
}

export function useLogRecorder(options: LogRecorderOptions = {}): LogRecorder {
  const { isConnected, getInstantReading } = useObd();
  const [isRecording, setRecording] = useState(false);
  const [elapsedMs, setElapsedMs] = useState(0);
  const heldRef = useRef<Held | null>(null);

  // What the timer reads at the moment of a tick: the link as this screen last saw it.
  const connectedRef = useRef(isConnected);
  connectedRef.current = isConnected;
  const getRef = useRef(getInstantReading);
  getRef.current = getInstantReading;
  const saveOnCloseRef = useRef(options.saveOnClose);
  saveOnCloseRef.current = options.saveOnClose;

  const readerRef = useRef<RecordingReader>(key =>
    connectedRef.current
      ? readChannel(k => getRef.current(k, sampleMaxAgeMs(k)), key)
      : null,
  );

  const start = useCallback((keys: readonly string[]) => {
    if (keys.length === 0 || heldRef.current) {
      return false;
    }
    heldRef.current = { rec: createRecording(keys), startedAt: Date.now() };
    setElapsedMs(0);
    setRecording(true);
    return true;
  }, []);

  const stop = useCallback(() => {
    // Out of the hold first, so a tick already queued finds nothing.
    const held = heldRef.current;
    heldRef.current = null;
    setRecording(false);
    return held ? finish(held) : null;
  }, []);

  useEffect(() => {
    if (!isRecording) {
      return;
    }
    const timer = setInterval(() => {
      const held = heldRef.current;
      if (!held) {
        return;
      }
      recordTick(held.rec, readerRef.current);
      setElapsedMs(Date.now() - held.startedAt);
    }, SAMPLE_MS);
    return () => clearInterval(timer);
  }, [isRecording]);

  // Closing the screen mid-recording keeps what was recorded, without asking.
  useEffect(
    () => () => {
      const held = heldRef.current;
      heldRef.current = null;
      if (!held) {
        return;
      }
      const finished = finish(held);
      if (finished) {
        saveOnCloseRef.current?.(finished);
      }
    },
    [],
  );

  return {
    isRecording,
    elapsedMs,
    recording: heldRef.current?.rec ?? null,
    start,
    stop,
  };
}
