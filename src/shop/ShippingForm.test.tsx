/*
 * Checks how a delivery draft becomes the address to send, which of its fields are refused, and
 * how the form edits and marks them. The two functions are tried on plain drafts; the form is
 * rendered with a draft and its inputs are found by their accessibility labels. Since the form
 * holds no values, a test either collects what `onChange` hands out or wraps the form in an owner
 * that feeds the draft back.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { alpha, colors } from '../theme';
import { renderKit } from '../ui/testing';
import {
  EMPTY_DRAFT,
  invalidFields,
  toShippingAddress,
  type ShippingDraft,
  type ShippingField,
} from './shipping';
import { ShippingForm } from './ShippingForm';

/**
 * The four filled fields have blanks at their ends, so that trimming shows. The blanks inside the
 * phone and the address must survive it.
 */
const DRAFT: ShippingDraft = {
  fullName: '  Nino Beridze ',
  phone: ' 0 599 12-34-56 ',
  city: ' Tbilisi',
  address: 'Rustaveli Ave 12  ',
  note: '',
};

describe('toShippingAddress', () => {
  it.each<[string, string, string | undefined]>([
    ['no note', '', undefined],
    ['a note of blanks', '   \n ', undefined],
    ['a padded note', '  ring twice\n', 'ring twice'],
  ])('sends %s as %j', (_case, note, sent) => {
    const address = toShippingAddress({ ...DRAFT, note });
    expect(address).toEqual({
      fullName: 'Nino Beridze',
      phone: '0 599 12-34-56',
      city: 'Tbilisi',
      address: 'Rustaveli Ave 12',
      ...(sent !== undefined ? { note: sent } : {}),
    });
    // `toEqual` treats a property holding undefined like an absent one, so only this check proves
    // that the key itself is left out.
    expect(Object.hasOwn(address, 'note')).toBe(sent !== undefined);
  });

  it('keeps the backend’s field order', () => {
    // `toEqual` on objects ignores the order of keys, so the keys are compared as an array.
    expect(Object.keys(toShippingAddress({ ...DRAFT, note: 'x' }))).toEqual([
      'fullName',
      'phone',
      'city',
      'address',
      'note',
    ]);
  });

  it('starts from an empty draft', () => {
    expect(EMPTY_DRAFT).toEqual({
      fullName: '',
      phone: '',
      city: '',
      address: '',
      note: '',
    });
  });
});

describe('invalidFields', () => {
  // Each value sits on its lower limit: two letters, six digits, two letters, and four characters
  // with the blank counted. A row changes part of it, so only that change can cause a refusal.
  const VALID: ShippingDraft = {
    fullName: 'Jo',
    phone: '59-91-23',
    city: 'Ba',
    address: 'Ab 1',
    note: '',
  };

  // Length is judged without the outer blanks: '  J  ' counts as one letter and ' Ab1 ' as three
  // characters. For the phone only digits count, so '+(59) 91-2 ' has five, one too few.
  it.each<[string, Partial<ShippingDraft>, ShippingField[]]>([
    ['the shortest valid values', {}, []],
    ['an empty draft', EMPTY_DRAFT, ['fullName', 'phone', 'city', 'address']],
    [
      'blanks around one letter',
      { fullName: '  J  ', city: ' B ' },
      ['fullName', 'city'],
    ],
    ['a three-character address', { address: ' Ab1 ' }, ['address']],
    ['"+995 5": four digits', { phone: '+995 5' }, ['phone']],
    ['five digits among separators', { phone: '+(59) 91-2 ' }, ['phone']],
    ['two Georgian letters', { fullName: 'ნი', city: 'ბა' }, []],
    ['a note of one blank', { note: ' ' }, []],
  ])('%s', (_case, change, marked) => {
    // Spreading the set gives its insertion order, so the order of the refused fields is checked
    // too.
    expect([...invalidFields({ ...VALID, ...change })]).toEqual(marked);
  });
});

/**
 * The lists of true and false below follow this order, with the note in last place.
 */
const LABELS: [keyof ShippingDraft, string][] = [
  ['fullName', 'Full name'],
  ['phone', 'Phone number'],
  ['city', 'City'],
  ['address', 'Address'],
  ['note', 'Delivery note (optional)'],
];

/**
 * The input's style is an array that may hold nulls; flattened, it gives the border that wins.
 */
const borderOf = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style).borderColor;

describe('ShippingForm', () => {
  it('hands back the whole draft with only the typed field changed, untrimmed', async () => {
    const seen: ShippingDraft[] = [];
    await renderKit(
      <ShippingForm draft={DRAFT} onChange={d => seen.push(d)} />,
    );
    // The `draft` prop stays `DRAFT` throughout, so the changes do not add up: each expected draft
    // differs from it in one field.
    for (const [field, label] of LABELS) {
      fireEvent.changeText(screen.getByLabelText(label), ` typed ${field} `);
    }
    expect(seen).toEqual(
      LABELS.map(([field]) => ({ ...DRAFT, [field]: ` typed ${field} ` })),
    );
  });

  it('keeps earlier keystrokes when the owner feeds the draft back', async () => {
    let latest: ShippingDraft = EMPTY_DRAFT;
    // Holds the draft in state as a real owner would, and copies it to `latest` on each render for
    // the assertion.
    function Owner(): React.JSX.Element {
      const [draft, setDraft] = useState<ShippingDraft>(EMPTY_DRAFT);
      latest = draft;
      return <ShippingForm draft={draft} onChange={setDraft} />;
    }
    await renderKit(<Owner />);
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Nino');
    fireEvent.changeText(screen.getByLabelText('City'), 'Batumi');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '+995 5');
    expect(latest).toEqual({
      ...EMPTY_DRAFT,
      fullName: 'Nino',
      city: 'Batumi',
      phone: '+995 5',
    });
  });

  it('marks exactly the fields named invalid, and follows a new set', async () => {
    const marked = alpha(colors.red, '80');
    const { rerenderKit } = await renderKit(
      <ShippingForm draft={DRAFT} onChange={() => {}} />,
    );
    expect(LABELS.map(([, label]) => borderOf(label) === marked)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);

    // The note is in no set here, so its place stays false in all three lists.
    const invalid = new Set<ShippingField>([
      'fullName',
      'phone',
      'city',
      'address',
    ]);
    rerenderKit(
      <ShippingForm draft={DRAFT} onChange={() => {}} invalid={invalid} />,
    );
    expect(LABELS.map(([, label]) => borderOf(label) === marked)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);

    // A smaller set must also take away the marks that the earlier one put on.
    rerenderKit(
      <ShippingForm
        draft={DRAFT}
        onChange={() => {}}
        invalid={new Set<ShippingField>(['city'])}
      />,
    );
    expect(LABELS.map(([, label]) => borderOf(label) === marked)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it('sets each input up for what it takes, autocorrect off', async () => {
    await renderKit(<ShippingForm draft={EMPTY_DRAFT} onChange={() => {}} />);
    const props = (label: string) => screen.getByLabelText(label).props;
    expect(props('Full name').autoCapitalize).toBe('words');
    expect(props('Phone number').keyboardType).toBe('phone-pad');
    // The city passes neither setting, so it shows the defaults of `Field`.
    expect(props('City')).toMatchObject({
      keyboardType: 'default',
      autoCapitalize: 'none',
    });
    for (const [, label] of LABELS) {
      expect(props(label).autoCorrect).toBe(false);
    }
    expect(
      screen.getByText(
        "We call before delivery, and it's how we find your order later.",
      ),
    ).toBeTruthy();
  });

  it('shows its labels in Georgian', async () => {
    await renderKit(<ShippingForm draft={EMPTY_DRAFT} onChange={() => {}} />, {
      lang: 'ka',
    });
    expect(screen.queryByText('Full name')).toBeNull();
    expect(screen.getByLabelText('ქალაქი')).toBeTruthy();
  });
});
