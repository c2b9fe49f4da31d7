/*
 * Calls the phone and browser versions of setDocumentLanguage against a `document` that each test
 * puts on globalThis.
 */
import { setDocumentLanguage as onPhone } from './document';
import { setDocumentLanguage as inBrowser } from './document.web';

describe('setDocumentLanguage', () => {
  const saved = (globalThis as { document?: unknown }).document;
  // Puts the earlier value back so that a fake page does not leak into the next test.
  afterEach(() => {
    (globalThis as { document?: unknown }).document = saved;
  });

  it('names the language on the page root in the browser', () => {
    const root = { lang: 'en' };
    (globalThis as { document?: unknown }).document = { documentElement: root };
    inBrowser('az');
    expect(root.lang).toBe('az');
  });

  it('does nothing without a page: on the phone, or a browser module loaded outside one', () => {
    (globalThis as { document?: unknown }).document = undefined;
    expect(() => inBrowser('ka')).not.toThrow();
    expect(() => onPhone('ka')).not.toThrow();
  });
});
