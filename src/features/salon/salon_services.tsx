// The services tab: the salon's services in titled sections, each with a tick box.
import React, { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { durationText } from '@/lib/salon_format';
import { groupHasHeader, rowPrice, serviceGroupTitle, serviceGroups } from './salon_page';
import { useCategories } from '@/features/place';
import { useTr } from '@/l10n/lang_scope';
import { trkFor } from '@/l10n/strings';
import { useC, vyxText } from '@/theme';
import { useAnimatedNumber } from '@/ui/anim';
import { EmptyState } from '@/ui/empty_state';
import type { SalonDetail, Service } from '@/api/salon_records';
import { Icon } from '@/ui/icons/icon';
import { spacePresses } from '@/ui/key_toggle';

/**
 * The caller owns the selection. This tab only reads `selected` and reports presses, so a tick
 * moves once the caller passes a set with the change in it.
 */
export interface ServicesTabProps {
  detail: SalonDetail;
  /**
   * Holds service keys, the same strings that `onToggle` receives. A key that matches no service
   * in `detail` simply has no row to tick.
   */
  selected: ReadonlySet<string>;
  onToggle: (key: string) => void;
}

export function ServicesTab({ detail, selected, onToggle }: ServicesTabProps) {
  // The hooks stay above the empty-list return below, because React needs the same hooks in the
  // same order on each render, and the list may go from empty to filled.
  const { lang, tr } = useTr();
  // Read here, not by the page: their arrival (after the page is uncovered) draws this tab alone.
  const categories = useCategories();
  const c = useC();
  if (detail.services.length === 0) {
    return (
      <EmptyState
        testID="no-services"
        icon="content_cut_rounded"
        title={trkFor(lang, 'salon.no_services', detail.brief.isMaster)}
      />
    );
  }
  // Grouping runs again on each render, a tick included. A group without a key gets a React key
  // that starts with a NUL character, so it cannot clash with a group whose real key is "other".
  // The number of groups also goes to `groupHasHeader`, so whether one group shows its header can
  // depend on how many there are.
  const groups = serviceGroups(detail.services, categories);
  return (
    <View testID="services-tab">
      {groups.map((g, gi) => (
        <View key={g.key ?? '\u0000other'}>
          {groupHasHeader(g, groups.length) ? (
            <View testID={`svc-group-${g.key ?? 'other'}`} style={[styles.header, { marginTop: gi === 0 ? 4 : 26 }]}>
              <Text accessibilityRole="header" style={[vyxText(17, { color: c.ink, weight: 800 }), styles.fill]}>
                {serviceGroupTitle(lang, g)}
              </Text>
              <Text style={vyxText(13, { color: c.grayInk, weight: 600 })}>
                {tr('salon.services_n', { n: g.services.length })}
              </Text>
            </View>
          ) : null}
          {g.services.map((s) => (
            <ServiceRow
              key={s.key}
              service={s}
              currency={detail.brief.currency}
              picked={selected.has(s.key)}
              onToggle={onToggle}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Memoised, and given `picked` as a boolean instead of the whole set: with 30 services, ticking
 * one changes the props of one row and the other 29 can skip drawing. That holds only while the
 * caller keeps `onToggle` and the service objects the same between renders.
 */
const ServiceRow = memo(function ServiceRow({
  service,
  currency,
  picked,
  onToggle,
}: {
  service: Service;
  currency: string;
  picked: boolean;
  onToggle: (key: string) => void;
}) {
  const { lang, tr } = useTr();
  const c = useC();
  // Drives only the ground of the tick box, from 0 (soft accent) to 1 (full accent). The icon and
  // its colour follow `picked` directly, so they switch at once while the ground is still fading.
  const on = useAnimatedNumber(picked ? 1 : 0, 150);
  const { text: price, phoneOnly } = rowPrice(service, currency, lang);
  // An empty string means "nothing to say": the spoken label filters empty parts out. A service
  // with 0 minutes that is not phone-only is read as "name, price", with no stray commas.
  const phoneNote = phoneOnly ? tr('book.phone_only') : '';
  const duration = service.minutes > 0 ? durationText(service.minutes, lang) : '';
  const bg = on.interpolate({ inputRange: [0, 1], outputRange: [c.accentSoft, c.accent] });
  return (
    <Pressable
      testID={`svc-${service.key}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: picked }}
      aria-checked={picked}
      accessibilityLabel={[service.name, duration, price, phoneNote].filter((p) => p !== '').join(', ')}
      onPress={() => onToggle(service.key)}
      {...spacePresses(() => onToggle(service.key))}
      style={[styles.row, { borderBottomColor: c.line }]}
    >
      <View style={styles.fill}>
        <Text style={vyxText(15.5, { color: c.ink, weight: 700 })}>{service.name}</Text>
        {duration !== '' ? (
          <View style={styles.duration}>
            <Icon name="clock" size={14} color={c.grayInk} />
            <Text numberOfLines={1} style={[vyxText(13, { color: c.grayInk, weight: 600 }), styles.durationText]}>
              {duration}
            </Text>
          </View>
        ) : null}
        {phoneOnly ? (
          <View testID={`phone-only-${service.key}`} style={styles.duration}>
            <Icon name="phone" size={14} color={c.grayInk} />
            <Text style={[vyxText(13, { color: c.grayInk, weight: 600 }), styles.durationText]}>{phoneNote}</Text>
          </View>
        ) : null}
      </View>
      <Text
        testID={`price-${service.key}`}
        style={[
          vyxText(phoneOnly ? 13 : 15, { color: phoneOnly ? c.grayInk : c.ink, weight: phoneOnly ? 700 : 800 }),
          styles.price,
        ]}
      >
        {price}
      </Text>
      <Animated.View style={[styles.tick, { backgroundColor: bg }]}>
        <Icon name={picked ? 'check' : 'plus'} size={20} color={picked ? c.onAccent : c.accent} />
      </Animated.View>
    </Pressable>
  );
});

/**
 * `fill` gives the name the width left over by the price and the fixed 40-point tick box. The 40%
 * limit on the price makes a long price text wrap instead of squeezing the name away.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  duration: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  durationText: { marginStart: 5, flexShrink: 1 },
  price: { marginHorizontal: 12, maxWidth: '40%' },
  tick: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
