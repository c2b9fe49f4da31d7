// The milestones spoken during a timing run and the tracker that tells which ones a reading
// has just passed. Phrases are spoken in English whatever the UI language.

import { HALF_MILE, QUARTER_MILE } from './perfTests';

export interface Callout {
  readonly id: string;
  /** km/h for speed milestones, m for distance milestones. */
  readonly at: number;
  readonly phrase: string;
}

export const SPEED_CALLOUTS: readonly Callout[] = [
  { id: 'v-100', at: 100, phrase: 'one hundred' },
  { id: 'v-200', at: 200, phrase: 'two hundred' },
  { id: 'v-300', at: 300, phrase: 'three hundred' },
];

export const DISTANCE_CALLOUTS: readonly Callout[] = [
  { id: 'd-quarter', at: QUARTER_MILE, phrase: 'four hundred meters' },
  { id: 'd-half', at: HALF_MILE, phrase: 'eight hundred meters' },
];

export interface CalloutTracker {
  /**
   * The phrases of the milestones passed with this update and not spoken before, speed
   * milestones first. The first update after creation or `reset` only primes the tracker:
   * milestones already behind the car then are never spoken.
   */
  update(speed?: number | null, distance?: number | null): string[];
  /** Forget every fired milestone and prime again on the next update. */
  reset(): void;
}

function given(value: number | null | undefined): value is number {
  return typeof value === 'number';
}

export function createCalloutTracker(): CalloutTracker {
  const fired = new Set<string>();
  let lastSpeed = 0;
  let primed = false;

  const passed = (speed: number | null | undefined, distance: number | null | undefined): Callout[] => [
    // A speed milestone must be crossed upward between two consecutive updates.
    ...(given(speed) ? SPEED_CALLOUTS.filter(c => lastSpeed < c.at && c.at <= speed) : []),
    ...(given(distance) ? DISTANCE_CALLOUTS.filter(c => c.at <= distance) : []),
  ];

  return {
    update(speed, distance) {
      const now = passed(speed, distance);
      lastSpeed = given(speed) ? speed : 0;
      if (!primed) {
        primed = true;
        now.forEach(c => fired.add(c.id));
        return [];
      }
      const phrases: string[] = [];
      for (const callout of now) {
        if (!fired.has(callout.id)) {
          fired.add(callout.id);
          phrases.push(callout.phrase);
        }
      }
      return phrases;
    },
    reset() {
      fired.clear();
      lastSpeed = 0;
      primed = false;
    },
  };
}
