// The race gauges: one per live channel, in the catalogue's order, some with a shorter
// caption, another range or fewer decimals than the catalogue gives the channel.
import { CHANNELS, type ChannelDef } from '../obd/channels';

export interface RaceGauge {
  key: string;
  /** English source text; screens translate it. */
  label: string;
  /** The unit the value is held in (for a pressure, the held unit). */
  unit: string;
  /** Scale ends, in `unit`. */
  min: number;
  max: number;
  /** Decimals of a value that is not a pressure. */
  decimals: number;
  /** On pressure channels: the held unit; the screen shows the user's unit. */
  pressure?: 'kPa' | 'bar';
  /** Tick divisions of the ring; absent: the ring's own default. */
  divisions?: number;
}

type Override = Partial<
  Pick<RaceGauge, 'label' | 'min' | 'max' | 'decimals' | 'divisions'>
>;

const OVERRIDES: Readonly<Record<string, Override>> = {
  rpm: { label: 'RPM', divisions: 8 },
  speed: { label: 'Speed' },
  throttle: { label: 'Throttle' },
  // The catalogue's boost range reaches into vacuum; race gauges show pressure above ambient.
  boost: { label: 'Boost', min: 0, max: 250 },
  maf: { label: 'MAF', max: 400, decimals: 0 },
  afr: { label: 'AFR' },
  o2: { label: 'O₂ B1' },
  coolant: { label: 'Coolant', decimals: 0 },
  intake: { label: 'Intake', decimals: 0 },
  oilTemp: { max: 160, decimals: 0 },
  transTemp: { decimals: 0 },
  fuelPress: { label: 'Fuel press' },
  fuelRail: { label: 'Fuel rail' },
  batt: { min: 10 },
};

/** The race gauges of a channel catalogue, in its order. */
export function buildRaceGauges(channels: readonly ChannelDef[]): RaceGauge[] {
  return channels.map(ch => {
    const gauge: RaceGauge = {
      key: ch.key,
      label: ch.label,
      unit: ch.unit,
      min: ch.min,
      max: ch.max,
      decimals: ch.dec,
      ...(ch.pressure ? { pressure: ch.pressure } : {}),
    };
    return Object.hasOwn(OVERRIDES, ch.key)
      ? { ...gauge, ...OVERRIDES[ch.key] }
      : gauge;
  });
}

export const RACE_GAUGES: readonly RaceGauge[] = Object.freeze(
  buildRaceGauges(CHANNELS).map(g => Object.freeze(g)),
);

/** Without a prototype, so keys read back from storage can't reach Object's members. */
export const RACE_GAUGE_BY_KEY: Readonly<Partial<Record<string, RaceGauge>>> =
  Object.freeze(
    Object.assign(
      Object.create(null) as Record<string, RaceGauge>,
      Object.fromEntries(RACE_GAUGES.map(g => [g.key, g])),
    ),
  );

/** The most gauges shown at once. */
export const MAX_RACE_GAUGES = 8;

/** The gauges of a vehicle for which nothing has been chosen yet, in this order. */
export const DEFAULT_RACE_KEYS: readonly string[] = Object.freeze([
  'rpm',
  'speed',
  'coolant',
  'oilTemp',
  'boost',
  'load',
  'batt',
  'intake',
]);
