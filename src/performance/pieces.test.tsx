/*
 * Renders the shared display pieces through `renderKit` and checks the text, colours and shrink
 * settings that reach the tree. Two helpers do the reading: one merges a style prop into a single
 * object, the other joins the text nested under an element. Expected colours come from the theme,
 * so a palette change alone does not break these tests.
 */
import React from 'react';
import { View } from 'react-native';
import { screen } from '@testing-library/react-native';
import type { LangCode } from '../i18n';
import { colors } from '../theme';
import { renderKit } from '../ui/testing';
import { PERF_TESTS } from './perfTests';
import {
  GroupLabel,
  IconTile,
  SlipNote,
  StatTile,
  StatusLine,
  accentColor,
  categoryIcon,
} from './pieces';

/**
 * Later entries win, as when React Native resolves a style array. Conditional styles leave null in
 * the list, so falsy entries are dropped before merging.
 */
function flat(style: unknown): Record<string, unknown> {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

/** The text a Text element shows, nested texts included. */
function shown(node: { props: { children?: unknown } }): string {
  const walk = (c: unknown): string => {
    if (c === null || c === undefined || typeof c === 'boolean') {
      return '';
    }
    if (Array.isArray(c)) {
      return c.map(walk).join('');
    }
    // A child element is followed through its `children` prop without being rendered, so text that
    // a component builds from its other props would not show up here.
    if (typeof c === 'object' && 'props' in (c as object)) {
      return walk((c as { props: { children?: unknown } }).props.children);
    }
    return String(c);
  };
  return walk(node.props.children);
}

describe('category colour and icon', () => {
  // The last three rows take the default branch. "constructor" is there because a lookup in a
  // plain object would find an inherited member instead of falling back to acceleration.
  it.each<[string, string, string]>([
    ['accel', colors.cyan, 'gauge'],
    ['distance', colors.amber, 'flag'],
    ['braking', colors.red, 'brake'],
    ['', colors.cyan, 'gauge'],
    ['drift', colors.cyan, 'gauge'],
    ['constructor', colors.cyan, 'gauge'],
  ])('%p', (category, color, icon) => {
    expect([accentColor(category), categoryIcon(category)]).toEqual([
      color,
      icon,
    ]);
  });

  it('gives every catalogue test its category look', () => {
    // The set folds the catalogue down to one string per distinct look, so a new category would
    // add a fourth entry and fail the comparison.
    const looks = new Set(
      PERF_TESTS.map(
        test =>
          `${test.category}:${accentColor(test.category)}:${categoryIcon(
            test.category,
          )}`,
      ),
    );
    // Sorted, because the catalogue lists distance before braking.
    expect([...looks].sort()).toEqual([
      `accel:${colors.cyan}:gauge`,
      `braking:${colors.red}:brake`,
      `distance:${colors.amber}:flag`,
    ]);
  });
});

describe('StatTile', () => {
  // An empty unit must act like a missing one, with no trailing blank. The blank before a real
  // unit is a no-break space, so an ordinary space in its place fails.
  it.each<[string, string | undefined, string]>([
    ['no unit', undefined, '5.50'],
    ['an empty unit', '', '5.50'],
    ['a unit', 's', '5.50\u00a0s'],
  ])('with %s (%p) shows %p', async (_case, unit, text) => {
    await renderKit(<StatTile label="Time" value="5.50" unit={unit} />);
    expect(shown(screen.getByTestId('stat-value'))).toBe(text);
  });

  it('shows the value as handed over, in the accent colour only when asked', async () => {
    const { rerenderKit } = await renderKit(
      <StatTile label="Top speed" value="—" unit="km/h" />,
    );
    // A function, so that the figure is looked up again after the rerender.
    const figure = () => screen.getByTestId('stat-figure');
    expect(shown(screen.getByTestId('stat-value'))).toBe('—\u00a0km/h');
    expect(flat(figure().props.style).color).toBe(colors.text);
    rerenderKit(
      <StatTile label="Top speed" value="1 248.0" unit="km/h" accent />,
    );
    // The space inside "1 248.0" must survive: the tile takes a formatted string and does not
    // parse it.
    expect(shown(figure())).toBe('1 248.0');
    expect(flat(figure().props.style).color).toBe(colors.cyan);
  });

  it('keeps the figure on one line, shrinking to 60 % at most, under a label of two lines at most', async () => {
    await renderKit(
      <View style={{ flexDirection: 'row' }}>
        <StatTile
          label="A label long enough to need more than two lines in a narrow tile"
          value="10.00"
          unit="s"
        />
        <StatTile label="G" value="1.35" />
      </View>,
    );
    // Both tiles carry the same test id; the first match is the one with the long label, as
    // matches come in tree order.
    const [figure] = screen.getAllByTestId('stat-figure');
    expect(figure.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.6,
    });
    // Looked up in capitals because the tile converts its label before showing it.
    expect(
      screen.getByText(
        'A LABEL LONG ENOUGH TO NEED MORE THAN TWO LINES IN A NARROW TILE',
      ).props.numberOfLines,
    ).toBe(2);
  });
});

describe('StatusLine', () => {
  it('shows the adapter as the source, and asks for one while there is none', async () => {
    const { rerenderKit } = await renderKit(
      <StatusLine status={{ source: 'none' }} />,
    );
    expect(screen.getByText('CONNECT ADAPTER')).toBeTruthy();
    expect(
      flat(screen.getByTestId('status-dot').props.style).backgroundColor,
    ).toBe(colors.textMute);
    rerenderKit(<StatusLine status={{ source: 'obd' }} />);
    expect(screen.getByText('OBD SPEED')).toBeTruthy();
    // `queryByText` returns null for absent text, where `getByText` would throw.
    expect(screen.queryByText('CONNECT ADAPTER')).toBeNull();
    expect(
      flat(screen.getByTestId('status-dot').props.style).backgroundColor,
    ).toBe(colors.cyan);
  });

  // Azerbaijani turns i into the dotted İ, which a capitalisation blind to the language would
  // miss. The Georgian text is expected in its ordinary letters.
  it.each<[LangCode, 'obd' | 'none', string]>([
    ['ru', 'obd', 'СКОРОСТЬ OBD'],
    ['az', 'none', 'ADAPTERİ QOŞUN'],
    ['ka', 'none', 'დააკავშირეთ ადაპტერი'],
  ])('speaks %s, in its own capitals', async (lang, source, text) => {
    await renderKit(<StatusLine status={{ source }} />, { lang });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the small pieces', () => {
  it("SlipNote explains why a run with wheelspin is no best, in the app's language", async () => {
    await renderKit(<SlipNote />, { lang: 'hy' });
    expect(screen.getByTestId('slip-note')).toBeTruthy();
    // Only the opening words are matched, so the rest of the translation can be reworded freely.
    expect(screen.getByText(/^Անիվները սայթաքեցին/)).toBeTruthy();
  });

  it('IconTile draws the icon in its colour on a faint border of it', async () => {
    const { toJSON } = await renderKit(
      <IconTile name="flag" color={colors.amber} />,
    );
    // Relies on the tile's own view being the root of the rendered tree; a wrapping view would put
    // another style here.
    const tile = toJSON() as unknown as { props: { style: unknown } };
    expect(flat(tile.props.style)).toMatchObject({
      borderColor: colors.amber + '40',
      backgroundColor: colors.surface3,
    });
  });

  // One string covers both Azerbaijani letters: the dotless ı of "startı" becomes I, while the i
  // of "yerindən" becomes İ.
  it("GroupLabel shows the text it is given in the language's capitals", async () => {
    await renderKit(<GroupLabel>Şəhər startı · yerindən</GroupLabel>, {
      lang: 'az',
    });
    expect(screen.getByText('ŞƏHƏR STARTI · YERİNDƏN')).toBeTruthy();
  });
});
