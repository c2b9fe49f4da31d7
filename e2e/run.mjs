// Runs the browser tests with node's test runner after checking Chromium is there.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './harness.mjs';

try {
  findChromium();
} catch (e) {
  console.error(String(e.message ?? e));
  process.exit(1);
}
const dir = fileURLToPath(new URL('.', import.meta.url));
const files = readdirSync(dir).filter(f => f.endsWith('.e2e.mjs')).sort().map(f => dir + f);
// Test files run side by side, one per two cores (each drives a browser of its own); the tests
// of one file run in order.
const concurrency = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
const result = spawnSync(process.execPath, ['--test', `--test-concurrency=${concurrency}`, ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
