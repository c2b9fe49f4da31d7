// What the poll loop sends around one manufacturer read: the adapter set-up before it, the
// request itself and the restore after it. Pure, so the exact command order can be checked
// without an adapter; the loop runs `restore` on every path, failures included.

import type { BlockProbe, HybridHandler, ReadHandler } from './types';

/** Time-out of every AT command and session request around a manufacturer read. */
export const PROBE_AT_TIMEOUT_MS = 1500;
const REQUEST_TIMEOUT_MS = 3000;
const FILTERED_REQUEST_TIMEOUT_MS = 3500;
const BLOCK_TIMEOUT_MS = 3500;

/** Gateway header of cars that need extended-address framing. */
const EXTENDED_HEADER = '6F1';

export interface LinkHeaders {
  /** Physical header of the engine ECU on this link. */
  physHeader: string;
  /** Functional header the link returns to after a manufacturer read. */
  funcHeader: string;
}

export interface RequestPlan {
  /** For the log: request, "@", header or "func", and "/cra" with the filter. */
  label: string;
  /** Header set for the request; null when it goes out on the functional address. */
  header: string | null;
  /** Commands before the request, in order (each with `PROBE_AT_TIMEOUT_MS`, failures ignored). */
  setup: string[];
  /** Diagnostic session request sent after the set-up, or null. */
  session: string | null;
  /** The request as sent. */
  request: string;
  timeoutMs: number;
  /** Commands after the request, in order; always run. */
  restore: string[];
}

/** A standard request the link can always carry: no header, no filter, service 01. */
export function isLinkSafeRead(h: ReadHandler): boolean {
  return !h.header && !h.recv && h.cmd.startsWith('01');
}

/** A hybrid read that needs no header and no manufacturer service. */
export function linkSafe(h: HybridHandler): boolean {
  return !h.header && !h.cmd.startsWith('22') && !h.cmd.startsWith('21');
}

/**
 * Extended addressing: the target address stays first, then the count of the bytes that follow.
 * "12224402" becomes "1203224402".
 */
export function frameExtended(request: string): string {
  const target = request.slice(0, 2);
  const rest = request.slice(2);
  const count = Math.floor(rest.length / 2) % 256;
  return target + count.toString(16).toUpperCase().padStart(2, '0') + rest;
}

function filterSetup(recv: string | undefined): string[] {
  if (!recv) {
    return ['ATAR'];
  }
  const out = [`ATCRA${recv}`];
  if (recv.length === 3) {
    out.push('ATCM700', `ATCF${recv[0]}00`);
  }
  return out;
}

function filterRestore(recv: string | undefined): string[] {
  if (!recv) {
    return [];
  }
  return recv.length === 3 ? ['ATAR', 'ATCM7F8', 'ATCF7E8'] : ['ATAR'];
}

function headerFor(h: { header?: string; cmd: string }, link: LinkHeaders): string | null {
  if (h.header) {
    return h.header;
  }
  return h.cmd.startsWith('22') ? link.physHeader : null;
}

/** One read of an oil or transmission temperature handler. */
export function planRead(h: ReadHandler, link: LinkHeaders): RequestPlan {
  const header = headerFor(h, link);
  const framed = h.header === EXTENDED_HEADER;
  const frame = (cmd: string) => (framed ? frameExtended(cmd) : cmd);
  const setup: string[] = [];
  const restore: string[] = [];
  if (header) {
    setup.push(`ATSH${header}`);
  }
  if (framed) {
    setup.push('ATCAF0');
    restore.push('ATCAF1');
  }
  setup.push(...filterSetup(h.recv));
  restore.push(...filterRestore(h.recv));
  if (header) {
    restore.push(`ATSH${link.funcHeader}`);
  }
  let session: string | null = null;
  if (h.cmd.startsWith('1222')) {
    session = frame('121003');
  } else if (h.cmd.startsWith('22')) {
    session = frame('1003');
  }
  return {
    label: `${h.cmd}@${header ?? 'func'}${h.recv ? `/cra${h.recv}` : ''}`,
    header,
    setup,
    session,
    request: frame(h.cmd),
    timeoutMs: h.recv ? FILTERED_REQUEST_TIMEOUT_MS : REQUEST_TIMEOUT_MS,
    restore,
  };
}

/** One read of a hybrid handler; `session` is the resolved session of the hybrid profiles. */
export function planHybridRead(h: HybridHandler, session: string | null | undefined, link: LinkHeaders): RequestPlan {
  const header = headerFor(h, link);
  const setup: string[] = [];
  const restore: string[] = [...filterRestore(h.recv)];
  if (header) {
    setup.push(`ATSH${header}`);
    restore.push(`ATSH${link.funcHeader}`);
  }
  setup.push(...filterSetup(h.recv));
  return {
    label: h.cmd,
    header,
    setup,
    session: session && h.cmd.startsWith('22') ? session : null,
    request: h.cmd,
    timeoutMs: h.recv ? FILTERED_REQUEST_TIMEOUT_MS : REQUEST_TIMEOUT_MS,
    restore,
  };
}

/** One block-voltage probe. */
export function planBlockProbe(p: BlockProbe, link: LinkHeaders): RequestPlan {
  return {
    label: `${p.header}/${p.cmd}`,
    header: p.header,
    setup: [`ATSH${p.header}`],
    session: null,
    request: p.cmd,
    timeoutMs: BLOCK_TIMEOUT_MS,
    restore: [`ATSH${link.funcHeader}`],
  };
}

export interface BlockValues {
  hvBlockMin: number;
  hvBlockMax: number;
  hvBlockDelta: number;
  /** Sum of the blocks: the pack voltage when no pack-voltage handler answers. */
  sum: number;
}

/** Lowest, highest, spread and sum of a detected run; null for an empty run. */
export function blockValues(run: readonly number[]): BlockValues | null {
  if (run.length === 0) {
    return null;
  }
  const lo = Math.min(...run);
  const hi = Math.max(...run);
  return { hvBlockMin: lo, hvBlockMax: hi, hvBlockDelta: hi - lo, sum: run.reduce((s, v) => s + v, 0) };
}
