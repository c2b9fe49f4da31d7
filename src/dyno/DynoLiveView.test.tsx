/*
 * Renders the live dyno screen with hand-built live states and checks what the driver would read:
 * banner, hint, throttle bar, figures and footer. The two tables spread a few overrides over one
 * armed baseline, one covering the throttle display and the other the number formatting. Further
 * tests rerender from running back to armed and press the abort button. No recorder runs here, so
 * the view is tested purely through its props, with elements found by test id, role or visible
 * text.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import * as log from '../foundation/log';
import { colors } from '../theme';
import { renderKit } from '../ui/testing';
import { DynoLiveView, type DynoLiveViewProps } from './DynoLiveView';

type Live = DynoLiveViewProps['live'];

/**
 * Baseline the cases spread their overrides over, so a case names just what differs. Its thr is
 * null rather than 0: the view shows 0% for it, yet the hint does not ask for more throttle.
 */
const ARMED: Live = {
  phase: 'armed',
  speed: 0,
  rpm: 0,
  thr: null,
  elapsed: 0,
  livePeakHp: 0,
};
const LET_IT_PULL = 'Now let it pull — speed and rpm must both climb';
const ARMED_BANNER = 'Floor the throttle in one gear to start';
const RECORDING_BANNER = 'Recording — keep it pinned';
const ARMED_FOOT = 'Cancel with ✕ — otherwise this waits for the throttle';
const RECORDING_FOOT = 'Ends by itself when you lift, shift or brake';

/**
 * Takes the figures in render order: speed, power, elapsed. The tiles share one test id, so
 * position is what tells them apart.
 */
const tileValues = () =>
  screen.getAllByTestId('tile-figure').map(el => el.props.children);

describe('DynoLiveView', () => {
  it.each<[string, Partial<Live>, string, string, string, string | null]>([
    // case, live, throttle text, its colour, the bar's colour, armed hint (null: recording)
    [
      'armed without a throttle reading',
      {},
      '0%',
      colors.textDim,
      colors.amber,
      LET_IT_PULL,
    ],
    // Shown as 70 %, yet below the mark: judged on the unrounded value.
    [
      'armed at 69.6 %',
      { thr: 69.6 },
      '70%',
      colors.textDim,
      colors.amber,
      'Throttle 70% — floor it fully',
    ],
    [
      'armed at exactly 70 %',
      { thr: 70 },
      '70%',
      colors.green,
      colors.green,
      LET_IT_PULL,
    ],
    [
      'armed at 42.5 %',
      { thr: 42.5 },
      '43%',
      colors.textDim,
      colors.amber,
      'Throttle 43% — floor it fully',
    ],
    [
      'recording at 100 %',
      { phase: 'running', thr: 100 },
      '100%',
      colors.green,
      colors.green,
      null,
    ],
    [
      'recording without a throttle reading',
      { phase: 'running' },
      '0%',
      colors.textDim,
      colors.amber,
      null,
    ],
    [
      'done, for the instant before the flow moves on',
      { phase: 'done', thr: 50 },
      '50%',
      colors.textDim,
      colors.amber,
      null,
    ],
  ])('%s', async (_case, over, text, textColor, barColor, hint) => {
    const live = { ...ARMED, ...over };
    await renderKit(<DynoLiveView live={live} onAbort={() => {}} />);
    expect(screen.getByTestId('live-throttle')).toHaveTextContent(text);
    expect(screen.getByTestId('live-throttle')).toHaveStyle({
      color: textColor,
    });
    // The bar uses the unrounded reading: at 69.6 it is 69.6% wide while the text says 70%.
    // Without a reading the width is 0%.
    expect(screen.getByTestId('live-throttle-bar')).toHaveStyle({
      backgroundColor: barColor,
      width: `${Math.min(100, live.thr ?? 0)}%`,
    });
    // A null hint doubles as the "not armed" flag. The done phase therefore expects the recording
    // texts and cyan, since the view tests for armed alone.
    const armed = hint !== null;
    const tone = armed ? colors.amber : colors.cyan;
    expect(
      screen.getByText(armed ? ARMED_BANNER : RECORDING_BANNER),
    ).toHaveStyle({ color: tone });
    expect(screen.getByTestId('live-dot')).toHaveStyle({
      backgroundColor: tone,
    });
    if (armed) {
      expect(screen.getByTestId('live-hint')).toHaveTextContent(hint);
    } else {
      // The query form returns null for an absent element, where the get form would throw.
      expect(screen.queryByTestId('live-hint')).toBeNull();
    }
    expect(screen.getByText(armed ? ARMED_FOOT : RECORDING_FOOT)).toBeTruthy();
  });

  // Halves round up in these cases: 4821.5 reads 4822, 87.5 reads 88 and 3.25 reads 3.3. An
  // elapsed time of 0.04 reads 0.0, and a power of -4 reads as the dash.
  it.each<[string, Partial<Live>, string, string[]]>([
    // Nothing estimated yet: a dash; elapsed 0 still reads 0.0.
    ['at the start', {}, '0', ['0', '—', '0.0']],
    [
      'mid-pull',
      {
        phase: 'running',
        rpm: 4821.5,
        speed: 87.5,
        livePeakHp: 183.5,
        elapsed: 3.25,
      },
      '4822',
      ['88', '184', '3.3'],
    ],
    [
      'a negative estimate',
      { phase: 'running', livePeakHp: -4, elapsed: 0.04 },
      '0',
      ['0', '—', '0.0'],
    ],
  ])('figures %s', async (_case, over, rpm, tiles) => {
    await renderKit(
      <DynoLiveView live={{ ...ARMED, ...over }} onAbort={() => {}} />,
    );
    expect(screen.getByTestId('live-rpm')).toHaveTextContent(rpm);
    expect(tileValues()).toEqual(tiles);
    // The power figure is the accent one.
    expect(screen.getAllByTestId('tile-figure')[1]).toHaveStyle({
      color: colors.cyan,
    });
    expect(screen.getAllByTestId('tile-figure')[0]).toHaveStyle({
      color: colors.text,
    });
  });

  it('shows the armed texts again when the recorder falls back from running', async () => {
    const onAbort = jest.fn();
    const running: Live = {
      ...ARMED,
      phase: 'running',
      thr: 96,
      rpm: 3900,
      elapsed: 2.1,
      livePeakHp: 120,
    };
    const { rerenderKit } = await renderKit(
      <DynoLiveView live={running} onAbort={onAbort} />,
    );
    expect(screen.getByText(RECORDING_BANNER)).toBeTruthy();
    // The speed source dropped: the pull is thrown away, the recorder waits for a new launch.
    rerenderKit(
      <DynoLiveView
        live={{ ...ARMED, thr: 96, rpm: 3900 }}
        onAbort={onAbort}
      />,
    );
    expect(screen.queryByText(RECORDING_BANNER)).toBeNull();
    expect(screen.getByText(ARMED_BANNER)).toHaveStyle({ color: colors.amber });
    expect(screen.getByTestId('live-hint')).toHaveTextContent(LET_IT_PULL);
    expect(screen.getByText(ARMED_FOOT)).toBeTruthy();
    // The same mounted view is rerendered, so this shows that neither the 120 hp nor the 2.1 s of
    // the dropped pull lingers.
    expect(tileValues()).toEqual(['0', '—', '0.0']);
  });

  it('aborts from the header', async () => {
    // Replaced by a no-op for this test and restored at its end, so later tests get the real
    // function.
    const trace = jest.spyOn(log, 'trace').mockImplementation(() => {});
    const onAbort = jest.fn();
    await renderKit(<DynoLiveView live={ARMED} onAbort={onAbort} />);
    expect(screen.getByText('Dyno pull')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Abort run' }));
    expect(onAbort).toHaveBeenCalledTimes(1);
    trace.mockRestore();
  });
});
