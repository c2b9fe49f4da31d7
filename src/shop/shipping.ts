// The delivery form's values and the delivery address an order carries.

/** The form's values exactly as typed. */
export interface ShippingDraft {
  fullName: string;
  phone: string;
  city: string;
  address: string;
  note: string;
}

export const EMPTY_DRAFT: Readonly<ShippingDraft> = Object.freeze({
  fullName: '',
  phone: '',
  city: '',
  address: '',
  note: '',
});

/** The fields the shop checks and may mark; the note is never marked. */
export type ShippingField = 'fullName' | 'phone' | 'city' | 'address';

/** The `shipping` of an adapter order, in the backend's field order. */
export interface ShippingAddress {
  fullName: string;
  phone: string;
  city: string;
  address: string;
  /** Present only when the buyer wrote one. */
  note?: string;
}

/**
 * What the order sends: each field trimmed, nothing else changed (the phone keeps its
 * blanks and gets no country code), and no `note` when it holds only blanks.
 */
export function toShippingAddress(draft: ShippingDraft): ShippingAddress {
  const address: ShippingAddress = {
    fullName: draft.fullName.trim(),
    phone: draft.phone.trim(),
    city: draft.city.trim(),
    address: draft.address.trim(),
  };
  const note = draft.note.trim();
  if (note !== '') {
    address.note = note;
  }
  return address;
}
