// Shared set-up of the browser tests: serve the built web app on 127.0.0.1 and drive it in
// the system's Chromium through playwright-core. Never downloads a browser of its own.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
export const artifactsDir = fileURLToPath(new URL('./artifacts/', import.meta.url));

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) {
      throw new Error(`CHROMIUM_PATH=${fromSetting} does not exist`);
    }
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found on PATH (or CHROMIUM_PATH). Install it: apt-get install -y chromium');
}

/** `path`: a page of the web build other than the app, such as "gallery.html". */
export async function startApp(path = '') {
  if (!existsSync(`${root}dist-web/index.html`)) {
    throw new Error('dist-web is missing: run "npm run build:web" first');
  }
  mkdirSync(artifactsDir, { recursive: true });
  const server = await preview({
    configFile: `${root}web/vite.config.mts`,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${address.port}/${path}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', e => errors.push(String(e)));
  page.on('console', m => {
    if (m.type() === 'error') {
      errors.push(m.text());
    }
  });
  return {
    url,
    page,
    errors,
    async close() {
      await browser.close();
      await new Promise(resolve => server.httpServer.close(resolve));
    },
  };
}
