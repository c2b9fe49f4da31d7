import { test } from 'node:test';
import assert from 'node:assert/strict';
import { artifactsDir, startApp } from './harness.mjs';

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

// Requests to the deployment's backend cannot leave this machine; answer them here.
async function stubBackend(page, health) {
  await page.route('https://api.velkor.app/**', route => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/health') {
      return route.fulfill({
        status: health.status,
        contentType: 'application/json',
        body: '{}',
      });
    }
    return route.abort('internetdisconnected');
  });
}

test('demo flow: adapter check to the main tabs, settings, offline cover', async () => {
  const app = await startApp();
  const { page } = app;
  const health = { status: 200 };
  try {
    await stubBackend(page, health);
    await page.goto(app.url);

    // A fresh start asks about the adapter, in Georgian.
    await page.getByText(KA.adapterCheck).waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await shot(page, '01-adapter-check');

    await page.getByText(KA.yes).click();
    await page.getByText(KA.connectAdapter).waitFor();
    await page.waitForTimeout(600);
    await shot(page, '02-bluetooth');

    // Ten taps on the scan icon reveal the transport switch in demo mode and list the demo cars.
    const icon = page.getByTestId('scan-icon');
    for (let i = 0; i < 10; i++) {
      await icon.click();
    }
    const bmw = page.getByText('BMW (F-series)', { exact: false }).first();
    await bmw.waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await shot(page, '03-demo-cars');

    // Choosing the BMW connects and reads its VIN.
    await bmw.click();
    await page.getByText(KA.continue).waitFor({ timeout: 30000 });
    await page
      .getByText('VIN', { exact: true })
      .first()
      .waitFor({ timeout: 30000 });
    await page.waitForTimeout(300);
    await shot(page, '04-connected');
    await page.getByText(KA.continue).click();

    await page.getByText(KA.continueWithCar).waitFor({ timeout: 10000 });
    const vinText = await page
      .getByText(/^[A-HJ-NPR-Z0-9]{17}$/)
      .first()
      .textContent();
    assert.match(vinText ?? '', /^WB/, 'the vehicle screen shows the BMW VIN');
    assert.equal(
      (await page.getByText('BMW', { exact: true }).count()) > 0,
      true,
    );
    await shot(page, '05-vehicle');

    await page.getByText(KA.continueWithCar).click();
    await page.getByTestId('tab-bar').waitFor();
    await shot(page, '06-main-home');
    for (const tab of ['Dashboard', 'Performance', 'Diagnostic']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByText(tab, { exact: true }).first().waitFor();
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
    await page.waitForTimeout(400);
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
    await page.waitForTimeout(400);
    await shot(page, '10-settings-psi');

    // Offline with the health probe failing lays the cover; back online lifts it.
    health.status = 503;
    await page.context().setOffline(true);
    await page.getByText(KA.noInternet).waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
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
