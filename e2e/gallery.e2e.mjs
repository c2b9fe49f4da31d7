/*
 * Draws the whole component gallery in a browser, counts its pieces by test id and text, and then
 * works its buttons in turn. One page carries the state through the test, so the full-page shot
 * comes before any click changes it. The errors gathered along the way are judged last, once the
 * planned crash has been filtered out.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { artifactsDir, settle, startApp } from './harness.mjs';

// The gallery crashes one protected tree on purpose to show the crash screen.
const deliberate = e => e.includes('deliberate render error');

test('the component gallery draws every kit piece, all 48 icons, the gauges and the widgets', async () => {
  const app = await startApp('gallery.html');
  try {
    await app.page.setViewportSize({ width: 412, height: 5200 });
    await app.page.goto(app.url);
    await app.page.getByText('Component gallery').waitFor({ timeout: 15000 });
    await app.page.getByText('Something went wrong').waitFor({ timeout: 5000 });
    await app.page.getByText('DEMO · simulated vehicle, not live data').first().waitFor({ timeout: 5000 });
    await app.page.getByText('Adapter disconnected').waitFor({ timeout: 5000 });
    assert.equal(await app.page.getByTestId('ring-gauge').count(), 4);
    assert.equal(await app.page.getByTestId('packet').count(), 3);
    const grid = app.page.getByTestId('gallery-icons');
    // 48 named icons and the unknown one, each an <svg> of its size.
    assert.equal(await grid.locator('svg').count(), 49);
    // Counts the shapes inside each svg, so an icon that renders as an empty box is caught even
    // though its svg exists.
    const drawn = await grid.locator('svg').evaluateAll(nodes =>
      nodes.map(svg => svg.querySelectorAll('path, circle, rect, line, ellipse').length),
    );
    assert.equal(drawn.filter(n => n > 0).length, 48);
    // The unknown icon is the last in the grid, at index 48 after the named ones at 0 to 47, and
    // it must draw no shape.
    assert.equal(drawn[48], 0);
    await settle(app.page);
    await app.page.screenshot({ path: `${artifactsDir}gallery.png`, fullPage: true });

    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.page.getByText('Something went wrong').waitFor({ timeout: 5000 });

    await app.page.getByRole('button', { name: 'Reconnect' }).click();
    await app.page.getByText('Bluetooth screen').waitFor({ timeout: 5000 });

    // Back to a phone's height before the sheet opens, because its shot covers only the viewport.
    await app.page.setViewportSize({ width: 412, height: 915 });
    await app.page.getByText('Open sheet').click();
    await app.page.getByText('Freeze frame').waitFor({ timeout: 5000 });
    await settle(app.page);
    await app.page.screenshot({ path: `${artifactsDir}gallery-sheet.png` });
    await app.page.getByRole('button', { name: 'Close' }).click();
    await app.page.getByText('Freeze frame').waitFor({ state: 'detached', timeout: 5000 });

    assert.deepEqual(app.errors.filter(e => !deliberate(e)), []);
  } finally {
    await app.close();
  }
});
