/*
 * Feeds small hand-made pages to two helpers of the browser harness and checks their answers
 * against cases known beforehand. Each test starts the app's server and browser but never loads
 * the app: it sets its own markup on the open page, runs the helper there and closes both at the
 * end. One page holds texts that are cut, texts that fit and texts that may be cut; the other has
 * a button whose script can be altered by replacing a piece of its source.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { findCutTexts, startApp, tapUntil } from './harness.mjs';

// The harness's own checks that every screen's browser test relies on, on pages of known cases.

const PAGE = `<!doctype html><body style="margin:0;width:360px;font:14px sans-serif">
  <div style="width:80px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">ellipsis cuts this long line</div>
  <div style="width:200px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">fits its line</div>
  <div style="width:60px;overflow:hidden;border-radius:8px"><div style="width:max-content">clipped by its card</div></div>
  <div style="width:60px;display:flex"><div style="flex-shrink:0;white-space:nowrap">spills onto its neighbour</div></div>
  <div style="width:60px"><div style="width:40px">a word Unbreakablewordhere</div></div>
  <div style="display:flex;justify-content:center;width:360px"><div style="flex-shrink:0;white-space:nowrap">runs off both edges of the screen because it never wraps at all, not once</div></div>
  <div style="width:100px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">a text clamped to two lines that needs four lines here</div>
  <div style="height:40px;overflow:auto"><div style="height:200px"></div><div>below the fold of a scroll view</div></div>
 <div style="position:relative;width:360px;height:20px"><div style="position:absolute;left:330px;white-space:nowrap">off the screen</div></div>
  <div data-cut-ok="1" style="width:40px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">AA:BB:CC:DD:EE:FF</div>
  <div>Speed: NaN km/h</div>
  <div style="display:none;width:10px;white-space:nowrap;overflow:hidden">hidden and long, long, long</div>
</body>`;

test('findCutTexts reports each kind of cut, and nothing that fits or may be cut', async () => {
  const app = await startApp();
  try {
    await app.page.setContent(PAGE);
    const found = await findCutTexts(app.page);
    // Drops the measured sizes that end some reports, as in "cut: … (190.2×17 in 80.0×17)", since
    // they vary with the machine's fonts.
    const kinds = found.map(p => p.replace(/ \(.*\)$/, ''));
    // The whole list is compared, so a report about a text that fits, scrolls, is hidden or
    // carries data-cut-ok fails as well. Both sides are sorted because reports come in page order.
    // Labels hold the first 60 characters, hence the one ending in "at ".
    assert.deepEqual(
      kinds.sort(),
      [
        'clipped by its container: "clipped by its card"',
        'cut: "a text clamped to two lines that needs four lines here"',
        'cut: "ellipsis cuts this long line"',
        'past the screen\'s edge: "runs off both edges of the screen because it never wraps at "',
        'raw value: "Speed: NaN km/h"',
        'spills out of its row: "spills onto its neighbour"',
        'spills out of its box: "a word Unbreakablewordhere"',
        'past the screen\'s edge: "off the screen"',
      ].sort(),
    );
  } finally {
    await app.close();
  }
});

// A row arriving under the press moves the button before the release: the first click falls
// on the row, and only the second opens the next screen.
const MOVING = `<!doctype html><body style="margin:0;font:14px sans-serif">
  <div id="rows"></div>
  <div id="go" style="height:40px;width:200px;background:#0ff">Continue</div>
  <div id="next" style="display:none">Next screen</div>
  <script>
    // A block of its own: the next page set on the same window declares these again.
    {
    let presses = 0;
    const go = document.getElementById('go');
    go.addEventListener('pointerdown', () => {
      presses += 1;
      if (presses === 1) {
        document.getElementById('rows').innerHTML = '<div style="height:80px">Fuel</div>';
      }
    });
    go.addEventListener('click', () => {
      go.style.display = 'none';
      document.getElementById('next').style.display = 'block';
    });
    window.presses = () => presses;
    }
  </script>
</body>`;

test('tapUntil taps again when a moving button missed the first tap, and only then', async () => {
  const app = await startApp();
  try {
    const { page } = app;
    await page.setContent(MOVING);
    // Locators look their element up at each use, so these two still work after setContent
    // replaces the page below.
    const go = page.getByText('Continue', { exact: true });
    const next = page.getByText('Next screen', { exact: true });
    await tapUntil(go, next, { again: 500 });
    // One press per tap: the first is lost to the moved button, and the second follows after the
    // 500 ms wait.
    assert.equal(await page.evaluate(() => window.presses()), 2);

    // A tap that works is not repeated, and a target that never leads on fails in time.
    await page.setContent(MOVING.replace('presses === 1', 'false'));
    await tapUntil(go, next, { again: 500 });
    // The script ran afresh with the new page, so the count began at 0 again.
    assert.equal(await page.evaluate(() => window.presses()), 1);
    await page.setContent(MOVING.replace("go.style.display = 'none';", 'return;'));
    // The click handler now returns before changing anything, so the button stays and is tapped
    // again after each 500 ms wait, until the 1500 ms are spent and the last wait's error comes
    // through.
    await assert.rejects(tapUntil(go, next, { timeout: 1500, again: 500 }), /Timeout/);
  } finally {
    await app.close();
  }
});
