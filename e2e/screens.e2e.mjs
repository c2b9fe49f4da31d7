/*
 * Drives the web build in a browser through its onboarding, its tabs, a language switch and the
 * component gallery. Each test starts its own app, prepares the page before opening it, and closes
 * the app in a finally block so that a failed step still frees it. Steps find elements by the
 * app's own translations from textsFor, so a missing translation on screen shows up as a wait that
 * times out. Errors gathered in app.errors are checked last, once the whole walk is done.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  enterDemo,
  LANGS,
  presetApp,
  settle,
  shootScreen,
  startApp,
  stubBackend,
  textsFor,
} from './harness.mjs';

// Every screen built so far, in each of the app's languages, shot at 360 and 412 wide: no
// text cut or spilling, no raw value, the page in the app's language and its title the
// screen's translated header. The browser's back does what the phone's does. Shots go to
// e2e/artifacts/<lang>-<screen>-<width>.png.

const offlineNoise = e =>
  /Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e);

/**
 * Reads the attribute once without waiting, so call it after the screen is known to be up.
 */
async function pageLanguage(page) {
  return page.evaluate(() => document.documentElement.lang);
}

/**
 * Waits for the title instead of asserting it, because the title may change a moment after the
 * screen does; a wrong title fails as a 15 s timeout. A header is given by its English key: in
 * English 'Connect Adapter' expects "Connect Adapter · VELKOR". A null header expects the bare
 * "VELKOR".
 */
async function expectTitle(page, t, header) {
  const want = header ? `${t(header)} · VELKOR` : 'VELKOR';
  await page.waitForFunction(title => document.title === title, want, {
    timeout: 15000,
  });
}

// One test per language, so a failure names the language it belongs to and the others still run.
for (const lang of LANGS) {
  test(`the built screens in ${lang}, at both phone widths`, async () => {
    const t = await textsFor(lang);
    const app = await startApp();
    const { page } = app;
    // An object and not a bare number, so the offline step below can change the status of the stub
    // already installed.
    const health = { status: 200 };
    try {
      await stubBackend(page, { health });
      await presetApp(page, { lang });
      await enterDemo(page, app.url, {
        lang,
        onStep: async step => {
          await shootScreen(page, `${lang}-${step}`);
          if (step === 'adapter-check') {
            assert.equal(await pageLanguage(page), lang);
            // The first screen has no header of its own in the title.
            await expectTitle(page, t, null);
          } else if (step === 'bluetooth') {
            await expectTitle(page, t, 'Connect Adapter');
          } else if (step === 'demo-cars') {
            // The car names carry the word in the language shown.
            await page
              .getByText(`Mock · Toyota Prius (${t('hybrid')})`, {
                exact: true,
              })
              .waitFor();
          } else if (step === 'vehicle') {
            await expectTitle(page, t, 'Vehicle');
            await page
              .getByText(t.upper('Detected'), { exact: true })
              .waitFor();
            // Back, as on the phone, to the Bluetooth screen that stayed below; then on again.
            await page.goBack();
            // This text shows that the earlier screen came back with its connection kept, not
            // reset to the start of a scan.
            await page
              .getByText(t('Adapter connected'), { exact: true })
              .waitFor();
            await expectTitle(page, t, 'Connect Adapter');
            await page
              .getByText(t('Connected · Continue'), { exact: true })
              .click();
            // The step must end on the vehicle screen again, where it began, since the rest of the
            // walk goes on from there.
            await page
              .getByText(t('Continue with this car'), { exact: true })
              .waitFor();
          }
        },
      });

      await page.getByTestId('tab-Settings').click();
      // Waiting for the selected state as well as the click keeps the title check and the shot
      // from catching the tab that was open before.
      await page
        .locator('[data-testid="tab-Settings"][aria-selected="true"]')
        .waitFor();
      await page.getByText(t.upper('Preferences'), { exact: true }).waitFor();
      await expectTitle(page, t, 'Settings');
      await shootScreen(page, `${lang}-settings`);

      await page
        .getByRole('button', { name: t('Language'), exact: true })
        .click();
      // A locator looks the element up again at each use, so this one serves to see the sheet
      // open, to close it and to see it gone.
      const close = page.getByRole('button', { name: t('Close'), exact: true });
      await close.waitFor();
      await shootScreen(page, `${lang}-language-sheet`, { scroll: false });
      await close.click();
      // Without this wait the closing sheet could still lie over the page when the offline step is
      // shot.
      await close.waitFor({ state: 'detached' });

      // Both signals go bad together: the browser reports no network and the health route answers
      // 503. Both are restored below before the notice is expected to leave.
      health.status = 503;
      await page.context().setOffline(true);
      await page
        .getByText(t('No internet connection'), { exact: true })
        .waitFor({ timeout: 10000 });
      await shootScreen(page, `${lang}-offline`, { scroll: false });
      await page.context().setOffline(false);
      health.status = 200;
      await page
        .getByText(t('No internet connection'))
        .waitFor({ state: 'detached', timeout: 10000 });

      // Back from a tab goes to Home; back from Home finds nothing behind the tabs and stays.
      await page.goBack();
      await page
        .locator('[data-testid="tab-Home"][aria-selected="true"]')
        .waitFor();
      await expectTitle(page, t, 'Home');
      // With Home already selected this step should change nothing, so the address and the
      // selected tab are checked again after it.
      await page.goBack();
      await page.waitForURL(/\/home$/, { timeout: 15000 });
      await page
        .locator('[data-testid="tab-Home"][aria-selected="true"]')
        .waitFor();
      // count() does not wait, so it comes after the waits above; the Bluetooth screen's icon
      // would show that back had reopened onboarding.
      assert.equal(
        await page.getByTestId('scan-icon').count(),
        0,
        'no onboarding screen is rebuilt',
      );
      assert.equal(await pageLanguage(page), lang);

      // Going offline on purpose makes the browser log failed loads; only those messages are left
      // out.
      assert.deepEqual(
        app.errors.filter(e => !offlineNoise(e)),
        [],
      );
    } finally {
      await app.close();
    }
  });
}

test('the demo list follows a language switch without a new scan', async () => {
  const app = await startApp();
  const { page } = app;
  try {
    await stubBackend(page);
    await presetApp(page, { lang: 'ka' });
    // Stops at the list of demo cars, so the switch happens while the names are on screen.
    await enterDemo(page, app.url, { lang: 'ka', until: 'demo-cars' });
    const ka = await textsFor('ka');
    const ru = await textsFor('ru');
    await page
      .getByText(`Mock · Toyota Prius (${ka('hybrid')})`, { exact: true })
      .waitFor();
    await page
      .getByRole('button', { name: ka('Language'), exact: true })
      .click();
    // The language is listed under its own name, so this text is not looked up in the Georgian
    // table.
    await page.getByText('Русский', { exact: true }).click();
    await page
      .getByText(`Mock · Toyota Prius (${ru('hybrid')})`, { exact: true })
      .waitFor();
    // A substring match, so the Georgian word would be found inside a longer car name too. It runs
    // after the Russian name has appeared, because count() reads the page just once.
    assert.equal(
      await page.getByText(ka('hybrid'), { exact: false }).count(),
      0,
    );
    assert.equal(await pageLanguage(page), 'ru');
    await expectTitle(page, ru, 'Connect Adapter');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// The hybrid demo car has the longest adapter name; Settings shows it whole beside its label.
test('Settings shows the hybrid demo adapter name whole in Russian', async () => {
  const app = await startApp();
  const { page } = app;
  try {
    const ru = await textsFor('ru');
    await stubBackend(page);
    await presetApp(page, { lang: 'ru' });
    await enterDemo(page, app.url, { lang: 'ru', car: 'Toyota Prius' });
    await page.getByTestId('tab-Settings').click();
    // Searching inside the button proves that the name stands in the adapter's own row and not
    // elsewhere on the page.
    await page
      .getByRole('button', { name: ru('OBD Adapter'), exact: true })
      .getByText(`Mock · Toyota Prius (${ru('hybrid')})`, { exact: true })
      .waitFor();
    await shootScreen(page, 'ru-settings-hybrid');
    assert.deepEqual(app.errors.filter(e => !offlineNoise(e)), []);
  } finally {
    await app.close();
  }
});

// Walks by hand instead of through enterDemo, because the history must be exactly blank page,
// adapter check, Bluetooth. The first back returns to the adapter check, the second leaves for
// about:blank, and forward loads the app again.
test('back from the first screen leaves the app, and coming back finds it working', async () => {
  const app = await startApp();
  const { page } = app;
  try {
    await stubBackend(page);
    await presetApp(page, { lang: 'en' });
    await page.goto(app.url);
    const yes = page.getByText('Yes, I have one', { exact: true });
    await yes.click();
    await page.getByTestId('scan-icon').waitFor();
    await page.goBack();
    await yes.waitFor();
    await page.goBack();
    await page.waitForURL('about:blank');
    await page.goForward();
    // The same locator finds the button in the newly opened page; a working click shows that the
    // app came back alive and not just drawn.
    await yes.click();
    await page.getByTestId('scan-icon').waitFor();
    await expectTitle(page, await textsFor('en'), 'Connect Adapter');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// The gallery crashes one protected tree on purpose to show the crash screen.
const deliberate = e => e.includes('deliberate render error');

for (const lang of LANGS) {
  test(`the component gallery in ${lang}, at both phone widths`, async () => {
    const t = await textsFor(lang);
    // The gallery is a page of its own, opened directly with no onboarding and no stubbed backend.
    const app = await startApp('gallery.html');
    const { page } = app;
    try {
      await presetApp(page, { lang });
      await page.goto(app.url);
      // The heading is the same in all languages, so it tells that the page is up before any
      // translated text is checked.
      await page.getByText('Component gallery').waitFor({ timeout: 15000 });
      await page
        .getByText(t('DEMO · simulated vehicle, not live data'))
        .first()
        .waitFor();
      await settle(page);
      assert.equal(await pageLanguage(page), lang);
      await shootScreen(page, `${lang}-gallery`);
      // The crash shown on purpose is left out by its message; any other error still fails the
      // test.
      assert.deepEqual(
        app.errors.filter(e => !deliberate(e)),
        [],
      );
    } finally {
      await app.close();
    }
  });
}
