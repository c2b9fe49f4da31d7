// On the phone a one-line text shrinks itself to its box (`adjustsFontSizeToFit`), so nothing
// is measured here; the browser build measures instead (fitText.web.ts).

/** Whether the platform's text shrinks to fit by itself. */
export const TEXT_SHRINKS_ITSELF = true;

/** The width in px of `text` drawn in the CSS `font`, where the platform can tell. */
export function measureTextWidth(_text: string, _font: string): number | null {
  return null;
}
