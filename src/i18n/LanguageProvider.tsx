import React, { createContext, useCallback, useContext, useEffect, useMemo } from 'react';
import { usePersistentState } from '../foundation/persistentState';
import { detectLanguageFromLocation } from './languageDetect';
import { setDocumentLanguage } from '../platform/document';
import { DEFAULT_LANG, getActiveLang, isLangCode, setActiveLang, translate, type TranslateParams } from './translate';
import type { LangCode } from './types';

export interface LanguageContextValue {
  /** The language in force. */
  lang: LangCode;
  setLang: (code: LangCode) => void;
  t: (key: string, params?: TranslateParams) => string;
}

const LanguageContext = createContext<LanguageContextValue | null>(null);

/**
 * Holds the user's language. On the first start it picks one from the phone's country,
 * once per installation, never over a choice the user has made.
 */
export function LanguageProvider({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const stored = usePersistentState<unknown>('lang', DEFAULT_LANG);
  const geoDetected = usePersistentState<unknown>('langGeoDetected', false);
  const { setValue: setStored } = stored;
  const { setValue: setGeoDetected } = geoDetected;

  const lang: LangCode = isLangCode(stored.value) ? stored.value : DEFAULT_LANG;

  // After the render, so texts built outside screens follow from the next one on.
  useEffect(() => {
    setActiveLang(lang);
    setDocumentLanguage(lang);
  }, [lang]);

  const setLang = useCallback(
    (code: LangCode) => {
      if (!isLangCode(code)) {
        return;
      }
      setGeoDetected(true);
      setStored(code);
    },
    [setGeoDetected, setStored],
  );

  const loaded = stored.hydrated && geoDetected.hydrated;
  const pickDone = geoDetected.value === true;
  const storedValue = stored.value;

  useEffect(() => {
    if (!loaded || pickDone) {
      return;
    }
    if (isLangCode(storedValue) && storedValue !== DEFAULT_LANG) {
      // A choice from before the pick existed stands.
      setGeoDetected(true);
      return;
    }
    // Any change of the inputs (above all a choice made meanwhile) makes this pick stale.
    let current = true;
    (async () => {
      let found: LangCode | undefined;
      try {
        found = await detectLanguageFromLocation();
      } catch {
        found = undefined;
      }
      if (!current) {
        return;
      }
      if (found && isLangCode(found)) {
        setStored(found);
      }
      setGeoDetected(true);
    })();
    return () => {
      current = false;
    };
  }, [loaded, pickDone, storedValue, setStored, setGeoDetected]);

  const t = useCallback((key: string, params?: TranslateParams) => translate(key, params, lang), [lang]);
  const value = useMemo<LanguageContextValue>(() => ({ lang, setLang, t }), [lang, setLang, t]);

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useT(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) {
    throw new Error('useT must be used within a LanguageProvider');
  }
  return value;
}

/**
 * The language in force, for pieces that may also be drawn outside a provider (the kit's
 * captions in a test of one widget): there it is the app-wide active language.
 */
export function useLang(): LangCode {
  return useContext(LanguageContext)?.lang ?? getActiveLang();
}
