import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SortMode } from './salon_search';
import { useTr } from '@/l10n/lang_scope';
import { useC, vyxText } from '@/theme';
import { VyxButton } from '@/ui/common';
import { VyxSeg } from '@/ui/fields';

export interface FilterResult {
  sort: SortMode;
  kind: string | null;
}

const KINDS: readonly (string | null)[] = [null, 'salon', 'master'];

/** Sort and kind of the search; "Show results" closes it with both, any other way with nothing. */
export function FilterSheet({
  sort: initialSort,
  kind: initialKind,
  hasGeo,
  close,
}: {
  sort: SortMode;
  kind: string | null;
  hasGeo: boolean;
  close: (r?: FilterResult) => void;
}) {
  const c = useC();
  const { tr } = useTr();
  const [sort, setSort] = useState<SortMode>(initialSort);
  const [kind, setKind] = useState<string | null>(KINDS.includes(initialKind) ? initialKind : null);
  return (
    <View style={styles.sheet} testID="filter-sheet">
      <Text accessibilityRole="header" style={[vyxText(19, { color: c.ink, weight: 800 }), styles.heading]}>
        {tr('sort.title')}
      </Text>
      <View accessibilityRole="radiogroup">
        <SortOption
          mode="near"
          label={tr('sort.near')}
          sub={hasGeo ? undefined : tr('sort.need_geo')}
          disabled={!hasGeo}
          on={sort === 'near'}
          onTap={setSort}
        />
        <SortOption mode="rating" label={tr('sort.rating')} on={sort === 'rating'} onTap={setSort} />
      </View>
      <Text
        accessibilityRole="header"
        style={[vyxText(19, { color: c.ink, weight: 800 }), styles.heading, styles.second]}
      >
        {tr('filter.kind')}
      </Text>
      <View>
        <VyxSeg
          testID="kind-seg"
          items={[{ label: tr('common.all') }, { label: tr('filter.kind_salon') }, { label: tr('filter.kind_master') }]}
          selected={Math.max(0, KINDS.indexOf(kind))}
          onChanged={(i) => setKind(KINDS[i] ?? null)}
        />
      </View>
      <View style={styles.apply}>
        <VyxButton testID="filter-apply" label={tr('filter.apply')} onTap={() => close({ sort, kind })} />
      </View>
    </View>
  );
}

function SortOption({
  mode,
  label,
  sub,
  disabled = false,
  on,
  onTap,
}: {
  mode: SortMode;
  label: string;
  sub?: string;
  disabled?: boolean;
  on: boolean;
  onTap: (m: SortMode) => void;
}) {
  const c = useC();
  const fg = disabled ? c.muted : c.ink;
  const ring = disabled ? c.line : on ? c.accent : c.lineStrong;
  return (
    <Pressable
      testID={`sort-${mode}`}
      role="radio"
      aria-label={label}
      aria-checked={on && !disabled}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onTap(mode)}
      style={styles.option}
    >
      <View style={[styles.radio, { borderColor: ring }]}>
        {on && !disabled ? <View style={[styles.dot, { backgroundColor: c.accent }]} /> : null}
      </View>
      <View style={styles.optText}>
        <Text style={vyxText(16, { color: fg, weight: 700 })}>{label}</Text>
        {sub ? (
          <Text style={[vyxText(13, { color: c.faint, weight: 500, height: 1.35 }), styles.sub]}>{sub}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20 },
  heading: { marginBottom: 8 },
  second: { marginTop: 18 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 11, height: 11, borderRadius: 6 },
  optText: { flex: 1, marginStart: 12 },
  sub: { marginTop: 2 },
  apply: { marginTop: 22 },
});
