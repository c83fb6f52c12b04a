import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ApiException } from '@/api/api_exception';
import type { ChatThread } from '@/api/chat';
import { ChatSendState } from '@/api/chat';
import { AppScope, useApp } from '@/state/app_scope';
import { openChat } from '@/nav/chat_nav';
import { chatTime, shownDir } from './chat_view';
import { useChatThreads, useHideChat } from './queries';
import { usePullRefresh } from '@/ui/use_pull_refresh';
import { useTr } from '@/l10n/lang_scope';
import { isRtl } from '@/l10n/strings';
import { useC, vyxText, accentText } from '@/theme';
import { ChatAvatar, UnreadBadge } from './chat_widgets';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { ScreenList } from '@/ui/screen_list';
import { TabTitle } from '@/ui/tab_frame';
import { showSheet } from '@/ui/sheet_host';
import { EmptyState } from '@/ui/empty_state';
import { LoginNeeded } from '@/features/account';
import { BidiText } from '@/ui/bidi_text';
import { Icon } from '@/ui/icons/icon';
import { ReadableColumn } from '@/ui/column';
import { contextMenu, MenuTarget } from '@/ui/menu_target';

/** The chats tab; `active` is true while it is the tab shown. */
export function ChatsTab({ active }: { active: boolean }) {
  const app = AppScope.read();
  const hub = app.chat;
  const signedIn = useApp((s) => s.isSignedIn);
  const { tr } = useTr();
  const ctx = useScreenCtx();
  const chats = useChatThreads(active && signedIn);
  const threads = chats.data;
  const { refetch } = chats;
  const hideChat = useHideChat(ctx, chats.quietly);
  const { refreshing, onRefresh } = usePullRefresh(
    useCallback(async () => {
      await refetch();
      await hub.refresh();
    }, [refetch, hub]),
  );

  const open = useCallback(
    async (t: ChatThread) => {
      await openChat(t.salon, { isSignedIn: () => app.isSignedIn, ctx });
      if (!ctx.mounted()) return;
      void hub.refresh();
      void refetch();
    },
    [app, ctx, hub, refetch],
  );

  const hide = hideChat.mutate;

  const menu = useCallback(
    async (t: ChatThread) => {
      const yes = await showSheet<boolean>(
        (close) => <HideMenu name={t.salon.name} onHide={() => close(true)} />,
        t.salon.name,
      );
      if (yes && ctx.mounted()) hide(t);
    },
    [ctx, hide],
  );

  if (!signedIn) {
    return (
      <ReadableColumn style={styles.page}>
        <TabTitle title={tr('chat.title')} />
        <LoginNeeded icon="chat_bubble_outline_rounded" title={tr('chat.login')} />
      </ReadableColumn>
    );
  }

  return (
    <ReadableColumn style={styles.page}>
      <TabTitle title={tr('chat.title')} onRefresh={onRefresh} refreshing={refreshing} refreshId="chats-refresh" />
      <ScreenList
        testID="chats-list"
        data={threads}
        loading={chats.isFetching}
        error={chats.isFetching ? undefined : (chats.error as ApiException | null)}
        onRetry={() => void refetch()}
        refreshing={refreshing}
        onRefresh={onRefresh}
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
    </ReadableColumn>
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
    <MenuTarget onMenu={() => onMenu(thread)} label={tr('chat.hide')} testID={`chat-menu-${salon.id}`}>
      <Pressable
        testID={`chat-${salon.id}`}
        accessibilityRole="button"
        onPress={() => onOpen(thread)}
        onLongPress={() => onMenu(thread)}
        {...contextMenu(() => onMenu(thread))}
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
    </MenuTarget>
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
