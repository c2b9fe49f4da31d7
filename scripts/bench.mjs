// Runs the benchmarks (never part of npm test). Every src/**/*.bench.ts exports `cases`
// ({ name, setup, run }); each file is bundled for node with rolldown (no TypeScript runtime
// needed) and every case is timed. Then the poll-loop benchmark in bench/ runs through the
// app's Jest transform, since it drives the real loop on fake timers.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { rolldown } from 'rolldown';

const root = fileURLToPath(new URL('..', import.meta.url));
const MIN_MS = 1000;

function findBenches(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      out.push(...findBenches(path));
    } else if (name.endsWith('.bench.ts')) {
      out.push(path);
    }
  }
  return out.sort();
}

function time(run, ctx) {
  // Warm up, then repeat until at least MIN_MS has passed.
  for (let i = 0; i < 3; i++) {
    run(ctx);
  }
  let calls = 0;
  let result;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < MIN_MS || calls < 5) {
    result = run(ctx);
    calls += 1;
    elapsed = performance.now() - start;
  }
  return { perCall: elapsed / calls, calls, result };
}

const out = mkdtempSync(join(tmpdir(), 'velkor-bench-'));
try {
  for (const file of findBenches(join(root, 'src'))) {
    const bundle = await rolldown({ input: file, platform: 'node', logLevel: 'silent' });
    const target = join(out, relative(root, file).replace(/[\\/]/g, '_') + '.mjs');
    await bundle.write({ file: target, format: 'esm' });
    await bundle.close();
    const { cases } = await import(pathToFileURL(target).href);
    console.log(`\n${relative(root, file)}`);
    for (const c of cases) {
      const ctx = c.setup ? c.setup() : undefined;
      const heapBefore = process.memoryUsage().heapUsed;
      const { perCall, calls, result } = time(c.run, ctx);
      const heapMb = (process.memoryUsage().heapUsed - heapBefore) / 1048576;
      const note = result === undefined ? '' : `  ${result}`;
      console.log(`  ${c.name}: ${perCall.toFixed(3)} ms/call (${calls} calls, heap ${heapMb >= 0 ? '+' : ''}${heapMb.toFixed(1)} MB)${note}`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

const poll = spawnSync(
  'npx',
  ['jest', '--config', 'bench/jest.bench.config.js', '--runInBand', '--silent=false', '--verbose=false', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
process.exit(poll.status ?? 1);
