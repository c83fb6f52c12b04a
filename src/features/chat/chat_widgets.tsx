// Pieces both chat screens draw: the counterpart's avatar, the unread pill and the chat icons.
import React, { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ChatSalon } from '@/api/chat';
import { unreadText } from './unread';
import { useTr } from '@/l10n/lang_scope';
import { fixedColors, lightPalette, useC, vyxText } from '@/theme';
import { CoverImage } from '@/ui/cover_image';
import { Icon } from '@/ui/icons/icon';

/** The own bubble and the unread pill carry white text: colours dark enough for it in both themes. */
export const ownBubbleColor = lightPalette.accent;
const badgeColor = lightPalette.redInk;

function photoUsable(photo: string): boolean {
  const p = photo.trim();
  return p !== '' && !p.toLowerCase().split(/[?#]/)[0].endsWith('.svg');
}

/** A round avatar: the photo when there is one that loads, else a storefront (salon) or a face (master). */
export const ChatAvatar = memo(function ChatAvatar({ salon, size }: { salon: ChatSalon; size: number }) {
  const c = useC();
  const photo = salon.photo;
  const [state, setState] = useState({ photo, shown: false, failed: false });
  const cur = state.photo === photo ? state : { photo, shown: false, failed: false };
  if (cur !== state) setState(cur);
  const usable = photoUsable(photo) && !cur.failed;
  return (
    <View
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, backgroundColor: c.accentSoft }]}
      testID="chat-avatar"
    >
      {usable && cur.shown ? null : (
        <Icon name={salon.isMaster ? 'face_3_rounded' : 'storefront_rounded'} size={size / 2} color={c.accent} />
      )}
      {usable ? (
        <CoverImage
          uri={photo.trim()}
          style={[StyleSheet.absoluteFill, cur.shown ? null : styles.hidden]}
          onLoad={() => setState((s) => (s.photo === photo ? { ...s, shown: true } : s))}
          onError={() => setState((s) => (s.photo === photo ? { ...s, failed: true } : s))}
        />
      ) : null}
    </View>
  );
});

/** The unread count as a pill ("99+" from 100); the small one sits on the tab icon. Nothing below 1. */
export function UnreadBadge({ count, small = false, testID }: { count: number; small?: boolean; testID?: string }) {
  const c = useC();
  const { tr } = useTr();
  const text = unreadText(count);
  if (text === '') return null;
  const h = small ? 18 : 22;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr('chat.unread_n', { n: Math.floor(count) })}
      style={[
        styles.badge,
        {
          height: h,
          minWidth: h,
          borderRadius: h / 2,
          paddingHorizontal: small ? 5 : 7,
          backgroundColor: badgeColor,
        },
        small ? { borderWidth: 1.5, borderColor: c.card } : null,
      ]}
    >
      <Text style={[vyxText(small ? 10.5 : 12, { color: fixedColors.white, weight: 800 }), styles.ltr]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hidden: { opacity: 0 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  ltr: { writingDirection: 'ltr' },
});
