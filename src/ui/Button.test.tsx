/*
 * Presses and inspects rendered buttons while a spy watches `trace`, so each test can tell both
 * what the buyer of a press gets and what is logged. The `Button` tests cover call order, the
 * blocked states and the look of three size and kind pairs. The `IconButton` tests cover the
 * traced text, the blocked states and the touch area.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as log from '../foundation/log';
import { colors } from '../theme';
import { Button, IconButton } from './Button';

/**
 * Merges a style, however deeply nested, into one object in which later entries win, and drops the
 * false or undefined ones that conditional styles leave.
 */
function flat(style: unknown): Record<string, unknown> {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

let traceSpy: jest.SpyInstance;
beforeEach(() => {
  // Without a replacement the spy still calls the real `trace` and only records. Restoring it
  // after each test also removes a replacement set inside one.
  traceSpy = jest.spyOn(log, 'trace');
});
afterEach(() => traceSpy.mockRestore());

describe('Button', () => {
  it('traces "tap" with the label before running onPress, and also without onPress', () => {
    const order: string[] = [];
    // Trace and press write to the same list, so the list shows which came first.
    traceSpy.mockImplementation((tag, message) => order.push(`${tag}:${message}`));
    render(<Button onPress={() => order.push('press')}>Connect</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    expect(order).toEqual(['tap:Connect', 'press']);

    // From here `screen` looks at this second render; `order` still holds the first two entries.
    render(<Button kind="ghost">Nothing</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Nothing' }));
    expect(order).toEqual(['tap:Connect', 'press', 'tap:Nothing']);
  });

  // A disabled button is dimmed and has no spinner. A loading one sets no opacity, hence
  // `undefined`, and shows the spinner.
  it.each([
    ['disabled', { disabled: true }, 0.45, false],
    ['loading', { loading: true }, undefined, true],
  ])('%s: ignores presses and traces nothing', (_name, props, opacity, spinner) => {
    const onPress = jest.fn();
    render(
      <Button {...props} onPress={onPress}>
        Save
      </Button>,
    );
    // The label still names the button while it loads, so the same query serves both rows.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(traceSpy).not.toHaveBeenCalled();
    expect(flat(button.props.style).opacity).toBe(opacity);
    expect(screen.queryByTestId('spinner') !== null).toBe(spinner);
  });

  // The columns after size and kind are minimum height, font size, label colour and spinner size.
  // Each size is paired with one kind, not with all of them; `as const` keeps both as literal
  // types that the props accept.
  it.each([
    ['sm', 'secondary', 40, 14, colors.text, 14],
    ['md', 'danger', 50, 16, colors.red, 18],
    ['lg', 'ghost', 56, 16, colors.cyan, 18],
  ] as const)('size %s kind %s', (size, kind, minHeight, fontSize, color, spinnerSize) => {
    // Loading puts label and spinner in one render, so their colours can be compared.
    render(
      <Button size={size} kind={kind} loading>
        Go
      </Button>,
    );
    const label = screen.getByText('Go');
    expect(flat(label.props.style)).toMatchObject({ fontSize, color });
    expect(label.props.numberOfLines).toBe(2);
    expect(label.props.minimumFontScale).toBe(0.8);
    const spinner = flat(screen.getByTestId('spinner').props.style);
    // The ring is the label colour with opacity digits appended, for example '#FF525233' for
    // danger, and its top edge has the full colour.
    expect(spinner).toMatchObject({ width: spinnerSize, borderTopColor: color, borderColor: color + '33' });
    // Four steps up from the label lies the box that carries the height. One more or one fewer
    // wrapper in the button breaks this lookup.
    const box = label.parent?.parent?.parent?.parent;
    expect(flat(box?.props.style).minHeight).toBe(minHeight);
  });
});

describe('IconButton', () => {
  // The icon name comes first, with the label in brackets only when there is one.
  it.each([
    ['with a label', 'Back', 'chevL (Back)'],
    ['without a label', undefined, 'chevL'],
  ])('traces the icon name %s', (_n, label, traced) => {
    const onPress = jest.fn();
    render(<IconButton name="chevL" accessibilityLabel={label} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(traceSpy).toHaveBeenCalledWith('tap', traced);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress, or disabled, takes no press and traces nothing', () => {
    const onPress = jest.fn();
    // Even without `onPress` it keeps the button role, so the query finds it.
    render(<IconButton name="x" />);
    fireEvent.press(screen.getByRole('button'));
    render(<IconButton name="x" disabled onPress={onPress} accessibilityLabel="Close" />);
    const disabled = screen.getByRole('button', { name: 'Close' });
    fireEvent.press(disabled);
    expect(onPress).not.toHaveBeenCalled();
    expect(traceSpy).not.toHaveBeenCalled();
    expect(flat(disabled.props.style).opacity).toBe(0.45);
    expect(disabled.props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The slop fills a small button up to at least 44: 36 + 2 × 4 and 30 + 2 × 7 both give 44. For
  // 37 the missing 3.5 a side is rounded up to 4, giving 45. At 44 no slop is set.
  it.each([
    [36, 4],
    [30, 7],
    [37, 4],
    [44, undefined],
  ])('size %d widens the touch area by %p', (size, slop) => {
    render(<IconButton name="x" size={size} onPress={() => {}} />);
    const button = screen.getByRole('button');
    expect(button.props.hitSlop?.top).toBe(slop);
    // The drawn box keeps the given size; only the touch area grows.
    expect(flat(button.props.style)).toMatchObject({ width: size, height: size });
  });
});
