// Where diagnostic lines of the adapter link go besides the in-memory log: the platform
// console, and an optional sink of the app (a file writer, a remote collector...). Without
// a sink the lines reach only the console and the diagnostic log.

export interface LogSink {
  write(line: string): void;
}

type LineWriter = (line: string) => void;

const defaultConsole: LineWriter = line => console.log(line);

let sink: LogSink | null = null;
let consoleWriter: LineWriter = defaultConsole;

export function logSink(): LogSink | null {
  return sink;
}

export function setLogSink(next: LogSink | null | undefined): void {
  sink = next ?? null;
}

export function writeConsole(line: string): void {
  consoleWriter(line);
}

/** Replace the console writer (tests keep their output quiet); none restores the console. */
export function setConsoleWriter(next: LineWriter | null | undefined): void {
  consoleWriter = next ?? defaultConsole;
}
