/*
 * Renders the setup view with made-up props and checks what it shows and which callbacks it fires.
 * Each test starts from the props factory and overrides what it is about. Timers are faked, and
 * the native alert is replaced by a spy, so a test reads the dialog's buttons from the recorded
 * call and presses them by hand. The first group covers the hero, header and scrolling, the second
 * the list of recent pulls.
 */
import React from 'react';
import { Alert, ScrollView } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as log from '../foundation/log';
import { renderKit } from '../ui/testing';
import { DynoSetup, type DynoSetupProps } from './DynoSetup';
import type { DynoRun } from './store';
import { PROFILE, dynoRun, speedCheck } from './testing/views';

/**
 * The three notes the hero can show. The table below fixes their precedence: offline wins over a
 * bad weight, and the gear advice needs both a link and a plausible weight.
 */
const GEAR = 'Hold one gear (M mode) and floor it — then again coming back';
const CURB = "Enter your car's curb weight to measure";
const OFFLINE = 'Reconnect the adapter to measure';

/**
 * Callbacks are new mocks on each call, so counts don't leak between tests. Overrides are spread
 * last and win over the defaults.
 */
function props(over: Partial<DynoSetupProps> = {}): DynoSetupProps {
  return {
    vehicleLabel: '2016 Volkswagen',
    status: { source: 'obd' },
    canMeasure: true,
    best: null,
    runs: [],
    profile: PROFILE,
    massKg: 1518,
    fuelKg: 12,
    speedCheck: speedCheck(),
    uncertaintyPct: 13,
    onChangeProfile: jest.fn(),
    onStart: jest.fn(),
    onOpenRun: jest.fn(),
    onRemoveRun: jest.fn(),
    onBack: jest.fn(),
    ...over,
  };
}

/** Thirteen runs, newest first, one a day back from 13 March. */
function thirteen(): DynoRun[] {
  // Month index 2 is March. i = 0 gives dyno-13 on 13 March with 140 hp, i = 12 gives dyno-1 on 1
  // March with 152 hp. Power rises as the dates go back, so a list sorted by power would not pass
  // for one in date order.
  return Array.from({ length: 13 }, (_, i) =>
    dynoRun(`dyno-${13 - i}`, {
      ts: new Date(2025, 2, 13 - i, 9, 0).getTime(),
      peakHp: 140 + i,
    }),
  );
}

let alert: jest.SpyInstance;
let trace: jest.SpyInstance;
// The alert spy does nothing, so a dialog stays unanswered until a test calls one of its buttons.
beforeEach(() => {
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  trace = jest.spyOn(log, 'trace').mockImplementation(() => {});
});
afterEach(() => {
  // Pending timers are dropped while the clock is still fake, before the real one returns.
  jest.clearAllTimers();
  jest.useRealTimers();
  alert.mockRestore();
  trace.mockRestore();
});

/**
 * A query, not a get, so that a missing button yields null and its absence can be asserted. As a
 * function it looks at the tree at the time of the call.
 */
const startButton = () => screen.queryByRole('button', { name: 'Start' });

describe('DynoSetup: the hero', () => {
  // Both weight limits are inclusive: 400 and 5000 kg enable the button, 399 and 5001 kg disable
  // it. The offline rows show that a good weight makes no difference without a link.
  it.each<
    [string, boolean, number, string, 'offline' | 'disabled' | 'enabled']
  >([
    ['offline with no mass', false, 0, OFFLINE, 'offline'],
    ['offline with a good mass', false, 1450, OFFLINE, 'offline'],
    ['connected at 399 kg', true, 399, CURB, 'disabled'],
    ['connected at 5001 kg', true, 5001, CURB, 'disabled'],
    ['connected at 400 kg', true, 400, GEAR, 'enabled'],
    ['connected at 5000 kg', true, 5000, GEAR, 'enabled'],
  ])('%s', async (_case, canMeasure, curbKg, note, start) => {
    // Only the curb weight varies; massKg stays at 1518, so the outcome can't come from the test
    // mass.
    const p = props({ canMeasure, profile: { ...PROFILE, curbKg } });
    await renderKit(<DynoSetup {...p} />);
    expect(screen.getByTestId('dyno-note')).toHaveTextContent(note);
    if (start === 'offline') {
      expect(startButton()).toBeNull();
      expect(
        within(screen.getByTestId('dyno-offline')).getByText('Offline'),
      ).toBeTruthy();
      // Offline there is no button, so there is nothing to press.
      return;
    }
    expect(screen.queryByTestId('dyno-offline')).toBeNull();
    const button = startButton()!;
    expect(button.props.accessibilityState.disabled).toBe(start === 'disabled');
    expect(button).toHaveStyle({ opacity: start === 'disabled' ? 0.45 : 1 });
    // The press is sent to the disabled button as well, to prove that it doesn't reach onStart.
    fireEvent.press(button);
    expect(p.onStart).toHaveBeenCalledTimes(start === 'enabled' ? 1 : 0);
  });

  // The number and its unit are read as one text: 149.5 rounds to 150 and gives '150hp'. The exact
  // match also proves that the dash comes without a unit.
  it.each<[string, DynoRun | null, number, string]>([
    // No best: the dash stands alone, the uncertainty still shows.
    ['no best', null, 13, '—'],
    ['a best of 149.5 hp', dynoRun('dyno-1', { peakHp: 149.5 }), 6, '150hp'],
  ])('%s', async (_case, best, pct, shown) => {
    await renderKit(
      <DynoSetup
        {...props({ best, runs: best ? [best] : [], uncertaintyPct: pct })}
      />,
    );
    expect(screen.getByTestId('dyno-best')).toHaveTextContent(shown, {
      exact: true,
    });
    expect(screen.getByText(`Est. ±${pct}%`)).toBeTruthy();
    // The runs are made from best here, so the section heading must be present exactly when best
    // is.
    expect(screen.queryByText('Recent pulls'.toUpperCase()) !== null).toBe(
      best !== null,
    );
  });

  it('shows the speed source in the header; back and the info button do their part', async () => {
    // canMeasure stays true, which shows that the header follows the source alone.
    const p = props({ status: { source: 'none' } });
    await renderKit(<DynoSetup {...p} />);
    expect(screen.getByText('CONNECT ADAPTER')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(p.onBack).toHaveBeenCalledTimes(1);
    // The how-to sheet starts closed; the info button opens it and its close shuts it.
    expect(screen.queryByText('Enter the real weight')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'How to measure' }));
    // With a fake clock, time passes only when moved: 1 ms is enough for the sheet to open, a full
    // second for it to finish closing.
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('Enter the real weight')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Enter the real weight')).toBeNull();
  });

  it('keeps the header while the content scrolls, which puts the keyboard away on a drag', async () => {
    await renderKit(<DynoSetup {...props()} />);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardDismissMode).toBe('on-drag');
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    // The title missing inside the scroll view, and the hero caption found there, together prove
    // that the header stays put.
    expect(within(scroll).queryByText('Dyno')).toBeNull();
    expect(within(scroll).getByText('Estimated power')).toBeTruthy();
  });
});

describe('DynoSetup: recent pulls', () => {
  // Positions count from zero: 12 is the thirteenth run, the first one cut off by the limit of
  // twelve.
  it.each<[string, number | null, number | null]>([
    // best's position in the list of 13 (null: no best), the row expected to sparkle
    ['the best among the first twelve', 4, 4],
    ['the best in thirteenth place', 12, null],
    ['no best', null, null],
  ])('thirteen runs with %s', async (_case, bestAt, sparkleAt) => {
    const runs = thirteen();
    const best = bestAt === null ? null : runs[bestAt];
    await renderKit(<DynoSetup {...props({ runs, best })} />);
    // With bestAt 4 the best is dyno-9 at 144 hp, and its row alone carries the mark. With bestAt
    // 12 no row does, though the hero still reads 152hp.
    const rows = screen.getAllByTestId('pull-row');
    expect(rows).toHaveLength(12);
    // Newest first, in the given order.
    expect(rows.map(r => r.props.accessibilityLabel)).toEqual(
      runs
        .slice(0, 12)
        .map(
          (r, i) =>
            `${140 + i} hp · 240 N·m, ${13 - i}/3 · FWD · High confidence`,
        ),
    );
    expect(screen.queryAllByTestId('pull-best')).toHaveLength(
      sparkleAt === null ? 0 : 1,
    );
    runs.slice(0, 12).forEach((run, i) => {
      const row = within(screen.getByTestId(`pull-${run.id}`));
      expect(row.queryByTestId('pull-best') !== null).toBe(i === sparkleAt);
    });
    if (best) {
      // The hero shows the best even when its row is not listed.
      expect(screen.getByTestId('dyno-best')).toHaveTextContent(
        `${best.peakHp}hp`,
      );
    }
  });

  it('reads a row of 9 March with its layout and confidence', async () => {
    // 187.6 rounds up to 188 and 301.4 down to 301. The cast forces in a confidence the type
    // forbids, which must read as low.
    const runs = [
      dynoRun('dyno-a', {
        peakHp: 187.6,
        peakTorque: 301.4,
        drivetrain: 'rwd',
        confidence: 'medium',
      }),
      dynoRun('dyno-b', {
        confidence: 'unsure' as DynoRun['confidence'],
        drivetrain: 'awd',
      }),
    ];
    await renderKit(<DynoSetup {...props({ runs })} />);
    expect(screen.getByText('9/3 · RWD · Medium confidence')).toBeTruthy();
    expect(screen.getByText('9/3 · AWD · Low confidence')).toBeTruthy();
    expect(screen.getByText('188')).toBeTruthy();
    expect(screen.getByText(' hp · 301 N·m', { exact: false })).toBeTruthy();
  });

  it('opens a run on a press of its row', async () => {
    const runs = thirteen();
    const p = props({ runs });
    await renderKit(<DynoSetup {...p} />);
    fireEvent.press(screen.getAllByTestId('pull-row')[2]);
    // The row hands back the run it was given, and opening asks for no confirmation.
    expect(p.onOpenRun).toHaveBeenCalledWith(runs[2]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks before deleting: the trash never opens the run, Cancel removes nothing, Delete removes that run', async () => {
    const runs = thirteen();
    const p = props({ runs });
    await renderKit(<DynoSetup {...p} />);
    // The second row is used, so a handler tied to the first run would be caught: the id expected
    // is dyno-12.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete pull?' })[1]);
    expect(p.onOpenRun).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Delete pull?');
    expect(message).toBe('This removes the recorded run.');
    expect(
      buttons.map((b: { text: string; style?: string }) => [b.text, b.style]),
    ).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Cancel needs no handler, hence the optional call; either way nothing may be removed.
    buttons[0].onPress?.();
    expect(p.onRemoveRun).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(p.onRemoveRun).toHaveBeenCalledTimes(1);
    expect(p.onRemoveRun).toHaveBeenCalledWith(runs[1].id);
    expect(p.onOpenRun).not.toHaveBeenCalled();
  });

  it('asks in the chosen language', async () => {
    await renderKit(<DynoSetup {...props({ runs: thirteen() })} />, {
      lang: 'ru',
    });
    fireEvent.press(
      screen.getAllByRole('button', { name: 'Удалить заезд?' })[0],
    );
    // The skipped element is the message; only the title and the button texts are checked in
    // Russian.
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Удалить заезд?');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual([
      'Отмена',
      'Удалить',
    ]);
  });
});
