// One chat thread's data: the first load and the poll, older pages, and sends shown before the server has them.
import { useCallback, useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';
import { AppState as RnAppState, type FlatList } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiException } from '@/api/api_exception';
import { ChatMessage, ChatSalon, ChatSendState, type ChatPage } from '@/api/chat';
import { pushScreen } from '@/features/push';
import { trFor, type TextKey } from '@/l10n/strings';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { isOnTop } from '@/nav/nav';
import { AppScope } from '@/state/app_scope';
import { useQueryScope } from '@/state/query_scope';
import { failed, haptic, showFeedback } from '@/ui/feedback';
import { graphemeLength, mergeOlder, mergePoll, mergeSent, messageText, newestId, runContinues } from './chat_view';

const CHAT_SCREEN_POLL_MS = 5000;

export type Row = { m: ChatMessage; cont: boolean };

/** The thread with the salon `given`, polled while the screen under `routeKey` is shown and the app in front. */
export function useChatThread(given: ChatSalon, routeKey: string, ctx: ScreenCtx) {
  const app = AppScope.read();
  const hub = app.chat;
  const api = app.api;
  const id = given.id;
  const client = useQueryClient();
  const scope = useQueryScope();
  const sending = useMutation({ mutationFn: (text: string) => api.chatSend(id, text) });

  const [salon, setSalon] = useState<ChatSalon>(given);
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [pending, setPending] = useState<readonly ChatMessage[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [maxLength, setMaxLength] = useState(500);
  const [error, setError] = useState<ApiException | undefined>();
  const [field, setField] = useState('');
  // Read by send without making every row redraw at each keystroke.
  const fieldNow = useRef('');
  useLayoutEffect(() => {
    fieldNow.current = field;
  });

  // Replies arrive in any order: merges read the latest list, not the one of the last render.
  const msgs = useRef<readonly ChatMessage[]>([]);
  const pend = useRef<readonly ChatMessage[]>([]);
  const flags = useRef({ loaded: false, older: false, counter: 0, max: 500 });
  const list = useRef<FlatList<Row>>(null);

  const updateMessages = useCallback((f: (cur: readonly ChatMessage[]) => readonly ChatMessage[]) => {
    msgs.current = f(msgs.current);
    setMessages(msgs.current);
  }, []);
  const updatePending = useCallback((f: (cur: readonly ChatMessage[]) => readonly ChatMessage[]) => {
    pend.current = f(pend.current);
    setPending(pend.current);
  }, []);

  const loadOlder = useCallback(async () => {
    const f = flags.current;
    const oldest = msgs.current[0];
    if (!oldest || f.older) return;
    f.older = true;
    setLoadingOlder(true);
    try {
      // A plain query per page, before the oldest message shown.
      const page = await client.fetchQuery({
        queryKey: ['chat-page', id, 'before', oldest.id, scope],
        queryFn: () => api.chatMessages(id, { before: oldest.id, markRead: false }),
        staleTime: 0,
        gcTime: 0,
      });
      updateMessages((cur) => mergeOlder(cur, page.messages));
      setHasMore(page.more);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      failed(ctx, e);
    } finally {
      f.older = false;
      setLoadingOlder(false);
    }
  }, [api, client, id, ctx, scope, updateMessages]);

  const send = useCallback(
    async (resend?: ChatMessage) => {
      const text = resend ? resend.body : messageText(fieldNow.current);
      if (text === '') return;
      const max = flags.current.max;
      if (graphemeLength(text) > max) {
        showFeedback(ctx, trFor(ctx.lang, 'chat.too_long', { n: max }), { kind: 'error' });
        return;
      }
      let msg: ChatMessage;
      if (resend) {
        msg = resend.copyWith(ChatSendState.sending, new Date());
      } else {
        const n = ++flags.current.counter;
        msg = new ChatMessage({
          id: 0,
          localKey: String(n),
          sender: 'client',
          mine: true,
          body: text,
          at: new Date(),
          sendState: ChatSendState.sending,
        });
        setField('');
      }
      const local = msg.localId;
      updatePending((cur) => [...cur.filter((m) => m.localId !== local), msg]);
      haptic('ok');
      list.current?.scrollToOffset({ offset: 0, animated: true });
      try {
        // Once the screen is gone these updates go nowhere and the toasts are not shown.
        const stored = await sending.mutateAsync(text);
        updatePending((cur) => cur.filter((m) => m.localId !== local));
        updateMessages((cur) => mergeSent(cur, stored));
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        updatePending((cur) => cur.map((m) => (m.localId === local ? m.copyWith(ChatSendState.failed) : m)));
        if (e.code === 'too_long' && !e.isNetwork) {
          showFeedback(ctx, trFor(ctx.lang, 'chat.too_long', { n: flags.current.max }), { kind: 'error' });
        } else {
          failed(ctx, e, sendFailureKey(e.code));
        }
      }
    },
    [sending, ctx, updateMessages, updatePending],
  );

  /** Sends a failed message again, if it is still there and still failed. */
  const retry = useCallback(
    (m: ChatMessage) => {
      const still = pend.current.find((p) => p.localId === m.localId && p.state === ChatSendState.failed);
      if (still) void send(still);
    },
    [send],
  );
  const discard = useCallback(
    (m: ChatMessage) => updatePending((cur) => cur.filter((p) => p.localId !== m.localId)),
    [updatePending],
  );

  // The chat reads and polls only while it is the screen shown and the app is in front: a
  // covered chat would mark replies read that nobody sees, and silence their notifications.
  const focused = useIsFocused();
  const [foreground, setForeground] = useState(RnAppState.currentState !== 'background');
  useEffect(() => {
    const sub = RnAppState.addEventListener('change', (s) => {
      if (s === 'active') setForeground(true);
      else if (s === 'background') setForeground(false);
    });
    return () => sub.remove();
  }, []);

  useEffect(() => {
    if (!focused) return;
    hub.setActiveChat(id);
    return () => {
      if (hub.activeChat === id) hub.setActiveChat(undefined);
    };
  }, [focused, hub, id]);

  // The newest page, asked again every few seconds: each fetch merges by the poll's own rule
  // (replies that came meanwhile, sends the list already holds) and marks the thread seen. Never
  // kept for a later visit: a chat opened again starts from the service.
  const polling = focused && foreground;
  const newest = useQuery({
    queryKey: ['chat-page', id, 'newest', scope],
    queryFn: async () => {
      const knownAtStart = newestId(msgs.current);
      let page: ChatPage;
      try {
        page = await api.chatMessages(id);
      } catch (e) {
        // Only a thread that never loaded shows the failure, until a poll or a retry brings it.
        if (e instanceof ApiException && !flags.current.loaded) setError(e);
        throw e;
      }
      setError(undefined);
      updateMessages((cur) => mergePoll(cur, page.messages, knownAtStart));
      if (!flags.current.loaded) setHasMore(page.more);
      flags.current.loaded = true;
      if (page.salon.name !== '') setSalon(page.salon);
      flags.current.max = page.max;
      setMaxLength(page.max);
      hub.markSeen(id);
      return page;
    },
    enabled: polling,
    refetchInterval: polling ? CHAT_SCREEN_POLL_MS : false,
    staleTime: 0,
    gcTime: 0,
  });
  const { refetch } = newest;
  const poll = useCallback(() => refetch({ cancelRefetch: false }), [refetch]);
  const retryLoad = useCallback(() => {
    setError(undefined);
    void poll();
  }, [poll]);
  useEffect(() => {
    if (!polling) return;
    return hub.incoming.addListener(() => {
      if (hub.incoming.value === id) void poll();
    });
  }, [polling, hub, id, poll]);
  const loaded = newest.data !== undefined;

  useEffect(() => {
    if (!app.push.hasBackend) return;
    void app.push.chatReminder(pushScreen(ctx, () => isOnTop(routeKey))).catch(() => undefined);
  }, [app, ctx, routeKey]);

  const rows = useMemo(() => {
    const all = [...messages, ...pending];
    const cont = runContinues(all);
    const out: Row[] = new Array(all.length);
    // Newest first: the list is drawn from the bottom up.
    for (let i = 0; i < all.length; i++) out[all.length - 1 - i] = { m: all[i], cont: cont[i] };
    return out;
  }, [messages, pending]);

  return {
    salon,
    rows,
    loaded,
    error,
    hasMore,
    loadingOlder,
    maxLength,
    field,
    setField,
    list,
    retryLoad,
    loadOlder,
    send,
    retry,
    discard,
    olderLoading: () => flags.current.older,
  };
}

function sendFailureKey(code: string): TextKey {
  if (code === 'too_fast') return 'chat.too_fast';
  if (code === 'not_found') return 'chat.unavailable';
  return 'chat.send_failed';
}
