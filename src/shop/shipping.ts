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

/**
 * The fields that fail the shop's check, for the form to mark: a name or city of fewer than
 * 2 characters, an address of fewer than 4 (each trimmed), a phone with fewer than 6 digits
 * (separators and the plus sign do not count). The note is never checked.
 */
export function invalidFields(draft: ShippingDraft): Set<ShippingField> {
  // Counted in characters, not UTF-16 units.
  const length = (text: string) => [...text.trim()].length;
  const marked = new Set<ShippingField>();
  if (length(draft.fullName) < 2) {
    marked.add('fullName');
  }
  if (draft.phone.replace(/[^0-9]/g, '').length < 6) {
    marked.add('phone');
  }
  if (length(draft.city) < 2) {
    marked.add('city');
  }
  if (length(draft.address) < 4) {
    marked.add('address');
  }
  return marked;
}
