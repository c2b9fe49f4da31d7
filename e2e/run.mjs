// Runs the browser tests with node's test runner after checking Chromium is there.
import { spawnSync } from 'node:child_process';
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
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], { stdio: 'inherit' });
process.exit(result.status ?? 1);
