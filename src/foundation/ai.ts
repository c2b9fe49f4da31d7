import { ApiError, request } from './backend';

// Client of the backend's AI calls. It posts the caller's record with the VIN and hands the
// answer back as sent: the answers are outside data, so their fields are typed `unknown`
// and every reader checks what it uses.

/** "network": no usable answer, worth another try. "http": the backend refused; never retried. */
export type AiErrorCode = 'network' | 'http';

export class AiError extends Error {
  readonly code: AiErrorCode;

  constructor(code: AiErrorCode, message: string) {
    super(message);
    Object.setPrototypeOf(this, AiError.prototype);
    this.name = 'AiError';
    this.code = code;
  }
}

// ---- request records (the client adds `vin`) ----

export interface DriveChannelStat {
  key: string;
  label: string;
  unit?: string;
  min: number;
  max: number;
  avg: number;
}

export interface DriveEventReport {
  key: string;
  label: string;
  severity: 'warning' | 'critical';
  value: number;
  message: string;
  atMinute: number;
}

export interface DriveAnalysisRequest {
  vehicle: string | null;
  lang: string;
  durationMin: number;
  channels: DriveChannelStat[];
  events: DriveEventReport[];
}

export interface DtcInsightRequest {
  code: string;
  title: string;
  vehicle: string | null;
  lang: string;
}

export interface DtcCorrelationRequest {
  codes: { id: string; title: string; kinds: string[] }[];
  vehicle: string | null;
  lang: string;
}

export interface AssessmentRequest {
  vehicle: string | null;
  score: number;
  band: string;
  codes: { id: string; title: string }[];
  readings: { label: string; value: string }[];
  scanned: boolean;
  lang: string;
}

export interface LimitsRequest {
  vehicle: string;
  engine: string | null;
  channels: { key: string; label: string; unit: string }[];
  lang: string;
}

// ---- answer records, as the backend sends them (unchecked) ----

export interface DriveAnalysis {
  warning?: unknown;
  summary?: unknown;
  [field: string]: unknown;
}

export interface DtcInsight {
  causes?: unknown;
  fixes?: unknown;
  [field: string]: unknown;
}

export interface DtcCorrelation {
  verdict?: unknown;
  summary?: unknown;
  rootCause?: unknown;
  groups?: unknown;
  firstStep?: unknown;
  [field: string]: unknown;
}

export interface VehicleAssessment {
  summary?: unknown;
  findings?: unknown;
  recommendations?: unknown;
  [field: string]: unknown;
}

export interface VehicleLimits {
  limits?: unknown;
  note?: unknown;
  [field: string]: unknown;
}

/** AI answers come from the app's own backend, so they are always on offer. */
export function isAiConfigured(): boolean {
  return true;
}

function toAiError(error: unknown): AiError {
  if (error instanceof AiError) {
    return error;
  }
  if (error instanceof ApiError) {
    return new AiError(error.status >= 500 ? 'network' : 'http', error.message);
  }
  // Duck-typed: failures of the platform's fetch need not share this realm's Error.
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return new AiError('network', typeof message === 'string' ? message : 'Network error');
}

async function post<A>(path: string, record: object, vin: string): Promise<A> {
  // The VIN argument wins over any `vin` the record carries.
  const body = { ...record, vin };
  let answer: unknown;
  try {
    answer = await request(path, { method: 'POST', body, auth: true });
  } catch (error) {
    throw toAiError(error);
  }
  // Readers take fields off the answer; anything but a record (204, null, a list) is no answer.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new AiError('network', 'The answer is not a record');
  }
  return answer as A;
}

export function analyzeSession(req: DriveAnalysisRequest, vin: string): Promise<DriveAnalysis> {
  return post<DriveAnalysis>('/ai/session-analysis', req, vin);
}

export function assessVehicleHealth(req: AssessmentRequest, vin: string): Promise<VehicleAssessment> {
  return post<VehicleAssessment>('/ai/vehicle-assessment', req, vin);
}

export function correlateDtcs(req: DtcCorrelationRequest, vin: string): Promise<DtcCorrelation> {
  return post<DtcCorrelation>('/ai/dtc-correlation', req, vin);
}

export function explainDtc(req: DtcInsightRequest, vin: string): Promise<DtcInsight> {
  return post<DtcInsight>('/ai/dtc-insight', req, vin);
}

export function fetchVehicleLimits(req: LimitsRequest, vin: string): Promise<VehicleLimits> {
  return post<VehicleLimits>('/ai/limits', req, vin);
}
