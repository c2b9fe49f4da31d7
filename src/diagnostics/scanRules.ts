import { colors } from '../theme';
import type { BadgeTone } from '../ui';
import type { DtcKind, DtcRecord, DtcSeverity } from '../obd/types';

// The rules of the trouble-code screens, apart from their drawing: the phases of a scan and a
// clear, the pacing of their progress, and the labels each code, stage and verdict shows.
// Every label here is an English source text that the screens pass through `t`.

export type ScanPhase =
  | 'idle'
  | 'scanning'
  | 'results'
  | 'empty'
  | 'clearing'
  | 'error';

/** The scan's progress moves one stage every 1.6 s, up to its last stage. */
export const STAGE_MS = 1600;
export const LAST_SCAN_STEP = 3;
/** The clear's progress moves one step every 1.1 s, whatever the request does. */
export const CLEAR_TICK_MS = 1100;
export const LAST_CLEAR_STEP = 3;

export interface SeverityLook {
  label: string;
  color: string;
  tone: BadgeTone;
}

export const SEVERITY_LABEL: Readonly<Record<DtcSeverity, SeverityLook>> = {
  high: { label: 'Critical', color: colors.red, tone: 'red' },
  med: { label: 'Moderate', color: colors.amber, tone: 'amber' },
  low: { label: 'Info', color: colors.cyan, tone: 'cyan' },
};

/** The look of a code's severity; a code read back from storage may carry an unknown one. */
export function severityLook(sev: unknown): SeverityLook {
  return typeof sev === 'string' && Object.hasOwn(SEVERITY_LABEL, sev)
    ? SEVERITY_LABEL[sev as DtcSeverity]
    : SEVERITY_LABEL.med;
}

/** The words of the results' severity line, most severe first. */
export const SEVERITY_WORD: readonly (readonly [DtcSeverity, string])[] = [
  ['high', 'critical'],
  ['med', 'moderate'],
  ['low', 'informational'],
];

type Translate = (
  key: string,
  params?: Record<string, string | number>,
) => string;

/** "2 critical · 1 informational": the count stays outside the translated word. */
export function severityLine(
  codes: readonly Pick<DtcRecord, 'sev'>[],
  t: Translate,
): string {
  return SEVERITY_WORD.map(([sev, word]) => {
    const n = codes.filter(c => c.sev === sev).length;
    return n > 0 ? `${n} ${t(word)}` : null;
  })
    .filter((part): part is string => part !== null)
    .join(' · ');
}

export const KIND_LABEL = {
  permanent: 'Permanent',
  pending: 'Pending',
} as const;

/**
 * The kind badge of a code: none for a stored code (the normal case) or one without kinds,
 * "Permanent" before "Pending" otherwise.
 */
export function kindBadge(
  kinds: readonly DtcKind[] | null | undefined,
): string | null {
  if (!Array.isArray(kinds) || kinds.length === 0 || kinds.includes('stored')) {
    return null;
  }
  return kinds.includes('permanent')
    ? KIND_LABEL.permanent
    : KIND_LABEL.pending;
}

/** The stages of a scan, in order; the sub-lines depend on what the link knows. */
export const SCAN_STAGES = [
  'Connecting',
  'Reading ECU',
  'Scanning modules',
] as const;

/** 33, 66, 99 and 100 % for the steps 0 to 3. */
export function scanPercent(step: number): number {
  return Math.min(100, 33 + 33 * step);
}

export type StageState = 'done' | 'active' | 'waiting';

export function stageState(index: number, step: number): StageState {
  if (step > index) {
    return 'done';
  }
  return step === index ? 'active' : 'waiting';
}

export const CLEAR_STAGE_WORDS = [
  'Connecting',
  'Clearing codes',
  'Verifying',
] as const;

/** The clear's word: "Verifying" also while step 3 waits for the request. */
export function clearStageWord(step: number): string {
  return CLEAR_STAGE_WORDS[
    Math.max(0, Math.min(step, CLEAR_STAGE_WORDS.length - 1))
  ];
}

/** 0, 33 and 67 % for the steps 0 to 2; 99 % while the last step waits for the request. */
export function clearPercent(step: number, settled: boolean): number {
  if (step >= LAST_CLEAR_STEP && !settled) {
    return 99;
  }
  return Math.floor(
    (Math.min(step, LAST_CLEAR_STEP) / LAST_CLEAR_STEP) * 100 + 0.5,
  );
}

export type ClearOutcome = 'progress' | 'failed' | 'remaining' | 'allClear';

/** The outcome shows only once the last step is reached and the request has settled. */
export function clearOutcome(
  step: number,
  settled: boolean,
  failed: boolean,
  remaining: number,
): ClearOutcome {
  if (step < LAST_CLEAR_STEP || !settled) {
    return 'progress';
  }
  if (failed) {
    return 'failed';
  }
  return remaining > 0 ? 'remaining' : 'allClear';
}

/** Codes gone by a clear: those listed when the user confirmed, less those that remain. */
export function clearedCount(before: number, remaining: number): number {
  return Math.max(0, before - remaining);
}

export const VERDICT_LABEL = {
  related: { label: 'One root cause', tone: 'amber' },
  partly: { label: 'Partly related', tone: 'cyan' },
  unrelated: { label: 'Separate faults', tone: 'mute' },
} as const satisfies Record<string, { label: string; tone: BadgeTone }>;

/** The badge of a correlation verdict; a verdict the app does not know has none. */
export function verdictBadge(
  verdict: unknown,
): { label: string; tone: BadgeTone } | null {
  return typeof verdict === 'string' && Object.hasOwn(VERDICT_LABEL, verdict)
    ? VERDICT_LABEL[verdict as keyof typeof VERDICT_LABEL]
    : null;
}

/** Messages under the freeze-frame row, by the panel's state. */
export type FreezeState =
  | 'idle'
  | 'loading'
  | 'done'
  | 'empty'
  | 'failed'
  | 'offline';

export const FREEZE_MESSAGE: Readonly<Partial<Record<FreezeState, string>>> = {
  offline: 'Connect to read the freeze frame.',
  empty: 'No freeze frame was stored for this code.',
  failed: "Couldn't read the freeze frame. Try again.",
};

/** Every label of this module, for the translation check. */
export function scanLabelTexts(): string[] {
  return [
    ...Object.values(SEVERITY_LABEL).map(s => s.label),
    ...SEVERITY_WORD.map(([, word]) => word),
    ...Object.values(KIND_LABEL),
    ...SCAN_STAGES,
    ...CLEAR_STAGE_WORDS,
    ...Object.values(VERDICT_LABEL).map(v => v.label),
    ...Object.values(FREEZE_MESSAGE).filter((m): m is string => !!m),
  ];
}
