import React, { useImperativeHandle, useState } from 'react';
import { Text, View } from 'react-native';
import type {
  CardFieldsProps,
  PaymentCard,
  PaymentClient,
  PaymentKit,
  PaymentReceipt,
  PaymentWebView,
  PaymentWebViewProps,
  WebViewProvider,
} from '../paymentKit';

// The payment kit under test control. The Google Pay check answers as told (at once, late or
// with a failure); the card fields give a missing, invalid or valid card; every payment is
// recorded as a run that the test resolves or rejects with a message, and a run can ask for
// the web view as the kit does for a 3-D Secure page.

export type FakeGooglePay = boolean | 'fail' | 'late';
export type FakeCardState = 'missing' | 'invalid' | 'valid';

export interface FakeCard extends PaymentCard {
  /** Which entry it was (1 for the first card read). */
  readonly serial: number;
}

/** A web view the fake hands out; `serial` tells instances apart. */
export interface FakeWebView extends PaymentWebView {
  readonly serial: number;
}

export class FakeRun {
  settled = false;
  /** Web views handed to the kit's 3-D Secure steps of this run, in order. */
  readonly handed: PaymentWebView[] = [];
  private finish!: {
    resolve: (receipt: PaymentReceipt) => void;
    reject: (error: Error) => void;
  };
  readonly done: Promise<PaymentReceipt>;

  constructor(
    readonly kind: 'card' | 'googlePay',
    readonly token: string,
    readonly merchantId: string | number,
    readonly card: PaymentCard | null,
    private readonly webViews: WebViewProvider,
  ) {
    this.done = new Promise<PaymentReceipt>((resolve, reject) => {
      this.finish = { resolve, reject };
    });
  }

  /** The payment went through. */
  resolve(receipt: PaymentReceipt = { status: 'approved' }): void {
    this.settled = true;
    this.finish.resolve(receipt);
  }

  /** The payment failed with this message; without one, with an error that has none. */
  reject(message?: string): void {
    this.settled = true;
    const error = new Error(message ?? '');
    if (message === undefined) {
      // As a native bridge may reject: an error object without a message of its own.
      Object.defineProperty(error, 'message', { value: undefined });
    }
    this.finish.reject(error);
  }

  /**
   * Asks for the web view, as the kit does when the bank wants a 3-D Secure page, and gives
   * back the view handed over. The kit's step then waits until the run is settled.
   */
  secure(): Promise<PaymentWebView> {
    return new Promise<PaymentWebView>(resolve => {
      this.webViews(async view => {
        this.handed.push(view);
        resolve(view);
        await this.done.catch(() => undefined);
        return 'secured';
      });
    });
  }
}

export class FakePaymentKit implements PaymentKit {
  googlePay: FakeGooglePay = false;
  card: FakeCardState = 'valid';
  readonly runs: FakeRun[] = [];
  clientsMade = 0;
  googlePayChecks = 0;
  cardsRead = 0;
  /** The props the card fields were last drawn with. */
  lastFieldProps: CardFieldsProps | null = null;
  private lateAnswer: {
    resolve: (value: boolean) => void;
    reject: (error: Error) => void;
  } | null = null;
  private views = 0;

  supportsGooglePay = (): Promise<boolean> => {
    this.googlePayChecks += 1;
    if (this.googlePay === 'fail') {
      return Promise.reject(new Error('Google Pay check failed'));
    }
    if (this.googlePay === 'late') {
      return new Promise<boolean>((resolve, reject) => {
        this.lateAnswer = { resolve, reject };
      });
    }
    return Promise.resolve(this.googlePay);
  };

  /** Answers a late Google Pay check. */
  answerGooglePay(value: boolean): void {
    this.lateAnswer?.resolve(value);
    this.lateAnswer = null;
  }

  /** Fails a late Google Pay check. */
  failGooglePay(): void {
    this.lateAnswer?.reject(new Error('Google Pay check failed'));
    this.lateAnswer = null;
  }

  createClient = (
    merchantId: string | number,
    webViews: WebViewProvider,
  ): PaymentClient => {
    this.clientsMade += 1;
    const start = (
      kind: 'card' | 'googlePay',
      token: string,
      card: PaymentCard | null,
    ) => {
      const run = new FakeRun(kind, token, merchantId, card, webViews);
      this.runs.push(run);
      return run.done;
    };
    return {
      payWithCard: (card, token) => start('card', token, card),
      payWithGooglePay: token => start('googlePay', token, null),
    };
  };

  get lastRun(): FakeRun | undefined {
    return this.runs[this.runs.length - 1];
  }

  readonly CardFields = fakeCardFields(this);
  readonly WebView = fakeWebView(() => this.nextView());

  /** The card the fields give now, as the kit's fields would read it. */
  readCard(): FakeCard | null {
    if (this.card === 'missing') {
      return null;
    }
    this.cardsRead += 1;
    const valid = this.card === 'valid';
    return { serial: this.cardsRead, isValid: () => valid };
  }

  private nextView(): FakeWebView {
    this.views += 1;
    return { serial: this.views };
  }
}

function fakeCardFields(kit: FakePaymentKit) {
  return function FakeCardFields({
    ref,
    ...props
  }: CardFieldsProps): React.JSX.Element {
    kit.lastFieldProps = props;
    useImperativeHandle(ref, () => ({ getCard: () => kit.readCard() }), []);
    const { captions, placeholders, textStyle } = props;
    return (
      <View testID="card-fields">
        <Text>{captions.number}</Text>
        <Text style={textStyle}>{placeholders?.number ?? ''}</Text>
        <Text>{captions.expiry}</Text>
        <Text>{captions.cvv}</Text>
        <Text style={textStyle}>{placeholders?.cvv ?? ''}</Text>
      </View>
    );
  };
}

function fakeWebView(nextView: () => FakeWebView) {
  return function FakeWebViewComponent({
    ref,
    style,
  }: PaymentWebViewProps): React.JSX.Element {
    // One instance per mount, like a native view.
    const [view] = useState(nextView);
    useImperativeHandle(ref, () => view, [view]);
    return <View testID="payment-webview" style={style} />;
  };
}
