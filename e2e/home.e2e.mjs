import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  artifactsDir,
  enterDemo,
  presetApp,
  settle,
  shootScreen,
  startApp,
  stubBackend,
  textsFor,
} from './harness.mjs';

// The Home tab in the web build: with the demo BMW its counts, the car, freeze-frame and ECU
// sheets, clearing the codes from the quick actions, and the clear row going inert once the
// car is disconnected; before pairing, in the gallery. Shots go to
// e2e/artifacts/<lang>-home-*-<width>.png.

/** Runs `action` and gives the text of the browser dialog it opens, accepting it. */
async function acceptDialog(page, action) {
  const shown = new Promise(resolve => {
    page.once('dialog', async dialog => {
      const message = dialog.message();
      await dialog.accept();
      resolve(message);
    });
  });
  await action();
  return shown;
}

/** Opens a sheet by a button of Home, waits for `text` in it and shoots it. */
async function shootSheet(page, t, name, open, text) {
  await page.getByRole('button', { name: open, exact: true }).first().click();
  await page.getByText(text, { exact: true }).first().waitFor();
  await shootScreen(page, name, { scroll: false });
  const close = page.getByRole('button', { name: t('Close'), exact: true });
  await close.click();
  await close.waitFor({ state: 'detached' });
}

for (const lang of ['en', 'ka']) {
  // The demo road always pairs a car, so the invitation is shot in the gallery.
  test(`Home before pairing in ${lang}: the invitation leads to the Bluetooth screen`, async () => {
    const t = await textsFor(lang);
    const app = await startApp('gallery.html?section=home');
    const { page } = app;
    try {
      await presetApp(page, { lang });
      await page.goto(app.url);
      const frame = page.getByTestId('gallery-home-empty');
      await frame
        .getByText(t('No vehicle paired'), { exact: true })
        .waitFor({ timeout: 15000 });
      await frame
        .getByText(
          t(
            "Plug in the OBD-II adapter and we'll auto-detect make, model, and engine from your VIN.",
          ),
          { exact: true },
        )
        .waitFor();
      await shootScreen(page, `${lang}-home-empty`);
      await frame
        .getByRole('button', { name: t('Pair vehicle'), exact: true })
        .click();
      await frame.getByText('Bluetooth screen', { exact: true }).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test(`Home in ${lang}: counts, sheets, clearing and the dropped link`, async () => {
    const t = await textsFor(lang);
    const app = await startApp();
    const { page } = app;
    try {
      await stubBackend(page);
      await presetApp(page, { lang });

      await enterDemo(page, app.url, { lang });
      // The demo BMW's three codes, from the first scan of the connection, and its live values.
      const codes = t('{n} codes', { n: 3 });
      await page
        .getByText(codes, { exact: true })
        .first()
        .waitFor({ timeout: 30000 });
      assert.equal(
        await page.getByText(codes, { exact: true }).count(),
        2,
        'on the Diagnostic card and the clear row',
      );
      const pids = page.getByText(
        new RegExp(`^\\d+ ${t('{n} PIDs', { n: '' }).trim()}$`),
      );
      await pids.first().waitFor();
      const pidCount = Number.parseInt(
        (await pids.first().textContent()) ?? '',
        10,
      );
      assert.ok(pidCount > 1, `live values are counted (${pidCount})`);
      await page.getByText(t('{n} logs', { n: 0 }), { exact: true }).waitFor();
      await page.getByText(t('{n} pulls', { n: 0 }), { exact: true }).waitFor();
      for (const label of ['Dashboard', 'Diagnostic', 'Data Logger', 'Dyno']) {
        await page
          .getByRole('button', { name: t(label), exact: true })
          .first()
          .waitFor();
      }
      await page
        .getByRole('button', { name: t('ECU information'), exact: true })
        .waitFor();
      await shootScreen(page, `${lang}-home`);

      // The car sheet opens from the vehicle card.
      await page.getByText('BMW', { exact: true }).first().click();
      await page.getByText(t('Car information'), { exact: true }).waitFor();
      await page
        .getByText(/^WBA[A-Z0-9]{14}$/)
        .first()
        .waitFor();
      await shootScreen(page, `${lang}-home-car`, { scroll: false });
      await page.getByRole('button', { name: t('Close'), exact: true }).click();
      await page
        .getByText(t('Car information'), { exact: true })
        .waitFor({ state: 'detached' });

      // The freeze frame: the code that stored it, then its rows.
      await page
        .getByRole('button', { name: t('Read freeze frame'), exact: true })
        .click();
      await page
        .getByText(t('Trouble code'), { exact: true })
        .waitFor({ timeout: 15000 });
      await page.getByText('P0301', { exact: true }).first().waitFor();
      await page.getByText(t('Engine RPM'), { exact: true }).first().waitFor();
      await page
        .getByText(t('Coolant temp'), { exact: true })
        .first()
        .waitFor();
      await shootScreen(page, `${lang}-home-freeze`, { scroll: false });
      await page.getByRole('button', { name: t('Close'), exact: true }).click();
      await page
        .getByText(t('Trouble code'), { exact: true })
        .waitFor({ state: 'detached' });

      // The ECU sheet: the module's name, the adapter and the demo connection.
      await shootSheet(
        page,
        t,
        `${lang}-home-ecu`,
        t('ECU information'),
        t('Control module'),
      );

      // Clearing: confirm in the sheet; the demo car keeps its permanent code.
      await page
        .getByRole('button', { name: t('Clear DTC codes'), exact: true })
        .click();
      const confirm = page.getByRole('button', {
        name: t('Clear codes'),
        exact: true,
      });
      await confirm.waitFor();
      await shootScreen(page, `${lang}-home-clear-confirm`, { scroll: false });
      const message = await acceptDialog(page, () => confirm.click());
      assert.ok(message.startsWith(t('Codes cleared')), message);
      assert.ok(
        message.includes(
          t('{n} permanent code remains until the ECU verifies the repair', {
            n: 1,
          }),
        ),
        message,
      );
      await page
        .getByText(t('{n} code', { n: 1 }), { exact: true })
        .first()
        .waitFor();
      await shootScreen(page, `${lang}-home-cleared`);

      // Disconnected through Settings, Home stays, and the clear row does nothing.
      await page.getByTestId('tab-Settings').click();
      await acceptDialog(page, () =>
        page.getByText(t('Disconnect vehicle'), { exact: true }).click(),
      );
      await page.getByTestId('tab-Home').click();
      await page
        .getByText(t.upper('Offline'), { exact: true })
        .first()
        .waitFor({ timeout: 15000 });
      assert.equal(
        await page
          .getByRole('button', { name: t('Clear DTC codes'), exact: true })
          .count(),
        0,
      );
      await page.getByText(t('Clear DTC codes'), { exact: true }).click();
      assert.equal(
        await page
          .getByRole('button', { name: t('Clear codes'), exact: true })
          .count(),
        0,
      );
      await shootScreen(page, `${lang}-home-offline`);
      // The quick actions at the foot of the small phone, the clear row without its chevron.
      await page.setViewportSize({ width: 360, height: 740 });
      await page
        .getByText(t('Clear DTC codes'), { exact: true })
        .scrollIntoViewIfNeeded();
      await settle(page);
      await page.screenshot({
        path: `${artifactsDir}${lang}-home-offline-actions-360.png`,
      });

      // The stub refuses the backend calls it does not answer (device registration, history).
      assert.deepEqual(
        app.errors.filter(
          e =>
            !/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/.test(e),
        ),
        [],
      );
    } finally {
      await app.close();
    }
  });
}
