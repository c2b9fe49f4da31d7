/*
 * Checks the information sheets by rendering them over a made-up link and reading back the rows
 * they draw. The clock is faked for each test, and settle moves it on after a render so that the
 * sheet's content is there to query. The freeze frame tests hold reads open with deferred promises
 * and settle them in a chosen order, to see which results the sheet keeps. Closing, reopening and
 * link changes are played by rendering again with other props or another link.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getDefaultNormalizer } from '@testing-library/react-native';
import { makeTestObd } from '../obd/testing';
import type { FreezeFrame, ObdContextValue } from '../obd/types';
import { KV } from '../ui';
import { renderKit } from '../ui/testing';
import {
  EcuInfoSheet,
  FreezeFrameSheet,
  InfoRows,
  VehicleInfoSheet,
} from './InfoSheets';
import { deferred } from './testing';

// The first render loads and transforms the modules it draws with: seconds on a cold, busy
// machine, paid by whichever test runs first.
jest.setTimeout(60000);

// The fake clock has to be in place before a sheet renders, since settle can't advance timers set
// on the real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Must come before the real clock returns, as it clears the fake one; a timer left by one test
  // then can't reach the next.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets the kit's sheet past the interactions it waits for. */
function settle() {
  // act applies the state changes the timer causes before it returns, so the queries that follow
  // see them.
  act(() => {
    jest.advanceTimersByTime(1);
  });
}

/** A read that answers with each pending answer in turn. */
function inTurn(reads: { promise: Promise<FreezeFrame | null> }[]) {
  // The first call gets reads[0], the second reads[1]. A call past the end of the list throws, so
  // a surplus read doesn't pass as one that is merely pending.
  let next = 0;
  return jest.fn((): Promise<FreezeFrame | null> => reads[next++].promise);
}

/** Label and value of each row drawn, and whether it has its rule. */
function rows() {
  // Takes the props of the KV elements rather than the text on screen, so that the font, line and
  // rule settings can be compared too.
  return screen.UNSAFE_getAllByType(KV).map(kv => ({
    label: kv.props.label,
    value: kv.props.value,
    mono: kv.props.valueMono,
    lines: kv.props.valueLines,
    rule: !kv.props.noBorder,
  }));
}

/**
 * Text queries trim what they compare by default, which would hide a trailing blank. With trim
 * off, "Closed loop" no longer matches a text that ends in a space.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false }) };

describe('InfoRows', () => {
  it('leaves out rows without a value and draws no rule under the last one kept', async () => {
    await renderKit(
      <InfoRows
        rows={[
          { label: 'Make', value: 'BMW' },
          { label: 'Year', value: null },
          { label: 'Fuel', value: '' },
          { label: 'VIN', value: 'WBA3A5C51CF256789', mono: true, lines: 2 },
        ]}
      />,
    );
    // VIN is fourth in the input but second here, and it is the one without a rule: the last row
    // is judged after the empty ones are gone. Make sets neither mono nor lines and so shows their
    // defaults, false and 1.
    expect(rows()).toEqual([
      { label: 'Make', value: 'BMW', mono: false, lines: 1, rule: true },
      {
        label: 'VIN',
        value: 'WBA3A5C51CF256789',
        mono: true,
        lines: 2,
        rule: false,
      },
    ]);
  });
});

describe('EcuInfoSheet', () => {
  // Each case holds a name, the link fields that matter and the expected rows in order. Other
  // fields are left to makeTestObd, so the first case relies on it to give no ECU name and no VIN.
  it.each<[string, Partial<ObdContextValue>, [string, string][]]>([
    [
      'before the VIN and the ECU name are known',
      { isConnected: true, deviceName: null },
      [
        ['Adapter', 'ELM327'],
        ['Connection', 'Bluetooth'],
      ],
    ],
    [
      'with everything known, in demo mode',
      {
        isConnected: true,
        ecuName: 'ECM-EngineControl',
        vin: 'WBA3A5C51CF256789',
        deviceName: 'Mock · BMW (F-series)',
        transport: 'mock',
      },
      [
        ['Control module', 'ECM-EngineControl'],
        ['VIN', 'WBA3A5C51CF256789'],
        ['Adapter', 'Mock · BMW (F-series)'],
        ['Connection', 'Demo'],
      ],
    ],
  ])('%s', async (_name, link, expected) => {
    await renderKit(<EcuInfoSheet visible onClose={() => {}} />, {
      obd: makeTestObd(link),
    });
    settle();
    expect(screen.getByText('ECU information')).toBeTruthy();
    expect(rows().map(r => [r.label, r.value])).toEqual(expected);
    // Two rows must give true, false; four must give true three times and then false.
    expect(rows().map(r => r.rule)).toEqual(
      expected.map((_row, i) => i < expected.length - 1),
    );
    // Rows 0 and 1 are the control module and the VIN only when both are known; in the other case
    // the adapter comes first.
    if (link.ecuName) {
      expect(rows()[0]).toMatchObject({ lines: 2, mono: false });
      expect(rows()[1]).toMatchObject({ mono: true });
    }
  });
});

describe('VehicleInfoSheet', () => {
  // A null expectation stands for the note in place of rows. The last two cases pin what happens
  // when decoding finds little: unknown fields lose their rows, and a region fills the Country row
  // when there is no country.
  it.each<[string, Partial<ObdContextValue>, [string, string][] | null]>([
    ['no remembered VIN', {}, null],
    [
      'a decoded car with its fuel type',
      { rememberedVin: 'WBA3A5C51CF256789', rememberedFuelType: 12 },
      [
        ['Make', 'BMW'],
        ['Year', '2012'],
        ['Fuel', 'Bifuel · LPG'],
        ['Country', 'Germany'],
        ['VIN', 'WBA3A5C51CF256789'],
      ],
    ],
    [
      'a VIN that decodes to nothing more',
      { rememberedVin: '00000000000000000' },
      [['VIN', '00000000000000000']],
    ],
    [
      'an unknown maker: the region stands for the country',
      { rememberedVin: 'LZZZZZZZZZZ000000' },
      [
        ['Country', 'Asia'],
        ['VIN', 'LZZZZZZZZZZ000000'],
      ],
    ],
  ])('%s', async (_name, link, expected) => {
    await renderKit(<VehicleInfoSheet visible onClose={() => {}} />, {
      obd: makeTestObd(link),
    });
    settle();
    expect(screen.getByText('Car information')).toBeTruthy();
    if (expected === null) {
      expect(screen.getByText('Connect to read VIN')).toBeTruthy();
      // The query form returns an empty list here, where the get form used by rows() would throw.
      expect(screen.UNSAFE_queryAllByType(KV)).toHaveLength(0);
    } else {
      expect(rows().map(r => [r.label, r.value])).toEqual(expected);
      // VIN closes the list in each case that has rows, so it must lack the rule no matter how
      // many rows above it were dropped.
      expect(rows()[rows().length - 1]).toMatchObject({
        label: 'VIN',
        mono: true,
        rule: false,
      });
    }
  });

  it('translates the fuel part by part and the place', async () => {
    await renderKit(<VehicleInfoSheet visible onClose={() => {}} />, {
      obd: makeTestObd({
        rememberedVin: 'WBA3A5C51CF256789',
        rememberedFuelType: 12,
      }),
      lang: 'ru',
    });
    settle();
    // Keyed by the translated label, so the lookups below use the Russian names.
    const shown = Object.fromEntries(rows().map(r => [r.label, r.value]));
    // The separator has to survive while the English word goes, which shows the parts were
    // translated and joined again. The exact wording is left open, so a reworded translation
    // doesn't break the test.
    expect(shown['Топливо']).toMatch(/ · /);
    expect(shown['Топливо']).not.toMatch(/Bifuel/);
    expect(shown['Страна']).not.toBe('Germany');
  });
});

describe('FreezeFrameSheet', () => {
  // One row has a unit and one has an empty unit, to cover both ways of joining. With the code on
  // top, this frame draws three rows, the count that later tests look for.
  const FRAME: FreezeFrame = {
    dtc: 'P0301',
    rows: [
      { label: 'Engine RPM', value: '2150', unit: 'rpm' },
      { label: 'Fuel status', value: 'Closed loop', unit: '' },
    ],
  };

  // Renders the sheet already open and adds update to the usual helpers, so that a test can go
  // through several steps on one sheet.
  async function open(link: Partial<ObdContextValue>) {
    const obd = makeTestObd(link);
    const utils = await renderKit(
      <FreezeFrameSheet visible onClose={() => {}} />,
      { obd },
    );
    settle();
    return {
      ...utils,
      /** Shows the sheet again under a changed link or visibility. */
      update: async (next: Partial<ObdContextValue>, visible = true) => {
        // Changes are laid over the link given to open, not over the previous update. After
        // update({ isConnected: false }), a plain update({}) is back to the opening link.
        const nextObd = makeTestObd({ ...link, ...next });
        utils.rerenderKit(
          <FreezeFrameSheet visible={visible} onClose={() => {}} />,
          { obd: nextObd },
        );
        settle();
        // Lets promises that have already settled run their handlers, and applies the state they
        // set, before the test looks at the screen.
        await act(async () => {});
      },
    };
  }

  it('without a link asks for one; connecting while open starts a read', async () => {
    const read = jest.fn(async () => FRAME);
    const { update } = await open({
      isConnected: false,
      readFreezeFrame: read,
    });
    expect(screen.getByText('Connect to read the freeze frame.')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();

    // This read answers at once and update flushes it, so the frame is already drawn when the next
    // lines look for it.
    await update({ isConnected: true });
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Trouble code')).toBeTruthy();

    // Losing the link while open: the note again, and no new read.
    await update({ isConnected: false });
    expect(screen.getByText('Connect to read the freeze frame.')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('shows the code, then each row with its unit, without a trailing blank for an empty unit', async () => {
    await open({ isConnected: true, readFreezeFrame: async () => FRAME });
    // Unlike update, open doesn't flush promises after settle, so the answer is let in here.
    await act(async () => {});
    expect(rows()).toEqual([
      {
        label: 'Trouble code',
        value: 'P0301',
        mono: true,
        lines: 1,
        rule: true,
      },
      {
        label: 'Engine RPM',
        value: '2150 rpm',
        mono: true,
        lines: 1,
        rule: true,
      },
      {
        label: 'Fuel status',
        value: 'Closed loop',
        mono: true,
        lines: 1,
        rule: false,
      },
    ]);
    // rows() has compared the prop; this checks the drawn text itself, with blanks left in place.
    expect(screen.getByText('Closed loop', exact)).toBeTruthy();
  });

  // The rows decide, not the code: a frame with rows and no code is shown without the code row,
  // while a code with no rows counts as no frame. Null labels expect the note.
  it.each<[string, FreezeFrame | null, string[] | null]>([
    [
      'a frame without a code',
      { dtc: '', rows: FRAME.rows },
      ['Engine RPM', 'Fuel status'],
    ],
    ['no stored frame', null, null],
    ['a frame without rows', { dtc: 'P0301', rows: [] }, null],
  ])('%s', async (_name, frame, labels) => {
    await open({ isConnected: true, readFreezeFrame: async () => frame });
    await act(async () => {});
    if (labels) {
      expect(rows().map(r => r.label)).toEqual(labels);
    } else {
      expect(
        screen.getByText('No freeze frame was stored for this code.'),
      ).toBeTruthy();
      expect(screen.UNSAFE_queryAllByType(KV)).toHaveLength(0);
    }
  });

  it('after a failed read "Try again" shows the spinner and reads again', async () => {
    // One promise for each read the test expects: the first is rejected, the second answers with
    // the frame.
    const reads = [
      deferred<FreezeFrame | null>(),
      deferred<FreezeFrame | null>(),
    ];
    const read = inTurn(reads);
    await open({ isConnected: true, readFreezeFrame: read });
    expect(screen.getByTestId('freeze-loading')).toBeTruthy();
    await act(async () =>
      reads[0].reject(new Error('Freeze frame read failed.')),
    );
    expect(
      screen.getByText("Couldn't read the freeze frame. Try again."),
    ).toBeTruthy();

    // Neither visibility nor link changes here, so the second read can only come from the button.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('freeze-loading')).toBeTruthy();
    await act(async () => reads[1].resolve(FRAME));
    expect(rows()).toHaveLength(3);
  });

  it('closed mid-read and reopened: a new read starts and the old result is dropped', async () => {
    const reads = [
      deferred<FreezeFrame | null>(),
      deferred<FreezeFrame | null>(),
    ];
    const read = inTurn(reads);
    const { update } = await open({ isConnected: true, readFreezeFrame: read });
    expect(read).toHaveBeenCalledTimes(1);

    // Closing has to mark the first read as overtaken although its promise is still pending;
    // reopening must then start another instead of waiting for it.
    await update({}, false);
    await update({}, true);
    expect(read).toHaveBeenCalledTimes(2);

    // The answer arrives while the second read is still out. Had it been taken, the spinner would
    // be gone and the code row drawn.
    await act(async () => reads[0].resolve(FRAME));
    expect(screen.getByTestId('freeze-loading')).toBeTruthy();
    expect(screen.queryByText('Trouble code')).toBeNull();

    // The code differs from the one in FRAME, so P0420 on screen proves which read was kept.
    await act(async () =>
      reads[1].resolve({
        dtc: 'P0420',
        rows: [{ label: 'Engine load', value: '31', unit: '%' }],
      }),
    );
    expect(rows().map(r => r.value)).toEqual(['P0420', '31 %']);
  });

  it('a read overtaken by a dropped link leaves the offline note; a failure after closing changes nothing', async () => {
    const reads = [
      deferred<FreezeFrame | null>(),
      deferred<FreezeFrame | null>(),
    ];
    const read = inTurn(reads);
    const { update } = await open({ isConnected: true, readFreezeFrame: read });
    // The first read is overtaken by the lost link and then succeeds; the second, further down, is
    // overtaken by closing and then fails. Both handlers of the read are covered this way.
    await update({ isConnected: false });
    await act(async () => reads[0].resolve(FRAME));
    expect(screen.getByText('Connect to read the freeze frame.')).toBeTruthy();

    await update({ isConnected: true });
    expect(read).toHaveBeenCalledTimes(2);
    await update({}, false);
    await act(async () => reads[1].reject(new Error('late')));
    // Reopened later, the sheet reads afresh rather than showing the late failure.
    const again = jest.fn(async () => FRAME);
    // The new function arrives in the same render that opens the sheet, so the call count also
    // shows that the sheet uses the latest function, not the one it was first given.
    await update({ readFreezeFrame: again }, true);
    expect(again).toHaveBeenCalledTimes(1);
    expect(
      screen.queryByText("Couldn't read the freeze frame. Try again."),
    ).toBeNull();
    expect(rows()).toHaveLength(3);
  });
});
