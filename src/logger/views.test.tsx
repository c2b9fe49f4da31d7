/*
 * Renders each logger screen on its own and checks the text, accessibility state, styles and
 * callbacks it produces. Every render goes through one helper that supplies settings, live channel
 * values, the OBD context and the language, and the queries then read the shared `screen`. The
 * recording tests build a real Recording by feeding ticks to the sampler, so those figures depend
 * on the sampler as well as on the view. Charts appear only after `layOut` has reported a size, so
 * a test must call it before looking for one.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PressureUnit } from '../foundation/pressure';
import { translate, type LangCode } from '../i18n';
import { makeTestObd } from '../obd/testing';
import type { ObdContextValue } from '../obd/types';
import { setLinksService } from '../platform/links';
import { FakeLinks } from '../platform/testing/fakeLinks';
import { makeTestSettings } from '../shell/testing';
import { colors } from '../theme';
import { renderKit } from '../ui/testing';
import { logToCsv } from './csv';
import { DetailView } from './DetailView';
import { LandscapeModal, landscapePanel } from './LandscapeModal';
import { LibraryView } from './LibraryView';
import { PickerView } from './PickerView';
import { RecordingView } from './RecordingView';
import { createRecording, recordTick, type Recording } from './sampler';
import { layOut, liveValues, LoggerViewProviders, testLog } from './testing';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so a test
 * compares the value that takes effect.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * Shared by the tests that need a live link. A test that passes no `obd` gets the kit's own
 * context, which the disconnected picker test relies on.
 */
const CONNECTED = makeTestObd({ isConnected: true, status: 'connected' });

/**
 * Everything is optional. `values` is keyed by channel, and a key left out means that channel has
 * no live reading.
 */
interface Setup {
  obd?: ObdContextValue;
  values?: Record<string, number>;
  pressureUnit?: PressureUnit;
  lang?: LangCode;
}

/**
 * Settings and values travel through the logger's providers, while `obd` and `lang` go to the kit.
 * Callers must await the result before querying. The providers belong to the element passed here,
 * so a later `rerenderKit` has to bring its own.
 */
function render(ui: React.ReactElement, setup: Setup = {}) {
  return renderKit(
    <LoggerViewProviders
      settings={makeTestSettings({ pressureUnit: setup.pressureUnit ?? 'bar' })}
      values={liveValues(setup.values ?? {})}
    >
      {ui}
    </LoggerViewProviders>,
    { obd: setup.obd, lang: setup.lang },
  );
}

describe('PickerView', () => {
  // The selection is a fixed prop and the callbacks are mocks, so pressing a row reports the
  // toggle but leaves the checked state as it was.
  async function renderPicker(setup: Setup, selection = ['rpm', 'speed']) {
    const onStart = jest.fn();
    const onToggle = jest.fn();
    const onBack = jest.fn();
    const view = await render(
      <PickerView
        selection={selection}
        onToggle={onToggle}
        onStart={onStart}
        onBack={onBack}
      />,
      setup,
    );
    return { onStart, onToggle, onBack, view };
  }

  // Matches by prefix because the label also carries the channel count. It is a function so that
  // each use queries the tree as it is then.
  const startButton = () =>
    screen.getByRole('button', { name: /^Start recording/ });

  // Both selected channels do have values here, so the count of 0 comes from the missing link and
  // not from missing readings.
  it('while disconnected shows the connect card and a disabled start counting 0', async () => {
    const { onStart } = await renderPicker({ values: { rpm: 800, speed: 40 } });
    expect(
      screen.getByText(/^Connect your adapter with the ignition on/),
    ).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(startButton().props.accessibilityLabel).toBe(
      'Start recording · 0 channels',
    );
    expect(startButton().props.accessibilityState.disabled).toBe(true);
    // The press is tried too, since a button could report itself disabled and still run its
    // handler.
    fireEvent.press(startButton());
    expect(onStart).not.toHaveBeenCalled();
  });

  // The selection is rpm and speed, but only rpm and coolant have values. Speed is therefore not
  // offered, coolant is offered unchecked, and the count is 1, which also covers the singular
  // label.
  it('offers the channels with a value, by group; one offered selected reads "1 channel"', async () => {
    const { onStart, onToggle } = await renderPicker({
      obd: CONNECTED,
      values: { rpm: 800, coolant: 80 },
    });
    expect(screen.getByText('ENGINE')).toBeTruthy();
    expect(screen.getByText('TEMPS')).toBeTruthy();
    // A group with no channel to offer must not leave its heading behind.
    expect(screen.queryByText('DRIVETRAIN')).toBeNull();
    const rows = screen.getAllByRole('checkbox');
    expect(
      rows.map(r => [
        r.props.accessibilityLabel,
        r.props.accessibilityState.checked,
      ]),
    ).toEqual([
      ['Engine RPM', true],
      ['Coolant temp', false],
    ]);
    expect(startButton().props.accessibilityLabel).toBe(
      'Start recording · 1 channel',
    );
    fireEvent.press(rows[1]);
    expect(onToggle).toHaveBeenCalledWith('coolant');
    // Coolant's toggle went to a mock, so the selection is still rpm and speed; start hands over
    // only rpm, the part of it on offer.
    fireEvent.press(startButton());
    expect(onStart).toHaveBeenCalledWith(['rpm']);
  });

  // oilTemp is selected but has no value, so it drops out and the other three keep their relative
  // order: coolant, speed, rpm.
  it("starts with the offered selection in the order it was chosen, not the catalogue's", async () => {
    const { onStart } = await renderPicker(
      { obd: CONNECTED, values: { rpm: 800, speed: 40, coolant: 80 } },
      ['coolant', 'oilTemp', 'speed', 'rpm'],
    );
    expect(startButton().props.accessibilityLabel).toBe(
      'Start recording · 3 channels',
    );
    fireEvent.press(startButton());
    expect(onStart).toHaveBeenCalledWith(['coolant', 'speed', 'rpm']);
  });

  // Each row gives the title, `boostSeen` and whether boost is expected. The readings are the same
  // in both runs, so `boostSeen` alone decides the outcome.
  it.each([
    [
      'boost stays hidden where it does not apply, even with a MAP value',
      false,
      false,
    ],
    ['boost is offered once the car has shown it', true, true],
  ])('%s', async (_case, boostSeen, offered) => {
    await renderPicker({
      obd: makeTestObd({ isConnected: true, status: 'connected', boostSeen }),
      values: { map: 160, baro: 100 },
      pressureUnit: 'psi',
    });
    // Labels are gathered once so that the absence of boost and the presence of MAP are judged on
    // the same list. MAP must be there in both runs, which shows that hiding boost does not hide
    // the channel beside it.
    const labels = screen
      .getAllByRole('checkbox')
      .map(r => r.props.accessibilityLabel);
    expect(labels.includes('Turbo boost')).toBe(offered);
    expect(labels).toContain('MAP');
    // Pressure channels name the user's unit.
    expect(screen.getAllByText('psi').length).toBe(offered ? 3 : 2);
  });

  // Starts connected but without readings, so the empty list is due to the values alone. After the
  // rerender speed has a reading and rpm still has none, so a single row appears.
  it('follows the live values as they change', async () => {
    const { view } = await renderPicker({ obd: CONNECTED, values: {} });
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // The new tree replaces the old one whole, so the providers and the connected context are both
    // given again; without the context the picker would fall back to its disconnected state.
    view.rerenderKit(
      <LoggerViewProviders values={liveValues({ speed: 30 })}>
        <PickerView
          selection={['rpm', 'speed']}
          onToggle={() => {}}
          onStart={() => {}}
          onBack={() => {}}
        />
      </LoggerViewProviders>,
      { obd: CONNECTED },
    );
    expect(
      screen.getAllByRole('checkbox').map(r => r.props.accessibilityLabel),
    ).toEqual(['Vehicle speed']);
  });
});

describe('RecordingView', () => {
  // A fixed base time keeps the readings' timestamps independent of the real clock.
  const T0 = 1_700_000_000_000;

  // Takes one object per tick. A key that is null or absent makes the reader return null for that
  // channel, while a value of 0 would still count as a reading. Ticks are stamped 200 ms apart
  // (T0, T0 + 200, T0 + 400), so each reading has a time of its own. An empty list gives a
  // Recording with two channels and no ticks.
  function recordingOf(readings: Record<string, number | null>[]): Recording {
    const rec = createRecording(['rpm', 'boost']);
    readings.forEach((tick, i) =>
      recordTick(rec, key =>
        tick[key] == null ? null : { v: tick[key] as number, at: T0 + i * 200 },
      ),
    );
    return rec;
  }

  // Both runs use an empty recording at 0 ms, so they also check that the rate reads 0.0 Hz where
  // a plain division by the elapsed time would have no valid result.
  it.each<[string, boolean, string, string]>([
    ['a live link', false, '● LIVE', colors.red],
    ['a lost link', true, '● LINK LOST', colors.amber],
  ])('%s', async (_case, linkLost, text, color) => {
    await render(
      <RecordingView
        elapsedMs={0}
        recording={recordingOf([])}
        linkLost={linkLost}
        onStop={() => {}}
      />,
    );
    expect(flat(screen.getByText(text)).color).toBe(color);
    expect(screen.getByText('0.0 Hz')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByText('0 samples · 2 channels')).toBeTruthy();
  });

  // Boost has two points and then a miss. The row must show a dash instead of the old 40, while
  // the two earlier points still give a line to draw.
  it('shows "—" for a channel that read nothing on the last tick, keeping its sparkline', async () => {
    const rec = recordingOf([
      { rpm: 800, boost: 30 },
      { rpm: 900, boost: 40 },
      { rpm: 1000, boost: null },
    ]);
    await render(
      <RecordingView
        elapsedMs={65_000}
        recording={rec}
        linkLost={false}
        onStop={() => {}}
      />,
      {
        pressureUnit: 'kPa',
      },
    );
    // Queries are scoped to one channel's row, so a value or dash in the other row cannot satisfy
    // them.
    const rpm = screen.getByTestId('rec-rpm');
    const boost = screen.getByTestId('rec-boost');
    expect(within(rpm).getByText('1000')).toBeTruthy();
    expect(within(boost).getByText('—')).toBeTruthy();
    expect(within(boost).getByText(' kPa')).toBeTruthy();
    expect(within(boost).getByTestId('responsive-spark')).toBeTruthy();
    // 65,000 ms is one minute and five seconds.
    expect(screen.getByText('01:05')).toBeTruthy();
    // Samples are counted by tick and not by reading: three ticks ran, although they brought five
    // readings.
    expect(screen.getByText('3 samples · 2 channels')).toBeTruthy();
    // 5 fresh readings over 2 channels in 65 s
    expect(screen.getByText('0.0 Hz')).toBeTruthy();
  });

  // rpm has one point and boost none, so neither has the two points a line needs and no sparkline
  // is drawn.
  it('a channel with a single point keeps the space of its sparkline; stop calls back', async () => {
    const onStop = jest.fn();
    const rec = recordingOf([{ rpm: 800, boost: null }]);
    await render(
      <RecordingView
        elapsedMs={1000}
        recording={rec}
        linkLost={false}
        onStop={onStop}
      />,
    );
    expect(screen.queryAllByTestId('responsive-spark')).toHaveLength(0);
    // one fresh reading over two channels in 1 s
    expect(screen.getByText('0.5 Hz')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stop & save' }));
    expect(onStop).toHaveBeenCalledTimes(1);
  });
});

describe('LibraryView', () => {
  // Only one test here installs fake timers, but restoring them in the hook also covers a test
  // that fails halfway.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('with no logs: "No logs yet", "0 recordings", and both new-recording buttons', async () => {
    const onNew = jest.fn();
    const onExit = jest.fn();
    await render(
      <LibraryView logs={[]} onOpen={() => {}} onNew={onNew} onExit={onExit} />,
    );
    expect(screen.getByText('No logs yet')).toBeTruthy();
    expect(screen.getByText('0 RECORDINGS')).toBeTruthy();
    // Two buttons share this name, so both are pressed; the count of 2 below shows that each one
    // is wired to `onNew`.
    screen
      .getAllByRole('button', { name: 'New recording' })
      .forEach(b => fireEvent.press(b));
    expect(onNew).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('one card per log: name, age, length in minutes and seconds, channel count, chips', async () => {
    // The clock is frozen so that the age is exact: five minutes past the base time gives "5m
    // ago". The log's 65.4 s become "1m 5s", with the fraction dropped.
    jest.useFakeTimers({ now: 1_700_000_000_000 + 5 * 60_000 });
    const onOpen = jest.fn();
    const log = testLog('log-1', { dur: 65.4 });
    await render(
      <LibraryView
        logs={[log]}
        onOpen={onOpen}
        onNew={() => {}}
        onExit={() => {}}
      />,
    );
    expect(screen.getByText('1 RECORDING')).toBeTruthy();
    expect(screen.getByText('Recording · log-1')).toBeTruthy();
    expect(screen.getByText('5m ago · 1m 5s · 2 ch')).toBeTruthy();
    expect(screen.getByText('Engine RPM')).toBeTruthy();
    expect(screen.getByText('Coolant temp')).toBeTruthy();
    // The press lands on the name's text and reaches the handler of the card around it, which
    // passes on the log's id.
    fireEvent.press(screen.getByText('Recording · log-1'));
    expect(onOpen).toHaveBeenCalledWith('log-1');
  });
});

describe('DetailView', () => {
  let links: FakeLinks;
  // A new fake for each test keeps `shared` and `failWith` from carrying over into the next one.
  beforeEach(() => {
    links = new FakeLinks();
    setLinksService(links);
  });

  // The same length is shown in two ways: the summary drops the fraction, while the axes keep one
  // decimal and do not switch to minutes.
  it("a 65.4 s log: minutes and seconds in the summary, 65.4s at the axes' ends", async () => {
    await render(
      <DetailView
        log={testLog('log-1', { dur: 65.4 })}
        onBack={() => {}}
        onLandscape={() => {}}
        onDelete={() => {}}
      />,
    );
    expect(screen.getByText('1m 5s')).toBeTruthy();
    expect(screen.getByText('DURATION')).toBeTruthy();
    expect(screen.getByText('CHANNELS')).toBeTruthy();
    // two channels, three points each
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // the combined chart and both channel graphs
    expect(screen.getAllByText('65.4s')).toHaveLength(3);
    expect(screen.getByText('normalized 0–100%')).toBeTruthy();
    expect(screen.getAllByTestId('legend-item')).toHaveLength(2);
    // Until its container reports a size the chart is not drawn; after the layout it takes exactly
    // the measured 290 by 150.
    expect(screen.queryByTestId('combined-chart')).toBeNull();
    layOut('detail-chart', 290, 150);
    expect(screen.getByTestId('combined-chart').props).toMatchObject({
      width: 290,
      height: 150,
    });
  });

  it('a log of 0 s ends its axes at 0.0s; a log without channels counts 0 samples', async () => {
    await render(
      <DetailView
        log={testLog('log-1', { dur: 0, channels: [] })}
        onBack={() => {}}
        onLandscape={() => {}}
        onDelete={() => {}}
      />,
    );
    // the summary's length and the axis's end
    expect(screen.getAllByText('0.0s')).toHaveLength(2);
    // The two zeros are the channel count and the sample count; with no series there are no points
    // to count.
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it('calls back for back, landscape and delete', async () => {
    // One shared list records the calls, so a single comparison shows that each button runs its
    // own callback, once and in the order pressed.
    const calls: string[] = [];
    await render(
      <DetailView
        log={testLog('log-1')}
        onBack={() => calls.push('back')}
        onLandscape={() => calls.push('landscape')}
        onDelete={() => calls.push('delete')}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Landscape' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(calls).toEqual(['back', 'landscape', 'delete']);
  });

  // The stored name is Russian and the interface Georgian, which separates the two rules: the file
  // title keeps the name as stored, while the column titles follow the language.
  it('exports under the stored name, with column titles in the language shown', async () => {
    const log = testLog('log-1', { name: 'Запись · 14:05' });
    await render(
      <DetailView
        log={log}
        onBack={() => {}}
        onLandscape={() => {}}
        onDelete={() => {}}
      />,
      {
        lang: 'ka',
      },
    );
    // The async `act` lets the promise behind sharing settle before the assertions. The button is
    // looked up by its translated name because the whole view is in Georgian.
    await act(async () => {
      fireEvent.press(
        screen.getByRole('button', {
          name: translate('Export CSV', undefined, 'ka'),
        }),
      );
    });
    expect(links.shared).toEqual([
      {
        text: logToCsv(log, (key: string) => translate(key, undefined, 'ka')),
        title: 'Запись · 14:05.csv',
      },
    ]);
    // The header is also spelled out by hand, since the comparison above uses `logToCsv` itself
    // and would follow any change in its format.
    expect(links.shared[0].text.split('\n')[0]).toBe(
      `time_s,${translate('Engine RPM', undefined, 'ka')} (rpm),${translate(
        'Coolant temp',
        undefined,
        'ka',
      )} (°C)`,
    );
  });

  it('ignores a share sheet that fails', async () => {
    // The fake still records the attempt before it fails, so one entry in `shared` proves that the
    // export was really tried.
    links.failWith = new Error('no share target');
    await render(
      <DetailView
        log={testLog('log-1')}
        onBack={() => {}}
        onLandscape={() => {}}
        onDelete={() => {}}
      />,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    });
    expect(links.shared).toHaveLength(1);
    expect(screen.getByText('Recording · log-1')).toBeTruthy();
  });
});

describe('LandscapeModal', () => {
  // The expected numbers are left, right, top, bottom of the turned panel. A clockwise quarter
  // turn makes the device's top inset the panel's left, bottom its right, right its top and left
  // its bottom. An inset replaces the minimum and is not added to it: 30 beats 26, 44 beats 20,
  // and 0 leaves 26 or 20.
  it.each([
    ['no insets', { top: 0, right: 0, bottom: 0, left: 0 }, [26, 26, 20, 20]],
    [
      'a status bar and a gesture bar',
      { top: 30, right: 0, bottom: 34, left: 0 },
      [30, 34, 20, 20],
    ],
    [
      'a notch held sideways',
      { top: 0, right: 44, bottom: 0, left: 24 },
      [26, 26, 44, 24],
    ],
  ])(
    'margins from the turned insets: %s',
    (_case, insets, [left, right, top, bottom]) => {
      expect(landscapePanel({ width: 360, height: 740 }, insets)).toEqual({
        width: 740,
        height: 360,
        paddingLeft: left,
        paddingRight: right,
        paddingTop: top,
        paddingBottom: bottom,
      });
    },
  );

  // Each item's width is 100 divided by the number of columns: six channels are capped at four
  // columns, so 25%, while three get a third each and one gets the full width.
  it.each([
    [6, '25%'],
    [3, `${100 / 3}%`],
    [1, '100%'],
  ])('%i channels: a legend of min(n, 4) columns', async (n, width) => {
    const channels = ['rpm', 'speed', 'coolant', 'load', 'batt', 'throttle']
      .slice(0, n)
      .map(key => ({ key, data: [1, 2, 3] }));
    await render(
      <LandscapeModal
        log={testLog('log-1', { channels, dur: 65.4 })}
        onClose={() => {}}
      />,
    );
    expect(
      screen.getAllByTestId('legend-item').map(item => flat(item).width),
    ).toEqual(Array(n).fill(width));
    expect(
      screen.getByText(`1m 5s · ${n} Channels · normalized 0–100%`),
    ).toBeTruthy();
    expect(screen.getByText('65.4s')).toBeTruthy();
  });

  // The panel takes the window's height as its width and the reverse, so after the 90 degree turn
  // it covers the portrait window.
  it("turns a panel of the window's swapped sides a quarter clockwise; closes by its button and by back", async () => {
    const onClose = jest.fn();
    await render(<LandscapeModal log={testLog('log-1')} onClose={onClose} />);
    const window = Dimensions.get('window');
    expect(flat(screen.getByTestId('landscape-panel'))).toMatchObject({
      width: window.height,
      height: window.width,
      transform: [{ rotate: '90deg' }],
    });
    const modal = screen.UNSAFE_getByType(require('react-native').Modal);
    expect(modal.props).toMatchObject({
      visible: true,
      transparent: true,
      animationType: 'fade',
      supportedOrientations: ['portrait', 'landscape'],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // React Native calls `onRequestClose` for the Android back button, so it is invoked directly;
    // with the button press above that makes two closes.
    act(() => modal.props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // A 300 high area is cut to 224, and a 150 high one is used in full. The second layout comes
  // without a new render call, so the chart must also follow a size that changes while it is open.
  it('draws the chart at most 224 high, smaller where the panel is short', async () => {
    await render(<LandscapeModal log={testLog('log-1')} onClose={() => {}} />);
    layOut('landscape-chart', 600, 300);
    expect(screen.getByTestId('combined-chart').props).toMatchObject({
      width: 600,
      height: 224,
    });
    layOut('landscape-chart', 600, 150);
    expect(screen.getByTestId('combined-chart').props).toMatchObject({
      width: 600,
      height: 150,
    });
  });
});
