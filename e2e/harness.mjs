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

export const BACKEND_ORIGIN = 'https://api.velkor.app';

/**
 * Answers the deployment's backend inside the page, since nothing may leave this machine.
 * `health.status` is read at each probe, so a test can turn the backend away mid-run;
 * `routes` maps "METHOD /path" (or a RegExp over the same text) to a JSON answer
 * `{ status, body }` or to a function of the request giving one. Anything else is refused
 * as a network failure.
 */
export async function stubBackend(page, { health = { status: 200 }, routes = [] } = {}) {
  await page.route(`${BACKEND_ORIGIN}/**`, async route => {
    const req = route.request();
    const path = new URL(req.url()).pathname;
    const key = `${req.method()} ${path}`;
    if (path === '/health') {
      return route.fulfill({ status: health.status, contentType: 'application/json', body: '{}' });
    }
    for (const [match, answer] of routes) {
      if (typeof match === 'string' ? match === key : match.test(key)) {
        const a = typeof answer === 'function' ? await answer(req) : answer;
        return route.fulfill({
          status: a.status ?? 200,
          contentType: 'application/json',
          body: JSON.stringify(a.body ?? {}),
        });
      }
    }
    return route.abort('internetdisconnected');
  });
}

/**
 * Starts the app in `lang` on its next load: the first-language pick is skipped, and with
 * `hasAdapter` the app opens on the Bluetooth screen instead of the adapter check.
 */
export async function presetApp(page, { lang = 'en', hasAdapter = false } = {}) {
  await page.addInitScript(
    ([l, owned]) => {
      if (globalThis.sessionStorage.getItem('e2e-preset') === null) {
        globalThis.sessionStorage.setItem('e2e-preset', '1');
        globalThis.localStorage.setItem('orvantis:langGeoDetected', 'true');
        globalThis.localStorage.setItem('orvantis:lang', JSON.stringify(l));
        if (owned) {
          globalThis.localStorage.setItem('orvantis:adapter-owned', 'true');
        }
      }
    },
    [lang, hasAdapter],
  );
}

// The texts of the demo road in the app's languages.
const ROAD = {
  en: {
    yes: 'Yes, I have one',
    connected: 'Connected · Continue',
    withCar: 'Continue with this car',
  },
  ka: {
    yes: 'დიახ, მაქვს',
    connected: 'დაკავშირებულია · გაგრძელება',
    withCar: 'ამ მანქანით გაგრძელება',
  },
};

/**
 * The demo road: adapter check → Bluetooth → ten taps on the scan icon → a simulated car
 * (`car`, part of its listed name) → vehicle screen → the main tabs. Ends on Home with the
 * tab bar shown. Call after `presetApp` and `stubBackend`; with `url` it loads the page
 * first. `onStep(name)` runs at each stop of the road, for screenshots.
 */
export async function enterDemo(page, url, { lang = 'en', car = 'BMW (F-series)', onStep = async () => {} } = {}) {
  const road = ROAD[lang];
  if (!road) {
    throw new Error(`enterDemo: no road texts for ${lang}`);
  }
  if (url) {
    await page.goto(url);
  }
  const yes = page.getByText(road.yes);
  const icon = page.getByTestId('scan-icon');
  await yes.or(icon).first().waitFor({ timeout: 20000 });
  if (await yes.isVisible()) {
    await onStep('adapter-check');
    await yes.click();
  }
  await icon.waitFor({ timeout: 10000 });
  await onStep('bluetooth');
  for (let i = 0; i < 10; i++) {
    await icon.click();
  }
  const choice = page.getByText(car, { exact: false }).first();
  await choice.waitFor({ timeout: 15000 });
  await onStep('demo-cars');
  await choice.click();
  await page.getByText(road.connected).waitFor({ timeout: 30000 });
  await page.getByText('VIN', { exact: true }).first().waitFor({ timeout: 30000 });
  await onStep('connected');
  await page.getByText(road.connected).click();
  await page.getByText(road.withCar).waitFor({ timeout: 15000 });
  await onStep('vehicle');
  await page.getByText(road.withCar).click();
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
}

/** Waits until the page's animations and pending frames have settled. */
export async function settle(page) {
  await page.evaluate(
    () =>
      new Promise(resolve => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  await page.waitForTimeout(350);
}

/**
 * Texts of the page that are cut: an element whose text overflows its box (wider or taller
 * than it shows), or is clipped by an ancestor that hides overflow. Elements inside
 * `[data-cut-ok]` (a VIN or adapter id meant to end in "…") and inside `[aria-hidden]` (the
 * scenes of inactive tabs) are skipped. Also reports raw
 * values that should never reach the screen ("NaN", "undefined", "null" as whole words).
 */
export async function findCutTexts(page) {
  return page.evaluate(() => {
    const problems = [];
    const texts = [...document.querySelectorAll('body *')].filter(el => {
      // An inactive tab's scene stays in the page behind the active one, hidden from readers.
      if (el.closest('[data-cut-ok]') || el.closest('svg') || el.closest('[aria-hidden="true"]')) {
        return false;
      }
      return [...el.childNodes].some(n => n.nodeType === 3 && n.textContent.trim() !== '');
    });
    for (const el of texts) {
      const style = globalThis.getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || el.getClientRects().length === 0) {
        continue;
      }
      const text = el.textContent.trim();
      if (/\b(NaN|undefined|null)\b/.test(text)) {
        problems.push(`raw value: ${JSON.stringify(text)}`);
      }
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2) {
        if (style.overflow !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') {
          problems.push(`cut: ${JSON.stringify(text.slice(0, 60))} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
        }
      }
    }
    return problems;
  });
}

/**
 * Screenshots the screen now shown at each phone size (360×740, the most common Android
 * width, and 412×915) under `e2e/artifacts/<name>-<width>.png`, and fails on any cut text.
 */
export async function shootScreen(page, name, { sizes = [[360, 740], [412, 915]], check = true } = {}) {
  const found = [];
  for (const [width, height] of sizes) {
    await page.setViewportSize({ width, height });
    await settle(page);
    await page.screenshot({ path: `${artifactsDir}${name}-${width}.png` });
    if (check) {
      for (const p of await findCutTexts(page)) {
        found.push(`${name} at ${width}: ${p}`);
      }
    }
  }
  if (found.length) {
    throw new Error(`texts cut or raw:\n${found.join('\n')}`);
  }
}
