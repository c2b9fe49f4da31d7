/*
 * Runs clearAlert through a table of clear outcomes and compares the whole title and message. A
 * row gives the codes still present after the clear, or null for a failed one, then the count
 * shown beforehand. That count reaches the text just when the list is empty: with two codes left
 * of 1 shown, the message carries n 2.
 */
import { describeDtc } from '../obd/dtcCatalog';
import type { DtcRecord } from '../obd/types';
import { clearAlert } from './home';

// The key and its parameters, so each case shows which text and which n were chosen.
const t = (key: string, params?: Record<string, string | number>) =>
  params ? `${key} ${JSON.stringify(params)}` : key;

/**
 * The spread comes first, so the permanent kind replaces whatever the catalogue entry brings.
 */
const permanent = (id: string): DtcRecord => ({
  ...describeDtc(id),
  kinds: ['permanent'],
});

describe('clearAlert', () => {
  // Zero takes the plural text, since the singular is chosen for exactly 1.
  it.each<[string, DtcRecord[] | null, number, string, string]>([
    [
      'a failure',
      null,
      3,
      'Could not clear codes',
      'The adapter did not confirm the reset. Try again.',
    ],
    [
      'nothing left of 3',
      [],
      3,
      'All clear',
      '{n} stored codes cleared · MIL lamp reset {"n":3}',
    ],
    [
      'nothing left of 1',
      [],
      1,
      'All clear',
      '{n} stored code cleared · MIL lamp reset {"n":1}',
    ],
    [
      'nothing left of 0',
      [],
      0,
      'All clear',
      '{n} stored codes cleared · MIL lamp reset {"n":0}',
    ],
    [
      'one permanent code left of 3',
      [permanent('P0420')],
      3,
      'Codes cleared',
      '{n} permanent code remains until the ECU verifies the repair {"n":1}',
    ],
    [
      'two permanent codes left of 1 shown',
      [permanent('P0420'), permanent('P0301')],
      1,
      'Codes cleared',
      '{n} permanent codes remain until the ECU verifies the repair {"n":2}',
    ],
  ])('%s', (_name, remaining, shown, title, message) => {
    expect(clearAlert(t, remaining, shown)).toEqual({ title, message });
  });
});
