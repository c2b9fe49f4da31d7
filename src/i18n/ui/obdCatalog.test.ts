/*
 * Checks the catalogue translations against the label lists exported by the OBD modules, so a
 * label added there without a translation fails here.
 */
import { CHANNELS, CHANNEL_GROUPS } from '../../obd/channels';
import { FREEZE_LABELS } from '../../obd/freezeFrame';
import { FUEL_TERMS } from '../../obd/fuel';
import { PIDS } from '../../obd/pids';
import { PLACE_TERMS } from '../../obd/vin';
import { TRANSLATED_LANGS } from '../types';
import table from './obdCatalog';

describe('catalogue texts', () => {
  const keys = [
    ...CHANNELS.map(c => c.label),
    ...PIDS.map(p => p.label),
    ...CHANNEL_GROUPS,
    ...FREEZE_LABELS,
    ...FUEL_TERMS,
    ...PLACE_TERMS,
    'rpm',
    'km/h',
    'g/s',
    'Freeze frame read failed.',
  ];

  it.each([...TRANSLATED_LANGS])('are all translated in %s', lang => {
    // The Set reports a shared label once; hasOwn ignores inherited names, and blank text counts
    // as missing.
    const missing = [...new Set(keys)].filter(
      key => !Object.hasOwn(table[lang], key) || table[lang][key].trim() === '',
    );
    expect(missing).toEqual([]);
  });

  it('holds the same keys in every language', () => {
    // Sorted because toEqual compares arrays in order; this also catches extra keys.
    const ka = Object.keys(table.ka).sort();
    for (const lang of TRANSLATED_LANGS) {
      expect(Object.keys(table[lang]).sort()).toEqual(ka);
    }
  });
});
