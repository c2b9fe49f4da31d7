/*
 * Checks the profile code through its index entry point, from the byte encoders up to the final
 * request lists. Small literal vehicles go in, `matchScore` rates one profile,
 * `applicableProfiles` ranks the whole catalogue, and `resolveCandidates` turns that ranking into
 * handlers. Expected lists are compared in order, so adding, moving or re-rating a profile can
 * change them even when its own data is right. The cases share no mutable state and can run in any
 * order.
 */
import {
  ALL_PROFILES,
  HYBRID_SECTION_PROFILES,
  applicableProfiles,
  b1,
  b2,
  matchScore,
  readS2,
  resolveCandidates,
  s2,
  type ReadHandler,
  type VehicleCtx,
} from './index';

/** A compact picture of a candidate list: request, "@header", "/filter". */
function show(list: ReadHandler[]): string[] {
  // Prints the same three fields that decide whether two requests are duplicates; an empty header
  // or filter is left out like a missing one. Decoder and confidence stay invisible here.
  return list.map(h => `${h.cmd}${h.header ? `@${h.header}` : ''}${h.recv ? `/${h.recv}` : ''}`);
}

describe('byte helpers', () => {
  // Out-of-range input clamps instead of wrapping: 300 gives 255, where wrapping would give 44.
  it.each([
    ['b1 300', b1(300), 255],
    ['b1 -5', b1(-5), 0],
    ['b1 2.5 rounds half up', b1(2.5), 3],
    ['b1 NaN', b1(NaN), 0],
  ])('%s', (_, got, want) => expect(got).toBe(want));

  // Words are high byte first. −2.5 rounds up to −2, hence ff fe; rounding away from zero would
  // give −3, ff fd.
  it.each([
    ['b2 70000', b2(70000), [0xff, 0xff]],
    ['b2 -1', b2(-1), [0, 0]],
    ['b2 0x1234', b2(0x1234), [0x12, 0x34]],
    ['s2 -1', s2(-1), [0xff, 0xff]],
    ['s2 -40000 clamps', s2(-40000), [0x80, 0x00]],
    ['s2 40000 clamps', s2(40000), [0x7f, 0xff]],
    ['s2 -2.5 rounds half up', s2(-2.5), [0xff, 0xfe]],
  ])('%s', (_, got, want) => expect(got).toEqual(want));

  it.each([
    [0x80, 0x00, -32768],
    [0xff, 0xff, -1],
    [0x7f, 0xff, 32767],
    [0x00, 0x01, 1],
  ])('readS2 %d %d = %d', (hi, lo, want) => expect(readS2(hi, lo)).toBe(want));
});

describe('catalogue', () => {
  // The slices pin absolute positions, so a profile inserted early shifts the later ones. Order
  // matters because it settles ties in score.
  it('holds the 58 profiles with unique ids in the fixed order', () => {
    const ids = ALL_PROFILES.map(p => p.id);
    expect(ids).toHaveLength(58);
    expect(new Set(ids).size).toBe(58);
    expect(ids.slice(0, 4)).toEqual(['sae-standard', 'sae-hybrid', 'bmw-oil-temp-4402', 'mini-oil-temp-4402']);
    expect(ids.slice(27, 31)).toEqual(['toyota-hybrid', 'lexus-hybrid', 'toyota-86-fa20', 'honda-atf-2201-honda']);
    expect(ids).toContain('fca-alfa-romeo');
    expect(ids.slice(-3)).toEqual(['vw-phev', 'vw-phev-alt', 'audi-phev']);
    for (const id of ids) {
      // Lower-case words joined by single hyphens; š is listed because a-z does not cover it, and
      // one trailing hyphen is accepted.
      expect(id).toMatch(/^[a-z0-9š]+(-[a-z0-9š]+)*-?$/);
    }
  });

  it('keeps the hybrid resolution list equal to the catalogue profiles with a hybrid section', () => {
    expect(HYBRID_SECTION_PROFILES).toEqual(ALL_PROFILES.filter(p => p.hybrid));
    // `toEqual` above compares content and order; `toContain` compares identity, so an equal copy
    // of a profile would fail here.
    HYBRID_SECTION_PROFILES.forEach(p => expect(ALL_PROFILES).toContain(p));
  });
});

describe('matchScore', () => {
  // Null means excluded, while 0 means the profile applies without any bonus, so the two must not
  // be merged. The full score is 100 + 40 + 20 + 10 = 170.
  it.each<[string, Parameters<typeof matchScore>[0], VehicleCtx, boolean, number | null]>([
    ['make by substring', { make: 'mercedes' }, { make: ' Mercedes-Benz ' }, true, 100],
    ['bmw in "BMW M"', { make: 'bmw' }, { make: 'BMW M' }, true, 100],
    ['other make', { make: 'bmw' }, { make: 'Mini' }, true, null],
    ['skoda does not serve Škoda', { make: 'skoda' }, { make: 'Škoda' }, true, null],
    ['škoda serves Škoda', { make: 'škoda' }, { make: 'Škoda' }, true, 100],
    ['vw does not serve Volkswagen', { make: 'vw' }, { make: 'Volkswagen' }, true, null],
    ['unknown make, not strict', { make: 'bmw' }, {}, false, 0],
    ['unknown make, strict', { make: 'bmw' }, { make: '  ' }, true, null],
    ['any-make profile', { make: '' }, { make: 'Lada' }, true, 0],
    ['model adds 40', { make: 'nissan', models: ['patrol'] }, { make: 'Nissan', model: 'Patrol Y62' }, true, 140],
    ['model excludes', { make: 'nissan', models: ['patrol'] }, { make: 'Nissan', model: 'Leaf' }, true, null],
    ['blank model neither', { make: 'nissan', models: ['patrol'] }, { make: 'Nissan', model: ' ' }, true, 100],
    ['engine adds 20', { make: 'x', engines: ['v8'] }, { make: 'X', engine: 'V8 5.0' }, true, 120],
    ['year inside adds 10', { make: 'kia', years: [2005, 2018] }, { make: 'Kia', year: 2018 }, true, 110],
    ['year outside excludes', { make: 'kia', years: [2005, 2018] }, { make: 'Kia', year: 2019 }, true, null],
    ['non-number year is missing', { make: 'kia', years: [2005, 2018] }, { make: 'Kia', year: NaN }, true, 100],
    ['full score', { make: 'x', models: ['m'], engines: ['e'], years: [1, 9] }, { make: 'x', model: 'm', engine: 'e', year: 5 }, true, 170],
  ])('%s', (_, match, ctx, strict, want) => expect(matchScore(match, ctx, strict)).toBe(want));

  it('keeps catalogue order among equal scores', () => {
    const ids = applicableProfiles({ make: 'Ford' }).map(s => s.profile.id);
    expect(ids).toEqual(['ford-ford', 'ford-hev', 'sae-standard', 'sae-hybrid']);
    // Without `requireMake`, an empty vehicle would keep the make profiles too, at score 0.
    expect(applicableProfiles({}, true).map(s => s.profile.id)).toEqual(['sae-standard', 'sae-hybrid']);
  });
});

describe('resolveCandidates', () => {
  // Columns are label, vehicle, oil requests, transmission requests. With no facts known every
  // profile scores 0, leaving confidence and then catalogue order to rank them.
  it.each<[string, VehicleCtx, string[], string[]]>([
    ['BMW 2016', { make: 'BMW', year: 2016 }, ['12224402@6F1', '12224402@6F1/612', '224402', '015C'], []],
    ['Mercedes-Benz', { make: 'Mercedes-Benz' }, ['015C', '22F45C'], ['2130@7E1']],
    ['Honda 2018', { make: 'Honda', year: 2018 }, ['015C'], ['223083', '222201']],
    ['Honda 2003', { make: 'Honda', year: 2003 }, ['015C'], ['222201']],
    ['Subaru 2016', { make: 'Subaru', year: 2016 }, ['2101@7E0', '015C'], ['221017@7E1']],
    ['Subaru 2022', { make: 'Subaru', year: 2022 }, ['015C'], []],
    ['Nissan', { make: 'Nissan' }, ['22307A', '221310', '015C'], ['2101@7E1']],
    ['Hyundai 2019', { make: 'Hyundai', year: 2019 }, ['015C'], []],
    ['Hyundai', { make: 'Hyundai' }, ['015C'], ['21A0@7E1']],
    [
      'unknown make',
      {},
      ['015C', '12224402@6F1', '12224402@6F1/612', '224402', '22307A', '221154', '22111F', '220121', '2101@7E0', '221310', '22F45C'],
      ['222201', '223083', '221E1C', '21A0@7E1', '2130@7E1', '2101@7E1', '221017@7E1', '2103@7E1'],
    ],
  ])('%s', (_, ctx, oil, trans) => {
    expect(show(resolveCandidates('oilTemp', ctx))).toEqual(oil);
    expect(show(resolveCandidates('transTemp', ctx))).toEqual(trans);
  });

  it('moves year-matched profiles ahead for an unknown make with a year', () => {
    expect(show(resolveCandidates('oilTemp', { year: 2016 }))[0]).toBe('2101@7E0');
    // The first four come from profiles whose year range holds 2016 and score 10; the rest stay at
    // 0 in their usual order.
    expect(show(resolveCandidates('transTemp', { year: 2016 }))).toEqual([
      '223083',
      '21A0@7E1',
      '221017@7E1',
      '2103@7E1',
      '222201',
      '221E1C',
      '2130@7E1',
      '2101@7E1',
    ]);
  });

  it('keeps the first of two same requests, with its own decoder', () => {
    const list = resolveCandidates('oilTemp', {});
    // The cast hides a possible undefined; if the request vanished, the `parse` call would throw
    // and fail the test.
    const gm = list.find(h => h.cmd === '221154') as ReadHandler;
    // The losing decoder would return 66 for this byte.
    expect(gm.parse([100])).toBe(60); // A − 40, not the VW group's A − 34
    const ford = list.find(h => h.cmd === '221310') as ReadHandler;
    // Read as A − 40, the first byte 0x2e would give 6.
    expect(ford.parse([0x2e, 0xe0])).toBe(80); // Ford's word, not Nissan's A − 40
  });

  it('only narrows by model when the vehicle names one', () => {
    // Without a model, Nissan still gets 2101@7E1; naming one that its profile does not list
    // removes it.
    expect(show(resolveCandidates('transTemp', { make: 'Nissan', model: 'Leaf' }))).toEqual([]);
    expect(show(resolveCandidates('oilTemp', { make: 'Nissan', model: 'Patrol' }))).toEqual(['22307A', '221310', '015C']);
  });
});
