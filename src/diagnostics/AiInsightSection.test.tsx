/*
 * Renders the AI answer block in the idle, loading, done and error statuses and checks which texts
 * and rows reach the screen. FULL holds a complete answer, so where a case passes it and sees
 * less, the status has hidden the rest and not missing data. Rows are found by the test IDs the
 * component gives them, and two helpers turn rows and styles into plain values that can be
 * compared.
 */
import React from 'react';
import { screen, within } from '@testing-library/react-native';
import { translate } from '../i18n';
import { colors } from '../theme';
import { renderKit } from '../ui/testing';
import {
  AiInsightSection,
  type AiInsightSectionProps,
} from './AiInsightSection';

/**
 * The status is left out of the type because the cases spread FULL after their own status prop: a
 * status in here would win over it.
 */
const FULL: Omit<AiInsightSectionProps, 'status'> = {
  label: 'AI health check',
  summary: 'Two codes share one cause.',
  bullets: {
    label: 'Findings',
    items: ['Misfire on cylinder 1', 'Lean mixture'],
    dotColor: colors.amber,
  },
  steps: {
    label: 'Recommendations',
    items: ['Replace the plugs', 'Check for vacuum leaks', 'Re-scan'],
  },
  disclaimer: 'General guidance · verify before repairs',
  icon: 'info',
};

/**
 * A style prop can be one object or nested arrays with falsy entries. Merging runs left to right,
 * so a later entry wins, as it does in React Native.
 */
function flat(style: unknown): Record<string, unknown> {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

/**
 * Gives one string per row, its texts joined by a space: the number 1 and "Replace the plugs"
 * become "1 Replace the plugs". A bullet's dot holds no text, so a bullet row yields its item
 * alone.
 */
const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map(row =>
    within(row)
      .queryAllByText(/./)
      .map(n => n.props.children)
      .join(' '),
  );

describe('AiInsightSection', () => {
  it('shows the whole answer when done, steps numbered from 1', async () => {
    await renderKit(<AiInsightSection status="done" {...FULL} />);
    for (const text of [
      'AI HEALTH CHECK',
      'Two codes share one cause.',
      'FINDINGS',
      'RECOMMENDATIONS',
    ]) {
      // Header and captions are looked up in capitals because the component converts them; the
      // summary must come through unchanged.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(texts('ai-bullet')).toEqual([
      'Misfire on cylinder 1',
      'Lean mixture',
    ]);
    expect(texts('ai-step')).toEqual([
      '1 Replace the plugs',
      '2 Check for vacuum leaks',
      '3 Re-scan',
    ]);
    expect(
      screen.getByText('General guidance · verify before repairs'),
    ).toBeTruthy();
    // A disclaimer passed in replaces the default one, so the two must not appear together.
    expect(screen.queryByText('Analyzing…')).toBeNull();
    expect(
      screen.queryByText('AI-generated · verify before repairs'),
    ).toBeNull();
  });

  it('while loading shows the header and the busy line, never an answer', async () => {
    await renderKit(<AiInsightSection status="loading" {...FULL} />);
    expect(screen.getByText('AI HEALTH CHECK')).toBeTruthy();
    expect(screen.getByText('Analyzing…')).toBeTruthy();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    for (const text of [
      'Two codes share one cause.',
      'FINDINGS',
      'RECOMMENDATIONS',
      FULL.disclaimer as string,
    ]) {
      // The answer was passed in along with "loading", so its absence here is the work of the
      // status.
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it.each(['idle', 'error'] as const)(
    'when %s shows the header only',
    async status => {
      await renderKit(<AiInsightSection status={status} {...FULL} />);
      expect(screen.getByText('AI HEALTH CHECK')).toBeTruthy();
      expect(screen.queryByText('Analyzing…')).toBeNull();
      expect(screen.queryByText('Two codes share one cause.')).toBeNull();
      expect(screen.queryByText(FULL.disclaimer as string)).toBeNull();
    },
  );

  // An empty summary and an empty list count as nothing to show: the bullets object is there, yet
  // its caption goes too.
  it('done with nothing to show: the default header and disclaimer only', async () => {
    await renderKit(
      <AiInsightSection
        status="done"
        summary=""
        bullets={{ label: 'Findings', items: [], dotColor: colors.red }}
      />,
    );
    expect(screen.getByText('AI ANALYSIS')).toBeTruthy();
    expect(
      screen.getByText('AI-generated · verify before repairs'),
    ).toBeTruthy();
    expect(screen.queryByText('FINDINGS')).toBeNull();
    expect(screen.queryAllByTestId('ai-bullet')).toHaveLength(0);
    expect(screen.queryAllByTestId('ai-step')).toHaveLength(0);
  });

  it('skips what an answer sent that is not text, and a list that is not a list', async () => {
    // Six items go in and two come out: the number, the null, the object and the empty string are
    // all dropped, and the order of the rest is kept.
    const items = [
      'Kept',
      7,
      null,
      { text: 'x' },
      '',
      'Also kept',
    ] as unknown as string[];
    await renderKit(
      <AiInsightSection
        status="done"
        summary={{ text: 'odd' } as unknown as string}
        bullets={{ label: 'Findings', items, dotColor: colors.green }}
        steps={{
          label: 'Recommendations',
          items: 'Re-scan' as unknown as string[],
        }}
      />,
    );
    expect(texts('ai-bullet')).toEqual(['Kept', 'Also kept']);
    expect(screen.queryByText('Recommendations')).toBeNull();
    expect(
      screen.getByText('AI-generated · verify before repairs'),
    ).toBeTruthy();
  });

  it('colours each bullet dot as asked', async () => {
    await renderKit(<AiInsightSection status="done" {...FULL} />);
    // The dot is the first child of a bullet row; moving it in the component breaks this lookup.
    const dot = screen.getAllByTestId('ai-bullet')[0].children[0] as {
      props: { style: unknown };
    };
    expect(flat(dot.props.style).backgroundColor).toBe(colors.amber);
  });

  it('translates its own texts', async () => {
    await renderKit(<AiInsightSection status="loading" />, { lang: 'ka' });
    expect(
      screen.getByText(translate('AI analysis', undefined, 'ka')),
    ).toBeTruthy();
    expect(
      screen.getByText(translate('Analyzing…', undefined, 'ka')),
    ).toBeTruthy();
    // Without this check, a missing translation could let the lookups above pass on the English
    // text.
    expect(translate('Analyzing…', undefined, 'ka')).not.toBe('Analyzing…');
  });
});
