import React, { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { splitChatLinks } from '@/services/chat_links';
import { urlLauncher } from '@/platform/url_launcher';
import { failed } from '@/widgets/feedback';
import { useScreenCtx } from '@/widgets/screen_ctx_hook';

export type OpenChatLink = (uri: string) => Promise<boolean>;

let opener: OpenChatLink = (uri) => urlLauncher.open(uri);

/** Opens a link from a chat message in the application that handles it; answers whether that worked. */
export function openChatLink(uri: string): Promise<boolean> {
  return opener(uri);
}

/** Replaces how chat links are opened (tests, another launcher); gives back the previous opener. */
export function setOpenChatLink(fn: OpenChatLink): OpenChatLink {
  const prev = opener;
  opener = fn;
  return prev;
}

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
  const parts = useMemo(() => splitChatLinks(text), [text]);
  const base: StyleProp<TextStyle> = [style, { textAlign: align, writingDirection: dir }];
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
    let ok = false;
    let err: unknown;
    try {
      ok = await openChatLink(uri);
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
