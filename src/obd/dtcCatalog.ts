import type { DtcModule, DtcRecord, DtcSeverity } from './types';
import { DTC_GROUPS, DTC_RANGES, DTC_TABLE, GENERIC_DTC } from './dtcData';
import type { CauseFixGroup, DtcEntry, DtcRange } from './dtcData';

export type { DtcKind, DtcModule, DtcRecord, DtcSeverity } from './types';
export type { CauseFixGroup, DtcEntry, DtcRange };
export { DTC_GROUPS, DTC_RANGES, DTC_TABLE, GENERIC_DTC };

/** What `describeDtc` gives: a record before the scan adds the kinds it saw the code in. */
export type DtcDescription = Omit<DtcRecord, 'kinds'>;

export const DTC_MODULES: Readonly<Record<string, DtcModule>> = Object.freeze({
  P: 'Powertrain',
  C: 'Chassis',
  B: 'Body',
  U: 'Network',
});

function moduleOf(letter: string): DtcModule {
  return Object.hasOwn(DTC_MODULES, letter) ? DTC_MODULES[letter] : 'Powertrain';
}

// Plain string comparison is by UTF-16 code unit, so digits sort before letters and "P0A"
// comes after "P09", as the code blocks are laid out.
function findRange(code: string): DtcRange | undefined {
  return DTC_RANGES.find(r => {
    const prefix = code.slice(0, r.from.length);
    return prefix.length === r.from.length && prefix >= r.from && prefix <= r.to;
  });
}

// The manufacturer-controlled blocks: P1xxx and P30xx-P33xx; B, C and U 1xxx and 2xxx.
function isManufacturerSpecific(code: string): boolean {
  const letter = code.charAt(0) || 'P';
  const second = code.charAt(1);
  if (letter === 'P') {
    return second === '1' || (second === '3' && ['0', '1', '2', '3'].includes(code.charAt(2)));
  }
  return second === '1' || second === '2';
}

/**
 * Describes any trouble code, known or not. Never throws; the lists are fresh copies, so a
 * caller may change them freely.
 */
export function describeDtc(code: string): DtcDescription {
  const id = typeof code === 'string' ? code : '';
  const upper = id.toUpperCase();
  const module = moduleOf(upper.charAt(0));

  // Exact and case-sensitive: codes from the parsers are upper case already.
  if (Object.hasOwn(DTC_TABLE, id)) {
    const entry = DTC_TABLE[id];
    return { id, module, title: entry.title, sev: entry.sev, causes: [...entry.causes], fixes: [...entry.fixes] };
  }

  const match = findRange(upper);
  const sev: DtcSeverity = match ? match.sev : 'low';
  if (isManufacturerSpecific(upper)) {
    return {
      id,
      module,
      title: GENERIC_DTC.titleOem,
      sev,
      causes: [...GENERIC_DTC.causes],
      fixes: [...GENERIC_DTC.fixes],
    };
  }
  const lists: CauseFixGroup & { title: string } = match ?? GENERIC_DTC;
  return { id, module, title: lists.title, sev, causes: [...lists.causes], fixes: [...lists.fixes] };
}

/** Every English text of the catalogue, each once: the keys the translation tables must hold. */
export function catalogueTexts(): string[] {
  const texts = new Set<string>(Object.values(DTC_MODULES));
  texts.add(GENERIC_DTC.title);
  texts.add(GENERIC_DTC.titleOem);
  const addLists = (lists: CauseFixGroup) => {
    lists.causes.forEach(text => texts.add(text));
    lists.fixes.forEach(text => texts.add(text));
  };
  for (const entry of Object.values(DTC_TABLE)) {
    texts.add(entry.title);
    addLists(entry);
  }
  for (const r of DTC_RANGES) {
    texts.add(r.title);
    addLists(r);
  }
  addLists(GENERIC_DTC);
  return [...texts];
}
