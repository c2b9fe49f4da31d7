// The shop's pieces for the gallery: the delivery form with marked fields and the SMS code
// step, which asks the (stubbed) backend for a code as soon as it is shown.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../src/theme';
import { Button, SectionLabel } from '../src/ui';
import {
  ShippingForm,
  VerifyPhoneStep,
  type ShippingDraft,
  type ShippingField,
} from '../src/shop';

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
  note: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    color: colors.textDim,
  },
});
