import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  artifactsDir,
  enterDemo,
  findCutTexts,
  presetApp,
  settle,
  shootScreen,
  startApp,
  stubBackend,
} from './harness.mjs';

// The Diagnostic tab in demo mode: the intro, a scan held on the page clock to show its
// progress, the results with the first card's demo insight and the correlation card, the
// P0301 freeze frame, a clear with its confirmation and outcome (P0301 stays, as a permanent
// code), and after disconnecting, the last-scan view. Shot at each step in English and Georgian.

const TEXTS = {
  en: {
    tab: 'Diagnostic',
    ready: 'Ready to scan',
    start: 'Start scan',
    scanning: /^Scanning · \d+%$/,
    issues: 'Issues detected',
    aiDisclaimer: 'AI-generated · verify before repairs',
    correlation: 'Do these codes share a cause?',
    freezeRow: 'Freeze frame · snapshot when the code set',
    rpm: 'Engine RPM',
    clearButton: 'Clear error codes',
    sheetTitle: 'Clear stored codes?',
    confirm: 'Clear codes',
    verifying: 'Verifying…',
    cleared: 'Codes cleared',
    oneRemains: '1 permanent code remains until the ECU verifies the repair',
    done: 'Done',
    oneCode: '1 code',
    disconnect: 'Disconnect vehicle',
    lastScan: /^Last scan · (Just now|\dm ago)$/,
    readOnly: 'Read-only',
    offline: 'Offline — showing your last scan. Reconnect to run a new one.',
  },
  ka: {
    tab: 'დიაგნოსტიკა',
    ready: 'სკანირებისთვის მზადაა',
    start: 'სკანირების დაწყება',
    scanning: /^სკანირება · \d+%$/,
    issues: 'აღმოჩენილია პრობლემები',
    aiDisclaimer: 'შექმნილია AI-ით · შეკეთებამდე გადაამოწმეთ',
    correlation: 'აქვთ ამ კოდებს საერთო მიზეზი?',
    freezeRow: 'გაყინული კადრი · მონაცემები კოდის ჩაწერისას',
    rpm: null,
    clearButton: 'შეცდომის კოდების წაშლა',
    sheetTitle: 'წაიშალოს შენახული კოდები?',
    confirm: 'კოდების წაშლა',
    verifying: 'შემოწმება…',
    cleared: 'კოდები წაიშალა',
    oneRemains: 'რჩება 1 მუდმივი კოდი, სანამ ECU შეკეთებას არ დაადასტურებს',
    done: 'მზადაა',
    oneCode: '1 კოდი',
    disconnect: 'ავტომობილის გათიშვა',
    lastScan: /^ბოლო სკანირება · (ახლახან|\d წთ წინ)$/,
    readOnly: 'მხოლოდ ნახვა',
    offline:
      'კავშირი არ არის — ნაჩვენებია ბოლო სკანირება. ახალი სკანირებისთვის ხელახლა დაუკავშირდით.',
  },
};

const exact = { exact: true };

/** Shoots the screen with `locator` scrolled into view. */
async function shootAt(page, name, locator) {
  for (const size of [
    [360, 740],
    [412, 915],
  ]) {
    await page.setViewportSize({ width: size[0], height: size[1] });
    await locator.scrollIntoViewIfNeeded();
    await settle(page);
    await shootScreen(page, name, { sizes: [size] });
  }
}

/** Shoots while the page clock is held: nothing may wait on a frame or a timer of the page. */
async function shootHeld(page, name) {
  const found = [];
  for (const [width, height] of [
    [360, 740],
    [412, 915],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `${artifactsDir}${name}-${width}.png` });
    found.push(
      ...(await findCutTexts(page)).map(p => `${name} at ${width}: ${p}`),
    );
  }
  assert.deepEqual(found, []);
}

async function runDiagnostic(lang) {
  const x = TEXTS[lang];
  const app = await startApp();
  const { page } = app;
  const shot = (step, locator) =>
    locator
      ? shootAt(page, `diag-${lang}-${step}`, locator)
      : shootScreen(page, `diag-${lang}-${step}`);
  try {
    await stubBackend(page);
    await presetApp(page, { lang });
    // The page clock runs like the real one until the scan holds it.
    await page.clock.install();
    await enterDemo(page, app.url, { lang });

    await page.getByTestId('tab-Diagnostic').click();
    await page
      .locator('[data-testid="tab-Diagnostic"][aria-selected="true"]')
      .waitFor();
    await page.getByText(x.ready, exact).first().waitFor();
    await shot('01-intro');

    // Held clock: the read waits on the demo adapter's replies.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5);
    await page.getByText(x.start, exact).click();
    const progress = page.getByTestId('scan-progress');
    await progress.waitFor();
    assert.match(await progress.textContent(), x.scanning);
    assert.match(await progress.textContent(), /33%$/);
    await shootHeld(page, `diag-${lang}-02-scanning`);
    await page.clock.resume();

    // Results: three codes, P0301 first and open; its demo insight replaces the built-in one.
    await page.getByText(x.issues, exact).waitFor({ timeout: 15000 });
    const p0301 = page.getByTestId('code-detail-P0301');
    await p0301.waitFor();
    await p0301.getByText(x.aiDisclaimer, exact).waitFor({ timeout: 10000 });
    assert.deepEqual(
      await page
        .locator('[data-testid^="code-P"]')
        .evaluateAll(els => els.map(e => e.dataset.testid)),
      ['code-P0301', 'code-P0171', 'code-P0420'],
    );
    assert.equal(
      await page.locator('[data-testid^="code-detail-"]').count(),
      1,
    );
    await shot('03-results', page.getByText(x.issues, exact));
    const correlation = page.getByTestId('correlation-card');
    await correlation.getByText(x.correlation, exact).waitFor();
    await correlation
      .getByText(x.aiDisclaimer, exact)
      .waitFor({ timeout: 10000 });
    await shot('04-correlation', correlation);

    // Freeze frame of P0301.
    await p0301.getByTestId('freeze-toggle').click();
    const grid = p0301.getByTestId('freeze-grid');
    await grid.waitFor({ timeout: 10000 });
    if (x.rpm) {
      await grid.getByText(x.rpm, exact).waitFor();
    }
    await shot('05-freeze-frame', grid);

    // Clear: confirm, progress, outcome; P0301 stays as a permanent code.
    await page.getByText(x.clearButton, exact).click();
    await page.getByText(x.sheetTitle, exact).waitFor();
    await shot('06-confirm-sheet');
    await page.getByRole('button', { name: x.confirm, exact: true }).click();
    await page.getByTestId('clear-percent').waitFor();
    await shot('07-clearing');
    // Held again at the last stage, to see the ring's arc.
    await page.getByText(x.verifying, exact).waitFor({ timeout: 10000 });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5);
    assert.equal(await page.getByTestId('clear-percent').textContent(), '67%');
    await shootHeld(page, `diag-${lang}-07-clearing-verifying`);
    await page.clock.resume();
    await page.getByText(x.cleared, exact).waitFor({ timeout: 15000 });
    await page.getByText(x.oneRemains, exact).waitFor();
    await shot('08-cleared');
    await page.getByRole('button', { name: x.done, exact: true }).click();
    await page.getByTestId('code-detail-P0301').waitFor();
    assert.equal(await page.locator('[data-testid^="code-P"]').count(), 1);
    await page.getByText(x.oneCode, exact).first().waitFor();
    await shot('09-after-clear');

    // Disconnect through Settings; the tab then shows the stored last scan.
    await page.getByTestId('tab-Settings').click();
    page.once('dialog', dialog => dialog.accept());
    await page.getByText(x.disconnect, exact).click();
    await page.getByTestId('tab-Diagnostic').click();
    await page.getByText(x.offline, exact).waitFor({ timeout: 15000 });
    const subtitle = page.getByText(x.lastScan);
    await subtitle.waitFor();
    await page.getByText(x.readOnly, exact).waitFor();
    assert.equal(await page.locator('[data-testid^="history-P"]').count(), 1);
    await shot('10-last-scan');

    const errors = app.errors.filter(
      e => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e),
    );
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
}

test(
  'diagnostic tab in English: scan, results, freeze frame, clear, last scan',
  { timeout: 180000 },
  () => runDiagnostic('en'),
);

test(
  'diagnostic tab in Georgian: scan, results, freeze frame, clear, last scan',
  { timeout: 180000 },
  () => runDiagnostic('ka'),
);
