import type { PhoneFailureKind } from './shopClient';

// The fixed texts the SMS step shows for a failed send or a failed confirmation. The kinds
// include the server's own `reason` words, so they are looked up as own entries only: a
// word such as "constructor" must get the fallback, never a member of Object.prototype.

export const PHONE_FALLBACK_MESSAGE =
  'Could not reach the server. Check your connection and try again.';

export const SEND_FAILURE_MESSAGES: Readonly<Record<string, string>> =
  Object.freeze({
    unsupported:
      'Enter a Georgian mobile number — codes can only be sent to those.',
    too_soon: 'A code was already sent. Please wait a moment.',
    unavailable: 'Codes cannot be sent right now. Please try again later.',
  });

export const CONFIRM_FAILURE_MESSAGES: Readonly<Record<string, string>> =
  Object.freeze({
    wrong_code: 'That code is not right. Check the SMS and try again.',
    expired: 'That code has expired. Ask for a new one.',
    too_many_attempts: 'Too many attempts. Ask for a new code.',
    not_started: 'Ask for a new code.',
  });

function lookup(
  table: Readonly<Record<string, string>>,
  kind: PhoneFailureKind,
): string {
  return Object.hasOwn(table, kind) ? table[kind] : PHONE_FALLBACK_MESSAGE;
}

/** The English source text (a translation key) for a failed send. */
export function sendFailureMessage(kind: PhoneFailureKind): string {
  return lookup(SEND_FAILURE_MESSAGES, kind);
}

/** The English source text (a translation key) for a failed confirmation. */
export function confirmFailureMessage(kind: PhoneFailureKind): string {
  return lookup(CONFIRM_FAILURE_MESSAGES, kind);
}
