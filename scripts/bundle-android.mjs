// The Android JS bundle, built the way a release build does, into a temporary folder.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'velkor-bundle-'));
try {
  const bundle = join(out, 'index.android.bundle');
  execFileSync(
    'npx',
    ['react-native', 'bundle', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.js',
      '--bundle-output', bundle, '--assets-dest', join(out, 'res'), '--reset-cache'],
    { stdio: 'inherit' },
  );
  console.log(`android bundle: ${statSync(bundle).size} bytes`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
