// The search tab's data: the typed query (searched after a pause), the category and kind filters, and
// the newest reply, reloaded for a new city or new language data.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '@/api/api_exception';
import type { SalonBrief } from '@/api/salon_records';
import { AppScope } from '@/state/app_scope';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { needsReload, searchQuery, type ReloadMark } from './salon_search';

const SEARCH_DEBOUNCE_MS = 350;

export interface Results {
  loading: boolean;
  error?: ApiException;
  salons: readonly SalonBrief[];
}

export function useSalonSearch(ctx: ScreenCtx, cityId: string | undefined, dataVersion: number) {
  const app = AppScope.read();
  const [query, setQuery] = useState('');
  const [categorySlug, setCategorySlug] = useState<string | null>(null);
  // Set only to show the sheet's new kind at once; the load reads it from params.
  const [, setKindFilter] = useState<string | null>(null);
  const [res, setRes] = useState<Results>({ loading: true, salons: [] });

  // What a search reads; refs so that a timer or a sheet sees the values of the moment.
  const params = useRef({ query: '', category: null as string | null, kind: null as string | null });
  const loadSeq = useRef(0);
  const mark = useRef<ReloadMark>({ dataVersion: 0 });
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback(async (): Promise<void> => {
    const mine = ++loadSeq.current;
    setRes((r) => (r.loading && !r.error ? r : { ...r, loading: true, error: undefined }));
    const p = params.current;
    const wanted = () => ctx.mounted() && mine === loadSeq.current;
    try {
      const reply = await app.api.search(searchQuery(app.city, p.category, p.kind, p.query));
      if (wanted()) setRes({ loading: false, salons: reply.salons });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (wanted()) setRes((r) => ({ ...r, loading: false, error: e }));
    }
  }, [app, ctx]);

  // A new city or new language data reloads; so does the first display.
  useEffect(() => {
    if (!needsReload(mark.current, cityId, dataVersion, loadSeq.current)) return;
    mark.current = { cityId, dataVersion };
    void load();
  }, [cityId, dataVersion, load]);

  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = null;
    },
    [],
  );

  const onQuery = useCallback(
    (text: string) => {
      setQuery(text);
      params.current.query = text;
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void load();
      }, SEARCH_DEBOUNCE_MS);
    },
    [load],
  );

  const onSubmit = useCallback(() => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    void load();
  }, [load]);

  const pickCategory = (slug: string | null) => {
    if (slug === params.current.category) return;
    params.current.category = slug;
    setCategorySlug(slug);
    void load();
  };

  /** A new kind from the filter sheet: searched at once when it changed. */
  const setKind = useCallback(
    (kind: string | null) => {
      if (kind === params.current.kind) return;
      params.current.kind = kind;
      setKindFilter(kind);
      void load();
    },
    [load],
  );
  const kind = useCallback(() => params.current.kind, []);

  return { query, onQuery, onSubmit, categorySlug, pickCategory, kind, setKind, res, load };
}
