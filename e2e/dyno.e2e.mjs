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

// The dyno end to end in the web build with the demo BMW: Home's dyno card, the setup, a
// simulated pull out, the turnaround with its provisional figure, the pull back, the paired
// result, saving it, the setup listing it as the best, and reopening it. The demo pulls run
// in real time (7 s each way), so every wait is for a text, with room to spare. Shots go to
// e2e/artifacts/<lang>-dyno-*-<width>.png.

const exact = { exact: true };

/** The figure of the stat tile captioned `label`. */
function tileFigure(page, label) {
  return page.evaluate(caption => {
    for (const el of document.querySelectorAll('[data-testid="stat-value"]')) {
      const tile = el.parentElement;
      if (tile.textContent.startsWith(caption)) {
        return el.querySelector('[data-testid="stat-figure"]').textContent;
      }
    }
    return null;
  }, label);
}
// A pull is 0.4 s of waiting, 7 s of pull and the lift: far less than this on any machine.
const PULL_TIMEOUT = 60000;

for (const lang of ['en', 'ka']) {
  test(
    `dyno in ${lang}: out and back, save, reopen`,
    { timeout: 240000 },
    async () => {
      const t = await textsFor(lang);
      const app = await startApp();
      const { page } = app;
      const dialogs = [];
      // The app's alerts are the browser's alert and confirm: none may appear on this road.
      page.on('dialog', async dialog => {
        dialogs.push(dialog.message());
        await dialog.dismiss();
      });
      try {
        const posted = [];
        await stubBackend(page, {
          routes: [
            ['POST /auth/device', { body: { token: 'e2e-device-token' } }],
            // The vehicle's histories and settings, which the app syncs once the device is known.
            [/^GET \/vins\/[^/]+\/(dyno-runs|perf-runs|logs)$/, { body: [] }],
            [/^(GET|PUT) \/vins\/[^/]+\/settings$/, { body: {} }],
            [
              /^POST \/vins\/[^/]+\/dyno-runs$/,
              req => {
                posted.push(req.postDataJSON());
                return { body: {} };
              },
            ],
          ],
        });
        await presetApp(page, { lang });
        // Chromium on Linux has no share sheet: keep what the app hands to it.
        await page.addInitScript(() => {
          globalThis.__shared = [];
          Object.defineProperty(globalThis.navigator, 'share', {
            configurable: true,
            value: async data => {
              globalThis.__shared.push(data);
            },
          });
        });
        await enterDemo(page, app.url, { lang });

        await page
          .getByRole('button', { name: t('Dyno'), exact: true })
          .first()
          .click();
        const start = page.getByRole('button', {
          name: t('Start'),
          exact: true,
        });
        await start.waitFor({ timeout: 15000 });
        await page.getByText(t.upper('OBD speed'), exact).waitFor();
        assert.equal(
          await page.getByText(t.upper('Recent pulls'), exact).count(),
          0,
        );
        assert.equal(
          (await page.getByTestId('dyno-best').textContent()).trim(),
          '—',
        );
        await shootScreen(page, `${lang}-dyno-setup`);

        // Out: armed, then recording the demo car's scripted pull.
        await start.click();
        await page.getByText(t('Dyno pull'), exact).waitFor({ timeout: 10000 });
        await page
          .getByText(t('Recording — keep it pinned'), exact)
          .waitFor({ timeout: PULL_TIMEOUT });
        await shootScreen(page, `${lang}-dyno-live`, { scroll: false });

        await page
          .getByText(t('Turn around'), exact)
          .waitFor({ timeout: PULL_TIMEOUT });
        await page
          .getByText(t.upper('Provisional'), exact)
          .or(page.getByText(t('Provisional'), exact))
          .first()
          .waitFor();
        const provisional = Number.parseInt(
          await page.getByTestId('turnaround-hp').textContent(),
          10,
        );
        assert.ok(
          provisional > 50 && provisional < 1000,
          `provisional ${provisional} hp`,
        );
        await shootScreen(page, `${lang}-dyno-turnaround`, { scroll: false });

        // Back: the same pull the other way, then the paired result.
        await page
          .getByRole('button', { name: t('Arm return pull'), exact: true })
          .click();
        await page.getByText(t('Dyno pull'), exact).waitFor({ timeout: 10000 });
        await page
          .getByText(t('Out & back'), exact)
          .waitFor({ timeout: PULL_TIMEOUT });
        await page.getByText(t('Estimated power'), exact).first().waitFor();
        await page.getByText(t.upper('New personal best'), exact).waitFor();
        // The demo's two pulls are alike. Its power still climbs at the top of the rev range, so
        // whether the poll's timing reaches the last 250-rpm step moves a pull's peak by up to
        // about 4 %: the spread is small, not always 0.0 %.
        const spread = await page
          .getByText(/^\d+\.\d%$/)
          .last()
          .textContent();
        assert.ok(Number.parseFloat(spread) < 5, `spread ${spread}`);
        await page.getByTestId('dyno-chart').waitFor();
        await page.getByText(t('Power (hp)'), exact).waitFor();
        assert.equal(await page.getByText(t('Prev best'), exact).count(), 0);
        const hp = (
          await page
            .getByTestId('dyno-hero')
            .getByText(/^\d+$/)
            .first()
            .textContent()
        ).trim();
        await shootScreen(page, `${lang}-dyno-result`);
        await page
          .getByRole('button', { name: t('Share'), exact: true })
          .click();
        await page.waitForFunction(() => globalThis.__shared.length === 1);
        const [shared] = await page.evaluate(() => globalThis.__shared);
        const mass = (
          await page.getByText(/^OBD · FWD · \d+ kg$/i).textContent()
        ).match(/(\d+) kg$/i)[1];
        assert.deepEqual(shared, {
          text: t(
            '{hp} hp · {torque} N·m (estimated) — {drivetrain}, {mass} kg',
            {
              hp,
              torque: await tileFigure(page, t.upper('Peak torque')),
              drivetrain: 'FWD',
              mass,
            },
          ),
        });

        const post = page.waitForRequest(
          req => req.method() === 'POST' && /\/dyno-runs$/.test(req.url()),
        );
        await page
          .getByRole('button', { name: t('Save pull'), exact: true })
          .click();
        await post;
        await page
          .getByText(t.upper('Recent pulls'), exact)
          .waitFor({ timeout: 10000 });
        await start.waitFor();
        // The saved run is the best: the setup's figure is the result's, and its row, the only
        // one, carries the mark.
        assert.equal(
          (
            await page.getByTestId('dyno-best').getByText(/^\d+$/).textContent()
          ).trim(),
          hp,
        );
        const rows = page.locator('[data-testid^="pull-dyno-"]');
        assert.equal(await rows.count(), 1);
        assert.match(
          await rows.first().getByTestId('pull-row').getAttribute('aria-label'),
          new RegExp(`^${hp} hp · `),
        );
        assert.equal(await rows.first().getByTestId('pull-best').count(), 1);
        await shootScreen(page, `${lang}-dyno-saved`);
        assert.equal(posted.length, 1, 'the run went to the backend once');
        assert.equal(String(Math.floor(posted[0][0].peakHp + 0.5)), hp);
        assert.ok(Array.isArray(posted[0][0].returnSamples));

        // Reopen the run: the saved result, without a badge, closed with "Done".
        await page.getByTestId('pull-row').first().click();
        await page
          .getByRole('button', { name: t('Done'), exact: true })
          .waitFor({ timeout: 10000 });
        assert.equal(
          await page.getByText(t.upper('New personal best'), exact).count(),
          0,
        );
        await page.getByText(t('Out & back'), exact).waitFor();
        await shootScreen(page, `${lang}-dyno-reopened`);
        await page
          .getByRole('button', { name: t('Done'), exact: true })
          .click();
        await start.waitFor({ timeout: 10000 });

        assert.deepEqual(dialogs, []);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
}
