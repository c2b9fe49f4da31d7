import React, { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { alpha, colors, fieldLook, fonts } from '../theme';

// The one single-line field for numbers typed on the number keypad (an SMS code, a mass in
// kg). It only shows what it is given: callers keep the value and drop what is not theirs
// (the keypad still lets a paste through).

export interface NumericFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Characters the field takes at most. */
  maxLength?: number;
  autoFocus?: boolean;
  accessibilityLabel?: string;
  placeholder?: string;
  /** The keypad's done key. */
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  editable?: boolean;
  /** Draws the border red, for a value that was refused. */
  invalid?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  ref?: React.Ref<TextInput>;
}

export function NumericField({
  value,
  onChangeText,
  maxLength,
  autoFocus = false,
  accessibilityLabel,
  placeholder,
  onSubmitEditing,
  onFocus,
  onBlur,
  editable = true,
  invalid = false,
  style,
  testID,
  ref,
}: NumericFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      maxLength={maxLength}
      autoFocus={autoFocus}
      selectTextOnFocus
      returnKeyType="done"
      onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
      onFocus={() => {
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      editable={editable}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !editable }}
      placeholder={placeholder}
      placeholderTextColor={colors.textMute}
      selectionColor={colors.cyan}
      cursorColor={colors.cyan}
      underlineColorAndroid="transparent"
      testID={testID}
      style={[
        styles.field,
        focused ? styles.focused : null,
        invalid ? styles.invalid : null,
        editable ? null : styles.locked,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: { ...fieldLook.box, fontFamily: fonts.mono, fontSize: 18 },
  focused: fieldLook.focused,
  invalid: {
    borderColor: colors.red,
    backgroundColor: alpha(colors.red, '0F'),
  },
  locked: { color: colors.textDim },
});
