// One chat thread's data: the first load and the poll, older pages, and sends shown before the server has them.
import { useCallback, useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';
import { AppState as RnAppState, type FlatList } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { ApiException } from '@/api/api_exception';
import { ChatMessage, ChatSalon, ChatSendState } from '@/api/chat';
import { pushScreen } from '@/features/push';
import { trFor, type TextKey } from '@/l10n/strings';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { isOnTop } from '@/nav/nav';
import { AppScope } from '@/state/app_scope';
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

  const [salon, setSalon] = useState<ChatSalon>(given);
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [pending, setPending] = useState<readonly ChatMessage[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [error, setError] = useState<ApiException | undefined>();
  const [maxLength, setMaxLength] = useState(500);
  const [field, setField] = useState('');
  // Read by send without making every row redraw at each keystroke.
  const fieldNow = useRef('');
  useLayoutEffect(() => {
    fieldNow.current = field;
  });

  // Replies arrive in any order: merges read the latest list, not the one of the last render.
  const msgs = useRef<readonly ChatMessage[]>([]);
  const pend = useRef<readonly ChatMessage[]>([]);
  const flags = useRef({ polling: false, loaded: false, older: false, counter: 0, max: 500 });
  const list = useRef<FlatList<Row>>(null);

  const updateMessages = useCallback((f: (cur: readonly ChatMessage[]) => readonly ChatMessage[]) => {
    msgs.current = f(msgs.current);
    setMessages(msgs.current);
  }, []);
  const updatePending = useCallback((f: (cur: readonly ChatMessage[]) => readonly ChatMessage[]) => {
    pend.current = f(pend.current);
    setPending(pend.current);
  }, []);

  const poll = useCallback(async () => {
    const f = flags.current;
    if (f.polling || !ctx.mounted()) return;
    f.polling = true;
    const knownAtStart = newestId(msgs.current);
    try {
      const page = await api.chatMessages(id);
      if (!ctx.mounted()) return;
      updateMessages((cur) => mergePoll(cur, page.messages, knownAtStart));
      if (!f.loaded) setHasMore(page.more);
      if (page.salon.name !== '') setSalon(page.salon);
      f.max = page.max;
      setMaxLength(page.max);
      f.loaded = true;
      setLoaded(true);
      setError(undefined);
      hub.markSeen(id);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (ctx.mounted() && !f.loaded) setError(e);
    } finally {
      f.polling = false;
    }
  }, [api, hub, id, ctx, updateMessages]);

  const loadOlder = useCallback(async () => {
    const f = flags.current;
    const oldest = msgs.current[0];
    if (!oldest || f.older) return;
    f.older = true;
    setLoadingOlder(true);
    try {
      const page = await api.chatMessages(id, { before: oldest.id, markRead: false });
      if (!ctx.mounted()) return;
      updateMessages((cur) => mergeOlder(cur, page.messages));
      setHasMore(page.more);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      failed(ctx, e);
    } finally {
      f.older = false;
      if (ctx.mounted()) setLoadingOlder(false);
    }
  }, [api, id, ctx, updateMessages]);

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
        const stored = await api.chatSend(id, text);
        if (!ctx.mounted()) return;
        updatePending((cur) => cur.filter((m) => m.localId !== local));
        updateMessages((cur) => mergeSent(cur, stored));
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (!ctx.mounted()) return;
        updatePending((cur) => cur.map((m) => (m.localId === local ? m.copyWith(ChatSendState.failed) : m)));
        if (e.code === 'too_long' && !e.isNetwork) {
          showFeedback(ctx, trFor(ctx.lang, 'chat.too_long', { n: flags.current.max }), { kind: 'error' });
        } else {
          failed(ctx, e, sendFailureKey(e.code));
        }
      }
    },
    [api, id, ctx, updateMessages, updatePending],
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

  useEffect(() => {
    if (!focused || !foreground) return;
    void poll();
    const ticker = setInterval(() => void poll(), CHAT_SCREEN_POLL_MS);
    const off = hub.incoming.addListener(() => {
      if (hub.incoming.value === id) void poll();
    });
    return () => {
      clearInterval(ticker);
      off();
    };
  }, [focused, foreground, hub, id, poll]);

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
    setError,
    hasMore,
    loadingOlder,
    maxLength,
    field,
    setField,
    list,
    poll,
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
