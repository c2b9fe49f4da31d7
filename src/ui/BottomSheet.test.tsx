/*
 * Runs the sheet on a fake clock: `sheet` builds it, `advance` moves time, and the tests look at
 * what is still on screen. They cover the ways to close, the timing of both slides and a changed
 * `onClose`. The two drag rules are plain functions, so they are tested without rendering.
 */
import React from 'react';
import { Dimensions, Modal, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as log from '../foundation/log';
import { BottomSheet, isDownwardDrag, releaseCloses } from './BottomSheet';
import { renderKit } from './testing';

// Under Jest the native driver ends every animation at once; the JS driver keeps the timings.
jest.mock('./motion', () => ({ NATIVE_DRIVER: false }));

// The fake clock has to be in place before a test renders, so that timers set while mounting land
// on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The testing library has unmounted the tree by now; what else the test left pending goes too.
  jest.clearAllTimers();
  // This comes last because the clearing above works on the fake clock.
  jest.useRealTimers();
});

function sheet(visible: boolean, onClose: () => void) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Vehicle" icon="info">
      <Text>body</Text>
    </BottomSheet>
  );
}

/**
 * Timers that fire here may set state; `act` applies the resulting renders before the next
 * expectation reads the tree.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('BottomSheet', () => {
  it('waits for running interactions before showing, then offers three ways to close', async () => {
    const onClose = jest.fn();
    const traceSpy = jest.spyOn(log, 'trace');
    await renderKit(sheet(true, onClose));
    // The sheet renders nothing until its `afterInteractions` callback has run, and one
    // millisecond is enough for that.
    advance(1);
    expect(screen.getByText('body')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The system's close request, such as Android's back button, has no element to press, so the
    // Modal's handler is called directly.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onClose).toHaveBeenCalledTimes(3);
    // The caller owns `visible`: asking to close leaves the sheet open.
    expect(screen.getByText('body')).toBeTruthy();
    expect(traceSpy).not.toHaveBeenCalled();
    traceSpy.mockRestore();
  });

  it('slides out in 200 ms before its window goes; reopening meanwhile keeps the window', async () => {
    const onClose = jest.fn();
    const { rerenderKit } = await renderKit(sheet(true, onClose));
    advance(300);
    rerenderKit(sheet(false, onClose));
    // 150 of the 200 ms have passed, so the window is still there.
    advance(150);
    expect(screen.getByText('body')).toBeTruthy();
    rerenderKit(sheet(true, onClose));
    // 300 ms have now passed since the first close began, well past its end, had it not been cut
    // off.
    advance(150);
    // The first close was cut off and removes nothing.
    expect(screen.getByText('body')).toBeTruthy();
    rerenderKit(sheet(false, onClose));
    advance(120);
    expect(screen.getByText('body')).toBeTruthy();
    // The second close counts from its own start: present at 120 ms, gone at 240 ms.
    advance(120);
    expect(screen.queryByText('body')).toBeNull();
  });

  it('rises from the bottom edge to its place in 280 ms, at most 85 % of the window high', async () => {
    await renderKit(sheet(true, () => {}));
    advance(1);
    // Reads the style afresh at each call, as the offset moves between calls; in the merged object
    // a later style wins.
    const style = () => {
      const list = [screen.getByTestId('sheet').props.style].flat(Infinity);
      return Object.assign({}, ...list.filter(Boolean));
    };
    const height = Dimensions.get('window').height;
    expect(style().maxHeight).toBeCloseTo(height * 0.85);
    expect(style().transform[0].translateY).toBeGreaterThan(0);
    // 301 ms in all, just past the 280 ms of the slide.
    advance(300);
    expect(style().transform[0].translateY).toBe(0);
  });

  it('calls the latest onClose given', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerenderKit } = await renderKit(sheet(true, first));
    advance(1);
    rerenderKit(sheet(true, second));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('hidden at creation shows nothing', async () => {
    await renderKit(sheet(false, () => {}));
    advance(500);
    expect(screen.queryByText('body')).toBeNull();
  });
});

// Both limits of a drag are exclusive. Seven down counts and six does not, and the downward travel
// must exceed the sideways one, so 8 down with 9 across is no drag.
describe('dragging the sheet', () => {
  it.each([
    [{ dx: 0, dy: 6 }, false],
    [{ dx: 0, dy: 7 }, true],
    [{ dx: 9, dy: 8 }, false],
    [{ dx: -3, dy: -20 }, false],
  ])('touch travel %p is a drag: %p', (g, drag) => {
    expect(isDownwardDrag(g)).toBe(drag);
  });

  // Distance or speed alone is enough to close: 101 at rest does, and so does 30 at 0.41. Exactly
  // 100 at exactly 0.4 does not.
  it.each([
    [{ dy: 90, vy: 0.1 }, false],
    [{ dy: 100, vy: 0.4 }, false],
    [{ dy: 101, vy: 0 }, true],
    [{ dy: 30, vy: 0.41 }, true],
  ])('release at %p closes: %p', (g, closes) => {
    expect(releaseCloses(g)).toBe(closes);
  });
});
