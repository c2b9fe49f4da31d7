/*
 * Checks what the save sheet says, which actions answer it, and how it slides in and out. Every
 * test runs on fake timers, so the animation moves only when advance() is called and its position
 * can be read at a chosen moment. The sheet() helper builds the element with fixed counts, and
 * offset() reads the current slide position from the rendered style.
 */
import React from 'react';
import { Dimensions, Modal } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderKit } from '../ui/testing';
import { SaveRecordingSheet } from './SaveRecordingSheet';

// Under Jest the native driver ends every animation at once; the JS driver keeps the timings.
jest.mock('../ui/motion', () => ({ NATIVE_DRIVER: false }));

// Installed before anything is rendered, so that the animation is scheduled on the fake clock from
// its start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Drops animation steps still pending while the fake clock is in place, before the real one
  // comes back.
  jest.clearAllTimers();
  jest.useRealTimers();
});

function advance(ms: number) {
  // Ending a slide can change React state, so the clock is moved inside act() to have the
  // resulting drawing done before the next expectation.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Samples and channels stay fixed, so a rerender in a test differs only in what that test passes.
 * The default 75.4 s is the "1m 15s" of the first test.
 */
function sheet(
  visible: boolean,
  answers: { onSave: () => void; onDelete: () => void },
  durationSec = 75.4,
) {
  return (
    <SaveRecordingSheet
      visible={visible}
      durationSec={durationSec}
      samples={377}
      channels={4}
      {...answers}
    />
  );
}

const offset = () => {
  // The style may be a nested array with empty entries: flatten it, drop those, and merge so that
  // later styles win. This relies on translateY being the first transform.
  const list = [screen.getByTestId('save-sheet').props.style].flat(Infinity);
  return Object.assign({}, ...list.filter(Boolean)).transform[0].translateY;
};

describe('SaveRecordingSheet', () => {
  it('sums the recording up and answers only by its buttons and the back action', async () => {
    const onSave = jest.fn();
    const onDelete = jest.fn();
    await renderKit(sheet(true, { onSave, onDelete }));
    advance(300);
    expect(screen.getByText('Save this recording?')).toBeTruthy();
    expect(
      screen.getByText('1m 15s · 377 samples · 4 properties'),
    ).toBeTruthy();

    // The backdrop can be pressed, but neither answer may follow.
    fireEvent.press(screen.getByTestId('save-sheet-backdrop'));
    expect([onSave.mock.calls.length, onDelete.mock.calls.length]).toEqual([
      0, 0,
    ]);

    act(() => {
      // Calls the handler that the system back action would reach; there is no back button to
      // press in the test.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect([onSave.mock.calls.length, onDelete.mock.calls.length]).toEqual([
      1, 0,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The counts run on from above: the back action made the first save, the button the second.
    expect([onSave.mock.calls.length, onDelete.mock.calls.length]).toEqual([
      2, 1,
    ]);
  });

  // Under a minute the text has one decimal. 59.95 would round to 60.0 there, so it has to carry
  // over to "1m 0s".
  it.each<[number, string]>([
    [42.3, '42.3s · 377 samples · 4 properties'],
    [59.95, '1m 0s · 377 samples · 4 properties'],
  ])('writes %p s as %p', async (durationSec, line) => {
    const none = { onSave: () => {}, onDelete: () => {} };
    await renderKit(sheet(true, none, durationSec));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('slides in from the window height at every showing, and goes once its slide out ends', async () => {
    const none = { onSave: () => {}, onDelete: () => {} };
    const height = Dimensions.get('window').height;
    const { rerenderKit } = await renderKit(sheet(false, none));
    // A sheet that has never been shown is not in the tree at all.
    expect(screen.queryByTestId('save-sheet')).toBeNull();

    rerenderKit(sheet(true, none));
    expect(offset()).toBe(height);
    advance(140);
    // After 140 ms of the way in, the sheet is past the halfway point but has not arrived; by 300
    // ms it rests at 0.
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(height / 2);
    advance(160);
    expect(offset()).toBe(0);

    // Shown again halfway out: from the bottom edge again, and the cut-off exit removes nothing.
    rerenderKit(sheet(false, none));
    advance(100);
    expect(offset()).toBeGreaterThan(0);
    rerenderKit(sheet(true, none));
    expect(offset()).toBe(height);
    advance(300);
    expect(offset()).toBe(0);
    expect(screen.getByTestId('save-sheet')).toBeTruthy();

    // The way out is bracketed: still mounted after 150 ms, gone by 250 ms.
    rerenderKit(sheet(false, none));
    advance(150);
    expect(screen.getByTestId('save-sheet')).toBeTruthy();
    advance(100);
    expect(screen.queryByTestId('save-sheet')).toBeNull();
  });
});
