import { useCallback, useEffect, useRef, useState } from 'react';
import type { City } from '@/api/place_records';
import { searchQuery } from './salon_search';
import { SearchDraft } from './search_draft';
import { useSearch, type SearchResults } from './queries';

const SEARCH_DEBOUNCE_MS = 350;

export interface SalonSearch {
  res: SearchResults;
  /** The field's text; the field hands its keys to it. */
  draft: SearchDraft;
  /** The submit key: searches the text of the moment, or the same text again. */
  submit: () => void;
}

/**
 * The search tab's results for a city, a category and a kind, and the typed text: the screen sees the
 * text only once typing pauses or on submit.
 */
export function useSalonSearch(
  city: City | null | undefined,
  categorySlug: string | null,
  kind: string | null,
): SalonSearch {
  // The text searched for: the typed text once typing has paused, or at once on submit.
  const [searched, setSearched] = useState('');
  const [draft] = useState(() => new SearchDraft(setSearched, SEARCH_DEBOUNCE_MS));
  useEffect(() => () => draft.cancel(), [draft]);
  const res = useSearch(searchQuery(city, categorySlug, kind, searched));

  // The submit key keeps one identity: it reads the searched text and the reload of the moment.
  const now = useRef({ searched, reload: res.reload });
  useEffect(() => {
    now.current = { searched, reload: res.reload };
  });
  const submit = useCallback(() => {
    const text = draft.take();
    // The same text again searches again; another text moves the query to its own key.
    if (text.trim() === now.current.searched.trim()) void now.current.reload();
    else setSearched(text);
  }, [draft]);

  return { res, draft, submit };
}
