// The about tab: description, the week's hours with today marked, and the contacts card.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { hoursRows, hoursText } from './salon_page';
import { useTr } from '@/l10n/lang_scope';
import { isRtl, keyOf, trkFor } from '@/l10n/strings';
import { accentGround, useC, vyxText } from '@/theme';
import { BidiText } from '@/ui/bidi_text';
import type { SalonDetail } from '@/api/salon_records';
import { Icon, type IconName } from '@/ui/icons/icon';
import { socialRows, type SocialRow } from './salon_links';

/**
 * Draws a salon's about tab as stacked cards: the description or a line saying there is none, the
 * opening hours, and the contact rows. It holds no state and opens nothing itself; each tap goes
 * back to the parent through a callback. The hours card is left out when there are no hours, while
 * the contacts card is always drawn. Contact rows share `LinkRow`, which is pressable only when it
 * is given an action.
 */
export interface AboutTabProps {
  detail: SalonDetail;
  /** The salon's current week day (1 Monday to 7 Sunday). */
  today: number;
  /** The service web host's name, shown on the site row. */
  siteName: string;
  onCall: () => void;
  onChat: () => void;
  onMap: () => void;
  onWaze: () => void;
  onSite: () => void;
  /**
   * Receives the whole row, and is called only for rows that have a `uri`.
   */
  onSocial: (row: SocialRow) => void;
}

/**
 * Keyed by the row's id; an id without an entry here gets the globe icon.
 */
const SOCIAL_ICONS: Record<string, IconName> = {
  whatsapp: 'chat_bubble_outline_rounded',
  telegram: 'send',
  instagram: 'camera',
  tiktok: 'music_note',
};

export function AboutTab(p: AboutTabProps) {
  const { lang, tr } = useTr();
  const c = useC();
  const { detail } = p;
  // Passed to `trkFor` to choose the wording of the chat row.
  const master = detail.brief.isMaster;
  return (
    <View testID="about-tab">
      <View style={[styles.card, { backgroundColor: c.card }]}>
        {detail.about !== '' ? (
          <BidiText para testID="about-text" style={vyxText(14.5, { color: c.ink, weight: 500, height: 1.5 })}>
            {detail.about}
          </BidiText>
        ) : (
          <Text style={vyxText(14.5, { color: c.muted, weight: 500 })}>{tr('salon.about_empty')}</Text>
        )}
      </View>

      {detail.hours.length > 0 ? (
        <View testID="hours" style={[styles.card, { backgroundColor: c.card }]}>
          <Text accessibilityRole="header" style={[vyxText(16, { color: c.ink, weight: 800 }), styles.heading]}>
            {tr('salon.hours')}
          </Text>
          {hoursRows(detail.hours, p.today).map((r) => {
            // A day without hours counts as closed and is muted, unless it is today: the accent
            // colour is checked first, so today stands out even when closed.
            const closed = !r.hours;
            const color = r.today ? c.accentInk : closed ? c.muted : c.ink;
            const weight = r.today ? 800 : 600;
            // Today's row has 10 points of side padding, so its day name is 46 wide instead of 56.
            // As 10 + 46 = 56, the hours text starts at the same place in every row.
            return (
              <View
                key={r.weekday}
                testID={`hours-${r.weekday}`}
                style={[
                  styles.hoursRow,
                  r.today
                    ? { backgroundColor: c.accentSoft, paddingVertical: 7, paddingHorizontal: 10, borderRadius: 12 }
                    : null,
                ]}
              >
                <Text style={[vyxText(14, { color, weight }), { width: r.today ? 46 : 56 }]}>
                  {tr(keyOf('wd.' + r.weekday))}
                </Text>
                <BidiText
                  para
                  testID={`hours-text-${r.weekday}`}
                  style={[vyxText(14, { color, weight }), styles.hoursText]}
                >
                  {hoursText(lang, r.hours)}
                </BidiText>
                {r.today ? (
                  <View testID="hours-today" style={[styles.pill, { backgroundColor: accentGround(c) }]}>
                    <Text style={vyxText(11.5, { color: c.onAccent, weight: 800 })}>{tr('salon.today_label')}</Text>
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}

      <View style={[styles.card, { backgroundColor: c.card }]}>
        <Text accessibilityRole="header" style={[vyxText(16, { color: c.ink, weight: 800 }), styles.heading]}>
          {tr('salon.contacts')}
        </Text>
        {detail.phone !== '' ? <LinkRow icon="phone" text={detail.phone} onPress={p.onCall} testID="call" /> : null}
        <LinkRow
          icon="chat_bubble_outline_rounded"
          text={trkFor(lang, 'chat.open', master)}
          onPress={p.onChat}
          testID="chat"
        />
        <LinkRow icon="map" text={tr('salon.on_map')} onPress={p.onMap} testID="on-map" />
        <LinkRow icon="navigation" text={tr('salon.waze')} onPress={p.onWaze} testID="waze" />
        <LinkRow icon="globe" text={p.siteName} onPress={p.onSite} testID="site" />
        {socialRows(detail).map((row) => (
          <LinkRow
            key={row.id}
            icon={SOCIAL_ICONS[row.id] ?? 'globe'}
            text={row.text}
            testID={`social-${row.id}`}
            onPress={row.uri ? () => p.onSocial(row) : undefined}
          />
        ))}
      </View>
    </View>
  );
}

/** One contacts row; without an action it is plain text (a value that is not that network's link). */
function LinkRow({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: IconName;
  text: string;
  /**
   * Leaving this out removes the chevron, the press handling and the link role together.
   */
  onPress?: () => void;
  testID: string;
}) {
  const c = useC();
  const { lang } = useTr();
  // Mirrors the chevron in right-to-left languages, so it points along the reading direction.
  const rtl = isRtl(lang);
  // Shared by both forms below, so a plain row and a pressable one line up the same way.
  const body = (
    <>
      <Icon name={icon} size={20} color={c.accent} />
      <BidiText numberOfLines={2} style={[vyxText(14.5, { color: c.ink, weight: 700 }), styles.rowText]}>
        {text}
      </BidiText>
      {onPress ? <Icon name="chevron_right" size={18} color={c.faint} mirrored={rtl} /> : null}
    </>
  );
  // A plain `View` keeps a value that cannot be opened from being announced as a link. The same
  // `testID` is used in both forms.
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.linkRow, { borderTopColor: c.line }]}>
        {body}
      </View>
    );
  }
  // The label is the bare text, so the icons add nothing to what a screen reader says.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.linkRow, { borderTopColor: c.line }]}
    >
      {body}
    </Pressable>
  );
}

/**
 * `hoursText` and `rowText` take the free width, which pushes the today pill and the chevron to
 * the end of their rows. `marginStart` follows the layout direction, so the pill's gap stays on
 * the side of the text in right-to-left languages too.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 16, marginBottom: 12 },
  heading: { marginBottom: 10 },
  hoursRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  hoursText: { flex: 1 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginStart: 8 },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, marginHorizontal: 12 },
});
