/*
 * Renders the numeric field and checks what it passes to the underlying TextInput, what it reports
 * back, and how its styles stack. The owner's value never changes in response to typing here,
 * which shows that the field holds no text of its own.
 */
import React, { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colors } from '../theme';
import { NumericField } from './NumericField';

describe('NumericField', () => {
  it('is a single-line number-keypad field that selects its text and submits on done', () => {
    const submit = jest.fn();
    render(
      <NumericField
        value="1450"
        onChangeText={() => {}}
        maxLength={4}
        onSubmitEditing={submit}
        accessibilityLabel="Mass"
      />,
    );
    const field = screen.getByLabelText('Mass');
    expect(field.props).toMatchObject({
      value: '1450',
      keyboardType: 'number-pad',
      maxLength: 4,
      selectTextOnFocus: true,
      returnKeyType: 'done',
      autoCorrect: false,
      autoFocus: false,
      editable: true,
    });
    expect(field.props.multiline).toBeFalsy();
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '1450' } });
    // Called with no arguments at all: the field swallows the native event, so an owner's handler
    // cannot come to depend on it.
    expect(submit).toHaveBeenCalledWith();
  });

  it('hands every change to its owner, which keeps the value', () => {
    const seen: string[] = [];
    render(
      <NumericField
        value=""
        onChangeText={t => seen.push(t)}
        accessibilityLabel="Code"
      />,
    );
    // The letter comes through unfiltered, as dropping it is the owner's job. This owner ignores
    // the change, so the value read afterwards is still the one it passed in.
    fireEvent.changeText(screen.getByLabelText('Code'), '12a');
    expect(seen).toEqual(['12a']);
    expect(screen.getByLabelText('Code').props.value).toBe('');
  });

  it('draws a refused value with a red border, and the caller’s style last', () => {
    const { rerender } = render(
      <NumericField
        value=""
        onChangeText={() => {}}
        accessibilityLabel="Code"
      />,
    );
    // A function rather than a stored value, so each call reads the style after the latest
    // rerender. Flattening merges the style array the way React Native does, with later entries
    // winning: first the plain border, then the red one over it, then the caller's amber over
    // both.
    const border = () =>
      StyleSheet.flatten(screen.getByLabelText('Code').props.style).borderColor;
    expect(border()).toBe(colors.borderHi);
    rerender(
      <NumericField
        value=""
        onChangeText={() => {}}
        accessibilityLabel="Code"
        invalid
      />,
    );
    expect(border()).toBe(colors.red);
    rerender(
      <NumericField
        value=""
        onChangeText={() => {}}
        accessibilityLabel="Code"
        invalid
        style={{ borderColor: colors.amber }}
      />,
    );
    expect(border()).toBe(colors.amber);
  });

  it('gives its input to a ref, for focusing it again', () => {
    // The ref starts out as null, so finding an input with a focus method proves that it was
    // attached on mount.
    const ref = createRef<TextInput>();
    render(
      <NumericField ref={ref} value="" onChangeText={() => {}} autoFocus />,
    );
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.focus).toBe('function');
  });
});
