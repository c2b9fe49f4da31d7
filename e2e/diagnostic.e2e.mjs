import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  artifactsDir,
  textsFor,
  enterDemo,
  findCutTexts,
  PHONE_SIZES,
  presetApp,
  settle,
  shootScreen,
  startApp,
  stubBackend,
  pauseClockSoon,
} from './harness.mjs';

// The Diagnostic tab in demo mode: the intro, a scan held on the page clock to show its
// progress, the results with the first card's demo insight and the correlation card, the
// P0301 freeze frame, a clear with its confirmation and outcome (P0301 stays, as a permanent
// code), and after disconnecting, the last-scan view. Shot at each step in English, Georgian
// and Armenian.

/** What the screens show in `lang`, from the app's own tables. */
async function textsOf(lang) {
  const t = await textsFor(lang);
  const lastScan = ago => t.upper('Last scan · {ago}', { ago });
  return {
    ready: t('Ready to scan'),
    start: t('Start scan'),
    scanning: pct => `${t.upper('Scanning')} · ${pct}%`,
    issues: t('Issues detected'),
    aiDisclaimer: t('AI-generated · verify before repairs'),
    correlation: t('Do these codes share a cause?'),
    rpm: t.upper('Engine RPM'),
    clearButton: t('Clear error codes'),
    sheetTitle: t('Clear stored codes?'),
    confirm: t('Clear codes'),
    verifying: `${t('Verifying')}…`,
    cleared: t('Codes cleared'),
    oneRemains: t(
      '{n} permanent code remains until the ECU verifies the repair',
      { n: 1 },
    ),
    done: t('Done'),
    oneCode: t('{n} code', { n: 1 }),
    disconnect: t('Disconnect vehicle'),
    // The scan was a moment ago; a slow machine may make it a minute or two.
    lastScan: [
      lastScan(t('Just now')),
      ...[1, 2, 3].map(m => lastScan(t('{m}m ago', { m }))),
    ],
    readOnly: t('Read-only'),
    offline: t('Offline — showing your last scan. Reconnect to run a new one.'),
  };
}

const exact = { exact: true };

/** Shoots the screen with `locator` scrolled into view. */
async function shootAt(page, name, locator) {
  for (const size of PHONE_SIZES) {
    await page.setViewportSize({ width: size[0], height: size[1] });
    await locator.scrollIntoViewIfNeeded();
    await settle(page);
    await shootScreen(page, name, { sizes: [size], scroll: false });
  }
}

/** The first phone size, laid out, before the clock is held for `shootHeld`. */
async function atFirstSize(page) {
  const [width, height] = PHONE_SIZES[0];
  await page.setViewportSize({ width, height });
  await settle(page);
}

/**
 * Shoots while the page clock is held. Texts fit themselves to their room in a frame after
 * the browser has drawn the change (a new width, a re-render), and a held clock holds that
 * frame too: so each try draws the page (a screenshot does), lets the clock on by 10 ms and
 * looks again, at most three times a size. That is far less than the demo adapter takes to
 * answer a read or a clear.
 */
async function shootHeld(page, name) {
  const found = [];
  for (const [width, height] of PHONE_SIZES) {
    await page.setViewportSize({ width, height });
    const path = `${artifactsDir}${name}-${width}.png`;
    let cut = [];
    for (let step = 0; step < 3; step++) {
      await page.screenshot({ path });
      await page.clock.runFor(10);
      cut = await findCutTexts(page);
      if (cut.length === 0) {
        break;
      }
    }
    await page.screenshot({ path });
    found.push(...cut.map(p => `${name} at ${width}: ${p}`));
  }
  assert.deepEqual(found, []);
}

async function runDiagnostic(lang) {
  const x = await textsOf(lang);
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
    await atFirstSize(page);
    await pauseClockSoon(page);
    await page.getByText(x.start, exact).click();
    const progress = page.getByTestId('scan-progress');
    await progress.waitFor();
    assert.equal(await progress.textContent(), x.scanning(33));
    await shootHeld(page, `diag-${lang}-02-scanning`);
    // Still the read's first stage: the shot shows a scan under way.
    assert.equal(await progress.textContent(), x.scanning(33));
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
    await grid.getByText(x.rpm, exact).waitFor();
    await shot('05-freeze-frame', grid);

    // Clear: confirm, progress, outcome; P0301 stays as a permanent code.
    await page.getByText(x.clearButton, exact).click();
    await page.getByText(x.sheetTitle, exact).waitFor();
    await shot('06-confirm-sheet');
    await atFirstSize(page);
    await page.getByRole('button', { name: x.confirm, exact: true }).click();
    await page.getByTestId('clear-percent').waitFor();
    await shot('07-clearing');
    // Held again at the last stage, to see the ring's arc.
    await page.getByText(x.verifying, exact).waitFor({ timeout: 10000 });
    await pauseClockSoon(page);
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
    const escape = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await page
      .getByText(new RegExp(`^(${x.lastScan.map(escape).join('|')})$`))
      .waitFor();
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

// English, and the two languages whose texts run longest.
for (const lang of ['en', 'ka', 'hy']) {
  test(
    `diagnostic tab in ${lang}: scan, results, freeze frame, clear, last scan`,
    { timeout: 180000 },
    () => runDiagnostic(lang),
  );
}
