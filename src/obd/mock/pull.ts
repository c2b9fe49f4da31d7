// The scripted dyno pull of demo mode: a 7 s run from 42 to 120 km/h at full throttle,
// then 3.5 s of coasting. One pull at a time, shared by every caller.

export interface MockPullValues {
  speed: number;
  rpm: number;
  throttle: number;
}

export const MOCK_PULL_MS = 7000;
export const MOCK_PULL_TOTAL_MS = 10500;

let pullStartMs: number | null = null;

/** Starts a pull at the given time, replacing any pull that runs. */
export function startMockPull(startMs: number): void {
  pullStartMs = Number.isFinite(startMs) ? startMs : null;
}

export function stopMockPull(): void {
  pullStartMs = null;
}

/** The pull's speed, rpm and throttle at a time, or null when no pull runs then. */
export function mockPullOverride(timeMs: number): MockPullValues | null {
  if (pullStartMs === null || !Number.isFinite(timeMs)) {
    return null;
  }
  const e = (timeMs - pullStartMs) / 1000;
  if (e < 0) {
    return null;
  }
  if (e > MOCK_PULL_TOTAL_MS / 1000) {
    pullStartMs = null;
    return null;
  }
  if (e <= MOCK_PULL_MS / 1000) {
    const f = e / 7;
    return { speed: 42 + 78 * f, rpm: 2200 + 4500 * f, throttle: Math.min(100, 90 + 6 * e) };
  }
  const c = e - 7;
  return {
    speed: Math.max(55, 120 - 14 * c),
    rpm: Math.max(1200, 6700 - 1600 * c),
    throttle: 10,
  };
}
