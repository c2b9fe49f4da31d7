/*
 * Checks the price texts, the phone display form and the offer amounts against literal results,
 * with no mocks and no state shared between cases. The tables concentrate on edge inputs: halves,
 * negatives, non-finite amounts and differently typed prefixes.
 */
import {
  ADAPTER_CURRENCY,
  ADAPTER_PRICE_MINOR,
  ADAPTER_SHIPPING_MINOR,
  ADAPTER_SKU,
  DEFAULT_DIAL_CODE,
  formatGel,
  formatMinor,
  normalizePhone,
  priceAdapterOrder,
} from './pricing';

describe('formatGel', () => {
  // Math.round sends halves towards positive infinity, so 99.5 becomes 100 but -2.5 becomes -2,
  // hence "-0.02". -0.4 rounds to -0, which is not below zero, so no minus is written.
  it.each<[number, string]>([
    [1999, '19.99 ₾'],
    [0, '0.00 ₾'],
    [5, '0.05 ₾'],
    [-250, '-2.50 ₾'],
    [99.5, '1.00 ₾'],
    [-2.5, '-0.02 ₾'],
    [100000, '1000.00 ₾'],
    [123456789, '1234567.89 ₾'],
    // Rounds to nothing: no minus on a zero.
    [-0.4, '0.00 ₾'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('%p → %j', (amount, text) => {
    expect(formatGel(amount)).toBe(text);
  });

  it('is formatMinor with a blank and the lari sign', () => {
    expect(formatMinor(1999)).toBe('19.99');
    expect(formatGel(1999)).toBe(formatMinor(1999) + ' \u20BE');
  });
});

describe('normalizePhone', () => {
  // A plus marks a country code just at the start: "44+" is taken as a national number and gets
  // +995, while "+() -" holds no digit and gives "".
  it.each<[string, string]>([
    ['0123', '+995123'],
    ['0 1-2 3', '+995123'],
    ['555 12 34 56', '+995555123456'],
    ['995 555 123', '+995555123'],
    ['+44 (12) 3', '+44123'],
    [' +44', '+44'],
    ['44+', '+99544'],
    ['+995 599 00 11 22', '+995599001122'],
    // An international prefix is looked past, not kept as national digits.
    ['00995 599 123', '+995599123'],
    ['0995599', '+995599'],
    ['', ''],
    ['  ', ''],
    ['+() -', ''],
    ['phone', ''],
  ])('%j → %j', (typed, shown) => {
    expect(normalizePhone(typed)).toBe(shown);
  });
});

describe('prices', () => {
  it('sells one adapter for 19.99 lari with free delivery', () => {
    expect([
      ADAPTER_PRICE_MINOR,
      ADAPTER_SHIPPING_MINOR,
      ADAPTER_CURRENCY,
      ADAPTER_SKU,
      DEFAULT_DIAL_CODE,
    ]).toEqual([1999, 0, 'GEL', 'VELKOR-ELM327-BLE', '+995']);
    expect(priceAdapterOrder('adapter_only')).toEqual({
      adapterMinor: 1999,
      shippingMinor: 0,
      totalMinor: 1999,
      currency: 'GEL',
    });
  });

  // "constructor" would find an inherited member if offers were looked up in a plain object.
  it.each(['bundle', '', 'constructor'])(
    'prices the unknown offer %j at nothing, still in GEL',
    offer => {
      expect(priceAdapterOrder(offer)).toEqual({
        adapterMinor: 0,
        shippingMinor: 0,
        totalMinor: 0,
        currency: 'GEL',
      });
    },
  );
});
