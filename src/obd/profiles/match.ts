// Scoring a profile's match against the vehicle at hand.

import type { ProfileMatch, ScoredProfile, VehicleCtx, VehicleProfile } from './types';

function norm(text: string | null | undefined): string {
  return typeof text === 'string' ? text.trim().toLowerCase() : '';
}

/** Listed words narrow the match only when the vehicle names that fact. */
function wordsScore(words: readonly string[] | undefined, fact: string, bonus: number): number | null {
  if (!words || words.length === 0 || fact === '') {
    return 0;
  }
  return words.some(w => fact.includes(w)) ? bonus : null;
}

/**
 * Score of a profile for a vehicle, or null when the profile does not apply. The vehicle make
 * must contain the profile's make word ("mercedes" serves "Mercedes-Benz").
 */
export function matchScore(match: ProfileMatch, ctx: VehicleCtx, strict: boolean): number | null {
  const make = norm(ctx.make);
  let score = 0;
  if (match.make !== '') {
    if (make !== '') {
      if (!make.includes(match.make)) {
        return null;
      }
      score = 100;
    } else if (strict) {
      return null;
    }
  }
  const models = wordsScore(match.models, norm(ctx.model), 40);
  if (models === null) {
    return null;
  }
  const engines = wordsScore(match.engines, norm(ctx.engine), 20);
  if (engines === null) {
    return null;
  }
  score += models + engines;
  const year = ctx.year;
  if (match.years && typeof year === 'number' && Number.isFinite(year)) {
    if (year < match.years[0] || year > match.years[1]) {
      return null;
    }
    score += 10;
  }
  return score;
}

/** Applicable profiles of `profiles`, best first; equal scores keep the list's order. */
export function scoreProfiles(
  profiles: readonly VehicleProfile[],
  ctx: VehicleCtx,
  requireMake: boolean,
): ScoredProfile[] {
  const strict = norm(ctx.make) !== '' || requireMake;
  const scored: (ScoredProfile & { index: number })[] = [];
  profiles.forEach((profile, index) => {
    const score = matchScore(profile.match, ctx, strict);
    if (score !== null) {
      scored.push({ profile, score, index });
    }
  });
  scored.sort((a, b) => b.score - a.score || a.index - b.index);
  return scored.map(({ profile, score }) => ({ profile, score }));
}

/** Whether the vehicle names a make at all. */
export function hasMake(ctx: VehicleCtx): boolean {
  return norm(ctx.make) !== '';
}
