/*
 * Renders the shared widgets through renderKit with a chosen adapter state and language, and
 * checks what a user would see or press. Adapter states come from makeTestObd, with only the
 * fields a test cares about set. No real layout happens under the test renderer, so tests that
 * depend on a width fire the layout event themselves. Some tests draw small helper components to
 * expose a hook's result or the current language.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { colors } from '../../theme';
import { useT } from '../../i18n';
import { makeTestObd } from '../../obd/testing';
import { renderKit } from '../../ui/testing';
import {
  BigCard,
  LanguagePicker,
  LanguageSheet,
  ListRow,
  NoConnectionScreen,
  ObdEcuLink,
  useAdapterLabel,
  useMeasuredWidth,
  VehicleSummaryCard,
} from './index';
import { packetPosition } from './ObdEcuLink';

// The first render loads and transforms the modules it draws with: seconds on a cold, busy
// machine, paid by whichever test runs first.
jest.setTimeout(60000);

/**
 * Merges nested style arrays into one object, later entries winning as they do in React Native.
 * Null entries from conditional styles are dropped first.
 */
function flat(style: unknown): Record<string, any> {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

/**
 * The height is a fixed filler; the handlers tested here read only the width.
 */
function layout(node: ReturnType<typeof screen.getByTestId>, width: number) {
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } });
}

describe('VehicleSummaryCard', () => {
  // The rows go down the fallbacks of the detail line: no vehicle, year with country, neither of
  // them, and a region alone. The third row expects the VIN itself as the detail.
  it.each([
    ['no remembered VIN', null, 'Vehicle', 'VIN unavailable'],
    ['a decoded VIN', 'WVWZZZ1KZAW000001', 'Volkswagen', '2010 · Germany'],
    ['a VIN without year or place', '00000000000000000', 'Vehicle', '00000000000000000'],
    ['a VIN with only a region', 'LZZZZZZZZZZ000000', 'Vehicle', 'Asia'],
  ])('%s', async (_name, rememberedVin, name, detail) => {
    await renderKit(<VehicleSummaryCard />, { obd: makeTestObd({ rememberedVin }) });
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
  });

  it('connected without an adapter name shows "ELM327" on a tint; a dropped link shows "Offline" and "—"', async () => {
    const connected = makeTestObd({ isConnected: true, deviceName: null, rememberedVin: 'WVWZZZ1KZAW000001' });
    const { rerenderKit } = await renderKit(<VehicleSummaryCard />, { obd: connected });
    expect(screen.getByText('ELM327')).toBeTruthy();
    // The search is for the capitals that are drawn, as the translated word passes through
    // upperCase first.
    expect(flat(screen.getByText('CONNECTED').props.style).color).toBe(colors.green);
    expect(screen.getByTestId('vehicle-card-tinted')).toBeTruthy();
    // Spreading the earlier state changes the link alone; the remembered VIN stays, which is why
    // the make is still expected at the end.
    rerenderKit(<VehicleSummaryCard />, { obd: { ...connected, isConnected: false } });
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    // queryBy returns null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('vehicle-card-tinted')).toBeNull();
    expect(screen.getByText('Volkswagen')).toBeTruthy();
  });

  it('plain drops the tint; translates its words and the place', async () => {
    // The link is up here, so the missing tint can only come from plain.
    await renderKit(<VehicleSummaryCard plain onPress={() => {}} />, {
      obd: makeTestObd({ isConnected: true, deviceName: 'OBDII' }),
      lang: 'ru',
    });
    expect(screen.queryByTestId('vehicle-card-tinted')).toBeNull();
    expect(screen.getByText('OBDII')).toBeTruthy();
    expect(screen.getByText('ПОДКЛЮЧЕНО')).toBeTruthy();
    expect(screen.getByText('VIN недоступен')).toBeTruthy();
    // getByRole throws on none and on several, so this also requires the card to be the only
    // button.
    expect(screen.getByRole('button')).toBeTruthy();
  });
});

describe('useAdapterLabel', () => {
  const PRIUS = 'Mock · Toyota Prius (hybrid)';

  // Hosts the hook in a mounted tree together with a language switch, so a change of language is
  // seen with the names prop left as it was.
  function Names({ names }: { names: (string | null)[] }) {
    const label = useAdapterLabel();
    const { setLang } = useT();
    return (
      <>
        {names.map((name, i) => (
          <Text key={i} testID={`name-${i}`}>
            {label(name)}
          </Text>
        ))}
        <Text testID="to-az" onPress={() => setLang('az')}>
          az
        </Text>
      </>
    );
  }
  // Reads the tree anew on each call, so it can be used both before and after the switch.
  const shown = (i: number) => screen.getByTestId(`name-${i}`).props.children;

  it('draws a demo car’s words in the language of the moment, the same name given each time', async () => {
    await renderKit(<Names names={[PRIUS, 'Mock · Generic OBD-II', null]} />, {
      obd: makeTestObd({ transport: 'mock', isDemo: true }),
      lang: 'ru',
    });
    // The null entry shows that the fallback name comes before any demo translation.
    expect([shown(0), shown(1), shown(2)]).toEqual([
      'Mock · Toyota Prius (гибрид)',
      'Mock · Универсальный OBD-II',
      'ELM327',
    ]);
    // The same source string now reads "hibrid", which shows that the label is worked out at
    // render time and not stored in the language of the first draw.
    fireEvent.press(screen.getByTestId('to-az'));
    expect(shown(0)).toBe('Mock · Toyota Prius (hibrid)');
  });

  it('shows a real adapter’s name as it broadcasts it, and "ELM327" for none', async () => {
    // The name contains the translatable word "hybrid" and the language is Russian, yet it must
    // stay as it is: isDemo decides, not the wording. The empty string takes the same fallback as
    // null.
    await renderKit(<Names names={['OBDII hybrid', '']} />, { obd: makeTestObd({ isDemo: false }), lang: 'ru' });
    expect([shown(0), shown(1)]).toEqual(['OBDII hybrid', 'ELM327']);
  });
});

describe('language choice', () => {
  // Sits beside the picker and reads the language for itself, so a pick must reach the shared
  // state and not just the chip.
  function Current() {
    const { lang } = useT();
    return <Text testID="lang">{lang}</Text>;
  }

  it('the chip shows the current short label and opens the sheet; a pick sets the language and closes', async () => {
    await renderKit(
      <>
        <LanguagePicker />
        <Current />
      </>,
    );
    expect(screen.getByText('Eng')).toBeTruthy();
    // The row must be absent before the press, otherwise finding it afterwards would prove nothing
    // about the sheet opening.
    expect(screen.queryByRole('button', { name: 'Русский' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    // findBy keeps retrying, which allows for rows that appear some time after the press.
    fireEvent.press(await screen.findByRole('button', { name: 'Русский' }));
    expect(await screen.findByText('Рус')).toBeTruthy();
    expect(screen.getByTestId('lang').props.children).toBe('ru');
    // The sheet slides out (200 ms) and its window goes, later on a busy machine.
    const sheetOpen = () => screen.queryByRole('button', { name: 'Azərbaycan' }) !== null;
    // Polls every 50 ms for at most 10 s and leaves as soon as the row is gone. Waiting inside act
    // lets the state updates of the closing sheet be applied. The limit turns a sheet that never
    // closes into a failed expectation below, well within the 60 s test timeout.
    for (const end = Date.now() + 10000; sheetOpen() && Date.now() < end; ) {
      await act(async () => {
        await new Promise(resolve => setTimeout(resolve, 50));
      });
    }
    expect(screen.queryByRole('button', { name: 'Azərbaycan' })).toBeNull();
  });

  // The parent keeps visible true, so the close is seen through the onClose mock alone.
  it('tapping the current language still sets it and closes', async () => {
    const onClose = jest.fn();
    await renderKit(<LanguageSheet visible onClose={onClose} />);
    const english = await screen.findByRole('button', { name: 'English' });
    // No language is passed to renderKit, so this also relies on English being its default.
    expect(english.props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(english);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('rows and cards', () => {
  it('ListRow without onPress has no chevron, is not a button and ignores taps; last drops the rule', async () => {
    await renderKit(<ListRow icon="info" label="About" meta="v1.4" last />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The chevron is found by the test id that the Icon component puts on it.
    expect(screen.queryByTestId('icon-chevR')).toBeNull();
    // With last set the rule style is replaced by null, so the merged style has no border width at
    // all.
    expect(flat(screen.getByTestId('list-row').props.style).borderBottomWidth).toBeUndefined();
  });

  it('ListRow with onPress is a button with a chevron; warn turns the meta amber', async () => {
    const onPress = jest.fn();
    // warn and onPress are given together, as the two props don't affect each other.
    await renderKit(<ListRow icon="alert" label="Codes" meta="3" warn onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Codes' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-chevR')).toBeTruthy();
    expect(flat(screen.getByText('3').props.style).color).toBe(colors.amber);
  });

  it('BigCard without meta keeps its arrow at the right of the footer', async () => {
    await renderKit(<BigCard icon="gauge" label="Live data" sub="12 channels" accent={colors.cyan} />);
    // A minimal shape of the rendered JSON tree, with just the parts this search needs.
    type J = { props: Record<string, any>; children?: (J | string)[] | null };
    // Depth-first search that returns the first node with the given test id, or null. Text
    // children are plain strings and end their branch.
    const find = (n: J | string | null, id: string): J | null => {
      if (!n || typeof n === 'string') {
        return null;
      }
      if (n.props.testID === id) {
        return n;
      }
      for (const c of n.children ?? []) {
        const hit = find(c, id);
        if (hit) {
          return hit;
        }
      }
      return null;
    };
    // The cast is needed because toJSON() may also be typed as null or an array; the trailing `!`
    // relies on the footer being present.
    const footer = find(screen.toJSON() as unknown as J, 'bigcard-footer')!;
    const parts = footer.children as J[];
    // With no meta the footer holds the spacer and then the arrow. Order matters as much as flex:
    // the spacer must come first to push the arrow right.
    expect(parts).toHaveLength(2);
    expect(flat(parts[0].props.style).flex).toBe(1);
    expect(parts[1].props.testID).toBe('bigcard-arrow');
  });
});

describe('ObdEcuLink', () => {
  it('shows no packets until its track is laid out, then three', async () => {
    await renderKit(<ObdEcuLink duration={1800} />);
    // The width state starts at 0, and the component draws no packets until it is positive.
    expect(screen.queryAllByTestId('packet')).toHaveLength(0);
    // act applies the width update before the next line counts the packets.
    act(() => layout(screen.getByTestId('link-track'), 240));
    expect(screen.getAllByTestId('packet')).toHaveLength(3);
  });

  it('packets stand a third of a loop apart, wrapping at the end', () => {
    // toEqual compares the floats exactly, so the expected values repeat the arithmetic instead of
    // using rounded decimals. Only the third one wraps, to about 0.167.
    expect([0, 1 / 3, 2 / 3].map(phase => packetPosition(0.5, phase))).toEqual([0.5, 0.5 + 1 / 3, (0.5 + 2 / 3) % 1]);
  });
});

describe('useMeasuredWidth', () => {
  it('is 0 before the first layout, rounds, and ignores a layout of the same whole width', async () => {
    // Counted in a plain variable outside the component, as a state update would itself cause
    // renders.
    let renders = 0;
    function Probe() {
      const [width, onLayout] = useMeasuredWidth();
      renders += 1;
      return (
        <View onLayout={onLayout} testID="probe">
          <Text testID="w">{width}</Text>
        </View>
      );
    }
    await renderKit(<Probe />);
    expect(screen.getByTestId('w').props.children).toBe(0);
    // 320.4 is rounded to 320 before it is stored.
    act(() => layout(screen.getByTestId('probe'), 320.4));
    expect(screen.getByTestId('w').props.children).toBe(320);
    const before = renders;
    // 320.3 also rounds to 320, so the hook makes no state update and the render count must stand
    // still.
    act(() => layout(screen.getByTestId('probe'), 320.3));
    expect(renders).toBe(before);
  });
});

describe('NoConnectionScreen', () => {
  type Routes = { Tab: undefined; Bluetooth: undefined };
  const Stack = createNativeStackNavigator<Routes>();

  it('heads with "Dashboard" by default and leads to the Bluetooth screen', async () => {
    // A wrapper without props, so the screen's default title is what gets drawn.
    function Tab() {
      return <NoConnectionScreen />;
    }
    function Bluetooth() {
      return <Text>bluetooth screen</Text>;
    }
    // A real navigator is used, not a mock, so the press also checks that the button's route name
    // matches a registered screen.
    await renderKit(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={Tab} />
          <Stack.Screen name="Bluetooth" component={Bluetooth} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(screen.getByText('Adapter disconnected')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    expect(await screen.findByText('bluetooth screen')).toBeTruthy();
  });
});
