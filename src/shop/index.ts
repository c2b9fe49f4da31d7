// The adapter shop: the backend client, prices and phone numbers, the delivery form, the
// SMS code step, the card payment step and the shop screen.
export {
  buyAdapter,
  classifyShopFailure,
  getOrder,
  hasVerifiedPhone,
  myOrders,
  ordersByVerifiedPhone,
  PHONE_TOKEN_HEADER,
  phoneHeader,
  resendDelaySeconds,
  resetPhoneToken,
  startPhoneVerification,
  verificationFailure,
  verifyPhone,
} from './shopClient';
export type {
  AdapterOrderReply,
  AdapterOrderRequest,
  PhoneFailureKind,
  PhoneStartReply,
  PhoneStartRequest,
  PhoneVerifyReply,
  PhoneVerifyRequest,
  ShopFailureKind,
  ShopOrder,
} from './shopClient';
export {
  ADAPTER_CURRENCY,
  ADAPTER_PRICE_MINOR,
  ADAPTER_SHIPPING_MINOR,
  ADAPTER_SKU,
  DEFAULT_DIAL_CODE,
  formatGel,
  formatMinor,
  normalizePhone,
  priceAdapterOrder,
} from './pricing';
export type { AdapterOffer, AdapterOrderPrice } from './pricing';
export { EMPTY_DRAFT, invalidFields, toShippingAddress } from './shipping';
export type { ShippingAddress, ShippingDraft, ShippingField } from './shipping';
export { Field, ShippingForm } from './ShippingForm';
export type { FieldProps, ShippingFormProps } from './ShippingForm';
export { CODE_LENGTH, codeDigits, VerifyPhoneStep } from './VerifyPhoneStep';
export type { VerifyPhoneStepProps } from './VerifyPhoneStep';
export {
  CONFIRM_FAILURE_MESSAGES,
  confirmFailureMessage,
  PHONE_FALLBACK_MESSAGE,
  SEND_FAILURE_MESSAGES,
  sendFailureMessage,
} from './phoneMessages';
export {
  CARD_CHECK_MESSAGE,
  isCancellation,
  ORDER_FAILURE_MESSAGES,
  orderFailureMessage,
  PAYMENT_DECLINED_MESSAGE,
  PAYMENT_MESSAGES,
} from './shopMessages';
export { FlittPaymentStep, webViewHeight } from './FlittPaymentStep';
export type { FlittPaymentStepProps } from './FlittPaymentStep';
export {
  AdapterShopScreen,
  Offers,
  Placed,
  Summary,
} from './AdapterShopScreen';
export type { ShopStage } from './AdapterShopScreen';
