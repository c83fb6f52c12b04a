import { useEffect, useRef } from 'react';
import { LangScope } from '@/l10n/lang_scope';
import type { ScreenCtx } from '@/lib/screen_ctx';

export type { ScreenCtx } from '@/lib/screen_ctx';

/**
 * A stable context for the calling screen: `lang` always reads the current language,
 * `mounted()` turns false when the screen is gone, so late replies can be dropped.
 */
export function useScreenCtx(): ScreenCtx {
  const lang = LangScope.of().lang;
  const langRef = useRef(lang);
  langRef.current = lang;
  const mountedRef = useRef(true);
  const ctxRef = useRef<ScreenCtx | null>(null);
  if (ctxRef.current === null) {
    ctxRef.current = {
      get lang() {
        return langRef.current;
      },
      mounted: () => mountedRef.current,
    };
  }
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return ctxRef.current;
}
