// Plain helpers behind the painted fills: colour parsing, corner rounding, stop placement
// and the per-instance gradient ids. No React here.

export interface Paint {
  color: string;
  opacity: number;
}

const HEX8 = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})$/;

/** "#RRGGBBAA" as "#RRGGBB" at AA/255; anything else as written, fully opaque. */
export function hexPaint(color: string): Paint {
  const m = HEX8.exec(color);
  if (m) {
    return { color: '#' + m[1], opacity: parseInt(m[2], 16) / 255 };
  }
  return { color, opacity: 1 };
}

/** Like hexPaint, and an "rgba(r, g, b, a)" colour as "rgb(r,g,b)" at opacity a. */
export function stopPaint(color: string): Paint {
  const hex = hexPaint(color);
  if (hex.color !== color) {
    return hex;
  }
  const open = color.search(/rgba?\(/);
  const close = open >= 0 ? color.indexOf(')', open) : -1;
  if (open >= 0 && close > open) {
    const inner = color.slice(color.indexOf('(', open) + 1, close);
    const parts = inner.split(',').map(p => p.trim());
    if (parts.length === 4) {
      const a = Number(parts[3]);
      if (parts[3] !== '' && Number.isFinite(a)) {
        return { color: `rgb(${parts[0]},${parts[1]},${parts[2]})`, opacity: Math.min(1, Math.max(0, a)) };
      }
    }
  }
  return { color, opacity: 1 };
}

/** Radius of the painted fill's corners: never more than half of either side. */
export function fillRadius(borderRadius: unknown, width: number, height: number): number {
  const r = typeof borderRadius === 'number' && Number.isFinite(borderRadius) && borderRadius > 0 ? borderRadius : 0;
  return Math.min(r, width / 2, height / 2);
}

/** Position of each stop: the given locations, else spread evenly from 0 to 1. */
export function stopOffsets(count: number, locations?: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const given = locations?.[i];
    if (typeof given === 'number' && Number.isFinite(given)) {
      out.push(given);
    } else {
      out.push(count > 1 ? i / (count - 1) : 0);
    }
  }
  return out;
}

let gradientSeq = 0;

/** A gradient id no other painted fill in the app shares. */
export function nextGradientId(prefix: string): string {
  gradientSeq += 1;
  return `${prefix}${gradientSeq}`;
}

/** Extra touch area on each side that makes a square of `size` at least 44 pt across. */
export function touchSlop(size: number): number {
  const half = (44 - size) / 2;
  return half > 0 ? Math.floor(half + 0.5) : 0;
}
