// The shop's pieces for the gallery: the delivery form with marked fields, the SMS code step,
// which asks the (stubbed) backend for a code as soon as it is shown, the payment step on a
// phone that offers Google Pay (whose payment opens the 3-D Secure box and stays there), and
// the closing screen of a paid order.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../src/theme';
import { Button, SectionLabel } from '../src/ui';
import {
  absentPaymentKit,
  PaymentKitProvider,
  type PaymentKit,
} from '../src/platform/paymentKit';
import {
  FlittPaymentStep,
  Placed,
  ShippingForm,
  VerifyPhoneStep,
  type ShippingDraft,
  type ShippingField,
} from '../src/shop';

// The absent kit's fields, with Google Pay offered and a bank that always asks for a 3-D
// Secure page which never answers.
const GALLERY_KIT: PaymentKit = {
  ...absentPaymentKit,
  supportsGooglePay: async () => true,
  createClient: (_merchantId, webViews) => ({
    payWithCard: () => Promise.reject(new Error('Declined')),
    payWithGooglePay: () => webViews(() => new Promise<never>(() => {})),
  }),
};

const DRAFT: ShippingDraft = {
  fullName: 'Nino Beridze',
  phone: '+995 5',
  city: '',
  address: 'Rustaveli Ave 12, apt. 4',
  note: '',
};

const MARKED: ReadonlySet<ShippingField> = new Set<ShippingField>([
  'phone',
  'city',
]);

export function ShopSection(): React.JSX.Element {
  const [draft, setDraft] = useState<ShippingDraft>(DRAFT);
  const [showing, setShowing] = useState(1);
  const [outcome, setOutcome] = useState('');
  const [payShowing, setPayShowing] = useState(1);
  const [payOutcome, setPayOutcome] = useState('');
  return (
    <View style={styles.stack}>
      <View testID="gallery-shipping-form">
        <SectionLabel>Delivery form · phone and city marked</SectionLabel>
        <ShippingForm draft={draft} onChange={setDraft} invalid={MARKED} />
      </View>
      <View testID="gallery-sms-step">
        <SectionLabel>SMS code step</SectionLabel>
        <VerifyPhoneStep
          key={showing}
          phone="0599 12 34 56"
          onVerified={() => setOutcome('verified')}
          onBack={() => setOutcome('change the number')}
        />
        <View style={styles.row}>
          <Text style={styles.note}>
            {outcome === '' ? 'No outcome yet' : `Outcome: ${outcome}`}
          </Text>
          <Button
            kind="secondary"
            size="sm"
            full={false}
            onPress={() => setShowing(n => n + 1)}
          >
            Show again
          </Button>
        </View>
      </View>
      <View testID="gallery-payment-step">
        <SectionLabel>Payment step · Google Pay offered</SectionLabel>
        <PaymentKitProvider kit={GALLERY_KIT}>
          <FlittPaymentStep
            key={payShowing}
            token="chk_gallery"
            merchantId={1549901}
            onPaid={() => setPayOutcome('paid')}
            onFailed={message => setPayOutcome(message)}
          />
        </PaymentKitProvider>
        <View style={styles.row}>
          <Text style={styles.note} testID="gallery-payment-outcome">
            {payOutcome === '' ? 'No outcome yet' : `Outcome: ${payOutcome}`}
          </Text>
          <Button
            kind="secondary"
            size="sm"
            full={false}
            onPress={() => {
              setPayOutcome('');
              setPayShowing(n => n + 1);
            }}
          >
            Show again
          </Button>
        </View>
      </View>
      <View testID="gallery-placed">
        <SectionLabel>Closing screen of a paid order</SectionLabel>
        <View style={styles.placed}>
          <Placed onDone={() => {}} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 26 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    marginTop: 12,
  },
  placed: {
    height: 520,
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  note: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    color: colors.textDim,
  },
});
