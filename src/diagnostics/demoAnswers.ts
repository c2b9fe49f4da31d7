/*
 * Builds correlation, assessment and insight answers by fixed rules from a list of trouble codes.
 * The correlation and the assessment first bind a translator to the request's language and reduce
 * the codes to plain ids, then look up each id's system, severity, title or fixes. They are
 * synchronous and keep no state between calls; the waiting time is a separate promise.
 */
import type {
  AssessmentRequest,
  DtcCorrelation,
  DtcCorrelationRequest,
  DtcInsight,
  VehicleAssessment,
} from '../foundation/ai';
import {
  isLangCode,
  translate,
  type LangCode,
  type TranslateParams,
} from '../i18n';
import { describeDtc } from '../obd/dtcCatalog';
import {
  categoryForCode,
  HEALTH_BAND_LABEL,
  HEALTH_CATEGORY_LABEL,
  type HealthCategory,
} from './health';

// Local stand-ins for the backend's AI answers in demo mode, built from the request itself
// and the trouble-code catalogue, in the request's language.

export const DEMO_LATENCY_MS = 700;

/**
 * Only waits: it carries no answer, never rejects and cannot be cancelled.
 */
export function demoDelay(): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, DEMO_LATENCY_MS));
}

/**
 * A smaller number is more severe, so the search for the worst code looks for the minimum.
 */
const SEVERITY_RANK: Readonly<Record<string, number>> = {
  high: 0,
  med: 1,
  low: 2,
};

function rankOf(id: string): number {
  const sev = describeDtc(id).sev;
  // Checks own keys only, so a severity that happens to match an inherited property name is not
  // picked up. An unknown severity ranks as low and cannot push ahead of a known one.
  return Object.hasOwn(SEVERITY_RANK, sev)
    ? SEVERITY_RANK[sev]
    : SEVERITY_RANK.low;
}

function textIn(
  lang: string,
): (key: string, params?: TranslateParams) => string {
  // A language that is not supported becomes undefined, which leaves the choice of language to
  // translate.
  const code: LangCode | undefined = isLangCode(lang) ? lang : undefined;
  return (key, params) => translate(key, params, code);
}

/** The codes' ids, tolerating a request put together from partial data. */
function idsOf(codes: readonly { id: string }[] | undefined): string[] {
  // A missing or malformed list counts as empty, and entries whose id is not a string are dropped.
  // The order of the rest is kept, which the tie rule and the order of the groups depend on.
  return Array.isArray(codes)
    ? codes.map(c => c.id).filter((id): id is string => typeof id === 'string')
    : [];
}

/** The catalogue's causes and fixes, left as English source texts for the code card to translate. */
export function demoDtcInsight(code: string): DtcInsight {
  const entry = describeDtc(code);
  // Copies, so that a caller who changes the lists does not change the catalogue entry.
  return { causes: [...entry.causes], fixes: [...entry.fixes] };
}

/** Codes of one system count as linked. */
export function demoDtcCorrelation(req: DtcCorrelationRequest): DtcCorrelation {
  const t = textIn(req.lang);
  const ids = idsOf(req.codes);

  // A Map keeps its keys in the order they were added, so the systems stay in the order in which
  // their first code appears. For P0420, P0301, P0441, P0302 that is Emissions, then Engine.
  const byCategory = new Map<HealthCategory, string[]>();
  for (const id of ids) {
    const category = categoryForCode(id);
    const list = byCategory.get(category);
    if (list) {
      list.push(id);
    } else {
      byCategory.set(category, [id]);
    }
  }
  // A system with a single code links nothing and gets no group.
  const linked = [...byCategory.entries()].filter(
    ([, codes]) => codes.length >= 2,
  );
  const systemOf = (category: HealthCategory) =>
    t(HEALTH_CATEGORY_LABEL[category]);
  const groups = linked.map(([category, codes]) => ({
    codes,
    cause: t('{system} system fault', { system: systemOf(category) }),
  }));

  // "related" needs one group that holds every id. Two linked codes out of three, or two separate
  // pairs, give "partly"; a single code or none gives "unrelated".
  const verdict =
    linked.length === 1 && linked[0][1].length === ids.length
      ? 'related'
      : linked.length > 0
      ? 'partly'
      : 'unrelated';
  // With several groups the summary names just the first. The sentence for unrelated codes has no
  // place for a system.
  const system = linked.length > 0 ? systemOf(linked[0][0]) : '';
  const summary =
    verdict === 'related'
      ? t(
          'These codes most likely share one cause in the {system} system. Fix that first, then re-scan.',
          { system },
        )
      : verdict === 'partly'
      ? t(
          'Some of these codes share a cause in the {system} system; the others look like separate faults.',
          { system },
        )
      : t(
          'These codes look like separate faults. Diagnose each one on its own.',
        );

  // The catalogue's severity decides, not the request's; the earlier code wins a tie.
  let worst: string | null = null;
  for (const id of ids) {
    // The comparison must stay strict: with "or equal", the last of several equally severe codes
    // would win.
    if (worst === null || rankOf(id) < rankOf(worst)) {
      worst = id;
    }
  }
  // Undefined when there are no codes or when the catalogue entry lists no fix; the first step is
  // then left empty.
  const firstFix = worst === null ? undefined : describeDtc(worst).fixes[0];

  // groups[0] is certain to exist for "related", because that verdict requires exactly one linked
  // system.
  return {
    verdict,
    summary,
    rootCause: verdict === 'related' ? groups[0].cause : null,
    groups,
    firstStep: firstFix === undefined ? '' : t(firstFix),
  };
}

/**
 * Limits the listed findings only; the count in the summary still covers all codes.
 */
const MAX_FINDINGS = 4;

export function demoVehicleAssessment(
  req: AssessmentRequest,
): VehicleAssessment {
  const t = textIn(req.lang);
  const ids = idsOf(req.codes);
  const n = ids.length;
  // A known band is replaced by its translated label; one without a label goes into the text as it
  // was sent.
  const band = Object.hasOwn(HEALTH_BAND_LABEL, req.band)
    ? t(HEALTH_BAND_LABEL[req.band as keyof typeof HEALTH_BAND_LABEL])
    : req.band;
  const params = { score: req.score, band, n };

  let summary: string;
  // Singular and plural are two complete sentences, so each can be translated as a whole instead
  // of being pieced together.
  if (n === 1) {
    summary = t(
      'This vehicle scores {score}/100 ({band}) with {n} stored code. Address the highest-severity code first, then re-scan.',
      params,
    );
  } else if (n > 1) {
    summary = t(
      'This vehicle scores {score}/100 ({band}) with {n} stored codes. Address the highest-severity code first, then re-scan.',
      params,
    );
  } else if (req.band === 'good') {
    // Reached only without codes, where the band alone picks between this sentence and the next.
    summary = t(
      'This vehicle scores {score}/100 ({band}) with no stored trouble codes. Live readings are within their expected ranges.',
      params,
    );
  } else {
    summary = t(
      'This vehicle scores {score}/100 ({band}) with no stored trouble codes, but a live reading is out of its normal range.',
      params,
    );
  }

  // Even without codes the findings hold one line, so the list is never empty.
  if (n === 0) {
    return {
      summary,
      findings: [t('No emissions-related trouble codes stored')],
      recommendations: [
        t('Keep to the normal service schedule'),
        t('Re-scan after any warning light appears'),
      ],
    };
  }
  // The first four ids in request order, not sorted by severity. Titles come from the catalogue,
  // so the ones sent in the request do not matter.
  return {
    summary,
    findings: ids
      .slice(0, MAX_FINDINGS)
      .map(id => `${id} — ${t(describeDtc(id).title)}`),
    recommendations: [
      t('Diagnose the highest-severity code before clearing anything'),
      t('Re-scan after repair to confirm the code stays away'),
      t('Log a short drive to watch the related live values'),
    ],
  };
}
