/*
 * Splits a message into plain and link parts and draws them as one text, with the links as
 * pressable spans nested in it. A press hands the part's `uri` to the device's launcher, and an
 * opening that does not succeed ends in a toast.
 */
import React, { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useDevices } from '@/state/app_scope';
import { splitChatLinks } from './chat_links';
import { failed } from '@/ui/feedback';
import { useScreenCtx } from '@/ui/screen_ctx_hook';

export interface ChatLinkTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkColor: string;
  align?: TextStyle['textAlign'];
  dir?: TextStyle['writingDirection'];
  testID?: string;
}

/** A message body whose allowed links are underlined and open outside the app. */
export function ChatLinkText({ text, style, linkColor, align, dir, testID }: ChatLinkTextProps) {
  const ctx = useScreenCtx();
  const { urlLauncher } = useDevices();
  const parts = useMemo(() => splitChatLinks(text), [text]);
  const base: StyleProp<TextStyle> = [style, { textAlign: align, writingDirection: dir }];
  // Without a link, an empty message included, the text is drawn directly and the link style and
  // handler are not built.
  if (!parts.some((p) => p.uri !== undefined)) {
    return (
      <Text style={base} testID={testID}>
        {text}
      </Text>
    );
  }
  const linkStyle = {
    color: linkColor,
    textDecorationLine: 'underline' as const,
    textDecorationColor: linkColor,
    cursor: 'pointer' as const,
  };
  const open = async (uri: string) => {
    // Stays false when the launcher throws, so the one check below covers both failures; `err` is
    // set only for a throw, and a plain false answer reports no error object.
    let ok = false;
    let err: unknown;
    try {
      ok = await urlLauncher.open(uri);
    } catch (e) {
      err = e;
    }
    if (!ok) failed(ctx, err, 'chat.link_failed');
  };
  return (
    <Text style={base} testID={testID}>
      {parts.map((p, i) =>
        p.uri === undefined ? (
          p.text
        ) : (
          <Text
            key={i}
            style={linkStyle}
            accessibilityRole="link"
            accessibilityLabel={p.text}
            onPress={() => void open(p.uri!)}
          >
            {p.text}
          </Text>
        ),
      )}
    </Text>
  );
}
