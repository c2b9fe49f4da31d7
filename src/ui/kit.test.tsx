/*
 * Renders the kit's pieces and checks what reaches the native elements: styles, text,
 * accessibility state and painted gradient values. Where a test sets the language, the safe-area
 * insets or the demo state, it goes through `renderKit`; others use the library's plain `render`.
 * Queries on `screen` read the latest render, so a test that renders twice must finish with the
 * first tree before it draws the second. Spies sit on shared modules and are restored at the end
 * of the test that sets them.
 */
import React from 'react';
import { Animated, Easing, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { alpha, colors } from '../theme';
import { makeTestObd } from '../obd/testing';
import * as log from '../foundation/log';
import * as kit from './index';
import {
  AppHeader,
  Badge,
  Card,
  KV,
  LinearGradient,
  RadialGlow,
  Screen,
  SectionLabel,
  SectionTitle,
  Segmented,
  Skel,
  Spinner,
} from './index';
import type { LangCode } from '../i18n';
import { renderKit } from './testing';

// The first render loads and transforms the modules it draws with: seconds on a cold, busy
// machine, paid by whichever test runs first.
jest.setTimeout(60000);

/**
 * Top and bottom differ, so a mix-up of the two paddings changes the expected numbers.
 */
const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };

/**
 * Merges nested style arrays into one object, later entries winning as they do in React Native.
 * The `null` and `false` left by conditional styles are dropped first.
 */
function flat(style: unknown): Record<string, unknown> {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

describe('Screen', () => {
  // Each row spends the top inset at most once. In the third, the strip takes all 24 and the
  // content starts at 0; in the first, there is no strip and the content takes it. The last row's
  // 106 is the bottom inset of 16 plus 90 for the tab bar.
  it.each([
    // demo, safeTop, tab bar → strip top padding, content top, content bottom
    [false, true, false, null, 24, 16],
    [false, false, false, null, 0, 16],
    [true, true, false, 24, 0, 16],
    [true, false, true, 0, 0, 106],
  ])('demo %p safeTop %p tabBar %p', async (isDemo, safeTop, withTabBar, stripTop, contentTop, contentBottom) => {
    await renderKit(
      <Screen safeTop={safeTop} withTabBar={withTabBar}>
        <Text>body</Text>
      </Screen>,
      { obd: makeTestObd({ isDemo }), insets: INSETS },
    );
    const strip = screen.queryByTestId('demo-strip');
    // A null expectation means that the strip itself must be missing, not merely that it has no
    // padding.
    if (stripTop === null) {
      expect(strip).toBeNull();
      expect(screen.queryByText('DEMO · simulated vehicle, not live data')).toBeNull();
    } else {
      expect(flat(strip?.props.style).paddingTop).toBe(stripTop);
      expect(screen.getByText('DEMO · simulated vehicle, not live data')).toBeTruthy();
    }
    // `Screen` scrolls by default, so the paddings are on the scroll view's content container and
    // not in its `style`.
    const content = flat(screen.getByTestId('screen-content').props.contentContainerStyle);
    expect(content.paddingTop).toBe(contentTop);
    expect(content.paddingBottom).toBe(contentBottom);
  });

  it('adds or removes the banner as soon as the demo flag changes, and translates it', async () => {
    const ui = (
      <Screen scroll={false}>
        <Text>body</Text>
      </Screen>
    );
    const { rerenderKit } = await renderKit(ui, { obd: makeTestObd({ isDemo: false }), lang: 'ru' });
    expect(screen.queryByTestId('demo-banner')).toBeNull();
    // Only the demo state is passed again. The Russian text below therefore also shows that the
    // language of the first render is kept.
    rerenderKit(ui, { obd: makeTestObd({ isDemo: true }) });
    expect(screen.getByText('ДЕМО · симулированный автомобиль, не реальные данные')).toBeTruthy();
  });

  it('a plain screen puts the paddings and the caller style on its container', async () => {
    await renderKit(
      <Screen scroll={false} contentStyle={{ paddingTop: 5 }}>
        <Text>body</Text>
      </Screen>,
      { insets: INSETS },
    );
    // Caller's content style comes after the paddings, so it wins.
    expect(flat(screen.getByTestId('screen-content').props.style).paddingTop).toBe(5);
  });
});

describe('text pieces', () => {
  // The second half passes an element as the title, which must appear without the shrinking text
  // around it.
  it('AppHeader shrinks a long title to 70 % on one line; a node title stands as given', () => {
    render(<AppHeader title="A rather long screen title for a small phone" subtitle="Sub" />);
    const title = screen.getByText('A rather long screen title for a small phone');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.adjustsFontSizeToFit).toBe(true);
    expect(title.props.minimumFontScale).toBe(0.7);
    render(<AppHeader title={<Text testID="custom">X</Text>} large />);
    expect(screen.getByTestId('custom')).toBeTruthy();
  });

  it('KV reports a text value’s lines, and shows a node value as it is without reporting', () => {
    const onValueLayout = jest.fn();
    render(<KV label="VIN" value="WVWZZZ1KZAW000001" valueLines={2} onValueLayout={onValueLayout} />);
    const value = screen.getByText('WVWZZZ1KZAW000001');
    expect(value.props.numberOfLines).toBe(2);
    // The test renderer measures no text, so the event is sent by hand. The callback must receive
    // the bare array of lines, not the event around it.
    fireEvent(value, 'textLayout', { nativeEvent: { lines: [{ text: 'WVWZZZ1KZAW000001' }] } });
    expect(onValueLayout).toHaveBeenCalledWith([{ text: 'WVWZZZ1KZAW000001' }]);

    const nodeLayout = jest.fn();
    render(<KV label="Status" value={<Text testID="node">ok</Text>} onValueLayout={nodeLayout} />);
    const node = screen.getByTestId('node');
    // The element keeps its own props: neither the layout handler nor the value's font size may be
    // added to it.
    expect(node.props.onTextLayout).toBeUndefined();
    expect(flat(node.props.style).fontSize).toBeUndefined();
  });

  // A coloured tone uses one colour three times: thinned to 18 for the fill, at full strength for
  // the text and thinned to 40 for the border. The mute tone takes three separate theme colours
  // instead.
  it.each([
    ['cyan', alpha(colors.cyan, '18'), colors.cyan, alpha(colors.cyan, '40')],
    ['red', alpha(colors.red, '18'), colors.red, alpha(colors.red, '40')],
    ['mute', colors.surface3, colors.textDim, colors.border],
  ] as const)('Badge tone %s', async (tone, fill, text, border) => {
    await renderKit(<Badge tone={tone}>label</Badge>);
    const label = screen.getByText('LABEL');
    expect(flat(label.props.style)).toMatchObject({ color: text });
    // Climbs from the text to the badge's view, which carries the fill and the border.
    expect(flat(label.parent?.parent?.props.style)).toMatchObject({ backgroundColor: fill, borderColor: border });
  });
});

describe('Segmented', () => {
  // Pairs of label and value. Label and value differ in case for the first one, so passing the
  // label to `onChange` by mistake would fail the test.
  const options = [
    ['kPa', 'kpa'],
    ['bar', 'bar'],
  ] as const;

  it('calls onChange with the pressed value, the selected one too', () => {
    const onChange = jest.fn();
    render(<Segmented options={options} value="kpa" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'kPa' }));
    fireEvent.press(screen.getByRole('button', { name: 'bar' }));
    expect(onChange.mock.calls).toEqual([['kpa'], ['bar']]);
    // `kPa` is still selected after `bar` was pressed, because the selection follows the `value`
    // prop and this test never changes it.
    expect(screen.getByRole('button', { name: 'kPa' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  // An unknown value must not fall back to the first option.
  it('highlights nothing when the value matches no option', () => {
    render(<Segmented options={options} value="psi" onChange={() => {}} />);
    for (const name of ['kPa', 'bar']) {
      expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({ selected: false });
      expect(flat(screen.getByText(name).props.style).color).toBe(colors.textDim);
    }
  });
});

describe('Card', () => {
  it('is a button only with onPress, and its press is not traced', () => {
    // The spy is placed before the press, so a trace call made while handling it would be counted.
    const traceSpy = jest.spyOn(log, 'trace');
    const onPress = jest.fn();
    render(
      <Card onPress={onPress}>
        <Text>inside</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(traceSpy).not.toHaveBeenCalled();
    render(
      <Card>
        <Text>plain</Text>
      </Card>,
    );
    // `screen` now refers to the second card, so the button of the first one isn't counted.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    traceSpy.mockRestore();
  });
});

describe('painted fills', () => {
  // Stands in for the layout pass, which the test renderer doesn't run. Without this event the box
  // keeps its size of 0 × 0.
  function layout(node: ReturnType<typeof screen.getByTestId>, width: number, height: number) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  }

  it('LinearGradient paints nothing before it is measured, then rounds and places stops', () => {
    render(
      <LinearGradient colors={[colors.cyan, 'rgba(0,0,0,0)']} style={{ borderRadius: 30 }}>
        <Text>child</Text>
      </LinearGradient>,
    );
    // Children don't wait for the measurement: they are there while the fill is still missing.
    expect(screen.getByText('child')).toBeTruthy();
    expect(screen.queryByTestId('linear-gradient-fill')).toBeNull();
    // Two steps up from the text. The event is handled by the nearest `onLayout` from there
    // upwards, which is the gradient's own view.
    const box = screen.getByText('child').parent!.parent!;
    layout(box, 100, 40);
    const json = JSON.stringify(screen.toJSON());
    expect(screen.getByTestId('linear-gradient-fill')).toBeTruthy();
    // rx/ry of the painted rectangle: min(30, 50, 20).
    expect(json).toContain('"rx":20');
    // The transparent stop keeps opacity 0 (the gradient's [offset, colour] pairs).
    const gradient = screen.UNSAFE_root.findAll((n: { type: unknown; props: Record<string, unknown> }) => (n.type as unknown) === 'RNSVGLinearGradient');
    expect(gradient.length).toBe(1);
    // Offsets and colours alternate in one flat list. The last 0 is the whole colour number of
    // transparent black; a stop that lost its opacity would give opaque black, which isn't 0.
    expect(gradient[0].props.gradient).toEqual([0, expect.any(Number), 1, 0]);
  });

  it('RadialGlow paints the centre at the colour’s own opacity and fades at `fade`', () => {
    render(<RadialGlow color={alpha(colors.cyan, '40')} size={100} fade={0.5} />);
    const glow = screen.UNSAFE_root.findAll((n: { type: unknown; props: Record<string, unknown> }) => (n.type as unknown) === 'RNSVGRadialGradient')[0];
    // Two stops as offset and colour pairs: the centre first, then the edge where the glow ends.
    const [o0, c0, o1, c1] = glow.props.gradient;
    expect(o0).toBe(0);
    expect(o1).toBe(0.5);
    // Colours arrive as ARGB integers: the top byte is the opacity.
    expect(Math.floor(c0 / 2 ** 24)).toBe(64);
    expect(Math.floor(c1 / 2 ** 24)).toBe(0);
  });
});

describe('animated pieces', () => {
  it('Spinner turns linearly once per 900 ms and Skel pulses 700 ms each way; both stop when removed', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const stops: jest.Mock[] = [];
    // Taken before the spy is installed; otherwise the replacement below would call itself without
    // end.
    const realLoop = Animated.loop;
    // Runs the real loop but wraps its `stop`, so the test can count the calls for each animation
    // while the loop is still truly stopped.
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const made = realLoop(animation, config);
      const stop = jest.fn(() => made.stop());
      stops.push(stop);
      return { ...made, stop };
    });
    const { unmount } = render(
      <>
        <Spinner />
        <Skel />
      </>,
    );
    expect(flat(screen.getByTestId('spinner').props.style)).toMatchObject({
      width: 38,
      borderWidth: 2.5,
      borderColor: colors.surface3,
      borderTopColor: colors.cyan,
    });
    // `timing` is only watched, not replaced. The spinner comes first in the tree, so its
    // configuration is the first one recorded and the two halves of the pulse follow.
    const configs = timing.mock.calls.map(([, config]) => config);
    expect(configs[0]).toMatchObject({ toValue: 1, duration: 900, easing: Easing.linear });
    expect(configs.slice(1).map(c => [c.toValue, c.duration])).toEqual([
      [1, 700],
      [0.5, 700],
    ]);
    expect(loop).toHaveBeenCalledTimes(2);
    unmount();
    // One stop for each loop: a 0 would mean an animation that outlives its component.
    expect(stops.map(s => s.mock.calls.length)).toEqual([1, 1]);
    timing.mockRestore();
    loop.mockRestore();
  });
});

describe('the kit index', () => {
  it('offers the twenty-one pieces the screens are built from, and not the demo banner', () => {
    // ICON_NAMES and CUT_OK stand beside the pieces: a list of names and a mark, not components.
    const pieces = Object.keys(kit).filter(name => name !== 'ICON_NAMES' && name !== 'CUT_OK');
    expect(pieces.sort()).toEqual(
      [
        'AppHeader', 'Badge', 'BottomSheet', 'Button', 'Card', 'ErrorBoundary', 'Icon', 'IconButton', 'KV',
        'LinearGradient', 'Mono', 'NumericField', 'Pill', 'RadialGlow', 'Screen', 'SectionLabel', 'SectionTitle', 'Segmented',
        'Skel', 'SkelCircle', 'Spinner',
      ].sort(),
    );
  });
});

describe('capitals', () => {
  // Each piece that shows its text in capitals, given the same text.
  const pieces: [string, (text: string) => React.ReactElement][] = [
    ['SectionLabel', text => <SectionLabel>{text}</SectionLabel>],
    ['SectionTitle', text => <SectionTitle>{text}</SectionTitle>],
    ['Badge', text => <Badge>{text}</Badge>],
    ['AppHeader subtitle', text => <AppHeader title="Title" subtitle={text} />],
  ];
  // Each language shows a different rule. Azerbaijani "i" becomes "İ", where the general rule
  // would give "I". Georgian stays as it is, although Unicode has capital forms for its letters.
  const cases: [LangCode, string, string][] = [
    ['az', 'Müəyyən edildi', 'MÜƏYYƏN EDİLDİ'],
    ['ru', 'Определён', 'ОПРЕДЕЛЁН'],
    ['hy', 'Հայտնաբերված է', 'ՀԱՅՏՆԱԲԵՐՎԱԾ Է'],
    ['ka', 'ამოცნობილია', 'ამოცნობილია'],
    ['en', 'Detected', 'DETECTED'],
  ];

  // Four pieces times five languages make twenty tests. The name and the language lead each tuple
  // because the title's two placeholders take the first two values.
  it.each(pieces.flatMap(([piece, make]) => cases.map(([lang, text, shown]) => [piece, lang, make, text, shown] as const)))(
    '%s in %s follows the language, not a text style',
    async (_piece, lang, make, text, shown) => {
      await renderKit(make(text), { lang });
      const node = screen.getByText(shown);
      // The capitals must be in the text itself. A `textTransform` would leave the source text
      // unchanged and apply the platform's rules.
      expect(flat(node.props.style).textTransform).toBeUndefined();
    },
  );
});
