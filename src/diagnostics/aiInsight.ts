import { useCallback, useRef, useState } from 'react';
import {
  assessVehicleHealth,
  correlateDtcs,
  explainDtc,
  isAiConfigured,
  type AssessmentRequest,
  type DtcCorrelation,
  type DtcCorrelationRequest,
  type DtcInsight,
  type DtcInsightRequest,
  type VehicleAssessment,
} from '../foundation/ai';
import { withRetry } from '../foundation/retry';
import { useObd } from '../obd/context';
import {
  demoDelay,
  demoDtcCorrelation,
  demoDtcInsight,
  demoVehicleAssessment,
} from './demoAnswers';

// The screens' way to the backend's AI explanations. Each accessor holds one question's
// status and answer, asks only when its caller runs it, and applies only the latest run
// since its last reset: a late answer to an earlier question is dropped.

export type AiStatus = 'idle' | 'loading' | 'done' | 'error';

interface AiAccessor {
  status: AiStatus;
  /** While `currentVin` is known: only then can a run reach the backend. */
  configured: boolean;
}

export interface DtcInsightAccessor extends AiAccessor {
  insight: DtcInsight | null;
  run: () => void;
}

export interface DtcCorrelationAccessor extends AiAccessor {
  correlation: DtcCorrelation | null;
  run: () => void;
}

export interface VehicleAssessmentAccessor extends AiAccessor {
  assessment: VehicleAssessment | null;
  run: (req: AssessmentRequest) => void;
}

/** A code as the correlation reads it. Scans stored by older versions may lack `kinds`. */
export interface CorrelationCode {
  id: string;
  title: string;
  kinds?: readonly string[] | null;
}

interface Held<A> {
  status: AiStatus;
  answer: A | null;
}

interface Asking<R, A> {
  /** The backend call. */
  ask: (req: R, vin: string) => Promise<A>;
  /** The local answer in demo mode. */
  demo: (req: R) => A;
}

const IDLE: Held<never> = { status: 'idle', answer: null };

/**
 * One question's status and answer. `resetKey` names the question: when it changes, the
 * accessor is idle again at once and whatever was under way goes stale.
 */
function useAiRun<R, A>(resetKey: string, asking: Asking<R, A>) {
  const { currentVin, isDemo } = useObd();
  const [held, setHeld] = useState<Held<A>>(IDLE);
  const [heldKey, setHeldKey] = useState(resetKey);
  // Every run and every reset moves the counter on; a result applies only to its own number.
  const counter = useRef(0);
  const link = useRef({ currentVin, isDemo, asking });
  link.current = { currentVin, isDemo, asking };

  let shown = held;
  if (heldKey !== resetKey) {
    // Reset while rendering, so that no frame shows the old question's status.
    counter.current += 1;
    setHeldKey(resetKey);
    setHeld(IDLE);
    shown = IDLE;
  }

  const run = useCallback((req: R) => {
    counter.current += 1;
    const mine = counter.current;
    const { currentVin: vin, isDemo: demo, asking: how } = link.current;
    if (!vin) {
      setHeld(prev => ({ status: 'error', answer: prev.answer }));
      return;
    }
    setHeld(prev => ({ status: 'loading', answer: prev.answer }));
    const answer = demo
      ? demoDelay().then(() => how.demo(req))
      : withRetry(() => how.ask(req, vin));
    answer.then(
      value => {
        if (counter.current === mine) {
          setHeld({ status: 'done', answer: value });
        }
      },
      () => {
        if (counter.current === mine) {
          setHeld(prev => ({ status: 'error', answer: prev.answer }));
        }
      },
    );
  }, []);

  const configured = Boolean(currentVin) && isAiConfigured();
  return { status: shown.status, answer: shown.answer, run, configured };
}

const INSIGHT: Asking<DtcInsightRequest, DtcInsight> = {
  ask: explainDtc,
  demo: req => demoDtcInsight(req.code),
};
const CORRELATION: Asking<DtcCorrelationRequest, DtcCorrelation> = {
  ask: correlateDtcs,
  demo: demoDtcCorrelation,
};
const ASSESSMENT: Asking<AssessmentRequest, VehicleAssessment> = {
  ask: assessVehicleHealth,
  demo: demoVehicleAssessment,
};

/** Keeps the latest value of a render's inputs for a run started later. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** Explains one trouble code. A new language resets it; a new code alone does not. */
export function useDtcInsight(
  code: string,
  title: string,
  vehicle: string | null,
  lang: string,
): DtcInsightAccessor {
  const { status, answer, run, configured } = useAiRun(lang, INSIGHT);
  const inputs = useLatest({ code, title, vehicle, lang });
  const runNow = useCallback(() => run({ ...inputs.current }), [run, inputs]);
  return { status, insight: answer, run: runNow, configured };
}

/** Each code's id and kinds, in order: "P0301:stored+permanent,P0420:pending". */
export function correlationKey(codes: readonly CorrelationCode[]): string {
  return codes
    .map(c => `${c.id}:${Array.isArray(c.kinds) ? c.kinds.join('+') : ''}`)
    .join(',');
}

/**
 * Asks whether a set of codes shares a cause. A new language, or any change of the codes'
 * ids, kinds or order, resets it; new titles alone do not.
 */
export function useDtcCorrelation(
  codes: readonly CorrelationCode[],
  vehicle: string | null,
  lang: string,
): DtcCorrelationAccessor {
  const { status, answer, run, configured } = useAiRun(
    `${lang}|${correlationKey(codes)}`,
    CORRELATION,
  );
  const inputs = useLatest({ codes, vehicle, lang });
  const runNow = useCallback(() => {
    const { codes: now, vehicle: car, lang: language } = inputs.current;
    run({
      codes: now.map(c => ({
        id: c.id,
        title: c.title,
        kinds: Array.isArray(c.kinds) ? [...c.kinds] : [],
      })),
      vehicle: car,
      lang: language,
    });
  }, [run, inputs]);
  return { status, correlation: answer, run: runNow, configured };
}

/** Assesses the vehicle from the request its caller builds. Never resets by itself. */
export function useVehicleAssessment(): VehicleAssessmentAccessor {
  const { status, answer, run, configured } = useAiRun('', ASSESSMENT);
  return { status, assessment: answer, run, configured };
}

// ---- reading answers ----

/** An answer's text field: a non-blank text, else null. Answers are outside data. */
export function aiText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** An answer's list of texts: anything but a list is empty, and items that are not text are skipped. */
export function aiTextList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => aiText(item) !== null)
    : [];
}
