import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  enterDemo,
  presetApp,
  shootScreen,
  startApp,
  stubBackend,
  textsFor,
} from './harness.mjs';

// The Performance tab on the demo car, in English and in Georgian: the hub; a free run from
// a standstill to its result, saved, and the history; "0 – 60 km/h" armed, running, its
// result, saved, and the history with its personal best; the reset dialog cancelled and then
// confirmed; and the hub after a disconnect. Shots go to e2e/artifacts/<lang>-perf-*.png.
//
// The demo car repeats one 90 s drive: at or below 1.5 km/h for about 4.7 s, then 100 km/h
// about 21 s later, 220 km/h at the top. The page's clock is Playwright's, so the test moves
// it on to the next standstill instead of waiting for it: every wait is for a screen state.

const CYAN = 'rgb(0, 229, 255)';
const offlineNoise = e =>
  /Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e);

/** The backend's run collection of the demo car: listed empty, every write taken. */
const RUN_ROUTES = [
  [/^GET \/vins\/[^/]+\/perf-runs$/, { status: 200, body: [] }],
  [
    /^(POST|DELETE) \/vins\/[^/]+\/perf-runs(\/.*)?$/,
    { status: 200, body: {} },
  ],
];

/** The speed the live gauge shows, km/h. */
async function gaugeSpeed(page) {
  const text = await page
    .getByTestId('ring-gauge')
    .locator('text')
    .first()
    .textContent();
  return Number(text);
}

/** The first caption of `captions` the live banner shows, waiting for one of them. */
async function bannerOf(page, captions) {
  const banner = page.getByTestId('live-banner');
  await page.waitForFunction(
    wanted => {
      const el = document.querySelector('[data-testid="live-banner"]');
      return !!el && wanted.includes(el.textContent.trim());
    },
    captions,
    { timeout: 30000 },
  );
  return (await banner.textContent()).trim();
}

/** Moves the page's clock on in steps until `done()` holds; `stepMs` may depend on the state. */
async function runClockUntil(page, done, stepMs, { limitMs = 200000 } = {}) {
  let moved = 0;
  while (!(await done())) {
    if (moved > limitMs) {
      throw new Error(`still waiting after ${limitMs} ms of the page's time`);
    }
    const step = typeof stepMs === 'function' ? await stepMs() : stepMs;
    await page.clock.runFor(step);
    moved += step;
  }
}

async function isLit(page, testId) {
  return page
    .getByTestId(`milestone-${testId}`)
    .evaluate(
      (el, cyan) => globalThis.getComputedStyle(el).borderTopColor === cyan,
      CYAN,
    );
}

async function performanceRoad(lang) {
  const t = await textsFor(lang);
  const app = await startApp();
  const { page } = app;
  const exact = { exact: true };
  try {
    await stubBackend(page, { routes: RUN_ROUTES });
    await presetApp(page, { lang });
    // Installed before the first load: the demo drive, the link and the recorders all run on it.
    await page.clock.install();
    await enterDemo(page, app.url, { lang });

    await page.getByTestId('tab-Performance').click();
    await page.getByText(t('Performance session'), exact).waitFor();
    await page.getByText(t.upper('OBD speed'), exact).waitFor();
    await shootScreen(page, `${lang}-perf-hub`);

    // A free run from a standstill: armed while the car rolls it captures roll-on pulls (and
    // reads "Rolling start" until the first reading), so abort and arm again nearer the
    // standstill until it waits for a launch.
    const start = page.getByRole('button', { name: t('Start'), exact: true });
    const abort = page.getByRole('button', {
      name: t('Abort run'),
      exact: true,
    });
    const rollOn = page.getByText(
      t('Roll-on pulls captured from your current speed'),
      exact,
    );
    const fromStop = page.getByText(
      t('Launch from a stop — every milestone is captured'),
      exact,
    );
    for (;;) {
      await start.click();
      await rollOn.or(fromStop).waitFor();
      if (await fromStop.isVisible()) {
        break;
      }
      // Far from the standstill the clock may jump further than the 5 s it lasts.
      const step = (await gaugeSpeed(page)) > 20 ? 5000 : 1000;
      await abort.click();
      await start.waitFor();
      await page.clock.runFor(step);
    }
    // Armed at a standstill it waits, unless the car was already pulling away.
    await bannerOf(page, [t.upper('Waiting for launch'), t.upper('Measuring')]);
    await page.getByText(t('Full session'), exact).waitFor();
    await shootScreen(page, `${lang}-perf-session-armed`);

    const finish = page.getByRole('button', {
      name: t('Finish & view results'),
      exact: true,
    });
    await runClockUntil(page, () => isLit(page, 'accel-0-60'), 1000);
    await finish.waitFor();
    assert.equal(
      await bannerOf(page, [t.upper('Measuring')]),
      t.upper('Measuring'),
    );
    await shootScreen(page, `${lang}-perf-session-running`);
    await finish.click();

    await page.getByText(t('Session results'), exact).waitFor();
    await page.getByTestId('metric-accel-0-60').waitFor();
    const metrics = Number(
      await page.getByTestId('metric-count').textContent(),
    );
    assert.ok(metrics >= 2, 'the free run reached 60 ft and 0 – 60 km/h');
    await shootScreen(page, `${lang}-perf-session-result`);
    await page
      .getByRole('button', { name: t('Save session'), exact: true })
      .click();

    await page
      .getByText(t.upper('{n} runs logged', { n: metrics }), exact)
      .waitFor();
    await page.getByText(t.upper('Today'), exact).waitFor();
    await shootScreen(page, `${lang}-perf-history-session`);
    await page.getByRole('button', { name: t('Back'), exact: true }).click();

    // "0 – 60 km/h" armed while the car still moves asks for a stop first.
    await page.getByTestId('test-row-accel-0-60').click();
    await page
      .getByText(t('0 – 60 km/h').replace(' – ', ' → '), exact)
      .waitFor();
    const stop = t.upper('Come to a complete stop');
    const armed = t.upper('Armed · waiting');
    const measuring = t.upper('Measuring');
    await bannerOf(page, [stop, armed, measuring]);
    await shootScreen(page, `${lang}-perf-live-armed`);
    const fast = async () => (await gaugeSpeed(page)) > 20;
    await runClockUntil(
      page,
      async () =>
        (await bannerOf(page, [stop, armed, measuring])) === measuring,
      async () => ((await fast()) ? 4000 : 500),
    );
    await shootScreen(page, `${lang}-perf-live-running`);
    const saveRun = page.getByRole('button', {
      name: t('Save run'),
      exact: true,
    });
    await runClockUntil(page, () => saveRun.isVisible(), 1000);
    await page.getByText(t('0 – 60 km/h'), exact).waitFor();
    await shootScreen(page, `${lang}-perf-result`);
    await saveRun.click();

    await page
      .getByText(t.upper('{n} runs logged', { n: metrics + 1 }), exact)
      .waitFor();
    // Of the two 0 – 60 km/h runs one is the best.
    assert.ok((await page.getByText(t.upper('PB'), exact).count()) >= 1);
    await shootScreen(page, `${lang}-perf-history-pb`);
    await page.getByRole('button', { name: t('Back'), exact: true }).click();

    // The reset asks first: "Cancel" keeps every run, "Reset" clears the test's runs.
    const row = page.getByTestId('test-row-accel-0-60');
    const reset = row.getByRole('button', {
      name: t('Reset best?'),
      exact: true,
    });
    const message = `${t('Reset best?')}\n\n${t(
      'This clears every recorded run for {label}.',
      { label: t('0 – 60 km/h') },
    )}`;
    const answer = accept =>
      new Promise((resolve, reject) => {
        page.once('dialog', async dialog => {
          try {
            assert.equal(dialog.message(), message);
            await (accept ? dialog.accept() : dialog.dismiss());
            resolve();
          } catch (e) {
            reject(e);
          }
        });
      });
    let answered = answer(false);
    await reset.click();
    await answered;
    await reset.waitFor();
    await shootScreen(page, `${lang}-perf-reset-cancelled`);
    answered = answer(true);
    await reset.click();
    await answered;
    await reset.waitFor({ state: 'detached' });
    assert.equal(
      (await row.textContent()).includes('—'),
      true,
      'the reset row shows no best',
    );
    await shootScreen(page, `${lang}-perf-reset-done`);

    // After a disconnect the hub stays, measuring switched off.
    await page.getByTestId('tab-Settings').click();
    const asked = new Promise(resolve => {
      page.once('dialog', async dialog => {
        const text = dialog.message();
        await dialog.accept();
        resolve(text);
      });
    });
    await page.getByText(t('Disconnect vehicle'), exact).click();
    assert.ok((await asked).startsWith(t('Disconnect vehicle?')));
    await page.getByTestId('tab-Performance').click();
    await page.getByTestId('hub-offline').waitFor({ timeout: 15000 });
    await page
      .getByText(t('Reconnect the adapter to measure'), exact)
      .waitFor();
    await shootScreen(page, `${lang}-perf-offline`);

    assert.deepEqual(
      app.errors.filter(e => !offlineNoise(e)),
      [],
    );
  } finally {
    await app.close();
  }
}

for (const lang of ['en', 'ka']) {
  test(
    `the Performance tab on the demo car in ${lang}`,
    { timeout: 600000 },
    () => performanceRoad(lang),
  );
}
