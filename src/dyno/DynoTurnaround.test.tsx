/*
 * Renders the turnaround screen with mock callbacks and checks how the outbound power is rounded,
 * what the screen says, and which callback a press reaches. `setup` returns the mocks beside the
 * element that uses them, so a test can render the element and then count calls on the mocks it
 * kept. The queries go through the shared `screen`, so `renderKit` has to finish first.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import * as log from '../foundation/log';
import { renderKit } from '../ui/testing';
import { DynoTurnaround } from './DynoTurnaround';

function setup(outboundHp: number) {
  const ops = {
    onArmReturn: jest.fn(),
    onUseOutboundOnly: jest.fn(),
    onDiscard: jest.fn(),
  };
  return { ops, ui: <DynoTurnaround outboundHp={outboundHp} {...ops} /> };
}

describe('DynoTurnaround', () => {
  // The cut-off is at the half: 149.5 shows 150 and 149.49 shows 149. NaN shows a dash with the
  // unit still behind it, so the expected text is "—hp".
  it.each<[number, string]>([
    [149.5, '150'],
    [149.49, '149'],
    [212, '212'],
    [NaN, '—'],
  ])('an outbound peak of %p hp shows %p', async (hp, shown) => {
    await renderKit(setup(hp).ui);
    expect(screen.getByTestId('turnaround-hp')).toHaveTextContent(`${shown}hp`);
  });

  it('reports the outbound pull and coaches the return in three steps', async () => {
    await renderKit(setup(150).ui);
    expect(screen.getByText('Turn around')).toBeTruthy();
    expect(screen.getByText('RUN 1 OF 2 CAPTURED')).toBeTruthy();
    expect(screen.getByText('Outbound pull')).toBeTruthy();
    expect(screen.getByText('PROVISIONAL')).toBeTruthy();
    expect(
      screen.getByText(
        'One direction only — wind and slope are still baked into this number.',
      ),
    ).toBeTruthy();
    for (const [n, text] of [
      ['1', 'Turn around and come back along the same stretch of road.'],
      [
        '2',
        'Hold the same gear (M mode) and the same rev range as the first pull.',
      ],
      ['3', 'Averaging the two directions cancels the wind and the slope.'],
    ]) {
      // A plain string must match the whole text of an element, so '1' finds the step tile and not
      // the "RUN 1 OF 2 CAPTURED" line.
      expect(screen.getByText(n)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Uncorrected for wind and slope')).toBeTruthy();
  });

  it.each<[string, 'onArmReturn' | 'onUseOutboundOnly' | 'onDiscard']>([
    ['Arm return pull', 'onArmReturn'],
    ['Save run 1 on its own', 'onUseOutboundOnly'],
    // Back drops the outbound pull at once, without a question.
    ['Back', 'onDiscard'],
  ])('"%s" calls %s and nothing else', async (name, op) => {
    const trace = jest.spyOn(log, 'trace').mockImplementation(() => {});
    const { ops, ui } = setup(150);
    await renderKit(ui);
    fireEvent.press(screen.getByRole('button', { name }));
    // Going through all three mocks also catches a button that calls its own callback plus another
    // one.
    for (const [key, fn] of Object.entries(ops)) {
      expect(fn).toHaveBeenCalledTimes(key === op ? 1 : 0);
    }
    trace.mockRestore();
  });
});
