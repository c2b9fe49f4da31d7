// The catalogue of manufacturer parameter profiles and the resolution of what to read on a car.

import { matchScore, scoreProfiles } from './match';
import { HYBRIDS_PROFILES } from './hybrid';
import {
  BMW_PROFILES,
  FCA_PROFILES,
  FORD_PROFILES,
  GM_PROFILES,
  HONDA_PROFILES,
  HYUNDAIKIA_PROFILES,
  MERCEDES_PROFILES,
  MITSUBISHI_PROFILES,
  NISSAN_PROFILES,
  SUBARU_PROFILES,
  TOYOTA_PROFILES,
  UNIVERSAL_PROFILES,
  VAG_PROFILES,
} from './oilTrans';
import type { MultiPidKey, ReadHandler, ScoredProfile, VehicleCtx, VehicleProfile } from './types';

export * from './types';
export { b1, b2, s2, readS2 } from './bytes';
export { matchScore };
export * from './oilTrans';
export * from './hybrid';
export * from './probing';

/** Every profile; the order decides ties between equal scores. */
export const ALL_PROFILES: readonly VehicleProfile[] = [
  ...UNIVERSAL_PROFILES,
  ...BMW_PROFILES,
  ...GM_PROFILES,
  ...VAG_PROFILES,
  ...FCA_PROFILES,
  ...TOYOTA_PROFILES,
  ...HONDA_PROFILES,
  ...FORD_PROFILES,
  ...HYUNDAIKIA_PROFILES,
  ...MERCEDES_PROFILES,
  ...NISSAN_PROFILES,
  ...SUBARU_PROFILES,
  ...MITSUBISHI_PROFILES,
  ...HYBRIDS_PROFILES,
];

/**
 * The profiles that apply to the vehicle with their scores, best first. With an unknown make every
 * make profile stays at a make score of 0 unless `requireMake` is on.
 */
export function applicableProfiles(ctx: VehicleCtx, requireMake = false): ScoredProfile[] {
  return scoreProfiles(ALL_PROFILES, ctx, requireMake);
}

function sameRead(a: ReadHandler, b: ReadHandler): boolean {
  return a.cmd === b.cmd && (a.header ?? '') === (b.header ?? '') && (a.recv ?? '') === (b.recv ?? '');
}

/**
 * The ways of reading `param` on the vehicle, best first: higher score, then verified before
 * unverified, then catalogue order. Of two identical requests only the first is kept.
 */
export function resolveCandidates(param: MultiPidKey, ctx: VehicleCtx): ReadHandler[] {
  const pairs: { handler: ReadHandler; score: number; confidence: number; index: number }[] = [];
  for (const { profile, score } of applicableProfiles(ctx)) {
    for (const handler of profile.handlers) {
      if (handler.param === param) {
        pairs.push({ handler, score, confidence: handler.confidence === 'verified' ? 0 : 1, index: pairs.length });
      }
    }
  }
  pairs.sort((a, b) => b.score - a.score || a.confidence - b.confidence || a.index - b.index);
  const kept: ReadHandler[] = [];
  for (const { handler } of pairs) {
    if (!kept.some(k => sameRead(k, handler))) {
      kept.push(handler);
    }
  }
  return kept;
}
