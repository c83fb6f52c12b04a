// One message of a chat thread: a bubble (own or the salon's), a system note, or a send that failed.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ChatMessage, ChatSendState } from '@/api/chat';
import { useTr } from '@/l10n/lang_scope';
import { isRtl } from '@/l10n/strings';
import { accentText, fixedColors, useC, vyxText } from '@/theme';
import { ChatLinkText } from './chat_link_text';
import { chatTime, shownDir } from './chat_view';
import { ownBubbleColor } from './chat_widgets';
import type { Row } from './use_chat_thread';
import { Icon } from '@/ui/icons/icon';

/**
 * Draws one thread row: a centred system note, or a bubble with its label, time and, for own
 * messages, a delivery icon. It is wrapped in memo, so a parent render with the same row, width,
 * themName and onFailed skips it. That has two consequences: a changed message must arrive in a
 * new row object, as an edit in place would not show, and onFailed must keep its identity between
 * renders, which is why ChatScreen passes a useCallback function.
 */
export const MessageRow = memo(function MessageRow({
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
  // A row with cont set sits 3 points under its neighbour and drops the name label further down;
  // other rows get 10 points and the label.
  const gap = cont ? 3 : 10;
  const time = chatTime(m.at);
  // System notes return here, after the hooks, so the hook order is the same for both kinds of
  // row. They get no label, status icon or failed-send handling. On a 400-point window the note is
  // at most 344 wide (0.86), against 312 (0.78) for a bubble.
  if (m.system) {
    return (
      <View style={[styles.systemWrap, { marginTop: gap }]} testID={`msg-${m.key}`}>
        <View style={[styles.system, { maxWidth: width * 0.86, backgroundColor: c.graySoft, borderColor: c.line }]}>
          <View style={styles.systemHead}>
            <Icon name="gear" size={13} color={c.muted} />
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
  // Built once and placed below either bare or inside a Pressable, so a failed bubble differs from
  // a sent one just by its opacity, its icon and the tap. The squared corner uses the end and
  // start sides, so it follows the layout direction along with the row's alignment.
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

/**
 * Delivery state of an own message; bubbles from the other side don't render it.
 */
function StatusIcon({ m }: { m: ChatMessage }) {
  const c = useC();
  const { tr } = useTr();
  let icon: React.ReactNode;
  let label: string;
  // The order of these tests matters: failed and sending are checked before read, so a message
  // still on its way can't show ticks, whatever its read flag says. What remains is stored but
  // unread, and gets the single tick.
  if (m.state === ChatSendState.failed) {
    icon = <Icon name="error_chat" size={14} color={c.red} />;
    label = tr('chat.send_failed');
  } else if (m.state === ChatSendState.sending) {
    icon = <Icon name="schedule" size={13} color={fixedColors.white} />;
    label = tr('chat.sending');
  } else if (m.read) {
    icon = <Icon name="ticks" size={15} color={c.brightness === 'dark' ? c.green : fixedColors.white} />;
    label = tr('chat.read');
  } else {
    icon = <Icon name="tick" size={14} color={fixedColors.white} />;
    label = tr('chat.sent');
  }
  // The wrapper is one accessible element, so a screen reader announces the state's label in place
  // of a bare icon.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID={`state-${m.key}`}>
      {icon}
    </View>
  );
}

/**
 * The ltr style keeps clock times reading left to right when the interface language runs the other
 * way.
 */
const styles = StyleSheet.create({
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
});
