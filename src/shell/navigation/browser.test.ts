/*
 * Checks the browser side of navigation without rendering anything: the page title per route and
 * language, the address written for a navigation state, and the guard on Main. It imports
 * linking.web by name, since the plain linking module exports undefined for both values. States
 * and events are hand-built objects with just the fields these cases need.
 */
import { getPathFromState } from '@react-navigation/native';
import { LOOKUP } from '../../i18n/tables';
import { TRANSLATED_LANGS } from '../../i18n/types';
import { translate } from '../../i18n';
import { documentTitle, ROUTE_TITLES } from './documentTitle';
import { MAIN_LISTENERS, WEB_LINKING } from './linking.web';

// The browser build's history and tab title; the phone has neither.

describe('documentTitle', () => {
  // The rows cover translated titles, a header that differs from its route name (Bluetooth reads
  // "Connect Adapter"), a route without a title, an inherited property name and no route at all.
  // The last three fall back to the app's name.
  it.each<[string | undefined, string, string]>([
    ['Settings', 'en', 'Settings · VELKOR'],
    ['Settings', 'ka', `${translate('Settings', undefined, 'ka')} · VELKOR`],
    [
      'Bluetooth',
      'hy',
      `${translate('Connect Adapter', undefined, 'hy')} · VELKOR`,
    ],
    ['AdapterCheck', 'ru', 'VELKOR'],
    ['toString', 'en', 'VELKOR'],
    [undefined, 'en', 'VELKOR'],
  ])('%s in %s', (route, lang, expected) => {
    expect(
      documentTitle(route, key => translate(key, undefined, lang as never)),
    ).toBe(expected);
  });

  it('names every built screen with a translated header', () => {
    const built = [
      'Bluetooth',
      'Vehicle',
      'AdapterShop',
      'Home',
      'Dashboard',
      'Performance',
      'Diagnostic',
      'Settings',
    ];
    // Collects the gaps instead of stopping at the first: a route with no title adds its name, and
    // an untranslated title adds one "route language" entry per language, so a failure lists them
    // all.
    const missing = built.flatMap(route => {
      const key = ROUTE_TITLES[route as keyof typeof ROUTE_TITLES];
      return key
        ? TRANSLATED_LANGS.filter(
            lang => !Object.hasOwn(LOOKUP[lang], key),
          ).map(l => `${route} ${l}`)
        : [route];
    });
    expect(missing).toEqual([]);
  });
});

describe('browser history', () => {
  const config = WEB_LINKING?.config;
  // The last route is the focused one: three routes give index 2, and the address is taken from
  // that route.
  const stack = (
    ...routes: { name: string; params?: object; state?: object }[]
  ) => ({
    index: routes.length - 1,
    routes,
  });

  it.each<[string, ReturnType<typeof stack>, string]>([
    ['the adapter check', stack({ name: 'AdapterCheck' }), '/adapter-check'],
    [
      'the vehicle screen over the onboarding',
      stack(
        { name: 'AdapterCheck' },
        { name: 'Bluetooth' },
        { name: 'Vehicle' },
      ),
      '/vehicle',
    ],
    [
      'Bluetooth reopened from Settings',
      stack(
        { name: 'Main' },
        { name: 'Bluetooth', params: { reconnect: true } },
      ),
      '/bluetooth?reconnect=true',
    ],
    [
      'a tab',
      stack({
        name: 'Main',
        state: { index: 1, routes: [{ name: 'Home' }, { name: 'Settings' }] },
      }),
      '/settings',
    ],
  ])('names %s in the address', (_case, state, path) => {
    expect(getPathFromState(state as never, config as never)).toBe(path);
  });

  it('never opens a screen from the address: a page load starts at the first route', () => {
    for (const path of [
      '/vehicle',
      '/settings',
      '/bluetooth?reconnect=true',
      '/',
    ]) {
      expect(
        WEB_LINKING?.getStateFromPath?.(path, config as never),
      ).toBeUndefined();
    }
  });

  // Only a RESET whose routes lack Main is refused, and one without a payload counts as lacking
  // it. GO_BACK passes whatever it carries.
  it.each<[string, { type: string; payload?: object }, boolean]>([
    [
      'back past the reset that led to the tabs',
      {
        type: 'RESET',
        payload: { routes: [{ name: 'AdapterCheck' }, { name: 'Bluetooth' }] },
      },
      true,
    ],
    ['a reset with no routes', { type: 'RESET' }, true],
    // "Pair vehicle" on Home → Bluetooth → Vehicle → "Continue with this car" resets to new tabs.
    [
      'the app’s own reset to the tabs',
      { type: 'RESET', payload: { routes: [{ name: 'Main' }] } },
      false,
    ],
    ['back from a screen over the tabs', { type: 'GO_BACK' }, false],
  ])('refuses to drop the tabs: %s → %p', (_case, action, refused) => {
    // A refusal shows only as a call to preventDefault, since the listener returns nothing.
    const preventDefault = jest.fn();
    MAIN_LISTENERS?.beforeRemove({ data: { action }, preventDefault });
    expect(preventDefault.mock.calls.length > 0).toBe(refused);
  });
});
