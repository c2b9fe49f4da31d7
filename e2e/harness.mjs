// Shared set-up of the browser tests: serve the built web app on 127.0.0.1 and drive it in
// the system's Chromium through playwright-core. Never downloads a browser of its own.
//
// A screen's test, in each language of LANGS (see e2e/screens.e2e.mjs):
//   const t = await textsFor(lang);              // the app's own texts: t('Settings'), t.upper('Preferences')
//   const app = await startApp();                // or startApp('gallery.html?section=<name>')
//   await stubBackend(app.page, { routes });     // nothing leaves the machine
//   await presetApp(app.page, { lang });         // before the first load
//   await enterDemo(app.page, app.url, { lang }); // on Home with a simulated car; `until` stops earlier
//   ...open the screen, wait for one of its texts...
//   await shootScreen(app.page, `${lang}-<screen>`); // 360×740 and 412×915, fails on cut texts
//   assert.deepEqual(app.errors, []); await app.close();
// A text meant to end in "…" (an adapter's id) spreads the kit's CUT_OK: <Mono {...CUT_OK}>.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer, preview } from 'vite';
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
      // Also runs on pages without storage (about:blank after leaving the app by back).
      if (!globalThis.location.protocol.startsWith('http')) {
        return;
      }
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

/** The app's languages, in the order of its language list. */
export const LANGS = ['ka', 'ru', 'az', 'hy', 'en'];

/** The phone sizes every screen is shot at: 360×740 (the most common Android width), 412×915. */
export const PHONE_SIZES = [
  [360, 740],
  [412, 915],
];

let appTexts = null;

// The app's own lookup and upper case, loaded from its sources once per test process, so the
// tests find texts in every language without copies of the tables.
async function loadAppTexts() {
  if (!appTexts) {
    const server = await createServer({
      configFile: false,
      root,
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    try {
      const { translate } = await server.ssrLoadModule('/src/i18n/translate.ts');
      const { upperCase } = await server.ssrLoadModule('/src/i18n/upperCase.ts');
      appTexts = { translate, upperCase };
    } finally {
      await server.close();
    }
  }
  return appTexts;
}

/**
 * The app's texts in `lang`: `t(key, params)` gives what the screen shows for an English
 * source text; `t.upper(key)` the same in capitals, as captions and badges show it.
 */
export async function textsFor(lang) {
  const { translate, upperCase } = await loadAppTexts();
  const t = (key, params) => translate(key, params, lang);
  t.upper = (key, params) => upperCase(t(key, params), lang);
  t.lang = lang;
  return t;
}

/**
 * The demo road: adapter check → Bluetooth → ten taps on the scan icon → a simulated car
 * (`car`, part of its listed name) → vehicle screen → the main tabs, in any of the app's
 * languages. Ends on Home with the tab bar shown. Call after `presetApp` and `stubBackend`;
 * with `url` it loads the page first. `onStep(name)` runs at each stop of the road
 * ("adapter-check", "bluetooth", "demo-cars", "connected", "vehicle"), for screenshots and
 * checks; `until` stops the road after that step, on its screen.
 */
export async function enterDemo(
  page,
  url,
  { lang = 'en', car = 'BMW (F-series)', onStep = async () => {}, until = null } = {},
) {
  const t = await textsFor(lang);
  const road = {
    yes: t('Yes, I have one'),
    connected: t('Connected · Continue'),
    withCar: t('Continue with this car'),
  };
  const stop = async name => {
    await onStep(name);
    return until === name;
  };
  if (url) {
    await page.goto(url);
  }
  const yes = page.getByText(road.yes, { exact: true });
  const icon = page.getByTestId('scan-icon');
  await yes.or(icon).first().waitFor({ timeout: 20000 });
  if (await yes.isVisible()) {
    if (await stop('adapter-check')) {
      return;
    }
    await tapUntil(yes, icon);
  }
  await icon.waitFor({ timeout: 30000 });
  if (await stop('bluetooth')) {
    return;
  }
  const choice = page.getByText(car, { exact: false }).first();
  // Ten taps must come within the switch's few seconds; a busy machine can be slower.
  for (let round = 1; ; round++) {
    for (let i = 0; i < 10; i++) {
      await icon.click();
    }
    try {
      await choice.waitFor({ timeout: 10000 });
      break;
    } catch (e) {
      if (round === 3) {
        throw e;
      }
    }
  }
  if (await stop('demo-cars')) {
    return;
  }
  const connected = page.getByText(road.connected);
  // The connecting card names the car as well: only a tap long without effect is repeated.
  await tapUntil(choice, connected, { again: 15000 });
  await page.getByText('VIN', { exact: true }).first().waitFor({ timeout: 30000 });
  if (await stop('connected')) {
    return;
  }
  const withCar = page.getByText(road.withCar);
  await tapUntil(connected, withCar);
  if (await stop('vehicle')) {
    return;
  }
  await tapUntil(withCar, page.getByTestId('tab-bar'));
}

/**
 * Taps `target`, then waits for `next` to show; taps again while `target` is still there.
 * The car's data arrives a piece at a time and each piece can grow the screen: a tap whose
 * release lands after a row has moved the button falls beside it, and on the web nothing
 * happens, as when a person's tap misses and they tap again.
 */
export async function tapUntil(target, next, { timeout = 30000, again = 3000 } = {}) {
  const end = Date.now() + timeout;
  const left = () => Math.max(1, end - Date.now());
  await target.click({ timeout: left() });
  for (;;) {
    try {
      await next.waitFor({ timeout: Math.min(again, left()) });
      return;
    } catch (e) {
      if (Date.now() >= end) {
        throw e;
      }
    }
    if (await target.isVisible()) {
      // Gone by now if the first tap took effect late.
      await target.click({ timeout: Math.min(2000, left()) }).catch(() => {});
    }
  }
}

/**
 * Waits until the page has settled: fonts loaded and every text standing still for a few
 * frames (a sheet has slid in, a fitted title has shrunk). A page that never stands still
 * is left after `timeout` ms; this is for screenshots, never a way to wait for the app.
 */
export async function settle(page, { timeout = 5000 } = {}) {
  await page.evaluate(async limit => {
    await document.fonts.ready;
    const frame = () => new Promise(resolve => requestAnimationFrame(() => resolve()));
    const layout = () => {
      const parts = [];
      for (const el of document.querySelectorAll('body *')) {
        if ([...el.childNodes].some(n => n.nodeType === 3 && n.textContent.trim() !== '')) {
          const r = el.getBoundingClientRect();
          parts.push(`${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`);
        }
      }
      return parts.join(';');
    };
    const end = performance.now() + limit;
    let last = null;
    let still = 0;
    while (performance.now() < end && still < 5) {
      await frame();
      const now = layout();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  }, timeout);
}

/**
 * Texts of the page that are cut: a text that overflows its own box (cut with "…" or
 * clipped after its last line), spills out of its box onto its neighbours, is clipped by an
 * ancestor that hides overflow (a card, a row), or runs past the screen's edge. Texts
 * inside `[data-cut-ok]` are skipped: those meant to end in "…" (an adapter's id; on React
 * Native spread `CUT_OK` from the kit on the text or a view around it). Also reports raw
 * values that should never reach the screen ("NaN", "undefined", "null" as whole words).
 */
export async function findCutTexts(page) {
  return page.evaluate(() => {
    const problems = [];
    const screenWidth = document.documentElement.clientWidth;
    const clips = v => v === 'hidden' || v === 'clip';
    const hasText = el => [...el.childNodes].some(n => n.nodeType === 3 && n.textContent.trim() !== '');
    const texts = [...document.querySelectorAll('body *')].filter(
      el => hasText(el) && !el.closest('[data-cut-ok]') && !el.closest('svg'),
    );
    for (const el of texts) {
      const style = globalThis.getComputedStyle(el);
      if (style.visibility === 'hidden' || el.getClientRects().length === 0) {
        continue;
      }
      const text = el.textContent.trim();
      const label = JSON.stringify(text.slice(0, 60));
      if (/\b(NaN|undefined|null)\b/.test(text)) {
        problems.push(`raw value: ${JSON.stringify(text)}`);
      }
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) {
        continue;
      }
      if (style.display !== 'inline') {
        // An ellipsis shows once a one-line text is wider than its box by any fraction of a
        // pixel, which scrollWidth (a whole number) can hide; the text's own extent shows it.
        // (A wrapped text's extent includes the blanks hanging at its line ends.)
        const ellipsis = style.textOverflow === 'ellipsis';
        const oneLine = style.whiteSpace === 'nowrap';
        const inner =
          el.getBoundingClientRect().width -
          ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'].reduce(
            (sum, side) => sum + parseFloat(style[side]),
            0,
          );
        const wide = el.scrollWidth > el.clientWidth + 1 || (oneLine && r.width > inner + (ellipsis ? 0.02 : 1));
        const tall = el.scrollHeight > el.clientHeight + 2;
        if (wide || tall) {
          const hides = style.overflow !== 'visible' || ellipsis || style.webkitLineClamp !== 'none';
          problems.push(
            `${hides ? 'cut' : 'spills out of its box'}: ${label} (${r.width.toFixed(1)}×${el.scrollHeight} in ${inner.toFixed(1)}×${el.clientHeight})`,
          );
          continue;
        }
      }
      if (r.left < -1 || r.right > screenWidth + 1) {
        problems.push(`past the screen's edge: ${label} (${Math.round(r.left)}…${Math.round(r.right)} of ${screenWidth})`);
        continue;
      }
      // Up to the nearest scrolling container of each axis: past it the text can be scrolled
      // into view, so the clip of a frame around a scroll view hides nothing for good.
      let clipped = false;
      let scrollsX = false;
      let scrollsY = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = globalThis.getComputedStyle(a);
        const x = !scrollsX && clips(s.overflowX);
        const y = !scrollsY && clips(s.overflowY);
        scrollsX = scrollsX || s.overflowX === 'auto' || s.overflowX === 'scroll';
        scrollsY = scrollsY || s.overflowY === 'auto' || s.overflowY === 'scroll';
        if (!x && !y) {
          continue;
        }
        const box = a.getBoundingClientRect();
        if ((x && (r.left < box.left - 1 || r.right > box.right + 1)) || (y && (r.top < box.top - 1 || r.bottom > box.bottom + 1))) {
          problems.push(`clipped by its container: ${label}`);
          clipped = true;
          break;
        }
      }
      if (clipped) {
        continue;
      }
      // A text that does not shrink runs out of its row, over the chevron or pill beside it.
      const parent = el.parentElement;
      const placed = style.position === 'absolute' || style.position === 'fixed';
      if (!placed && style.display !== 'inline' && parent && globalThis.getComputedStyle(parent).display !== 'inline') {
        const own = el.getBoundingClientRect();
        const row = parent.getBoundingClientRect();
        if (own.left < row.left - 1 || own.right > row.right + 1) {
          problems.push(`spills out of its row: ${label}`);
        }
      }
    }
    return problems;
  });
}

/**
 * Texts of the page that the layout breaks inside a word: a word too long for its box goes
 * on in the next line ("ОХЛАЖДАЮЩ" over "АЯ"), which reads as two words. Gives each such
 * text once. Not part of `findCutTexts`: a screen asks for it where its labels are narrow.
 */
export async function findBrokenWords(page) {
  return page.evaluate(() => {
    const found = new Set();
    const letter = /\p{L}/u;
    const walker = document.createTreeWalker(document.body, globalThis.NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      if (text.trim() === '' || !el || el.closest('svg') || el.getClientRects().length === 0) {
        continue;
      }
      const range = document.createRange();
      let lastTop = null;
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        if (!box) {
          continue;
        }
        if (lastTop !== null && box.top > lastTop + 2 && letter.test(text[i - 1]) && letter.test(text[i])) {
          found.add(text.trim());
          break;
        }
        lastTop = box.top;
      }
    }
    return [...found];
  });
}

/**
 * Shoots the screen now shown at each phone size under `e2e/artifacts/<name>-<width>.png`
 * (and `<name>-<width>-end.png` scrolled to the bottom when the screen scrolls), and fails
 * on any cut text or raw value. The page is left at the last size.
 */
export async function shootScreen(page, name, { sizes = PHONE_SIZES, check = true, scroll = true } = {}) {
  const found = [];
  const scrollTo = where =>
    page.evaluate(end => {
      const areas = [...document.querySelectorAll('[data-testid="screen-content"]')].filter(
        el => el.getClientRects().length > 0 && el.scrollHeight > el.clientHeight + 4,
      );
      const area = areas[areas.length - 1];
      if (!area) {
        return false;
      }
      area.scrollTop = end ? area.scrollHeight : 0;
      return true;
    }, where === 'end');
  for (const [width, height] of sizes) {
    await page.setViewportSize({ width, height });
    await settle(page);
    await page.screenshot({ path: `${artifactsDir}${name}-${width}.png` });
    if (check) {
      for (const p of await findCutTexts(page)) {
        found.push(`${name} at ${width}: ${p}`);
      }
    }
    if (scroll && (await scrollTo('end'))) {
      await settle(page);
      await page.screenshot({ path: `${artifactsDir}${name}-${width}-end.png` });
      await scrollTo('top');
      await settle(page);
    }
  }
  if (found.length) {
    throw new Error(`texts cut or raw:\n${[...new Set(found)].join('\n')}`);
  }
}

/**
 * Holds the page's installed clock `aheadMs` from its time now. On a busy machine the page's
 * time can pass the mark before the pause arrives; then it is asked again from the new time.
 */
export async function pauseClockSoon(page, aheadMs = 50) {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (e) {
      if (attempt >= 20 || !/past/i.test(String(e?.message ?? e))) {
        throw e;
      }
    }
  }
}
