// Offline VIN decoding: short form, model year, make and country from the manufacturer
// identifier, and world region. The check digit is not verified.

export type WorldRegion =
  | 'Africa'
  | 'Asia'
  | 'Europe'
  | 'North America'
  | 'Oceania'
  | 'South America';

/**
 * A decoded VIN. Once the VIN itself is valid, each part that cannot be worked out is null on its
 * own, so readers must handle a year without a make and the reverse.
 */
export interface VehicleInfo {
  /** 17 characters, upper case. */
  vin: string;
  /** First three, "…", last five. */
  vinShort: string;
  /**
   * Null when the tenth character is not a year code.
   */
  year: number | null;
  /**
   * Null, together with the country, when the first three characters are not in the table.
   */
  make: string | null;
  /** Filled from the fuel-type code by the vehicle accessor; null from decoding. */
  fuel: string | null;
  country: string | null;
  /**
   * Taken from the first character alone, so it can be known when make and country are not.
   */
  region: WorldRegion | null;
  /**
   * True or null, never false: null means not known. Decoding leaves it null, as it does for
   * hybrid.
   */
  forcedInduction: true | null;
  hybrid: true | null;
}

/**
 * What one identifier stands for. The same make appears under several entries when it builds in
 * several countries.
 */
export interface WmiEntry {
  make: string;
  country: string;
}

// Make, then per country its identifiers. Makes keep their own spelling: profiles match on it.
// prettier-ignore
const WMI_SOURCE: ReadonlyArray<[string, ReadonlyArray<[string, string]>]> = [
  ['BMW', [['Germany', 'WBA WBX'], ['USA', '5UX 4US']]],
  ['BMW M', [['Germany', 'WBS'], ['USA', '5YM']]],
  ['BMW i', [['Germany', 'WBY']]],
  ['MINI', [['UK', 'WMW']]],
  ['Mercedes-Benz', [['Germany', 'WDB WDD WDC W1K WDF'], ['USA', 'W1N 4JG']]],
  ['Audi', [['Germany', 'WAU WA1 WUA'], ['Hungary', 'TRU']]],
  ['Volkswagen', [['Germany', 'WVW WV1 WV2'], ['Mexico', '3VW'], ['USA', '1VW']]],
  ['Porsche', [['Germany', 'WP0 WP1 WAP']]],
  ['Ford', [['Germany', 'WF0'], ['USA', '1FA 1FT 1FM 1FD'], ['Mexico', '3FA'], ['Canada', '2FM']]],
  ['Opel', [['Germany', 'W0L W0V']]],
  ['smart', [['Germany', 'WME']]],
  ['Honda', [['Japan', 'JHM JHL'], ['USA', '1HG 19X 5FN'], ['Canada', '2HG'], ['UK', 'SHH']]],
  ['Acura', [['USA', '19U'], ['Japan', 'JH4']]],
  ['Toyota', [['Japan', 'JT2 JT3 JTD JTM JTE JTN'], ['Canada', '2T1'], ['USA', '4T1 5TD 5TF']]],
  ['Lexus', [['Japan', 'JTH JTJ']]],
  ['Nissan', [['Japan', 'JN1 JN8 JN6'], ['USA', '1N4 1N6 5N1'], ['Mexico', '3N1']]],
  ['Infiniti', [['Japan', 'JNK JNR']]],
  ['Mazda', [['Japan', 'JM1 JM3 JMZ'], ['USA', '3MZ']]],
  ['Subaru', [['Japan', 'JF1 JF2'], ['USA', '4S3 4S4']]],
  ['Mitsubishi', [['Japan', 'JA3 JA4 JMB'], ['USA', '4A3']]],
  ['Suzuki', [['Japan', 'JS2 JS3']]],
  ['Hyundai', [['South Korea', 'KMH KMF'], ['USA', '5NP 5NM']]],
  ['Kia', [['South Korea', 'KNA KND KNE'], ['USA', '5XY 3KP']]],
  ['Renault Samsung', [['South Korea', 'KNM']]],
  ['Chevrolet', [['South Korea', 'KL1'], ['USA', '1G1 1GC 1GN 3GN'], ['Canada', '2G1']]],
  ['Daewoo', [['South Korea', 'KLA']]],
  ['Renault', [['France', 'VF1 VF6'], ['Russia', 'X7L']]],
  ['Peugeot', [['France', 'VF3 VR1 VR3']]],
  ['Citroën', [['France', 'VF7']]],
  ['Fiat', [['Italy', 'ZFA']]],
  ['Alfa Romeo', [['Italy', 'ZAR']]],
  ['Ferrari', [['Italy', 'ZFF']]],
  ['Lancia', [['Italy', 'ZLA']]],
  ['Maserati', [['Italy', 'ZAM']]],
  ['Lamborghini', [['Italy', 'ZHW']]],
  ['Volvo', [['Sweden', 'YV1 YV4']]],
  ['Saab', [['Sweden', 'YS3']]],
  ['Land Rover', [['UK', 'SAL']]],
  ['Jaguar', [['UK', 'SAJ']]],
  ['Lotus', [['UK', 'SCC']]],
  ['Bentley', [['UK', 'SCB']]],
  ['Rolls-Royce', [['UK', 'SCA']]],
  ['Aston Martin', [['UK', 'SCF']]],
  ['Škoda', [['Czechia', 'TMB TMP']]],
  ['SEAT', [['Spain', 'VSS']]],
  ['Dacia', [['Romania', 'UU1']]],
  ['Lada', [['Russia', 'XTA']]],
  ['Lincoln', [['USA', '1LN 5LM']]],
  ['Buick', [['USA', '1G4']]],
  ['Cadillac', [['USA', '1G6 1GY']]],
  ['GMC', [['USA', '1GK 1GT']]],
  ['Jeep', [['USA', '1C4 1J4']]],
  ['Chrysler', [['USA', '1C3'], ['Canada', '2C3']]],
  ['RAM', [['USA', '1C6']]],
  ['Dodge', [['USA', '1D7'], ['Canada', '2D4']]],
  ['Tesla', [['USA', '5YJ 7SA']]],
  [
    'Isuzu',
    [
      ['Japan', 'JAA JAB JAC JAL JAM J87'],
      ['USA', '4S1 4S2 1GG 4NU 4KL 4GT'],
      ['Thailand', 'MPA'],
      ['Turkey', 'NNA'],
    ],
  ],
  ['Daihatsu', [['Japan', 'JDA JD1 JD2']]],
  ['Genesis', [['South Korea', 'KMT KMU']]],
  ['SsangYong', [['South Korea', 'KPT KPA KPB']]],
  ['Polestar', [['China', 'LPS'], ['Sweden', 'YSM YSR'], ['USA', '7SY']]],
  ['McLaren', [['UK', 'SBM']]],
  ['SAIC', [['China', 'LSJ']]],
  ['MG', [['UK', 'SDP'], ['India', 'MZ7']]],
  [
    'Pontiac',
    [
      ['USA', '1G2 1G7 4G2 1GM 5Y2'],
      ['Canada', '2G2 2G7'],
      ['Mexico', '3G2 3G7'],
      ['Australia', '6G2'],
      ['South Korea', 'KL2'],
      ['Japan', 'JG2'],
    ],
  ],
  ['Saturn', [['USA', '1G8 5GZ'], ['Mexico', '3GS'], ['Belgium', 'W08']]],
  ['Mercury', [['USA', '1ME 4M2 1ZW'], ['Canada', '2ME 2MR'], ['Mexico', '3ME 3MA'], ['Australia', '6MP']]],
  ['Hummer', [['USA', '5GR 5GT 5GN 137']]],
  ['Chery', [['China', 'LVU LVV LVT LNN']]],
  ['BYD', [['China', 'LGX LC0 LPE']]],
  ['Great Wall', [['China', 'LGW'], ['Thailand', 'MNU'], ['Russia', 'XZG']]],
  ['Geely', [['China', 'L6T LB3 LA7']]],
  ['NIO', [['China', 'HJN']]],
  ['XPeng', [['China', 'L1N']]],
  ['Li Auto', [['China', 'HLX']]],
  ['Dongfeng', [['China', 'LDP LMX LVP LGJ']]],
  ['BAIC', [['China', 'LNB']]],
];

/** Identifier → make and country. Without a prototype; lookups also check own properties. */
export const WMI_TABLE: Readonly<Record<string, WmiEntry>> = (() => {
  // No prototype, so a key such as "constructor" finds nothing instead of an inherited member.
  const table = Object.create(null) as Record<string, WmiEntry>;
  for (const [make, countries] of WMI_SOURCE) {
    for (const [country, ids] of countries) {
      // Identifiers are parted by exactly one blank; a double blank would add an empty key.
      for (const id of ids.split(' ')) {
        // A repeated identifier silently replaces the earlier one. Each entry is frozen by itself
        // because the freeze of the table below does not reach into its values.
        table[id] = Object.freeze({ make, country });
      }
    }
  }
  return Object.freeze(table);
})();

/**
 * First and last character of each range, both included, then the region. Ranges must not overlap,
 * since the first hit wins. "0" belongs to none. PLACE_TERMS takes its region names from here, so
 * each region should have one row only.
 */
const REGIONS: ReadonlyArray<[string, string, WorldRegion]> = [
  ['A', 'H', 'Africa'],
  ['J', 'R', 'Asia'],
  ['S', 'Z', 'Europe'],
  ['1', '5', 'North America'],
  ['6', '7', 'Oceania'],
  ['8', '9', 'South America'],
];

/** Every place name decoding can give (countries, then regions): translation keys. */
export const PLACE_TERMS: readonly string[] = [
  ...new Set(
    WMI_SOURCE.flatMap(([, countries]) =>
      countries.map(([country]) => country),
    ),
  ),
  ...REGIONS.map(([, , region]) => region),
];

/**
 * The position in this string is the number of years since the cycle began: A is 0, G is 6, Y is
 * 20, 1 is 21 and 9 is 29. Its length of 30 matches the 30-year steps in modelYear, so neither
 * order nor length may change. I, O, Q, U, Z and 0 are absent and give no year.
 */
const YEAR_CODES = 'ABCDEFGHJKLMNPRSTVWXY123456789';
/**
 * Exactly 17 capitals or digits without I, O and Q. The text must be trimmed and in upper case
 * before the test.
 */
const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/;

export interface DecodeVinOptions {
  /** The calendar year to decide model years against; this year by default. */
  currentYear?: number;
}

/**
 * Compares single characters by their code, where digits sort before capitals, so a digit cannot
 * fall into a letter range. "W" lies between S and Z and gives Europe.
 */
function regionOf(first: string): WorldRegion | null {
  const hit = REGIONS.find(([from, to]) => first >= from && first <= to);
  return hit ? hit[2] : null;
}

/**
 * Picks one of the possible 30-year cycles for the code in tenth place, by the seventh character
 * first and the calendar second. Needs a VIN that has passed VIN_PATTERN, as it reads fixed
 * positions.
 */
function modelYear(vin: string, currentYear: number): number | null {
  const offset = YEAR_CODES.indexOf(vin[9]);
  if (offset < 0) {
    return null;
  }
  // The code repeats every 30 years; a letter in 7th place marks the 2010 cycle.
  let year = (/[A-Z]/.test(vin[6]) ? 2010 : 1980) + offset;
  // A model year may run one ahead of the calendar: in 2026, 2027 is still accepted.
  const limit = currentYear + 1;
  // A letter in seventh place with code 9 gives 2010 + 29 = 2039; in 2026 that is beyond 2027 and
  // becomes 2009.
  if (year > limit) {
    year -= 30;
  }
  // A year before 1996 moves up a cycle if the result is within the limit: a digit with code A
  // gives 1980, then 2010. This cannot undo the step above, because a year lowered there was over
  // the limit and would be again.
  if (year < 1996 && year + 30 <= limit) {
    year += 30;
  }
  return year;
}

/**
 * Cleans and checks the text, then fills each field independently. Null means the text is no VIN
 * at all; an unknown manufacturer still yields a result with year and region where these can be
 * read.
 */
export function decodeVin(
  text: string | null | undefined,
  options?: DecodeVinOptions,
): VehicleInfo | null {
  // The type is tested at run time too, so a number passed past the compiler gives null instead of
  // failing on trim.
  if (typeof text !== 'string' || text === '') {
    return null;
  }
  // Only blanks and line breaks at the ends are removed; one inside the text fails the pattern.
  const vin = text.trim().toUpperCase();
  if (!VIN_PATTERN.test(vin)) {
    return null;
  }
  // typeof null is also "object", hence the second test.
  const given =
    typeof options === 'object' && options !== null
      ? options.currentYear
      : undefined;
  // NaN or infinity falls back to this year. With NaN both comparisons in modelYear would be
  // false, and a future year such as 2039 would pass uncorrected. Fractions are cut, so 2026.9
  // counts as 2026.
  const currentYear =
    typeof given === 'number' && Number.isFinite(given)
      ? Math.trunc(given)
      : new Date().getFullYear();
  const wmi = vin.slice(0, 3);
  // The own-property test turns an unknown identifier into null, which the fields below check for.
  const entry = Object.hasOwn(WMI_TABLE, wmi) ? WMI_TABLE[wmi] : null;
  return {
    vin,
    vinShort: `${vin.slice(0, 3)}…${vin.slice(-5)}`,
    year: modelYear(vin, currentYear),
    make: entry ? entry.make : null,
    fuel: null,
    country: entry ? entry.country : null,
    region: regionOf(vin[0]),
    forcedInduction: null,
    hybrid: null,
  };
}

/** "2016 BMW"; either part alone when the other is missing; null when both are. */
export function formatVehicle(
  info: VehicleInfo | null | undefined,
): string | null {
  // Lets callers pass the result of decodeVin on without checking it.
  if (!info) {
    return null;
  }
  const parts: string[] = [];
  // Zero, NaN and infinity count as a missing year, so none of them reaches the text.
  if (
    typeof info.year === 'number' &&
    Number.isFinite(info.year) &&
    info.year !== 0
  ) {
    parts.push(String(info.year));
  }
  if (typeof info.make === 'string' && info.make !== '') {
    parts.push(info.make);
  }
  // Joining the parts that exist avoids a stray blank when one is missing. With no parts the
  // answer is null rather than an empty string.
  return parts.length > 0 ? parts.join(' ') : null;
}
