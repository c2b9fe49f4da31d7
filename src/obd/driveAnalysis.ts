// Sends the drive monitor's summary of a connection to the backend's AI drive analysis and
// raises a notification when the answer warns. Fire and forget: nothing here ever fails.

import { analyzeSession, type DriveAnalysisRequest, type DriveChannelStat } from '../foundation/ai';
import { notify } from '../foundation/notifications';
import { getActiveLang, translate } from '../i18n';
import { CHANNEL_BY_KEY } from './channels';
import type { SessionSummary } from './driveMonitor';
import { HYBRID_PARAM_META } from './profiles/hybrid';
import type { VehicleCtx } from './profiles/types';

/** Most channel statistics in one analysis request. */
export const CHANNEL_LIMIT = 60;

/** The connection a summary belongs to, as it stood when the summary was taken. */
export interface DriveAnalysisSource {
  /** The VIN read in this connection, or null. */
  vin: string | null;
  vehicle: VehicleCtx | null;
  /** Demo mode: a simulated car is never sent to the backend. */
  demo: boolean;
}

/**
 * Rounds to `decimals` with halves upwards, judged on the decimal digits of the number, so
 * 1.45 gives 1.5 although its binary value lies just below.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) {
    return 0;
  }
  const [mantissa, exponent] = value.toExponential().split('e');
  const units = Math.round(Number(`${mantissa}e${Number(exponent) + decimals}`));
  const out = Number(`${units}e${-decimals}`);
  return Object.is(out, -0) ? 0 : out;
}

function vehicleText(vehicle: VehicleCtx | null): string | null {
  if (!vehicle) {
    return null;
  }
  const parts = [vehicle.year, vehicle.make, vehicle.model]
    .map(part => (typeof part === 'number' && Number.isFinite(part) ? String(part) : typeof part === 'string' ? part.trim() : ''))
    .filter(part => part !== '');
  return parts.length > 0 ? parts.join(' ') : null;
}

function describeChannel(key: string): { label: string; unit?: string } {
  const def = CHANNEL_BY_KEY[key];
  if (def) {
    return def.unit ? { label: def.label, unit: def.unit } : { label: def.label };
  }
  if (Object.hasOwn(HYBRID_PARAM_META, key)) {
    const meta = HYBRID_PARAM_META[key as keyof typeof HYBRID_PARAM_META];
    return meta.unit ? { label: meta.label, unit: meta.unit } : { label: meta.label };
  }
  return { label: key };
}

export function buildDriveAnalysisRequest(
  summary: SessionSummary,
  vehicle: VehicleCtx | null,
  lang: string,
): DriveAnalysisRequest {
  const channels: DriveChannelStat[] = summary.channels.slice(0, CHANNEL_LIMIT).map(stat => ({
    key: stat.key,
    ...describeChannel(stat.key),
    min: roundHalfUp(stat.min, 1),
    max: roundHalfUp(stat.max, 1),
    avg: roundHalfUp(stat.avg, 1),
  }));
  const events = summary.events.map(event => ({
    key: event.key,
    label: event.label,
    severity: event.severity,
    value: roundHalfUp(event.value, 1),
    message: event.message,
    atMinute: roundHalfUp((event.at - summary.startedAt) / 60000),
  }));
  return {
    vehicle: vehicleText(vehicle),
    lang,
    durationMin: roundHalfUp(summary.durationMs / 60000),
    channels,
    events,
  };
}

/** Completes when the analysis has answered or failed; never fails. */
export async function analyzeDrive(summary: SessionSummary, source: DriveAnalysisSource): Promise<void> {
  // Everything is taken before the first wait: the final summary is sent while the connection ends.
  const vin = source.vin;
  if (!vin || source.demo || summary.channels.length === 0) {
    return;
  }
  const request = buildDriveAnalysisRequest(summary, source.vehicle, getActiveLang());
  try {
    const answer = await analyzeSession(request, vin);
    const body = answer.summary;
    if (answer.warning && typeof body === 'string' && body.trim() !== '') {
      await notify(translate('Drive analysis'), body, 'warning');
    }
  } catch {
    // Fire and forget: a failed analysis is not sent again.
  }
}
