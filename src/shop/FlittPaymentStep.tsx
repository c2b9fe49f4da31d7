import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors, fonts, spacing } from '../theme';
import { useT } from '../i18n';
import { trace } from '../foundation/log';
import {
  usePaymentKit,
  type CardFieldsHandle,
  type PaymentClient,
  type PaymentWebView,
  type WebViewProvider,
} from '../platform/paymentKit';
import { Button, Card } from '../ui';
import { CardHead } from './shopParts';
import {
  CARD_CHECK_MESSAGE,
  isCancellation,
  PAYMENT_DECLINED_MESSAGE,
} from './shopMessages';

// Pays the checkout of an order through the provider's kit: by card in the kit's own fields,
// or by Google Pay where the phone has it. A 3-D Secure page takes the card form's place in
// the kit's web view. The screen hears only the outcome: paid, failed with a message, or
// nothing for a payment the buyer cancelled. Nothing of the card or the token is kept, logged
// or traced here.

export interface FlittPaymentStepProps {
  /** The checkout token of the order. */
  token: string;
  /** The provider's merchant id, passed to the kit unread. */
  merchantId: string | number;
  onPaid: () => void;
  /** A translated message to show. */
  onFailed: (message: string) => void;
  /** A payment started (true) or ended (false); the screen holds its ways out meanwhile. */
  onRunningChange?: (running: boolean) => void;
}

/** The height of the 3-D Secure box: 70 % of the window, halves rounded up. */
export function webViewHeight(windowHeight: number): number {
  // In tenths, so that 800 gives 560 and not a hair either side of it.
  return Math.round((windowHeight * 7) / 10);
}

const CARD_PLACEHOLDERS = { number: '0000 0000 0000 0000', cvv: '•••' };

type Outcome = 'paid' | 'cancelled' | 'failed';

export function FlittPaymentStep({
  token,
  merchantId,
  onPaid,
  onFailed,
  onRunningChange,
}: FlittPaymentStepProps): React.JSX.Element {
  const { t } = useT();
  const kit = usePaymentKit();
  const { height } = useWindowDimensions();
  const [googlePay, setGooglePay] = useState(false);
  const [busy, setBusy] = useState(false);
  const [webViewShown, setWebViewShown] = useState(false);
  const alive = useRef(false);
  const asked = useRef(false);
  // In a ref, so that two presses within one frame still start one payment.
  const running = useRef(false);
  const receiver = useRef<((view: PaymentWebView) => void) | null>(null);
  const fields = useRef<CardFieldsHandle>(null);

  // Asked once per showing; an answer to a step that is gone changes nothing.
  useEffect(() => {
    alive.current = true;
    if (!asked.current) {
      asked.current = true;
      let answer: Promise<boolean>;
      try {
        answer = kit.supportsGooglePay();
      } catch (e) {
        answer = Promise.reject(e);
      }
      Promise.resolve(answer).then(
        usable => {
          if (alive.current && usable === true) {
            setGooglePay(true);
          }
        },
        () => {},
      );
    }
    return () => {
      alive.current = false;
    };
  }, [kit]);

  const provideWebView = useCallback<WebViewProvider>(
    step =>
      new Promise<PaymentWebView>(resolve => {
        receiver.current = resolve;
        setWebViewShown(true);
      }).then(view => step(view)),
    [],
  );

  // The kit's view may mount, and its ref fire, more than once: it is handed over once.
  const takeWebView = useCallback((view: PaymentWebView | null) => {
    const handTo = receiver.current;
    if (view !== null && handTo !== null) {
      receiver.current = null;
      handTo(view);
    }
  }, []);

  const run = async (
    kind: 'card' | 'googlePay',
    pay: (client: PaymentClient) => Promise<unknown>,
  ) => {
    if (running.current) {
      return;
    }
    running.current = true;
    setBusy(true);
    onRunningChange?.(true);
    let outcome: Outcome;
    try {
      // A fresh client per payment: nothing of an earlier attempt is reused.
      await pay(kit.createClient(merchantId, provideWebView));
      outcome = 'paid';
    } catch (e) {
      outcome = isCancellation(e) ? 'cancelled' : 'failed';
    }
    running.current = false;
    receiver.current = null;
    setWebViewShown(false);
    setBusy(false);
    trace('shop', `payment ${kind} ${outcome}`);
    onRunningChange?.(false);
    // The outcome goes out even if the step was left meanwhile: a payment that went through
    // must never be lost from view.
    if (outcome === 'paid') {
      onPaid();
    } else if (outcome === 'failed') {
      onFailed(t(PAYMENT_DECLINED_MESSAGE));
    }
  };

  const payByCard = () => {
    if (running.current) {
      return;
    }
    let card = null;
    try {
      card = fields.current?.getCard() ?? null;
      if (card !== null && !card.isValid()) {
        card = null;
      }
    } catch {
      card = null;
    }
    if (card === null) {
      onFailed(t(CARD_CHECK_MESSAGE));
      return;
    }
    const entered = card;
    run('card', client => client.payWithCard(entered, token));
  };

  const payWithGooglePay = () => {
    run('googlePay', client => client.payWithGooglePay(token));
  };

  const { CardFields, WebView } = kit;
  return (
    <View>
      {webViewShown ? (
        <View
          style={[styles.webBox, { height: webViewHeight(height) }]}
          testID="payment-webview-box"
        >
          <WebView ref={takeWebView} style={styles.webView} />
        </View>
      ) : null}
      {/* Hidden, not unmounted, under a 3-D Secure page: the card entered is still there
          when the page fails and the form comes back. */}
      <View style={webViewShown ? styles.hidden : null}>
        <Card>
          <CardHead
            icon="lock"
            title={t('Card details')}
            style={styles.head}
          />
          {googlePay ? (
            <>
              <Button size="lg" onPress={payWithGooglePay} disabled={busy}>
                {t('Pay with Google Pay')}
              </Button>
              <Text style={styles.or}>{t('or pay by card')}</Text>
            </>
          ) : null}
          <CardFields
            ref={fields}
            captions={{
              number: t('Card number'),
              expiry: t('Expiry'),
              cvv: t('CVV'),
            }}
            placeholders={CARD_PLACEHOLDERS}
            textStyle={styles.entered}
          />
          <Button
            size="lg"
            kind={googlePay ? 'secondary' : 'primary'}
            onPress={payByCard}
            disabled={busy}
            style={styles.pay}
          >
            {busy ? t('Please wait…') : t('Pay')}
          </Button>
          <Text style={styles.footer}>
            {t('Card details go straight to our payment provider.')}
          </Text>
        </Card>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  webBox: {
    alignSelf: 'stretch',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  webView: { flex: 1 },
  hidden: { display: 'none' },
  head: { marginBottom: spacing.lg },
  or: {
    marginVertical: spacing.md,
    fontFamily: fonts.ui,
    fontSize: 13,
    color: colors.textDim,
    textAlign: 'center',
  },
  entered: { fontFamily: fonts.mono, color: colors.text },
  pay: { marginTop: spacing.lg },
  footer: {
    marginTop: spacing.md,
    fontFamily: fonts.ui,
    fontSize: 12,
    lineHeight: 17,
    color: colors.textDim,
    textAlign: 'center',
  },
});
