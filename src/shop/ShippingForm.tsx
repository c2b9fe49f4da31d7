/*
 * Draws the delivery form as five labelled inputs whose values are controlled from outside.
 * `ShippingForm` takes a draft, gives each `Field` its value and a handler, and turns a keystroke
 * into a complete new draft for `onChange`. The owner has to pass that draft back in, or the next
 * keystroke starts from the old values. `Field` has one piece of state of its own, whether it is
 * focused, which changes only its look.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { colors, fieldLook, fonts, spacing } from '../theme';
import { upperCase, useLang, useT } from '../i18n';
import { Card } from '../ui';
import type { ShippingDraft, ShippingField } from './shipping';

// The delivery form. It keeps nothing itself: the shop owns the values and decides which
// fields are marked.

export interface FieldProps {
  /**
   * Already translated. It is drawn in capitals by the rules of the current language, while the
   * accessibility label keeps it as given.
   */
  label: string;
  /**
   * Drawn below the input and also set as its accessibility hint. Only undefined leaves the line
   * out; an empty string would still draw an empty one.
   */
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * `'none'` when omitted; the full name is the one field here that asks for `'words'`.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Marks the input as refused. */
  invalid?: boolean;
  /** No gap below it. */
  last?: boolean;
}

/** One labelled input of the form. */
export function Field({
  label,
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  autoCapitalize = 'none',
  invalid = false,
  last = false,
}: FieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const lang = useLang();
  return (
    <View style={last ? null : styles.gap}>
      <Text style={styles.label}>{upperCase(label, lang)}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        accessibilityLabel={label}
        accessibilityHint={hint}
        placeholderTextColor={colors.textMute}
        selectionColor={colors.cyan}
        cursorColor={colors.cyan}
        underlineColorAndroid="transparent"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          focused ? styles.focused : null,
          invalid ? styles.invalid : null,
        ]}
      />
      {hint !== undefined ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

export interface ShippingFormProps {
  draft: ShippingDraft;
  /** The whole new values on every keystroke: the given ones with one field replaced. */
  onChange: (draft: ShippingDraft) => void;
  /** The fields to mark; none when absent. */
  invalid?: ReadonlySet<ShippingField>;
}

/**
 * The note is given no `invalid`, so it is never marked, whatever the set holds.
 */
export function ShippingForm({
  draft,
  onChange,
  invalid,
}: ShippingFormProps): React.JSX.Element {
  const { t } = useT();
  // Builds a new object and leaves the owner's draft untouched. With the city 'Ba',
  // `set('city')('Bat')` hands out the same draft with the city 'Bat'. It copies the draft of the
  // current render, so two changes before a re-render would lose the first. The text goes out
  // untrimmed.
  const set = (field: keyof ShippingDraft) => (text: string) =>
    onChange({ ...draft, [field]: text });
  // An absent set gives undefined here, which the comparison turns into false.
  const marked = (field: ShippingField) => invalid?.has(field) === true;
  return (
    <Card>
      <Field
        label={t('Full name')}
        value={draft.fullName}
        onChangeText={set('fullName')}
        autoCapitalize="words"
        invalid={marked('fullName')}
      />
      <Field
        label={t('Phone number')}
        hint={t(
          "We call before delivery, and it's how we find your order later.",
        )}
        value={draft.phone}
        onChangeText={set('phone')}
        keyboardType="phone-pad"
        invalid={marked('phone')}
      />
      <Field
        label={t('City')}
        value={draft.city}
        onChangeText={set('city')}
        invalid={marked('city')}
      />
      <Field
        label={t('Address')}
        value={draft.address}
        onChangeText={set('address')}
        invalid={marked('address')}
      />
      <Field
        label={t('Delivery note (optional)')}
        value={draft.note}
        onChangeText={set('note')}
        last
      />
    </Card>
  );
}

/**
 * `Field` lays `focused` and then `invalid` over `input`, so where both set the same property, a
 * refused field keeps its refused look while focused.
 */
const styles = StyleSheet.create({
  gap: { marginBottom: spacing.lg },
  label: {
    marginBottom: 6,
    fontFamily: fonts.ui,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1.2,
    color: colors.textDim,
  },
  input: { ...fieldLook.box, fontFamily: fonts.ui, fontSize: 16 },
  focused: fieldLook.focused,
  invalid: fieldLook.invalid,
  hint: {
    marginTop: 6,
    fontFamily: fonts.ui,
    fontSize: 12,
    lineHeight: 17,
    color: colors.textDim,
  },
});
