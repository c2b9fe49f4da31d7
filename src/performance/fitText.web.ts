// The browser ignores `adjustsFontSizeToFit`: texts that must stay on one line are measured
// on a canvas and their type is scaled down by the caller.

export const TEXT_SHRINKS_ITSELF = false;

let context: CanvasRenderingContext2D | null | undefined;

export function measureTextWidth(text: string, font: string): number | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined'
        ? null
        : document.createElement('canvas').getContext('2d');
  }
  if (!context) {
    return null;
  }
  context.font = font;
  return context.measureText(text).width;
}
