// The chat's composer: the field with its length counter and the send button.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTr } from '@/l10n/lang_scope';
import { isRtl } from '@/l10n/strings';
import { fixedColors, useC, vyxText } from '@/theme';
import { composerState, fieldInput } from './chat_view';
import { ownBubbleColor } from './chat_widgets';
import { Icon } from '@/ui/icons/icon';

/**
 * The text lives with the parent: this component shows `field` and reports edits through
 * `setField`. `maxLength` is the message limit handed to `composerState`, separate from the
 * input's own hard cap of 20000 characters, so a text over the message limit can stay in the field
 * to be shortened.
 */
export interface ChatComposerProps {
  field: string;
  setField: (text: string) => void;
  maxLength: number;
  onSend: () => void;
}

/**
 * Each edit passes through `fieldInput` to `setField`, comes back as `field`, and is judged by
 * `composerState`. `onSend` gets no text, so the parent sends what it holds; nothing here empties
 * the field afterwards.
 */
export function ChatComposer({ field, setField, maxLength, onSend }: ChatComposerProps) {
  const c = useC();
  const { tr, lang } = useTr();
  const rtl = isRtl(lang);
  const input = useRef<TextInput>(null);
  // Derived anew on every render, so the button, the return key and the counter agree on the same
  // text.
  const composer = composerState(field, maxLength);
  const canSend = composer.canSend;
  return (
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
            // The return key still submits while the button is disabled, so the same condition is
            // checked here.
            if (!canSend) return;
            onSend();
            // Keeps the keyboard ready for the next message after a send from it; the button's
            // press calls `onSend` alone and leaves focus as it is.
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
        onPress={onSend}
        style={[styles.sendBtn, { backgroundColor: canSend ? ownBubbleColor : c.lineStrong }]}
      >
        <Icon name="send_chat" size={20} color={fixedColors.white} mirrored={rtl} />
      </Pressable>
    </View>
  );
}

/**
 * The button's 44 matches the field's least height, and `flex-end` holds it at the bottom while
 * the field grows to 120. `ltr` keeps a count such as "12 / 500" in that order in right-to-left
 * languages; the translated too-long text follows its own direction.
 */
const styles = StyleSheet.create({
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
  ltr: { writingDirection: 'ltr' },
  sendBtn: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
