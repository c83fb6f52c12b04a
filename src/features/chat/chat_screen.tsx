import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState as Lifecycle,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { ApiException } from '@/api/api_exception';
import { ChatMessage, ChatSalon, ChatSendState } from '@/api/chat';
import { AppScope } from '@/state/app_scope';
import { goBack, isOnTop, push } from '@/nav/nav';
import type { ScreenProps } from '@/nav/routes';
import { chatSalonOf } from '@/nav/route_records';
import {
  chatTime,
  composerState,
  fieldInput,
  graphemeLength,
  mergeOlder,
  mergePoll,
  mergeSent,
  messageText,
  newestId,
  runContinues,
  shownDir,
} from './chat_view';
import { useTr } from '@/l10n/lang_scope';
import { isRtl, trFor, type TextKey } from '@/l10n/strings';
import { accentText, fixedColors, useC, vyxText } from '@/theme';
import { ChatAvatar, ChatIcon, ownBubbleColor } from './chat_widgets';
import { ChatLinkText } from './chat_link_text';
import { VyxIcon } from '@/ui/icons/icons';
import { failed, haptic, showFeedback } from '@/ui/feedback';
import { PageFrame } from '@/ui/page_frame';
import { pushScreen } from '@/features/push';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { showSheet } from '@/ui/sheet_host';
import { useScreenTitle } from '@/nav/screen_title';
import { EmptyState } from '@/ui/empty_state';

const CHAT_SCREEN_POLL_MS = 5000;

type Row = { m: ChatMessage; cont: boolean };

/** The conversation with one salon or master. */
export function ChatScreen({ route }: ScreenProps<'chat'>) {
  const app = AppScope.read();
  const hub = app.chat;
  const api = app.api;
  const c = useC();
  const { tr, lang } = useTr();
  const given = useMemo(() => chatSalonOf(route.params?.salon), [route.params]);
  useScreenTitle(given.name || undefined);
  const ctx = useScreenCtx();
  const fromSalon = route.params?.fromSalon ?? false;
  const id = given.id;
  const routeKey = route.key;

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
  fieldNow.current = field;

  // Replies arrive in any order: merges read the latest list, not the one of the last render.
  const msgs = useRef<readonly ChatMessage[]>([]);
  const pend = useRef<readonly ChatMessage[]>([]);
  const flags = useRef({ polling: false, loaded: false, older: false, counter: 0, max: 500 });
  const list = useRef<FlatList<Row>>(null);
  const input = useRef<TextInput>(null);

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

  const failedMenu = useCallback(
    async (m: ChatMessage) => {
      const choice = await showSheet<'retry' | 'discard'>(
        (close) => <FailedMenu close={close} />,
        tr('chat.send_failed'),
      );
      if (!ctx.mounted()) return;
      if (choice === 'retry') {
        const still = pend.current.find((p) => p.localId === m.localId && p.state === ChatSendState.failed);
        if (still) void send(still);
      } else if (choice === 'discard') {
        updatePending((cur) => cur.filter((p) => p.localId !== m.localId));
      }
    },
    [ctx, send, tr, updatePending],
  );

  const openSalon = useCallback(() => {
    if (fromSalon) goBack();
    else push('salon', { idOrSlug: salon.slug !== '' ? salon.slug : salon.id });
  }, [fromSalon, salon]);

  // The chat reads and polls only while it is the screen shown and the app is in front: a
  // covered chat would mark replies read that nobody sees, and silence their notifications.
  const focused = useIsFocused();
  const [foreground, setForeground] = useState(Lifecycle.currentState !== 'background');
  useEffect(() => {
    const sub = Lifecycle.addEventListener('change', (s) => {
      if (s === 'active') setForeground(true);
      else if (s === 'background') setForeground(false);
    });
    return () => sub.remove();
  }, []);

  useEffect(() => {
    if (!focused) return;
    hub.activeChat = id;
    return () => {
      if (hub.activeChat === id) hub.activeChat = undefined;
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

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!hasMore || flags.current.older) return;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const top = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y > top - 200) void loadOlder();
    },
    [hasMore, loadOlder],
  );

  const { width } = useWindowDimensions();
  const themName = salon.name !== '' ? salon.name : tr(salon.isMaster ? 'chat.them_master' : 'chat.them');
  const renderRow = useCallback(
    ({ item }: { item: Row }) => <MessageRow row={item} width={width} themName={themName} onFailed={failedMenu} />,
    [width, themName, failedMenu],
  );

  const composer = composerState(field, maxLength);
  const canSend = composer.canSend;

  let body: React.ReactNode;
  if (!loaded && error) {
    const network = error.isNetwork;
    body = (
      <View style={styles.centre}>
        <EmptyState
          testID="chat-error"
          icon={network ? 'wifi_off_rounded' : 'search_off_rounded'}
          title={tr(network ? 'common.offline' : error.code === 'not_found' ? 'chat.unavailable' : 'common.error')}
          actionLabel={tr('common.retry')}
          onAction={() => {
            setError(undefined);
            void poll();
          }}
        />
      </View>
    );
  } else if (!loaded) {
    body = (
      <View style={styles.centre} testID="chat-loading">
        <ActivityIndicator color={c.accent} />
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <View style={styles.centre}>
        <EmptyState
          testID="chat-empty"
          icon="chat_bubble_outline_rounded"
          title={tr(salon.isMaster ? 'chat.empty_thread_master' : 'chat.empty_thread')}
        />
      </View>
    );
  } else {
    body = (
      <FlatList
        ref={list}
        testID="chat-list"
        inverted
        data={rows}
        keyExtractor={(r) => r.m.key}
        renderItem={renderRow}
        onScroll={onScroll}
        scrollEventThrottle={64}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listBody}
        initialNumToRender={20}
        ListFooterComponent={
          hasMore ? (
            <View style={styles.earlier}>
              {loadingOlder ? (
                <ActivityIndicator size="small" color={c.accent} testID="chat-earlier-loading" />
              ) : (
                <Pressable
                  testID="chat-earlier"
                  accessibilityRole="button"
                  onPress={() => void loadOlder()}
                  hitSlop={8}
                >
                  <Text style={vyxText(13.5, { color: accentText(c), weight: 700 })}>{tr('chat.earlier')}</Text>
                </Pressable>
              )}
            </View>
          ) : null
        }
      />
    );
  }

  const rtl = isRtl(lang);
  return (
    <PageFrame bar={false} testID="chat-screen">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.header, { borderBottomColor: c.line }]}>
          <Pressable
            testID="back"
            accessibilityRole="button"
            accessibilityLabel={tr('common.back')}
            onPress={goBack}
            style={[styles.back, { backgroundColor: c.card }]}
          >
            <VyxIcon name="arrow_back" size={18} color={c.ink} mirrored={rtl} />
          </Pressable>
          <Pressable testID="chat-header" accessibilityRole="button" onPress={openSalon} style={styles.headerBlock}>
            <ChatAvatar salon={salon} size={38} />
            <View style={styles.headerText}>
              <Text
                numberOfLines={1}
                accessibilityRole="header"
                style={[
                  vyxText(16, { color: c.ink, weight: 800 }),
                  { writingDirection: shownDir(salon.name, rtl), textAlign: rtl ? 'right' : 'left' },
                ]}
              >
                {salon.name !== '' ? salon.name : themName}
              </Text>
              <Text numberOfLines={1} style={[vyxText(12.5, { color: accentText(c), weight: 700 }), styles.startText]}>
                {tr(salon.isMaster ? 'chat.open_salon_master' : 'chat.open_salon')}
              </Text>
            </View>
          </Pressable>
        </View>
        <View style={styles.fill}>{body}</View>
        <View style={[styles.composer, { borderTopColor: c.line, backgroundColor: c.card }]}>
          <View style={styles.fieldCol}>
            <TextInput
              ref={input}
              testID="chat-input"
              value={field}
              onChangeText={(t) => setField(fieldInput(t))}
              placeholder={tr('chat.placeholder')}
              placeholderTextColor={c.muted}
              accessibilityLabel={tr('chat.placeholder')}
              autoCapitalize="sentences"
              multiline
              numberOfLines={1}
              maxLength={20000}
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={() => {
                if (!canSend) return;
                void send();
                input.current?.focus();
              }}
              style={[
                vyxText(15.5, { color: c.ink, weight: 500 }),
                styles.input,
                { backgroundColor: c.bg, borderColor: c.line },
              ]}
            />
            {composer.counter ? (
              <Text
                testID="chat-counter"
                style={[
                  vyxText(12, { color: composer.over ? c.redInk : c.muted, weight: 700 }),
                  styles.counter,
                  composer.over ? null : styles.ltr,
                ]}
              >
                {composer.over ? tr('chat.too_long', { n: maxLength }) : `${composer.length} / ${maxLength}`}
              </Text>
            ) : null}
          </View>
          <Pressable
            testID="chat-send"
            accessibilityRole="button"
            accessibilityLabel={tr('chat.send')}
            accessibilityState={{ disabled: !canSend }}
            disabled={!canSend}
            onPress={() => void send()}
            style={[styles.sendBtn, { backgroundColor: canSend ? ownBubbleColor : c.lineStrong }]}
          >
            <ChatIcon name="send" size={20} color={fixedColors.white} mirrored={rtl} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </PageFrame>
  );
}

function sendFailureKey(code: string): TextKey {
  if (code === 'too_fast') return 'chat.too_fast';
  if (code === 'not_found') return 'chat.unavailable';
  return 'chat.send_failed';
}

const MessageRow = memo(function MessageRow({
  row,
  width,
  themName,
  onFailed,
}: {
  row: Row;
  width: number;
  themName: string;
  onFailed: (m: ChatMessage) => void;
}) {
  const c = useC();
  const { tr, lang } = useTr();
  const rtl = isRtl(lang);
  const { m, cont } = row;
  const gap = cont ? 3 : 10;
  const time = chatTime(m.at);
  if (m.system) {
    return (
      <View style={[styles.systemWrap, { marginTop: gap }]} testID={`msg-${m.key}`}>
        <View style={[styles.system, { maxWidth: width * 0.86, backgroundColor: c.graySoft, borderColor: c.line }]}>
          <View style={styles.systemHead}>
            <ChatIcon name="gear" size={13} color={c.muted} />
            <Text style={vyxText(12, { color: c.ink, weight: 800 })}>{tr('chat.system')}</Text>
            <Text style={[vyxText(11.5, { color: c.muted, weight: 600 }), styles.ltr]}>{time}</Text>
          </View>
          <ChatLinkText
            text={m.body}
            style={[vyxText(14, { color: c.ink, weight: 500 }), styles.italic]}
            linkColor={accentText(c)}
            align="center"
            dir={shownDir(m.body, rtl)}
          />
        </View>
      </View>
    );
  }
  const mine = m.mine;
  const isFailed = m.state === ChatSendState.failed;
  const label = mine ? tr('chat.you') : themName;
  const fg = mine ? fixedColors.white : c.ink;
  const bubble = (
    <View
      style={[
        styles.bubble,
        { maxWidth: width * 0.78 },
        mine
          ? { backgroundColor: ownBubbleColor, borderBottomEndRadius: 6, opacity: isFailed ? 0.55 : 1 }
          : {
              backgroundColor: c.card,
              borderColor: c.line,
              borderWidth: StyleSheet.hairlineWidth,
              borderBottomStartRadius: 6,
            },
      ]}
    >
      <ChatLinkText
        text={m.body}
        style={vyxText(15, { color: fg, weight: 500, height: 1.35 })}
        linkColor={mine ? fixedColors.white : accentText(c)}
        dir={shownDir(m.body, rtl)}
        testID={`body-${m.key}`}
      />
      <View style={styles.meta}>
        <Text style={[vyxText(11, { color: mine ? fixedColors.white : c.muted, weight: 600 }), styles.ltr]}>
          {time}
        </Text>
        {mine ? <StatusIcon m={m} /> : null}
      </View>
    </View>
  );
  return (
    <View style={[styles.rowWrap, mine ? styles.end : styles.start, { marginTop: gap }]} testID={`msg-${m.key}`}>
      {cont ? null : (
        <Text
          testID={mine ? 'chat-label-you' : 'chat-label-them'}
          numberOfLines={1}
          style={[
            vyxText(12, { color: c.muted, weight: 800 }),
            styles.label,
            { writingDirection: shownDir(label, rtl) },
          ]}
        >
          {label}
        </Text>
      )}
      {isFailed ? (
        <Pressable
          testID={`failed-${m.localId}`}
          accessibilityRole="button"
          accessibilityLabel={tr('chat.send_failed')}
          onPress={() => onFailed(m)}
        >
          {bubble}
        </Pressable>
      ) : (
        bubble
      )}
      {isFailed ? (
        <Pressable onPress={() => onFailed(m)} accessibilityRole="button" testID={`not-sent-${m.localId}`}>
          <Text style={[vyxText(12, { color: c.redInk, weight: 700 }), styles.notSent]}>{tr('chat.not_sent')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

function StatusIcon({ m }: { m: ChatMessage }) {
  const c = useC();
  const { tr } = useTr();
  let icon: React.ReactNode;
  let label: string;
  if (m.state === ChatSendState.failed) {
    icon = <ChatIcon name="error" size={14} color={c.red} />;
    label = tr('chat.send_failed');
  } else if (m.state === ChatSendState.sending) {
    icon = <ChatIcon name="clock" size={13} color={fixedColors.white} />;
    label = tr('chat.sending');
  } else if (m.read) {
    icon = <ChatIcon name="ticks" size={15} color={c.brightness === 'dark' ? c.green : fixedColors.white} />;
    label = tr('chat.read');
  } else {
    icon = <ChatIcon name="tick" size={14} color={fixedColors.white} />;
    label = tr('chat.sent');
  }
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID={`state-${m.key}`}>
      {icon}
    </View>
  );
}

function FailedMenu({ close }: { close: (v: 'retry' | 'discard') => void }) {
  const c = useC();
  const { tr } = useTr();
  return (
    <View style={styles.menu}>
      <Pressable testID="chat-retry" accessibilityRole="button" onPress={() => close('retry')} style={styles.menuRow}>
        <ChatIcon name="refresh" size={22} color={c.accent} />
        <Text style={vyxText(16, { color: c.ink, weight: 700 })}>{tr('chat.retry')}</Text>
      </Pressable>
      <Pressable
        testID="chat-discard"
        accessibilityRole="button"
        onPress={() => close('discard')}
        style={styles.menuRow}
      >
        <ChatIcon name="bin" size={22} color={c.redInk} />
        <Text style={vyxText(16, { color: c.redInk, weight: 700 })}>{tr('chat.discard')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  headerBlock: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1 },
  startText: { textAlign: 'auto' },
  listBody: { paddingHorizontal: 12, paddingVertical: 10 },
  earlier: { alignItems: 'center', paddingVertical: 10 },
  rowWrap: {},
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  label: { marginBottom: 3, marginHorizontal: 6 },
  bubble: { borderRadius: 18, paddingHorizontal: 13, paddingTop: 8, paddingBottom: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 2 },
  ltr: { writingDirection: 'ltr' },
  notSent: { marginTop: 3, marginHorizontal: 6 },
  systemWrap: { alignItems: 'center' },
  system: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 8 },
  systemHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginBottom: 4 },
  italic: { fontStyle: 'italic' },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  fieldCol: { flex: 1 },
  input: {
    minHeight: 44,
    maxHeight: 120,
    borderRadius: 22,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingTop: 11,
    paddingBottom: 11,
  },
  counter: { marginTop: 4, marginHorizontal: 8 },
  sendBtn: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  menu: { paddingHorizontal: 8, paddingBottom: 12 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14, paddingVertical: 14 },
});
