/*
 * Renders a trouble-code card over a test link and checks its head, the explanation shown while it
 * is open, and the freeze-frame panel that reads on request. The AI hook is mocked to return the
 * module variable `accessor`; a case changes it through driveInsight and must then render for the
 * card to see it. linkWith supplies the connection, the vehicle and the freeze-frame reader.
 * Promises that a case resolves or rejects itself decide when and how a read ends, and act lets
 * the resulting updates settle before the checks.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { translate, upperCase } from '../i18n';
import { makeTestObd } from '../obd/testing';
import type { DtcKind, FreezeFrame, ObdContextValue } from '../obd/types';
import { renderKit } from '../ui/testing';
import {
  useDtcInsight,
  type AiStatus,
  type DtcInsightAccessor,
} from './aiInsight';
import { CodeCard, SEVERITY_LABEL } from './CodeCard';
import { deferred, dtc } from './testing';

// The AI accessor is replaced by one the test drives; one case at the end runs the real one
// on its demo answers.
jest.mock('./aiInsight', () => {
  // Jest moves this call above the imports, so the real module has to be fetched inside the
  // factory. Every export but the hook stays real, which keeps the section's text filtering in
  // play.
  const actual = jest.requireActual('./aiInsight');
  return { ...actual, useDtcInsight: jest.fn(actual.useDtcInsight) };
});
/**
 * Fetched past the mock, so a case can put the real hook back.
 */
const realInsight = jest.requireActual('./aiInsight')
  .useDtcInsight as typeof useDtcInsight;
/**
 * The cast changes the type only: this is the same mock function that the card gets from its
 * import.
 */
const insightHook = useDtcInsight as jest.MockedFunction<typeof useDtcInsight>;

let accessor: DtcInsightAccessor;
/**
 * Replaces the accessor but keeps its `run`, so the calls counted before a status change still
 * count after it. It renders nothing by itself.
 */
function driveInsight(
  status: AiStatus,
  insight: DtcInsightAccessor['insight'] = null,
  configured = true,
) {
  accessor = { ...accessor, status, insight, configured };
}

// Each case gets a new accessor with a `run` that has no calls yet.
beforeEach(() => {
  accessor = {
    status: 'idle',
    insight: null,
    configured: true,
    run: jest.fn(),
  };
  // The function reads the variable at each render instead of capturing today's object, which is
  // what lets driveInsight take effect later.
  insightHook.mockImplementation(() => accessor);
});
afterEach(() => {
  insightHook.mockReset();
  // Only the demo case turns on fake timers; restoring them here covers it even when it fails
  // halfway.
  jest.useRealTimers();
});

const P0301 = dtc('P0301', ['stored', 'permanent']);
// Captions and badges show in capitals.
const up = (text: string) => upperCase(text, 'en');
const VIN = 'WBA8E9C50GK123456';

/**
 * `open` is the caller's to decide, so a press on the head changes nothing until a case renders
 * again with the other value.
 */
function card(open: boolean, code = P0301, onToggle = () => {}) {
  return <CodeCard code={code} open={open} onToggle={onToggle} />;
}

/**
 * Builds a new link object on each call: connected and with a current vehicle, unless the
 * overrides say otherwise.
 */
function linkWith(overrides: Partial<ObdContextValue> = {}) {
  return makeTestObd({
    isConnected: true,
    currentVin: VIN,
    rememberedVin: VIN,
    ...overrides,
  });
}

describe('head', () => {
  // At most one badge is expected. A stored code shows none even when it is also pending, and
  // "Permanent" wins over "Pending".
  it.each<[string, DtcKind[] | undefined, string | null]>([
    ['stored and pending', ['stored', 'pending'], null],
    ['pending and permanent', ['pending', 'permanent'], 'Permanent'],
    ['pending', ['pending'], 'Pending'],
    ['no kinds', [], null],
    ['kinds missing', undefined, null],
  ])('a code seen as %s shows kind badge %p', async (_case, kinds, badge) => {
    // The cast lets `kinds` be undefined, so the card must cope with a record that lacks the
    // field.
    const code = { ...dtc('P0420'), kinds: kinds as DtcKind[] };
    await renderKit(card(false, code));
    // Both words are checked in each row, so a badge that should be absent fails the case as well.
    for (const word of ['Permanent', 'Pending']) {
      expect(screen.queryByText(up(word)) !== null).toBe(word === badge);
    }
    expect(screen.getByText('P0420')).toBeTruthy();
    expect(screen.getByText(up(SEVERITY_LABEL[code.sev].label))).toBeTruthy();
    expect(screen.getByText(code.title)).toBeTruthy();
    expect(screen.getByText('Powertrain')).toBeTruthy();
  });

  it('reports presses on its head and tells its expanded state', async () => {
    const onToggle = jest.fn();
    const { rerenderKit } = await renderKit(card(false, P0301, onToggle));
    const head = screen.getByTestId('code-P0301');
    expect(head.props.accessibilityState).toMatchObject({ expanded: false });
    // The detail is not just hidden while closed; it is not rendered at all.
    expect(screen.queryByTestId('code-detail-P0301')).toBeNull();
    fireEvent.press(head);
    expect(onToggle).toHaveBeenCalledTimes(1);
    rerenderKit(card(true, P0301, onToggle));
    expect(
      screen.getByTestId('code-P0301').props.accessibilityState,
    ).toMatchObject({ expanded: true });
    expect(screen.getByTestId('code-detail-P0301')).toBeTruthy();
  });

  it('translates its texts', async () => {
    await renderKit(card(false), { lang: 'ka' });
    expect(
      screen.getByText(translate('Critical', undefined, 'ka')),
    ).toBeTruthy();
    expect(
      screen.getByText(translate(P0301.title, undefined, 'ka')),
    ).toBeTruthy();
    expect(
      screen.getByText(translate('Powertrain', undefined, 'ka')),
    ).toBeTruthy();
  });
});

describe('explanation', () => {
  // A bullet row holds a single text, and getByText would throw on a second one.
  const bullets = () =>
    screen
      .queryAllByTestId('ai-bullet')
      .map(r => within(r).getByText(/./).props.children);
  // A step row holds its number and then its item, so the last text is the item.
  const steps = () =>
    screen
      .queryAllByTestId('ai-step')
      .map(r => within(r).getAllByText(/./).slice(-1)[0].props.children);

  it('without a current vehicle shows the catalogue causes and fixes and never asks', async () => {
    // Nothing is configured and no vehicle is current, yet the card is open: the lists must come
    // from the code's own record.
    driveInsight('idle', null, false);
    await renderKit(card(true), { obd: linkWith({ currentVin: null }) });
    expect(screen.getByText(up('Common causes & fixes'))).toBeTruthy();
    expect(
      screen.getByText('General guidance · verify before repairs'),
    ).toBeTruthy();
    expect(bullets()).toEqual(P0301.causes);
    expect(steps()).toEqual(P0301.fixes);
    expect(accessor.run).not.toHaveBeenCalled();
  });

  // Walks one card through closed, open, loading, error, closed, open and idle again. Each render
  // also gets a new link object, so the counts show that a new link with the same values starts no
  // request.
  it('asks once per idle accessor while open, and not while closed', async () => {
    const { rerenderKit } = await renderKit(card(false), { obd: linkWith() });
    expect(accessor.run).not.toHaveBeenCalled();
    rerenderKit(card(true), { obd: linkWith() });
    expect(accessor.run).toHaveBeenCalledTimes(1);
    // A render that changes nothing asks nothing more.
    rerenderKit(card(true), { obd: linkWith() });
    expect(accessor.run).toHaveBeenCalledTimes(1);
    driveInsight('loading');
    rerenderKit(card(true), { obd: linkWith() });
    driveInsight('error');
    rerenderKit(card(true), { obd: linkWith() });
    // Closing and reopening after a failure asks nothing.
    rerenderKit(card(false), { obd: linkWith() });
    rerenderKit(card(true), { obd: linkWith() });
    // The status is still "error" here, and only an idle accessor makes an open card ask.
    expect(accessor.run).toHaveBeenCalledTimes(1);
    // Back to idle (a new language): the open card asks again at once.
    driveInsight('idle');
    rerenderKit(card(true), { obd: linkWith() });
    expect(accessor.run).toHaveBeenCalledTimes(2);
  });

  // The AI form appears only while loading or once there is an insight. The other rows, a failure
  // among them, fall back to the catalogue's lists, so the open card still has something to say.
  it.each<[string, AiStatus, DtcInsightAccessor['insight'], 'ai' | 'builtin']>([
    ['idle before the request', 'idle', null, 'builtin'],
    ['an error', 'error', null, 'builtin'],
    ['done without an insight', 'done', null, 'builtin'],
    ['loading', 'loading', null, 'ai'],
    [
      'done with an insight',
      'done',
      { causes: ['Worn plugs'], fixes: ['Replace the plugs'] },
      'ai',
    ],
  ])('%s shows the %s form', async (_case, status, insight, form) => {
    // Set before rendering, because the card reads the accessor during its first render.
    driveInsight(status, insight);
    await renderKit(card(true), { obd: linkWith() });
    // Together with the next check this proves that exactly one of the two headers is shown.
    expect(screen.queryByText(up('Common causes & fixes')) !== null).toBe(
      form === 'builtin',
    );
    expect(screen.queryByText(up('AI analysis')) !== null).toBe(form === 'ai');
    if (status === 'loading') {
      expect(screen.getByText('Analyzing…')).toBeTruthy();
      // While loading, the catalogue's causes must not stand in for the answer under the AI
      // header.
      expect(bullets()).toEqual([]);
    }
    if (form === 'ai' && insight) {
      expect(bullets()).toEqual(['Worn plugs']);
      expect(steps()).toEqual(['Replace the plugs']);
      expect(
        screen.getByText('AI-generated · verify before repairs'),
      ).toBeTruthy();
    }
  });

  it('an answer without causes gives no causes list; items that are not text are left out', async () => {
    // The insight has no `causes` field at all, and two of its four fixes are not text.
    driveInsight('done', {
      fixes: ['Replace the plugs', 7, null, 'Check the coil'],
    });
    await renderKit(card(true), { obd: linkWith() });
    expect(screen.queryByText(up('Possible causes'))).toBeNull();
    expect(steps()).toEqual(['Replace the plugs', 'Check the coil']);
  });

  it('on the demo answers: "Analyzing…", then the catalogue lists translated', async () => {
    // Fake timers must be on before the render, since the open card asks at once and the demo
    // answer waits on a timer.
    jest.useFakeTimers();
    insightHook.mockImplementation(realInsight);
    await renderKit(card(true), {
      obd: linkWith({ transport: 'mock' }),
      lang: 'ka',
    });
    expect(
      screen.getByText(translate('Analyzing…', undefined, 'ka')),
    ).toBeTruthy();
    // Advancing 700 ms fires the demo timer, and the async act also lets the promises behind it
    // settle, so the answer is on screen for the checks below.
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(
      screen.queryByText(translate('Analyzing…', undefined, 'ka')),
    ).toBeNull();
    expect(bullets()).toEqual(
      P0301.causes.map(c => translate(c, undefined, 'ka')),
    );
    expect(
      screen.getByText(
        translate('AI-generated · verify before repairs', undefined, 'ka'),
      ),
    ).toBeTruthy();
  });
});

describe('freeze frame', () => {
  const ROWS = [
    { label: 'Engine RPM', value: '1659', unit: 'rpm' },
    { label: 'Coolant temp', value: '35', unit: '°C' },
    { label: 'Engine load', value: '34', unit: '%' },
  ];
  // A bare press is enough to see a read begin. Cases that need its result wrap the press in an
  // async act.
  const toggle = () => fireEvent.press(screen.getByTestId('freeze-toggle'));
  // Gives null when no message is on screen, whether the panel is closed or shows rows.
  const message = () =>
    screen.queryByTestId('freeze-message')?.props.children ?? null;

  // The last column is "rows" or the exact message. A frame belongs to this card if it names P0301
  // or names no code; one stored by P0171 counts as none, and so does a matching frame without
  // rows.
  it.each<[string, FreezeFrame | null, 'rows' | string]>([
    ['a frame this code stored', { rows: ROWS, dtc: 'P0301' }, 'rows'],
    ['a frame that names no code', { rows: ROWS, dtc: '' }, 'rows'],
    [
      'a frame without its code field',
      { rows: ROWS } as unknown as FreezeFrame,
      'rows',
    ],
    [
      'a frame another code stored',
      { rows: ROWS, dtc: 'P0171' },
      'No freeze frame was stored for this code.',
    ],
    ['no frame', null, 'No freeze frame was stored for this code.'],
    [
      'a frame without rows',
      { rows: [], dtc: 'P0301' },
      'No freeze frame was stored for this code.',
    ],
  ])('%s', async (_case, frame, shows) => {
    const readFreezeFrame = jest.fn(async () => frame);
    await renderKit(card(true), { obd: linkWith({ readFreezeFrame }) });
    await act(async () => toggle());
    if (shows === 'rows') {
      const grid = screen.getByTestId('freeze-grid');
      expect(within(grid).getByText(up('Engine RPM'))).toBeTruthy();
      expect(within(grid).getByText('1659')).toBeTruthy();
      expect(within(grid).getByText(' °C')).toBeTruthy();
      expect(message()).toBeNull();
    } else {
      expect(screen.queryByTestId('freeze-grid')).toBeNull();
      expect(message()).toBe(shows);
    }
    // "done" and "empty" are final: later openings read nothing.
    await act(async () => toggle());
    // This press closed the panel, which takes the message away. The next one opens it for the
    // second time, and the count below must still be one.
    expect(message()).toBeNull();
    await act(async () => toggle());
    expect(readFreezeFrame).toHaveBeenCalledTimes(1);
  });

  it('collapsing while the read runs and expanding again starts no second read', async () => {
    // The promise stays open until the case resolves it, which keeps the read running across the
    // presses below.
    const held = deferred<FreezeFrame | null>();
    const readFreezeFrame = jest.fn(() => held.promise);
    await renderKit(card(true), { obd: linkWith({ readFreezeFrame }) });
    toggle();
    // The panel opens at the press itself and shows a spinner; it does not wait for the read.
    expect(
      screen.getByTestId('freeze-toggle').props.accessibilityState,
    ).toMatchObject({ expanded: true });
    expect(
      within(screen.getByTestId('freeze-toggle')).getByTestId('spinner'),
    ).toBeTruthy();
    toggle();
    toggle();
    expect(readFreezeFrame).toHaveBeenCalledTimes(1);
    // The result of the one read lands in the reopened panel, so closing it did not discard the
    // read.
    await act(async () => held.resolve({ rows: ROWS, dtc: 'P0301' }));
    expect(screen.getByTestId('freeze-grid')).toBeTruthy();
  });

  it('a failed read and a read without a link try again at the next opening', async () => {
    // The first call rejects and later ones succeed, so the order of openings decides what each
    // one shows.
    const readFreezeFrame = jest
      .fn<Promise<FreezeFrame | null>, []>()
      .mockRejectedValueOnce(new Error('Freeze frame read failed.'))
      .mockResolvedValue({ rows: ROWS, dtc: 'P0301' });
    const { rerenderKit } = await renderKit(card(true), {
      obd: linkWith({ isConnected: false, readFreezeFrame }),
    });
    await act(async () => toggle());
    expect(message()).toBe('Connect to read the freeze frame.');
    // The opening without a link used up no call, so the rejection is still waiting for the first
    // connected opening.
    expect(readFreezeFrame).not.toHaveBeenCalled();
    // Closes the panel, because a read starts on opening: the next press has to be an opening one.
    await act(async () => toggle());

    rerenderKit(card(true), { obd: linkWith({ readFreezeFrame }) });
    await act(async () => toggle());
    expect(message()).toBe("Couldn't read the freeze frame. Try again.");
    await act(async () => toggle());
    await act(async () => toggle());
    // Two calls for three openings: the one that failed and the one that succeeded. The opening
    // without a link made none.
    expect(readFreezeFrame).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('freeze-grid')).toBeTruthy();
  });

  // The panel's state must live in the card, outside the detail that closing removes. Reopening
  // brings the rows back without a press on the toggle and without another read.
  it('keeps the panel and its rows while the card is closed', async () => {
    const readFreezeFrame = jest.fn(async () => ({ rows: ROWS, dtc: 'P0301' }));
    const { rerenderKit } = await renderKit(card(true), {
      obd: linkWith({ readFreezeFrame }),
    });
    await act(async () => toggle());
    rerenderKit(card(false), { obd: linkWith({ readFreezeFrame }) });
    expect(screen.queryByTestId('freeze-grid')).toBeNull();
    rerenderKit(card(true), { obd: linkWith({ readFreezeFrame }) });
    expect(screen.getByTestId('freeze-grid')).toBeTruthy();
    expect(readFreezeFrame).toHaveBeenCalledTimes(1);
  });

  it('a read that ends after the card is gone changes nothing', async () => {
    const held = deferred<FreezeFrame | null>();
    // Collects console errors and keeps them out of the test output; an error logged by a late
    // update would be caught here.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = await renderKit(card(true), {
      obd: linkWith({ readFreezeFrame: () => held.promise }),
    });
    toggle();
    // The card goes before the read ends, so the result resolved next has no panel to land in.
    unmount();
    await act(async () => held.resolve({ rows: ROWS, dtc: 'P0301' }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
