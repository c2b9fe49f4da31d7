/*
 * Runs the phone confirmation step against a scripted test server and fake timers, from the first
 * request for a code to the confirmed number. `shown` renders the step and waits for its first
 * send, `typeAndConfirm` enters a code and waits for the answer, and `starts` and `verifies` give
 * the requests the server has received. An answer set with `server.once` has to be in place before
 * the request it is meant for. The countdown moves only through `advance`, while answers are
 * awaited with `until` and `settle`.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  ACCEPTED_SMS_CODE,
  RESEND_AFTER_SECONDS,
  type ScriptedAnswer,
} from '../../test/backendServer';
import { setupBackendServer } from '../../test/setupBackendServer';
import { keyValueStore, STORAGE_PREFIX } from '../platform/keyValueStore';
import { KitProviders, renderKit } from '../ui/testing';
import {
  CONFIRM_FAILURE_MESSAGES,
  confirmFailureMessage,
  PHONE_FALLBACK_MESSAGE,
  sendFailureMessage,
} from './phoneMessages';
import { hasVerifiedPhone, resetPhoneToken } from './shopClient';
import { VerifyPhoneStep } from './VerifyPhoneStep';
import { advance, settle, until } from '../../test/realTurns';

const server = setupBackendServer();

/**
 * A function and not a value, so that `until` can ask again while it waits.
 */
const starts = () => server.requestsTo('POST', '/orders/phone/start');
const verifies = () => server.requestsTo('POST', '/orders/phone/verify');
const codeField = () => screen.getByTestId('sms-code');
/**
 * Matches both captions, so the same button is found idle and during a confirmation.
 */
const confirmButton = () =>
  screen.getByRole('button', { name: /^(Confirm|Please wait…)$/ });
const resendLink = () => screen.getByTestId('sms-resend');
/**
 * Null when no error is drawn, which lets a test tell no error from a wrong text.
 */
const errorText = () =>
  screen.queryByTestId('sms-error')?.props.children ?? null;

/**
 * Has a leading zero and blanks, so the number as typed can be told from its international form.
 */
const PHONE = '0599 12 34 56';

let verified: jest.Mock;
let back: jest.Mock;
let unmount: () => void;

/**
 * Returns once the step is rendered, without waiting for its send. With `strict`, the effects run
 * twice, as React does in development.
 */
async function show(phone = PHONE, strict = false): Promise<void> {
  const step = (
    <VerifyPhoneStep phone={phone} onVerified={verified} onBack={back} />
  );
  if (!strict) {
    unmount = (await renderKit(step)).unmount;
    return;
  }
  // Strict effects run twice only under a StrictMode at the root of the tree.
  await keyValueStore().setItem(STORAGE_PREFIX + 'lang', JSON.stringify('en'));
  // This path renders `KitProviders` itself and does not go through `renderKit`, so the language
  // entries are stored by hand, before the render.
  await keyValueStore().setItem(STORAGE_PREFIX + 'langGeoDetected', 'true');
  unmount = render(
    <React.StrictMode>
      <KitProviders>{step}</KitProviders>
    </React.StrictMode>,
  ).unmount;
  await act(async () => {});
}

/** Shows the step and waits until its first send has been answered. */
async function shown(phone = PHONE): Promise<void> {
  await show(phone);
  await until(() => starts().length === 1, 'the first send');
  // The wait above ends when the request has arrived; this one lets the answer reach the screen.
  await settle();
}

async function typeAndConfirm(code: string): Promise<void> {
  fireEvent.changeText(codeField(), code);
  fireEvent.press(confirmButton());
  // Passes as soon as one confirmation exists, so it can wait only for the first one in a test.
  await until(() => verifies().length > 0, 'the confirmation');
  await settle();
}

beforeEach(() => {
  // The token outlives the step, so one left by an earlier test would make `hasVerifiedPhone` true
  // here.
  resetPhoneToken();
  verified = jest.fn();
  back = jest.fn();
  unmount = () => {};
  // These three stay real so that promises and the server's answers go on while the clock of the
  // countdown stands still.
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
});

afterEach(() => {
  // The step is removed while the fake timers are still in place, so it clears its own timer on
  // the clock that made it.
  unmount();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('sending', () => {
  // A strict showing runs the mount effect, its cleanup and the effect again. Without a guard that
  // lasts through this, the buyer would be sent two codes.
  it('asks for one code when first shown, also when the effect runs twice', async () => {
    await show(PHONE, true);
    await until(() => starts().length === 1, 'the first send');
    await settle();
    expect(starts()).toHaveLength(1);
    expect(starts()[0].json).toEqual({ phone: PHONE });
  }, 15000);

  it('counts down each second and only then offers a new code', async () => {
    // The loop below is written for thirty seconds; if the server's wait changes, the test stops
    // here with a plain reason.
    expect(RESEND_AFTER_SECONDS).toBe(30);
    await shown();
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
    for (let n = 29; n >= 1; n--) {
      await advance(1000);
      expect(screen.getByText(`Resend in ${n}s`)).toBeTruthy();
      // A press in the middle of the wait has to do nothing; the count of sends after the loop
      // shows it.
      if (n === 12) {
        fireEvent.press(resendLink());
      }
    }
    await settle();
    expect(starts()).toHaveLength(1);

    // The loop took 29 seconds, so this is the thirtieth and the count reaches zero.
    await advance(1000);
    expect(screen.getByText('Send a new code')).toBeTruthy();
    // Five seconds more: the count must stop at zero and not run on below it.
    await advance(5000);
    expect(screen.getByText('Send a new code')).toBeTruthy();

    fireEvent.press(resendLink());
    await until(() => starts().length === 2, 'the second send');
    await settle();
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
  }, 30000);

  it('catches up on seconds the timer missed', async () => {
    await shown();
    // The whole wait in one go, as after the app slept.
    await advance(31000);
    // 31 seconds have gone of a wait of 30, so the rest has to stop at zero and not come out as
    // minus one.
    expect(screen.getByText('Send a new code')).toBeTruthy();
  }, 15000);

  // The code was sent in these cases, so an unusable wait counts as zero seconds and not as an
  // error.
  it.each<[string, ScriptedAnswer]>([
    ['without the field', { json: { ok: true } }],
    ['with a negative wait', { json: { resendAfterSeconds: -3 } }],
    ['with a text', { json: { resendAfterSeconds: 'soon' } }],
  ])(
    'offers a new code at once after an answer %s',
    async (_case, answer) => {
      // Scripted before `shown`, because the step sends as soon as it is mounted.
      server.once('POST', '/orders/phone/start', answer);
      await shown();
      expect(screen.getByText('Send a new code')).toBeTruthy();
      expect(errorText()).toBeNull();
    },
    15000,
  );

  it('rounds a fractional wait down', async () => {
    server.once('POST', '/orders/phone/start', {
      json: { resendAfterSeconds: 2.9 },
    });
    await shown();
    expect(screen.getByText('Resend in 2s')).toBeTruthy();
    // 2.9 became 2, so two seconds are enough. Rounded up to 3, the count would still be running
    // here.
    await advance(2000);
    expect(screen.getByText('Send a new code')).toBeTruthy();
  }, 15000);

  it.each<[string, ScriptedAnswer, string]>([
    [
      'a 429',
      { status: 429, json: { reason: 'too_soon' } },
      'A code was already sent. Please wait a moment.',
    ],
    [
      'a 422',
      { status: 422, json: { reason: 'not_mobile' } },
      'Enter a Georgian mobile number — codes can only be sent to those.',
    ],
    [
      'a 503',
      { status: 503, json: {} },
      'Codes cannot be sent right now. Please try again later.',
    ],
    ['a dropped connection', { drop: true }, PHONE_FALLBACK_MESSAGE],
  ])(
    'shows one message for %s and lets the buyer ask again at once',
    async (_case, answer, message) => {
      server.once('POST', '/orders/phone/start', answer);
      await shown();
      expect(errorText()).toBe(message);
      expect(StyleOf(codeField()).borderColor).toBe('#FF5252');

      // The scripted answer was used up by the first send, so this one gets the server's usual
      // answer: the error goes and the countdown starts.
      fireEvent.press(resendLink());
      await until(() => starts().length === 2, 'the second send');
      await settle();
      expect(errorText()).toBeNull();
      expect(screen.getByText('Resend in 30s')).toBeTruthy();
    },
    15000,
  );

  it('keeps the countdown through a failed send', async () => {
    await shown();
    // The whole wait passes first, since the link does nothing before that.
    await advance(30000);
    // The body gives no reason, so the message has to come from the status alone.
    server.once('POST', '/orders/phone/start', { status: 429, json: {} });
    fireEvent.press(resendLink());
    await until(() => starts().length === 2, 'the second send');
    await settle();
    expect(errorText()).toBe('A code was already sent. Please wait a moment.');
    // A failed send starts no new wait, so the buyer can ask again straight away.
    expect(screen.getByText('Send a new code')).toBeTruthy();
  }, 15000);

  it('stops counting when the step is left, and asks again when shown again', async () => {
    await shown();
    unmount();
    unmount = () => {};
    // A countdown timer still alive after the unmount would be counted here, before `afterEach`
    // clears it away.
    expect(jest.getTimerCount()).toBe(0);

    await show();
    await until(() => starts().length === 2, 'the second showing’s send');
  }, 15000);

  it('shows the number in international form but sends it as typed', async () => {
    await shown('0599 12 34 56');
    // The leading zero and the blanks go and +995 comes in front: 0599 12 34 56 is shown as
    // +995599123456. The request body below still has the typed form.
    expect(
      screen.getByText('We sent a 6-digit code to +995599123456'),
    ).toBeTruthy();
    expect(starts()[0].json).toEqual({ phone: '0599 12 34 56' });
  }, 15000);
});

/**
 * Merges a nested style into one object. Arrays are merged from left to right, so a later entry
 * wins, and anything that is not an object counts as empty: [{ a: 1 }, [null, { a: 2 }]] gives {
 * a: 2 }.
 */
function StyleOf(node: { props: { style: unknown } }): Record<string, unknown> {
  const flat = (s: unknown): Record<string, unknown> =>
    Array.isArray(s)
      ? Object.assign({}, ...s.map(flat))
      : s && typeof s === 'object'
      ? (s as Record<string, unknown>)
      : {};
  return flat(node.props.style);
}

describe('the code', () => {
  // Everything but digits is dropped and the first six are kept, so '12 34-56' loses its
  // separators before the limit applies.
  it.each<[string, string]>([
    ['12 34-56', '123456'],
    ['1234567', '123456'],
    ['a1b2', '12'],
    ['', ''],
  ])(
    'typing %j keeps %j',
    async (typed, kept) => {
      await shown();
      fireEvent.changeText(codeField(), typed);
      expect(codeField().props.value).toBe(kept);
    },
    15000,
  );

  it('is typed on the number keypad, focused at once, and takes a formatted paste whole', async () => {
    await shown();
    expect(codeField().props).toMatchObject({
      keyboardType: 'number-pad',
      autoFocus: true,
    });
    // A native limit of six characters would keep only "123 45" of this paste.
    expect(codeField().props.maxLength ?? Infinity).toBeGreaterThanOrEqual(
      '123 456'.length,
    );
  }, 15000);

  it('can be confirmed only with exactly six digits', async () => {
    await shown();
    // Goes up to six digits and back to none, so the button must also turn off again.
    for (const [typed, enabled] of [
      ['12345', false],
      ['123456', true],
      ['', false],
    ] as const) {
      fireEvent.changeText(codeField(), typed);
      expect(confirmButton().props.accessibilityState.disabled).toBe(!enabled);
    }
    fireEvent.changeText(codeField(), '12345');
    // The keypad's done key does not pass through the button, so a disabled button alone would not
    // stop a short code.
    fireEvent(codeField(), 'submitEditing');
    await settle();
    expect(verifies()).toHaveLength(0);
  }, 15000);
});

describe('confirming', () => {
  it('sends the number as typed with the code, keeps the token and reports success once', async () => {
    // The leading blank shows that the number is sent exactly as given, and not trimmed on the
    // way.
    await shown(' 0599 12 34 56');
    await typeAndConfirm(ACCEPTED_SMS_CODE);
    expect(verifies()[0].json).toEqual({
      phone: ' 0599 12 34 56',
      code: ACCEPTED_SMS_CODE,
    });
    expect(verified).toHaveBeenCalledTimes(1);
    // The token is kept outside the step, where the shop client can see it.
    expect(hasVerifiedPhone()).toBe(true);
  }, 15000);

  it('confirms from the keypad’s done key', async () => {
    await shown();
    fireEvent.changeText(codeField(), ACCEPTED_SMS_CODE);
    fireEvent(codeField(), 'submitEditing');
    await until(() => verified.mock.calls.length === 1, 'the confirmation');
  }, 15000);

  it('runs one confirmation at a time', async () => {
    await shown();
    // The answer is held back for three seconds, so that the repeated presses and the done key
    // fall inside one open confirmation.
    server.once('POST', '/orders/phone/verify', {
      json: { token: 'phone_slow' },
      delayMs: 3000,
    });
    fireEvent.changeText(codeField(), ACCEPTED_SMS_CODE);
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    fireEvent(codeField(), 'submitEditing');
    await until(() => verifies().length === 1, 'the confirmation');
    await settle();
    expect(screen.getByText('Please wait…')).toBeTruthy();
    expect(confirmButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(confirmButton());
    await advance(3000);
    await until(() => verified.mock.calls.length === 1, 'the answer');
    await settle();
    // Counted after the answer, so a second request that had only been put off would show as well.
    expect(verifies()).toHaveLength(1);
  }, 15000);

  // Null scripts nothing: the server itself then refuses '111111'. The other rows send the
  // accepted code, so their failure comes from the scripted answer alone.
  it.each<[string, ScriptedAnswer | null, string]>([
    [
      'a wrong code',
      null,
      'That code is not right. Check the SMS and try again.',
    ],
    [
      'an expired code',
      { status: 400, json: { reason: 'expired' } },
      'That code has expired. Ask for a new one.',
    ],
    [
      'a 429',
      { status: 429, json: { reason: 'too_many_attempts' } },
      PHONE_FALLBACK_MESSAGE,
    ],
    [
      'an unknown word',
      { status: 400, json: { reason: 'constructor' } },
      PHONE_FALLBACK_MESSAGE,
    ],
    [
      'an answer without a token',
      { json: { verified: true } },
      PHONE_FALLBACK_MESSAGE,
    ],
  ])(
    'after %s empties the field and waits for six new digits',
    async (_case, answer, message) => {
      await shown();
      if (answer) {
        server.once('POST', '/orders/phone/verify', answer);
      }
      await typeAndConfirm(answer ? ACCEPTED_SMS_CODE : '111111');
      expect(errorText()).toBe(message);
      // With the field emptied, a further press cannot send the refused code again.
      expect(codeField().props.value).toBe('');
      expect(confirmButton().props.accessibilityState.disabled).toBe(true);
      expect(verified).not.toHaveBeenCalled();
      expect(hasVerifiedPhone()).toBe(false);

      fireEvent.changeText(codeField(), ACCEPTED_SMS_CODE);
      expect(confirmButton().props.accessibilityState.disabled).toBe(false);
    },
    15000,
  );

  it('does not report success to a step that was left meanwhile', async () => {
    await shown();
    server.once('POST', '/orders/phone/verify', {
      json: { token: 'phone_late' },
      delayMs: 3000,
    });
    fireEvent.changeText(codeField(), ACCEPTED_SMS_CODE);
    fireEvent.press(confirmButton());
    await until(() => verifies().length === 1, 'the confirmation');
    // This press only calls `onBack`; the test then removes the step, as its owner would.
    fireEvent.press(screen.getByRole('button', { name: 'Change the number' }));
    expect(back).toHaveBeenCalledTimes(1);
    unmount();
    unmount = () => {};
    // The delayed answer falls due only now, when no step is left to report to.
    await advance(3000);
    await settle();
    expect(verified).not.toHaveBeenCalled();
  }, 15000);
});

describe('messages', () => {
  // The first four kinds have texts of their own. Words such as 'constructor' exist on every plain
  // object through its prototype, so a careless lookup would find a function in place of a
  // message.
  it.each<[string, string]>([
    ['wrong_code', 'That code is not right. Check the SMS and try again.'],
    ['expired', 'That code has expired. Ask for a new one.'],
    ['too_many_attempts', 'Too many attempts. Ask for a new code.'],
    ['not_started', 'Ask for a new code.'],
    ['unsupported', PHONE_FALLBACK_MESSAGE],
    ['too_soon', PHONE_FALLBACK_MESSAGE],
    ['network', PHONE_FALLBACK_MESSAGE],
    ['constructor', PHONE_FALLBACK_MESSAGE],
    ['__proto__', PHONE_FALLBACK_MESSAGE],
    ['hasOwnProperty', PHONE_FALLBACK_MESSAGE],
  ])('a failed confirmation of kind %j shows %j', (kind, message) => {
    expect(confirmFailureMessage(kind)).toBe(message);
  });

  // The two lookups are separate: 'unsupported' has its text only for a send, and 'wrong_code'
  // only for a confirmation.
  it.each<[string, string]>([
    [
      'unsupported',
      'Enter a Georgian mobile number — codes can only be sent to those.',
    ],
    ['too_soon', 'A code was already sent. Please wait a moment.'],
    ['unavailable', 'Codes cannot be sent right now. Please try again later.'],
    ['wrong_code', PHONE_FALLBACK_MESSAGE],
    ['toString', PHONE_FALLBACK_MESSAGE],
  ])('a failed send of kind %j shows %j', (kind, message) => {
    expect(sendFailureMessage(kind)).toBe(message);
  });

  it('shows the step and its messages in Georgian', async () => {
    server.once('POST', '/orders/phone/start', { status: 429, json: {} });
    const view = await renderKit(
      <VerifyPhoneStep phone={PHONE} onVerified={verified} onBack={back} />,
      { lang: 'ka' },
    );
    unmount = view.unmount;
    await until(() => starts().length === 1, 'the first send');
    await settle();
    expect(
      screen.getByText('კოდი უკვე გამოგზავნილია. გთხოვთ, ცოტა მოიცადოთ.'),
    ).toBeTruthy();
    expect(screen.getByText('დაადასტურეთ ნომერი')).toBeTruthy();
    // Matches the four kinds with their own text in the first table above; a kind added to the map
    // fails here until this number is raised.
    expect(Object.keys(CONFIRM_FAILURE_MESSAGES)).toHaveLength(4);
  }, 15000);
});
