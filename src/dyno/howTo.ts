// The how-to sheet's content: eleven numbered steps in five groups, as English source texts
// that the sheet translates.

export interface HowToStep {
  /**
   * Typed by hand and running on through the groups: the second group starts at 4 because the
   * first ends at 3. A step added in the middle shifts those after it, and the comment above the
   * data refers to steps 8 and 10 by number.
   */
  n: string;
  title: string;
  /**
   * Figures are part of the wording, not read from constants: step 8 says 2,000 rpm and step 10
   * says 8%. A threshold changed in the engine needs the sentence edited as well.
   */
  text: string;
}

/**
 * The groups follow the course of a measurement: preparation, road, outward run, return run,
 * result. Moving one means renumbering its steps.
 */
export interface HowToGroup {
  title: string;
  /**
   * Readonly for the type checker only: a push does not compile, but nothing is frozen at run
   * time. A single step is a valid group, as with the road and the return run.
   */
  steps: readonly HowToStep[];
}

// The figures in steps 8 and 10 are the engine's own thresholds (a 2000 rpm span for high confidence, an 8 % spread for a close pair).
export const HOW_TO_GROUPS: readonly HowToGroup[] = [
  {
    title: 'Set up once',
    steps: [
      {
        n: '1',
        title: 'Enter the real weight',
        text: 'Curb weight for your car, plus people, fuel and cargo. This scales the answer directly — 150 kg out is 11% out.',
      },
      {
        n: '2',
        title: 'Warm the engine fully',
        text: 'Oil and coolant at temperature. A cold engine makes less power and the ECU pulls timing.',
      },
      {
        n: '3',
        title: 'A/C off, windows up',
        text: 'Both cost power that the estimate would blame on the engine.',
      },
    ],
  },
  {
    title: 'The road',
    steps: [
      {
        n: '4',
        title: 'Flat, straight and quiet',
        text: 'About 1–2 km each way with room to turn around — no hill or slope. Even a grade you cannot feel is worth several percent. Calm air matters most: wind is the biggest thing the pair has to cancel.',
      },
    ],
  },
  {
    title: 'Run 1 — out',
    steps: [
      {
        n: '5',
        title: 'Hold one gear in M',
        text: '3rd is ideal: it reaches peak power at a speed a real road allows. Never in D — flooring it there kicks the box down and you measure a gear you did not choose.',
      },
      {
        n: '6',
        title: 'Settle around 2,000 rpm',
        text: 'Steady speed, then arm.',
      },
      {
        n: '7',
        title: 'Floor it fully and hold',
        text: 'It starts on its own once the throttle is down and speed and rpm are climbing. No lifting, no shifting, no braking.',
      },
      {
        n: '8',
        title: 'Rev out, then lift',
        text: 'Pull through at least 2,000 rpm — near redline is best, that is where peak power lives. The pull ends itself when you lift.',
      },
    ],
  },
  {
    title: 'Run 2 — back',
    steps: [
      {
        n: '9',
        title: 'Turn around and repeat',
        text: 'Same road, same gear, same rev range, the other way. Wind and slope reverse with you, so averaging the two cancels them.',
      },
    ],
  },
  {
    title: 'Read it',
    steps: [
      {
        n: '10',
        title: 'Check the spread',
        text: 'Under 8% means calm and level. A wide spread means conditions were fierce and only the average saved it.',
      },
      {
        n: '11',
        title: 'Do 2–3 pairs',
        text: 'Take the middle one. Run-to-run scatter is about 2%; more than that means conditions are moving.',
      },
    ],
  },
];
