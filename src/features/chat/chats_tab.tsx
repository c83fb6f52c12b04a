import React, { memo, useCallback, useEffect, useRef, useState, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ApiException } from '@/api/api_exception';
import type { ChatThread } from '@/api/chat';
import { ChatSendState } from '@/api/chat';
import { AppScope, useApp } from '@/state/app_scope';
import { openChat } from '@/nav/chat_nav';
import { chatTime, reinsert, shownDir } from './chat_view';
import { useTr } from '@/l10n/lang_scope';
import { isRtl } from '@/l10n/strings';
import { useC, vyxText, accentText } from '@/theme';
import { ChatAvatar, UnreadBadge } from './chat_widgets';
import { done, failed } from '@/ui/feedback';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { ScreenList } from '@/ui/screen_list';
import { TabTitle } from '@/ui/tab_frame';
import { showSheet } from '@/ui/sheet_host';
import { EmptyState } from '@/ui/empty_state';
import { LoginNeeded } from '@/features/account';
import { BidiText } from '@/ui/bidi_text';
import { Icon } from '@/ui/icons/icon';

export { UnreadBadge } from './chat_widgets';

const sameSalon = (a: ChatThread, b: ChatThread) => a.salon.id === b.salon.id;

/** The chats tab; `active` is true while it is the tab shown. */
export function ChatsTab({ active }: { active: boolean }) {
  const app = AppScope.read();
  const hub = app.chat;
  const signedIn = useApp((s) => s.isSignedIn);
  const { tr, lang } = useTr();
  const ctx = useScreenCtx();
  const [threads, setThreadsState] = useState<readonly ChatThread[] | undefined>();
  const [loadError, setLoadError] = useState<ApiException | undefined>();
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef<readonly ChatThread[] | undefined>(undefined);
  // `gen` moves on at sign-out: a reply for the previous account is dropped.
  const st = useRef({ loading: false, seenVersion: -1, loadedLang: '', wanted: false, active, gen: 0, quiet: false });
  useLayoutEffect(() => {
    st.current.active = active;
  });

  const setThreads = useCallback((f: (cur: readonly ChatThread[] | undefined) => readonly ChatThread[] | undefined) => {
    shown.current = f(shown.current);
    setThreadsState(shown.current);
  }, []);

  const load = useCallback((): Promise<void> => {
    // Named, so a load can start the next one itself.
    const run = async (): Promise<void> => {
      const s = st.current;
      if (s.loading || !ctx.mounted()) return;
      const gen = s.gen;
      s.seenVersion = hub.version;
      s.loading = true;
      setLoading(true);
      setLoadError(undefined);
      try {
        const list = await app.api.chats();
        if (ctx.mounted() && gen === s.gen) setThreads(() => list);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (ctx.mounted() && gen === s.gen) setLoadError(e);
      } finally {
        s.loading = false;
        if (ctx.mounted()) setLoading(false);
      }
      // Counts that changed while this load ran are caught up at once.
      if (ctx.mounted() && gen === s.gen && s.active && hub.version !== s.seenVersion) void run();
    };
    return run();
  }, [app, hub, ctx, setThreads]);

  // maybeLoad
  useEffect(() => {
    const s = st.current;
    if (!signedIn) {
      s.gen++;
      s.wanted = false;
      setThreads(() => undefined);
      // eslint-disable-next-line react-hooks/set-state-in-effect -- signed out: the list and its error go with the account
      setLoadError(undefined);
      return;
    }
    if (!active) return;
    if (
      (shown.current !== undefined || s.loading) &&
      s.wanted &&
      lang === s.loadedLang &&
      hub.version === s.seenVersion
    ) {
      return;
    }
    s.wanted = true;
    s.loadedLang = lang;
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [signedIn, active, lang, hub, load, setThreads]);

  useEffect(
    () =>
      hub.addListener(() => {
        const s = st.current;
        if (s.active && !s.quiet && app.isSignedIn && hub.version !== s.seenVersion) void load();
      }),
    [app, hub, load],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
      await hub.refresh();
    } finally {
      if (ctx.mounted()) setRefreshing(false);
    }
  }, [ctx, hub, load]);

  const open = useCallback(
    async (t: ChatThread) => {
      await openChat(t.salon, { isSignedIn: () => app.isSignedIn, ctx });
      if (!ctx.mounted()) return;
      void hub.refresh();
      void load();
    },
    [app, ctx, hub, load],
  );

  const hide = useCallback(
    async (t: ChatThread) => {
      const before = shown.current ?? [];
      setThreads((cur) => cur?.filter((x) => !sameSalon(x, t)));
      // A hidden chat counts for nothing on the badge, at once; the service's counts follow. The list
      // already lacks it, so this change of counts is no reason to reload it.
      const s = st.current;
      const upToDate = s.seenVersion === hub.version;
      s.quiet = true;
      try {
        hub.markSeen(t.salon.id);
      } finally {
        s.quiet = false;
      }
      if (upToDate) s.seenVersion = hub.version;
      try {
        await app.api.chatHide(t.salon.id);
        void hub.refresh();
        done(ctx, 'chat.hidden');
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        void hub.refresh();
        if (!ctx.mounted()) return;
        // Only this one comes back: another hide made meanwhile stays done.
        setThreads((cur) => (cur === undefined ? cur : reinsert(cur, before, t, sameSalon)));
        failed(ctx, e);
      }
    },
    [app, ctx, hub, setThreads],
  );

  const menu = useCallback(
    async (t: ChatThread) => {
      const yes = await showSheet<boolean>(
        (close) => <HideMenu name={t.salon.name} onHide={() => close(true)} />,
        t.salon.name,
      );
      if (yes && ctx.mounted()) void hide(t);
    },
    [ctx, hide],
  );

  if (!signedIn) {
    return (
      <View style={styles.page}>
        <TabTitle title={tr('chat.title')} />
        <LoginNeeded icon="chat_bubble_outline_rounded" title={tr('chat.login')} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <TabTitle title={tr('chat.title')} />
      <ScreenList
        testID="chats-list"
        data={threads}
        loading={loading || threads === undefined}
        error={loadError}
        onRetry={() => void load()}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        keyExtractor={(t) => t.salon.id}
        contentContainerStyle={styles.listBody}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => <ChatTile thread={item} onOpen={open} onMenu={menu} />}
        empty={
          <EmptyState
            icon="chat_bubble_outline_rounded"
            title={tr('chat.empty')}
            subtitle={tr('chat.empty_sub')}
            testID="chats-empty"
          />
        }
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const ChatTile = memo(function ChatTile({
  thread,
  onOpen,
  onMenu,
}: {
  thread: ChatThread;
  onOpen: (t: ChatThread) => void;
  onMenu: (t: ChatThread) => void;
}) {
  const c = useC();
  const { tr, lang } = useTr();
  const { salon, last, unread } = thread;
  const hot = unread >= 1;
  const rtl = isRtl(lang);
  const body = last?.body ?? '';
  let preview = '';
  if (last) preview = last.system ? `⚙ ${body}` : last.mine ? `${tr('chat.you')}: ${body}` : body;
  const tick = last && last.mine && !last.system && last.sendState === ChatSendState.sent;
  return (
    <Pressable
      testID={`chat-${salon.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(thread)}
      onLongPress={() => onMenu(thread)}
      style={[styles.tile, { backgroundColor: c.card }]}
    >
      <ChatAvatar salon={salon} size={52} />
      <View style={styles.tileText}>
        <View style={styles.line}>
          <BidiText
            numberOfLines={1}
            style={[
              vyxText(16, { color: c.ink, weight: 800 }),
              styles.name,
              { writingDirection: shownDir(salon.name, rtl) },
            ]}
          >
            {salon.name}
          </BidiText>
          <Text
            style={[
              vyxText(12, {
                color: hot ? accentText(c) : c.muted,
                weight: hot ? 800 : 600,
              }),
              styles.ltr,
            ]}
          >
            {chatTime(last?.at)}
          </Text>
        </View>
        <View style={styles.line}>
          {tick ? (
            <View
              style={styles.tick}
              accessible
              accessibilityRole="image"
              accessibilityLabel={tr(last.read ? 'chat.read' : 'chat.sent')}
            >
              <Icon name={last.read ? 'ticks' : 'tick'} size={15} color={last.read ? c.green : c.muted} />
            </View>
          ) : null}
          <BidiText
            numberOfLines={2}
            testID={`preview-${salon.id}`}
            style={[
              vyxText(14, { color: hot ? c.ink : c.muted, weight: hot ? 800 : 500 }),
              styles.preview,
              last?.system ? styles.italic : null,
              { writingDirection: shownDir(body, rtl) },
            ]}
          >
            {preview}
          </BidiText>
          {hot ? <UnreadBadge count={unread} testID={`unread-${salon.id}`} /> : null}
        </View>
      </View>
    </Pressable>
  );
});

function HideMenu({ name, onHide }: { name: string; onHide: () => void }) {
  const c = useC();
  const { tr } = useTr();
  return (
    <View style={styles.menu}>
      <BidiText numberOfLines={1} style={[vyxText(16, { color: c.ink, weight: 800 }), styles.menuTitle]}>
        {name}
      </BidiText>
      <Pressable testID="chat-hide" accessibilityRole="button" onPress={onHide} style={styles.menuRow}>
        <Icon name="cross" size={22} color={c.redInk} />
        <Text style={vyxText(16, { color: c.redInk, weight: 700 })}>{tr('chat.hide')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listBody: { paddingHorizontal: 16, paddingBottom: 16, flexGrow: 1 },
  gap: { height: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 18 },
  tileText: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  preview: { flex: 1 },
  italic: { fontStyle: 'italic' },
  tick: { alignSelf: 'flex-start', paddingTop: 2 },
  ltr: { writingDirection: 'ltr' },
  menu: { paddingHorizontal: 8, paddingBottom: 12 },
  menuTitle: { paddingHorizontal: 14, paddingVertical: 8 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14, paddingVertical: 14 },
});
