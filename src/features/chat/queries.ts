// Server reads and writes of the chats tab.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ChatThread } from '@/api/chat';
import { AppScope } from '@/state/app_scope';
import { useQueryScope } from '@/state/query_scope';
import { type QueryScope } from '@/state/query_cache';
import { ApiException } from '@/api/api_exception';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { done, failed } from '@/ui/feedback';
import { reinsert } from './chat_view';

const threadsKey = (scope: QueryScope) => ['chats', scope] as const;
const sameSalon = (a: ChatThread, b: ChatThread) => a.salon.id === b.salon.id;

/**
 * The account's chats, loaded while `active`: the first time, after a new language, and whenever
 * the hub's unread counts moved since the last load started (also while one ran, caught up after it).
 */
export function useChatThreads(active: boolean) {
  const app = AppScope.read();
  const hub = app.chat;
  const scope = useQueryScope();
  const hubVersion = useSyncExternalStore(hub.subscribe, hub.getVersion, hub.getVersion);
  // The hub's counts the last load started from.
  const loadedFrom = useRef<number | undefined>(undefined);
  const q = useQuery({
    queryKey: threadsKey(scope),
    queryFn: () => {
      loadedFrom.current = hub.version;
      return app.api.chats();
    },
    enabled: active && scope.account !== '',
    staleTime: Infinity,
  });
  const { refetch, isFetching, data } = q;
  useEffect(() => {
    if (!active || isFetching || data === undefined || scope.account === '') return;
    if (loadedFrom.current !== hubVersion) void refetch();
  }, [active, isFetching, data, hubVersion, scope.account, refetch]);
  /** A change of the counts the list already shows (a hidden chat) is no reason to load it again. */
  const quietly = useCallback(
    (change: () => void) => {
      const upToDate = loadedFrom.current === hub.version;
      change();
      if (upToDate) loadedFrom.current = hub.version;
    },
    [hub],
  );
  return { ...q, quietly };
}

/** Hides a chat at once; a refusal brings back that tile alone (another hide made meanwhile stays done). */
export function useHideChat(ctx: ScreenCtx, quietly: (change: () => void) => void) {
  const app = AppScope.read();
  const hub = app.chat;
  const client = useQueryClient();
  const key = threadsKey(useQueryScope());
  return useMutation({
    mutationFn: (t: ChatThread) => app.api.chatHide(t.salon.id),
    onMutate: (t) => {
      const before = client.getQueryData<readonly ChatThread[]>(key) ?? [];
      client.setQueryData<readonly ChatThread[]>(key, (cur) => cur?.filter((x) => !sameSalon(x, t)));
      // A hidden chat counts for nothing on the badge, at once; the service's counts follow.
      quietly(() => hub.markSeen(t.salon.id));
      return { before };
    },
    onSettled: () => void hub.refresh(),
    // Each hide tells its own outcome, also when another one started meanwhile.
    onSuccess: () => done(ctx, 'chat.hidden'),
    onError: (e, t, context) => {
      if (e instanceof ApiException) failed(ctx, e);
      client.setQueryData<readonly ChatThread[]>(key, (cur) =>
        cur === undefined || !context ? cur : reinsert(cur, context.before, t, sameSalon),
      );
    },
  });
}
