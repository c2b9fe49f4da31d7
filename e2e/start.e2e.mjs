/*
 * Smoke test of the web build: the app's name must appear within 15 seconds and no errors may be
 * gathered on the way.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { artifactsDir, startApp } from './harness.mjs';

test('the web build starts the app in Chromium', async () => {
  const app = await startApp();
  try {
    await app.page.goto(app.url);
    await app.page.getByText('VELKOR').first().waitFor({ timeout: 15000 });
    await app.page.screenshot({ path: `${artifactsDir}start.png` });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
