// Records of the manufacturer parameter profiles: which vehicles a profile serves and how it
// reads oil temperature, transmission temperature and hybrid pack values on them.

import type { HybridParamKey } from './hybrid';

/** Vehicle facts a profile is matched against. A live link fills `make` and `year` only. */
export interface VehicleCtx {
  make?: string | null;
  model?: string | null;
  engine?: string | null;
  /** Model year. */
  year?: number | null;
}

/** Which vehicles a profile applies to; all words lower case. */
export interface ProfileMatch {
  /** "" means any make. */
  make: string;
  models?: readonly string[];
  engines?: readonly string[];
  /** First and last model year, both inclusive. */
  years?: readonly [number, number];
}

export type Confidence = 'verified' | 'unverified';

/** Data bytes (0..255, after the reply prefix) to a value, or null when too short. */
export type ByteDecoder = (bytes: readonly number[]) => number | null;
/** A value to the data bytes a car would send; exactly as long as the decoder needs. */
export type ByteEncoder = (value: number) => number[];

export type MultiPidKey = 'oilTemp' | 'transTemp';

/** One way to read one enhanced temperature parameter. */
export interface ReadHandler {
  param: MultiPidKey;
  /** Request as upper-case hex digits, sent as it stands. */
  cmd: string;
  /** Reply prefix: positive-response service byte and identifier. */
  resp: string;
  /** CAN header the request is addressed to; absent lets the poll loop choose. */
  header?: string;
  /** Receive-address filter. */
  recv?: string;
  parse: ByteDecoder;
  confidence: Confidence;
  /** Provenance note; read by nothing. */
  source: string;
  mockEncode: ByteEncoder;
}

/** One way to read one hybrid pack parameter. */
export interface HybridHandler {
  key: HybridParamKey;
  cmd: string;
  resp: string;
  header?: string;
  recv?: string;
  parse: ByteDecoder;
  confidence: Confidence;
  source: string;
  mockEncode: ByteEncoder;
}

/** A request whose reply holds a run of block voltages at an unknown place and scale. */
export interface BlockProbe {
  header: string;
  cmd: string;
  resp: string;
}

export interface HybridSection {
  /** Diagnostic session request sent before each service-22 hybrid read. */
  session?: string;
  handlers: readonly HybridHandler[];
  blocks?: readonly BlockProbe[];
}

export interface VehicleProfile {
  /** Unique, lower-case words joined by hyphens. */
  id: string;
  match: ProfileMatch;
  handlers: readonly ReadHandler[];
  hybrid?: HybridSection;
}

/** An enhanced temperature parameter read through the profiles. */
export interface MultiPidDef {
  key: MultiPidKey;
  /** English source text; screens pass it through the translation function. */
  label: string;
  unit: string;
  decimals: number;
  /** Accepted range of a decoded value, both ends inclusive. */
  min: number;
  max: number;
  cadence: 'fast' | 'slow';
}

export interface ScoredProfile {
  profile: VehicleProfile;
  score: number;
}
