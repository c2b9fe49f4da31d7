import { test } from 'node:test';
import assert from 'node:assert/strict';
import { presetApp, settle, shootScreen, startApp } from './harness.mjs';

// The performance section of the gallery: the speed status line switching source, a row per
// test category with its colour and icon tile, stat tiles (a unit-less value, narrow tiles
// whose long values shrink on one line) and the wheelspin note, in English, Georgian and
// Armenian.

const TEXTS = {
  en: {
    none: 'Connect adapter',
    obd: 'OBD speed',
    slip: 'Wheels slipped — the car could not have moved this hard, so this result flatters it and does not count as a best.',
    brake: '100 – 0 km/h',
  },
  ka: {
    short: 'ქარ',
    none: 'დააკავშირეთ ადაპტერი',
    obd: 'OBD სიჩქარე',
    slip: 'ბორბლები სრიალებდა — მანქანა ასე მკვეთრად ვერ იმოძრავებდა, ამიტომ შედეგი გაზვიადებულია და საუკეთესოდ არ ჩაითვლება.',
    brake: '100 – 0 კმ/სთ',
  },
  hy: {
    short: 'Հայ',
    none: 'Միացրեք ադապտերը',
    obd: 'OBD արագություն',
    slip: 'Անիվները սայթաքեցին — մեքենան չէր կարող այդքան կտրուկ շարժվել, ուստի արդյունքը չափազանցված է և չի համարվում լավագույն։',
    brake: '100 – 0 կմ/ժ',
  },
};

const CYAN = 'rgb(0, 229, 255)';
const MUTE = 'rgb(86, 100, 114)';
const AMBER = 'rgb(255, 176, 32)';
const RED = 'rgb(255, 82, 82)';

const SIZES = [
  [360, 740],
  [412, 915],
];

/** Shoots the page with `testId` at the top, at each phone size. */
async function shootFrom(page, testId, name) {
  for (const size of SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] });
    await page
      .getByTestId(testId)
      .evaluate(el => el.scrollIntoView({ block: 'start' }));
    await settle(page);
    await shootScreen(page, name, { sizes: [size] });
  }
}

const dotColor = page =>
  page
    .getByTestId('status-dot')
    .evaluate(el => globalThis.getComputedStyle(el).backgroundColor);

/** The value lines of the stat tiles inside `testId`: text, font size, and whether it fits on one line. */
function valueLines(page, testId) {
  return page
    .getByTestId(testId)
    .getByTestId('stat-value')
    .evaluateAll(els =>
      els.map(el => {
        const style = globalThis.getComputedStyle(el);
        const lineHeight =
          parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4;
        return {
          text: el.textContent,
          size: parseFloat(style.fontSize),
          fits: el.scrollWidth <= el.clientWidth + 1,
          oneLine: el.getBoundingClientRect().height <= lineHeight * 1.5,
        };
      }),
    );
}

async function checkPieces(page, texts) {
  await page.getByText(texts.slip, { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText(texts.brake, { exact: true }).waitFor();
  for (const category of ['accel', 'distance', 'braking']) {
    await page.getByTestId(`gallery-perf-row-${category}`).waitFor();
  }
  // Each category's tile is bordered in a faint tint of its colour.
  const borders = await page
    .getByTestId('gallery-perf-groups')
    .locator('[data-testid^="gallery-perf-row-"] > div:first-child')
    .evaluateAll(els =>
      els.map(el => globalThis.getComputedStyle(el).borderTopColor),
    );
  assert.deepEqual(borders, [
    CYAN.replace('rgb', 'rgba').replace(')', ', 0.25)'),
    AMBER.replace('rgb', 'rgba').replace(')', ', 0.25)'),
    RED.replace('rgb', 'rgba').replace(')', ', 0.25)'),
  ]);

  const wide = await valueLines(page, 'gallery-perf-tiles');
  assert.deepEqual(
    wide.slice(0, 3).map(v => v.text),
    ['5.50 s', '38.3 m', '1.35'],
  );
  for (const line of wide) {
    assert.ok(
      line.fits && line.oneLine,
      `value ${JSON.stringify(line.text)} must fit on one line`,
    );
  }
  const narrow = await valueLines(page, 'gallery-perf-narrow');
  assert.deepEqual(
    narrow.map(v => v.text),
    ['248.6 km/h', '12.345 s', '209.2 km/h', '0.98'],
  );
  return narrow;
}

test('gallery performance section: status line, category rows, stat tiles and the slip note', async () => {
  const app = await startApp('gallery.html?section=performance');
  const { page } = app;
  try {
    await presetApp(page, { lang: 'en' });
    await page.goto(app.url);
    const en = TEXTS.en;
    await page.getByText(en.none, { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await dotColor(page), MUTE);
    await page.getByRole('button', { name: 'Switch source' }).click();
    await page.getByText(en.obd, { exact: true }).waitFor();
    assert.equal(await page.getByText(en.none, { exact: true }).count(), 0);
    assert.equal(await dotColor(page), CYAN);

    for (const [width, height] of SIZES) {
      await page.setViewportSize({ width, height });
      await settle(page);
      const narrow = await checkPieces(page, en);
      // Long values shrink to one line, never below 60 % of the type.
      for (const line of narrow) {
        assert.ok(
          line.fits && line.oneLine,
          `narrow value ${JSON.stringify(
            line.text,
          )} must fit on one line at ${width}`,
        );
        assert.ok(
          line.size >= 22 * 0.6 - 0.01 && line.size <= 22,
          `size ${line.size} at ${width}`,
        );
      }
      if (width === 360) {
        assert.ok(
          narrow[0].size < 22,
          `"248.6 km/h" shrinks at 360 (size ${narrow[0].size})`,
        );
      }
    }
    await shootFrom(page, 'gallery-perf-status', 'gallery-performance-top-en');
    await shootFrom(page, 'gallery-perf-tiles', 'gallery-performance-tiles-en');

    for (const lang of ['ka', 'hy']) {
      const texts = TEXTS[lang];
      await page.getByRole('button', { name: texts.short }).click();
      await page
        .getByText(texts.obd, { exact: true })
        .waitFor({ timeout: 5000 });
      await checkPieces(page, texts);
      await page.getByRole('button', { name: 'Switch source' }).click();
      await page.getByText(texts.none, { exact: true }).waitFor();
      assert.equal(await dotColor(page), MUTE);
      await shootFrom(
        page,
        'gallery-perf-status',
        `gallery-performance-top-${lang}`,
      );
      await shootFrom(
        page,
        'gallery-perf-tiles',
        `gallery-performance-tiles-${lang}`,
      );
      await page.getByRole('button', { name: 'Switch source' }).click();
      await page.getByText(texts.obd, { exact: true }).waitFor();
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
