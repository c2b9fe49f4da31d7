import React, { createContext, useContext } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, fieldLook, fonts } from '../theme';

// The card-payment provider's client kit, as the payment step uses it: a Google Pay check,
// the kit's card entry fields, a client that pays a checkout token by card or by Google Pay,
// and the kit's web view, which the kit drives itself for 3-D Secure pages.
//
// The provider ships no React Native kit that a build can take from a package registry, and
// Google Pay libraries cannot pay the provider's checkout token, so Android and the browser
// get the absent kit below: no Google Pay, no card, every payment rejected. A payment here can
// only fail, never pass as paid. Tests use testing/fakePaymentKit.tsx.

/** A card as the kit holds it: the app never sees its number, expiry or CVV. */
export interface PaymentCard {
  /** The kit's own check of the number, expiry and CVV. */
  isValid(): boolean;
}

/** The card entry fields, read through their ref. */
export interface CardFieldsHandle {
  /** The card entered, or none. */
  getCard(): PaymentCard | null;
}

export interface CardFieldsProps {
  captions: { number: string; expiry: string; cvv: string };
  placeholders?: { number?: string; expiry?: string; cvv?: string };
  /** The style of the entered text. */
  textStyle?: StyleProp<TextStyle>;
  ref?: React.Ref<CardFieldsHandle>;
}

declare const webViewBrand: unique symbol;
/** The kit's web view instance; only the kit looks inside. */
export interface PaymentWebView {
  readonly [webViewBrand]?: never;
}

export interface PaymentWebViewProps {
  style?: StyleProp<ViewStyle>;
  /** Receives the instance once it exists. */
  ref?: React.Ref<PaymentWebView>;
}

/** The kit's own work on a web view it was handed (loading and answering 3-D Secure pages). */
export type WebViewStep<T> = (webView: PaymentWebView) => Promise<T>;

/**
 * The app's side of a 3-D Secure page: show the kit's web view, hand the instance to the
 * step once, and give the step's result back to the kit.
 */
export type WebViewProvider = <T>(step: WebViewStep<T>) => Promise<T>;

/** The provider's receipt of a payment that went through; the app does not read it. */
export type PaymentReceipt = Readonly<Record<string, unknown>>;

/**
 * One client per payment. Each payment resolves with the receipt when it went through and
 * rejects with an error carrying a message otherwise (a cancellation says "cancel").
 */
export interface PaymentClient {
  payWithCard(card: PaymentCard, token: string): Promise<PaymentReceipt>;
  payWithGooglePay(token: string): Promise<PaymentReceipt>;
}

export interface PaymentKit {
  /** Whether Google Pay can be used on this phone; may reject. */
  supportsGooglePay(): Promise<boolean>;
  CardFields: React.ComponentType<CardFieldsProps>;
  WebView: React.ComponentType<PaymentWebViewProps>;
  createClient(
    merchantId: string | number,
    webViews: WebViewProvider,
  ): PaymentClient;
}

// ---- the absent kit ----

const NO_KIT = 'Card payments are not available in this build';

function AbsentCardFields({
  captions,
  placeholders,
  textStyle,
  ref,
}: CardFieldsProps): React.JSX.Element {
  React.useImperativeHandle(ref, () => ({ getCard: () => null }), []);
  // Read-only stand-ins: the form keeps its shape, and no card number is typed into a field
  // that would only drop it.
  const box = (caption: string, placeholder: string | undefined) => (
    <View style={absent.field}>
      <Text style={absent.caption}>{caption}</Text>
      <TextInput
        editable={false}
        accessibilityLabel={caption}
        placeholder={placeholder}
        placeholderTextColor={colors.textMute}
        style={[absent.input, textStyle]}
      />
    </View>
  );
  return (
    <View style={absent.fields}>
      {box(captions.number, placeholders?.number)}
      <View style={absent.row}>
        <View style={absent.half}>
          {box(captions.expiry, placeholders?.expiry)}
        </View>
        <View style={absent.half}>{box(captions.cvv, placeholders?.cvv)}</View>
      </View>
    </View>
  );
}

function AbsentWebView({ style }: PaymentWebViewProps): React.JSX.Element {
  return <View style={style} />;
}

export const absentPaymentKit: PaymentKit = {
  supportsGooglePay: async () => false,
  CardFields: AbsentCardFields,
  WebView: AbsentWebView,
  createClient: () => ({
    payWithCard: () => Promise.reject(new Error(NO_KIT)),
    payWithGooglePay: () => Promise.reject(new Error(NO_KIT)),
  }),
};

// ---- which kit ----

let current: PaymentKit = absentPaymentKit;

export function paymentKit(): PaymentKit {
  return current;
}

/** Swap the kit (tests install the fake). */
export function setPaymentKit(kit: PaymentKit): void {
  current = kit;
}

const PaymentKitContext = createContext<PaymentKit | null>(null);

/** Gives the screens below a kit of their own (the gallery, tests). */
export function PaymentKitProvider({
  kit,
  children,
}: {
  kit: PaymentKit;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <PaymentKitContext.Provider value={kit}>
      {children}
    </PaymentKitContext.Provider>
  );
}

/** The kit of the nearest provider, else the installed one. */
export function usePaymentKit(): PaymentKit {
  return useContext(PaymentKitContext) ?? current;
}

const absent = StyleSheet.create({
  fields: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
  field: { gap: 6 },
  caption: {
    fontFamily: fonts.ui,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.4,
    color: colors.textDim,
  },
  input: { ...fieldLook.box, fontSize: 16 },
});
