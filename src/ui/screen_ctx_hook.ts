import { useEffect, useRef, useState } from 'react';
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
  // Set while rendering, not after: callers read ctx.lang in this very render, in the language it shows.
  // eslint-disable-next-line react-hooks/refs -- the ref mirrors a value for reads in this render pass
  langRef.current = lang;
  const mountedRef = useRef(true);
  const [ctx] = useState<ScreenCtx>(() => ({
    get lang() {
      return langRef.current;
    },
    mounted: () => mountedRef.current,
  }));
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return ctx;
}
