// Fixed-decimal text for readings: an exact half goes away from zero (12.25 → "12.3",
// -12.5 → "-13"), judged on the number as it reads in decimal, not on its binary value.

export const NO_VALUE = '—';

export function toFixedAway(value: number, decimals: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return NO_VALUE;
  }
  const d = Number.isFinite(decimals)
    ? Math.min(20, Math.max(0, Math.trunc(decimals)))
    : 0;
  const magnitude = Math.abs(value);
  // Shortest decimal digits of the number, shifted by d through the exponent: no float scaling.
  const [mantissa, exponent] = magnitude.toExponential().split('e');
  const scaled = Number(`${mantissa}e${Number(exponent) + d}`);
  const units = Math.round(scaled);
  if (!Number.isFinite(units)) {
    return NO_VALUE;
  }
  const text = (units / 10 ** d).toFixed(d);
  return value < 0 && units !== 0 ? `-${text}` : text;
}
