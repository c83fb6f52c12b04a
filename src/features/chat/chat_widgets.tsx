// Pieces both chat screens draw: the counterpart's avatar, the unread pill and the chat icons.
import React, { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Circle, Path } from 'react-native-svg';
import type { ChatSalon } from '@/api/chat';
import { unreadText } from './unread';
import { useTr } from '@/l10n/lang_scope';
import { fixedColors, lightPalette, useC, vyxText } from '@/theme';
import { MdIcon } from '@/ui/icons/md_icons';

const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };

const drawings = {
  tick: (c: string) => <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={c} {...line} />,
  ticks: (c: string) => (
    <>
      <Path d="M2 12.5l4.5 4.5L16 7.5" stroke={c} {...line} />
      <Path d="M11.5 16.2l.8.8L21.8 7.5" stroke={c} {...line} />
    </>
  ),
  clock: (c: string) => (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={c} {...line} />
      <Path d="M12 7.5V12l3 2" stroke={c} {...line} />
    </>
  ),
  error: (c: string) => (
    <>
      <Circle cx={12} cy={12} r={9} fill={c} />
      <Path d="M12 7.5v5.5M12 16.3v.2" stroke="#FFFFFF" {...line} strokeWidth={2.4} />
    </>
  ),
  send: (c: string) => <Path d="M4 12L3 4.5l18 7.5-18 7.5L4 12zm0 0h8" stroke={c} {...line} />,
  refresh: (c: string) => (
    <>
      <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" stroke={c} {...line} />
      <Path d="M19.5 4.5v4.2h-4.2" stroke={c} {...line} />
    </>
  ),
  bin: (c: string) => (
    <Path d="M5 7h14M10 7V5h4v2M7 7l.8 12h8.4L17 7M10.5 10.5v5.5M13.5 10.5v5.5" stroke={c} {...line} />
  ),
  cross: (c: string) => <Path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke={c} {...line} />,
  gear: (c: string) => (
    <>
      <Circle cx={12} cy={12} r={3} stroke={c} {...line} />
      <Path
        d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8"
        stroke={c}
        {...line}
      />
    </>
  ),
  forum: (c: string) => (
    <>
      <Path
        d="M3.5 5.5h11a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1H8l-3.5 3v-3h-1a1 1 0 0 1-1-1v-6a1 1 0 0 1 1-1z"
        stroke={c}
        {...line}
      />
      <Path d="M18.5 9.5h1a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1h-1v3l-3.5-3h-4.5a1 1 0 0 1-1-1v-1" stroke={c} {...line} />
    </>
  ),
};

export type ChatIconName = keyof typeof drawings;

/** One chat icon; `mirrored` flips it for right-to-left layouts. */
export const ChatIcon = memo(function ChatIcon({
  name,
  size = 16,
  color,
  mirrored = false,
}: {
  name: ChatIconName;
  size?: number;
  color: string;
  mirrored?: boolean;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={mirrored ? styles.mirrored : undefined}>
      {drawings[name](color)}
    </Svg>
  );
});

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
        <MdIcon name={salon.isMaster ? 'face_3_rounded' : 'storefront_rounded'} size={size / 2} color={c.accent} />
      )}
      {usable ? (
        <Image
          source={{ uri: photo.trim() }}
          contentFit="cover"
          accessibilityLabel=""
          accessible={false}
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
  mirrored: { transform: [{ scaleX: -1 }] },
  badge: { alignItems: 'center', justifyContent: 'center' },
  ltr: { writingDirection: 'ltr' },
});
