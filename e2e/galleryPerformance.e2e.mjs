/*
 * Checks the measuring pieces by their computed styles and geometry as well as by their texts. The
 * English round covers both states of the status line and repeats the piece checks at each phone
 * size. The other languages then run on the same page, where the source button is a toggle, so its
 * state carries over from one round to the next.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  PHONE_SIZES,
  presetApp,
  settle,
  shootScreen,
  startApp,
  textsFor,
} from './harness.mjs';

// The performance section of the gallery: the speed status line switching source, a row per
// test category with its colour and icon tile, stat tiles (a unit-less value, narrow tiles
// whose figures shrink on one line) and the wheelspin note, in English, Georgian and
// Armenian.

const SHORT = { ka: 'ქარ', hy: 'Հայ' };
const SLIP =
  'Wheels slipped — the car could not have moved this hard, so this result flatters it and does not count as a best.';

/**
 * Colours are spelled the way the browser reports computed styles, spaces included, because they
 * are compared as plain strings.
 */
const CYAN = 'rgb(0, 229, 255)';
const MUTE = 'rgb(86, 100, 114)';
/**
 * Turns "rgb(0, 229, 255)" into "rgba(0, 229, 255, 0.25)", the form in which the browser reports a
 * colour with transparency.
 */
const tint = rgb => rgb.replace('rgb', 'rgba').replace(')', ', 0.25)');
/**
 * The order is that of the rows on the page, since the lists are compared position by position.
 */
const TILE_BORDERS = [
  tint(CYAN),
  tint('rgb(255, 176, 32)'),
  tint('rgb(255, 82, 82)'),
];
const FIGURE_PX = 22;

const exact = { exact: true };

const dotColor = page =>
  page
    .getByTestId('status-dot')
    .evaluate(el => globalThis.getComputedStyle(el).backgroundColor);

/** The value lines of the stat tiles inside `testId`: their text, the figure's size and fit. */
function valueLines(page, testId) {
  // Reads whatever tiles exist at that moment without waiting, so the caller has to wait for the
  // section's texts first.
  return page
    .getByTestId(testId)
    .getByTestId('stat-value')
    .evaluateAll(lines =>
      lines.map(line => {
        const figure = line.querySelector('[data-testid="stat-figure"]');
        const box = line.getBoundingClientRect();
        const parts = [...line.children].map(el => el.getBoundingClientRect());
        // A line fits when the figure is not cut off and no part sticks out of the box by more
        // than half a pixel, which allows for rounding. It is one line when each part's bottom is
        // less than that part's height away from the first one's: a 14 px high unit sitting 3 px
        // higher passes, while one wrapped 14 px or more below fails.
        return {
          text: line.textContent.replace(/\u00a0/g, ' '),
          size: parseFloat(globalThis.getComputedStyle(figure).fontSize),
          fits:
            figure.scrollWidth <= figure.clientWidth &&
            parts.every(
              r => r.left >= box.left - 0.5 && r.right <= box.right + 0.5,
            ),
          oneLine: parts.every(
            r => Math.abs(r.bottom - parts[0].bottom) < r.height,
          ),
        };
      }),
    );
}

/**
 * The long wait for the slip note comes first and shows that the section is drawn in the wanted
 * language, as the measurements further down do not wait.
 */
async function checkPieces(page, t) {
  await page.getByText(t(SLIP), exact).waitFor({ timeout: 15000 });
  const braking = page.getByTestId('gallery-perf-row-braking');
  await braking.getByText(t('100 – 0 km/h'), exact).waitFor();
  await braking.getByText(t('Stopping distance'), exact).waitFor();
  // Tile labels come in the language's capitals.
  await page
    .getByTestId('gallery-perf-wide')
    .getByText(t.upper('Stopping distance'), exact)
    .waitFor();
  // Each category's icon tile is bordered in a faint tint of the category's colour.
  const borders = await page
    .getByTestId('gallery-perf-groups')
    .locator('[data-testid^="gallery-perf-row-"] > div:first-child')
    .evaluateAll(els =>
      els.map(el => globalThis.getComputedStyle(el).borderTopColor),
    );
  assert.deepEqual(borders, TILE_BORDERS);

  const wide = await valueLines(page, 'gallery-perf-wide');
  assert.deepEqual(
    wide.map(v => v.text),
    ['5.50 s', '38.3 m', '248.6 km/h'],
  );
  const narrow = await valueLines(page, 'gallery-perf-narrow');
  assert.deepEqual(
    narrow.map(v => v.text),
    ['2.481 s', '12.345 s', '8.204 s', '0.98'],
  );
  for (const line of [...wide, ...narrow]) {
    assert.ok(
      line.fits && line.oneLine,
      `${JSON.stringify(line.text)} must fit on one line`,
    );
    // Figures may shrink to 60 % of their full size: 22 px gives a floor of 13.2 px, less 0.01 for
    // floating-point error.
    assert.ok(
      line.size >= FIGURE_PX * 0.6 - 0.01 && line.size <= FIGURE_PX,
      `${line.text}: ${line.size}px`,
    );
  }
  return { wide, narrow };
}

test('gallery performance section: status line, category rows, stat tiles and the slip note', async () => {
  const app = await startApp('gallery.html?section=performance');
  const { page } = app;
  try {
    await presetApp(page, { lang: 'en' });
    await page.goto(app.url);
    const en = await textsFor('en');
    await page
      .getByText(en.upper('Connect adapter'), exact)
      .waitFor({ timeout: 15000 });
    assert.equal(await dotColor(page), MUTE);
    await page.getByRole('button', { name: 'Switch source' }).click();
    await page.getByText(en.upper('OBD speed'), exact).waitFor();
    // The caption must be replaced, not joined by a second one.
    assert.equal(
      await page.getByText(en.upper('Connect adapter'), exact).count(),
      0,
    );
    assert.equal(await dotColor(page), CYAN);

    for (const [width, height] of PHONE_SIZES) {
      await page.setViewportSize({ width, height });
      // The figures are sized to their tiles, so the layout has to come to rest after the resize
      // before anything is measured.
      await settle(page);
      const { narrow } = await checkPieces(page, en);
      // The longest figure of the four narrow tiles has to shrink on the narrower phone.
      if (width === 360) {
        // Index 1 is "12.345 s". At the other widths it may keep its full size, so only the range
        // check applies there.
        assert.ok(
          narrow[1].size < FIGURE_PX,
          `"12.345 s" shrinks at 360 (${narrow[1].size}px)`,
        );
      }
    }
    await shootScreen(page, 'gallery-performance-en');

    // Each round expects the OBD source to be on at the start. It switches the source off for the
    // colour check and the shot, then on again, without which the next language's first wait would
    // time out.
    for (const lang of ['ka', 'hy']) {
      const t = await textsFor(lang);
      await page.getByRole('button', { name: SHORT[lang] }).click();
      await page
        .getByText(t.upper('OBD speed'), exact)
        .waitFor({ timeout: 5000 });
      await checkPieces(page, t);
      await page.getByText(t.upper('High-speed acceleration'), exact).waitFor();
      await page.getByRole('button', { name: 'Switch source' }).click();
      await page.getByText(t.upper('Connect adapter'), exact).waitFor();
      assert.equal(await dotColor(page), MUTE);
      await shootScreen(page, `gallery-performance-${lang}`);
      await page.getByRole('button', { name: 'Switch source' }).click();
      await page.getByText(t.upper('OBD speed'), exact).waitFor();
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
