// Manufacturer and hybrid-pack reads inside the poll loop: the candidates of the profiles are
// tried one per cycle, the first plausible one is locked and re-read, cars that never answer
// are probed less often, and every adapter setting a request changes is put back after it.

import type { ObdClient } from './client';
import { toFixedAway } from './numberFormat';
import { parseServiceBytes } from './parsers';
import {
  HYBRID_PARAM_META,
  applicableProfiles,
  blockValues,
  detectBlocks,
  isLinkSafeRead,
  isPlausibleHybrid,
  isPlausibleMulti,
  linkSafe,
  planBlockProbe,
  planHybridRead,
  planRead,
  resolveCandidates,
  resolveHybrid,
  type BlockProbe,
  type HybridHandler,
  type HybridParamKey,
  type MultiPidDef,
  type ReadHandler,
  type RequestPlan,
  type VehicleCtx,
} from './profiles';
import { hasMake } from './profiles/match';
import { PROBE_AT_TIMEOUT_MS } from './profiles/probing';

export const PROBE_EVERY = 4;
export const FULL_RATE_MISSES = 24;
export const LOCKED_REREAD_EVERY = 6;
export const STANDARD_ONLY_MISSES = 60;

export type RiskyKind = 'uds' | 'hv';

/** The last request that could upset the link; read by the stall check. */
export interface RiskyStamp {
  at: number;
  kind: RiskyKind | null;
}

/** What the prober needs from its poll loop. */
export interface ProbeHost {
  client: ObdClient;
  headers: { physHeader: string; funcHeader: string };
  log(line: string): void;
  recordValue(key: string, value: number): void;
  vehicle(): VehicleCtx;
  /** Manufacturer probing is off for the connection. */
  enhancedOff(): boolean;
  /** A CAN link, or an automatic search that named no protocol. */
  linkAllowsEnhanced: boolean;
  /** The poll loop's cycle counter. */
  cycle(): number;
  /** This cycle is a catch-up cycle after a focus. */
  catchUp(): boolean;
  /** Hybrid-pack probing was paused after a stall. */
  hybridPaused(): boolean;
  risky: RiskyStamp;
  now(): number;
}

interface MultiState {
  locked: ReadHandler | null;
  /** The lock was made before the VIN named the make. */
  lockedWithoutMake: boolean;
  turn: number;
  misses: number;
  loggedNoCandidate: boolean;
}

function messageOf(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(error);
}

function shown(value: number | null): string {
  return value === null || !Number.isFinite(value) ? 'null' : String(value);
}

function sameHybrid(a: HybridHandler, b: HybridHandler): boolean {
  return a.key === b.key && a.cmd === b.cmd && (a.header ?? '') === (b.header ?? '') && (a.recv ?? '') === (b.recv ?? '');
}

export class Prober {
  readonly multi = new Map<string, MultiState>();
  readonly hybridLocked = new Map<HybridParamKey, HybridHandler>();
  lockedBlock: BlockProbe | null = null;
  hybridTurn = 0;
  hybridMisses = 0;

  constructor(private readonly host: ProbeHost) {}

  stateOf(key: string): MultiState {
    let s = this.multi.get(key);
    if (!s) {
      s = { locked: null, lockedWithoutMake: false, turn: 0, misses: 0, loggedNoCandidate: false };
      this.multi.set(key, s);
    }
    return s;
  }

  /** Set-up and restore commands: their failures never stop a read. */
  private async at(command: string): Promise<void> {
    try {
      await this.host.client.sendCommand(command, PROBE_AT_TIMEOUT_MS);
    } catch {
      // ignored
    }
  }

  private async runAll(commands: readonly string[]): Promise<void> {
    for (const command of commands) {
      await this.at(command);
    }
  }

  private markRisky(kind: RiskyKind): void {
    this.host.risky.at = this.host.now();
    this.host.risky.kind = kind;
  }

  /** The request of a plan with its set-up before and its restore after, on every path. */
  private async exchange(plan: RequestPlan): Promise<string> {
    try {
      await this.runAll(plan.setup);
      if (plan.session) {
        await this.at(plan.session);
      }
      return await this.host.client.sendCommand(plan.request, plan.timeoutMs);
    } finally {
      await this.runAll(plan.restore);
    }
  }

  /**
   * With the make unknown every make's requests are tried, and a car may answer one meant for
   * another make with something else that passes as a value (a part number read as a
   * temperature). Once the make is known, such a lock is dropped unless its profile applies to
   * that make, and its key probes again from the start.
   */
  private recheckLock(def: MultiPidDef): void {
    const s = this.stateOf(def.key);
    const handler = s.locked;
    const vehicle = this.host.vehicle();
    if (!handler || !s.lockedWithoutMake || !hasMake(vehicle)) {
      return;
    }
    s.lockedWithoutMake = false;
    if (applicableProfiles({ make: vehicle.make }).some(({ profile }) => profile.handlers.includes(handler))) {
      return;
    }
    s.locked = null;
    s.turn = 0;
    s.misses = 0;
    s.loggedNoCandidate = false;
    const make = String(vehicle.make).trim().toLowerCase();
    this.host.log(`${def.key}: ${handler.cmd} is no request of make '${make}' → lock dropped, probing again`);
  }

  /** The per-cycle schedule of one enhanced parameter. */
  async serviceOil(def: MultiPidDef, fast: boolean): Promise<void> {
    this.recheckLock(def);
    const s = this.stateOf(def.key);
    if (s.locked) {
      if (fast || this.host.catchUp() || this.host.cycle() % LOCKED_REREAD_EVERY === 0) {
        await this.serviceMultiPid(def);
      }
      s.misses = 0;
      return;
    }
    if (s.misses === STANDARD_ONLY_MISSES) {
      this.host.log(`${def.key}: no candidate answered in ${STANDARD_ONLY_MISSES} cycles → standard read only from now`);
    }
    if (s.misses < FULL_RATE_MISSES || s.misses % PROBE_EVERY === 0) {
      await this.serviceMultiPid(def, s.misses >= STANDARD_ONLY_MISSES);
    }
    if (!s.locked) {
      s.misses += 1;
    }
  }

  /** One read of one enhanced parameter: its locked handler, or the next candidate in turn. */
  async serviceMultiPid(def: MultiPidDef, standardOnly = false): Promise<void> {
    this.recheckLock(def);
    const s = this.stateOf(def.key);
    if (s.locked) {
      await this.tryCandidate(def, s.locked, false);
      return;
    }
    const allowed = !standardOnly && !this.host.enhancedOff() && this.host.linkAllowsEnhanced;
    let candidates = resolveCandidates(def.key, this.host.vehicle());
    if (!allowed) {
      candidates = candidates.filter(isLinkSafeRead);
    }
    if (candidates.length === 0) {
      if (!s.loggedNoCandidate) {
        s.loggedNoCandidate = true;
        const make = this.host.vehicle().make;
        const makeText = typeof make === 'string' && make.trim() !== '' ? make.trim().toLowerCase() : '?';
        this.host.log(`${def.key}: no candidate for make '${makeText}'${allowed ? '' : ' (standard reads only)'}`);
      }
      return;
    }
    const handler = candidates[s.turn % candidates.length];
    s.turn += 1;
    if (await this.tryCandidate(def, handler, true)) {
      s.locked = handler;
      s.lockedWithoutMake = !hasMake(this.host.vehicle());
      this.host.log(`${def.key}: locked onto ${handler.cmd}`);
    }
  }

  /** One read of one handler; true when it gave a plausible value, which is recorded. */
  async tryCandidate(def: MultiPidDef, handler: ReadHandler, probing: boolean): Promise<boolean> {
    const plan = planRead(handler, this.host.headers);
    if (probing && !isLinkSafeRead(handler)) {
      this.markRisky('uds');
    }
    try {
      const reply = await this.exchange(plan);
      const bytes = parseServiceBytes(reply, handler.resp);
      const value = bytes ? handler.parse(bytes) : null;
      const ok = isPlausibleMulti(def, value);
      this.host.log(`${def.key} ${ok ? '=' : '✗'} ${plan.label} → ${JSON.stringify(reply)} (${shown(value)})`);
      if (ok) {
        this.host.recordValue(def.key, value);
      }
      return ok;
    } catch (error) {
      this.host.log(`${def.key} ✗ ${plan.label} error ${messageOf(error)}`);
      return false;
    }
  }

  private anyHybridLocked(): boolean {
    return this.hybridLocked.size > 0 || this.lockedBlock !== null;
  }

  /** One hybrid-pack step: the next handler or block probe in turn, throttled while none answers. */
  async serviceHybrid(): Promise<void> {
    const set = resolveHybrid(this.host.vehicle());
    if (!set || (set.handlers.length === 0 && (set.blocks ?? []).length === 0)) {
      return;
    }
    const locked = this.anyHybridLocked();
    if (!locked && this.hybridMisses >= FULL_RATE_MISSES && this.hybridMisses % PROBE_EVERY !== 0) {
      this.hybridMisses += 1;
      return;
    }
    let handlers = set.handlers.filter(h => {
      const mine = this.hybridLocked.get(h.key);
      return !mine || sameHybrid(mine, h);
    });
    let blocks: readonly BlockProbe[] = this.lockedBlock ? [this.lockedBlock] : set.blocks ?? [];
    const restricted =
      !this.host.linkAllowsEnhanced || ((this.host.enhancedOff() || this.host.hybridPaused()) && !locked);
    if (restricted) {
      handlers = handlers.filter(linkSafe);
      blocks = [];
    }
    const count = handlers.length + blocks.length;
    if (count === 0) {
      return;
    }
    const index = this.hybridTurn % count;
    this.hybridTurn += 1;
    if (index < handlers.length) {
      const handler = handlers[index];
      if (await this.tryHybrid(handler, set.session)) {
        this.hybridLocked.set(handler.key, handler);
      }
    } else {
      const probe = blocks[index - handlers.length];
      if (await this.tryBlocks(probe)) {
        this.lockedBlock = probe;
      }
    }
    this.hybridMisses = this.anyHybridLocked() ? 0 : this.hybridMisses + 1;
  }

  async tryHybrid(handler: HybridHandler, session?: string | null): Promise<boolean> {
    const plan = planHybridRead(handler, session, this.host.headers);
    if (plan.header) {
      this.markRisky('hv');
    }
    try {
      const reply = await this.exchange(plan);
      const bytes = parseServiceBytes(reply, handler.resp);
      const value = bytes ? handler.parse(bytes) : null;
      const ok = isPlausibleHybrid(handler.key, value);
      this.host.log(`${handler.key} ${ok ? '=' : '✗'} ${handler.cmd} → ${JSON.stringify(reply)} (${shown(value)})`);
      if (ok) {
        this.host.recordValue(handler.key, value);
      }
      return ok;
    } catch (error) {
      this.host.log(`${handler.key} ✗ ${handler.cmd} error ${messageOf(error)}`);
      return false;
    }
  }

  async tryBlocks(probe: BlockProbe): Promise<boolean> {
    this.markRisky('hv');
    const plan = planBlockProbe(probe, this.host.headers);
    try {
      const reply = await this.exchange(plan);
      const run = detectBlocks(parseServiceBytes(reply, probe.resp) ?? []);
      const values = run ? blockValues(run) : null;
      if (!values || !run) {
        this.host.log(`hvBlocks ✗ ${probe.header}/${probe.cmd} → ${JSON.stringify(reply)}`);
        return false;
      }
      this.host.recordValue('hvBlockMin', values.hvBlockMin);
      this.host.recordValue('hvBlockMax', values.hvBlockMax);
      this.host.recordValue('hvBlockDelta', values.hvBlockDelta);
      const volt = HYBRID_PARAM_META.hvVolt;
      if (!this.hybridLocked.has('hvVolt') && values.sum >= volt.min && values.sum <= volt.max) {
        this.host.recordValue('hvVolt', values.sum);
      }
      this.host.log(
        `hvBlocks = ${probe.header}/${probe.cmd} n=${run.length} ` +
          `${toFixedAway(values.hvBlockMin, 2)}–${toFixedAway(values.hvBlockMax, 2)}V`,
      );
      return true;
    } catch (error) {
      this.host.log(`hvBlocks ✗ ${probe.cmd} error ${messageOf(error)}`);
      return false;
    }
  }
}
