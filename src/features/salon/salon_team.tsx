// The team tab and the round master avatar (also the booking screen's master choice).
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { hasRealPhoto, initialOf } from './salon_page';
import { useTr } from '@/l10n/lang_scope';
import { fixedColors, useC, vyxText } from '@/theme';
import { BidiText } from '@/ui/bidi_text';
import { NetPhoto, PhotoPlaceholder } from './salon_photos';
import type { Master } from '@/api/salon_records';
import { Icon } from '@/ui/icons/icon';

/** A master's circle: their photo, else initials on their gradient; without a master, "no preference". */
export const MasterAvatar = memo(function MasterAvatar({ master, size }: { master?: Master | null; size: number }) {
  // Both hooks run before the three possible returns, so the hook order stays the same when a
  // master appears, goes away or gains a photo.
  const c = useC();
  const { lang } = useTr();
  // Half the size as the radius makes a circle: size 56 gives radius 28. The icons and the initial
  // are fractions of the same size, so the avatar scales as a whole.
  const box = { width: size, height: size, borderRadius: size / 2 };
  // Null and undefined both end here. This test must come first, since the code below reads the
  // master's fields.
  if (!master) {
    return (
      <View style={[styles.circle, box, { backgroundColor: c.accentSoft }]}>
        <Icon name="sparkle" size={size * 0.4} color={c.accent} />
      </View>
    );
  }
  if (hasRealPhoto(master)) {
    return (
      <View style={[styles.circle, box]}>
        <NetPhoto
          url={master.photo}
          seed={master.id}
          icon="person_rounded"
          iconSize={size * 0.45}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }
  // The placeholder is drawn first so the initial lies on top of it, and icon size 0 is passed
  // because the letter takes the icon's place. At size 56 the letter is about 21 points.
  return (
    <View style={[styles.circle, box]}>
      <PhotoPlaceholder seed={master.id} iconSize={0} />
      <Text
        testID={`avatar-initial-${master.id}`}
        style={vyxText(size * 0.38, { color: fixedColors.white, weight: 800 })}
      >
        {initialOf(master.name, lang)}
      </Text>
    </View>
  );
});

/**
 * Lays out the whole list at once, keyed by master id, so ids must not repeat. Optional lines are
 * left out, with their gap, when there is nothing to show: years missing or 0, no service names,
 * an empty `about`. Service names are cut after two lines, while `about` is shown in full.
 */
export function TeamTab({ masters }: { masters: readonly Master[] }) {
  const c = useC();
  const { tr } = useTr();
  return (
    <View testID="team-tab">
      {masters.map((m) => (
        <View key={m.id} testID={`master-${m.id}`} style={[styles.card, { backgroundColor: c.card }]}>
          <MasterAvatar master={m} size={56} />
          <View style={styles.text}>
            <BidiText testID={`master-name-${m.id}`} style={vyxText(16, { color: c.ink, weight: 800 })}>
              {m.name}
            </BidiText>
            {(m.years ?? 0) > 0 ? (
              <Text style={[vyxText(13, { color: c.accentInk, weight: 700 }), styles.gap]}>
                {tr('salon.years', { n: m.years })}
              </Text>
            ) : null}
            {m.serviceNames.length > 0 ? (
              <BidiText para numberOfLines={2} style={[vyxText(13, { color: c.muted, weight: 600 }), styles.gap]}>
                {m.serviceNames.join(' · ')}
              </BidiText>
            ) : null}
            {m.about !== '' ? (
              <BidiText para style={[vyxText(13.5, { color: c.ink, weight: 500, height: 1.4 }), styles.gap]}>
                {m.about}
              </BidiText>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `circle` clips its content, which is what makes a square photo round. `card` aligns to the top,
 * so the avatar stays beside the name when the text runs long.
 */
const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 18, padding: 12, marginBottom: 10 },
  text: { flex: 1, marginStart: 12 },
  gap: { marginTop: 3 },
});
