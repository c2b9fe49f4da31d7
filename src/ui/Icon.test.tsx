/*
 * Renders icons and inspects the native tree that react-native-svg produces, where shapes have
 * RNSVG type names and attributes are already converted. The helpers collect the drawn shapes from
 * that tree, so tests can ask whether anything is drawn, in which colour and with which outline.
 * Other tests check the box each icon takes and that two cars do not share a gradient.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { colors } from '../theme';
import { Icon, ICON_NAMES } from './Icon';

type Node = { type: unknown; props: Record<string, unknown>; children?: Node[] | null };

/**
 * Walks the tree depth first and lists a shape before those nested in it. Text children are
 * skipped, and an empty tree gives an empty list.
 */
function shapes(node: Node | null): Node[] {
  if (!node) {
    return [];
  }
  const own = ['RNSVGPath', 'RNSVGCircle', 'RNSVGRect', 'RNSVGLine', 'RNSVGEllipse'].includes(String(node.type))
    ? [node]
    : [];
  return [...own, ...(node.children ?? []).flatMap(c => (typeof c === 'object' ? shapes(c as Node) : []))];
}

function svg(): Node {
  return screen.toJSON() as unknown as Node;
}

// react-native-svg hands colours to the native side as ARGB integers.
const argb = (hex: string) => parseInt('ff' + hex.slice(1), 16);

describe('Icon', () => {
  it('knows 48 names, each of which draws something', () => {
    // The set drops duplicates, so 48 counts distinct names.
    expect(new Set(ICON_NAMES).size).toBe(48);
    for (const name of ICON_NAMES) {
      render(<Icon name={name} />);
      // The name is part of the compared object so that a failure says which icon drew nothing.
      expect({ name, shapes: shapes(svg()).length > 0 }).toEqual({ name, shapes: true });
    }
  });

  it('an unknown name takes a size × size box and draws nothing', () => {
    // Plain objects inherit a "toString" member, so this name would expose a lookup that does not
    // check for own keys.
    render(<Icon name="toString" size={22} />);
    const root = svg();
    expect(root.props).toMatchObject({ width: 22, height: 22 });
    expect(shapes(root)).toHaveLength(0);
  });

  it('a grid icon scales its 24-unit box, so stroke 2 at size 22 is 2 × 22 / 24 pt', () => {
    render(<Icon name="check" size={22} stroke={2} color={colors.cyan} />);
    const root = svg();
    expect(root.props).toMatchObject({ width: 22, height: 22, vbWidth: 24, vbHeight: 24 });
    // The Svg wraps its content in one group that carries the shared stroke settings; 1 is the
    // native code for "round" in both cap and join.
    const group = (root.children as Node[])[0];
    expect(group.props).toMatchObject({ strokeWidth: 2, strokeLinecap: 1, strokeLinejoin: 1 });
  });

  it.each(['play', 'oilTemp', 'carFront'])('%s is filled with the colour and has no outline', name => {
    render(<Icon name={name} color={colors.amber} stroke={3} />);
    const filled = shapes(svg());
    for (const shape of filled) {
      const fill = shape.props.fill as { payload?: number } | undefined;
      expect(fill?.payload).toBe(argb(colors.amber));
      expect(shape.props.stroke ?? null).toBeNull();
    }
  });

  it('the filled parts of a grid icon ignore the line width', () => {
    render(<Icon name="gauge" stroke={3} />);
    const hub = shapes(svg()).find(s => s.type === 'RNSVGCircle');
    expect(hub?.props.stroke).toBeNull();
    expect(hub?.props.r).toBe(1.5);
  });

  it('"car" keeps its own colours and fits its 48 × 22 box to the width, centred', () => {
    render(<Icon name="car" size={48} color="#123456" />);
    const root = svg();
    // At size 48 the drawing is unscaled and 22 high, which leaves (48 − 22) / 2 = 13 free above
    // and below.
    expect(root.props).toMatchObject({ width: 48, height: 48, minY: 4, vbWidth: 48, vbHeight: 22, align: 'xMidYMid' });
    // Colours appear in the tree as integers, so the search is for the converted number rather
    // than the hex text.
    expect(JSON.stringify(root)).not.toContain(String(argb('#123456')));
  });

  it('each "car" has its own glow gradient', () => {
    render(
      <>
        <Icon name="car" />
        <Icon name="car" />
      </>,
    );
    // The gradient's id arrives on the native node as `name`; a shared id would leave one entry in
    // the set.
    const ids = screen.UNSAFE_root.findAll((n: { type: unknown; props: Record<string, unknown> }) => (n.type as unknown) === 'RNSVGRadialGradient')
      .map((n: { type: unknown; props: Record<string, unknown> }) => n.props.name);
    expect(new Set(ids).size).toBe(2);
  });
});
