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

// Race mode in the web build with a simulated car: the dashboard's "Race mode" → the gauges
// of what the car has been seen to provide → "Edit", the battery unticked, "Done" → "Record
// logs" → a few seconds → "Stop recording" → the save sheet → "Save", and the log in the
// library. A screenshot at each step, in English, Georgian and Armenian.

const offlineNoise = e =>
  /Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e);

async function expectTitle(page, t, header) {
  await page.waitForFunction(
    title => document.title === title,
    `${t(header)} · VELKOR`,
    { timeout: 15000 },
  );
}

/** The race VIN key's stored lists and the library's logs, from the page's storage. */
async function storedState(page) {
  return page.evaluate(() => {
    const read = name =>
      JSON.parse(globalThis.localStorage.getItem(`orvantis:${name}`) ?? '{}');
    return {
      keys: read('race-gauge-keys-by-vin'),
      available: read('race-available-by-vin'),
      logs: read('logger-logs-by-vin'),
    };
  });
}

/** A translated template as a pattern, each placeholder standing for the pattern given. */
function shapeOf(template, parts) {
  const escaped = template.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
  return new RegExp(
    `^${escaped.replace(/\{(\w+)\}/g, (_, name) => parts[name])}$`,
  );
}

const gaugeCount = page =>
  page.locator('[data-testid="race-grid"] [data-testid="ring-gauge"]').count();

for (const lang of ['en', 'ka', 'hy']) {
  test(`race mode in ${lang}: learned gauges, edit, record and save`, async () => {
    const t = await textsFor(lang);
    const app = await startApp();
    const { page } = app;
    try {
      await stubBackend(page);
      await presetApp(page, { lang });
      await enterDemo(page, app.url, { lang });

      await page.getByTestId('tab-Dashboard').click();
      const open = page.getByRole('button', {
        name: t('Race mode'),
        exact: true,
      });
      await open.waitFor({ timeout: 20000 });
      await open.click();

      // The gauges stand once the car's channels have been seen.
      const record = page.getByRole('button', {
        name: t('Record logs'),
        exact: true,
      });
      await record.waitFor({ timeout: 20000 });
      await expectTitle(page, t, 'Race mode');
      await page.getByText(t.upper('Live'), { exact: true }).waitFor();
      const before = await gaugeCount(page);
      assert.ok(before >= 4, `only ${before} gauges`);
      await shootScreen(page, `${lang}-race`);

      await page.getByRole('button', { name: t('Edit'), exact: true }).click();
      await page
        .getByText(
          t(
            'Choose up to {m} properties to watch. Each shows as a live gauge.',
            {
              m: 8,
            },
          ),
          { exact: true },
        )
        .waitFor();
      const battery = page.getByRole('checkbox', {
        name: t('Battery'),
        exact: true,
      });
      assert.equal(await battery.getAttribute('aria-checked'), 'true');
      await battery.click();
      await page
        .locator(`[role="checkbox"][aria-checked="false"]`, {
          hasText: t('Battery'),
        })
        .waitFor();
      await page
        .getByText(t.upper('{n} of {m} selected', { n: before - 1, m: 8 }), {
          exact: true,
        })
        .waitFor();
      // The click scrolled the list to the battery's row; the shots start from the top.
      await page.evaluate(() => {
        for (const el of document.querySelectorAll(
          '[data-testid="screen-content"]',
        )) {
          el.scrollTop = 0;
        }
      });
      await shootScreen(page, `${lang}-race-edit`);
      await page.getByRole('button', { name: t('Done'), exact: true }).click();
      await record.waitFor();
      assert.equal(await gaugeCount(page), before - 1);
      const { keys, available } = await storedState(page);
      const [vinKey] = Object.keys(keys);
      assert.ok(vinKey && vinKey !== '__no_vin__', `stored under ${vinKey}`);
      assert.ok(!keys[vinKey].includes('batt'));
      assert.ok(available[vinKey].includes('batt'));

      await record.click();
      await page.getByText(t.upper('Recording'), { exact: true }).waitFor();
      // The header's clock reaches three seconds.
      await page
        .getByText('00:03', { exact: true })
        .waitFor({ timeout: 20000 });
      await shootScreen(page, `${lang}-race-recording`);
      await page
        .getByRole('button', {
          name: new RegExp(`^${t('Stop recording')} · \\d\\d:\\d\\d$`),
        })
        .click();

      const title = page.getByText(t('Save this recording?'), { exact: true });
      await title.waitFor({ timeout: 10000 });
      const summary = shapeOf(t('{d} · {s} samples · {c} properties'), {
        d: '(?:\\d+\\.\\ds|\\d+m \\d+s)',
        s: '\\d+',
        c: '(\\d+)',
      });
      const line = page.getByText(summary);
      await line.waitFor();
      const channels = Number((await line.textContent()).match(summary)[1]);
      await shootScreen(page, `${lang}-race-save`, { scroll: false });
      await page.getByRole('button', { name: t('Save'), exact: true }).click();
      await title.waitFor({ state: 'detached', timeout: 10000 });
      await record.waitFor();

      const { logs } = await storedState(page);
      const saved = Object.values(logs).flat();
      assert.equal(saved.length, 1);
      const [log] = saved;
      const racePrefix = t('Race · {time}', { time: '' });
      assert.ok(log.name.startsWith(racePrefix), log.name);
      assert.ok(log.dur >= 3, `${log.dur} s`);
      assert.equal(log.channels.length, channels);
      assert.ok(log.channels.every(c => c.key !== 'batt'));

      assert.deepEqual(
        app.errors.filter(e => !offlineNoise(e)),
        [],
      );
    } finally {
      await app.close();
    }
  });
}
