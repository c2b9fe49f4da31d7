/*
 * Runs the shop client against a local test backend and checks both what it sends and how it reads
 * the answers. A test either lets the backend answer by its own rules or scripts the next answer
 * for a route with server.once, then inspects the recorded requests. The phone token is the state
 * that links the calls: verifyPhone stores it, buyAdapter and ordersByVerifiedPhone send it, and
 * it is reset before each test. Failures are caught as values and passed to the two classifiers,
 * since orders and phone calls sort the same status differently.
 */
import net from 'node:net';
import {
  ACCEPTED_SMS_CODE,
  MERCHANT_ID,
  type ScriptedAnswer,
} from '../../test/backendServer';
import {
  pointBackendAt,
  setupBackendServer,
} from '../../test/setupBackendServer';
import { ApiError } from '../foundation/backend';
import type { ShippingAddress } from './shipping';
import {
  buyAdapter,
  classifyShopFailure,
  getOrder,
  hasVerifiedPhone,
  myOrders,
  ordersByVerifiedPhone,
  phoneHeader,
  resendDelaySeconds,
  resetPhoneToken,
  startPhoneVerification,
  verificationFailure,
  verifyPhone,
} from './shopClient';

const server = setupBackendServer();

beforeEach(() => {
  // The client holds the phone token in module state, which outlives a test. Without this reset,
  // the tests that expect no header would see the token of an earlier one.
  resetPhoneToken();
});

const SHIPPING: ShippingAddress = {
  fullName: 'Nino Beridze',
  phone: '599 12 34 56',
  city: 'Tbilisi',
  address: 'Rustaveli Ave 12',
};

/**
 * The phone token sent with the i-th order post of the test, counted from 0, or undefined when the
 * header was absent. The recorded header names are lower case, although phoneHeader() spells it
 * X-Phone-Token.
 */
const phoneTokenOf = (i: number) =>
  server.requestsTo('POST', '/orders/adapter')[i].headers['x-phone-token'];

/** A base URL on which nothing listens, so every connection is refused. */
async function refusingUrl(): Promise<string> {
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // and the close is awaited so that the port no longer accepts connections when the URL is handed
  // out.
  const probe = net.createServer();
  await new Promise<void>(resolve =>
    probe.listen(0, '127.0.0.1', () => resolve()),
  );
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>(resolve => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  // Both handlers go into one then(), so the error thrown on an unexpected success is not caught
  // by the second handler. With a trailing catch it would be returned as the failure and could
  // pass for a "network" one.
  return call().then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('the phone token', () => {
  it('is sent with every order after a check, also for another number, and never before', async () => {
    expect(hasVerifiedPhone()).toBe(false);
    expect(phoneHeader()).toEqual({});
    await buyAdapter(SHIPPING);
    expect(phoneTokenOf(0)).toBeUndefined();

    await startPhoneVerification(SHIPPING.phone);
    const reply = await verifyPhone(SHIPPING.phone, ACCEPTED_SMS_CODE);
    expect(hasVerifiedPhone()).toBe(true);
    expect([...server.phoneTokens.keys()]).toEqual([reply.token]);

    await buyAdapter(SHIPPING);
    // The token is not tied to the number in the order: an order for a different phone still
    // carries the one from the last check.
    await buyAdapter({ ...SHIPPING, phone: '+44 20 7946 0000' });
    expect([phoneTokenOf(1), phoneTokenOf(2)]).toEqual([
      reply.token,
      reply.token,
    ]);
    expect(phoneHeader()).toEqual({ 'X-Phone-Token': reply.token });
  });

  it('is replaced by a later check', async () => {
    const first = await verifyPhone('599 11', ACCEPTED_SMS_CODE);
    const second = await verifyPhone('599 22', ACCEPTED_SMS_CODE);
    expect(second.token).not.toBe(first.token);
    await buyAdapter(SHIPPING);
    expect(phoneTokenOf(0)).toBe(second.token);
  });

  // A null answer leaves the decision to the test backend, which rejects the code. The 429 row
  // shows the status winning over the reason, and a 200 without a non-empty text in `token` counts
  // as a failure, so it cannot overwrite the held token.
  it.each<[string, ScriptedAnswer | null, string]>([
    ['a wrong code', null, 'wrong_code'],
    [
      'a 429',
      {
        status: 429,
        json: { error: 'Slow down', reason: 'too_many_attempts' },
      },
      'too_soon',
    ],
    ['a 200 without a token', { json: { ok: true } }, 'network'],
    ['a 200 with an empty token', { json: { token: '' } }, 'network'],
    ['a 200 with a numeric token', { json: { token: 42 } }, 'network'],
    [
      'a 200 under the old field name',
      { json: { phoneToken: 'phone_x' } },
      'network',
    ],
    ['a 204', { status: 204 }, 'network'],
    ['a dropped connection', { drop: true }, 'network'],
  ])('survives %s, which fails as %j', async (_case, answer, kind) => {
    const held = await verifyPhone('599', ACCEPTED_SMS_CODE);
    if (answer) {
      server.once('POST', '/orders/phone/verify', answer);
    }
    // With a scripted answer the right code is sent, so the failure can come from that answer
    // alone; otherwise "000000" provokes it.
    const error = await failureOf(() =>
      verifyPhone('599', answer ? ACCEPTED_SMS_CODE : '000000'),
    );
    expect(verificationFailure(error)).toBe(kind);
    expect(hasVerifiedPhone()).toBe(true);
    expect(phoneHeader()).toEqual({ 'X-Phone-Token': held.token });
  });

  it('is not held after only failed checks', async () => {
    // Two different failures: a 200 that lacks the token, then a code the backend itself turns
    // down. Neither may leave anything behind for the order below.
    server.once('POST', '/orders/phone/verify', { json: {} });
    await failureOf(() => verifyPhone('599', ACCEPTED_SMS_CODE));
    await failureOf(() => verifyPhone('599', '111111'));
    expect(hasVerifiedPhone()).toBe(false);
    await buyAdapter(SHIPPING);
    expect(phoneTokenOf(0)).toBeUndefined();
  });
});

describe('calls', () => {
  it('sends the phone exactly as typed, blanks included, with the device token', async () => {
    // The outer blanks, the leading zero and the dash would reveal any trimming or normalizing on
    // the way to the backend.
    const typed = ' 0 599-12 34 ';
    await expect(startPhoneVerification(typed)).resolves.toMatchObject({
      resendAfterSeconds: 30,
    });
    await verifyPhone(typed, ACCEPTED_SMS_CODE);
    const [start] = server.requestsTo('POST', '/orders/phone/start');
    const [verify] = server.requestsTo('POST', '/orders/phone/verify');
    expect(start.json).toEqual({ phone: typed });
    expect(verify.json).toEqual({ phone: typed, code: ACCEPTED_SMS_CODE });
    // Both calls carry the first device token the backend issued, so the second reuses it. No
    // phone token is held yet when either call leaves, hence no such header.
    for (const call of [start, verify]) {
      expect(call.headers.authorization).toBe(
        'Bearer ' + server.issuedTokens[0],
      );
      expect(call.headers['x-phone-token']).toBeUndefined();
    }
  });

  it('posts the order with the shipping address as given and passes the checkout on', async () => {
    const withNote = { ...SHIPPING, note: 'Call first' };
    const reply = await buyAdapter(withNote);
    const [call] = server.requestsTo('POST', '/orders/adapter');
    expect(call.json).toEqual({ shipping: withNote });
    expect(call.headers.authorization).toBe('Bearer ' + server.issuedTokens[0]);
    expect(reply).toMatchObject({
      token: expect.stringMatching(/^chk_/),
      merchantId: MERCHANT_ID,
    });
  });

  it.each<[string, ScriptedAnswer]>([
    ['no checkout token', { json: { merchantId: 7 } }],
    ['a list', { json: [] }],
    ['nothing (204)', { status: 204 }],
  ])(
    'refuses an order answer with %s as a network failure',
    async (_case, answer) => {
      server.once('POST', '/orders/adapter', answer);
      const error = await failureOf(() => buyAdapter(SHIPPING));
      // The request itself succeeded, so the refusal comes from the client's check of the answer's
      // shape and not from an HTTP status. Having no status to go by, the classifier gives
      // "network".
      expect(error).not.toBeInstanceOf(ApiError);
      expect(classifyShopFailure(error)).toBe('network');
    },
  );

  it('passes the merchant id through as text too', async () => {
    server.once('POST', '/orders/adapter', {
      json: { token: 'chk_1', merchantId: 'm-77' },
    });
    await expect(buyAdapter(SHIPPING)).resolves.toMatchObject({
      token: 'chk_1',
      merchantId: 'm-77',
    });
  });
});

describe('sorting failures', () => {
  const order = () => buyAdapter(SHIPPING);
  const start = () => startPhoneVerification('599 123');

  // Order failures are sorted by status here: the 500 row carries the reason "wrong_code" and
  // still gives "network". Compare the phone table below, where a 500 with a reason yields that
  // reason.
  it.each<[string, ScriptedAnswer | 'refused', string]>([
    [
      '503',
      { status: 503, json: { error: 'closed', reason: 'shop_closed' } },
      'unavailable',
    ],
    ['502', { status: 502, json: { error: 'flitt down' } }, 'gateway'],
    [
      '400',
      { status: 400, json: { error: 'bad address', reason: 'invalid' } },
      'invalid',
    ],
    [
      '500',
      { status: 500, json: { error: 'oops', reason: 'wrong_code' } },
      'network',
    ],
    ['404 HTML', { status: 404, text: '<h1>no</h1>' }, 'network'],
    ['a refused connection', 'refused', 'network'],
  ])('an order answered %s is %j', async (_case, answer, kind) => {
    // A scripted answer needs a server that accepts the connection, so this case moves the client
    // to a closed port instead.
    if (answer === 'refused') {
      pointBackendAt(await refusingUrl());
    } else {
      server.once('POST', '/orders/adapter', answer);
    }
    expect(classifyShopFailure(await failureOf(order))).toBe(kind);
  });

  // 422, 429, 502 and 503 decide the kind whatever the reason says; for other statuses a non-empty
  // text reason becomes the kind unchanged. Even "constructor" passes through, which is why the
  // message lookup in phoneMessages accepts own entries only.
  it.each<[string, ScriptedAnswer | 'refused', string]>([
    [
      '422',
      { status: 422, json: { error: 'not Georgian', reason: 'not_mobile' } },
      'unsupported',
    ],
    [
      '429 with a reason',
      { status: 429, json: { reason: 'too_many_attempts' } },
      'too_soon',
    ],
    ['502', { status: 502, json: { reason: 'sms_gateway' } }, 'unavailable'],
    ['503', { status: 503, text: 'busy' }, 'unavailable'],
    [
      '500 with a reason',
      { status: 500, json: { reason: 'expired' } },
      'expired',
    ],
    [
      '400 with a reason',
      { status: 400, json: { reason: 'not_started' } },
      'not_started',
    ],
    [
      '400 with an unknown word',
      { status: 400, json: { reason: 'constructor' } },
      'constructor',
    ],
    [
      '500 without a reason',
      { status: 500, json: { error: 'oops' } },
      'network',
    ],
    [
      '500 with an empty reason',
      { status: 500, json: { reason: '' } },
      'network',
    ],
    [
      '500 with a numeric reason',
      { status: 500, json: { reason: 7 } },
      'network',
    ],
    ['500 HTML', { status: 500, text: '<h1>oops</h1>' }, 'network'],
    ['a refused connection', 'refused', 'network'],
  ])('a phone call answered %s is %j', async (_case, answer, kind) => {
    if (answer === 'refused') {
      pointBackendAt(await refusingUrl());
    } else {
      server.once('POST', '/orders/phone/start', answer);
    }
    expect(verificationFailure(await failureOf(start))).toBe(kind);
  });

  // The plain object with status 503 is the telling case: a matching field is not enough to be
  // treated as a backend answer, or it would be "unavailable".
  it.each([null, undefined, 'text', new TypeError('x'), { status: 503 }])(
    'sorts the non-answer %p as "network"',
    e => {
      expect(classifyShopFailure(e)).toBe('network');
      expect(verificationFailure(e)).toBe('network');
    },
  );
});

describe('resendDelaySeconds', () => {
  // Fractions are cut, so 29.9 gives 29, and anything unusable gives 0. VerifyPhoneStep depends on
  // a finite result: with NaN or Infinity its remaining time would not reach 0 and the resend link
  // would stay disabled.
  it.each<[unknown, number]>([
    [{ resendAfterSeconds: 30 }, 30],
    [{ resendAfterSeconds: 0 }, 0],
    [{ resendAfterSeconds: 29.9 }, 29],
    [{ resendAfterSeconds: -5 }, 0],
    [{ resendAfterSeconds: '30' }, 0],
    [{ resendAfterSeconds: null }, 0],
    [{ resendAfterSeconds: Number.POSITIVE_INFINITY }, 0],
    [{ resendAfterSeconds: Number.NaN }, 0],
    [{}, 0],
    [undefined, 0],
  ])('%p → %p', (reply, seconds) => {
    // The cast lets values of the wrong type past the compiler, as a real answer could bring them.
    expect(resendDelaySeconds(reply as never)).toBe(seconds);
  });

  it('reads an answer without the field as no wait', async () => {
    server.once('POST', '/orders/phone/start', { json: { ok: true } });
    expect(resendDelaySeconds(await startPhoneVerification('599'))).toBe(0);
  });
});

describe('readers', () => {
  it('lists this device’s orders and gets one by its id', async () => {
    const { orderId } = (await buyAdapter(SHIPPING)) as unknown as {
      orderId: string;
    };
    const orders = await myOrders();
    expect(orders).toEqual([
      expect.objectContaining({ id: orderId, shipping: SHIPPING }),
    ]);
    expect(server.requestsTo('GET', '/orders')[0].headers.authorization).toBe(
      'Bearer ' + server.issuedTokens[0],
    );
    await expect(getOrder(orderId)).resolves.toMatchObject({ id: orderId });
  });

  it('puts the order id in the path as one encoded segment', async () => {
    // Unencoded, the slash would start another path segment and the question mark a query. No
    // order has this id, so the result is undefined rather than a rejection.
    await expect(getOrder('a/b c?d')).resolves.toBeUndefined();
    expect(server.requests.map(r => r.path)).toContain('/orders/a%2Fb%20c%3Fd');
  });

  it.each<[string, ScriptedAnswer]>([
    ['a 500', { status: 500, json: { error: 'oops' } }],
    ['a dropped connection', { drop: true }],
    ['no list', { json: { orders: 'none' } }],
  ])('gives no orders on %s', async (_case, answer) => {
    // Without a held token ordersByVerifiedPhone returns an empty list before sending anything,
    // and the scripted lookup answer would go untested.
    await verifyPhone('599', ACCEPTED_SMS_CODE);
    server.once('GET', '/orders', answer);
    // The pattern requires something after "/orders/", so it covers the single-order route and
    // leaves the list route to the line above.
    server.once('GET', /^\/orders\/.+/, answer);
    server.once('POST', '/orders/lookup', answer);
    await expect(myOrders()).resolves.toEqual([]);
    await expect(getOrder('ord_1')).resolves.toBeUndefined();
    await expect(ordersByVerifiedPhone()).resolves.toEqual([]);
  });

  it('skips list elements that are not records', async () => {
    // Arrays are dropped along with null, numbers and text, and the remaining records keep their
    // order.
    server.once('GET', '/orders', {
      json: { orders: [{ id: 'a' }, null, 3, 'x', [], { id: 'b' }] },
    });
    await expect(myOrders()).resolves.toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  it('asks for the checked phone’s orders only with a token, and without a body', async () => {
    await expect(ordersByVerifiedPhone()).resolves.toEqual([]);
    // An empty request log proves that the list came back without contacting the backend at all,
    // not even for a device token.
    expect(server.requests).toEqual([]);

    const { token } = await verifyPhone(' 599 12 34 56', ACCEPTED_SMS_CODE);
    await buyAdapter(SHIPPING);
    await buyAdapter({ ...SHIPPING, phone: '555 00 00 00' });
    // Both orders were sent with the same token, yet just the one whose delivery phone matches the
    // checked number is found. The blank typed before that number does not prevent the match.
    const found = await ordersByVerifiedPhone();
    expect(found).toEqual([expect.objectContaining({ shipping: SHIPPING })]);
    const [lookup] = server.requestsTo('POST', '/orders/lookup');
    expect(lookup.headers['x-phone-token']).toBe(token);
    // The number is not sent again, so the token in the header is all that identifies the phone.
    expect(lookup.body).toBe('');
  });
});
