/*
 * Two tests drive the same gallery section, one for the setup and pull views, the other for the
 * result screen. Each view sits in its own frame on one page, so lookups go through the frame, and
 * the frame's name also names its shots. Both tests first check and shoot the views in English and
 * read the exact figures there. The first test goes through the other languages before it edits
 * anything, because deleting a run and changing the profile alter what the setup frame shows.
 * Clicks are judged by one outcome line that the frames share.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  PHONE_SIZES,
  presetApp,
  settle,
  shootScreen,
  startApp,
  textsFor,
} from './harness.mjs';

// The dyno section of the gallery: the how-to sheet, the setup screen connected with saved
// runs, offline, and with an implausible mass and thirteen runs, the vehicle card with its
// estimated mass, the live pull armed at 69.6 % and recording, and the turnaround, shot in
// English, Georgian and Armenian; then the setup's controls in English: the delete question
// (cancel keeps the run, the trash never opens it), opening a run, the curb field and a
// stepper.

const SHORT = { en: 'Eng', ka: 'ქარ', hy: 'Հայ' };
/**
 * Each name completes both the frame's test id and the file name of its shot, so it has to match
 * the gallery's own ids.
 */
const FRAMES = [
  'setup',
  'setup-offline',
  'setup-implausible',
  'card',
  'live-armed',
  'live-recording',
  'turnaround',
];
/**
 * These English sentences are the keys given to the translator, and they are also what the page
 * shows in English, so one constant serves both uses.
 */
const GEAR = 'Hold one gear (M mode) and floor it — then again coming back';
const CURB = "Enter your car's curb weight to measure";
const OFFLINE = 'Reconnect the adapter to measure';

const exact = { exact: true };
/**
 * Scoping to a frame is needed because several views are on the page at once: "Start", for one, is
 * a button in both the setup and the implausible setup.
 */
const frame = (page, name) => page.getByTestId(`gallery-dyno-${name}`);

/** Scrolls the view's own content inside a frame to its end or back; false when it fits. */
function scrollInside(page, testId, selector, end) {
  return page.getByTestId(testId).evaluate(
    (box, [sel, toEnd]) => {
      // Keeps only the elements whose content is more than 4 px taller than their box, so a
      // difference of a few pixels does not count as scrollable.
      const areas = [...box.querySelectorAll(sel)].filter(
        el => el.scrollHeight > el.clientHeight + 4,
      );
      // Matches come in document order, so of nested scrolling areas the last one is the inner
      // one. With no match the index is -1, which gives undefined and leads to the false result.
      const area = areas[areas.length - 1];
      if (!area) {
        return false;
      }
      // The full scroll height lies beyond the furthest position, and the browser clamps it to the
      // end.
      area.scrollTop = toEnd ? area.scrollHeight : 0;
      return true;
    },
    [selector, end],
  );
}

/**
 * The sheet has to overflow at each phone size, or the assertion fails. It is scrolled back to the
 * top after the second shot, so that the next size starts from the beginning of the steps.
 */
async function shootSheet(page, lang) {
  for (const [width, height] of PHONE_SIZES) {
    await shootScreen(page, `gallery-dyno-howto-${lang}`, {
      sizes: [[width, height]],
      scroll: false,
    });
    assert.ok(
      await scrollInside(page, 'sheet', 'div', true),
      'the steps scroll inside the sheet',
    );
    await shootScreen(page, `gallery-dyno-howto-${lang}-end`, {
      sizes: [[width, height]],
      scroll: false,
    });
    await scrollInside(page, 'sheet', 'div', false);
  }
}

/**
 * Unlike the sheet, a frame may fit its content: it then gets one shot and no "-end" shot. The
 * viewport is set before the frame is scrolled to the top, because the position depends on the
 * layout at that width.
 */
async function shootFrames(page, lang) {
  for (const [width, height] of PHONE_SIZES) {
    await page.setViewportSize({ width, height });
    for (const name of FRAMES) {
      await frame(page, name).evaluate(el =>
        el.scrollIntoView({ block: 'start' }),
      );
      await shootScreen(page, `gallery-dyno-${name}-${lang}`, {
        sizes: [[width, height]],
        scroll: false,
      });
      const id = `gallery-dyno-${name}`;
      const content = '[data-testid="screen-content"]';
      if (await scrollInside(page, id, content, true)) {
        await shootScreen(page, `gallery-dyno-${name}-${lang}-end`, {
          sizes: [[width, height]],
          scroll: false,
        });
        // Restores the top position, since the same frame is shot again at the next size and in
        // the next language.
        await scrollInside(page, id, content, false);
      }
    }
  }
}

/** The how-to sheet first (open at the start), then every frame. */
async function shootLanguage(page, t) {
  // The sheet must already be open on entry. It is open after the first load, and the caller opens
  // it again with a button for each later language.
  const sheet = page.getByTestId('sheet');
  await sheet
    .getByText(t('Enter the real weight'), exact)
    .waitFor({ timeout: 15000 });
  await sheet.getByText(t.upper('Run 2 — back'), exact).waitFor();
  await sheet.getByText(t('Do 2–3 pairs'), exact).waitFor();
  await shootSheet(page, t.lang);
  await page.getByRole('button', { name: t('Close') }).click();
  // Waits until the sheet has left the page before looking at the frames behind it.
  await sheet.waitFor({ state: 'detached' });

  // The texts that tell the views apart, in the page's language.
  await frame(page, 'setup').getByText(t(GEAR), exact).waitFor();
  await frame(page, 'setup-offline').getByText(t(OFFLINE), exact).waitFor();
  await frame(page, 'setup-offline').getByText(t('Offline'), exact).waitFor();
  await frame(page, 'setup-implausible').getByText(t(CURB), exact).waitFor();
  await frame(page, 'card')
    .getByText(t('Estimated — confirm for accuracy'), exact)
    .waitFor();
  // The frame holds 69.6 % throttle and the text shows it rounded, hence 70.
  await frame(page, 'live-armed')
    .getByText(t('Throttle {n}% — floor it fully', { n: '70' }), exact)
    .waitFor();
  await frame(page, 'live-recording')
    .getByText(t('Recording — keep it pinned'), exact)
    .waitFor();
  await frame(page, 'turnaround')
    .getByText(t('Arm return pull'), exact)
    .waitFor();
  await shootFrames(page, t.lang);
}

test('gallery dyno section: setup, vehicle card, how-to, live pull and turnaround', async () => {
  const app = await startApp('gallery.html?section=dyno');
  const { page } = app;
  try {
    await presetApp(page, { lang: 'en' });
    await page.goto(app.url);
    const en = await textsFor('en');
    await shootLanguage(page, en);

    // What each view shows, read once in English.
    const setup = frame(page, 'setup');
    // The text content joins the figure and its unit with no space between them, as in the other
    // hero figures below.
    assert.equal(await setup.getByTestId('dyno-best').textContent(), '191hp');
    await setup.getByText('Est. ±6%', exact).waitFor();
    assert.equal(await setup.getByTestId('pull-row').count(), 4);
    assert.equal(
      await setup.getByTestId('pull-dyno-4').getByTestId('pull-best').count(),
      1,
    );
    await setup.getByText('9/3 · FWD · Medium confidence', exact).waitFor();
    const start = setup.getByRole('button', { name: 'Start', exact: true });
    // An enabled button has no aria-disabled attribute at all, which reads as null. The
    // implausible setup below has it set to "true".
    assert.equal(await start.getAttribute('aria-disabled'), null);

    const offline = frame(page, 'setup-offline');
    // Without the exact option the name matches any button that contains "start" in any case, so
    // zero here is stricter than a missing "Start".
    assert.equal(
      await offline.getByRole('button', { name: 'Start' }).count(),
      0,
    );
    // With no saved runs the hero shows a dash, and the list is left out instead of being drawn
    // empty.
    assert.equal(await offline.getByTestId('dyno-best').textContent(), '—');
    assert.equal(await offline.getByTestId('recent-pulls').count(), 0);

    const implausible = frame(page, 'setup-implausible');
    assert.equal(
      await implausible
        .getByRole('button', { name: 'Start', exact: true })
        .getAttribute('aria-disabled'),
      'true',
    );
    // Thirteen runs are saved but the list stops at twelve rows.
    assert.equal(await implausible.getByTestId('pull-row').count(), 12);
    // The best run is the thirteenth: the hero has it, no row carries the sparkle.
    assert.equal(await implausible.getByTestId('pull-best').count(), 0);
    assert.equal(
      await implausible.getByTestId('dyno-best').textContent(),
      '205hp',
    );
    await implausible
      .getByText('Allow location to check it against GPS', exact)
      .waitFor();

    assert.equal(
      await frame(page, 'turnaround')
        .getByTestId('turnaround-hp')
        .textContent(),
      '187hp',
    );

    for (const lang of ['ka', 'hy']) {
      const t = await textsFor(lang);
      await page.getByRole('button', { name: SHORT[lang] }).click();
      // The gallery's own button keeps its English name in each language, so it is found by a
      // fixed text.
      await page.getByRole('button', { name: 'Open how-to sheet' }).click();
      await shootLanguage(page, t);
    }
    // Back to English, because the checks from here on find controls and outcomes by their English
    // texts. The wait makes sure that the switch is done before the first click.
    await page.getByRole('button', { name: SHORT.en }).click();
    await setup.getByText(GEAR, exact).waitFor();

    // The trash asks first and never opens the run; cancel keeps it, confirming removes it.
    const outcome = page.getByTestId('gallery-dyno-outcome');
    const questions = [];
    // The question is recorded before the answer is chosen, so the length is 1 for the first
    // dialog, which is dismissed, and 2 for the second, which is accepted. Once a listener is
    // registered, it has to answer each dialog, or the page stays blocked.
    page.on('dialog', dialog => {
      questions.push(dialog.message());
      return questions.length === 1 ? dialog.dismiss() : dialog.accept();
    });
    const trash = () =>
      setup
        .getByTestId('pull-dyno-5')
        .getByRole('button', { name: 'Delete pull?' });
    await trash().click();
    // An untouched outcome shows two things: the click on the trash did not reach the row and open
    // the run, and the dismissed question removed nothing.
    assert.equal(await outcome.textContent(), 'No outcome yet');
    assert.equal(await setup.getByTestId('pull-row').count(), 4);
    await trash().click();
    // The row has to be gone before the count below is taken, as counting does not wait.
    await setup.getByTestId('pull-dyno-5').waitFor({ state: 'detached' });
    assert.equal(await outcome.textContent(), 'Outcome: remove dyno-5');
    assert.deepEqual(questions, [
      'Delete pull?\n\nThis removes the recorded run.',
      'Delete pull?\n\nThis removes the recorded run.',
    ]);
    assert.equal(await setup.getByTestId('pull-row').count(), 3);

    // This clicks the row itself, the counterpart of the trash check above: the outcome now names
    // the run that was opened.
    await setup.getByTestId('pull-dyno-3').getByTestId('pull-row').click();
    assert.equal(await outcome.textContent(), 'Outcome: open dyno-3');
    await start.click();
    assert.equal(await outcome.textContent(), 'Outcome: start');

    // The curb field keeps only digits; the mass used follows the profile.
    const curb = setup.getByLabel('Curb weight');
    // The space typed in "1 380" is dropped, which leaves "1380".
    await curb.fill('1 380');
    assert.equal(await curb.inputValue(), '1380');
    // The mass used is more than the typed curb weight: 1448 kg against 1380, a difference of 68
    // kg.
    assert.equal(await setup.getByTestId('mass-used').textContent(), '1448 kg');
    await setup
      .getByRole('button', { name: 'Occupants: Increase', exact: true })
      .click();
    await setup.getByText('2 · 160 kg', exact).waitFor();
    // The whole profile is reported after one step of the occupants, which shows that the curb
    // weight entered before is kept: 1380 kg stays while the count goes to 2.
    assert.equal(
      await outcome.textContent(),
      'Outcome: profile 1380 kg, 2 on board, 0 kg cargo',
    );
    await setup.evaluate(el => el.scrollIntoView({ block: 'start' }));
    await settle(page);
    await shootScreen(page, 'gallery-dyno-setup-edited-en', { scroll: false });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// The result screen's states in the same section: a first pair (new best), one pull under the
// best with its comparison curve, and a saved run reopened; in English, Georgian and Armenian.
const RESULTS = ['result-pair', 'result-vs-best', 'result-saved'];

/**
 * Waits for the texts that tell the three result states apart, then shoots each at the phone
 * sizes. The first wait has the longest timeout because it also covers the page's load or the
 * language switch.
 */
async function shootResults(page, t) {
  const pair = frame(page, 'result-pair');
  await pair
    .getByText(t.upper('New personal best'), exact)
    .waitFor({ timeout: 15000 });
  await pair.getByText(t('Out & back'), exact).waitFor();
  await pair
    .getByText(
      t(
        'Both directions agreed closely, so there was little wind or slope to cancel.',
      ),
      exact,
    )
    .waitFor();
  const under = frame(page, 'result-vs-best');
  await under.getByText(t('vs previous best'), exact).waitFor();
  await under.getByText(t('Prev best'), exact).waitFor();
  await under.getByText(t('Single pull'), exact).waitFor();
  const saved = frame(page, 'result-saved');
  await saved.getByRole('button', { name: t('Done'), exact: true }).waitFor();
  // The saved run's figure is 12.5%, while this sentence gives a whole number, 13.
  await saved
    .getByText(
      t(
        'The two directions disagreed by {n}% — that much wind and slope has been averaged out, but a residue remains.',
        {
          n: '13',
        },
      ),
      exact,
    )
    .waitFor();
  for (const [width, height] of PHONE_SIZES) {
    await page.setViewportSize({ width, height });
    for (const name of RESULTS) {
      await frame(page, name).evaluate(el =>
        el.scrollIntoView({ block: 'start' }),
      );
      await shootScreen(page, `gallery-dyno-${name}-${t.lang}`, {
        sizes: [[width, height]],
        scroll: false,
      });
      const id = `gallery-dyno-${name}`;
      const content = '[data-testid="screen-content"]';
      // Only a result taller than its frame gets the second shot, and it is scrolled back
      // afterwards for the next size.
      if (await scrollInside(page, id, content, true)) {
        await shootScreen(page, `gallery-dyno-${name}-${t.lang}-end`, {
          sizes: [[width, height]],
          scroll: false,
        });
        await scrollInside(page, id, content, false);
      }
    }
  }
}

test('gallery dyno section: the result screen', async () => {
  const app = await startApp('gallery.html?section=dyno');
  const { page } = app;
  try {
    await page.addInitScript(() => {
      globalThis.__shared = [];
      Object.defineProperty(globalThis.navigator, 'share', {
        configurable: true,
        value: async data => {
          globalThis.__shared.push(data);
        },
      });
    });
    await presetApp(page, { lang: 'en' });
    await page.goto(app.url);
    // The how-to sheet is open after loading and has to be closed before the frames can be
    // clicked.
    await page.getByRole('button', { name: 'Close' }).click();
    const en = await textsFor('en');
    await shootResults(page, en);

    // The figures, read once in English.
    const pair = frame(page, 'result-pair');
    await pair.getByText('OBD · FWD · 1568 KG', exact).waitFor();
    await pair.getByText('188', exact).waitFor();
    await pair.getByText('3.2%', exact).waitFor();
    await pair.getByText('×1.021', exact).waitFor();
    await pair.getByText('14%', exact).waitFor();
    const under = frame(page, 'result-vs-best');
    await under.getByText('— · AWD · 1568 KG', exact).waitFor();
    // The comparison ignores no white space: the three leading spaces are part of the text. The
    // run's figure is 147 hp, as the shared text below shows, so -3 puts the best at about 150.
    assert.equal(
      await under.getByTestId('dyno-vs-best').textContent(),
      '   -3 hp vs best',
    );
    // Counted inside this frame only, since the pair's frame on the same page does show the badge.
    assert.equal(await under.getByText('NEW PERSONAL BEST', exact).count(), 0);
    await under.getByText('Medium confidence', exact).waitFor();
    // The comparison's wider range sets the axis.
    await under.getByText('2500', exact).waitFor();
    await under.getByText('6750', exact).waitFor();
    const saved = frame(page, 'result-saved');
    await saved.getByText('Low confidence', exact).waitFor();
    await saved.getByText('12.5%', exact).waitFor();
    await saved.getByText('×1.000', exact).waitFor();
    assert.equal(await saved.getByText('NEW PERSONAL BEST', exact).count(), 0);

    const outcome = page.getByTestId('gallery-dyno-outcome');
    // Each click overwrites the shared outcome line, so it is read before the next button is
    // pressed.
    await pair.getByRole('button', { name: 'Save pull', exact: true }).click();
    assert.equal(await outcome.textContent(), 'Outcome: save result');
    await saved.getByRole('button', { name: 'Done', exact: true }).click();
    assert.equal(await outcome.textContent(), 'Outcome: close run');
    await under.getByRole('button', { name: 'Back', exact: true }).click();
    assert.equal(await outcome.textContent(), 'Outcome: drop result');
    await under.getByRole('button', { name: 'Share', exact: true }).click();
    // Sharing is asynchronous, so the test waits for the entry to arrive. The comparison then also
    // proves that it is the only one.
    await page.waitForFunction(() => globalThis.__shared.length === 1);
    assert.deepEqual(await page.evaluate(() => globalThis.__shared), [
      { text: '147 hp · 298 N·m (estimated) — AWD, 1568 kg' },
    ]);

    for (const lang of ['ka', 'hy']) {
      const t = await textsFor(lang);
      await page.getByRole('button', { name: SHORT[lang] }).click();
      await shootResults(page, t);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
