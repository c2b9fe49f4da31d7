import { ApiError, request } from '../foundation/backend';
import type { ShippingAddress } from './shipping';

// The shop's one link to the backend: adapter orders and the SMS check of the buyer's phone.
// Every call carries the device token. A successful check yields a phone token that proves
// the number to the backend; it is held in memory only, for the life of the process, and
// leaves the app only in the "X-Phone-Token" header of shop calls. One proof serves every
// later order of the run, whatever number the form then holds.

export const PHONE_TOKEN_HEADER = 'X-Phone-Token';

// ---- records of the backend format ----

export interface AdapterOrderRequest {
  shipping: ShippingAddress;
}

export interface AdapterOrderReply {
  /** The payment provider's checkout token. */
  token: string;
  /** The provider's merchant id, number or text as the backend sends it; passed on unread. */
  merchantId: string | number;
}

export interface PhoneStartRequest {
  /** As typed. */
  phone: string;
}

export interface PhoneStartReply {
  /** Whole seconds before another code may be asked for; read through `resendDelaySeconds`. */
  resendAfterSeconds?: unknown;
}

export interface PhoneVerifyRequest {
  /** The same text as at the start. */
  phone: string;
  /** The six digits typed. */
  code: string;
}

export interface PhoneVerifyReply {
  token: string;
}

/** An order as the backend keeps it; its fields are the backend's and are not read here. */
export type ShopOrder = Record<string, unknown>;

export type ShopFailureKind = 'unavailable' | 'gateway' | 'invalid' | 'network';

/** The server's own `reason` words pass through, so the set is open. */
export type PhoneFailureKind =
  | 'unsupported'
  | 'too_soon'
  | 'unavailable'
  | 'network'
  | (string & {});

// ---- the phone token ----

let phoneToken: string | null = null;

/** Forgets the phone token, as a new run of the app would (for tests). */
export function resetPhoneToken(): void {
  phoneToken = null;
}

/** Whether a phone check has succeeded in this run. */
export function hasVerifiedPhone(): boolean {
  return phoneToken !== null;
}

/** The header that proves the checked phone, or no header before a check. */
export function phoneHeader(): Record<string, string> {
  return phoneToken !== null ? { [PHONE_TOKEN_HEADER]: phoneToken } : {};
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

// ---- orders and the phone check ----

/** Places an adapter order; the backend answers the checkout to pay. */
export async function buyAdapter(
  shipping: ShippingAddress,
): Promise<AdapterOrderReply> {
  const body: AdapterOrderRequest = { shipping };
  const answer = await request('/orders/adapter', {
    method: 'POST',
    body,
    headers: phoneHeader(),
    auth: true,
  });
  // Without a checkout token there is nothing to pay: a broken answer, not an order.
  if (!isRecord(answer) || !nonEmptyText(answer.token)) {
    throw new Error('Order answer carries no checkout token');
  }
  return {
    ...answer,
    token: answer.token,
    merchantId: answer.merchantId as string | number,
  };
}

/** Asks the backend to send a code by SMS to the number as typed. */
export async function startPhoneVerification(
  phone: string,
): Promise<PhoneStartReply> {
  const body: PhoneStartRequest = { phone };
  const answer = await request('/orders/phone/start', {
    method: 'POST',
    body,
    auth: true,
  });
  return isRecord(answer) ? answer : {};
}

/**
 * Checks the typed code and keeps the phone token it yields, replacing an earlier one. On
 * any failure the earlier token stays, and so does `hasVerifiedPhone`.
 */
export async function verifyPhone(
  phone: string,
  code: string,
): Promise<PhoneVerifyReply> {
  const body: PhoneVerifyRequest = { phone, code };
  const answer = await request('/orders/phone/verify', {
    method: 'POST',
    body,
    auth: true,
  });
  // An answer without a token proves nothing: counting it as a success would send the next
  // order without proof.
  if (!isRecord(answer) || !nonEmptyText(answer.token)) {
    throw new Error('Phone check answer carries no token');
  }
  phoneToken = answer.token;
  return { ...answer, token: answer.token };
}

/**
 * The wait the send answer asks for, in whole seconds: a missing, non-finite or negative
 * value counts as 0, a fraction is rounded down.
 */
export function resendDelaySeconds(reply: PhoneStartReply | undefined): number {
  const value = reply?.resendAfterSeconds;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    return 0;
  }
  return Math.floor(value);
}

// ---- sorting failures ----

export function classifyShopFailure(error: unknown): ShopFailureKind {
  if (!(error instanceof ApiError)) {
    return 'network';
  }
  switch (error.status) {
    case 503:
      return 'unavailable';
    case 502:
      return 'gateway';
    case 400:
      return 'invalid';
    default:
      return 'network';
  }
}

export function verificationFailure(error: unknown): PhoneFailureKind {
  if (!(error instanceof ApiError)) {
    return 'network';
  }
  if (error.status === 422) {
    return 'unsupported';
  }
  if (error.status === 429) {
    return 'too_soon';
  }
  if (error.status === 503 || error.status === 502) {
    return 'unavailable';
  }
  const reason = isRecord(error.body) ? error.body.reason : undefined;
  return nonEmptyText(reason) ? reason : 'network';
}

// ---- readers no screen uses yet; each gives nothing on any failure ----

function orderList(answer: unknown): ShopOrder[] {
  const orders = isRecord(answer) ? answer.orders : undefined;
  return Array.isArray(orders) ? orders.filter(isRecord) : [];
}

/** The orders this device placed. */
export async function myOrders(): Promise<ShopOrder[]> {
  try {
    return orderList(await request('/orders', { auth: true }));
  } catch {
    return [];
  }
}

export async function getOrder(
  orderId: string,
): Promise<ShopOrder | undefined> {
  try {
    const answer = await request('/orders/' + encodeURIComponent(orderId), {
      auth: true,
    });
    return isRecord(answer) && isRecord(answer.order)
      ? answer.order
      : undefined;
  } catch {
    return undefined;
  }
}

/** The orders of the checked phone number; without a check there is nothing to ask. */
export async function ordersByVerifiedPhone(): Promise<ShopOrder[]> {
  if (phoneToken === null) {
    return [];
  }
  try {
    return orderList(
      await request('/orders/lookup', {
        method: 'POST',
        headers: phoneHeader(),
        auth: true,
      }),
    );
  } catch {
    return [];
  }
}
