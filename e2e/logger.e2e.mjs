import { test } from 'node:test';
import assert from 'node:assert/strict';
import { parse } from 'csv-parse/sync';
import {
  enterDemo,
  presetApp,
  shootScreen,
  startApp,
  stubBackend,
  textsFor,
  artifactsDir,
} from './harness.mjs';

// The data logger on the demo car: the empty library, the channel picker, a few seconds of a
// live recording, the saved log with its toast, the sideways chart, the CSV handed to the share
// sheet, and delete with its confirmation. Shots go to e2e/artifacts/<lang>-logger-*.png.

const offlineNoise = e =>
  /Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e);

// The demo car's logs on the backend: none at first; pushes and deletes are taken.
const LOG_ROUTES = [
  [/^GET \/vins\/[^/]+\/logs$/, { status: 200, body: [] }],
  [/^POST \/vins\/[^/]+\/logs$/, { status: 200, body: {} }],
  [/^DELETE \/vins\/[^/]+\/logs\/[^/]+$/, { status: 200, body: {} }],
];

// Chromium on Linux has no share sheet: keep what the app hands to it.
async function captureShares(page) {
  await page.addInitScript(() => {
    globalThis.__shared = [];
    Object.defineProperty(globalThis.navigator, 'share', {
      configurable: true,
      value: async data => {
        globalThis.__shared.push(data);
      },
    });
  });
}

/** A translated template with {s} as a number to read; {c} filled in. */
function samplesPattern(t, c) {
  const text = t('{s} samples · {c} channels', { c });
  return text.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace('{s}', '(\\d+)');
}

for (const lang of ['en', 'ka', 'hy']) {
  test(`the data logger in ${lang}: record, save, chart, export and delete`, async () => {
    const t = await textsFor(lang);
    const app = await startApp();
    const { page } = app;
    const shot = name => shootScreen(page, `${lang}-logger-${name}`);
    // Home stays in the page under the logger: only what is shown counts.
    const seen = text =>
      page.getByText(text, { exact: true }).filter({ visible: true });
    try {
      await stubBackend(page, { routes: LOG_ROUTES });
      await presetApp(page, { lang });
      await captureShares(page);
      await enterDemo(page, app.url, { lang });

      // Home's "Data Logger" card.
      await page
        .getByRole('button', { name: t('Data Logger'), exact: true })
        .click();
      await seen(t('No logs yet')).waitFor({ timeout: 15000 });
      await seen(t.upper('{n} recordings', { n: 0 })).waitFor();
      await shot('library-empty');

      await page
        .getByRole('button', { name: t('New recording'), exact: true })
        .first()
        .click();
      await seen(t.upper('Select channels')).waitFor();
      const rpm = page.getByRole('checkbox', {
        name: t('Engine RPM'),
        exact: true,
      });
      await rpm.waitFor({ timeout: 15000 });
      await seen(t.upper('Engine')).waitFor();
      assert.equal(await rpm.getAttribute('aria-checked'), 'true');
      await shot('picker');

      for (const label of ['Coolant temp', 'Throttle pos.']) {
        const row = page.getByRole('checkbox', { name: t(label), exact: true });
        await row.click();
        await page
          .locator(
            `[role="checkbox"][aria-checked="true"][aria-label="${t(label)}"]`,
          )
          .waitFor();
      }
      const start = page.getByRole('button', {
        name: t('Start recording · {n} channels', { n: 4 }),
        exact: true,
      });
      await start.click();

      // A few seconds live: the samples count grows, readings arrive at some rate.
      const pattern = samplesPattern(t, 4);
      await page.waitForFunction(
        source => {
          const m = new RegExp(source).exec(document.body.innerText);
          return m !== null && Number(m[1]) >= 15;
        },
        pattern,
        { timeout: 30000 },
      );
      const rate = await page.getByText(/^\d+\.\d Hz$/).textContent();
      assert.ok(Number.parseFloat(rate) > 0, `reading rate ${rate}`);
      await seen(`● ${t.upper('LIVE')}`).waitFor();
      await shot('recording');

      await page
        .getByRole('button', { name: t('Stop & save'), exact: true })
        .click();
      const toast = seen(t('Log saved'));
      await toast.waitFor();
      await page.screenshot({
        path: `${artifactsDir}${lang}-logger-saved-toast.png`,
      });
      await toast.waitFor({ state: 'detached', timeout: 10000 });
      const exportButton = page.getByRole('button', {
        name: t('Export CSV'),
        exact: true,
      });
      await exportButton.waitFor();
      await shot('detail');

      await page
        .getByRole('button', { name: t('Landscape'), exact: true })
        .click();
      await page.getByTestId('landscape').waitFor();
      // Shot once the window has faded in.
      await page.waitForFunction(() => {
        for (
          let a = document.querySelector('[data-testid="landscape"]');
          a;
          a = a.parentElement
        ) {
          if (Number(globalThis.getComputedStyle(a).opacity) < 1) {
            return false;
          }
        }
        return true;
      });
      await shootScreen(page, `${lang}-logger-landscape`, { scroll: false });
      await page.getByRole('button', { name: t('Close'), exact: true }).click();
      await page.getByTestId('landscape').waitFor({ state: 'detached' });

      await exportButton.click();
      await page.waitForFunction(() => globalThis.__shared.length === 1);
      const [shared] = await page.evaluate(() => globalThis.__shared);
      const namePrefix = t('Recording · {time}', { time: '' });
      assert.ok(
        shared.title.startsWith(namePrefix) && shared.title.endsWith('.csv'),
        shared.title,
      );
      const rows = parse(shared.text);
      assert.deepEqual(rows[0], [
        'time_s',
        `${t('Engine RPM')} (rpm)`,
        `${t('Vehicle speed')} (km/h)`,
        `${t('Coolant temp')} (°C)`,
        `${t('Throttle pos.')} (%)`,
      ]);
      assert.ok(rows.length - 1 >= 15, `${rows.length - 1} data rows`);
      assert.equal(rows[1][0], '0.00');

      // Delete asks first; "Cancel" keeps the log.
      const asked = [];
      page.once('dialog', dialog => {
        asked.push(dialog.message());
        return dialog.dismiss();
      });
      await page
        .getByRole('button', { name: t('Delete'), exact: true })
        .click();
      await exportButton.waitFor();
      assert.deepEqual(asked, [
        `${t('Delete recording?')}\n\n${t(
          'This removes the saved recording.',
        )}`,
      ]);
      await shot('detail-kept');

      // The library now holds the log; open it again from its card.
      await page.getByRole('button', { name: t('Back'), exact: true }).click();
      await seen(t.upper('{n} recording', { n: 1 })).waitFor();
      await seen(shared.title.slice(0, -4)).waitFor();
      await shot('library');
      await seen(shared.title.slice(0, -4)).click();
      await exportButton.waitFor();

      page.once('dialog', dialog => dialog.accept());
      await page
        .getByRole('button', { name: t('Delete'), exact: true })
        .click();
      await seen(t('No logs yet')).waitFor();
      await shot('library-after-delete');

      assert.deepEqual(
        app.errors.filter(e => !offlineNoise(e)),
        [],
      );
    } finally {
      await app.close();
    }
  });
}
