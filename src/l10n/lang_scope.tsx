// Carries the current language down the screen tree.
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { countryNameFor, fallbackLang, supportedLangs, trFor, trkFor, type TextKey, type TrVars } from './strings';

export type LangScopeValue = {
  readonly lang: string;
  /** Switches the interface language (the root passes the app state's operation). */
  readonly setLang: (code: string) => void;
  /** Language codes offered to the user, in order. */
  readonly langs: readonly string[];
};

export type LangScopeProps = {
  lang: string;
  setLang: (code: string) => void;
  langs: readonly string[];
  children?: ReactNode;
};

const fallback: LangScopeValue = {
  lang: fallbackLang,
  setLang: () => {},
  langs: supportedLangs,
};

const LangContext = createContext<LangScopeValue>(fallback);

/**
 * Provider. Dependents rebuild only when the language or the offered list
 * (compared as the joined codes) changes; a new setLang callback alone does not
 * rebuild them, yet calls always reach the latest one.
 */
export function LangScope({ lang, setLang, langs, children }: LangScopeProps) {
  const latest = useRef(setLang);
  useLayoutEffect(() => {
    latest.current = setLang;
  }, [setLang]);
  const switchLang = useCallback((code: string) => latest.current(code), []);

  const list = Array.isArray(langs) ? langs : [];
  const joined = list.join(',');
  const value = useMemo<LangScopeValue>(
    () => ({ lang, setLang: switchLang, langs: [...list] }),
    // list is read through joined on purpose: equal codes keep the same value
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lang, joined, switchLang],
  );
  return <LangContext.Provider value={value}>{children}</LangContext.Provider>;
}

/** The nearest scope; the caller rebuilds when it changes. */
LangScope.of = function useLangScope(): LangScopeValue {
  return useContext(LangContext);
};

export type Tr = {
  readonly lang: string;
  tr(key: TextKey, vars?: TrVars | null): string;
  /** The key's "_master" variant for a master, when the catalogue has one. */
  trk(key: TextKey, master: boolean): string;
  countryName(code: string): string;
};

/** Text lookup in the nearest scope's language. */
export function useTr(): Tr {
  const { lang } = useContext(LangContext);
  return useMemo<Tr>(
    () => ({
      lang,
      tr: (key, vars) => trFor(lang, key, vars),
      trk: (key, master) => trkFor(lang, key, master),
      countryName: (code) => countryNameFor(lang, code),
    }),
    [lang],
  );
}
