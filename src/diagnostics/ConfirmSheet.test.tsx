/*
 * Checks that the clear-codes sheet slides on its timings, reports each choice through the right
 * callback and can be dragged away. Fake timers drive the animation: advance moves the clock and
 * offset reads how far down the sheet sits. renderSheet supplies mock callbacks and a show
 * function that flips `visible` as a caller would. The drag cases hand built touch events straight
 * to the drag zone's responder props, so the points given fix both distance and speed.
 */
import React from 'react';
import { Dimensions, Modal } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderKit } from '../ui/testing';
import { ConfirmSheet } from './ConfirmSheet';

// Under Jest the native driver ends every animation at once; the JS driver keeps the timings.
jest.mock('../ui/motion', () => ({ NATIVE_DRIVER: false }));

// Must come before the render, so that the animation's timers are created on the fake clock.
beforeEach(() => jest.useFakeTimers());
// Pending timers are dropped while the fake clock is still installed, so a slide left halfway does
// not reach into the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const TITLE = 'Clear stored codes?';

/**
 * act flushes the renders that the timers cause, such as the unmount after the closing slide,
 * before the next check reads the tree.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Styles can be nested arrays with empty entries; flattening and merging them left to right lets
 * later ones win, as React Native does. The result is 0 when the sheet is fully up and the window
 * height when it is fully below. translateY must be the first transform.
 */
function offset(): number {
  const list = [screen.getByTestId('confirm-sheet').props.style].flat(Infinity);
  const style = Object.assign({}, ...list.filter(Boolean));
  return style.transform[0].translateY;
}

async function renderSheet(visible = true) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  // Each element gets the same two mocks, so calls add up across show().
  const sheet = (v: boolean) => (
    <ConfirmSheet visible={v} onCancel={onCancel} onConfirm={onConfirm} />
  );
  const utils = await renderKit(sheet(visible));
  return {
    ...utils,
    onCancel,
    onConfirm,
    show: (v: boolean) => utils.rerenderKit(sheet(v)),
  };
}

// ---- touches, as the responder system reports them ----

interface At {
  x: number;
  y: number;
  ts: number;
}

/**
 * React Native's PanResponder works from touchHistory: travel from the current and previous
 * positions, speed from the time stamps. Stamps must rise from move to move, because it skips a
 * move whose stamp it has already counted.
 */
function touchEvent(now: At, prev: At) {
  return {
    nativeEvent: {
      pageX: now.x,
      pageY: now.y,
      timestamp: now.ts,
      touches: [],
      changedTouches: [],
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: now.ts,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: now.x,
          currentPageY: now.y,
          currentTimeStamp: now.ts,
          previousPageX: prev.x,
          previousPageY: prev.y,
          previousTimeStamp: prev.ts,
        },
      ],
    },
  };
}

/**
 * A touch on the drag zone from (0, 0) at 0 ms through `points`; the first move asks the
 * sheet to take the touch. Returns whether it did. The finger lifts at the last point.
 */
function drag(points: At[]): boolean {
  const zone = screen.getByTestId('confirm-drag-zone');
  let prev: At = { x: 0, y: 0, ts: 0 };
  // The first point only claims the touch, and travel counts from there: points at y 10 and then
  // 90 make a drag of 80, not 90. At least one point is required.
  const [first, ...rest] = points;
  const taken = zone.props.onMoveShouldSetResponderCapture(
    touchEvent(first, prev),
  );
  if (!taken) {
    return false;
  }
  act(() => {
    zone.props.onResponderGrant(touchEvent(first, prev));
  });
  prev = first;
  for (const p of rest) {
    act(() => {
      zone.props.onResponderMove(touchEvent(p, prev));
    });
    prev = p;
  }
  // The lift adds no movement, so the speed of the last move is what counts at release.
  act(() => {
    zone.props.onResponderRelease(touchEvent(prev, prev));
  });
  return true;
}

describe('ConfirmSheet', () => {
  it('slides in from below the window over 280 ms, out over 200 ms, then goes', async () => {
    const { show } = await renderSheet(true);
    const height = Dimensions.get('window').height;
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(offset()).toBe(height);
    // Halfway through the 280 ms. The easing is left open, so the check only asks for a place
    // between the two ends.
    advance(140);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(height);
    // 300 ms in all, 20 past the end, so the last frame has run.
    advance(160);
    expect(offset()).toBe(0);

    show(false);
    // At 150 of 200 ms the sheet is still mounted; the next 80 make 230, past the end, and it must
    // be gone.
    advance(150);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(offset()).toBeGreaterThan(0);
    advance(80);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('shows at once, without waiting for running interactions, and nothing while hidden', async () => {
    const { show } = await renderSheet(false);
    expect(screen.queryByText(TITLE)).toBeNull();
    // The clock is not advanced before the check, so a sheet that waited for a timer would fail
    // here.
    show(true);
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('"Clear codes" confirms while shown, and does nothing during the closing slide', async () => {
    const { show, onConfirm, onCancel } = await renderSheet(true);
    advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Clear codes' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    show(false);
    // Halfway through the closing slide the button is still in the tree, but `visible` is false,
    // so the press must not be counted.
    advance(100);
    fireEvent.press(screen.getByRole('button', { name: 'Clear codes' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('the backdrop, the system back action and "Cancel" call only onCancel', async () => {
    const { onCancel, onConfirm } = await renderSheet(true);
    advance(300);
    fireEvent.press(screen.getByTestId('confirm-backdrop'));
    // Modal calls onRequestClose for Android's back button; the test calls the prop directly.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onConfirm).not.toHaveBeenCalled();
    // The caller owns `visible`: asking to close leaves the sheet up.
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('calls the latest onCancel from a drag', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerenderKit } = await renderKit(
      <ConfirmSheet visible onCancel={first} onConfirm={() => {}} />,
    );
    advance(300);
    rerenderKit(
      <ConfirmSheet visible onCancel={second} onConfirm={() => {}} />,
    );
    // Travel is 140 - 10 = 130 units over 500 ms, about 0.26 units/ms, so the distance and not the
    // speed makes this drag cancel.
    expect(
      drag([
        { x: 0, y: 10, ts: 100 },
        { x: 0, y: 140, ts: 600 },
      ]),
    ).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('dragging the sheet', () => {
  it('follows a downward drag, ignores upward travel, and springs back from a slow 80-unit drag', async () => {
    const { onCancel } = await renderSheet(true);
    advance(300);
    const zone = screen.getByTestId('confirm-drag-zone');
    const start: At = { x: 0, y: 0, ts: 0 };
    const a: At = { x: 0, y: 10, ts: 100 };
    expect(
      zone.props.onMoveShouldSetResponderCapture(touchEvent(a, start)),
    ).toBe(true);
    act(() => zone.props.onResponderGrant(touchEvent(a, start)));
    const b: At = { x: 0, y: 60, ts: 500 };
    act(() => zone.props.onResponderMove(touchEvent(b, a)));
    expect(offset()).toBe(50);
    const c: At = { x: 0, y: 0, ts: 900 };
    act(() => zone.props.onResponderMove(touchEvent(c, b)));
    // Above where the drag began: the sheet stays where it was.
    expect(offset()).toBe(50);
    // Travel is again measured from the grant at y 10, so 90 gives 80, whatever the sheet held in
    // between.
    const d: At = { x: 0, y: 90, ts: 1400 };
    act(() => zone.props.onResponderMove(touchEvent(d, c)));
    expect(offset()).toBe(80);
    act(() => zone.props.onResponderRelease(touchEvent(d, d)));
    expect(onCancel).not.toHaveBeenCalled();
    // A spring has no set duration, hence the full second; toBeCloseTo with 0 digits accepts less
    // than 0.5 off.
    advance(1000);
    expect(offset()).toBeCloseTo(0, 0);
  });

  // Distance and final speed are tried apart. 80 units ending at 40/600, about 0.07 units/ms,
  // stays; 120 ending at 60/600 = 0.1 cancels by distance; 30 at 30/20 = 1.5 cancels by speed; 30
  // at 30/100 = 0.3 stays.
  it.each<[string, boolean, At[]]>([
    [
      'a slow 80-unit drag',
      false,
      [
        { x: 0, y: 10, ts: 100 },
        { x: 0, y: 50, ts: 600 },
        { x: 0, y: 90, ts: 1200 },
      ],
    ],
    [
      'a slow 120-unit drag',
      true,
      [
        { x: 0, y: 10, ts: 100 },
        { x: 0, y: 70, ts: 700 },
        { x: 0, y: 130, ts: 1300 },
      ],
    ],
    [
      'a 30-unit flick at 1.5 units/ms',
      true,
      [
        { x: 0, y: 10, ts: 100 },
        { x: 0, y: 40, ts: 120 },
      ],
    ],
    [
      'a 30-unit move at 0.3 units/ms',
      false,
      [
        { x: 0, y: 10, ts: 100 },
        { x: 0, y: 40, ts: 200 },
      ],
    ],
  ])('%s cancels: %p', async (_case, cancels, points) => {
    const { onCancel, onConfirm } = await renderSheet(true);
    advance(300);
    expect(drag(points)).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(cancels ? 1 : 0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a sideways swipe is not a drag and leaves the sheet in place', async () => {
    const { onCancel } = await renderSheet(true);
    advance(300);
    // The first move goes 60 across and 20 down, so the claim is refused and the second point is
    // never sent.
    expect(
      drag([
        { x: 60, y: 20, ts: 100 },
        { x: 200, y: 40, ts: 200 },
      ]),
    ).toBe(false);
    expect(offset()).toBe(0);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
