/*
 * Renders the how-to sheet and compares what it shows with the step data it is built from. Because
 * the sheet appears only after a deferred step, the tests run on fake timers and call
 * `afterInteractions` between rendering and looking for content. The remaining cases guard the
 * wording itself: numbering, dashes and translation.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { translate } from '../i18n';
import { renderKit } from '../ui/testing';
import { DynoHowTo } from './DynoHowTo';
import { HOW_TO_GROUPS } from './howTo';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so no callback of one test
  // is left for the next.
  jest.clearAllTimers();
  jest.useRealTimers();
});

// The sheet shows itself once the running interactions (a screen transition) are over.
function afterInteractions() {
  // `act` applies the state updates the timer triggers before the test goes on to query the tree.
  act(() => {
    jest.advanceTimersByTime(1);
  });
}

describe('DynoHowTo', () => {
  it('shows nothing while hidden', async () => {
    await renderKit(<DynoHowTo visible={false} onClose={() => {}} />);
    // Time must pass here too; otherwise the sheet would be absent merely because it had not
    // opened yet.
    afterInteractions();
    expect(screen.queryByText('How to measure')).toBeNull();
    expect(screen.queryByText('Enter the real weight')).toBeNull();
  });

  it('lists eleven numbered steps in five groups, then the rule and the disclaimer', async () => {
    const onClose = jest.fn();
    await renderKit(<DynoHowTo visible onClose={onClose} />);
    afterInteractions();
    expect(screen.getByText('How to measure')).toBeTruthy();
    expect(HOW_TO_GROUPS.map(g => g.title)).toEqual([
      'Set up once',
      'The road',
      'Run 1 — out',
      'Run 2 — back',
      'Read it',
    ]);
    const steps = HOW_TO_GROUPS.flatMap(g => g.steps);
    // Numbers run on across the groups. They must not repeat, as `getByText(step.n)` below throws
    // on two matches.
    expect(steps.map(s => s.n)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
    ]);
    for (const group of HOW_TO_GROUPS) {
      // Group captions come in capitals.
      expect(screen.getByText(group.title.toUpperCase())).toBeTruthy();
    }
    for (const step of steps) {
      expect(screen.getByText(step.n)).toBeTruthy();
      expect(screen.getByText(step.title)).toBeTruthy();
      expect(screen.getByText(step.text)).toBeTruthy();
    }
    expect(screen.getByText('The rule that matters most')).toBeTruthy();
    expect(
      screen.getByText(
        'Estimated from acceleration and mass — not a chassis dyno. Full-throttle runs need a legal, clear road.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the dashes of its texts: en dash between numbers, em dash elsewhere', () => {
    const texts = HOW_TO_GROUPS.flatMap(g =>
      g.steps.flatMap(s => [s.title, s.text]),
    );
    // Exactly these two texts may hold an en dash, in this order.
    expect(texts.filter(text => text.includes('–'))).toEqual([
      expect.stringContaining('About 1–2 km'),
      'Do 2–3 pairs',
    ]);
    for (const text of texts) {
      expect(text).not.toMatch(/ - /);
      // Number ranges are cut out first, so "2–3" passes and an en dash between words is caught.
      expect(text.replace(/\d–\d/g, '')).not.toContain('–');
    }
  });

  it('shows every text in the chosen language', async () => {
    await renderKit(<DynoHowTo visible onClose={() => {}} />, { lang: 'hy' });
    afterInteractions();
    const step = HOW_TO_GROUPS[4].steps[1];
    expect(
      screen.getByText(translate('How to measure', undefined, 'hy')),
    ).toBeTruthy();
    expect(
      screen.getByText(translate(step.title, undefined, 'hy')),
    ).toBeTruthy();
    expect(
      screen.getByText(translate(step.text, undefined, 'hy')),
    ).toBeTruthy();
    // Finding the translated title is not enough: the English one must be gone, which also fails
    // if the translation merely equals the source.
    expect(screen.queryByText(step.title)).toBeNull();
  });
});
