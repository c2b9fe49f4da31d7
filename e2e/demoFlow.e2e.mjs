import { test } from 'node:test';
import assert from 'node:assert/strict';
import { artifactsDir, enterDemo, settle, startApp, stubBackend } from './harness.mjs';

// The demo road through the shell in the web build: adapter check → Bluetooth → ten taps into
// demo mode → a simulated BMW → vehicle screen → main tabs → settings (language and pressure
// unit) → the offline cover and back. Every step leaves a screenshot in e2e/artifacts/.

const KA = {
  adapterCheck: 'გაქვთ OBD-II ადაპტერი?',
  yes: 'დიახ, მაქვს',
  connectAdapter: 'ადაპტერის დაკავშირება',
  continue: 'დაკავშირებულია · გაგრძელება',
  continueWithCar: 'ამ მანქანით გაგრძელება',
  settings: 'პარამეტრები',
  privacy: 'კონფიდენციალურობის პოლიტიკა',
  noInternet: 'ინტერნეტთან კავშირი არ არის',
};

async function shot(page, name) {
  await page.screenshot({ path: `${artifactsDir}${name}.png` });
}

test('demo flow: adapter check to the main tabs, settings, offline cover', async () => {
  const app = await startApp();
  const { page } = app;
  const health = { status: 200 };
  try {
    await stubBackend(page, { health });
    // The road in Georgian, a screenshot at each stop; the vehicle screen shows the BMW.
    const stops = { 'adapter-check': '01', bluetooth: '02', 'demo-cars': '03', connected: '04' };
    await enterDemo(page, app.url, {
      lang: 'ka',
      onStep: async step => {
        await settle(page);
        if (step === 'vehicle') {
          const vinText = await page
            .getByText(/^[A-HJ-NPR-Z0-9]{17}$/)
            .first()
            .textContent();
          assert.match(vinText ?? '', /^WB/, 'the vehicle screen shows the BMW VIN');
          assert.equal((await page.getByText('BMW', { exact: true }).count()) > 0, true);
          await shot(page, '05-vehicle');
        } else {
          await shot(page, `${stops[step]}-${step}`);
        }
      },
    });
    await shot(page, '06-main-home');
    for (const tab of ['Dashboard', 'Performance', 'Diagnostic']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]`).waitFor();
    }
    await shot(page, '07-main-diagnostic');

    // Settings: the language switches the texts each time; the pressure unit follows the choice.
    await page.getByTestId('tab-Settings').click();
    await page.getByText(KA.privacy).waitFor();
    await shot(page, '08-settings-ka');
    await page.getByText('ქართული').first().click();
    await page.getByText('English', { exact: true }).click();
    await page.getByText('Privacy policy').waitFor();
    assert.equal(await page.getByText(KA.privacy).count(), 0);
    await settle(page);
    await shot(page, '09-settings-en');
    await page.getByText('English', { exact: true }).first().click();
    await page.getByText('ქართული', { exact: true }).last().click();
    await page.getByText(KA.privacy).waitFor();
    assert.equal(await page.getByText('Privacy policy').count(), 0);

    const psi = page.getByRole('button', { name: 'psi', exact: true });
    await psi.click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="button"][aria-label="psi"]')].some(
        el => el.getAttribute('aria-selected') === 'true',
      ),
    );
    const stored = await page.evaluate(() =>
      globalThis.localStorage.getItem('orvantis:pressure-unit'),
    );
    assert.equal(stored, '"psi"');
    await settle(page);
    await shot(page, '10-settings-psi');

    // Offline with the health probe failing lays the cover; back online lifts it.
    health.status = 503;
    await page.context().setOffline(true);
    await page.getByText(KA.noInternet).waitFor({ timeout: 10000 });
    await settle(page);
    await shot(page, '11-offline');
    await page.context().setOffline(false);
    await page
      .getByText(KA.noInternet)
      .waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText(KA.privacy).waitFor();
    await shot(page, '12-back-online');

    const errors = app.errors.filter(
      e => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e),
    );
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
