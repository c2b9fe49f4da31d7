import { encodeMockBlockBytes, resolveCandidates, resolveHybrid } from '../profiles';
import type { HybridParamKey, MultiPidKey } from '../profiles';
import type { MockSnapshot } from './drive';
import type { MockVehicle } from './vehicles';
import { hex2 } from './replies';

// Answers to the manufacturer and hybrid requests a demo car exposes, built from the demo
// encoders of the same profiles the poll loop reads them through.

interface Contribution {
  resp: string;
  bytes: number[];
}

const TEMP_PARAMS: readonly MultiPidKey[] = ['oilTemp', 'transTemp'];

function hybridValue(key: HybridParamKey, s: MockSnapshot): number {
  switch (key) {
    case 'hvSoc':
    case 'hvVolt':
    case 'hvCurrent':
    case 'hvBattTemp':
    case 'hvBlockMin':
    case 'hvBlockMax':
      return s[key];
    default:
      return s.hvBlockMax - s.hvBlockMin;
  }
}

function toByte(x: number): number {
  return Number.isFinite(x) ? ((Math.trunc(x) % 256) + 256) % 256 : 0;
}

function joinBytes(bytes: readonly number[]): string {
  return bytes.map(b => hex2(toByte(b))).join(' ');
}

/**
 * The reply to an exposed request ("624402 00 6B"), or null when the car does not expose it or
 * no handler of its profiles knows it. Encoders that share one request write at their own byte
 * offsets with zeros before, so their bytes are added up into one reply.
 */
export function encodeRegistryResponse(
  command: string,
  car: MockVehicle,
  snapshot: MockSnapshot,
): string | null {
  if (!car.exposes.includes(command)) {
    return null;
  }
  const parts: Contribution[] = [];
  for (const param of TEMP_PARAMS) {
    for (const handler of resolveCandidates(param, car.ctx)) {
      if (handler.cmd === command && typeof handler.mockEncode === 'function') {
        parts.push({ resp: handler.resp, bytes: handler.mockEncode(snapshot[param]) });
      }
    }
  }
  const hybrid = resolveHybrid(car.ctx);
  if (hybrid) {
    for (const handler of hybrid.handlers) {
      if (handler.cmd === command && typeof handler.mockEncode === 'function') {
        parts.push({ resp: handler.resp, bytes: handler.mockEncode(hybridValue(handler.key, snapshot)) });
      }
    }
    const probe = hybrid.blocks?.find(p => p.cmd === command);
    if (probe) {
      return `${probe.resp} ${joinBytes(encodeMockBlockBytes(snapshot.hvBlocks))}`;
    }
  }
  if (parts.length === 0) {
    return null;
  }
  const length = Math.max(...parts.map(p => p.bytes.length));
  const sum = new Array<number>(length).fill(0);
  for (const part of parts) {
    part.bytes.forEach((b, i) => {
      sum[i] = (sum[i] + toByte(b)) % 256;
    });
  }
  return `${parts[0].resp} ${joinBytes(sum)}`;
}
