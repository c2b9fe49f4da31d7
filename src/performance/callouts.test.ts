/*
 * Runs fresh trackers through short sequences of speed and distance updates and compares the
 * phrases each update returns. In every sequence the first update only primes, so its expected
 * list is empty even when milestones already lie behind it.
 */
import { createCalloutTracker } from './callouts';

type Update = readonly [number | null, number | null];

describe('the callout tracker', () => {
  // One expected list per update. In the jump case, 99 to 205 satisfies both 99 < 100 and 200 <=
  // 205, so two phrases come out together.
  it.each<[string, Update[], string[][]]>([
    [
      'speaks 100 km/h when crossed upward',
      [
        [95, null],
        [101, null],
      ],
      [[], ['one hundred']],
    ],
    [
      'never speaks a milestone already passed at the first update',
      [
        [101, null],
        [150, null],
        [99, null],
        [120, null],
      ],
      [[], [], [], []],
    ],
    [
      'speaks every milestone one jump passes, in order',
      [
        [0, 0],
        [99, null],
        [205, null],
        [310, null],
      ],
      [[], [], ['one hundred', 'two hundred'], ['three hundred']],
    ],
    [
      'speaks each milestone once between resets',
      [
        [0, 0],
        [101, null],
        [90, null],
        [101, null],
      ],
      [[], ['one hundred'], [], []],
    ],
    [
      'speaks distances once primed, speed first',
      [
        [0, 0],
        [null, 410],
        [null, 900],
        [null, 950],
      ],
      [[], ['four hundred meters'], ['eight hundred meters'], []],
    ],
    [
      'never speaks a distance already passed at the first update',
      [
        [null, 500],
        [null, 900],
      ],
      [[], ['eight hundred meters']],
    ],
    [
      'puts speed milestones before distances in one update',
      [
        [90, 380],
        [102, 405],
      ],
      [[], ['one hundred', 'four hundred meters']],
    ],
  ])('%s', (_name, updates, expected) => {
    const tracker = createCalloutTracker();
    // The updates must run in order on one tracker, since each speed is compared with the one
    // before.
    expect(updates.map(([speed, distance]) => tracker.update(speed, distance))).toEqual(expected);
  });

  it('starts over after a reset, priming again', () => {
    const tracker = createCalloutTracker();
    tracker.update(0, 0);
    expect(tracker.update(120, 500)).toEqual(['one hundred', 'four hundred meters']);
    tracker.reset();
    // The first update after the reset only primes: 120 km/h and 500 m are behind the car.
    expect(tracker.update(120, 500)).toEqual([]);
    // Priming at 120 km/h and 500 m marked both milestones as fired; without this second reset
    // they would stay silent below.
    tracker.reset();
    expect(tracker.update(0, 0)).toEqual([]);
    // 403 m is just past the quarter mile at 402.336 m.
    expect(tracker.update(101, 403)).toEqual(['one hundred', 'four hundred meters']);
  });
});
