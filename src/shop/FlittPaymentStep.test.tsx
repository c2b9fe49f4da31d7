/*
 * Drives the payment step through a fake kit, so that a test decides when a Google Pay check or a
 * payment run ends and then reads what the step showed and reported. `beforeEach` makes a new kit
 * and new callback mocks, `show` scripts the kit and renders the step, and an accepted press
 * starts a run that the test settles through `kit.lastRun`. A `flush` comes after a press or a
 * settlement, because the step carries on in promise callbacks. A test that leaves the step for
 * good puts an empty function in `unmount`, since `afterEach` calls it again.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  absentPaymentKit,
  PaymentKitProvider,
  type PaymentKit,
  type PaymentWebView,
} from '../platform/paymentKit';
import {
  FakePaymentKit,
  type FakeRun,
  type FakeCardState,
  type FakeGooglePay,
} from '../platform/testing/fakePaymentKit';
import { fonts } from '../theme';
import { renderKit } from '../ui/testing';
import { FlittPaymentStep, webViewHeight } from './FlittPaymentStep';
import { CARD_CHECK_MESSAGE, PAYMENT_DECLINED_MESSAGE } from './shopMessages';

const TOKEN = 'chk_test_0001';
const MERCHANT = 1549901;

let kit: FakePaymentKit;
let paid: jest.Mock;
let failed: jest.Mock;
let running: jest.Mock;
let unmount: () => void;
/**
 * Read once at load, before a test changes the size, so that `afterEach` can put the real value
 * back.
 */
const window0 = Dimensions.get('window');

/**
 * Replaces only the height and keeps the rest of the window's values. It runs in `act` because a
 * mounted step re-renders when the size changes.
 */
function setWindowHeight(height: number): void {
  act(() => {
    Dimensions.set({ window: { ...window0, height } });
  });
}

/**
 * An empty async `act` lets waiting promise callbacks run, with the state updates they make,
 * before the next assertion.
 */
async function flush(): Promise<void> {
  await act(async () => {});
}

/**
 * The default for `use` is read at call time, so it is the kit that `beforeEach` has just made.
 * With another kit in `use`, the script still goes to the fake and matters only for parts borrowed
 * from it.
 */
async function show({
  googlePay = false,
  card = 'valid',
  lang,
  use = kit,
}: {
  googlePay?: FakeGooglePay;
  card?: FakeCardState;
  lang?: 'ka';
  /** The kit the step is given; the fake by default. */
  use?: PaymentKit;
} = {}): Promise<void> {
  // Set before the render, since the step asks about Google Pay in its mount effect.
  kit.googlePay = googlePay;
  kit.card = card;
  const view = await renderKit(
    <PaymentKitProvider kit={use}>
      <FlittPaymentStep
        token={TOKEN}
        merchantId={MERCHANT}
        onPaid={paid}
        onFailed={failed}
        onRunningChange={running}
      />
    </PaymentKitProvider>,
    { lang },
  );
  unmount = view.unmount;
  await flush();
}

/** The kit asks for the web view; the view shows once committed, and is handed over. */
async function secure(run: FakeRun): Promise<PaymentWebView> {
  // `act` runs its callback at once, so `asked` has a value before it is returned; the `!` tells
  // the type checker so.
  let asked!: Promise<PaymentWebView>;
  act(() => {
    asked = run.secure();
  });
  await flush();
  return asked;
}

/**
 * The caption changes during a run, so the pattern takes both. Its anchors keep "Pay with Google
 * Pay" from matching as well.
 */
const payButton = () =>
  screen.getByRole('button', { name: /^(Pay|Please wait…)$/ });
const googleButton = () =>
  screen.getByRole('button', { name: 'Pay with Google Pay' });
const disabled = (button: ReturnType<typeof payButton>) =>
  button.props.accessibilityState.disabled;

beforeEach(() => {
  kit = new FakePaymentKit();
  paid = jest.fn();
  failed = jest.fn();
  running = jest.fn();
  // A harmless default, so that `afterEach` works even if a test ends before it has rendered
  // anything.
  unmount = () => {};
});

afterEach(() => {
  // The step goes first, so that putting the window size back does not re-render it.
  unmount();
  act(() => {
    Dimensions.set({ window: window0 });
  });
});

describe('Google Pay', () => {
  // A failed check counts as a no: the step swallows the failure and its `googlePay` state stays
  // false.
  it.each<[string, FakeGooglePay, boolean]>([
    ['a true answer', true, true],
    ['a false answer', false, false],
    ['a failed check', 'fail', false],
  ])('after %s the button is shown: %s', async (_case, answer, shown) => {
    await show({ googlePay: answer });
    expect(kit.googlePayChecks).toBe(1);
    expect(screen.queryByText('Pay with Google Pay') !== null).toBe(shown);
    expect(screen.queryByText('or pay by card') !== null).toBe(shown);
  });

  it('turns on when a late answer comes, and an answer after the step is gone changes nothing', async () => {
    await show({ googlePay: 'late' });
    expect(screen.queryByText('Pay with Google Pay')).toBeNull();
    act(() => kit.answerGooglePay(true));
    await flush();
    expect(googleButton()).toBeTruthy();
    unmount();

    // Set up before the second showing, so that an error logged by the render, the unmount or the
    // late answer fails the test. The step drops that answer because its `alive` flag is already
    // false.
    const errors = jest.spyOn(console, 'error');
    await show({ googlePay: 'late' });
    unmount();
    unmount = () => {};
    kit.answerGooglePay(true);
    await flush();
    expect(errors).not.toHaveBeenCalled();
    // Two showings on the same kit, with one check each.
    expect(kit.googlePayChecks).toBe(2);
    errors.mockRestore();
  });

  it('pays the token with Google Pay on a client of the merchant', async () => {
    await show({ googlePay: true });
    fireEvent.press(googleButton());
    await flush();
    // The merchant id reaches the run through the client it was started on, while the token is
    // passed with the payment call itself.
    expect(kit.runs.map(r => [r.kind, r.token, r.merchantId])).toEqual([
      ['googlePay', TOKEN, MERCHANT],
    ]);
    act(() => kit.lastRun!.resolve());
    await flush();
    expect(paid).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });
});

describe('the card', () => {
  it('hands the fields their captions, placeholders and the monospace text', async () => {
    await show();
    expect(kit.lastFieldProps?.captions).toEqual({
      number: 'Card number',
      expiry: 'Expiry',
      cvv: 'CVV',
    });
    expect(kit.lastFieldProps?.placeholders).toMatchObject({
      number: '0000 0000 0000 0000',
      cvv: '•••',
    });
    // Flattened first, because a style prop may be an array or nested; only the font is of
    // interest here.
    expect(StyleSheet.flatten(kit.lastFieldProps?.textStyle).fontFamily).toBe(
      fonts.mono,
    );
    expect(
      screen.getByText('Card details go straight to our payment provider.'),
    ).toBeTruthy();
  });

  it.each<[FakeCardState, boolean]>([
    ['missing', false],
    ['invalid', false],
    ['missing', true],
    ['invalid', true],
  ])(
    'the card %s (Google Pay shown: %s) gives the card message and starts no run',
    async (card, googlePay) => {
      await show({ card, googlePay });
      fireEvent.press(payButton());
      await flush();
      expect(failed).toHaveBeenCalledWith(CARD_CHECK_MESSAGE);
      // The card is checked before `run` is entered. So no client is made, `onRunningChange` stays
      // silent and the button is free for another press at once.
      expect(kit.clientsMade).toBe(0);
      expect(kit.runs).toHaveLength(0);
      expect(running).not.toHaveBeenCalled();
      expect(disabled(payButton())).toBe(false);
    },
  );

  it('a valid card is paid with the token on a client of the merchant', async () => {
    await show();
    fireEvent.press(payButton());
    await flush();
    const run = kit.lastRun!;
    expect([run.kind, run.token, run.merchantId]).toEqual([
      'card',
      TOKEN,
      MERCHANT,
    ]);
    expect(run.card?.isValid()).toBe(true);
  });
});

describe('a payment run', () => {
  // The columns are the case name, the message the run is rejected with, and what the screen
  // should hear. In the last row the message goes unused, because `outcome` picks `resolve`.
  it.each<[string, string | undefined, 'silent' | 'failed' | 'paid']>([
    ['Cancelled', 'Cancelled', 'silent'],
    ['CANCELED', 'CANCELED', 'silent'],
    ['a text ending in cancel', 'Payment aborted: user cancel', 'silent'],
    ['Declined', 'Declined', 'failed'],
    ['an error without a message', undefined, 'failed'],
    ['a receipt', 'paid', 'paid'],
  ])('ending in %s', async (_case, message, outcome) => {
    await show({ googlePay: true });
    fireEvent.press(payButton());
    await flush();
    expect(screen.getByText('Please wait…')).toBeTruthy();
    expect(disabled(payButton())).toBe(true);
    expect(disabled(googleButton())).toBe(true);
    // Comparing the whole call list also shows that no early `false` was sent while the run is
    // still open.
    expect(running.mock.calls).toEqual([[true]]);

    act(() =>
      outcome === 'paid'
        ? kit.lastRun!.resolve()
        : kit.lastRun!.reject(message),
    );
    await flush();
    expect(paid).toHaveBeenCalledTimes(outcome === 'paid' ? 1 : 0);
    expect(failed.mock.calls).toEqual(
      outcome === 'failed' ? [[PAYMENT_DECLINED_MESSAGE]] : [],
    );
    // The screen holds its ways out between `true` and `false`, so the closing `false` has to come
    // for a silent ending too, where neither `onPaid` nor `onFailed` is called.
    expect(running.mock.calls).toEqual([[true], [false]]);
    // Ready for another attempt.
    expect(screen.getByText('Pay')).toBeTruthy();
    expect(disabled(payButton())).toBe(false);
    expect(disabled(googleButton())).toBe(false);
  });

  it('starts one run for two presses, and a new client for every run', async () => {
    await show({ googlePay: true });
    // Three presses with no flush between them. The first sets the step's `running` ref before
    // anything is awaited, so the later ones cannot start a second run, by card or by Google Pay.
    fireEvent.press(payButton());
    fireEvent.press(payButton());
    fireEvent.press(googleButton());
    await flush();
    expect(kit.runs).toHaveLength(1);
    expect(kit.clientsMade).toBe(1);

    act(() => kit.lastRun!.reject('Declined'));
    await flush();
    fireEvent.press(payButton());
    await flush();
    act(() => kit.lastRun!.reject('Cancelled'));
    await flush();
    fireEvent.press(googleButton());
    await flush();
    expect(kit.runs.map(r => r.kind)).toEqual(['card', 'card', 'googlePay']);
    // One client for the declined run, one for the cancelled run and one for Google Pay: an ended
    // client is not used again.
    expect(kit.clientsMade).toBe(3);
  });

  it('reports a payment that goes through after the step was left', async () => {
    await show();
    fireEvent.press(payButton());
    await flush();
    // Left while the run is open. `run` reports its outcome without looking at `alive`, so the
    // payment is still heard afterwards.
    unmount();
    unmount = () => {};
    kit.lastRun!.resolve();
    await flush();
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it('shows its texts and messages in Georgian', async () => {
    await show({ card: 'missing', lang: 'ka' });
    expect(screen.getByText('ბარათის მონაცემები')).toBeTruthy();
    fireEvent.press(screen.getByText('გადახდა'));
    await flush();
    // The step translates the message before it calls `onFailed`, so the mock gets the Georgian
    // text and not the English key.
    expect(failed).toHaveBeenCalledWith(
      'შეამოწმეთ ბარათის ნომერი, მოქმედების ვადა და CVV.',
    );
  });
});

describe('the kit of a build without the provider', () => {
  // The kits are given as functions because this table is built before `beforeEach` has made
  // `kit`; reading `kit.CardFields` directly here would fail on undefined.
  it.each<[string, () => PaymentKit, string]>([
    ['its fields give no card', () => absentPaymentKit, CARD_CHECK_MESSAGE],
    [
      'its client rejects a valid card',
      () => ({ ...absentPaymentKit, CardFields: kit.CardFields }),
      PAYMENT_DECLINED_MESSAGE,
    ],
  ])(
    'offers no Google Pay, and Pay only fails: %s',
    async (_case, absent, message) => {
      // In the second row the fields come from the fake and hold a valid card, so the card check
      // passes and the failure comes from the client.
      await show({ use: absent() });
      expect(screen.queryByText('Pay with Google Pay')).toBeNull();
      fireEvent.press(payButton());
      await flush();
      expect(failed.mock.calls).toEqual([[message]]);
      expect(paid).not.toHaveBeenCalled();
      expect(disabled(payButton())).toBe(false);
    },
  );

  it('its card fields take no typing', async () => {
    await show({ use: absentPaymentKit });
    for (const caption of ['Card number', 'Expiry', 'CVV']) {
      expect(screen.getByLabelText(caption).props.editable).toBe(false);
    }
  });
});

describe('3-D Secure', () => {
  // 801 × 7 / 10 is 560.7 and rounds to 561. 805 gives 563.5, a half, which goes up to 564.
  it.each<[number, number]>([
    [800, 560],
    [801, 561],
    [805, 564],
    [740, 518],
  ])('a window %d high gives a box %d high', (window, box) => {
    expect(webViewHeight(window)).toBe(box);
  });

  it.each<[number, number]>([
    [800, 560],
    [801, 561],
  ])(
    'shows the kit’s web view in place of the form, in a box %d → %d high, and hands it over once',
    async (window, box) => {
      // Set before the render, so that the box has this height from its first showing.
      setWindowHeight(window);
      await show({ googlePay: true });
      fireEvent.press(payButton());
      await flush();
      const run = kit.lastRun!;
      const handed = await secure(run);
      const frame = screen.getByTestId('payment-webview-box');
      expect(StyleSheet.flatten(frame.props.style).height).toBe(box);
      // The form is still mounted here but styled `display: 'none'`, and these queries pass over
      // hidden elements. Null means hidden, so a card already typed is not lost.
      expect(screen.queryByText('Card details')).toBeNull();
      expect(screen.queryByText('Pay with Google Pay')).toBeNull();
      expect(handed).toEqual({ serial: 1 });

      // A re-render gives the ref again: the view is not handed a second time.
      setWindowHeight(window + 100);
      await flush();
      // The step clears its `receiver` at the first handover, so a later ref call finds nobody
      // waiting.
      expect(run.handed).toHaveLength(1);

      // This text is no cancellation, so it ends as a declined payment, and the form comes back
      // for another attempt.
      act(() => run.reject('3-D Secure failed'));
      await flush();
      expect(screen.queryByTestId('payment-webview-box')).toBeNull();
      expect(screen.getByText('Card details')).toBeTruthy();
      expect(disabled(payButton())).toBe(false);
      expect(disabled(googleButton())).toBe(false);
      expect(failed.mock.calls).toEqual([[PAYMENT_DECLINED_MESSAGE]]);
    },
  );

  it('after a confirmed page the payment is reported paid', async () => {
    await show();
    fireEvent.press(payButton());
    await flush();
    // The web view is asked for in the middle of the run; the run's own end, and not the handover,
    // decides the outcome and takes the box away.
    await secure(kit.lastRun!);
    act(() => kit.lastRun!.resolve());
    await flush();
    expect(paid).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('payment-webview-box')).toBeNull();
  });
});
