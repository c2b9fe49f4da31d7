import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  presetApp,
  shootScreen,
  startApp,
  stubBackend,
  textsFor,
} from './harness.mjs';

// The adapter shop in the web build: adapter check → "No, I need one" → the offer → an empty
// submit marks four fields → the filled form → the SMS step with the backend's code → the
// payment step → back to the form with everything typed; then back to the offer and
// "Continue without an adapter" to the Bluetooth screen. A screenshot at each step, in
// English, Georgian and Armenian.

const CODE = '480516';
const CHECKOUT = 'chk_e2e_5f1c';
const PHONE_TOKEN = 'phone_e2e_77aa';

/** What the shop shows in `lang`, from the app's own tables. */
async function shopTexts(lang) {
  const t = await textsFor(lang);
  return {
    needOne: t('No, I need one'),
    lead: t('How would you like to get it?'),
    buy: `${t('Buy the adapter')} · 19.99 ₾`,
    summary: t('Diagnostic adapter'),
    submit: t('Pay {total}', { total: '19.99 ₾' }),
    sms: t('Confirm your number'),
    smsCode: t('SMS code'),
    confirm: t('Confirm'),
    card: t('Card details'),
    pay: t('Pay'),
    back: t('Back'),
    leave: t('Continue without an adapter'),
    labels: {
      fullName: t('Full name'),
      phone: t('Phone number'),
      city: t('City'),
      address: t('Address'),
      note: t('Delivery note (optional)'),
    },
  };
}

const DRAFT = {
  fullName: 'Nino Beridze',
  phone: '0599 12 34 56',
  city: 'Tbilisi',
  address: 'Rustaveli Ave 12, apt. 4',
  note: 'Call on arrival',
};

/** The inputs whose border shows them refused (the theme's red at half opacity). */
async function markedLabels(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('input, textarea')]
      .filter(
        el =>
          globalThis.getComputedStyle(el).borderTopColor ===
          'rgba(255, 82, 82, 0.5)',
      )
      .map(el => el.getAttribute('aria-label')),
  );
}

/**
 * Whether the browser draws its own focus ring around the focused field: the ring would
 * hide the field's border, which shows focus and a refused value.
 */
async function focusRing(page) {
  return page.evaluate(() => {
    const style = globalThis.getComputedStyle(document.activeElement);
    return (
      style.outlineStyle === 'auto' ||
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0)
    );
  });
}

for (const lang of ['en', 'ka', 'hy']) {
  test(`shop in ${lang}: offer, form, SMS code, payment step and out to Bluetooth`, async () => {
    const T = await shopTexts(lang);
    const app = await startApp();
    const { page } = app;
    const calls = [];
    const record = (reply, check) => req => {
      calls.push({
        path: new URL(req.url()).pathname,
        body: req.postDataJSON(),
        headers: req.headers(),
      });
      return check ? check(req) : reply;
    };
    const shot = (name, options) =>
      shootScreen(page, `shop-${name}-${lang}`, options);
    try {
      await presetApp(page, { lang });
      await stubBackend(page, {
        routes: [
          ['POST /auth/device', { body: { token: 'tok_e2e' } }],
          [
            'POST /orders/phone/start',
            record({ body: { ok: true, resendAfterSeconds: 30 } }),
          ],
          [
            'POST /orders/phone/verify',
            record(null, req =>
              req.postDataJSON()?.code === CODE
                ? { body: { token: PHONE_TOKEN } }
                : {
                    status: 400,
                    body: { error: 'Wrong code', reason: 'wrong_code' },
                  },
            ),
          ],
          [
            'POST /orders/adapter',
            record({
              body: {
                orderId: 'ord_e2e',
                token: CHECKOUT,
                merchantId: 1549901,
              },
            }),
          ],
        ],
      });
      await page.goto(app.url);

      await page.getByText(T.needOne).waitFor({ timeout: 20000 });
      await shot('01-adapter-check');
      await page.getByText(T.needOne).click();
      await page.getByText(T.lead, { exact: true }).waitFor({ timeout: 10000 });
      await shot('02-offers');

      await page.getByRole('button', { name: T.buy, exact: true }).click();
      await page.getByText(T.summary, { exact: true }).waitFor();
      await shot('03-form');

      // An empty submit marks the four tested fields and sends nothing.
      await page.getByRole('button', { name: T.submit, exact: true }).click();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('input')].filter(
            el =>
              globalThis.getComputedStyle(el).borderTopColor ===
              'rgba(255, 82, 82, 0.5)',
          ).length === 4,
      );
      const L = T.labels;
      assert.deepEqual(
        (await markedLabels(page)).sort(),
        [L.fullName, L.phone, L.city, L.address].sort(),
      );
      assert.equal(calls.length, 0);
      await page.getByLabel(L.fullName).focus();
      assert.equal(
        await focusRing(page),
        false,
        'a marked field keeps its border',
      );
      await page.getByLabel(L.fullName).scrollIntoViewIfNeeded();
      await shot('04-form-marked');

      for (const [name, text] of Object.entries(DRAFT)) {
        await page.getByLabel(L[name]).fill(text);
      }
      await page
        .getByRole('button', { name: T.submit, exact: true })
        .scrollIntoViewIfNeeded();
      await shot('05-form-filled');

      // No verified phone yet: the SMS step first, then the order.
      await page.getByRole('button', { name: T.submit, exact: true }).click();
      await page.getByText(T.sms, { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('+995599123456', { exact: false }).waitFor();
      await shot('06-sms');
      assert.deepEqual(
        calls.map(c => c.path),
        ['/orders/phone/start'],
      );
      assert.deepEqual(calls[0].body, { phone: DRAFT.phone });

      await page.getByLabel(T.smsCode).focus();
      assert.equal(
        await focusRing(page),
        false,
        'the code field keeps its border',
      );
      await page.getByLabel(T.smsCode).fill(CODE);
      await page.getByRole('button', { name: T.confirm, exact: true }).click();
      await page.getByText(T.card, { exact: true }).waitFor({ timeout: 10000 });
      const order = calls.find(c => c.path === '/orders/adapter');
      assert.deepEqual(order.body, { shipping: DRAFT });
      assert.equal(order.headers['x-phone-token'], PHONE_TOKEN);
      await page.getByRole('button', { name: T.pay, exact: true }).waitFor();
      await shot('07-payment');

      // Nothing of the checkout reaches storage or the address.
      const kept = await page.evaluate(
        () =>
          JSON.stringify({ ...globalThis.localStorage }) +
          JSON.stringify({ ...globalThis.sessionStorage }) +
          globalThis.location.href,
      );
      assert.equal(kept.includes(CHECKOUT), false);
      assert.equal(kept.includes(PHONE_TOKEN), false);

      // Back to the form: everything typed is still there.
      await page.getByRole('button', { name: T.back, exact: true }).click();
      await page.getByText(T.summary, { exact: true }).waitFor();
      for (const [name, text] of Object.entries(DRAFT)) {
        assert.equal(await page.getByLabel(L[name]).inputValue(), text);
      }
      assert.deepEqual(await markedLabels(page), []);
      await shot('08-back-to-form');

      await page.getByRole('button', { name: T.back, exact: true }).click();
      await page.getByText(T.lead, { exact: true }).waitFor();
      await page.getByRole('button', { name: T.leave, exact: true }).click();
      await page.getByTestId('scan-icon').waitFor({ timeout: 10000 });
      await shot('09-bluetooth');
      assert.equal(calls.filter(c => c.path === '/orders/adapter').length, 1);

      const errors = app.errors.filter(
        e => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e),
      );
      assert.deepEqual(errors, []);
    } finally {
      await app.close();
    }
  });
}
