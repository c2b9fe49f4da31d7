/*
 * Checks one block in its three states against a table of expected texts, in one language and then
 * the other, on a single page that is switched by a button and not reloaded. For each language the
 * texts are checked first, which also waits for the page to be ready, and the shots are taken
 * after that. The errors collected by the app handle must be empty at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { presetApp, settle, shootScreen, startApp } from './harness.mjs';

// The AI insight block of the diagnostics section, loading, with a full answer and with an
// empty one, in English and in Georgian (the page's language choice switches it).

const TEXTS = {
  en: {
    // Captions are drawn in capitals.
    header: 'AI HEALTH CHECK',
    busy: 'Analyzing…',
    fallbackHeader: 'AI ANALYSIS',
    disclaimer: 'AI-generated · verify before repairs',
    summary:
      'This vehicle scores 74/100 (Fair condition) with 2 stored codes. Address the highest-severity code first, then re-scan.',
    finding: 'P0301 — Misfire Detected · Cylinder 1',
    bullets: 'FINDINGS',
    steps: 'RECOMMENDATIONS',
    firstStep: 'Diagnose the highest-severity code before clearing anything',
  },
  ka: {
    header: 'მდგომარეობის AI შემოწმება',
    busy: 'ანალიზი…',
    fallbackHeader: 'AI ანალიზი',
    disclaimer: 'შექმნილია AI-ით · შეკეთებამდე გადაამოწმეთ',
    summary:
      'ავტომობილის შეფასებაა 74/100 (საშუალო მდგომარეობა), შენახულია 2 კოდი. ჯერ ყველაზე სერიოზული კოდი გამოასწორეთ, შემდეგ ხელახლა დაასკანერეთ.',
    finding: 'P0301 — აღმოჩენილია ანთების გამოტოვება · ცილინდრი 1',
    bullets: 'დასკვნები',
    steps: 'რეკომენდაციები',
    firstStep: 'წაშლამდე ჯერ ყველაზე სერიოზული კოდის დიაგნოსტიკა ჩაატარეთ',
  },
};

const exact = { exact: true };

/**
 * The first wait is for a sentence that exists only in the expected language, so it also tells
 * when a language switch has taken effect. The later counts do not wait: a count of zero means
 * something only because the block's own texts have been seen before it.
 */
async function checkTexts(page, texts) {
  const loading = page.getByTestId('gallery-ai-loading');
  const full = page.getByTestId('gallery-ai-full');
  const empty = page.getByTestId('gallery-ai-empty');
  await full.getByText(texts.summary, exact).waitFor({ timeout: 15000 });

  await loading.getByText(texts.header, exact).waitFor();
  await loading.getByText(texts.busy, exact).waitFor();
  // The disclaimer belongs to an answer, so it must be absent while the block is still loading.
  assert.equal(await loading.getByText(texts.disclaimer, exact).count(), 0);

  for (const text of [
    texts.header,
    texts.bullets,
    texts.steps,
    texts.finding,
    texts.firstStep,
    texts.disclaimer,
  ]) {
    await full.getByText(text, exact).waitFor();
  }
  assert.equal(await full.getByText(texts.busy, exact).count(), 0);
  assert.equal(await full.getByTestId('ai-bullet').count(), 2);
  // Takes the digits each row starts with, so a row reading "1" and then its text gives "1". A row
  // without a leading number gives undefined and fails the comparison, as does a wrong order or a
  // missing row.
  const numbers = await full
    .getByTestId('ai-step')
    .evaluateAll(rows => rows.map(r => r.textContent.match(/^\d+/)?.[0]));
  assert.deepEqual(numbers, ['1', '2', '3']);

  // An empty answer still draws a header and the disclaimer, but no bullet and no step.
  await empty.getByText(texts.fallbackHeader, exact).waitFor();
  await empty.getByText(texts.disclaimer, exact).waitFor();
  assert.equal(await empty.getByTestId('ai-bullet').count(), 0);
  assert.equal(await empty.getByTestId('ai-step').count(), 0);
}

/** Shoots the page at each phone size with `testId` scrolled into view. */
async function shootAt(page, name, testId) {
  for (const size of [
    [360, 740],
    [412, 915],
  ]) {
    // The resize comes before the scroll, since the new width reflows the page and would move the
    // block out of view again.
    await page.setViewportSize({ width: size[0], height: size[1] });
    await page.getByTestId(testId).scrollIntoViewIfNeeded();
    await settle(page);
    await shootScreen(page, name, { sizes: [size] });
  }
}

test('the diagnostics section draws the AI insight block in English and Georgian', async () => {
  const app = await startApp('gallery.html?section=diagnostics');
  try {
    await presetApp(app.page, { lang: 'en' });
    await app.page.goto(app.url);
    await app.page
      .getByText('Diagnostics', exact)
      .first()
      .waitFor({ timeout: 15000 });
    await checkTexts(app.page, TEXTS.en);
    await shootAt(app.page, 'gallery-diagnostics-en', 'gallery-ai-loading');
    await shootAt(app.page, 'gallery-diagnostics-full-en', 'gallery-ai-full');
    await shootAt(app.page, 'gallery-diagnostics-empty-en', 'gallery-ai-empty');

    await app.page.getByRole('button', { name: 'ქარ' }).click();
    await checkTexts(app.page, TEXTS.ka);
    // Searches the whole page, not one block, so an English text left behind anywhere after the
    // switch fails here.
    assert.equal(await app.page.getByText(TEXTS.en.busy, exact).count(), 0);
    await shootAt(app.page, 'gallery-diagnostics-ka', 'gallery-ai-loading');
    await shootAt(app.page, 'gallery-diagnostics-full-ka', 'gallery-ai-full');
    await shootAt(app.page, 'gallery-diagnostics-empty-ka', 'gallery-ai-empty');

    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
