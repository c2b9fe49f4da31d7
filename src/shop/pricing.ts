// The shop's price data and its two text functions. Amounts are whole minor units (tetri,
// 1/100 lari); every price of the shop is shown in lari.

export const ADAPTER_PRICE_MINOR = 1999;
export const ADAPTER_SHIPPING_MINOR = 0;
export const ADAPTER_CURRENCY = 'GEL';
export const ADAPTER_SKU = 'VELKOR-ELM327-BLE';
/** Put in front of a number typed without a country code. */
export const DEFAULT_DIAL_CODE = '+995';

const LARI_SIGN = '\u20BE';
const MISSING = '—';

/**
 * An amount in minor units as lari without the sign: "19.99", "-2.50", "1234.00" (no digit
 * grouping). Halves round up; an amount that rounds to zero shows no minus.
 */
export function formatMinor(amountMinor: number): string {
  if (!Number.isFinite(amountMinor)) {
    return MISSING;
  }
  const rounded = Math.round(amountMinor);
  const n = Math.abs(rounded);
  const cents = n % 100;
  return `${rounded < 0 ? '-' : ''}${Math.floor(n / 100)}.${
    cents < 10 ? '0' : ''
  }${cents}`;
}

/** An amount in minor units with the lari sign: "19.99 ₾". */
export function formatGel(amountMinor: number): string {
  const text = formatMinor(amountMinor);
  return text === MISSING ? MISSING : `${text} ${LARI_SIGN}`;
}

/**
 * A typed phone number in international form, "+" and digits, for display only: numbers
 * sent to the backend are never rewritten. "" when the text holds no digit.
 */
export function normalizePhone(typed: string): string {
  const trimmed = typed.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') {
    return '';
  }
  if (trimmed.startsWith('+')) {
    return '+' + digits;
  }
  // Leading zeros are a trunk or international prefix ("0 5…", "00995 5…"): look past them.
  const national = digits.replace(/^0+/, '');
  if (national.startsWith('995')) {
    return '+' + national;
  }
  return DEFAULT_DIAL_CODE + national;
}

export type AdapterOffer = 'adapter_only';

export interface AdapterOrderPrice {
  adapterMinor: number;
  shippingMinor: number;
  totalMinor: number;
  currency: typeof ADAPTER_CURRENCY;
}

/** The amounts of an offer; an unknown offer costs nothing (and sells nothing). */
export function priceAdapterOrder(
  offer: AdapterOffer | (string & {}),
): AdapterOrderPrice {
  if (offer !== 'adapter_only') {
    return {
      adapterMinor: 0,
      shippingMinor: 0,
      totalMinor: 0,
      currency: ADAPTER_CURRENCY,
    };
  }
  return {
    adapterMinor: ADAPTER_PRICE_MINOR,
    shippingMinor: ADAPTER_SHIPPING_MINOR,
    totalMinor: ADAPTER_PRICE_MINOR + ADAPTER_SHIPPING_MINOR,
    currency: ADAPTER_CURRENCY,
  };
}
