import { Alert, type AlertButton, type AlertOptions } from 'react-native';
import { TRACE } from '../app/config';
import { logSink, writeConsole } from '../platform/logSink';

// The in-memory diagnostic log: the recent lines of the adapter link, speech, the dyno,
// notifications, the crash screen and (while TRACE is on) the trace. Listeners are told
// at most every 250 ms; a throttle, not a debounce, so a steady stream still publishes.

const MAX_LINES = 600;
const PUBLISH_MS = 250;

let ring: string[] = [];
let snapshot: readonly string[] = [];
const listeners = new Set<() => void>();
let publishTimer: ReturnType<typeof setTimeout> | null = null;

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function stamp(d: Date): string {
  const ms = d.getMilliseconds();
  const mss = ms < 10 ? '00' + ms : ms < 100 ? '0' + ms : String(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${mss}`;
}

function publish(): void {
  publishTimer = null;
  snapshot = ring.slice();
  for (const listener of Array.from(listeners)) {
    listener();
  }
}

export function recordLog(text: string): void {
  ring.push(stamp(new Date()) + ' ' + text);
  if (ring.length > MAX_LINES) {
    ring = ring.slice(ring.length - MAX_LINES);
  }
  if (publishTimer === null) {
    publishTimer = setTimeout(publish, PUBLISH_MS);
  }
}

/** Hands a line to remote logging, which this app has switched off. */
export function remoteLog(_line: string): void {}

function partText(part: unknown): string {
  if (typeof part === 'string') {
    return part;
  }
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/**
 * One "[TAG] " line of a subsystem (the adapter link, speech): the parts joined by blanks,
 * texts as they are and other values as JSON. It goes to the console, the app's log-line
 * sink, remote logging and the diagnostic log; a failing writer never reaches the caller.
 */
export function taggedLog(tag: string, ...parts: unknown[]): void {
  const line = `[${tag}] ` + parts.map(partText).join(' ');
  try {
    writeConsole(line);
  } catch {
    // a console that fails must not break the caller
  }
  const sink = logSink();
  if (sink) {
    try {
      sink.write(line);
    } catch {
      // nor a sink that fails
    }
  }
  remoteLog(line);
  recordLog(line);
}

/** The ring as of the last publication; the same object until the next one. */
export function getLogSnapshot(): readonly string[] {
  return snapshot;
}

export function subscribeLogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function clearLogLines(): void {
  if (publishTimer !== null) {
    clearTimeout(publishTimer);
    publishTimer = null;
  }
  ring = [];
  snapshot = [];
  for (const listener of Array.from(listeners)) {
    listener();
  }
}

export function trace(tag: string, message: string, detail?: string): void {
  if (!TRACE) {
    return;
  }
  let text = `[${tag}] ${message}`;
  if (typeof detail === 'string' && detail.length > 0) {
    text += ' · ' + detail;
  }
  recordLog(text);
}

/** A short text form of any value, for trace lines. Never throws. */
export function brief(value: unknown, max = 120): string {
  let text: string;
  if (typeof value === 'string') {
    text = value;
  } else {
    let json: string | undefined;
    try {
      json = JSON.stringify(value);
    } catch {
      json = undefined;
    }
    text = json ?? String(value);
  }
  return text.length > max ? text.slice(0, max) + '…' : text;
}

let alertTraceInstalled = false;

export function installAlertTrace(): void {
  if (!TRACE || alertTraceInstalled) {
    return;
  }
  alertTraceInstalled = true;
  const original = Alert.alert.bind(Alert);
  Alert.alert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => {
    const shownTitle = title ?? '';
    trace('modal', brief(shownTitle), message ? brief(message) : undefined);
    const wrapped = buttons?.map(button => ({
      ...button,
      onPress: (...args: unknown[]) => {
        trace('modal', `chose "${button.text ?? ''}"`, shownTitle ? brief(shownTitle, 40) : undefined);
        (button.onPress as ((...a: unknown[]) => void) | undefined)?.(...args);
      },
    }));
    original(shownTitle, message, wrapped, options);
  };
}

interface NavRoute {
  name: string;
  state?: NavState;
}

interface NavState {
  index?: number;
  routes: readonly NavRoute[];
}

/** The name of the deepest focused route, or undefined. */
export function activeRouteName(state: NavState | undefined | null): string | undefined {
  if (!state || typeof state.index !== 'number') {
    return undefined;
  }
  let route = state.routes?.[state.index];
  if (!route) {
    return undefined;
  }
  for (;;) {
    const nested = route.state;
    if (!nested || typeof nested.index !== 'number') {
      return route.name;
    }
    const next: NavRoute | undefined = nested.routes?.[nested.index];
    if (!next) {
      return route.name;
    }
    route = next;
  }
}

export function traceRoute(state: NavState | undefined | null): void {
  const name = activeRouteName(state);
  if (name) {
    trace('nav', name);
  }
}
