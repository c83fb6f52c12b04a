/*
 * Shows a searchable list of countries in a sheet and hands the chosen one back through a promise.
 * showCountrySheet mounts CountrySheet and gives it the sheet's close function, so picking a row
 * settles the promise with that country and the close button settles it with undefined. Inside,
 * the search text and the current country go through countrySections, whose two groups are
 * flattened with their headings into one array for a single FlatList. The only state held here is
 * the search text, so a reopened sheet starts with an empty search.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import type { Country } from '@/lib/countries';
import { countrySections, ltr } from './sign_in';
import { useTr } from '@/l10n/lang_scope';
import { trFor } from '@/l10n/strings';
import { useC, vyxText } from '@/theme';
import { showSheet } from '@/ui/sheet_host';
import { foldText } from '@/lib/text_fold';
import { FlagMark } from '@/ui/flag_mark';
import { Icon } from '@/ui/icons/icon';

/** Opens the country sheet over the calling screen; the picked country, or undefined when closed. */
export function showCountrySheet(ctx: { lang: string }, current: Country): Promise<Country | undefined> {
  // The close function goes to onPick as it is, so its argument becomes the result. For onClose it
  // is wrapped in a call without arguments: the button's onPress passes a press event, which would
  // otherwise be returned as if it were the country. The title uses trFor with the caller's
  // language because this is a plain function, where the useTr hook can't be called.
  return showSheet<Country>(
    (close) => <CountrySheet current={current} onPick={close} onClose={() => close()} />,
    trFor(ctx.lang, 'country.title'),
  );
}

/**
 * One item of the flat list, either a section heading or a country; the type field tells
 * renderItem which one it has. Keys must be unique over the whole list, so the headings use
 * "h-top" and "h-all" while countries use their iso, and a country may stand in only one of the
 * two sections.
 */
type Row = { type: 'head'; key: string; text: string } | { type: 'country'; key: string; country: Country };

function CountrySheet({
  current,
  onPick,
  onClose,
}: {
  current: Country;
  onPick: (c: Country) => void;
  onClose: () => void;
}) {
  const c = useC();
  const { tr, countryName } = useTr();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // A heading is pushed only when its section has countries, so a search with no match gives an
  // empty list and no stray titles. With 2 suggested and 3 other countries the result is 7 rows:
  // heading, 2, heading, 3. The two text functions are dependencies because the headings and the
  // search both use translated names.
  const rows = useMemo<Row[]>(() => {
    const s = countrySections(query, current, countryName, foldText);
    const out: Row[] = [];
    if (s.suggested.length) out.push({ type: 'head', key: 'h-top', text: tr('country.top') });
    for (const k of s.suggested) out.push({ type: 'country', key: k.iso, country: k });
    if (s.all.length) out.push({ type: 'head', key: 'h-all', text: tr('country.all') });
    for (const k of s.all) out.push({ type: 'country', key: k.iso, country: k });
    return out;
  }, [query, current, countryName, tr]);

  // The sheet takes 78% of the window, 624 of 800 points, and follows rotation; this fixed height
  // is what lets the list scroll inside it. With taps set to "handled", a press on a row picks the
  // country at once even while the keyboard is open. The selected row is found by iso, so current
  // need not be the same object as the one in the list.
  return (
    <View style={{ height: height * 0.78 }}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[vyxText(20, { color: c.ink, weight: 800 }), styles.fill]}>
          {tr('country.title')}
        </Text>
        <Pressable
          testID="country-close"
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={tr('gallery.close')}
          style={[styles.close, { backgroundColor: c.track }]}
        >
          <Icon name="close_sign" size={18} color={c.ink} />
        </Pressable>
      </View>
      <View style={[styles.search, { backgroundColor: c.track }]}>
        <Icon name="search" size={18} color={c.muted} />
        <TextInput
          testID="country-search"
          value={query}
          onChangeText={setQuery}
          placeholder={tr('country.search')}
          placeholderTextColor={c.faint}
          accessibilityLabel={tr('country.search')}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[vyxText(16, { color: c.ink, weight: 600 }), styles.input]}
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(r) => r.key}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderItem={({ item }) =>
          item.type === 'head' ? (
            <Text style={[vyxText(12, { color: c.muted, weight: 800, spacing: 0.8 }), styles.section]}>
              {item.text}
            </Text>
          ) : (
            <Pressable
              testID={`country-${item.country.iso}`}
              onPress={() => onPick(item.country)}
              accessibilityRole="button"
              accessibilityLabel={`${countryName(item.country.iso)} ${item.country.plus}`}
              accessibilityState={{ selected: item.country.iso === current.iso }}
              style={[styles.row, item.country.iso === current.iso ? { backgroundColor: c.rowTint } : null]}
            >
              <FlagMark iso={item.country.iso} emoji={item.country.flag} size={26} />
              <Text numberOfLines={1} style={[vyxText(15.5, { color: c.ink, weight: 700 }), styles.fill]}>
                {countryName(item.country.iso)}
              </Text>
              <Text style={[vyxText(15, { color: c.muted, weight: 600 }), styles.plus]}>{ltr(item.country.plus)}</Text>
              <View style={[styles.tick, item.country.iso === current.iso ? { backgroundColor: c.accent } : null]}>
                {item.country.iso === current.iso ? <Icon name="check_rounded" size={14} color="#FFFFFF" /> : null}
              </View>
            </Pressable>
          )
        }
      />
    </View>
  );
}

/**
 * The tick box keeps its 22 by 22 size on unselected rows too, so the dial codes line up down the
 * list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 46,
    gap: 8,
  },
  input: { flex: 1, padding: 0, margin: 0, borderWidth: 0, outlineWidth: 0 },
  list: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 24 },
  section: { paddingHorizontal: 8, paddingTop: 14, paddingBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderRadius: 14,
    gap: 12,
  },
  plus: { writingDirection: 'ltr' },
  tick: { width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
