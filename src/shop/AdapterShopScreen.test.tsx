import { Alert, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  ACCEPTED_SMS_CODE,
  MERCHANT_ID,
  type ScriptedAnswer,
} from '../../test/backendServer';
import { setupBackendServer } from '../../test/setupBackendServer';
import { absentPaymentKit, setPaymentKit } from '../platform/paymentKit';
import { FakePaymentKit } from '../platform/testing/fakePaymentKit';
import { makeTestSettings, renderShell } from '../shell/testing';
import { alpha, colors } from '../theme';
import type { ShippingDraft } from './shipping';
import {
  resetPhoneToken,
  startPhoneVerification,
  verifyPhone,
} from './shopClient';
import {
  ORDER_FAILURE_MESSAGES,
  PAYMENT_DECLINED_MESSAGE,
} from './shopMessages';
import { settle, until } from '../../test/realTurns';

const server = setupBackendServer();

// Room for a few socket waits of UNTIL_MS each on a busy machine.
const LONG = 40000;

const DRAFT: ShippingDraft = {
  fullName: ' Nino Beridze ',
  phone: ' 0599 12 34 56 ',
  city: 'Tbilisi',
  address: 'Rustaveli Ave 12',
  note: '  ',
};

const LABELS: Record<keyof ShippingDraft, string> = {
  fullName: 'Full name',
  phone: 'Phone number',
  city: 'City',
  address: 'Address',
  note: 'Delivery note (optional)',
};

let kit: FakePaymentKit;
let alert: jest.SpyInstance;
let shell: Awaited<ReturnType<typeof renderShell>> | null;

const orders = () => server.requestsTo('POST', '/orders/adapter');
const here = (text: string) => screen.queryByText(text) !== null;
const submitButton = () =>
  screen.getByRole('button', { name: /^(Pay 19\.99 ₾|Please wait…)$/ });
const field = (name: keyof ShippingDraft) =>
  screen.getByLabelText(LABELS[name]);
const markedFields = () =>
  (Object.keys(LABELS) as (keyof ShippingDraft)[]).filter(
    name =>
      StyleSheet.flatten(field(name).props.style).borderColor ===
      alpha(colors.red, '80'),
  );

/** Opens the shop from the adapter check (the first screen) or from settings. */
async function openShop(from: 'check' | 'settings' = 'check'): Promise<void> {
  if (from === 'check') {
    shell = await renderShell();
    fireEvent.press(await screen.findByText('No, I need one'));
  } else {
    shell = await renderShell({
      settings: makeTestSettings({ hasAdapter: true }),
    });
    const nav = shell.nav;
    act(() =>
      nav.reset({
        index: 0,
        routes: [{ name: 'Main', params: { screen: 'Settings' } }],
      }),
    );
    fireEvent.press(await screen.findByText('Get an adapter'));
  }
  await screen.findByText('How would you like to get it?');
}

async function openForm(from: 'check' | 'settings' = 'check'): Promise<void> {
  await openShop(from);
  fireEvent.press(screen.getByText('Buy the adapter · 19.99 ₾'));
  await screen.findByText('Diagnostic adapter');
}

function fill(values: Partial<ShippingDraft>): void {
  for (const [name, text] of Object.entries(values)) {
    fireEvent.changeText(field(name as keyof ShippingDraft), text);
  }
}

/**
 * The SMS step has had its code request answered. The fixture server is shared by the tests
 * of this file and emptied before each: a request still under way when its test ends would
 * land in the next test's record, so every test that shows the step waits for this.
 */
async function codeAnswered(): Promise<void> {
  await until(() => here('Resend in 30s'), 'the answer to the code request');
}

async function verifiedBefore(): Promise<void> {
  await startPhoneVerification('599 00 00 00');
  await verifyPhone('599 00 00 00', ACCEPTED_SMS_CODE);
}

/** A verified phone, the form filled and submitted: the order answered, on "pay". */
async function toPayment(from: 'check' | 'settings' = 'check'): Promise<void> {
  await verifiedBefore();
  await openForm(from);
  fill(DRAFT);
  fireEvent.press(submitButton());
  await until(() => here('Card details'), 'the payment step');
}

const stack = () => shell?.stack() ?? [];

beforeEach(() => {
  resetPhoneToken();
  kit = new FakePaymentKit();
  setPaymentKit(kit);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  shell = null;
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
});

afterEach(() => {
  shell?.unmount();
  jest.clearAllTimers();
  jest.useRealTimers();
  alert.mockRestore();
  setPaymentKit(absentPaymentKit);
});

describe('the delivery form', () => {
  it(
    'an empty submit marks the four tested fields and sends nothing',
    async () => {
      await openForm();
      fireEvent.press(submitButton());
      await settle();
      expect(markedFields()).toEqual(['fullName', 'phone', 'city', 'address']);
      expect(orders()).toHaveLength(0);
      expect(server.requestsTo('POST', '/orders/phone/start')).toHaveLength(0);
      expect(alert).not.toHaveBeenCalled();
      expect(here('Diagnostic adapter')).toBe(true);
    },
    LONG,
  );

  it.each<[string, boolean]>([
    ['+995 5', true],
    ['0 5-9 9', true],
    ['+995 599', false],
  ])(
    'a phone typed %j is marked: %s',
    async (phone, marked) => {
      await openForm();
      fill({ ...DRAFT, phone });
      fireEvent.press(submitButton());
      await settle();
      expect(here('Confirm your number')).toBe(!marked);
      if (marked) {
        expect(markedFields()).toEqual(['phone']);
      } else {
        await codeAnswered();
      }
    },
    LONG,
  );

  it(
    'a valid form without a verified phone asks for the SMS code, then places the order',
    async () => {
      await openForm();
      fill(DRAFT);
      fireEvent.press(submitButton());
      await screen.findByText('Confirm your number');
      await until(
        () => server.requestsTo('POST', '/orders/phone/start').length === 1,
        'the code request',
      );
      // The number exactly as typed, blanks included.
      expect(server.requestsTo('POST', '/orders/phone/start')[0].json).toEqual({
        phone: DRAFT.phone,
      });
      expect(orders()).toHaveLength(0);

      fireEvent.changeText(screen.getByTestId('sms-code'), ACCEPTED_SMS_CODE);
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      await until(() => here('Card details'), 'the payment step');
      expect(orders()).toHaveLength(1);
      expect(orders()[0].json).toEqual({
        shipping: {
          fullName: 'Nino Beridze',
          phone: '0599 12 34 56',
          city: 'Tbilisi',
          address: 'Rustaveli Ave 12',
        },
      });
      expect(orders()[0].headers['x-phone-token']).toMatch(/^phone_/);
    },
    LONG,
  );

  it(
    'with a verified phone two quick submits place one order, and the checkout is paid',
    async () => {
      await verifiedBefore();
      await openForm();
      fill({ ...DRAFT, phone: '+44 20 7946 0000' });
      server.once('POST', '/orders/adapter', {
        json: { token: 'chk_one', merchantId: MERCHANT_ID },
        delayMs: 2000,
      });
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
      await until(() => orders().length === 1, 'the order');
      await settle();
      expect(here('Please wait…')).toBe(true);
      expect(submitButton().props.accessibilityState.disabled).toBe(true);
      expect(here('Confirm your number')).toBe(false);

      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      await until(() => here('Card details'), 'the payment step');
      expect(orders()).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
      expect(kit.runs.map(r => [r.token, r.merchantId])).toEqual([
        ['chk_one', MERCHANT_ID],
      ]);
    },
    LONG,
  );

  it.each<[string, ScriptedAnswer, string]>([
    ['a 503', { status: 503, json: {} }, ORDER_FAILURE_MESSAGES.unavailable],
    ['a 502', { status: 502, json: {} }, ORDER_FAILURE_MESSAGES.gateway],
    ['a 400', { status: 400, json: {} }, ORDER_FAILURE_MESSAGES.invalid],
    ['a 500', { status: 500, json: {} }, ORDER_FAILURE_MESSAGES.network],
    ['a dropped connection', { drop: true }, ORDER_FAILURE_MESSAGES.network],
    [
      'an answer without a checkout token',
      { json: { orderId: 'ord_1' } },
      ORDER_FAILURE_MESSAGES.network,
    ],
  ])(
    'after %s shows "Order not placed" and keeps the stage and the form',
    async (_case, answer, message) => {
      await verifiedBefore();
      await openForm();
      fill(DRAFT);
      server.once('POST', '/orders/adapter', answer);
      fireEvent.press(submitButton());
      await until(() => alert.mock.calls.length === 1, 'the alert');
      await settle();
      expect(alert).toHaveBeenCalledWith(
        'Order not placed',
        message,
        undefined,
      );
      expect(here('Diagnostic adapter')).toBe(true);
      expect(field('fullName').props.value).toBe(DRAFT.fullName);
      expect(field('phone').props.value).toBe(DRAFT.phone);
      expect(submitButton().props.accessibilityState.disabled).toBe(false);
    },
    LONG,
  );
});

describe('paying', () => {
  it.each<['check' | 'settings', string, string[]]>([
    ['check', 'Bluetooth', ['AdapterCheck', 'Bluetooth']],
    ['settings', 'Settings', ['Main']],
  ])(
    'opened from the %s, a payment that goes through leads to "Order placed", and "Done" leaves the shop for %s',
    async (from, shown, after) => {
      await toPayment(from);
      fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
      act(() => kit.lastRun!.resolve());
      await screen.findByText('Order placed');
      expect(
        here(
          'We will call you to confirm delivery. Your adapter ships once the payment clears.',
        ),
      ).toBe(true);
      expect(here('Get an adapter')).toBe(false);
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      await act(async () => {});
      expect(stack()).toEqual(after);
      expect(shell!.nav.getCurrentRoute()?.name).toBe(shown);
    },
    LONG,
  );

  it.each<[string, string, boolean]>([
    ['a declined payment', 'Declined', true],
    ['a cancelled payment', 'Cancelled', false],
  ])(
    'after %s the payment step stays open (alert: %s)',
    async (_case, message, alerted) => {
      await toPayment();
      fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
      act(() => kit.lastRun!.reject(message));
      await settle();
      expect(alert.mock.calls).toEqual(
        alerted
          ? [['Payment failed', PAYMENT_DECLINED_MESSAGE, undefined]]
          : [],
      );
      expect(here('Card details')).toBe(true);
      expect(here('Order placed')).toBe(false);
    },
    LONG,
  );

  it(
    'back from the payment and a new submit place a second order whose checkout is paid',
    async () => {
      await verifiedBefore();
      await openForm();
      fill(DRAFT);
      server.once('POST', '/orders/adapter', {
        json: { token: 'chk_first', merchantId: MERCHANT_ID },
      });
      server.once('POST', '/orders/adapter', {
        json: { token: 'chk_second', merchantId: 'm-2' },
      });
      fireEvent.press(submitButton());
      await until(() => here('Card details'), 'the first payment step');

      fireEvent.press(screen.getByLabelText('Back'));
      expect(field('address').props.value).toBe(DRAFT.address);
      fireEvent.press(submitButton());
      await until(() => here('Card details'), 'the second payment step');
      expect(orders()).toHaveLength(2);
      fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
      expect(kit.runs.map(r => [r.token, r.merchantId])).toEqual([
        ['chk_second', 'm-2'],
      ]);
    },
    LONG,
  );

  it(
    'while a payment runs neither the back button nor the system back leaves it, and its success still arrives',
    async () => {
      await toPayment();
      fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
      await act(async () => {});
      const back = screen.getByLabelText('Back');
      expect(back.props.accessibilityState.disabled).toBe(true);
      fireEvent.press(back);
      act(() => shell!.nav.goBack());
      await act(async () => {});
      expect(stack()).toEqual(['AdapterCheck', 'AdapterShop']);
      expect(here('Card details')).toBe(true);

      act(() => kit.lastRun!.resolve());
      await screen.findByText('Order placed');
      // Once the run is over the system back leaves as usual.
      act(() => shell!.nav.goBack());
      await act(async () => {});
      expect(stack()).toEqual(['AdapterCheck']);
    },
    LONG,
  );

  it(
    'after a failed run the back button steps back to the form again',
    async () => {
      await toPayment();
      fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
      act(() => kit.lastRun!.reject('Declined'));
      await settle();
      fireEvent.press(screen.getByLabelText('Back'));
      expect(here('Diagnostic adapter')).toBe(true);
    },
    LONG,
  );
});

describe('moving about', () => {
  it(
    'the back button steps back one stage; "Change the number" returns to the form',
    async () => {
      await openForm();
      fill(DRAFT);
      fireEvent.press(submitButton());
      await screen.findByText('Confirm your number');
      await codeAnswered();
      fireEvent.press(screen.getByText('Change the number'));
      expect(field('city').props.value).toBe(DRAFT.city);
      fireEvent.press(submitButton());
      await screen.findByText('Confirm your number');
      await codeAnswered();
      fireEvent.press(screen.getByLabelText('Back'));
      expect(here('Diagnostic adapter')).toBe(true);
      fireEvent.press(screen.getByLabelText('Back'));
      expect(here('How would you like to get it?')).toBe(true);
      fireEvent.press(screen.getByText('Adapter only'));
      expect(field('note').props.value).toBe(DRAFT.note);
    },
    LONG,
  );

  it.each<
    ['check' | 'settings', 'Continue without an adapter' | 'Close', string[]]
  >([
    ['check', 'Continue without an adapter', ['AdapterCheck', 'Bluetooth']],
    ['settings', 'Continue without an adapter', ['Main']],
    ['check', 'Close', ['AdapterCheck']],
    ['settings', 'Close', ['Main']],
  ])(
    'opened from the %s, %j leads to %j',
    async (from, press, after) => {
      await openShop(from);
      fireEvent.press(screen.getByLabelText(press));
      await act(async () => {});
      expect(stack()).toEqual(after);
    },
    LONG,
  );

  it(
    'speaks Georgian, with the order messages',
    async () => {
      await verifiedBefore();
      shell = await renderShell({ lang: 'ka' });
      fireEvent.press(await screen.findByText('არა, მჭირდება'));
      fireEvent.press(await screen.findByText('ადაპტერის ყიდვა · 19.99 ₾'));
      expect(here('უფასო მიწოდება საქართველოში')).toBe(true);
      fireEvent.changeText(
        screen.getByLabelText('სახელი და გვარი'),
        DRAFT.fullName,
      );
      fireEvent.changeText(
        screen.getByLabelText('ტელეფონის ნომერი'),
        DRAFT.phone,
      );
      fireEvent.changeText(screen.getByLabelText('ქალაქი'), DRAFT.city);
      fireEvent.changeText(screen.getByLabelText('მისამართი'), DRAFT.address);
      server.once('POST', '/orders/adapter', { status: 503, json: {} });
      fireEvent.press(screen.getByText('გადაიხადეთ 19.99 ₾'));
      await until(() => alert.mock.calls.length === 1, 'the alert');
      expect(alert).toHaveBeenCalledWith(
        'შეკვეთა ვერ გაფორმდა',
        'ადაპტერების მაღაზია ახლა დახურულია. გთხოვთ, სცადოთ მოგვიანებით.',
        undefined,
      );
    },
    LONG,
  );
});
