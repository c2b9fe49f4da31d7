import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { usePreventRemove } from '@react-navigation/native';
import { alpha, colors, fonts, spacing } from '../theme';
import { useT } from '../i18n';
import { trace } from '../foundation/log';
import { showAlert } from '../platform/alert';
import { AppHeader, Button, Card, Icon, IconButton, Screen } from '../ui';
import type { RootScreenProps } from '../shell/navigation/routes';
import { FlittPaymentStep } from './FlittPaymentStep';
import { ADAPTER_PRICE_MINOR, formatGel } from './pricing';
import {
  EMPTY_DRAFT,
  invalidFields,
  toShippingAddress,
  type ShippingDraft,
  type ShippingField,
} from './shipping';
import { ShippingForm } from './ShippingForm';
import { orderFailureMessage } from './shopMessages';
import {
  buyAdapter,
  classifyShopFailure,
  hasVerifiedPhone,
  type AdapterOrderReply,
} from './shopClient';
import { CardHead, TextLink } from './shopParts';
import { VerifyPhoneStep } from './VerifyPhoneStep';

// The shop of route "AdapterShop": the offer, the delivery form, the SMS check of the number
// (once per run of the app), the order with its checkout, the payment and the closing note.
// Everything typed stays while the buyer moves between stages. The checkout token lives in
// this screen's state only: never in route params, storage or the trace.

export type ShopStage = 'offers' | 'shipping' | 'verify' | 'pay' | 'done';

type Checkout = Pick<AdapterOrderReply, 'token' | 'merchantId'>;

const PRICE = formatGel(ADAPTER_PRICE_MINOR);
const NONE_MARKED: ReadonlySet<ShippingField> = new Set();

export function Offers({
  onBuy,
  onLeave,
}: {
  onBuy: () => void;
  onLeave: () => void;
}): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={styles.stage}>
      <Text style={styles.lead}>{t('How would you like to get it?')}</Text>
      <Card onPress={onBuy}>
        <CardHead
          icon="bluetooth"
          title={t('Adapter only')}
          end={<Text style={styles.offerPrice}>{PRICE}</Text>}
        />
        <Button kind="secondary" onPress={onBuy} style={styles.offerButton}>
          {`${t('Buy the adapter')} · ${PRICE}`}
        </Button>
      </Card>
      <TextLink
        label={t('Continue without an adapter')}
        onPress={() => {
          trace('tap', 'Continue without an adapter');
          onLeave();
        }}
      />
    </View>
  );
}

function SummaryRow({
  label,
  value,
  total = false,
}: {
  label: string;
  value: string;
  total?: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, total ? styles.totalLabel : null]}>
        {label}
      </Text>
      <Text style={[styles.rowValue, total ? styles.totalValue : null]}>
        {value}
      </Text>
    </View>
  );
}

/** What the order costs: the adapter, free delivery and the total. */
export function Summary(): React.JSX.Element {
  const { t } = useT();
  return (
    <Card>
      <SummaryRow label={t('Diagnostic adapter')} value={PRICE} />
      <SummaryRow label={t('Delivery')} value={t('FREE')} />
      <View style={styles.rule} />
      <SummaryRow label={t('Total')} value={PRICE} total />
    </Card>
  );
}

/** The closing screen of a paid order. */
export function Placed({ onDone }: { onDone: () => void }): React.JSX.Element {
  const { t } = useT();
  return (
    <Screen>
      <View style={styles.placed}>
        <View style={styles.placedCircle}>
          <Icon name="check" size={40} color={colors.onGreen} stroke={2.6} />
        </View>
        <Text style={styles.placedTitle}>{t('Order placed')}</Text>
        <Text style={styles.placedText}>
          {t(
            'We will call you to confirm delivery. Your adapter ships once the payment clears.',
          )}
        </Text>
        <Button size="lg" onPress={onDone} style={styles.placedButton}>
          {t('Done')}
        </Button>
      </View>
    </Screen>
  );
}

export function AdapterShopScreen({
  navigation,
  route,
}: RootScreenProps<'AdapterShop'>): React.JSX.Element {
  const { t } = useT();
  const [stage, setStage] = useState<ShopStage>('offers');
  const [draft, setDraft] = useState<ShippingDraft>(EMPTY_DRAFT);
  const [invalid, setInvalid] =
    useState<ReadonlySet<ShippingField>>(NONE_MARKED);
  const [busy, setBusy] = useState(false);
  const [checkout, setCheckout] = useState<Checkout | null>(null);
  const [paying, setPaying] = useState(false);
  // Refs answer at once, so that taps within one frame see what the first one started.
  const placing = useRef(false);
  const payingNow = useRef(false);
  const draftNow = useRef(draft);
  const changeDraft = useCallback((next: ShippingDraft) => {
    draftNow.current = next;
    setDraft(next);
  }, []);

  // A payment under way holds the system back action: it could go through unseen.
  usePreventRemove(paying, () => {});

  const onRunningChange = useCallback((running: boolean) => {
    payingNow.current = running;
    setPaying(running);
  }, []);

  const leave = () => {
    const { routes } = navigation.getState();
    const here = routes.findIndex(r => r.key === route.key);
    if (here > 0 && routes[here - 1].name === 'AdapterCheck') {
      // The adapter check stays below: the buyer goes on to connect.
      navigation.replace('Bluetooth');
    } else {
      navigation.goBack();
    }
  };

  const placeOrder = async () => {
    if (placing.current) {
      return;
    }
    placing.current = true;
    setBusy(true);
    try {
      const reply = await buyAdapter(toShippingAddress(draftNow.current));
      setCheckout({ token: reply.token, merchantId: reply.merchantId });
      setStage('pay');
    } catch (e) {
      const kind = classifyShopFailure(e);
      trace('shop', `order not placed: ${kind}`);
      showAlert(t('Order not placed'), t(orderFailureMessage(kind)));
    } finally {
      placing.current = false;
      setBusy(false);
    }
  };

  const submit = () => {
    const marked = invalidFields(draftNow.current);
    setInvalid(marked);
    if (marked.size > 0) {
      return;
    }
    if (hasVerifiedPhone()) {
      placeOrder();
    } else {
      setStage('verify');
    }
  };

  const stepBack = () => {
    if (payingNow.current) {
      return;
    }
    setStage(stage === 'shipping' ? 'offers' : 'shipping');
  };

  if (stage === 'done') {
    return <Placed onDone={leave} />;
  }

  const shipping = (
    <View style={styles.stage}>
      <Summary />
      <ShippingForm draft={draft} onChange={changeDraft} invalid={invalid} />
      <Button size="lg" onPress={submit} disabled={busy}>
        {busy ? t('Please wait…') : t('Pay {total}', { total: PRICE })}
      </Button>
    </View>
  );

  let content: React.ReactNode;
  if (stage === 'offers') {
    content = <Offers onBuy={() => setStage('shipping')} onLeave={leave} />;
  } else if (stage === 'verify') {
    content = (
      <View style={styles.stage}>
        <VerifyPhoneStep
          phone={draft.phone}
          onVerified={() => {
            setStage('shipping');
            placeOrder();
          }}
          onBack={() => setStage('shipping')}
        />
      </View>
    );
  } else if (stage === 'pay' && checkout !== null) {
    content = (
      <View style={styles.stage}>
        <FlittPaymentStep
          // A new checkout is a new payment step.
          key={checkout.token}
          token={checkout.token}
          merchantId={checkout.merchantId}
          onPaid={() => setStage('done')}
          onFailed={message => showAlert(t('Payment failed'), message)}
          onRunningChange={onRunningChange}
        />
      </View>
    );
  } else {
    content = shipping;
  }

  return (
    <Screen>
      <AppHeader
        title={t('Get an adapter')}
        subtitle={t('Free delivery in Georgia')}
        left={
          stage === 'offers' ? (
            <IconButton
              name="x"
              size={32}
              color={colors.textDim}
              accessibilityLabel={t('Close')}
              onPress={() => navigation.goBack()}
            />
          ) : (
            <IconButton
              name="chevL"
              size={32}
              color={colors.textDim}
              accessibilityLabel={t('Back')}
              disabled={paying}
              onPress={stepBack}
            />
          )
        }
      />
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stage: {
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxl,
    gap: spacing.lg,
  },
  lead: {
    fontFamily: fonts.ui,
    fontSize: 15,
    lineHeight: 21,
    color: colors.textDim,
  },
  offerPrice: {
    fontFamily: fonts.mono,
    fontSize: 17,
    fontWeight: '700',
    color: colors.cyan,
  },
  offerButton: { marginTop: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 6,
  },
  rowLabel: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.ui,
    fontSize: 14,
    color: colors.textDim,
  },
  rowValue: {
    fontFamily: fonts.mono,
    fontSize: 14,
    fontWeight: '600',
    color: colors.text,
  },
  totalLabel: { fontWeight: '700', color: colors.text },
  totalValue: { fontSize: 16, fontWeight: '700', color: colors.cyan },
  rule: {
    height: 1,
    marginVertical: 6,
    backgroundColor: colors.border,
  },
  placed: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: 96,
    paddingBottom: spacing.xxl,
  },
  placedCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
    borderWidth: 6,
    borderColor: alpha(colors.green, '40'),
  },
  placedTitle: {
    marginTop: spacing.xl,
    fontFamily: fonts.ui,
    fontSize: 24,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  placedText: {
    marginTop: spacing.md,
    fontFamily: fonts.ui,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textDim,
    textAlign: 'center',
  },
  placedButton: { marginTop: spacing.xxl, alignSelf: 'stretch' },
});
