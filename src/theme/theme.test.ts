/*
 * Pins palette and layout tokens to literal values, so changing one of them fails here, and checks
 * the text `alpha` builds.
 */
import { alpha, colors, radius, spacing, TAB_BAR_SPACE, weight } from '.';

describe('theme tokens', () => {
  it('has the 21 colours of the dark palette', () => {
    expect(Object.keys(colors)).toHaveLength(21);
    expect(colors.bg).toBe('#070A0E');
    expect(colors.cyan).toBe('#00E5FF');
  });

  it('appends a two-digit opacity to a six-digit colour', () => {
    expect(alpha(colors.cyan, '40')).toBe('#00E5FF40');
    // The opacity digits keep their case: `alpha` only joins the two strings.
    expect(alpha(colors.red, 'cc')).toBe('#FF5252cc');
  });

  it('keeps the layout constants screens rely on', () => {
    expect(TAB_BAR_SPACE).toBe(90);
    expect(spacing.screenX).toBe(20);
    expect(radius.pill).toBe(999);
    expect(weight.semibold).toBe('600');
  });
});
