/** One reading of the phone's barometer. */
export interface BarometerReading {
  /** Air pressure, kPa. */
  kpa: number;
  /** When the reading arrived, ms since the epoch. */
  t: number;
}

/**
 * The phone's barometer. `start` switches the sensor on and answers whether the phone has one;
 * `read` gives the newest reading since the start, or null; `stop` switches it off. Start and
 * stop may come in any order: a stop while a start is still answering leaves the sensor off.
 */
export interface BarometerService {
  start(): Promise<boolean>;
  read(): Promise<BarometerReading | null>;
  stop(): Promise<void>;
}
