// What the dyno result screen derives from its figures: the new-best flag and the difference to
// the previous best, the method note and the text handed to the share sheet. Reopened runs can
// come from the backend, so every figure is checked: a non-finite one reads "—".

import type { TranslateParams } from '../i18n';
import { NO_VALUE, toFixedAway } from '../obd/numberFormat';
import { drivetrainLabel } from './vehicle';
import { wholeText } from './viewRules';

const finite = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v);

/**
 * A whole number rounded half up. The figure is first read at 12 significant digits, so that a
 * difference such as 150.35 − 149.85 (0.49999… in binary) rounds as the decimal 0.5 it is.
 */
export function wholeHalfUp(v: number): number {
  return Math.floor(Number(v.toPrecision(12)) + 0.5);
}

/** A figure to fixed decimals (an exact half goes up), or "—". */
export function fixedText(v: unknown, decimals: number): string {
  return finite(v) ? toFixedAway(v, decimals) : NO_VALUE;
}

export interface ResultFlags {
  /** An out-and-back pair: a spread is given. */
  pair: boolean;
  newBest: boolean;
  /** Whole hp above (or below) the previous best; null without one. */
  difference: number | null;
  fromObd: boolean;
}

export function resultFlags({
  peakHp,
  prevBestHp,
  pairSpreadPct,
  source,
  saved,
}: {
  peakHp: number;
  prevBestHp?: number | null;
  pairSpreadPct?: number | null;
  source: string;
  saved: boolean;
}): ResultFlags {
  const prev = finite(prevBestHp) ? prevBestHp : null;
  return {
    pair: pairSpreadPct !== null && pairSpreadPct !== undefined,
    newBest: !saved && (prev === null || peakHp > prev),
    difference:
      prev !== null && finite(peakHp) ? wholeHalfUp(peakHp - prev) : null,
    fromObd: source === 'obd',
  };
}

/** Spreads up to this, in %, count as both directions agreeing. */
export const CLOSE_SPREAD_PCT = 8;

export interface NoteText {
  key: string;
  params?: TranslateParams;
}

/** What the method says about wind and slope: a pair by its spread, else a single pull. */
export function methodNote(pairSpreadPct?: number | null): NoteText {
  if (pairSpreadPct === null || pairSpreadPct === undefined) {
    return {
      key: 'One direction only — wind and road slope are uncorrected and can move this by 10% or more.',
    };
  }
  if (pairSpreadPct <= CLOSE_SPREAD_PCT) {
    return {
      key: 'Both directions agreed closely, so there was little wind or slope to cancel.',
    };
  }
  return {
    key: 'The two directions disagreed by {n}% — that much wind and slope has been averaged out, but a residue remains.',
    params: { n: fixedText(pairSpreadPct, 0) },
  };
}

type Translate = (key: string, params?: TranslateParams) => string;

/** The one line handed to the share sheet. */
export function shareMessage(
  t: Translate,
  r: { peakHp: number; peakTorque: number; drivetrain: string; massKg: number },
): string {
  return t('{hp} hp · {torque} N·m (estimated) — {drivetrain}, {mass} kg', {
    hp: wholeText(r.peakHp),
    torque: wholeText(r.peakTorque),
    drivetrain: t(drivetrainLabel(r.drivetrain)),
    mass: wholeText(r.massKg),
  });
}
