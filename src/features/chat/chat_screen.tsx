/*
 * Shows a conversation with a header, the message list and the composer below it. useChatThread
 * supplies the rows, the load state and the actions, while the screen decides which of four bodies
 * to draw: an error, a spinner, an empty note or the list. Scrolling near the oldest message, or
 * pressing the button there, asks the hook for an earlier page. Tapping a failed message opens a
 * sheet whose answer leads back to the hook as a retry or a discard.
 */
import React, { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ChatMessage, ChatSalon } from '@/api/chat';
import { useTr } from '@/l10n/lang_scope';
import { isRtl } from '@/l10n/strings';
import { goBack, push } from '@/nav/nav';
import type { ScreenProps } from '@/nav/routes';
import { useScreenTitle } from '@/nav/screen_title';
import { accentText, useC, vyxText } from '@/theme';
import { EmptyState } from '@/ui/empty_state';
import { PageFrame } from '@/ui/page_frame';
import { useScreenCtx } from '@/ui/screen_ctx_hook';
import { showSheet } from '@/ui/sheet_host';
import { ChatComposer } from './chat_composer';
import { MessageRow } from './chat_message_row';
import { shownDir } from './chat_view';
import { ChatAvatar } from './chat_widgets';
import { useChatThread, type Row } from './use_chat_thread';
import { Icon } from '@/ui/icons/icon';
import { BidiText } from '@/ui/bidi_text';

/** The conversation with one salon or master. */
export function ChatScreen({ route }: ScreenProps<'chat'>) {
  const c = useC();
  const { tr, lang } = useTr();
  useScreenTitle(route.params.salon.name || undefined);
  const ctx = useScreenCtx();
  const given = route.params?.salon ?? new ChatSalon();
  // Without the flag the chat counts as opened from elsewhere, and the header then opens the salon
  // page instead of going back.
  const fromSalon = route.params?.fromSalon ?? false;
  const routeKey = route.key;

  const {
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
    olderLoading,
  } = useChatThread(given, routeKey, ctx);

  // Opens the sheet for a failed message and waits for the choice. Closing it without choosing
  // matches neither branch, so the message stays failed and can be tapped again.
  const failedMenu = useCallback(
    async (m: ChatMessage) => {
      const choice = await showSheet<'retry' | 'discard'>(
        (close) => <FailedMenu close={close} />,
        tr('chat.send_failed'),
      );
      // The screen may have gone away while the sheet was open; in that case the choice is
      // dropped.
      if (!ctx.mounted()) return;
      if (choice === 'retry') retry(m);
      else if (choice === 'discard') discard(m);
    },
    [ctx, retry, discard, tr],
  );

  // When the user came from the salon page, it is already underneath, so going back avoids
  // stacking a second copy. Otherwise the page is pushed by slug, or by id when the slug is empty.
  const openSalon = useCallback(() => {
    if (fromSalon) goBack();
    else push('salon', { idOrSlug: salon.slug !== '' ? salon.slug : salon.id });
  }, [fromSalon, salon]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // olderLoading is called at the time of the event, while loadingOlder is the rendered value
      // that picks between spinner and button. Scroll events keep coming near the end, and this
      // check stops them from asking again during a load.
      if (!hasMore || olderLoading()) return;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // In an inverted list offset 0 is the newest message, and the offset grows towards the
      // oldest. With 3000 points of content in an 800-point view the far end is 2200, so loading
      // starts beyond 2000. If the content is less than 200 points taller than the view, a scroll
      // event at offset 0 is already enough.
      const top = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y > top - 200) void loadOlder();
    },
    [hasMore, loadOlder, olderLoading],
  );

  const { width } = useWindowDimensions();
  const themName = salon.name !== '' ? salon.name : tr(salon.isMaster ? 'chat.them_master' : 'chat.them');
  // Stays the same function until the width, name or menu handler changes, which lets the memoized
  // rows skip renders caused by typing or polling.
  const renderRow = useCallback(
    ({ item }: { item: Row }) => <MessageRow row={item} width={width} themName={themName} onFailed={failedMenu} />,
    [width, themName, failedMenu],
  );

  let body: React.ReactNode;
  // The error panel is for a thread that has not loaded yet. Once loaded is set, a later error
  // leaves the rows on screen.
  if (!loaded && error) {
    const network = error.isNetwork;
    body = (
      <View style={styles.centre}>
        <EmptyState
          testID="chat-error"
          icon={network ? 'wifi_off' : 'search_off_rounded'}
          title={tr(network ? 'common.offline' : error.code === 'not_found' ? 'chat.unavailable' : 'common.error')}
          actionLabel={tr('common.retry')}
          onAction={() => {
            // Clearing the error first moves the body on to the spinner branch while the new poll
            // runs.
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
    // Because the list is inverted, rows run newest first and the footer appears at the top, above
    // the oldest message; that is where the button for earlier messages belongs. Taps count as
    // handled by the row under them, so a failed bubble reacts to the first tap even with the
    // keyboard open.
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
  // Padding for the keyboard is added on iOS only; elsewhere the view gets no behaviour of its
  // own. The back arrow is mirrored for right-to-left languages.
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
            <Icon name="arrow_back" size={18} color={c.ink} mirrored={rtl} />
          </Pressable>
          <Pressable testID="chat-header" accessibilityRole="button" onPress={openSalon} style={styles.headerBlock}>
            <ChatAvatar salon={salon} size={38} />
            <View style={styles.headerText}>
              <BidiText
                numberOfLines={1}
                accessibilityRole="header"
                style={[vyxText(16, { color: c.ink, weight: 800 }), { writingDirection: shownDir(salon.name, rtl) }]}
              >
                {salon.name !== '' ? salon.name : themName}
              </BidiText>
              <Text numberOfLines={1} style={[vyxText(12.5, { color: accentText(c), weight: 700 }), styles.startText]}>
                {tr(salon.isMaster ? 'chat.open_salon_master' : 'chat.open_salon')}
              </Text>
            </View>
          </Pressable>
        </View>
        <View style={styles.fill}>{body}</View>
        <ChatComposer field={field} setField={setField} maxLength={maxLength} onSend={() => void send()} />
      </KeyboardAvoidingView>
    </PageFrame>
  );
}

/**
 * Content of the sheet for a failed message. The value passed to close is what showSheet's promise
 * yields in failedMenu, so both strings must match the ones compared there.
 */
function FailedMenu({ close }: { close: (v: 'retry' | 'discard') => void }) {
  const c = useC();
  const { tr } = useTr();
  return (
    <View style={styles.menu}>
      <Pressable testID="chat-retry" accessibilityRole="button" onPress={() => close('retry')} style={styles.menuRow}>
        <Icon name="refresh" size={22} color={c.accent} />
        <Text style={vyxText(16, { color: c.ink, weight: 700 })}>{tr('chat.retry')}</Text>
      </Pressable>
      <Pressable
        testID="chat-discard"
        accessibilityRole="button"
        onPress={() => close('discard')}
        style={styles.menuRow}
      >
        <Icon name="bin_chat" size={22} color={c.redInk} />
        <Text style={vyxText(16, { color: c.redInk, weight: 700 })}>{tr('chat.discard')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The fill style is also on the box around the body, which takes the height left over and so keeps
 * the composer at the bottom, even when the body is just a spinner.
 */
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
  menu: { paddingHorizontal: 8, paddingBottom: 12 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14, paddingVertical: 14 },
});
