import { test } from 'node:test';
import assert from 'node:assert/strict';
import { presetApp, shootScreen, startApp, stubBackend } from './harness.mjs';

// The shop's section of the gallery: the delivery form with marked fields, the SMS code step
// counting down, with a refused code, the payment step with Google Pay offered (and its 3-D
// Secure box) and the closing screen, in English, Georgian and Armenian.

const TEXTS = {
  en: {
    title: 'Confirm your number',
    wrong: 'That code is not right. Check the SMS and try again.',
    resend: /^Resend in \d+s$/,
    city: 'City',
    card: 'Card details',
    placed: 'Order placed',
  },
  ka: {
    title: 'დაადასტურეთ ნომერი',
    wrong: 'კოდი არასწორია. შეამოწმეთ SMS და სცადეთ ხელახლა.',
    resend: /^ახალი კოდი \d+ წამში$/,
    city: 'ქალაქი',
    card: 'ბარათის მონაცემები',
    placed: 'შეკვეთა გაფორმებულია',
    short: 'ქარ',
  },
  hy: {
    title: 'Հաստատեք համարը',
    wrong: 'Կոդը սխալ է։ Ստուգեք SMS-ը և նորից փորձեք։',
    resend: /^Նոր կոդ \d+ վ անց$/,
    city: 'Քաղաք',
    card: 'Քարտի տվյալներ',
    placed: 'Պատվերը ձևակերպված է',
    short: 'Հայ',
    pay: 'Վճարել',
    googlePay: 'Վճարել Google Pay-ով',
    cardCheck: 'Ստուգեք քարտի համարը, ժամկետը և CVV-ն։',
  },
};

const SIZES = [
  [360, 740],
  [412, 915],
];

/** Shoots the element at the top of the screen, at each phone size. */
async function shootPart(page, testId, name) {
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await page
      .getByTestId(testId)
      .evaluate(el => el.scrollIntoView({ block: 'start' }));
    await shootScreen(page, name, { sizes: [[width, height]] });
  }
}

test('gallery shop section: marked delivery form and the SMS step with a refused code', async () => {
  const app = await startApp('gallery.html?section=shop');
  const { page } = app;
  const calls = [];
  const answer = reply => req => {
    calls.push({ path: new URL(req.url()).pathname, body: req.postDataJSON() });
    return reply;
  };
  try {
    await presetApp(page, { lang: 'en' });
    await stubBackend(page, {
      routes: [
        ['POST /auth/device', { body: { token: 'tok_gallery' } }],
        [
          'POST /orders/phone/start',
          answer({ body: { ok: true, resendAfterSeconds: 30 } }),
        ],
        [
          'POST /orders/phone/verify',
          answer({
            status: 400,
            body: { error: 'Wrong code', reason: 'wrong_code' },
          }),
        ],
      ],
    });
    await page.goto(app.url);
    const en = TEXTS.en;
    await page.getByText(en.title).waitFor({ timeout: 15000 });
    await page.getByText(en.resend).waitFor({ timeout: 10000 });
    await page.getByText('We sent a 6-digit code to +995599123456').waitFor();
    assert.deepEqual(calls, [
      { path: '/orders/phone/start', body: { phone: '0599 12 34 56' } },
    ]);

    // The form: two fields marked, the values as given.
    assert.equal(await page.getByLabel('Phone number').inputValue(), '+995 5');
    assert.equal(await page.getByLabel(en.city).inputValue(), '');
    await shootPart(page, 'gallery-shipping-form', 'gallery-shop-form-en');

    // A refused code empties the field and shows its message; the countdown goes on.
    const code = page.getByLabel('SMS code');
    await code.fill('12 34-56');
    assert.equal(await code.inputValue(), '123456');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText(en.wrong).waitFor({ timeout: 10000 });
    assert.equal(await code.inputValue(), '');
    assert.deepEqual(calls[1], {
      path: '/orders/phone/verify',
      body: { phone: '0599 12 34 56', code: '123456' },
    });
    await page.getByText(en.resend).waitFor();
    await shootPart(page, 'gallery-sms-step', 'gallery-shop-sms-en');
    await page.getByRole('button', { name: 'Pay with Google Pay' }).waitFor();
    await page.getByText(en.card, { exact: true }).waitFor();
    await shootPart(page, 'gallery-payment-step', 'gallery-shop-payment-en');
    await page.getByText(en.placed).waitFor();
    await shootPart(page, 'gallery-placed', 'gallery-shop-placed-en');

    for (const lang of ['ka', 'hy']) {
      const texts = TEXTS[lang];
      await page.getByRole('button', { name: texts.short }).click();
      await page.getByText(texts.title).waitFor({ timeout: 5000 });
      await page.getByText(texts.wrong).waitFor();
      await page.getByText(texts.resend).waitFor();
      await page.getByLabel(texts.city).waitFor();
      await shootPart(
        page,
        'gallery-shipping-form',
        `gallery-shop-form-${lang}`,
      );
      await shootPart(page, 'gallery-sms-step', `gallery-shop-sms-${lang}`);
      await page.getByText(texts.card, { exact: true }).waitFor();
      await shootPart(
        page,
        'gallery-payment-step',
        `gallery-shop-payment-${lang}`,
      );
      await page.getByText(texts.placed).waitFor();
      await shootPart(page, 'gallery-placed', `gallery-shop-placed-${lang}`);
    }

    // The kit's fields give no card here: "Pay" reports the card message and starts nothing;
    // Google Pay's bank asks for a 3-D Secure page, which takes the form's place.
    const hy = TEXTS.hy;
    await page.getByRole('button', { name: hy.pay, exact: true }).click();
    await page.getByText(`Outcome: ${hy.cardCheck}`).waitFor();
    await page.getByRole('button', { name: hy.googlePay }).click();
    await page.getByText(hy.card, { exact: true }).waitFor({ state: 'hidden' });
    const box = await page
      .getByTestId('gallery-payment-step')
      .evaluate(
        el =>
          el
            .querySelector('[data-testid="payment-webview-box"]')
            ?.getBoundingClientRect().height,
      );
    const height = page.viewportSize().height;
    assert.equal(box, Math.round((height * 7) / 10));
    await shootPart(page, 'gallery-payment-step', 'gallery-shop-3ds-hy');
    // The language changes sent nothing new.
    assert.equal(calls.length, 2);
    // The browser reports the refused code's 400 as a failed load; nothing else may fail.
    assert.deepEqual(
      app.errors.filter(e => !e.includes('status of 400')),
      [],
    );
  } finally {
    await app.close();
  }
});
