import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  artifactsDir,
  enterDemo,
  findBrokenWords,
  findCutTexts,
  PHONE_SIZES,
  presetApp,
  settle,
  shootScreen,
  startApp,
  stubBackend,
  textsFor,
  pauseClockSoon,
} from './harness.mjs';

// The Dashboard tab in demo mode: the loading view of a new connection (held on the page's
// clock), the live dashboard with the vehicle health card and its demo AI health check, and
// the offline dashboard after "Disconnect vehicle" in Settings. Shots go to
// e2e/artifacts/<lang>-dashboard-<state>-<width>.png.

// While the clock stands still no animation frame comes, so the kit's settling wait would
// never end: this view is shot as it stands.
async function shootHeld(page, name) {
  const found = [];
  for (const [width, height] of PHONE_SIZES) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `${artifactsDir}${name}-${width}.png` });
    for (const p of await findCutTexts(page)) {
      found.push(`${name} at ${width}: ${p}`);
    }
  }
  assert.deepEqual(found, []);
}

/** At each phone size: no label broken inside a word, and the adapter pill on the screen. */
async function checkLayout(page, name) {
  const found = [];
  for (const [width, height] of PHONE_SIZES) {
    await page.setViewportSize({ width, height });
    await settle(page);
    for (const text of await findBrokenWords(page)) {
      found.push(
        `${name} at ${width}: broken inside a word: ${JSON.stringify(text)}`,
      );
    }
    // The pill's own outline, not its place's: a pill may run out of its place.
    const right = await page.evaluate(() => {
      const place = document.querySelector('[data-testid="adapter-pill"]');
      const parts = place ? [place, ...place.querySelectorAll('*')] : [];
      return Math.max(0, ...parts.map(el => el.getBoundingClientRect().right));
    });
    if (right > width) {
      found.push(
        `${name} at ${width}: the adapter pill runs past the screen's edge`,
      );
    }
  }
  assert.deepEqual(found, []);
}

// English on the Prius, whose adapter has the longest name of the demo cars; Russian, Georgian
// and Armenian, whose words run longest, on the BMW.
for (const [lang, car] of [
  ['en', 'Toyota Prius'],
  ['ru', 'BMW (F-series)'],
  ['ka', 'BMW (F-series)'],
  ['hy', 'BMW (F-series)'],
]) {
  test(`the dashboard in ${lang}: loading, live with the health card, offline`, async () => {
    const t = await textsFor(lang);
    const app = await startApp();
    const { page } = app;
    try {
      await stubBackend(page);
      await presetApp(page, { lang });
      // Fake timers that run in real time until paused.
      await page.clock.install();
      await enterDemo(page, app.url, { lang, car });

      // A new connection's first showing: the loading view, held while the clock stands. The
      // page takes the narrow size first, while the clock runs, so the tab bar fits it.
      await page.setViewportSize({
        width: PHONE_SIZES[0][0],
        height: PHONE_SIZES[0][1],
      });
      await settle(page);
      await pauseClockSoon(page, 500);
      await page.getByTestId('tab-Dashboard').click();
      const loading = page.getByText(t.upper('Initializing live stream…'), {
        exact: true,
      });
      await loading.waitFor();
      await page.getByTestId('skel-circle').first().waitFor();
      await shootHeld(page, `${lang}-dashboard-loading`);
      await page.clock.resume();
      await loading.waitFor({ state: 'detached', timeout: 10000 });

      // Live: the demo car's readings, the health card and its demo AI health check.
      await page
        .getByText(t.upper('Live · adapter'), { exact: true })
        .waitFor();
      await page
        .getByText(t.upper('Engine'), { exact: true })
        .first()
        .waitFor();
      await page.getByTestId('health-ring').waitFor();
      await page
        .getByText(t.upper('AI health check'), { exact: true })
        .waitFor();
      await page
        .getByText(t.upper('Recommendations'), { exact: true })
        .waitFor({ timeout: 10000 });
      assert.equal(
        await page.getByText(t('Analyzing…'), { exact: true }).count(),
        0,
      );
      assert.equal(await page.getByTestId('offline-bar').count(), 0);
      await shootScreen(page, `${lang}-dashboard-live`);
      await checkLayout(page, 'live');
      // The whole dashboard in one picture, for a person to look over.
      await shootScreen(page, `${lang}-dashboard-live-whole`, {
        sizes: [[360, 2600]],
        scroll: false,
      });

      // Offline after a disconnect in Settings: greyed placeholders, no health card.
      await page.getByTestId('tab-Settings').click();
      page.once('dialog', dialog => dialog.accept());
      await page.getByText(t('Disconnect vehicle'), { exact: true }).click();
      await page.getByTestId('tab-Dashboard').click();
      // Settings, still mounted behind, has its own "Offline".
      await page
        .getByText(t.upper('Offline'), { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      await page
        .getByText(t('Offline — reconnect to see live data'), { exact: true })
        .waitFor();
      assert.equal(await page.getByTestId('health-ring').count(), 0);
      assert.equal(await page.getByTestId('adapter-pill').count(), 0);
      await shootScreen(page, `${lang}-dashboard-offline`, { scroll: false });
      await checkLayout(page, 'offline');
      await shootScreen(page, `${lang}-dashboard-offline-whole`, {
        sizes: [[360, 1900]],
        scroll: false,
      });

      // The per-vehicle history sync asks the stubbed backend, which turns it away.
      assert.deepEqual(
        app.errors.filter(e => !/Failed to load resource/.test(e)),
        [],
      );
    } finally {
      await app.close();
    }
  });
}
