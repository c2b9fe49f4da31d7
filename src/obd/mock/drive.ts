import { mockPullOverride } from './pull';

// One synthetic drive that every simulated car follows. Each value is a pure function of
// the time since the simulation was loaded (and of a running scripted pull): the speed
// repeats every 90 s, while warm-up, fuel level and the slower waves run longer courses.

/** The drive state at one moment, under the live-channel keys. */
export interface MockSnapshot {
  speed: number;
  rpm: number;
  gear: number;
  throttle: number;
  load: number;
  coolant: number;
  intake: number;
  ambient: number;
  oilTemp: number;
  map: number;
  baro: number;
  maf: number;
  o2: number;
  fuelLevel: number;
  afr: number;
  fuelRail: number;
  fuelPress: number;
  batt: number;
  stft1: number;
  ltft1: number;
  evapPurge: number;
  catTemp1: number;
  transTemp: number;
  hvSoc: number;
  hvVolt: number;
  hvCurrent: number;
  hvBattTemp: number;
  hvBlockMin: number;
  hvBlockMax: number;
  /** 14 block voltages of the pack, in V. */
  hvBlocks: number[];
}

export const DRIVE_CYCLE_S = 90;
const HV_BLOCK_COUNT = 14;

let driveStartMs = Date.now();

/** When the drive started (ms since the epoch). */
export function mockDriveStart(): number {
  return driveStartMs;
}

/** Moves the start of the drive, so that tests and recordings can pin its phase. */
export function setMockDriveStart(startMs: number): void {
  if (Number.isFinite(startMs)) {
    driveStartMs = startMs;
  }
}

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

// Gear bands by speed (km/h): gear g covers GEAR_LOW[g] up to GEAR_HIGH[g].
const GEAR_LOW = [0, 2, 20, 38, 60, 88, 110];
const GEAR_HIGH = [0, 20, 38, 60, 88, 110, 220];

export function gearForSpeed(speed: number): number {
  let gear = 0;
  while (gear < GEAR_LOW.length - 1 && speed >= GEAR_LOW[gear + 1]) {
    gear += 1;
  }
  return gear;
}

/** The drive state at a time in ms since the epoch. */
export function snapshotAt(timeMs: number): MockSnapshot {
  const t = (timeMs - driveStartMs) / 1000;
  const phi = (2 * Math.PI * t) / DRIVE_CYCLE_S;
  const accel = 110 * ((2 * Math.PI) / DRIVE_CYCLE_S) * Math.sin(phi);

  const cycleSpeed = 110 * (1 - Math.cos(phi));
  const cycleGear = gearForSpeed(cycleSpeed);
  let cycleRpm: number;
  if (cycleGear === 0) {
    cycleRpm = 820 + 25 * Math.sin(t / 2.5);
  } else {
    const low = GEAR_LOW[cycleGear];
    const high = GEAR_HIGH[cycleGear];
    const frac = clamp((cycleSpeed - low) / Math.max(1, high - low), 0, 1);
    cycleRpm = 1300 + 2200 * frac + 120 * accel;
  }
  cycleRpm = clamp(cycleRpm, 700, 6500);
  const baseThrottle = clamp(8 + 9 * Math.max(0, accel) + (45 * (cycleRpm - 900)) / 5000, 4, 100);
  const cycleThrottle = clamp(baseThrottle + 2 * Math.sin(t / 1.7), 0, 100);

  const pull = mockPullOverride(timeMs);
  const speed = pull ? pull.speed : cycleSpeed;
  const rpm = pull ? pull.rpm : cycleRpm;
  const throttle = pull ? pull.throttle : cycleThrottle;
  const gear = pull ? 3 : cycleGear;

  const load = clamp(gear === 0 ? 18 + 4 * Math.sin(t / 2) : 25 + 0.6 * baseThrottle, 0, 100);
  const warm = clamp(t / 150, 0, 1);
  const coolant = 35 + 56 * warm + (warm > 0.95 ? 1.5 * Math.sin(t / 8) : 0);
  const hvSoc = clamp(58 + 16 * Math.sin(t / 45), 35, 80);
  const hvCurrent = clamp(22 * accel - 4, -120, 120);
  const hvBlockMax = clamp(3.72 + 0.05 * Math.sin(t / 20), 2.5, 4.3);
  const blockBase = clamp(13.5 + (2 * hvSoc) / 100, 12.5, 16.5);
  const hvBlocks: number[] = [];
  for (let i = 0; i < HV_BLOCK_COUNT; i += 1) {
    const sag = i === 7 ? 0.25 : 0;
    hvBlocks.push(clamp(blockBase + 0.03 * Math.sin(i + t / 15) - sag, 10.5, 17.5));
  }

  return {
    speed,
    rpm,
    gear,
    throttle,
    load,
    coolant,
    intake: 24 + 6 * Math.sin(t / 40) + (8 * load) / 100,
    ambient: 19 + 1.5 * Math.sin(t / 300),
    oilTemp: 32 + 66 * clamp(t / 210, 0, 1) + 2 * Math.sin(t / 11),
    map: clamp(28 + (120 * throttle) / 100, 15, 230),
    baro: 101 + 0.4 * Math.sin(t / 120),
    maf: clamp(1.8 + 11 * (rpm / 1000) * (load / 100), 0.5, 120),
    o2: clamp(0.45 + 0.33 * Math.sin(t / 0.6), 0.05, 0.95),
    fuelLevel: clamp(72 - t / 90, 8, 100),
    afr: clamp(14.7 + 0.7 * Math.sin(t / 1.3), 11.5, 17),
    fuelRail: clamp(48 + 6 * Math.sin(t / 9), 5, 200),
    fuelPress: clamp(384 + 12 * Math.sin(t / 6), 200, 600),
    batt: clamp(14.1 + 0.12 * Math.sin(t / 4) - (gear === 0 ? 0.2 : 0), 11.5, 15),
    stft1: 2 * Math.sin(t / 0.9),
    ltft1: 3.1,
    evapPurge: clamp(18 + 6 * Math.sin(t / 20), 0, 100),
    catTemp1: 380 + 3.5 * load,
    transTemp: clamp(30 + 60 * clamp(t / 240, 0, 1) + (12 * load) / 100, 20, 150),
    hvSoc,
    hvVolt: clamp(230 - 0.06 * hvCurrent + 8 * Math.sin(t / 30), 180, 300),
    hvCurrent,
    hvBattTemp: clamp(26 + 8 * clamp(t / 300, 0, 1) + Math.abs(hvCurrent) / 40, 15, 55),
    hvBlockMin: clamp(hvBlockMax - 0.06 - Math.abs(hvCurrent) / 4000, 2.5, 4.3),
    hvBlockMax,
    hvBlocks,
  };
}
