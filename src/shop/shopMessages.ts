import type { ShopFailureKind } from './shopClient';

// The fixed texts of a failed order and a failed payment. Each is an English source text and
// a translation key.

export const ORDER_FAILURE_MESSAGES: Readonly<Record<ShopFailureKind, string>> =
  Object.freeze({
    unavailable:
      'The adapter shop is closed right now. Please try again later.',
    gateway: 'The payment could not be started. Nothing has been charged.',
    invalid: 'Please check the delivery details and try again.',
    network: 'Could not reach the server. Check your connection and try again.',
  });

export function orderFailureMessage(kind: ShopFailureKind): string {
  return Object.hasOwn(ORDER_FAILURE_MESSAGES, kind)
    ? ORDER_FAILURE_MESSAGES[kind]
    : ORDER_FAILURE_MESSAGES.network;
}

export const CARD_CHECK_MESSAGE = 'Check the card number, expiry date and CVV.';
export const PAYMENT_DECLINED_MESSAGE =
  'The payment did not go through. Nothing has been charged.';

export const PAYMENT_MESSAGES: readonly string[] = Object.freeze([
  CARD_CHECK_MESSAGE,
  PAYMENT_DECLINED_MESSAGE,
]);

/**
 * Whether a rejected payment was the buyer's own cancellation: the kit says so in its
 * message, in any mix of cases ("Cancelled", "CANCELED", "… cancel").
 */
export function isCancellation(error: unknown): boolean {
  const message =
    typeof error === 'object' && error !== null
      ? (error as { message?: unknown }).message
      : undefined;
  return (
    typeof message === 'string' && message.toLowerCase().includes('cancel')
  );
}
