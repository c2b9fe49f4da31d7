// The grid icons, each drawn on a 24 × 24 box. Outlined parts take the icon's colour and
// line width; filled parts take the colour only.

export type IconPart =
  | { k: 'path'; d: string }
  | { k: 'circle'; cx: number; cy: number; r: number }
  | { k: 'rect'; x: number; y: number; w: number; h: number; rx: number }
  | { k: 'fillPath'; d: string }
  | { k: 'fillCircle'; cx: number; cy: number; r: number }
  | { k: 'fillRect'; x: number; y: number; w: number; h: number; rx: number }
  /** One part repeated, turned about (cx, cy) by each angle in degrees. */
  | { k: 'turn'; cx: number; cy: number; angles: readonly number[]; part: IconPart }
  /** The oil-can artwork: filled, even-odd, no outline. */
  | { k: 'oilTemp' };

/**
 * An outlined path. The `k` field tells the members of the union apart, so a helper has to set the
 * one that matches its fields.
 */
const p = (d: string): IconPart => ({ k: 'path', d });
/**
 * An outlined circle. The stroke is centred on the radius, so half the line width falls outside
 * `r`.
 */
const c = (cx: number, cy: number, r: number): IconPart => ({ k: 'circle', cx, cy, r });
/**
 * A filled dot, whose radius is its full visible extent because no outline is added.
 */
const fc = (cx: number, cy: number, r: number): IconPart => ({ k: 'fillCircle', cx, cy, r });
/**
 * An outlined box given by its top left corner, then its size, then the corner radius. For
 * example, rect(14, 3, 7, 7, 1) reaches from x 14 to 21 and from y 3 to 10.
 */
const rect = (x: number, y: number, w: number, h: number, rx: number): IconPart => ({ k: 'rect', x, y, w, h, rx });
/**
 * Multiples of `step` starting at 0: every(40, 9) gives 0, 40 and so on up to 320. For a full
 * turn, step times count should be 360; one more angle would draw the part at 0 a second time.
 */
const every = (step: number, count: number): number[] => Array.from({ length: count }, (_, i) => i * step);

/**
 * Eight teeth about (12, 12), with tips at radius 9.4 and gaps at 7.1. The path closes on its
 * starting point, and the hole in the middle is a separate circle in `settings`.
 */
const GEAR =
  'M10.4 5.08L10.69 2.69A9.4 9.4 0 0 1 13.31 2.69L13.6 5.08A7.1 7.1 0 0 1 15.76 5.98L17.66 4.49A9.4 9.4 0 0 1 19.51 6.34L18.02 8.24A7.1 7.1 0 0 1 18.92 10.4L21.31 10.69A9.4 9.4 0 0 1 21.31 13.31L18.92 13.6A7.1 7.1 0 0 1 18.02 15.76L19.51 17.66A9.4 9.4 0 0 1 17.66 19.51L15.76 18.02A7.1 7.1 0 0 1 13.6 18.92L13.31 21.31A9.4 9.4 0 0 1 10.69 21.31L10.4 18.92A7.1 7.1 0 0 1 8.24 18.02L6.34 19.51A9.4 9.4 0 0 1 4.49 17.66L5.98 15.76A7.1 7.1 0 0 1 5.08 13.6L2.69 13.31A9.4 9.4 0 0 1 2.69 10.69L5.08 10.4A7.1 7.1 0 0 1 5.98 8.24L4.49 6.34A9.4 9.4 0 0 1 6.34 4.49L8.24 5.98A7.1 7.1 0 0 1 10.4 5.08Z';

/**
 * A level line at y 12 with seven swings, each 2.4 wide, between two flat ends of 1.6: 2 + 1.6 + 7
 * × 2.4 + 1.6 = 22. A swing reaches three quarters of its control height, so the middle one, with
 * 8, dips 6 units to y 18.
 */
const WAVE =
  'M2 12H3.6c.72-1.33 1.68-1.33 2.4 0c.72 3.2 1.68 3.2 2.4 0c.72-5.6 1.68-5.6 2.4 0c.72 8 1.68 8 2.4 0c.72-5.6 1.68-5.6 2.4 0c.72 3.2 1.68 3.2 2.4 0c.72-1.33 1.68-1.33 2.4 0H22';

/**
 * `as const` keeps the keys as literal names for the types below, while `satisfies` still checks
 * each entry's parts. Strokes such as `h.01` are almost without length and need round or square
 * line caps to show as dots. In a `turn`, the part is drawn once at angle 0: the barometer's tick
 * from (12, 2.8) to (12, 4), turned by 90 degrees about (12, 9), lies between x 17 and 18.2.
 */
export const GRID_ICONS = {
  bluetooth: [p('M6.5 7l11 10-5.5 5V2l5.5 5-11 10')],
  cart: [p('M2 3h2.6l2.5 11.6a1.8 1.8 0 0 0 1.8 1.4h8.3a1.8 1.8 0 0 0 1.7-1.3L21 7H5.5'), fc(9.5, 20, 1.4), fc(17.5, 20, 1.4)],
  wifi: [p('M2.5 8.9a14 14 0 0 1 19 0'), p('M5.5 12.3a9.6 9.6 0 0 1 13 0'), p('M8.6 15.6a4.9 4.9 0 0 1 6.8 0'), fc(12, 19.2, 0.5)],
  engine: [p('M8 8h2V6H8V4h6v2h-2v2h4l2 2h2V9h2v6h-2v-1h-2v4H9l-3-3H4v2H2v-7h2v2h2v-2z')],
  gauge: [p('M3 15a9 9 0 0 1 18 0'), p('M12 15l4.6-4.6'), fc(12, 15, 1.5)],
  check: [p('M4.5 12.5l5 5L19.5 7')],
  checkCircle: [c(12, 12, 9), p('M8 12.4l2.7 2.7L16.2 9.5')],
  x: [p('M6 6l12 12M18 6L6 18')],
  xCircle: [c(12, 12, 9), p('M9 9l6 6M15 9l-6 6')],
  chevR: [p('M9 5l7 7-7 7')],
  chevL: [p('M15 5l-7 7 7 7')],
  chevD: [p('M5 9l7 7 7-7')],
  chevU: [p('M5 15l7-7 7 7')],
  arrowR: [p('M4 12h16M14 6l6 6-6 6')],
  home: [p('M3 10.5L12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6.5H9V21H4a1 1 0 0 1-1-1z')],
  flag: [p('M5 21V3.5'), p('M5 4h13l-3.2 4.5L18 13H5')],
  brake: [c(12, 12, 8), c(12, 12, 3)],
  timer: [c(12, 12, 9), p('M12 7v5l3.5 2.2')],
  dyno: [p('M3 3v15a3 3 0 0 0 3 3h15'), p('M7 17c2-6.2 5.2-9 13-9.6')],
  grid: [rect(3, 3, 7, 7, 1), rect(14, 3, 7, 7, 1), rect(3, 14, 7, 7, 1), rect(14, 14, 7, 7, 1)],
  scan: [
    p('M3 8V6a3 3 0 0 1 3-3h2'),
    p('M16 3h2a3 3 0 0 1 3 3v2'),
    p('M21 16v2a3 3 0 0 1-3 3h-2'),
    p('M8 21H6a3 3 0 0 1-3-3v-2'),
    p('M6.5 12h11'),
  ],
  settings: [p(GEAR), c(12, 12, 3)],
  alert: [
    p('M10.3 3.9L2.4 17.6a2 2 0 0 0 1.7 3h15.8a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z'),
    p('M12 9v4.5'),
    p('M12 17.2h.01'),
  ],
  info: [c(12, 12, 9), p('M12 11v5.5'), p('M12 7.8h.01')],
  refresh: [p('M20 12a8 8 0 1 1-2.34-5.66'), p('M13.66 6.34h4v-4')],
  trash: [
    p('M4 6.5h16'),
    p('M9 6.5V4.5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2'),
    p('M6 6.5l1.1 13a1.5 1.5 0 0 0 1.5 1.4h6.8a1.5 1.5 0 0 0 1.5-1.4L18 6.5'),
  ],
  play: [{ k: 'fillPath', d: 'M7 4.6v14.8a1 1 0 0 0 1.5.86l12-7.4a1 1 0 0 0 0-1.72l-12-7.4A1 1 0 0 0 7 4.6z' }],
  lock: [rect(5, 11, 14, 10, 2), p('M8 11V7.5a4 4 0 0 1 8 0V11')],
  sparkle: [
    p('M12 2.5v4.5M12 17v4.5M2.5 12H7M17 12h4.5'),
    p('M14.7 9.3l2.3-2.3M9.3 9.3L7 7M14.7 14.7l2.3 2.3M9.3 14.7L7 17'),
  ],
  thermom: [p('M14 14.8V5a2 2 0 0 0-4 0v9.8a4 4 0 1 0 4 0z')],
  oilTemp: [{ k: 'oilTemp' }],
  waterTemp: [
    p('M13.4 12.2V5a1.4 1.4 0 0 0-2.8 0v7.2a2.8 2.8 0 1 0 2.8 0z'),
    fc(12, 14.6, 1.4),
    p('M3 20.2c1.5 0 1.5-1.2 3-1.2s1.5 1.2 3 1.2 1.5-1.2 3-1.2 1.5 1.2 3 1.2 1.5-1.2 3-1.2 1.5 1.2 3 1.2'),
  ],
  fuel: [
    p('M4 21V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v16'),
    p('M2.5 21h13'),
    p('M4 10h10'),
    p('M14 8.5h1.5a2 2 0 0 1 2 2V17a1.5 1.5 0 0 0 3 0V8.2L18 5.5'),
  ],
  fuelRail: [
    rect(3, 7, 18, 4, 2),
    p('M6.5 7V4M10 7V4M14 7V4M17.5 7V4'),
    rect(6, 13.5, 12, 7, 1.5),
    p('M6 17H3M18 17h3'),
    c(9, 17, 1),
    c(12, 17, 1),
    c(15, 17, 1),
  ],
  turbo: [
    p('M9.6 5.3H21v4.8h-4.3A7.5 7.5 0 1 1 9.6 5.3z'),
    c(9.6, 12.8, 4.3),
    { k: 'turn', cx: 9.6, cy: 12.8, angles: every(40, 9), part: p('M9.6 11.6c.7-.8 1-1.8.9-2.8') },
    fc(9.6, 12.8, 0.95),
  ],
  barometer: [
    c(12, 9, 7),
    { k: 'turn', cx: 12, cy: 9, angles: every(30, 12), part: p('M12 2.8V4') },
    p('M12 9l3-3'),
    fc(12, 9, 1),
    p('M10 16.2L8.8 21h6.4L14 16.2'),
  ],
  droplet: [p('M12 2.7c3.5 4.2 6.5 7.8 6.5 11.3a6.5 6.5 0 0 1-13 0c0-3.5 3-7.1 6.5-11.3z')],
  wave: [p(WAVE)],
  battery: [rect(2, 7, 17, 10, 2), p('M21.5 10.5v3'), { k: 'fillRect', x: 4.5, y: 9.5, w: 6, h: 5, rx: 0.6 }],
  globe: [c(12, 12, 9), p('M3 12h18'), p('M12 3a14 14 0 0 1 0 18'), p('M12 3a14 14 0 0 0 0 18')],
  moon: [p('M20.5 13.2A8.6 8.6 0 1 1 10.8 3.5a7 7 0 0 0 9.7 9.7z')],
  shield: [p('M12 21.5s7.5-3.5 7.5-9.5V5.6L12 2.6 4.5 5.6V12c0 6 7.5 9.5 7.5 9.5z')],
  help: [c(12, 12, 9), p('M9.4 9.3a2.7 2.7 0 0 1 5.2 1c0 1.8-2.6 2.3-2.6 4'), p('M12 17.2h.01')],
  plus: [p('M12 5v14M5 12h14')],
  maximize: [
    p('M4 9V6a2 2 0 0 1 2-2h3'),
    p('M15 4h3a2 2 0 0 1 2 2v3'),
    p('M20 15v3a2 2 0 0 1-2 2h-3'),
    p('M9 20H6a2 2 0 0 1-2-2v-3'),
  ],
} as const satisfies Record<string, readonly IconPart[]>;

/**
 * Derived from the table, so a new entry there extends this type and the list of names without
 * further edits.
 */
export type GridIconName = keyof typeof GRID_ICONS;
export type DrawingName = 'car' | 'carFront' | 'logo';
export type IconName = GridIconName | DrawingName;

/**
 * The type rejects a wrong name here but doesn't notice a missing one: a name added to
 * `DrawingName` must be added to this list by hand.
 */
export const DRAWING_NAMES: readonly DrawingName[] = ['car', 'carFront', 'logo'];
/**
 * Object.keys is typed as plain strings. The cast holds because the table is a literal whose keys
 * are all known.
 */
export const GRID_ICON_NAMES = Object.keys(GRID_ICONS) as GridIconName[];
export const ICON_NAMES: readonly IconName[] = [...GRID_ICON_NAMES, ...DRAWING_NAMES];

/**
 * Asks for own keys only, because `in` would also accept inherited names such as "toString". For
 * an `IconName`, a false answer narrows the type to `DrawingName`, as with "car".
 */
export function isGridIcon(name: string): name is GridIconName {
  return Object.hasOwn(GRID_ICONS, name);
}
