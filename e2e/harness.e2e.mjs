import { test } from 'node:test';
import assert from 'node:assert/strict';
import { findCutTexts, startApp } from './harness.mjs';

// The cut-text check that every screen's browser test relies on, on a page of known cases.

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
    const kinds = found.map(p => p.replace(/ \(.*\)$/, ''));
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
