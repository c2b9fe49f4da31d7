// react-native-web's Text, plus the phone's `adjustsFontSizeToFit`, which react-native-web
// leaves out: without it every title and tab label meant to shrink is cut in the browser.
// The rule is the phone's: shrink until the text fits its box within `numberOfLines` lines,
// never below `minimumFontScale` of its size (nor below 4 px); what still does not fit is cut.
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text as BaseText } from 'react-native-web';

type BaseProps = React.ComponentProps<typeof BaseText>;

export type FitTextProps = BaseProps & {
  adjustsFontSizeToFit?: boolean;
  minimumFontScale?: number;
  ref?: React.Ref<unknown>;
};

const DEFAULT_FONT_SIZE = 14;
const MIN_FONT_PX = 4;
const STEP_PX = 0.25;

// Chrome ends a line in "…" when its text is wider than the box by a fraction of a pixel, which
// scrollWidth (a whole number) does not show; the text's own extent does.
const SLACK_PX = 0.02;

/** `sides`: the box's padding and border across; `null` for a wrapped text, whose extent
 * includes the blanks hanging at its line ends. */
function overflows(el: HTMLElement, sides: number | null): boolean {
  if (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight) {
    return true;
  }
  if (sides === null) {
    return false;
  }
  const range = document.createRange();
  range.selectNodeContents(el);
  return (
    range.getBoundingClientRect().width >
    el.getBoundingClientRect().width - sides + SLACK_PX
  );
}

/** Padding and border across the box of a one-line text, which the text cannot use. */
function sidesOf(el: HTMLElement): number | null {
  const s = getComputedStyle(el);
  if (s.whiteSpace !== 'nowrap') {
    return null;
  }
  return (
    parseFloat(s.paddingLeft) +
    parseFloat(s.paddingRight) +
    parseFloat(s.borderLeftWidth) +
    parseFloat(s.borderRightWidth)
  );
}

function setSize(el: HTMLElement, px: number, lineRatio: number | null): void {
  el.style.fontSize = `${px}px`;
  if (lineRatio !== null) {
    el.style.lineHeight = `${px * lineRatio}px`;
  }
}

/** The largest size from `floor` to `base` at which the text fits its box; `floor` if none does. */
function fit(
  el: HTMLElement,
  base: number,
  floor: number,
  lineRatio: number | null,
): void {
  const sides = sidesOf(el);
  setSize(el, base, lineRatio);
  if (!overflows(el, sides)) {
    return;
  }
  setSize(el, floor, lineRatio);
  if (overflows(el, sides)) {
    return;
  }
  let lo = floor;
  let hi = base;
  while (hi - lo > STEP_PX) {
    const mid = (lo + hi) / 2;
    setSize(el, mid, lineRatio);
    if (overflows(el, sides)) {
      hi = mid;
    } else {
      lo = mid;
    }
  }
  setSize(el, lo, lineRatio);
}

function assignRef<T>(ref: React.Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') {
    ref(value);
  } else if (ref && typeof ref === 'object') {
    (ref as React.MutableRefObject<T | null>).current = value;
  }
}

export function Text({
  adjustsFontSizeToFit,
  minimumFontScale,
  ref,
  ...props
}: FitTextProps): React.JSX.Element {
  const host = useRef<HTMLElement | null>(null);
  const flat = adjustsFontSizeToFit
    ? StyleSheet.flatten(props.style) ?? {}
    : {};
  const base =
    typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const lineRatio =
    typeof flat.lineHeight === 'number' ? flat.lineHeight / base : null;
  const scale =
    typeof minimumFontScale === 'number' && minimumFontScale > 0
      ? Math.min(minimumFontScale, 1)
      : 0;
  const floor = Math.min(base, Math.max(MIN_FONT_PX, base * scale));
  // Weight, spacing and face change the text's width as much as its size does.
  const look = adjustsFontSizeToFit ? JSON.stringify(flat) : '';

  const setHost = useCallback(
    (el: unknown) => {
      host.current = el instanceof HTMLElement ? el : null;
      assignRef(ref, el);
    },
    [ref],
  );

  // What the last fit was made for; a live value drawn again unchanged is not measured again.
  const fitted = useRef('');

  const refit = useCallback(
    (always: boolean) => {
      const el = host.current;
      // A nested text is part of its parent's line; only the outer one is fitted.
      if (!el || el.tagName === 'SPAN') {
        return;
      }
      const key = [
        el.textContent,
        look,
        floor,
        props.numberOfLines,
        el.parentElement?.clientWidth,
      ].join('|');
      if (always || key !== fitted.current) {
        fitted.current = key;
        fit(el, base, floor, lineRatio);
      }
    },
    [base, floor, lineRatio, look, props.numberOfLines],
  );

  // After every render: the text or its style may have changed.
  useLayoutEffect(() => {
    if (adjustsFontSizeToFit) {
      refit(false);
    }
  });

  useLayoutEffect(() => {
    const el = host.current;
    if (!adjustsFontSizeToFit || !el || typeof ResizeObserver === 'undefined') {
      return;
    }
    // A frame later: resizing what is being observed inside its own callback is a loop error.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => refit(true));
    });
    observer.observe(el);
    if (el.parentElement) {
      observer.observe(el.parentElement);
    }
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [adjustsFontSizeToFit, refit]);

  return <BaseText {...props} ref={setHost as never} />;
}
