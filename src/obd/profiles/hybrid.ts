// High-voltage pack parameters of hybrid and plug-in hybrid cars, the handlers that read them,
// the block-voltage probes of Toyota packs and what to try on a given vehicle.

import { b1, b2, byteAt, hasBytes, readS2, s2 } from './bytes';
import { hasMake, matchScore, scoreProfiles } from './match';
import type {
  BlockProbe,
  Confidence,
  HybridHandler,
  HybridSection,
  MultiPidDef,
  ProfileMatch,
  VehicleCtx,
  VehicleProfile,
} from './types';

export const HYBRID_PARAM_KEYS = [
  'hvSoc',
  'hvVolt',
  'hvCurrent',
  'hvBattTemp',
  'hvBlockMin',
  'hvBlockMax',
  'hvBlockDelta',
] as const;

export type HybridParamKey = (typeof HYBRID_PARAM_KEYS)[number];

/** One pack parameter; `min`..`max` (inclusive) is the plausible range of a decoded value. */
export interface HybridParam {
  key: HybridParamKey;
  /** English source text; screens pass it through the translation function. */
  label: string;
  unit: string;
  min: number;
  max: number;
  /** Decimals shown. */
  decimals: number;
}

export const HYBRID_PARAM_META: Readonly<Record<HybridParamKey, HybridParam>> = {
  hvSoc: { key: 'hvSoc', label: 'Battery charge', unit: '%', min: 0, max: 100, decimals: 0 },
  hvVolt: { key: 'hvVolt', label: 'Pack voltage', unit: 'V', min: 100, max: 450, decimals: 1 },
  hvCurrent: { key: 'hvCurrent', label: 'Pack current', unit: 'A', min: -250, max: 250, decimals: 1 },
  hvBattTemp: { key: 'hvBattTemp', label: 'Battery temp', unit: '°C', min: -30, max: 80, decimals: 1 },
  hvBlockMin: { key: 'hvBlockMin', label: 'Min block', unit: 'V', min: 0, max: 20, decimals: 2 },
  hvBlockMax: { key: 'hvBlockMax', label: 'Max block', unit: 'V', min: 0, max: 20, decimals: 2 },
  hvBlockDelta: { key: 'hvBlockDelta', label: 'Block Δ', unit: 'V', min: 0, max: 5, decimals: 2 },
};

/** Enhanced temperature parameters; their ways of reading come from the profiles. */
export const MULTI_PIDS: readonly MultiPidDef[] = [
  { key: 'oilTemp', label: 'Oil temp', unit: '°C', decimals: 1, min: -40, max: 180, cadence: 'slow' },
  { key: 'transTemp', label: 'Trans temp', unit: '°C', decimals: 1, min: -40, max: 170, cadence: 'slow' },
];

/** Whether a decoded value may be published under the pack parameter `key`. */
export function isPlausibleHybrid(key: HybridParamKey, value: number | null | undefined): value is number {
  if (!Object.hasOwn(HYBRID_PARAM_META, key)) {
    return false;
  }
  const meta = HYBRID_PARAM_META[key];
  return typeof value === 'number' && Number.isFinite(value) && value >= meta.min && value <= meta.max;
}

/** Whether a decoded value lies within an enhanced parameter's accepted range. */
export function isPlausibleMulti(def: MultiPidDef, value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= def.min && value <= def.max;
}

// ---------------------------------------------------------------------------------------------
// Declarative handlers

/** Declarative form of a hybrid handler. */
export interface HvHandlerSpec {
  key: HybridParamKey;
  cmd: string;
  resp: string;
  header?: string;
  recv?: string;
  /** Raw field: one or two bytes (high first), unsigned or two's complement. */
  enc: 'u8' | 's8' | 'u16' | 's16';
  /** Counts to units; may be negative. */
  mul: number;
  /** Added after scaling; 0 when absent. */
  off?: number;
  /** Position of the raw field among the data bytes; 0 when absent. */
  byteIndex?: number;
  confidence: Confidence;
  source: string;
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

export function buildHvHandler(spec: HvHandlerSpec): HybridHandler {
  const off = spec.off ?? 0;
  const at = spec.byteIndex ?? 0;
  const { mul, enc } = spec;
  const wide = enc === 'u16' || (enc !== 'u8' && enc !== 's8');
  const pad = (): number[] => new Array<number>(at).fill(0);
  const counts = (v: number) => (v - off) / mul;

  const readRaw = (bytes: readonly number[]): number | null => {
    if (!hasBytes(bytes, at + (wide ? 2 : 1))) {
      return null;
    }
    const hi = byteAt(bytes, at);
    if (hi === null) {
      return null;
    }
    if (enc === 'u8') {
      return hi;
    }
    if (enc === 's8') {
      return hi >= 128 ? hi - 256 : hi;
    }
    const lo = byteAt(bytes, at + 1);
    if (lo === null) {
      return null;
    }
    return enc === 'u16' ? hi * 256 + lo : readS2(hi, lo);
  };

  const mockEncode = (v: number): number[] => {
    const c = counts(v);
    switch (enc) {
      case 'u8':
        return [...pad(), b1(c)];
      case 's8': {
        const r = Number.isFinite(c) ? Math.floor(c + 0.5) : 0;
        return [...pad(), mod(r, 256)];
      }
      case 'u16':
        return [...pad(), ...b2(c)];
      default:
        return [...pad(), ...s2(c)];
    }
  };

  const handler: HybridHandler = {
    key: spec.key,
    cmd: spec.cmd,
    resp: spec.resp,
    confidence: spec.confidence,
    source: spec.source,
    parse: bytes => {
      const raw = readRaw(bytes);
      return raw === null ? null : raw * mul + off;
    },
    mockEncode,
  };
  if (spec.header !== undefined) {
    handler.header = spec.header;
  }
  if (spec.recv !== undefined) {
    handler.recv = spec.recv;
  }
  return handler;
}

export function buildHvHandlers(list: readonly HvHandlerSpec[]): HybridHandler[] {
  return list.map(buildHvHandler);
}

// ---------------------------------------------------------------------------------------------
// Decoders that the declarative form cannot express

const PACK_TEMP_SCALE = 255 / 65535;

/**
 * Toyota pack temperature: three sensor words; the hottest one, but only when all three agree
 * (lowest ≥ −30, highest ≤ 80, spread ≤ 20 °C), since a stray word is more likely than a pack
 * that far out of balance.
 */
export function parsePackTemp(bytes: readonly number[]): number | null {
  if (!hasBytes(bytes, 6)) {
    return null;
  }
  const temps: number[] = [];
  for (let i = 0; i < 6; i += 2) {
    const hi = byteAt(bytes, i);
    const lo = byteAt(bytes, i + 1);
    if (hi === null || lo === null) {
      return null;
    }
    temps.push((hi * 256 + lo) * PACK_TEMP_SCALE - 50);
  }
  const lowest = Math.min(...temps);
  const highest = Math.max(...temps);
  if (lowest < -30 || highest > 80 || highest - lowest > 20) {
    return null;
  }
  return highest;
}

export function encodePackTemp(v: number): number[] {
  const word = b2((v + 50) / PACK_TEMP_SCALE);
  return [...word, ...word, ...word];
}

const SAE_SOC: HybridHandler = {
  key: 'hvSoc',
  cmd: '015B',
  resp: '415B',
  confidence: 'verified',
  source: 'SAE J1979 PID 5B, hybrid battery pack remaining life',
  parse: bytes => {
    const a = hasBytes(bytes, 1) ? byteAt(bytes, 0) : null;
    return a === null ? null : (a * 100) / 255;
  },
  mockEncode: v => [b1((v * 255) / 100)],
};

function toyotaTemp(header: string): HybridHandler {
  return {
    key: 'hvBattTemp',
    cmd: '2187',
    resp: '6187',
    header,
    confidence: 'unverified',
    source: 'Toyota HV battery ECU, three pack temperature sensors',
    parse: parsePackTemp,
    mockEncode: encodePackTemp,
  };
}

// ---------------------------------------------------------------------------------------------
// Block voltages

export const HV_HEADERS = ['7E3', '7E2', '7C0'] as const;

const BLOCK_GROUPS = [0x81, 0x82, 0x83, 0x01, 0x04];

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

export const TOYOTA_BLOCK_PROBES: readonly BlockProbe[] = HV_HEADERS.flatMap(header =>
  BLOCK_GROUPS.map(g => ({ header, cmd: `21${hex2(g)}`, resp: `61${hex2(g)}` })),
);

const BLOCK_SCALES = [0.001, 0.0079, 0.01, 0.0078125, 0.0125, 0.005];
const BLOCK_MIN_V = 10.5;
const BLOCK_MAX_V = 17.5;
const MAX_BLOCKS = 48;

function blockRun(bytes: readonly number[], start: number, scale: number): number[] {
  const run: number[] = [];
  for (let i = start; i + 2 <= bytes.length && run.length < MAX_BLOCKS; i += 2) {
    const hi = byteAt(bytes, i);
    const lo = byteAt(bytes, i + 1);
    if (hi === null || lo === null) {
      break;
    }
    const v = (hi * 256 + lo) * scale;
    if (v < BLOCK_MIN_V || v > BLOCK_MAX_V) {
      break;
    }
    run.push(v);
  }
  return run;
}

function runCounts(run: readonly number[]): boolean {
  if (run.length < 6) {
    return false;
  }
  const lo = Math.min(...run);
  const hi = Math.max(...run);
  const mean = run.reduce((s, v) => s + v, 0) / run.length;
  return hi - lo <= 4 && mean >= 12 && mean <= 17;
}

/**
 * Finds the longest plausible run of block voltages in a reply whose layout is unknown: every
 * start offset and a few scales seen on such packs are tried; of equally long runs the earliest
 * offset, then the earlier scale, wins.
 */
export function detectBlocks(bytes: readonly number[]): number[] | null {
  if (!hasBytes(bytes, 12)) {
    return null;
  }
  let best: number[] | null = null;
  for (let o = 0; o + 12 <= bytes.length; o++) {
    for (const scale of BLOCK_SCALES) {
      const run = blockRun(bytes, o, scale);
      if (runCounts(run) && (best === null || run.length > best.length)) {
        best = run;
      }
    }
  }
  return best;
}

/** Demo reply bytes: millivolt words, then 00 50 so that the detector's run ends there. */
export function encodeMockBlockBytes(voltages: readonly number[]): number[] {
  const out: number[] = [];
  for (const v of voltages) {
    const count = mod(Number.isFinite(v) ? Math.round(v * 1000) : 0, 65536);
    out.push(Math.floor(count / 256), count % 256);
  }
  out.push(0x00, 0x50);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Hybrid sections

const SAE_HYBRID: HybridSection = { handlers: [SAE_SOC] };

const TOYOTA_HYBRID: HybridSection = {
  handlers: [
    buildHvHandler({
      key: 'hvCurrent',
      cmd: '21CE',
      resp: '61CE',
      header: '7E3',
      enc: 'u16',
      byteIndex: 1,
      mul: 0.01,
      off: -327.68,
      confidence: 'unverified',
      source: 'Toyota HV battery ECU, pack current offset by 32768 counts',
    }),
    toyotaTemp('7E3'),
    toyotaTemp('7E2'),
    toyotaTemp('7C0'),
  ],
  blocks: TOYOTA_BLOCK_PROBES,
};


function hyundaiKiaHev(confidence: Confidence): HybridSection {
  const base = { cmd: '2101', resp: '6101', header: '7E4', confidence, source: 'Hyundai/Kia BMS block 2101' };
  return {
    handlers: buildHvHandlers([
      { ...base, key: 'hvVolt', enc: 'u16', byteIndex: 12, mul: 0.1 },
      { ...base, key: 'hvCurrent', enc: 's16', byteIndex: 10, mul: 0.1 },
      { ...base, key: 'hvBattTemp', enc: 's8', byteIndex: 14, mul: 1 },
      { ...base, key: 'hvBlockMax', enc: 'u8', byteIndex: 23, mul: 0.02 },
      { ...base, key: 'hvBlockMin', enc: 'u8', byteIndex: 25, mul: 0.02 },
    ]),
  };
}

const HK_VERIFIED = hyundaiKiaHev('verified');
const HK_UNVERIFIED = hyundaiKiaHev('unverified');

const FORD_HEV: HybridSection = (() => {
  const base = { header: '7E4', confidence: 'unverified' as const, source: 'Ford BECM, extended session' };
  return {
    session: '1003',
    handlers: buildHvHandlers([
      { ...base, key: 'hvVolt', cmd: '22480D', resp: '62480D', enc: 'u16', mul: 0.01 },
      { ...base, key: 'hvCurrent', cmd: '224809', resp: '624809', enc: 's16', mul: 0.01 },
      { ...base, key: 'hvBattTemp', cmd: '224815', resp: '624815', enc: 'u8', mul: 1, off: -40 },
      { ...base, key: 'hvBlockMin', cmd: '224841', resp: '624841', enc: 'u16', mul: 0.01 },
      { ...base, key: 'hvVolt', cmd: '22490B', resp: '62490B', enc: 'u16', mul: 0.00762939 },
      { ...base, key: 'hvBattTemp', cmd: '22A914', resp: '62A914', enc: 'u8', mul: 1, off: -40 },
    ]),
  };
})();

const VOLTEC: HybridSection = (() => {
  const base = { confidence: 'verified' as const, source: 'GM Voltec hybrid powertrain control' };
  return {
    handlers: buildHvHandlers([
      { ...base, key: 'hvVolt', cmd: '222429', resp: '622429', header: '7E1', enc: 's16', mul: 0.015625 },
      { ...base, key: 'hvCurrent', cmd: '222414', resp: '622414', header: '7E1', enc: 's16', mul: 0.05 },
      { ...base, key: 'hvBattTemp', cmd: '22434F', resp: '62434F', header: '7E4', enc: 'u8', mul: 1, off: -40 },
    ]),
  };
})();

const BMW_PHEV: HybridSection = (() => {
  const base = { header: '6F1', confidence: 'unverified' as const, source: 'BMW SME high-voltage storage' };
  return {
    handlers: buildHvHandlers([
      { ...base, key: 'hvVolt', cmd: '22DDB4', resp: '62DDB4', enc: 'u16', byteIndex: 0, mul: 0.01 },
      // The SME counts discharge as negative.
      { ...base, key: 'hvCurrent', cmd: '22DD69', resp: '62DD69', enc: 's16', byteIndex: 2, mul: -0.01 },
      { ...base, key: 'hvBattTemp', cmd: '22DDC0', resp: '62DDC0', enc: 's16', byteIndex: 2, mul: 0.01 },
      { ...base, key: 'hvBlockMin', cmd: '22DDBF', resp: '62DDBF', enc: 'u16', byteIndex: 0, mul: 0.001 },
      { ...base, key: 'hvBlockMax', cmd: '22DDBF', resp: '62DDBF', enc: 'u16', byteIndex: 2, mul: 0.001 },
    ]),
  };
})();

const VAG_PHEV: HybridSection = (() => {
  const base = { header: '728', confidence: 'unverified' as const, source: 'VAG battery management' };
  return {
    handlers: buildHvHandlers([
      { ...base, key: 'hvVolt', cmd: '221E3B', resp: '621E3B', enc: 'u16', mul: 0.25 },
      { ...base, key: 'hvBattTemp', cmd: '222A0B', resp: '622A0B', enc: 'u8', mul: 0.5, off: -40 },
    ]),
  };
})();

function hybridOnly(id: string, match: ProfileMatch, hybrid: HybridSection): VehicleProfile {
  return { id, match, handlers: [], hybrid };
}

// These three stand with the universal and Toyota profiles of the catalogue.
export const SAE_HYBRID_PROFILE = hybridOnly('sae-hybrid', { make: '' }, SAE_HYBRID);
export const TOYOTA_HYBRID_PROFILE = hybridOnly('toyota-hybrid', { make: 'toyota' }, TOYOTA_HYBRID);
export const LEXUS_HYBRID_PROFILE = hybridOnly('lexus-hybrid', { make: 'lexus' }, TOYOTA_HYBRID);

/** The profiles that carry only a hybrid section, in catalogue order. */
export const HYBRIDS_PROFILES: readonly VehicleProfile[] = [
  hybridOnly('hyundai-ioniq-hev', { make: 'hyundai', models: ['ioniq'] }, HK_VERIFIED),
  hybridOnly('kia-niro-hev', { make: 'kia', models: ['niro'] }, HK_VERIFIED),
  hybridOnly('hyundai-sonata-hev', { make: 'hyundai', models: ['sonata'] }, HK_UNVERIFIED),
  hybridOnly('kia-optima-hev', { make: 'kia', models: ['optima', 'k5'] }, HK_UNVERIFIED),
  hybridOnly('ford-hev', { make: 'ford' }, FORD_HEV),
  hybridOnly('lincoln-hev', { make: 'lincoln' }, FORD_HEV),
  hybridOnly('chevrolet-voltec', { make: 'chevrolet', models: ['volt', 'malibu'] }, VOLTEC),
  hybridOnly(
    'bmw-phev',
    { make: 'bmw', models: ['330e', '530e', '225xe', '740e', '745e', 'x5', 'i8'] },
    BMW_PHEV,
  ),
  hybridOnly('vw-phev', { make: 'volkswagen', models: ['gte', 'e-golf'] }, VAG_PHEV),
  hybridOnly('vw-phev-alt', { make: 'vw', models: ['gte', 'e-golf'] }, VAG_PHEV),
  hybridOnly('audi-phev', { make: 'audi', models: ['e-tron', 'tfsi e'] }, VAG_PHEV),
];

/**
 * Every profile of the catalogue with a hybrid section, in catalogue order. Kept here so that
 * resolution needs no import of the whole catalogue; a test holds it equal to the catalogue's.
 */
export const HYBRID_SECTION_PROFILES: readonly VehicleProfile[] = [
  SAE_HYBRID_PROFILE,
  TOYOTA_HYBRID_PROFILE,
  LEXUS_HYBRID_PROFILE,
  ...HYBRIDS_PROFILES,
];

// ---------------------------------------------------------------------------------------------
// Resolution

/** What to try on one vehicle for its pack values. */
export interface HybridSet {
  session?: string;
  handlers: HybridHandler[];
  blocks?: BlockProbe[];
}

function sameHybridRead(a: HybridHandler, b: HybridHandler): boolean {
  return (
    a.cmd === b.cmd && (a.header ?? '') === (b.header ?? '') && (a.recv ?? '') === (b.recv ?? '') && a.key === b.key
  );
}

/**
 * The session, handlers (best first, without repeats) and block probes to try on the vehicle, or
 * null when no profile with a hybrid section applies. An unknown make gets only any-make profiles.
 */
export function resolveHybrid(ctx: VehicleCtx): HybridSet | null {
  const kept = scoreProfiles(HYBRID_SECTION_PROFILES, ctx, true).filter(s => s.profile.hybrid);
  if (kept.length === 0) {
    return null;
  }
  let session: string | undefined;
  const pairs: { handler: HybridHandler; score: number; index: number }[] = [];
  const blocks: BlockProbe[] = [];
  for (const { profile, score } of kept) {
    const section = profile.hybrid as HybridSection;
    if (session === undefined && section.session) {
      session = section.session;
    }
    for (const handler of section.handlers) {
      pairs.push({ handler, score, index: pairs.length });
    }
    for (const probe of section.blocks ?? []) {
      if (!blocks.some(b => b.header === probe.header && b.cmd === probe.cmd && b.resp === probe.resp)) {
        blocks.push(probe);
      }
    }
  }
  const rank = (c: Confidence) => (c === 'verified' ? 0 : 1);
  pairs.sort(
    (a, b) =>
      b.score - a.score || rank(a.handler.confidence) - rank(b.handler.confidence) || a.index - b.index,
  );
  const handlers: HybridHandler[] = [];
  for (const { handler } of pairs) {
    if (!handlers.some(h => sameHybridRead(h, handler))) {
      handlers.push(handler);
    }
  }
  const set: HybridSet = { handlers };
  if (session !== undefined) {
    set.session = session;
  }
  if (blocks.length > 0) {
    set.blocks = blocks;
  }
  return set;
}

/** True when the vehicle names a make that a make-specific hybrid profile serves. */
export function isHybridVehicle(ctx: VehicleCtx): boolean {
  if (!hasMake(ctx)) {
    return false;
  }
  return HYBRID_SECTION_PROFILES.some(
    p => p.hybrid !== undefined && p.match.make !== '' && matchScore(p.match, ctx, true) !== null,
  );
}
